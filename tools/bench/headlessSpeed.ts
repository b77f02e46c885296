// Bench section: how fast the game runs headless, in game seconds per wall second, over 600 s of
// game time at 60 frames a second: the booted street past the first tutorial (still), the street
// showing the first tutorial step (skeletons, mask and hand) and the bench scene (300 sprites, 50
// labels, 50 running actions). Each screen runs in a child process of its own (see headlessSpeedChild).
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { BenchSection } from './BenchSection';
import type { SpeedFigures as Figures, SpeedScreen } from './headlessSpeedRun';

const SCREENS: [SpeedScreen, string][] = [
  ['street', 'street, tutorial done'],
  ['street-tutorial', 'street, first tutorial step'],
  ['business', 'selling scene, businesses back to back'],
  ['bench-scene', 'bench scene'],
];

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
    for (const [screen, label] of SCREENS) {
      const f = await runScreen(screen);
      const played = f.play ? `, ${f.play.businesses} businesses, ${f.play.sales} sales` : '';
      print(
        `${label} (${f.nodes} nodes${played}): ${f.rate.toFixed(0)} game seconds per wall second ` +
          `(${(f.msPerFrame * 1000).toFixed(1)} µs per frame)`,
      );
    }
  },
};
