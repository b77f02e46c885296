// Bench section: the 30-day soak (see soakRun), in a child process of its own with the collector
// exposed: by day the heap after a full collection, nodes, bus listeners, timers and the remote
// picture queue, then the heap of the last day against the end of day 2.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { BenchSection } from './BenchSection';
import type { SoakDay } from './soakRun';

export const soak: BenchSection = {
  name: 'soak: 30 days of street and businesses, pictures unreachable',
  async run(print) {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', 'tools/bench/soakChild.ts'],
      { timeout: 1_800_000, maxBuffer: 64 * 1024 * 1024 },
    );
    const line = stdout.trim().split('\n').at(-1) ?? '[]';
    const days = JSON.parse(line) as SoakDay[];
    for (const d of days)
      print(
        `day ${String(d.day).padStart(2)}: heap ${d.heapMB.toFixed(1)} MB after GC, ${d.nodes} nodes, ` +
          `${d.listeners} listeners, ${d.timers} timers, picture queue ${d.queue} ` +
          `(${d.pictures} pictures asked), ${d.businesses} businesses`,
      );
    const second = days[1];
    const last = days.at(-1);
    if (second && last)
      print(
        `heap after GC: day 2 ${second.heapMB.toFixed(1)} MB, day ${last.day} ${last.heapMB.toFixed(1)} MB ` +
          `(${(((last.heapMB - second.heapMB) / second.heapMB) * 100).toFixed(1)}%), ` +
          `${days.reduce((n, d) => n + d.businesses, 0)} businesses`,
      );
  },
};
