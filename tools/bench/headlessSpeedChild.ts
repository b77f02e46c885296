// Runs one screen of the headless speed bench through Vite's module loader and prints its figures
// as JSON on the last line: `node --import tsx tools/bench/headlessSpeedChild.ts <screen>`.
import type { SpeedScreen } from './headlessSpeedRun';
import { printFiguresThroughVite } from './viteChild';

await printFiguresThroughVite<typeof import('./headlessSpeedRun')>(
  '/tools/bench/headlessSpeedRun.ts',
  (mod) => mod.runSpeed((process.argv[2] ?? 'street') as SpeedScreen),
);
