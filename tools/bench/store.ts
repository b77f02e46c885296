// Bench section: one frame of the selling scene during a business (see storeFrameRun), in a child
// process of its own.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { BenchSection } from './BenchSection';
import type { StoreFrameFigures } from './storeFrameRun';

export const store: BenchSection = {
  name: 'selling scene: one business frame',
  async run(print) {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'tools/bench/storeFrameChild.ts'],
      { timeout: 300_000, maxBuffer: 64 * 1024 * 1024 },
    );
    // the game's own log lines may follow: the figures are the last JSON line
    const line =
      stdout
        .split('\n')
        .filter((l) => l.startsWith('{') || l.startsWith('"'))
        .at(-1) ?? '"no figures"';
    const f = JSON.parse(line) as StoreFrameFigures | string;
    if (typeof f === 'string') return print(`skipped: ${f}`);
    print(
      `figures on the floor: ${f.figures} (four shoppers, three staff members), map children ${f.mapChildren}`,
    );
    print(`one frame with a sale's dolls and pop-ups in flight: ${f.frameMs.toFixed(3)} ms`);
    print(`depth sort and scale of the map alone: ${f.depthUs.toFixed(1)} us`);
  },
};
