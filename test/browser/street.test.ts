import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { RESULTS_DIR, watchErrors, type BrowserSite } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { click, PAST_FIRST_TUTORIAL, rectOf, waitForStreet, type Handle } from './streetPage';

/** A player past the first tutorial with mirror battles left and a finished store opening. */
const PREPARED = {
  __version__: RECORD_VERSION,
  guide: PAST_FIRST_TUTORIAL,
  player: { items: { 2: 5000, 31: 3, 32: 10, 34: 1200, 35: 1, 902: 3 } },
};

const dialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inspect: Handle }).__inspect.dialogs());

/** Opens the street on a page of the size, with a prepared record or a fresh one. */
async function streetPage(site: BrowserSite, width: number, height: number, bPrepared: boolean) {
  const context = await site.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  if (bPrepared) {
    await page.addInitScript(
      ([key, record]) => void (localStorage.getItem(key) ?? localStorage.setItem(key, record)),
      [RECORD_KEY, JSON.stringify(PREPARED)] as const,
    );
  }
  await page.goto(`${site.baseUrl}/?inspect`);
  await waitForStreet(page);
  return { context, page, errors };
}

/** Every shown button of the two columns lies inside the page. */
async function expectColumnsOnPage(page: Page, width: number, height: number): Promise<void> {
  for (const name of [
    'CC_buttonDailyQuest',
    'CC_buttonWish',
    'CC_buttonSetting',
    'CC_buttonDesign',
    'CC_buttonSpeed',
  ]) {
    const r = await rectOf(page, name);
    expect([r.x >= 0, r.y >= 0, r.x + r.width <= width, r.y + r.height <= height], name).toEqual([
      true,
      true,
      true,
      true,
    ]);
  }
}

/** Goes back to the street after a screen that replaced it or opened over it. */
async function backToStreet(page: Page): Promise<void> {
  const open = await dialogs(page);
  if (open.length === 1 && open[0] === 'vHudDialog') return;
  await page.reload();
  await waitForStreet(page);
}

describeInChromium('the main street in chromium', (site) => {
  it('a fresh game shows the street after the fly-in at 576 x 1024', async () => {
    const { context, page, errors } = await streetPage(site(), 576, 1024, false);
    try {
      await page.screenshot({ path: join(RESULTS_DIR, 'street-fresh-576x1024.png') });
      await expectColumnsOnPage(page, 576, 1024);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    [576, 1024],
    [1280, 800],
  ])('a prepared record at %i x %i: badges, columns, design, store, settings and a screen not built yet', async (w, h) => {
    const { context, page, errors } = await streetPage(site(), w, h, true);
    try {
      await page.screenshot({ path: join(RESULTS_DIR, `street-prepared-${w}x${h}.png`) });
      await expectColumnsOnPage(page, w, h);
      expect(await page.evaluate(() => (window as unknown as { __inspect: { tree(): string } }).__inspect.tree().includes('"3/'))).toBe(true);

      for (const button of ['CC_buttonDesign', 'CC_buttonBuildingStore']) {
        await click(page, button);
        await page.waitForTimeout(2000);
        await page.screenshot({ path: join(RESULTS_DIR, `street-after-${button.slice(9)}-${w}x${h}.png`) });
        await backToStreet(page);
      }

      await click(page, 'CC_buttonSetting');
      await page.waitForFunction(() => (window as unknown as { __inspect: Handle }).__inspect.dialogs().includes('vSettingDialog'));
      await page.waitForTimeout(600);
      await click(page, 'CC_buttonClose');
      await page.waitForFunction(() => !(window as unknown as { __inspect: Handle }).__inspect.dialogs().includes('vSettingDialog'));

      // the parts shop is a later screen: the street stays as it is
      await click(page, 'CC_buttonMall');
      await page.waitForTimeout(1000);
      expect(await dialogs(page)).toEqual(['vHudDialog']);
      await page.screenshot({ path: join(RESULTS_DIR, `street-back-${w}x${h}.png`) });
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }); // prettier-ignore
});
