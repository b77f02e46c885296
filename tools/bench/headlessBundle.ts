// The headless speed run built into one module, as the game's build bundles its code: the same run
// without a module loader between the game's modules. Through Vite's module runner, which the tests
// and the other bench children use, every read of an imported binding is an accessor call on the
// module's exports; the bundle's figures show what the game itself costs.
import { execFile } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { build } from 'vite';
import type { SpeedFigures, SpeedScreen } from './headlessSpeedRun';

// three folders below the repository, where the harness finds assets/ from its own module's place
const OUT_DIR = fileURLToPath(new URL('../../node_modules/.cache/headless-speed/', import.meta.url));
const BUNDLE = 'run.mjs';

/** Builds the run into one module and gives its path. */
export async function buildSpeedBundle(): Promise<string> {
  await build({
    logLevel: 'error',
    publicDir: false,
    build: {
      ssr: fileURLToPath(new URL('./headlessSpeedRun.ts', import.meta.url)),
      outDir: OUT_DIR,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { format: 'esm', entryFileNames: BUNDLE, inlineDynamicImports: true } },
    },
    ssr: { noExternal: true },
  });
  return OUT_DIR + BUNDLE;
}

/** Runs one screen of the built run in a fresh process and gives its figures. */
export async function runSpeedBundle(bundle: string, screen: SpeedScreen): Promise<SpeedFigures> {
  // a booted game leaves retrying requests and timers behind: the child ends itself once it has printed
  const script =
    `const m = await import(${JSON.stringify(pathToFileURL(bundle).href)});` +
    `console.log(JSON.stringify(m.runSpeed(${JSON.stringify(screen)}))); process.exit(0);`;
  const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', script], {
    timeout: 300_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout.trim().split('\n').at(-1) ?? '') as SpeedFigures;
}
