// The currency mall of the served game, played by clicks from the street with the demo channel
// answering every video and pay question at once: both tabs with their tiles, the energy pack, a
// diamond shortage routed to the free diamond offer and its video, the diamond pack through the demo's
// pay, and the title bar's gold "+" opening the free gold offer; then the gift pack on its test page.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { holdWhen, resumeGame, screenshot, waitGame } from './gameClock';
import { ALL_GUIDES, waitForDialog, waitUntil } from './storePage';
import { click, newRecordPage, textOverlaps, waitForStreet, realErrors, onStreetPage } from './streetPage';

/** Past every tutorial with the store opened once, 30 diamonds, a turnover of 1000 and some energy. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 1: 30, 2: 5000, 4: 5, 31: 5, 34: 1000, 35: 1 } },
};
/**
 * Every video offered (the free gold and free diamond ones among them), the title bar's gold "+"
 * opening its offer, and no pop-up offers over the street.
 */
const SWITCHES = {
  ad_video_ratios: '100;'.repeat(34),
  b_open_hud_free_gold_dialog: '0',
  alert_weights: '0;0;0;0;0;0;0',
};
const MALL = 'vMallDialog/vMallDialog';
const tile = (name: string) => `${name}/${name}`;
const CARD = 'vGotItemDialog/vGotItemDialog/CC_nodeContent';
const RMB_OFFER = 'vHudFreeRmbDialog/vHudFreeRmbDialog/CC_nodeContent';
const GOLD_OFFER = 'vHudFreeGoldDialog/vHudFreeGoldDialog/CC_nodeContent';

type Found = { text: string | null; activeInHierarchy: boolean } | null;
const find = (page: Page, path: string): Promise<Found> =>
  page.evaluate(
    (p) => (window as unknown as { __inspect: { find(p: string): Found } }).__inspect.find(p),
    path,
  );
const textOf = async (page: Page, path: string) => (await find(page, path))?.text ?? null;
const tree = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inspect: { tree(): string } }).__inspect.tree());

/** The wallet as the page last saved it. */
async function saved(page: Page): Promise<Record<string, number>> {
  const text = await page.evaluate((key) => localStorage.getItem(key) ?? '{}', RECORD_KEY);
  return (JSON.parse(text) as { player?: { items?: Record<string, number> } }).player?.items ?? {};
}

/** Waits for the got-item card, checks what it shows and takes it with its button. */
async function takeCard(page: Page, shot: (n: string) => Promise<void>, name: string, amount: string) {
  await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
  await waitGame(page, 800);
  await shot(`card-${name}-${amount}`);
  expect([await textOf(page, `${CARD}/CC_nodeItem/CC_labelName`), await textOf(page, `${CARD}/CC_nodeItem/CC_labelAmount`)]).toEqual([name, amount]);
  await click(page, 'CC_buttonReceive');
  await waitUntil(page, `(h) => !h.dialogs().includes('vGotItemDialog')`);
  await waitGame(page, 600);
} // prettier-ignore

/** Waits until the offer shows its video button and has come in. */
async function waitForOffer(page: Page, name: string, content: string): Promise<void> {
  await waitForDialog(page, name, `${content}/CC_button2`);
  await waitGame(page, 1000);
  expect(await textOverlaps(page, name)).toEqual([]);
}

