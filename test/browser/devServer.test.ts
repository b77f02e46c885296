import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { REPO_ROOT, RESULTS_DIR, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';

/** A port free at the moment of asking. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** `npm run dev` (Vite's development server) on the port; resolves once it listens. */
function startDevServer(port: number): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    // vite itself (not through npx), so that ending the child ends the server
    const vite = join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
    const child = spawn(process.execPath, [vite, '--port', String(port), '--strictPort'], {
      cwd: REPO_ROOT,
      // no colours: under CI=true Vite colours its address, splitting the port from its colon
      env: { ...process.env, NODE_ENV: 'development', NO_COLOR: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the dev server did not start:\n${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      // eslint-disable-next-line no-control-regex
      if (out.replace(/\u001b\[[0-9;]*m/g, '').includes(`:${port}`)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the dev server ended (${code}):\n${out}`)));
  });
}

describeInChromium('the game under the development server', (site) => {
  let dev: ChildProcess | null = null;
  let base = '';
  beforeAll(async () => {
    const port = await freePort();
    dev = await startDevServer(port);
    base = `http://127.0.0.1:${port}`;
  }, 90_000);
  afterAll(async () => {
    if (!dev || dev.exitCode !== null) return;
    const ended = new Promise((resolve) => dev!.once('exit', resolve));
    dev.kill();
    await ended;
  });

  it('boots to the street: files it lacks answer with its index page, which the loader takes as missing', async () => {
    const context = await site().browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await page.goto(`${base}/?inspect`);
      await page.waitForFunction(
        () => {
          type H = { find(p: string): { activeInHierarchy: boolean } | null };
          const h = (window as unknown as { __inspect?: H }).__inspect;
          return !!h?.find('CC_buttonSetting')?.activeInHierarchy && !h.find('vLoadingDialog');
        },
        null,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(RESULTS_DIR, 'dev-server-street.png') });
      expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
