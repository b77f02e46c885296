// The parts shop in a booted game: the first tab, the selection after a purchase, the zero-price offer and
// its video, the taps of the first second, the preview doll's place, the count-down and the
// cross-promotion placement.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrShop, type ShopRow } from '../../../../src/game/manager/mgrShop';
import { mgrStage } from '../../../../src/game/manager/mgrStage';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { AD_ZERO_PART, type vShopDialog } from '../../../../src/game/view/dialog/vShopDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';
import { click, openShop, run, shownIds } from './shopTestKit';

/**
 * Booted afresh before each test and ended after it, so changed amounts, offers and table rows
 * stay inside one test.
 */
let game: RoomGame;
beforeEach(() => (game = bootRoomGame()));
afterEach(() => endRoomGame(game));

/** The shop rows of a category, in table order. */
const rowsOf = (category: number): ShopRow[] =>
  Object.values(mgrCfg.getDb<Record<string, ShopRow>>('shop_template_db') ?? {}).filter(
    (r) => Number(r.category) === category,
  );
/**
 * Sets each amount to exactly 1 rather than adding to it, which is enough to count as owned.
 * Callers pass shop row ids, so it suits rows whose id is also the part's id.
 */
const own = (ids: readonly number[]) => ids.forEach((id) => mgrPlayer._setItemAmount(id, 1));
/** No discount offer any more. */
const dropOffers = () => mgrShop.applyDiscountList((mgrShop.discountList = []));
/** What the info panel and its buttons show. */
const panel = (shop: vShopDialog) => ({
  selected: shop.selectedShopId,
  name: shop.labelName!.string,
  buy: shop.buttonBuy!.node.active,
  freeBuy: shop.nodeAdBuy!.active,
});

describe('the first tab', () => {
  // Bound while the tests are collected, before any spy exists. The last row's mock calls it for
  // category 998; calling the method through mgrShop there would re-enter the mock.
  const real: (c?: readonly number[] | null) => ShopRow[] =
    mgrShop.getCanbuyShopItemListByCategory.bind(mgrShop);
  // Each row gives a name, the opening context, a setup step and the expected tab. Category 998
  // holds the discount offers. It wins over the ordinary tabs unless a usable focus is given, and
  // it is also where the dialog ends up when a focus has nothing left to buy.
  it.each<[string, Record<string, unknown>, () => unknown, number]>([
    ['the fresh discount offers', {}, () => undefined, 998],
    ['the focused tab with buyable rows', { focusPartType: 13 }, () => undefined, 13],
    ['a focus whose parts are all owned is ignored', { focusPartType: 14 }, () => own(rowsOf(14).map((r) => r.id)), 998],
    ['no offer left: the first tab with a buyable row', { focusPartType: 99 }, dropOffers, 11],
    [
      'only discount offers buyable, whatever the focus',
      { focusPartType: 13 },
      () => vi.spyOn(mgrShop, 'getCanbuyShopItemListByCategory').mockImplementation((c) => (c?.[0] === 998 ? real(c) : [])),
      998,
    ],
  ])('%s', (_name, context, setup, tab) => {
    // Has to come before the opening, because the tab is chosen while the dialog opens.
    setup();
    expect(openShop(game, context).selectedPartType).toBe(tab);
  }); // prettier-ignore

  it('with nothing buyable the discount tab shows an empty list, nothing selected and no buy button', () => {
    dropOffers();
    // Together with the emptied offers this leaves no category a row, so 998 is reached as the
    // fallback and not because it has something to sell.
    vi.spyOn(mgrShop, 'getCanbuyShopItemListByCategory').mockReturnValue([]);
    const shop = openShop(game);
    expect([shop.selectedPartType, shownIds(shop)]).toEqual([998, []]);
    expect(panel(shop)).toEqual({ selected: null, name: '', buy: false, freeBuy: false });
    expect(shop.nodeAvatar!.active).toBe(false);
  });
});

