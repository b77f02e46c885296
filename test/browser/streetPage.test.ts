import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_OPEN_SHOP_COUNT } from '../../src/game/Const';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { waitForDialog } from './storePage';
import {
  click,
  inspect,
  newRecordPage,
  PAST_EVERY_TUTORIAL,
  PAST_FIRST_TUTORIAL,
  pathBelow,
  waitForStreet,
  type Handle,
} from './streetPage';
import { screenshot, waitGame } from './gameClock';

/** Whether a tutorial step shows its overlay. */
const guiding = (page: Page): Promise<boolean> => inspect(page, (h) => !!h.find('vGuideView'));

/** Waits until the test (a function of the inspection handle) holds. */
async function waitFor(page: Page, fn: (h: Handle) => boolean): Promise<void> {
  await page.waitForFunction(
    (src) => new Function('h', `return (${src})(h)`)((window as unknown as { __inspect: Handle }).__inspect),
    fn.toString(),
    { timeout: 15_000 },
  );
}

describeInChromium("the kit's tutorial records in chromium", (site) => {
  // a player who has opened the store before, with full orders (no fill-orders offer): the
  // store-upgrade tutorial starts at the next entry unless every tutorial is done
  it.each([
    ['past the first tutorial', true, PAST_FIRST_TUTORIAL],
    ['past every tutorial', false, PAST_EVERY_TUTORIAL],
  ])('%s: the street and its quest button answer; the store-upgrade tutorial starts: %s; the upgrade button answers', async (name, bUpgradeTutorial, guide) => {
    const record = { __version__: RECORD_VERSION, guide, player: { items: { [ITEM_ID_OPEN_SHOP_COUNT]: 1, [ITEM_ID_AVATAR_ORDER]: 5 } } };
    const { context, page, errors } = await newRecordPage(site(), record);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      expect(await guiding(page)).toBe(false);
      await click(page, 'CC_buttonDailyQuest');
      await waitForDialog(page, 'vDailyQuestDialog', 'CC_buttonClose');
      await waitGame(page, 600);
      await click(page, await pathBelow(page, 'vDailyQuestDialog', 'CC_buttonClose'));
      await waitFor(page, (h) => h.dialogs().join() === 'vHudDialog');
      await click(page, 'CC_buttonBuildingStore');
      await waitForDialog(page, 'vBuildingStoreDialog', 'packing504');
      await waitGame(page, 3000);
      await screenshot(page, `kit-record-${name.replaceAll(' ', '-')}-store.png`);
      expect(await guiding(page)).toBe(bUpgradeTutorial);
      // the upgrade button answers either way: it opens the store's upgrade screen
      await click(page, 'CC_buttonLvup');
      await waitForDialog(page, 'vBuildingStoreDetailDialog', 'CC_labelCurrLvDesc');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000); // prettier-ignore
});
