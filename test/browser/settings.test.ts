import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { RESULTS_DIR, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';

/** The record's "guide" section of a player who has finished the first, main tutorial. */
const PAST_FIRST_TUTORIAL = { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true };

type Rect = { x: number; y: number; width: number; height: number };
type Summary = { activeInHierarchy: boolean; screenRect: Rect | null } | null;
type Handle = { find(p: string): Summary; dialogs(): string[] };

/** Waits until the street is shown and the loading screen gone. */
async function waitForStreet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const h = (window as unknown as { __inspect?: Handle }).__inspect;
      return !!h?.find('CC_buttonSetting')?.activeInHierarchy && !h.find('vLoadingDialog');
    },
    null,
    { timeout: 30_000 },
  );
}

/** Clicks a node with the mouse at the centre of its rectangle on the page. */
async function click(page: Page, name: string): Promise<void> {
  const rect = await page.evaluate(
    (n) => (window as unknown as { __inspect: Handle }).__inspect.find(n)?.screenRect ?? null,
    name,
  );
  expect(rect, name).not.toBeNull();
  await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
}

/** Opens the settings from the street's button and waits for its open animation. */
async function openSettings(page: Page): Promise<void> {
  await click(page, 'CC_buttonSetting');
  await page.waitForFunction(
    () => {
      const h = (window as unknown as { __inspect: Handle }).__inspect;
      return h.dialogs().includes('vSettingDialog') && !!h.find('CC_buttonBgm')?.activeInHierarchy;
    },
    null,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(600);
}

/** Which of the music switch's two states are shown. */
function musicSwitch(page: Page): Promise<[boolean, boolean]> {
  return page.evaluate(() => {
    const h = (window as unknown as { __inspect: Handle }).__inspect;
    return [!!h.find('CC_nodeBgmOn')?.activeInHierarchy, !!h.find('CC_nodeBgmOff')?.activeInHierarchy];
  });
}

describeInChromium('the settings screen in chromium', (site) => {
  it('opens from the street, switches the music off, and keeps it off after a reload', async () => {
    const context = await site().browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // a player past the first tutorial: no guide mask over the street's buttons; the record written
    // by the game (the music switch) is kept over the reload
    await page.addInitScript(
      ([key, record]) => void (localStorage.getItem(key) ?? localStorage.setItem(key, record)),
      [RECORD_KEY, JSON.stringify({ __version__: RECORD_VERSION, guide: PAST_FIRST_TUTORIAL })] as const,
    );
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      expect(
        await page.evaluate(
          () => !!(window as unknown as { __inspect: Handle }).__inspect.find('vGuideView'),
        ),
      ).toBe(false);
      await openSettings(page);
      await page.screenshot({ path: join(RESULTS_DIR, 'settings-open.png') });
      expect(await musicSwitch(page)).toEqual([true, false]);

      await click(page, 'CC_buttonBgm');
      await page.waitForFunction(() => {
        const h = (window as unknown as { __inspect: Handle }).__inspect;
        return !!h.find('CC_nodeBgmOff')?.activeInHierarchy;
      });
      // the record is written at the next tick
      await page.waitForFunction(
        (key) => /"musicVolume":0\b/.test(localStorage.getItem(key) ?? ''),
        RECORD_KEY,
      );
      await page.screenshot({ path: join(RESULTS_DIR, 'settings-music-off.png') });

      await page.reload();
      await waitForStreet(page);
      await openSettings(page);
      expect(await musicSwitch(page)).toEqual([false, true]);
      await page.screenshot({ path: join(RESULTS_DIR, 'settings-after-reload.png') });
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