describe('the selection after a purchase', () => {
  // diamonds, gold and gold stars enough for any row
  beforeEach(() => [1, 2, 16].forEach((id) => mgrPlayer._setItemAmount(id, 100000)));

  // The first number is the row to buy, the second the place in the shortened list that must be
  // selected. Of five rows, buying index 1 puts the old index 2 at index 1; buying the last (index
  // 4) leaves the old index 3 at at(-1).
  it.each([
    ['a middle row: the row after it', 1, 1],
    ['the last row: the row now last', -1, -1],
  ])('%s', (_name, pick, expected) => {
    const shop = openShop(game, { focusPartType: 13 });
    const before = shownIds(shop);
    const index = pick < 0 ? before.length - 1 : pick;
    shop.onClickShopItem(before[index]!);
    shop.onTouchButtonBuy(click);
    const after = shownIds(shop);
    // The remaining rows must keep their order, since the new selection is found by index.
    expect(after).toEqual(before.filter((id) => id !== before[index]));
    expect(mgrPlayer.getItemAmount(before[index]!)).toBe(1);
    expect(shop.selectedShopId).toBe(after.at(expected));
    // The tutorial finds the buy button through this registration, so it has to survive the
    // rebuilding of the list.
    expect(mgrGuide.getGuideNode('vShopDialog.buttonBuy')).toBe(shop.nodeBuy);
  });

  it('the last buyable row of a tab leaves the list empty and the panel cleared', () => {
    const last = rowsOf(14).at(-1)!.id;
    // Owning all rows but the last leaves exactly one to buy; the check after the opening confirms
    // that before the purchase.
    own(
      rowsOf(14)
        .map((r) => r.id)
        .filter((id) => id !== last),
    );
    const shop = openShop(game, { focusPartType: 14 });
    expect(shownIds(shop)).toEqual([last]);
    shop.onTouchButtonBuy(click);
    expect(shownIds(shop)).toEqual([]);
    expect(panel(shop)).toEqual({ selected: null, name: '', buy: false, freeBuy: false });
  });

  it('a delivery after a tab switch (the pay information) selects the shown tab at the last purchase index', () => {
    // Takes back the 100000 diamonds given before each test, so the row priced in diamonds cannot
    // be paid at once and its delivery can arrive later by message.
    mgrPlayer._setItemAmount(1, 0);
    const shop = openShop(game, { focusPartType: 13 });
    // Tab 13 needs a row priced in unit 1, otherwise the index is -1 and there is no row to click.
    const diamondRow = shownIds(shop).findIndex((id) => mgrShop.getShopRow(id)?.priceUnit === 1);
    shop.onClickBuyShopItem(shownIds(shop)[diamondRow]!);
    shop.onClickPartType(11);
    // The new tab selects its first row a moment after the tap, so some frames must pass before
    // the selection is read.
    run(game, 0.2);
    expect([shop.selectedPartType, shop.selectedShopId]).toEqual([11, shownIds(shop)[0]]);
    // Shop id 0 names none of the shown rows, so the handler has to rely on the index remembered
    // from the purchase.
    gameBus.emit(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId: 0 });
    // The index was taken on tab 13 but is applied to the rows of tab 11: a purchase at index 2
    // there selects the third row here.
    expect(shop.selectedShopId).toBe(shownIds(shop)[diamondRow]);
  });
});

