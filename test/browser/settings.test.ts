import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { RESULTS_DIR, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { click, openSettings, playPastFirstTutorial, waitForStreet, type Handle } from './streetPage';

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
    await playPastFirstTutorial(page);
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
