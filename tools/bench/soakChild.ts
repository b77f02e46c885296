// Runs the soak through Vite's module loader and prints its days as JSON on the last line:
// `node --expose-gc --import tsx tools/bench/soakChild.ts [days]`.
import { printFiguresThroughVite } from './viteChild';

await printFiguresThroughVite<typeof import('./soakRun')>('/tools/bench/soakRun.ts', (mod) =>
  mod.runSoak(process.argv[2] ? Number(process.argv[2]) : undefined),
);