describe('the zero-price offer', () => {
  /** The shop on the discount tab, the video's pre-check answering as told, the tutorial running or not. */
  function discountShop(bPass: boolean, bGuiding: boolean): { shop: vShopDialog; checks: () => number } {
    // Any other placement is refused, so the free button depends on this one id alone.
    const check = vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) => id === AD_ZERO_PART && bPass);
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(bGuiding);
    const shop = openShop(game);
    // Counts at the moment of the call, so a test can compare the totals before and after a
    // selection.
    return { shop, checks: () => check.mock.calls.filter(([id]) => id === AD_ZERO_PART).length };
  } // prettier-ignore

  it.each([
    ['outside the tutorial with the pre-check passed: the free buy', false, true, 0, true],
    ['while guiding: the buy button', true, true, 0, false],
    ['with the pre-check refused: the buy button', false, false, 0, false],
    ['an offer of ratio 0.6: the buy button', false, true, 0.6, false],
  ])('%s', (_name, bGuiding, bPass, ratio, bFree) => {
    const video = vi.spyOn(mgrStatics, 'statisVideoPointEvent');
    const { shop } = discountShop(bPass, bGuiding);
    const pick = shownIds(shop).find((id) => mgrShop.getShopRow(id)?.discountData?.priceRatio === ratio)!;
    // A ratio of 0 skips this block and tests the selection made by the opening itself. For 0.6
    // the earlier calls are cleared first, because the opening has already selected the free offer
    // and reported '2630' for it.
    if (ratio) {
      video.mockClear();
      shop.onClickShopItem(pick);
    }
    expect(mgrShop.getShopRow(shop.selectedShopId!)?.discountData?.priceRatio).toBe(ratio);
    expect([shop.nodeAdBuy!.active, shop.nodeBuy!.active]).toEqual([bFree, !bFree]);
    expect(video.mock.calls.some(([id]) => id === '2630')).toBe(bFree);
  });

  it('rolls the pre-check at each selection; without the video the buy button buys it for 0', () => {
    const { shop, checks } = discountShop(false, false);
    const before = checks();
    shop.onClickShopItem(shownIds(shop)[1]!);
    // Exactly one more check per selection; the answer from the opening is not reused.
    expect(checks()).toBe(before + 1);
    // The part's id comes from the first entry of the row's items, as an offer's own id is not
    // taken to be the part's.
    const [offer, part] = [shop.selectedShopId!, Number((mgrShop.getShopRow(shop.selectedShopId!)!.items as number[][])[0]![0])];
    const gold = mgrPlayer.getItemAmount(2);
    shop.onTouchButtonBuy(click);
    expect([mgrPlayer.getItemAmount(part), mgrPlayer.getItemAmount(2), shownIds(shop).includes(offer)]).toEqual([1, gold, false]);
  }); // prettier-ignore

  it.each([
    ['buys the offer it was watched for, though the selection moved to a priced one', false],
    ['buys nothing once that offer can no longer be bought', true],
  ])('its video %s', (_name, bOwnedMeanwhile) => {
    // Accepts the request without playing anything; the test sends the success message itself
    // further down.
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const { shop } = discountShop(true, false);
    const free = shop.selectedShopId!;
    const part = Number((mgrShop.getShopRow(free)!.items as number[][])[0]![0]);
    shop.onTouchButtonAdBuy(click);
    // Looked up by id because the opening also asks for the cross-promotion placement through the
    // same method.
    const [id, param, bForce] = trigger.mock.calls.find(([e]) => e === AD_ZERO_PART)!;
    // The offer's id travels in the parameter and comes back as userData, which lets the purchase
    // ignore whatever is selected by then.
    expect([id, (param as { shopId: number }).shopId, bForce]).toEqual([AD_ZERO_PART, free, false]);
    const priced = shownIds(shop).find((s) => Number(mgrShop.getShopRow(s)?.price) > 0)!;
    shop.onClickShopItem(priced);
    if (bOwnedMeanwhile) mgrPlayer._setItemAmount(part, 1);
    // Set after the setup and without a replacement, so the purchase still goes through and the
    // part really arrives.
    const buy = vi.spyOn(mgrShop, 'requestBuy');
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: AD_ZERO_PART, userData: param });
    expect(buy.mock.calls).toEqual(bOwnedMeanwhile ? [] : [[free, 1, '商店特惠']]);
    // The part's amount is 1 in both cases, either bought or given above. The priced row still
    // being listed shows that the current selection was not bought instead.
    expect([mgrPlayer.getItemAmount(part), shownIds(shop).includes(priced)]).toEqual([1, true]);
    expect(game.engine.logs.some((l) => l.text.includes('免费购买的商品已不可购买'))).toBe(bOwnedMeanwhile);
  });
});

