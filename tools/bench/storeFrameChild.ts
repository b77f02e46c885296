// Runs the selling scene's frame bench through Vite's module loader (the views register through its
// glob import) and prints its figures as JSON on the last line.
import { createServer } from 'vite';

const server = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
try {
  const mod = (await server.ssrLoadModule(
    '/tools/bench/storeFrameRun.ts',
  )) as typeof import('./storeFrameRun');
  console.log(JSON.stringify(mod.runStoreFrame()));
} finally {
  await server.close();
}
