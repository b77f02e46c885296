// Bench section: the game in headless chromium, from navigation to the first frame that shows the
// street screen (its prefab in place and its screen no longer transparent) (median of several cold runs), unthrottled, with the CPU slowed 4x (CDP), on a
// phone's 4G connection, and both; each split into the waits the game's own rules fix and our own
// cost; the longest main-thread task from the engine's first frame to the street's first frame, the
// street's first frame as its own figure (the long task that builds it) and the longest task up to
// the end of the street's fly-in; the requests answered 404 on the way; and the bytes the page
// fetches.
import { cpus, loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { findChromium, openSite, type BrowserSite } from '../../test/browser/browserSupport';
import type { BenchSection } from './BenchSection';

const RUNS = 7;
/**
 * Seconds the boot waits by rule before the street shows: the first 0.05 s permission poll, four
 * pool answers of 0.06 s, the 0.5 s splash and its 0.3 s fade.
 */
const FIXED_WAITS_MS = (0.05 + 4 * 0.06 + 0.5 + 0.3) * 1000;

/** A phone's 4G connection as the browser's developer tools call "Fast 4G". */
const FAST_4G = {
  name: '4G (9 Mbit/s down, 1.5 Mbit/s up, 60 ms latency)',
  latency: 60,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (1_500_000 / 8) | 0,
};
type Network = typeof FAST_4G;

/** Milliseconds from the street's first frame to the end of its buttons' fly-in. */
const FLY_IN_MS = 2500;

/** Bytes fetched by kind during one page load, and the paths answered 404. */
interface Fetched {
  js: number;
  assets: number;
  files: number;
  missing: string[];
}

/** One boot's figures, in milliseconds. */
interface BootRun {
  street: number;
  /** Main-thread task time from navigation to the street's first frame. */
  busy: number;
  /** The last long main-thread task before the street showed: the one that builds its first frame. */
  streetTask: number;
  /** The longest main-thread task from navigation to the end of the fly-in. */
  longest: number;
  /** The longest main-thread task from the engine's first frame to the street's first frame. */
  loading: number;
}

/**
 * Notes, from the page's start, the time of the first frame drawn after the street's prefab is in
 * place, and the long tasks so far. A text, so that the bundler's helpers never reach the page.
 */
const WATCH_STREET = `(() => {
  let seen = false;
  window.__tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const tick = () => {
    if (seen) { window.__streetAt = performance.now(); return; }
    const hud = window.__inspect && window.__inspect.find('vHudDialog');
    // the street opens transparent and shows once its opening's last frame has run
    const root = hud && window.__inspect.find('vHudDialog_root');
    seen = !!hud && hud.children.includes('vHudDialog') && !!root && root.opacity === 255;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

function countBytes(page: Page, out: Fetched): void {
  page.on('response', (r) => {
    if (r.status() === 404) out.missing.push(new URL(r.url()).pathname);
    if (r.status() !== 200) return;
    const url = r.url();
    void r.body().then(
      (body) => {
        out.files++;
        if (/\.m?js(\?|$)/.test(url)) out.js += body.length;
        else if (!/\.html?(\?|$)|\/(\?|$)/.test(url)) out.assets += body.length;
      },
      () => undefined,
    );
  });
}

async function taskSeconds(cdp: {
  send(m: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }>;
}): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function oneRun(
  site: BrowserSite,
  fetched: Fetched,
  cpuSlowdown: number,
  network: Network | null,
): Promise<BootRun> {
  const context = await site.browser.newContext({ viewport: { width: 576, height: 1024 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await cdp.send('Network.enable');
      const { latency, downloadThroughput, uploadThroughput } = network;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput,
        uploadThroughput,
      });
    }
    countBytes(page, fetched);
    await page.addInitScript(WATCH_STREET);
    const before = await taskSeconds(cdp);
    await page.goto(`${site.baseUrl}/?inspect`);
    await page.waitForFunction(
      () => typeof (window as { __streetAt?: number }).__streetAt === 'number',
      null,
      {
        timeout: 120_000,
      },
    );
    const busy = ((await taskSeconds(cdp)) - before) * 1000;
    const figures = await page.evaluate(streetFigures);
    await page.waitForTimeout(FLY_IN_MS * cpuSlowdown);
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __tasks: [number, number][] }).__tasks.map(([, d]) => d)),
    );
    return { busy, longest, ...figures };
  } finally {
    await context.close();
  }
}

/**
 * In the page: when the street showed, the last long task before it, and the longest task from the
 * engine's first frame up to and with the street's own.
 */
function streetFigures(): { street: number; streetTask: number; loading: number } {
  const w = window as unknown as { __streetAt: number; __tasks: [number, number][] };
  const before = w.__tasks.filter(([start]) => start < w.__streetAt);
  const first = performance.getEntriesByName('engine-first-frame')[0]?.startTime ?? 0;
  const loading = Math.max(0, ...before.filter(([start]) => start >= first).map(([, d]) => d));
  return { street: w.__streetAt, streetTask: before.at(-1)?.[1] ?? 0, loading };
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function bootFigures(
  site: BrowserSite,
  cpuSlowdown: number,
  print: (line: string) => void,
  network: Network | null = null,
): Promise<Fetched> {
  const runs: BootRun[] = [];
  let first: Fetched | null = null;
  for (let i = 0; i < RUNS; i++) {
    const fetched: Fetched = { js: 0, assets: 0, files: 0, missing: [] };
    runs.push(await oneRun(site, fetched, cpuSlowdown, network));
    first ??= fetched;
  }
  const times = runs.map((r) => r.street);
  const total = median(times);
  const cpu = cpuSlowdown > 1 ? `CPU ${cpuSlowdown}x slower` : 'unthrottled';
  const how = network ? `${cpu}, on ${network.name}` : cpu;
  print(
    `boot, ${how}: navigation to the street's first frame, median of ${RUNS}: ${total.toFixed(0)} ms ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  print(
    `  waits the rules fix ${FIXED_WAITS_MS.toFixed(0)} ms, our own cost ${(total - FIXED_WAITS_MS).toFixed(0)} ms ` +
      `(main-thread tasks ${median(runs.map((r) => r.busy)).toFixed(0)} ms)`,
  );
  print(
    `  the longest task from the first frame to the street's: ${median(runs.map((r) => r.loading)).toFixed(0)} ms ` +
      `(limit ${cpuSlowdown > 1 ? 120 : 50} ms); the street's first frame (its long task): ` +
      `${median(runs.map((r) => r.streetTask)).toFixed(0)} ms; ` +
      `the longest task to the end of the fly-in: ${median(runs.map((r) => r.longest)).toFixed(0)} ms`,
  );
  return first!;
}

export const boot: BenchSection = {
  name: 'boot',
  async run(print) {
    const executable = findChromium();
    if (!executable) return print('boot: skipped, no chromium on PATH (or CHROMIUM_PATH)');
    const site = await openSite(executable);
    try {
      // the figures drift with the machine's load: it is printed beside them
      const load = loadavg().map((l) => l.toFixed(1));
      print(`boot: load average ${load.join(', ')} on ${cpus().length} cores`);
      const first = await bootFigures(site, 1, print);
      await bootFigures(site, 4, print);
      await bootFigures(site, 1, print, FAST_4G);
      await bootFigures(site, 4, print, FAST_4G);
      print(
        `boot: fetched ${first.files} files: JavaScript ${first.js} bytes, assets ${first.assets} bytes ` +
          `(total ${first.js + first.assets}; as decoded, before any compression)`,
      );
      const missing = [...new Set(first.missing)];
      print(
        `boot: ${first.missing.length} requests answered 404${missing.length ? `: ${missing.join(', ')}` : ''}`,
      );
    } finally {
      await site.close();
    }
  },
};
