/*
 * Starts Vite's development server as a child process and checks that the game boots there to the
 * same street as from the served build. Setup picks a free port, spawns the server and keeps its
 * address; teardown ends the child and waits for it. The test visits both origins in turn with the
 * same steps, records the visible street buttons of each, and compares the two lists at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { REPO_ROOT, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { inspect, playPastFirstTutorial, waitForStreet } from './streetPage';
import { newGameContext, screenshot } from './gameClock';

/** A port free at the moment of asking. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose. The probe is closed before the number is handed out, so that
    // the server can bind it.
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
    // With `--strictPort` Vite exits when the port is taken instead of moving to the next one, and
    // the exit handler below turns that into a rejection.
    const child = spawn(process.execPath, [vite, '--port', String(port), '--strictPort'], {
      cwd: REPO_ROOT,
      // no colours: under CI=true Vite colours its address, splitting the port from its colon
      env: { ...process.env, NODE_ENV: 'development', NO_COLOR: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output of both streams gathers here, so an address split over two chunks is still found and
    // a failure can quote everything printed.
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
    // These listeners stay on after the start, which keeps the pipes drained while the server
    // runs.
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Matters only before the address shows up: once the promise is resolved, the rejection at
    // teardown has no effect.
    child.once('exit', (code) => reject(new Error(`the dev server ended (${code}):\n${out}`)));
  });
}

/** The buttons shown on the street, by name. */
const shownButtons = (page: Page): Promise<string[]> =>
  inspect(page, (h) => {
    type Found = { activeInHierarchy: boolean; children: string[] } | null;
    const find = (path: string) => h.find(path) as Found;
    const out: string[] = [];
    // Goes depth first and stops at an inactive node, so nothing below a hidden parent is listed.
    const walk = (path: string) => {
      const found = find(path);
      if (!found?.activeInHierarchy) return;
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (name.startsWith('CC_button')) out.push(name);
      for (const child of found.children) walk(`${path}/${child}`);
    };
    walk('vHudDialog/vHudDialog');
    // Sorted, so the comparison of the two streets does not depend on the order of children.
    return out.sort();
  });

describeInChromium('the game under the development server', (site) => {
  let dev: ChildProcess | null = null;
  let base = '';
  // The 90 s limit is longer than the 60 s of `startDevServer`, whose error with the server's
  // output therefore comes first.
  beforeAll(async () => {
    const port = await freePort();
    dev = await startDevServer(port);
    base = `http://127.0.0.1:${port}`;
  }, 90_000);
  afterAll(async () => {
    // Nothing to end when the start failed. A child that has already exited would not emit `exit`
    // again, and the wait below would hang.
    if (!dev || dev.exitCode !== null) return;
    const ended = new Promise((resolve) => dev!.once('exit', resolve));
    dev.kill();
    await ended;
  });

  it('boots to the same street as the served game: its services answer, no file is missing, nothing logs an error', async () => {
    const streets: Record<string, string[]> = {};
    for (const [name, origin] of [
      ['served', site().baseUrl],
      ['dev', base],
    ] as const) {
      // A new context for each origin, so no stored progress passes from one visit to the other.
      const context = await newGameContext(site(), { viewport: { width: 540, height: 960 } });
      const page = await context.newPage();
      const errors = watchErrors(page);
      const remote: string[] = [];
      page.on('response', (r) => {
        if (new URL(r.url()).pathname.startsWith('/getdata/'))
          remote.push(`${r.status()} ${r.headers()['content-type'] ?? ''}`);
      });
      await playPastFirstTutorial(page);
      try {
        await page.goto(`${origin}/?inspect`);
        await waitForStreet(page);
        await screenshot(page, `dev-server-street-${name}.png`);
        streets[name] = await shownButtons(page);
        // A one-element list: no request to the service fails this just as a second one does.
        expect(remote, name).toEqual([expect.stringMatching(/^200 application\/json/)]);
        expect(errors, name).toEqual([]);
      } finally {
        await context.close();
      }
    }
    // the remote configuration shows the recorder's button on both
    expect(streets.dev).toContain('CC_buttonVideoRecorder');
    expect(streets.dev).toEqual(streets.served);
  }, 120_000);
});
