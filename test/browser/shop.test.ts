// The parts shop in the served game, played by clicks: from the street's shop sign every tab, the
// discount flags and the count-down, a selection dressing the doll, a purchase taken from its card that
// moves the selection on; and from the selling scene's shop button.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { SHOP_TAB_TYPES } from '../../src/game/view/dialog/shopTabs';
import { describeInChromium } from './describeInChromium';
import { screenshot, waitGame, whileHeld } from './gameClock';
import { ALL_GUIDES, enterStore, waitForDialog, waitUntil } from './storePage';
import { click, inspect, newRecordPage, waitForStreet, rectOf, type Handle, realErrors } from './streetPage';

/** Past every tutorial, the store opened once, with gold and diamonds to spend. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 1: 500, 2: 50000, 31: 5, 34: 1000, 35: 1 } },
};
const SHOP = 'vShopDialog/vShopDialog';
const NAME = `${SHOP}/CC_nodeInfo/CC_labelName`;
const BUY = `${SHOP}/CC_nodeInfo/CC_nodeBuy/CC_buttonBuy`;
const CLOSE = `${SHOP}/CC_nodeClose/CC_buttonClose`;
const tab = (type: number) => `${SHOP}/CC_nodeUIRoot/CC_toggleButtonType${type}`;

const textOf = (page: Page, name: string) =>
  page.evaluate((n) => String((window as unknown as { __inspect: Handle }).__inspect.find(n)?.text), name);
const shown = (page: Page, name: string) =>
  page.evaluate(
    (n) => !!(window as unknown as { __inspect: Handle }).__inspect.find(n)?.activeInHierarchy,
    name,
  );

/** The parts the player owns, as the page last saved them. */
async function savedParts(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key) ?? '{}', RECORD_KEY);
  const items = (JSON.parse(text) as { player?: { items?: Record<string, number> } }).player?.items ?? {};
  return Object.keys(items).filter((id) => Number(id) >= 10000 && items[id]! > 0);
}

/** Waits until the shop shows the tiles of its first tab and its panels have slid in. */
async function waitForShop(page: Page): Promise<void> {
  // its first opening loads the screen's and the tiles' prefabs, which a loaded machine may take long for
  await waitUntil(
    page,
    `(h) => !!h.find('${SHOP}/CC_nodeUIRoot')?.activeInHierarchy && !!h.find('${NAME}')?.text`,
    30_000,
  );
  await waitGame(page, 1500);
}

/** The grid of the shop's lists: 4 columns of 128 x 168 cells 6 apart, centred in a list 544 wide. */
const GRID = { cols: 4, width: 128, height: 168, gap: 6, listWidth: 544 };

/** Clicks the tile at a list position (0 is the first) of a list scrolled to its head. */
async function clickTile(page: Page, list: string, index: number): Promise<void> {
  await whileHeld(page, async () => {
    const r = await rectOf(page, list);
    const k = r.width / GRID.listWidth;
    const left = (GRID.listWidth - GRID.cols * GRID.width - (GRID.cols - 1) * GRID.gap) / 2;
    const [row, col] = [Math.floor(index / GRID.cols), index % GRID.cols];
    const x = r.x + k * (left + col * (GRID.width + GRID.gap) + GRID.width / 2);
    const y = r.y + k * (row * (GRID.height + GRID.gap) + GRID.height / 2);
    await page.mouse.click(x, y);
  });
}

describeInChromium('the parts shop in chromium', (site) => {
  it.each([
    [576, 1024],
    [1280, 800],
  ])(
    'from the street at %i x %i: tabs, flags, count-down, a selection and a purchase',
    async (w, h) => {
      const { context, page, errors } = await newRecordPage(site(), RECORD, {
        viewport: { width: w, height: h },
      });
      const shot = (name: string) => screenshot(page, `shop-${name}-${w}x${h}.png`);
      try {
        await page.goto(`${site().baseUrl}/?inspect`);
        await waitForStreet(page);
        await click(page, 'CC_buttonMall');
        await waitForShop(page);
        // the fresh offers open the discount tab: flags on the tiles, ten hours to the next rebuild
        await shot('discount');
        expect(await shown(page, 'list_vShopItemDiscount')).toBe(true);
        const flag = await inspect(page, (h) => h.find('vShopItemDiscount/vShopItemDiscount/CC_spriteFlag'));
        expect((flag as unknown as { opacity: number }).opacity).toBe(255);
        // the count-down runs on the game's wall clock, four times real speed: on a loaded machine
        // minutes of it may pass between the offers' rebuild and this look
        expect(await textOf(page, 'CC_labelDiscountTime')).toMatch(/^(09:[45]\d:\d\d|10:00:00)$/);
        // the served remote list offers both videos of the shop: the refresh, and the first offer, at
        // the price 0, taken by its video in place of the plain buy button
        expect([await shown(page, 'CC_buttonRefreshAd'), await shown(page, 'CC_nodeAdBuy')]).toEqual([
          true,
          true,
        ]);
        expect(await shown(page, BUY)).toBe(false);

        for (const type of SHOP_TAB_TYPES.slice(1)) {
          await click(page, tab(type));
          await waitGame(page, 500);
          expect(await shown(page, 'list_vShopItemNormal')).toBe(true);
          expect(await shown(page, 'list_vShopItemDiscount')).toBe(false);
        }
        await shot('tab17');

        // the dress tab: a tap on the second tile selects it and dresses the doll
        await click(page, tab(13));
        await waitGame(page, 600);
        expect(await textOf(page, NAME)).toBe('银铃之恋连衣裙');
        await clickTile(page, 'list_vShopItemNormal', 1);
        await waitGame(page, 800);
        const second = await textOf(page, NAME);
        expect(second).not.toBe('银铃之恋连衣裙');
        await shot('selected');

        // the purchase: its card is taken with 领取, the tile is gone and the row after it is selected
        const owned = await savedParts(page);
        await click(page, BUY);
        await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
        await waitGame(page, 800);
        await shot('bought');
        await click(page, 'CC_buttonReceive');
        await waitUntil(page, `(h) => !h.dialogs().includes('vGotItemDialog')`);
        await waitGame(page, 800);
        const third = await textOf(page, NAME);
        expect([third === second, third === '']).toEqual([false, false]);
        expect((await savedParts(page)).length).toBe(owned.length + 1);
        await shot('after-purchase');

        await click(page, CLOSE);
        await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);
        expect(realErrors(errors)).toEqual([]);
      } finally {
        await context.close();
      }
    },
    90_000,
  );

  it("opens from the selling scene's shop button and closes back to it", async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await enterStore(page, site().baseUrl);
      await click(page, 'vBuildingStoreDialog/vBuildingStoreDialog/CC_nodeUIRoot/CC_buttonShop');
      await waitForShop(page);
      await screenshot(page, 'shop-from-store.png');
      await click(page, CLOSE);
      await waitUntil(page, `(h) => !h.dialogs().includes('vShopDialog')`);
      expect(await inspect(page, (h) => h.dialogs().at(-1))).toBe('vBuildingStoreDialog');
      expect(realErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 60_000);
});
