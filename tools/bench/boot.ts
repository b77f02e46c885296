// Bench section: the game in headless chromium, from navigation to the first frame that shows the
// street screen (median of several runs), and the bytes the page fetches on the way: its JavaScript
// and the assets the loading screen loads (tables, prefabs, images, sounds).
import type { Page } from 'playwright-core';
import { findChromium, openSite, type BrowserSite } from '../../test/browser/browserSupport';
import type { BenchSection } from './BenchSection';

const RUNS = 5;

/** Bytes fetched by kind during one page load. */
interface Fetched {
  js: number;
  assets: number;
  files: number;
}

/**
 * Notes, from the page's start, the time of the first frame drawn after the street's prefab is in
 * place. A text, so that the bundler's helpers never reach the page.
 */
const WATCH_STREET = `(() => {
  let seen = false;
  const tick = () => {
    if (seen) { window.__streetAt = performance.now(); return; }
    const hud = window.__inspect && window.__inspect.find('vHudDialog');
    seen = !!hud && hud.children.includes('vHudDialog');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

function countBytes(page: Page, out: Fetched): void {
  page.on('response', (r) => {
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

async function oneRun(site: BrowserSite, fetched: Fetched): Promise<number> {
  const context = await site.browser.newContext({ viewport: { width: 576, height: 1024 } });
  try {
    const page = await context.newPage();
    countBytes(page, fetched);
    await page.addInitScript(WATCH_STREET);
    await page.goto(`${site.baseUrl}/?inspect`);
    await page.waitForFunction(
      () => typeof (window as { __streetAt?: number }).__streetAt === 'number',
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __streetAt: number }).__streetAt);
  } finally {
    await context.close();
  }
}

export const boot: BenchSection = {
  name: 'boot',
  async run(print) {
    const executable = findChromium();
    if (!executable) return print('boot: skipped, no chromium on PATH (or CHROMIUM_PATH)');
    const site = await openSite(executable);
    try {
      const times: number[] = [];
      let first: Fetched | null = null;
      for (let i = 0; i < RUNS; i++) {
        const fetched: Fetched = { js: 0, assets: 0, files: 0 };
        times.push(await oneRun(site, fetched));
        first ??= fetched;
      }
      const sorted = times.slice().sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)]!;
      print(
        `boot: navigation to the street's first frame, median of ${RUNS}: ${median.toFixed(0)} ms ` +
          `(min ${sorted[0]!.toFixed(0)}, max ${sorted.at(-1)!.toFixed(0)})`,
      );
      print(
        `boot: fetched ${first!.files} files: JavaScript ${first!.js} bytes, assets ${first!.assets} bytes ` +
          `(total ${first!.js + first!.assets})`,
      );
    } finally {
      await site.close();
    }
  },
};
