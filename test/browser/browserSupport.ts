// Support for the browser tests and the browser bench: a Vite build of the pages, the project's own
// server over it, and Debian's chromium driven by playwright-core.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium, type Browser, type LaunchOptions, type Page } from 'playwright-core';
import { createGameServer, type Route } from '../../server/GameServer';
import { defaultRoutes } from '../../server/routes';
import { runTempDir } from '../runTempDir';

export { findChromium, lookUpChromium, type ChromiumLookup } from './chromiumLookup';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Where screenshots go (gitignored). */
export const RESULTS_DIR = join(REPO_ROOT, 'test-results', 'browser');

/** Set by the browser tests' global setup: the address of the run's one chromium, which every test file connects to. */
export const CHROMIUM_ENDPOINT_ENV = 'DOLL_SHOP_CHROMIUM_WS';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A served build of the pages, with the browser that looks at it. */
export interface BrowserSite {
  baseUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Folders and files whose contents go into the build. */
const BUILD_INPUTS = [
  'src',
  'test-pages',
  'assets',
  'index.html',
  'vite.config.ts',
  'tools/vite',
  'package-lock.json',
];
const BUILD_PREFIX = 'pages-';

/** A key of the build inputs: every file's path, size and modification time. */
function inputsKey(): string {
  const hash = createHash('sha1');
  const visit = (path: string) => {
    let st;
    try {
      st = statSync(path);
    } catch {
      return;
    }
    if (st.isDirectory()) for (const name of readdirSync(path).sort()) visit(join(path, name));
    else hash.update(`${path}:${st.size}:${st.mtimeMs}\n`);
  };
  for (const p of BUILD_INPUTS) visit(join(REPO_ROOT, p));
  return hash.digest('hex').slice(0, 16);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs fn holding a lock shared by the test workers of this run (Vite refuses parallel builds). */
async function withBuildLock<T>(dir: string, fn: () => Promise<T>): Promise<T> {
  const lock = join(dir, `${BUILD_PREFIX}lock`);
  for (let waited = 0; ; waited += 200) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // a lock left by a killed worker is taken over after two minutes
      if (waited > 120_000) rmSync(lock, { recursive: true, force: true });
      await sleep(200);
    }
  }
  try {
    return await fn();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * The built pages for the current sources: built once into this run's own temporary folder, keyed
 * by the inputs, and reused by the run's later test files while the sources stay the same. Only
 * this run's older builds are removed; the run's folder goes when the run ends.
 */
export function buildPages(): Promise<string> {
  const key = inputsKey();
  const dir = runTempDir();
  const outDir = join(dir, `${BUILD_PREFIX}${key}`);
  return withBuildLock(dir, async () => {
    if (existsSync(join(outDir, '.complete'))) return outDir;
    for (const name of readdirSync(dir)) {
      if (name.startsWith(BUILD_PREFIX) && name !== `${BUILD_PREFIX}lock`)
        rmSync(join(dir, name), { recursive: true, force: true });
    }
    await promisify(execFile)(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      // vitest sets NODE_ENV=test, which would make a development build
      { cwd: REPO_ROOT, timeout: 120_000, env: { ...process.env, NODE_ENV: 'production' } },
    );
    writeFileSync(join(outDir, '.complete'), key);
    return outDir;
  });
}

/**
 * Builds, serves on 127.0.0.1 (a free port of its own) with the game's service routes, as `npm start`
 * does (or with the routes given), and connects to the run's chromium (or, outside a test run,
 * launches one headless).
 */
export async function openSite(
  executablePath: string,
  routes: Route[] = defaultRoutes(),
): Promise<BrowserSite> {
  const root = await buildPages();
  const server = createGameServer({ root, routes });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const endpoint = process.env[CHROMIUM_ENDPOINT_ENV];
  const browser = endpoint
    ? await chromium.connect(endpoint)
    : await chromium.launch(chromiumLaunchOptions(executablePath));
  mkdirSync(RESULTS_DIR, { recursive: true });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    browser,
    async close() {
      // on the run's shared chromium this closes this file's connection and its contexts only
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** How chromium is started: headless, with the sandbox on unless running as root. */
export function chromiumLaunchOptions(executablePath: string): LaunchOptions {
  // chromium refuses to start as root with its sandbox on; other users keep the sandbox
  return { executablePath, args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 };
}

/** Collects the page's console errors, uncaught exceptions and answers of 400 and above (a missing file). */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`response: ${r.status()} ${r.url()}`);
  });
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
  return errors;
}

/** Waits until the engine has drawn at least n frames. */
export async function waitForFrames(page: Page, n = 2): Promise<void> {
  await page.waitForFunction(
    (count) => performance.getEntriesByName('engine-first-frame').length > 0 && count > 0,
    n,
  );
  // a few more animation frames so the latest tree is on screen
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}
