// The body of a bench child process: loads a bench module through Vite's module loader (the views
// register through its glob import) and prints its figures as JSON on the last line.
import { createServer } from 'vite';

/**
 * Loads the module at `path` through a Vite server, prints what `run` gives (awaited) as JSON, closes
 * the server and ends the process: a booted game leaves retrying requests and timers behind that would keep a
 * one-shot child alive until the parent's time-out.
 */
export async function printFiguresThroughVite<M>(path: string, run: (mod: M) => unknown): Promise<void> {
  const server = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const mod = (await server.ssrLoadModule(path)) as M;
    console.log(JSON.stringify(await run(mod)));
  } finally {
    await server.close();
    process.exit(0);
  }
}
