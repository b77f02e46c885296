import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { besides, enterStore, refuseStartOffer, waitForDialog, waitUntil } from './storePage';
import { click, inspect, newRecordPage, PAST_FIRST_TUTORIAL, type Handle } from './streetPage';
import { screenshot, waitGame, whileHeld } from './gameClock';

/** Past the first tutorial, the store never opened, full orders (no fill-orders offer), gold for the upgrades. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: PAST_FIRST_TUTORIAL,
  player: { items: { 2: 100000, 31: 5 } },
};

type StepHandle = Handle & { pause(): void; resume(): void; step(s: number): boolean };

type Rect = { x: number; y: number; width: number; height: number };
const middleApart = (a: Rect, b: Rect) =>
  Math.hypot(a.x + a.width / 2 - b.x - b.width / 2, a.y + a.height / 2 - b.y - b.height / 2);

/**
 * Clicks where the tutorial's hand points, step after step, until no guide shows for 3 s (at most
 * 40 s of waiting); the steps clicked: a click the screen was not ready for leaves the hand where
 * it was and is made again, as the same step.
 */
async function followHand(page: Page, shot: (n: number) => string | null): Promise<number> {
  // the hand is on the screen only once its target rests: before that it waits, inactive, wherever it was
  const handRect = () =>
    inspect(page, (h) => {
      const hand = h.find('guideHand') as { activeInHierarchy: boolean; screenRect: unknown } | null;
      return hand?.activeInHierarchy ? (hand.screenRect as Rect | null) : null;
    });
  const steps: Rect[] = [];
  for (let i = 0, quiet = 0; i < 80 && quiet < 6; i++) {
    await waitGame(page, 500);
    const hand = await handRect();
    if (!hand) {
      quiet = (await inspect(page, (h) => !!h.find('vGuideView'))) ? 0 : quiet + 1;
      continue;
    }
    quiet = 0;
    // the hand and the hole have faded in, and the hand rests where it points
    await waitGame(page, 400);
    const r = await handRect();
    if (!r || middleApart(r, hand) > 4) continue;
    const last = steps.at(-1);
    if (!last || middleApart(last, r) > 4) {
      const path = shot(steps.length);
      if (path) await screenshot(page, path);
      steps.push(r);
    }
    // the hand read again in the frame the click lands in: it may have moved on meanwhile
    await whileHeld(page, async () => {
      const now = await handRect();
      if (now) await page.mouse.click(now.x + now.width / 2, now.y + now.height / 2);
    });
    await waitGame(page, 900);
  }
  return steps.length;
}

describeInChromium('the store-upgrade tutorial in chromium', (site) => {
  it('a look at the upgrade screen, the first business, then the tutorial by clicks at the second opening', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await enterStore(page, site().baseUrl);
      expect(await inspect(page, (h) => !!h.find('vGuideView'))).toBe(false);
      await click(page, 'CC_buttonLvup');
      await waitForDialog(page, 'vBuildingStoreDetailDialog', 'CC_labelNextOrderDesc');
      await waitGame(page, 1200);
      await screenshot(page, 'upgrade-tutorial-look.png');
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
      await waitGame(page, 1200);
      await click(page, await besides(page, 'CC_nodeRewardBtns', 'CC_buttonClose'));

      // the fresh store starts the tutorial on its upgrade button
      await waitUntil(page, "(h) => !!h.find('guideHand')", 20_000);
      const steps = await followHand(page, (n) =>
        n === 0 ? 'upgrade-tutorial-hand.png' : n === 1 ? 'upgrade-tutorial-detail.png' : null,
      );
      await screenshot(page, 'upgrade-tutorial-done.png');
      // upgrade, its level-up, close; packing, its level-up, close; start
      expect(steps).toBe(7);
      expect(await inspect(page, (h) => h.find('CC_labelStoreLv')?.text)).toBe('等级:2');
      expect(await inspect(page, (h) => h.dialogs())).toEqual(['vBuildingStoreDialog']);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } catch (err) {
      await screenshot(page, 'upgrade-tutorial-failed.png');
      throw err;
    } finally {
      await context.close();
    }
  }, 120_000);
});
