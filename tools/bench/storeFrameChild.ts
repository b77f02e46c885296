// Runs the selling scene's frame bench through Vite's module loader (the views register through its
// glob import) and prints its figures as JSON on the last line.
import { printFiguresThroughVite } from './viteChild';

await printFiguresThroughVite<typeof import('./storeFrameRun')>('/tools/bench/storeFrameRun.ts', (mod) =>
  mod.runStoreFrame(),
);