describe('taps in the first second', () => {
  it.each([
    [1, false],
    [2, false],
    [0, true],
    [3, true],
  ])('at stage progress %i are taken: %s', (progress, bTaken) => {
    vi.spyOn(mgrStage, 'getStageProgress').mockReturnValue(progress);
    const shop = openShop(game, { focusPartType: 13 }, 1.0);
    const second = shownIds(shop)[1]!;
    shop.onClickShopItem(second);
    shop.onClickPartType(11);
    // No frame runs between the tab tap and this check, so a taken first tap still shows its row
    // as selected while the tab has already changed.
    expect([shop.selectedShopId === second, shop.selectedPartType === 11]).toEqual([bTaken, bTaken]);
    // A refused tap must also leave the old tab button pressed, or the tabs and the list would
    // disagree.
    expect(shop.tabToggle(13)!.isPressed()).toBe(!bTaken);
    run(game, 1);
    expect(shop.bEnabledPartClick).toBe(true);
  });
});

describe('the preview doll and the count-down', () => {
  it("stands where the part type's shop offset puts it, moved from its rest", () => {
    // Changes the loaded row in place, so it must precede the opening; the tables are loaded again
    // at the next boot.
    const dress = mgrCfg.quietGet<Record<string, unknown>>('cosmetic_part_type_db', 13)!;
    dress.shopAvatarOffset = { offset: [20, -40], scale: 1.25 };
    const shop = openShop(game, { focusPartType: 13 });
    const rest = shop.avatarRest!;
    const node = shop.nodeAvatar!;
    // The offset is added and the scale multiplied: a rest of (0, 100) at scale 0.8 would become
    // (20, 60) at scale 1.
    expect([node.x, node.y, node.scaleX, node.scaleY]).toEqual([rest.x + 20, rest.y - 40, rest.scaleX * 1.25, rest.scaleY * 1.25]);
    // a part of a type without an offset: back to the rest, over 0.2 s
    shop.onClickPartType(11);
    run(game, 0.5);
    expect([node.x, node.y, node.scaleX]).toEqual([rest.x, rest.y, rest.scaleX]);
  }); // prettier-ignore

  it('counts down to the next rebuild of the offers and shows 00:00:00 once it is due', () => {
    const shop = openShop(game);
    // Allows up to ten seconds to have passed since the offers were built ten hours before the
    // next rebuild.
    expect(shop.labelDiscountTime!.string).toMatch(/^(09:59:5\d|10:00:00)$/);
    // Moves the last rebuild so far back that the next one is overdue; the label must then stop at
    // zero and not run negative.
    mgrShop.discountLastRefreshTime = 0;
    run(game, 1.1);
    expect(shop.labelDiscountTime!.string).toBe('00:00:00');
    expect(shownIds(shop).length).toBeGreaterThan(0);
  });
});

describe('the cross-promotion placement', () => {
  it('is closed within a second while three dialogs are open and asked for again once they are two', () => {
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent');
    const close = vi.spyOn(mgrAd, 'closeAdv');
    // Counted by placement id, since other placements may use the same two methods.
    const asks = () => trigger.mock.calls.filter(([id]) => id === 'shop_simple_ad').length;
    const closes = () => close.mock.calls.filter(([id]) => id === 'shop_simple_ad').length;
    const shop = openShop(game);
    expect([asks(), closes(), shop._bShowCross]).toEqual([1, 0, true]);
    // The third open dialog, which is what makes the shop give up its placement.
    const prompt = mgrTip.alertPrompt('提示', '三个界面', '好的') as DialogBase;
    // Longer than the one second within which the shop must react. The count of requests stays at
    // 1, so it does not ask again while the prompt is open.
    run(game, 1.2);
    expect([asks(), closes(), shop._bShowCross]).toEqual([1, 1, false]);
    prompt.closeDialog(true);
    run(game, 1.2);
    expect([asks(), closes(), shop._bShowCross]).toEqual([2, 1, true]);
  });
});
