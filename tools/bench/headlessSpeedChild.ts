// Runs one screen of the headless speed bench through Vite's module loader and prints its figures
// as JSON on the last line: `node --import tsx tools/bench/headlessSpeedChild.ts <screen>`.
import { createServer } from 'vite';
import type { SpeedScreen } from './headlessSpeedRun';

const server = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
try {
  const mod = (await server.ssrLoadModule(
    '/tools/bench/headlessSpeedRun.ts',
  )) as typeof import('./headlessSpeedRun');
  const figures = mod.runSpeed((process.argv[2] ?? 'street') as SpeedScreen);
  console.log(JSON.stringify(figures));
} finally {
  await server.close();
}
