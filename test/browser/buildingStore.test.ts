import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { clickFirstPartOfTab } from './roomPage';
import { ALL_GUIDES, enterStore, waitForDialog } from './storePage';
import { click, inspect, newRecordPage } from './streetPage';
import { screenshot, waitGame } from './gameClock';

/** A player past the tutorials with full orders (no fill-orders offer) and a dress no first-run doll wears. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 12101: 1, 31: 5 } },
};

/** Waits until the page's record (flushed every 0.1 s) holds a design on the packing. */
async function waitForSavedDesign(page: Page, packingId: number): Promise<void> {
  await page.waitForFunction(
    ([key, id]) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}') as {
        packing?: { packingDressDict?: Record<string, string> };
      };
      return !!record.packing?.packingDressDict?.[id];
    },
    [RECORD_KEY, String(packingId)] as const,
    { timeout: 5_000 },
  );
}

describeInChromium('the selling scene in chromium', (site) => {
  it('street -> store -> an empty packing -> dress -> submit -> the result -> back to the shelf', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await enterStore(page, site().baseUrl);
      expect(await inspect(page, (h) => h.find('CC_labelStoreLv')?.text)).toBe('等级:1');
      await screenshot(page, 'store-shelf.png');

      await click(page, 'packing504');
      await waitForDialog(page, 'vRoomDialog', 'CC_buttonSubmit');
      await waitGame(page, 2500);
      await clickFirstPartOfTab(page, 13);
      await waitGame(page, 900);
      await screenshot(page, 'store-room-price.png');

      await click(page, 'CC_buttonSubmit');
      await waitForDialog(page, 'vProductResultDialog', 'CC_nodeCard');
      await waitForSavedDesign(page, 504);
      // six parts at most fly on, then the card is revealed
      await waitGame(page, 9000);
      expect(await inspect(page, (h) => h.find('CC_nodeNewFlag')?.activeInHierarchy)).toBe(true);
      await screenshot(page, 'store-result-card.png');

      // on the shelf's path a touch anywhere leaves the result
      await page.mouse.click(270, 300);
      await waitGame(page, 2500);
      expect(await inspect(page, (h) => h.dialogs())).not.toContain('vProductResultDialog');
      expect(await inspect(page, (h) => h.dialogs())).not.toContain('vRoomDialog');
      await screenshot(page, 'store-shelf-new-doll.png');
      // missing placeholder pictures answer 404; script errors would show here
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } catch (err) {
      await screenshot(page, 'store-failed.png');
      throw err;
    } finally {
      await context.close();
    }
  });
});
