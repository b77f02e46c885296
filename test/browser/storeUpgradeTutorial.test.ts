import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { RESULTS_DIR } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { besides, enterStore, refuseStartOffer, waitForDialog, waitUntil } from './storePage';
import { click, inspect, newRecordPage, PAST_FIRST_TUTORIAL, type Handle } from './streetPage';

/** Past the first tutorial, the store never opened, full orders (no fill-orders offer), gold for the upgrades. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: PAST_FIRST_TUTORIAL,
  player: { items: { 2: 100000, 31: 5 } },
};

type StepHandle = Handle & { pause(): void; resume(): void; step(s: number): boolean };

/**
 * Clicks where the tutorial's hand points, step after step, until no guide shows for 3 s (at most
 * 40 s of waiting); the clicks made.
 */
async function followHand(page: Page, shot: (n: number) => string | null): Promise<number> {
  let clicks = 0;
  for (let i = 0, quiet = 0; i < 80 && quiet < 6; i++) {
    await page.waitForTimeout(500);
    const hand = await inspect(
      page,
      (h) => (h.find('guideHand') as { screenRect: unknown } | null)?.screenRect,
    );
    if (!hand) {
      quiet = (await inspect(page, (h) => !!h.find('vGuideView'))) ? 0 : quiet + 1;
      continue;
    }
    quiet = 0;
    // the hand and the hole have faded in
    await page.waitForTimeout(400);
    const path = shot(clicks);
    if (path) await page.screenshot({ path: join(RESULTS_DIR, path) });
    const r = hand as { x: number; y: number; width: number; height: number };
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    clicks++;
    await page.waitForTimeout(900);
  }
  return clicks;
}

describeInChromium('the store-upgrade tutorial in chromium', (site) => {
  it('a look at the upgrade screen, the first business, then the tutorial by clicks at the second opening', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await enterStore(page, site().baseUrl);
      expect(await inspect(page, (h) => !!h.find('vGuideView'))).toBe(false);
      await click(page, 'CC_buttonLvup');
      await waitForDialog(page, 'vBuildingStoreDetailDialog', 'CC_labelNextOrderDesc');
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(RESULTS_DIR, 'upgrade-tutorial-look.png') });
      await click(page, await besides(page, 'CC_labelNextOrderDesc', 'CC_buttonClose'));
      await waitUntil(page, "(h) => !h.dialogs().includes('vBuildingStoreDetailDialog')");

      // the first business (no back button on a first opening) runs out on a stepped clock
      await click(page, 'CC_buttonStart');
      await refuseStartOffer(page);
      await inspect(page, (h) => {
        const clock = h as StepHandle;
        clock.pause();
        for (let i = 0; i < 14; i++) clock.step(5);
        clock.resume();
        return true;
      });
      await waitForDialog(page, 'vBuildStoreResultDialog', 'CC_labelScore');
      await page.waitForTimeout(1200);
      await click(page, await besides(page, 'CC_nodeRewardBtns', 'CC_buttonClose'));

      // the fresh store starts the tutorial on its upgrade button
      await waitUntil(page, "(h) => !!h.find('guideHand')", 20_000);
      const clicks = await followHand(page, (n) =>
        n === 0 ? 'upgrade-tutorial-hand.png' : n === 1 ? 'upgrade-tutorial-detail.png' : null,
      );
      await page.screenshot({ path: join(RESULTS_DIR, 'upgrade-tutorial-done.png') });
      // upgrade, its level-up, close; packing, its level-up, close; start
      expect(clicks).toBe(7);
      expect(await inspect(page, (h) => h.find('CC_labelStoreLv')?.text)).toBe('等级:2');
      expect(await inspect(page, (h) => h.dialogs())).toEqual(['vBuildingStoreDialog']);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } catch (err) {
      await page.screenshot({ path: join(RESULTS_DIR, 'upgrade-tutorial-failed.png') });
      throw err;
    } finally {
      await context.close();
    }
  }, 120_000);
});