describeInChromium('the currency mall in chromium', (site) => {
  it('street → 商城 → both tabs → the energy pack, a shortage and its free diamonds, the diamond pack → the gold "+" and its offer', async () => {
    await onStreetPage(site(), async (page) => {
      const shot = (name: string) => screenshot(page, `mall-${name}.png`);
      await click(page, 'CC_buttonShop2');
      // the recharge tab first: the demo channel's pay information names the diamond pack only
      await waitUntil(page, `(h) => !!h.find('${tile('vMallItemRmb')}/CC_buttonBuy')?.activeInHierarchy`, 30_000);
      await waitGame(page, 800);
      await shot('recharge');
      expect(await textOverlaps(page, 'vMallDialog')).toEqual([]);
      expect([await textOf(page, `${tile('vMallItemRmb')}/CC_labelAmount`), await find(page, 'vMallItemGold')]).toEqual(['*60', null]);

      await click(page, `${MALL}/CC_button1`);
      // the tab's tiles are built as their files arrive
      await waitUntil(page, `(h) => ['vMallItemFreeGold', 'vMallItemStoreReward', 'vMallItemStoreReward3', 'vMallItemCoin'].every((t) => !!h.find(t + '/' + t + '/CC_labelAmount')?.activeInHierarchy)`, 30_000); // prettier-ignore
      await waitGame(page, 600);
      await shot('free');
      expect(await textOverlaps(page, 'vMallDialog')).toEqual([]);
      const amounts = await Promise.all(['vMallItemFreeGold', 'vMallItemStoreReward', 'vMallItemStoreReward3'].map((t) => textOf(page, `${tile(t)}/CC_labelAmount`)));
      expect(amounts).toEqual(['1800', '1000', '3000']);
      const prices = await Promise.all(['vMallItemStoreReward', 'vMallItemStoreReward3', 'vMallItemCoin'].map((t) => textOf(page, `${tile(t)}/CC_buttonBuy/CC_labelButtonBuy`)));
      expect(prices).toEqual(['20', '50', '30']);

      // the energy pack takes the 30 diamonds
      await click(page, `${tile('vMallItemCoin')}/CC_buttonBuy`);
      await takeCard(page, shot, '体力', '3');
      expect([(await saved(page))['1'], (await saved(page))['4']]).toEqual([0, 8]);

      // the turnover for 20 diamonds with none: the shortage, the free diamond offer, its video
      // the tip goes by itself: the game is held once it shows
      const shortage = holdWhen<{ tree(): string }>(page, (h) => h.tree().includes('[钻石]不足'));
      await click(page, `${tile('vMallItemStoreReward')}/CC_buttonBuy`);
      await shortage;
      expect(await tree(page)).toContain('[钻石]不足');
      await resumeGame(page);
      await waitForOffer(page, 'vHudFreeRmbDialog', RMB_OFFER);
      await shot('free-diamonds');
      expect([await textOf(page, `${RMB_OFFER}/CC_labelTitle`), await textOf(page, `${RMB_OFFER}/CC_labelAmount`)]).toEqual(['免费钻石', '30']);
      await click(page, `${RMB_OFFER}/CC_button2`);
      await takeCard(page, shot, '钻石', '30');
      expect((await saved(page))['1']).toBe(30);

      // the diamond pack through the demo's pay
      await click(page, `${MALL}/CC_button4`);
      await waitGame(page, 600);
      await click(page, `${tile('vMallItemRmb')}/CC_buttonBuy`);
      await takeCard(page, shot, '钻石', '60');
      expect((await saved(page))['1']).toBe(90);

      // back on the street: its title bar's gold "+" opens the free gold offer, whose video pays once
      await click(page, `${MALL}/CC_buttonClose`);
      await waitUntil(page, `(h) => !h.dialogs().includes('vMallDialog')`);
      await waitGame(page, 800);
      await click(page, 'CC_buttonAddGold');
      await waitForOffer(page, 'vHudFreeGoldDialog', GOLD_OFFER);
      await shot('free-gold');
      expect([await textOf(page, `${GOLD_OFFER}/CC_labelTitle`), await textOf(page, `${GOLD_OFFER}/CC_labelAmount`)]).toEqual(['免费金币', '1800']);
      const gold = (await saved(page))['2']!;
      await click(page, `${GOLD_OFFER}/CC_button2`);
      await takeCard(page, shot, '金币', '1800');
      // the street's foot traffic may add a little gold meanwhile, never a second 1800
      const gained = (await saved(page))['2']! - gold;
      expect(gained >= 1800 && gained < 3600).toBe(true);
    }, RECORD, { switches: SWITCHES, failureShot: 'mall-failed.png' });
  }, 180_000); // prettier-ignore

  it('the gift pack test page: the easy-play pack at 12 × the turnover and the free-gold tile; the back button closes it', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD, { switches: SWITCHES });
    const shot = (name: string) => screenshot(page, `mall-${name}.png`);
    try {
      await page.goto(`${site().baseUrl}/test-pages/giftPack.html?inspect`);
      await waitForStreet(page);
      expect(await page.evaluate('window.__giftPack.open()')).toBe(true);
      await waitForDialog(page, 'vHudFreeGiftDialog', 'CC_buttonBack');
      await waitGame(page, 1000);
      await shot('gift-pack');
      expect(await textOverlaps(page, 'vHudFreeGiftDialog')).toEqual([]);
      const gift = 'vHudFreeGiftDialog/vHudFreeGiftDialog';
      expect([(await find(page, `${gift}/CC_nodeShop`))?.activeInHierarchy, (await find(page, `${gift}/CC_nodeAdGift`))?.activeInHierarchy]).toEqual([true, true]);
      expect([await textOf(page, `${tile('vMallItemGold')}/CC_labelAmount`), await textOf(page, `${tile('vFreeGoldItem')}/CC_labelAmount`)]).toEqual(['*12000', '*1800']);
      await click(page, `${gift}/CC_buttonBack`);
      await waitUntil(page, `(h) => !h.dialogs().includes('vHudFreeGiftDialog')`);
      expect(realErrors(errors)).toEqual([]);
    } catch (err) {
      await shot('gift-failed');
      throw err;
    } finally {
      await context.close();
    }
  }, 120_000); // prettier-ignore
});
