// Bench section: how fast the game runs headless, in game seconds per wall second, over 600 s of
// game time at 60 frames a second: the booted street past the first tutorial (still), the street
// showing the first tutorial step (skeletons, mask and hand) and the bench scene (300 sprites, 50
// labels, 50 running actions). Each run is a fresh child process of its own (see headlessSpeedChild);
// the street and the businesses run three times each, and the record's writes are counted beside.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { BenchSection } from './BenchSection';
import { buildSpeedBundle, runSpeedBundle } from './headlessBundle';
import type { SpeedFigures as Figures, SpeedScreen } from './headlessSpeedRun';

/** Each screen with its label and the fresh processes it runs in. */
const SCREENS: [SpeedScreen, string, number][] = [
  ['street', 'street, tutorial done', 3],
  ['street-tutorial', 'street, first tutorial step', 1],
  ['business', 'selling scene, businesses back to back', 3],
  ['bench-scene', 'bench scene', 1],
];
const GAME_MINUTES = 10;
/** The screens run again from the one-module build, with their labels and runs. */
const BUNDLED: [SpeedScreen, string, number][] = [
  ['street', 'street, tutorial done', 3],
  ['business', 'selling scene, businesses back to back', 3],
];

/** The median run by rate, and the rates of all runs when there are several. */
function median(all: Figures[]): { f: Figures; rates: string } {
  const byRate = [...all].sort((a, b) => a.rate - b.rate);
  const rates = all.length > 1 ? ` (runs ${all.map((r) => r.rate.toFixed(0)).join(', ')})` : '';
  return { f: byRate[Math.floor(byRate.length / 2)]!, rates };
}

async function runScreen(screen: SpeedScreen): Promise<Figures> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'tools/bench/headlessSpeedChild.ts', screen],
    { timeout: 300_000, maxBuffer: 64 * 1024 * 1024 },
  );
  const last = stdout.trim().split('\n').at(-1) ?? '';
  return JSON.parse(last) as Figures;
}

export const headlessSpeed: BenchSection = {
  name: 'headless speed (600 s of game time)',
  async run(print) {
    for (const [screen, label, runs] of SCREENS) {
      const all: Figures[] = [];
      for (let i = 0; i < runs; i++) all.push(await runScreen(screen));
      const { f, rates } = median(all);
      const played = f.play ? `, ${f.play.businesses} businesses, ${f.play.sales} sales` : '';
      print(
        `${label} (${f.nodes} nodes${played}): ${f.rate.toFixed(0)} game seconds per wall second${rates}, ` +
          `${(f.msPerFrame * 1000).toFixed(1)} µs per frame`,
      );
      if (screen === 'bench-scene') continue;
      const perWrite = f.recordWrites > 0 ? f.recordBytes / f.recordWrites / 1024 : 0;
      print(
        `  record: ${(f.recordBytes / GAME_MINUTES / 1024).toFixed(1)} KB written per game minute ` +
          `(${(f.recordWrites / GAME_MINUTES).toFixed(0)} writes of ${perWrite.toFixed(1)} KB)`,
      );
    }
    const bundle = await buildSpeedBundle();
    print('the same runs built into one module, as the game ships (no module loader between its modules):');
    for (const [screen, label, runs] of BUNDLED) {
      const all: Figures[] = [];
      for (let i = 0; i < runs; i++) all.push(await runSpeedBundle(bundle, screen));
      const { f, rates } = median(all);
      print(`  ${label}: ${f.rate.toFixed(0)} game seconds per wall second${rates}`);
    }
  },
};
