import { expect, it } from 'vitest';
import { watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { holdOnLoad, resumeGame, screenshot, untilHeld, waitGame } from './gameClock';
import type { Handle } from './streetPage';

/** The loading screen's bar fill, from the scene. */
const BAR = 'Canvas/vLoadingDialog_root/vLoadingDialog/vLoadingDialog/CC_progressBar/bar';

/** Records the bar's width at every animation frame from the page's start (until the street shows). */
function sampleBar(path: string): void {
  type Handle = { find(p: string): { width: number } | null } | undefined;
  const w = window as unknown as { __inspect?: Handle; __barWidths: number[] };
  w.__barWidths = [];
  const tick = () => {
    const bar = w.__inspect?.find(path);
    if (bar) w.__barWidths.push(bar.width);
    if (!w.__inspect?.find('vHudDialog')) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

describeInChromium('the game boots in chromium', (site) => {
  it('shows the loading screen with an advancing bar, then the street, without script errors', async () => {
    const context = await site().browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const services: string[] = [];
    const tables: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/(getdata|commoncdk|batchuploaddata)\//.test(path)) services.push(r.url());
      if (/^\/(cfg\/|assets\/tables-)/.test(path)) tables.push(path);
    });
    await page.addInitScript(sampleBar, BAR);
    // the loading screen is held at the first frame it shows in, for its picture: a page slow to answer
    // could otherwise be through its loading before a look from here
    await holdOnLoad(
      page,
      new Function('h', `return !!h.find(${JSON.stringify(BAR)})`) as (h: Handle) => boolean,
    );
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await untilHeld(page, 60_000);
      await screenshot(page, 'boot-loading.png');
      await resumeGame(page);
      await page.waitForFunction(
        () => {
          type H = { find(p: string): { activeInHierarchy: boolean; children: string[] } | null };
          const h = (window as unknown as { __inspect?: H }).__inspect;
          const hud = h?.find('vHudDialog');
          return !!hud && hud.children.includes('vHudDialog') && !h?.find('vLoadingDialog');
        },
        null,
        { timeout: 30_000 },
      );
      await waitGame(page, 300);
      await screenshot(page, 'boot-street.png');
      const widths = await page.evaluate(() => (window as unknown as { __barWidths: number[] }).__barWidths);
      expect(new Set(widths).size).toBeGreaterThan(2);
      expect(Math.max(...widths)).toBeGreaterThan(widths[0]!);
      // no console error and no request for a file the build lacks (the loader knows the build's files)
      expect(errors).toEqual([]);
      // the remote configuration is asked of the server that served the page, whatever its port
      expect(new URL(site().baseUrl).port).not.toBe('8080');
      expect(services.length).toBeGreaterThan(0);
      expect(services.filter((u) => !u.startsWith(site().baseUrl + '/'))).toEqual([]);
      // every table arrives in the one bundle file: the build ships no table on its own
      expect(tables).toEqual([expect.stringMatching(/^\/assets\/tables-[\w-]+\.json$/)]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
