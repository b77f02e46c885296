// The currency mall's tiles in a booted game on their prefabs: the amounts they show and pay at three
// turnovers, the turnover bought for diamonds by the tile itself (exactly enough, short, the turnover
// grown since the fill, a unit without an item row), the price texts, the real-money packs, and the
// video tiles paying only the videos they started.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_GOLD, ITEM_ID_RMB, ITEM_ID_TURNOVER } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrShop } from '../../../../src/game/manager/mgrShop';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import type { MallPackTile } from '../../../../src/game/view/node/MallPackTile';
import type { MallPriceTile } from '../../../../src/game/view/node/MallPriceTile';
import type { MallVideoTile } from '../../../../src/game/view/node/MallVideoTile';
import { Log } from '../../../../src/engine/core/Log';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import type { ViewBase, ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { bootRoomGame, endRoomGame, type RoomGame } from '../dialog/roomTestKit';
import { run } from '../dialog/shopTestKit';

const click = { isClick: true } as ToolsTouchEvent;
let game: RoomGame;
let tips: string[];
let bought: unknown[];
beforeEach(() => {
  game = bootRoomGame();
  tips = [];
  bought = [];
  // Replaces the tip and keeps its text, so a test can compare the whole list of messages,
  // including that there were none.
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void tips.push(t));
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
  // Spied without a replacement: the real statistics code still runs, and its calls can be read
  // afterwards.
  vi.spyOn(mgrStatics, 'statisCommonEventNew');
  vi.spyOn(mgrStatics, 'statisVideoPointEvent');
  // The handler reads the variable at each message, so it fills the array made for the current
  // test.
  gameBus.on(Msg.MSG_ITEM_BUY_SUCCESSED, (d: unknown) => void bought.push(d));
});
afterEach(() => endRoomGame(game));

/** A tile of that view on the canvas with the context, its prefab loaded. */
function tile<T extends ViewBase>(viewName: string, context: ViewContext = {}): T {
  const view = mgrDirector.createView(viewName, context)!;
  mgrDirector.getRunningSceneCanvas()!.addChild(view);
  // Runs the game for 0.2 s so that the prefab is in and filled before the caller reads labels or
  // taps.
  run(game, 0.2);
  return view as T;
}
/**
 * Tests compare differences of this value instead of totals, so the wallet a booted game starts
 * with does not matter.
 */
const amount = (id: number) => mgrPlayer.getItemAmount(id);
/** The mall's common events (17xx) posted. */
const commonEvents = () =>
  vi
    .mocked(mgrStatics.statisCommonEventNew)
    .mock.calls.map((c) => Number(c[0]))
    .filter((id) => id >= 1700 && id < 1800);

describe('the amounts the tiles show and pay', () => {
  // Row 193 gives the turnover once, 194 three times, 192 1.8 times and 196 twelve times. At 1001
  // the video amount is 1801.8 and becomes 1802, both on the label and in the payment. From 150000
  // on the list the labels are shortened by 10000, so 270000 reads "27 万", while the payment stays
  // the full number.
  it.each([
    [1000, { 193: '1000', 194: '3000', 192: '1800', 196: '*12000' }, 1000, 1800],
    [1001, { 193: '1001', 194: '3003', 192: '1802', 196: '*12012' }, 1001, 1802],
    [150000, { 193: '15 万', 194: '45 万', 192: '27 万', 196: '*180 万' }, 150000, 270000],
  ])('turnover %d', (turnover, shown, paid193, paidVideo) => {
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, turnover);
    // Enough for the purchase of row 193 below, which costs 20 diamonds. The turnover is set
    // before the tiles are made because the labels take it at the fill.
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 100);
    const reward = tile<MallPriceTile>('vMallItemStoreReward', { shopId: 193 });
    const reward3 = tile<MallPriceTile>('vMallItemStoreReward3', { shopId: 194 });
    const video = tile<MallVideoTile>('vMallItemFreeGold', { shopId: 192 });
    const pack = tile<MallPackTile>('vMallItemGold', { shopId: 196 });
    const labels = [reward, reward3, video, pack].map((t) => (t as unknown as { labelAmount: { string: string } }).labelAmount.string);
    expect(labels).toEqual([shown[193], shown[194], shown[192], shown[196]]);
    // Taken once, before both payments, so the second check is a running sum: at turnover 1000 it
    // expects 1000 + 1800 = 2800.
    const gold = amount(ITEM_ID_GOLD);
    reward.onTouchButtonBuy(click);
    expect(amount(ITEM_ID_GOLD) - gold).toBe(paid193);
    // Stands for a finished video. The payer names the tile's view, which is how the tile knows
    // the reward is its own to pay.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_gold_name', userData: { payer: 'vMallItemFreeGold' } });
    expect(amount(ITEM_ID_GOLD) - gold).toBe(paid193 + paidVideo);
  }); // prettier-ignore
});

describe('the turnover in gold for diamonds', () => {
  it('exactly 20 diamonds buy row 193 and leave none: the gold and its tip, 1703, no purchase message; at once again short', () => {
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
    // The same number as the price, to hold the boundary: a balance equal to the price is enough.
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 20);
    const t = tile<MallPriceTile>('vMallItemStoreReward', { shopId: 193 });
    // The stub keeps the real dialog closed and answers false. The shortage must then still be
    // told by a message tip.
    const route = vi.spyOn(mgrShop, 'showRouterTargetWithDialog').mockReturnValue(false);
    const gold = amount(ITEM_ID_GOLD);
    t.onTouchButtonBuy(click);
    // The wallet is read straight after the tap, so the diamonds are taken and the gold is paid
    // within the call. The empty list shows that this path sends no MSG_ITEM_BUY_SUCCESSED.
    expect([amount(ITEM_ID_RMB), amount(ITEM_ID_GOLD) - gold, bought]).toEqual([0, 1000, []]);
    expect(mgrTip.addGotItemTip).toHaveBeenCalledWith(ITEM_ID_GOLD, 1000);
    t.onTouchButtonBuy(click);
    // The gold difference is still 1000 after the second tap: a short purchase pays nothing more.
    expect([amount(ITEM_ID_GOLD) - gold, tips]).toEqual([1000, ['[钻石]不足']]);
    expect(route).toHaveBeenCalledWith(ITEM_ID_RMB, '钻石不足');
    // Two taps, two events: the tap is posted even when the diamonds are short.
    expect(commonEvents()).toEqual([1703, 1703]);
  });

  it('the label keeps the turnover read at the fill; the purchase pays the turnover of the moment', () => {
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 50);
    const t = tile<MallPriceTile>('vMallItemStoreReward3', { shopId: 194 });
    // Changed after the fill, so label and payment part: 3 * 1000 = 3000 stays on the label while
    // 3 * 2000 = 6000 is paid. The 50 diamonds are the exact price and end at 0.
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 2000);
    const gold = amount(ITEM_ID_GOLD);
    t.onTouchButtonBuy(click);
    expect([t.labelAmount!.string, amount(ITEM_ID_GOLD) - gold, amount(ITEM_ID_RMB)]).toEqual([
      '3000',
      6000,
      0,
    ]);
    expect(commonEvents()).toEqual([1704]);
  });

  it('a price unit without an item row: only the console line, nothing paid, nothing posted', () => {
    // Edits the shop row in place before the tile is made, so both the fill and the tap meet the
    // unknown unit.
    mgrShop.getShopRow(193)!.priceUnit = 777;
    const lines: string[] = [];
    // Joins the arguments with spaces, so a line can be matched whole however many arguments it
    // was logged with.
    vi.spyOn(Log, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const t = tile<MallPriceTile>('vMallItemStoreReward', { shopId: 193 });
    const wallet = [amount(ITEM_ID_RMB), amount(ITEM_ID_GOLD)];
    t.onTouchButtonBuy(click);
    expect(lines).toContain('货币单位错误！shopId = 193');
    // Both balances equal the snapshot taken before the tap, and the tap ends before any tip or
    // event is given.
    expect([[amount(ITEM_ID_RMB), amount(ITEM_ID_GOLD)], tips, commonEvents()]).toEqual([wallet, [], []]);
  });
});

describe('the price texts', () => {
  it.each<[string, number, { name: string; price: string; unit: string | null; icon?: string }]>([
    ['row 207: the price alone with the diamond icon, the row icon, its name', 207, { name: '3点体力', price: '30', unit: '2d/icon/item_1.png', icon: '2d/icon/icon_energy_hd.png' }],
    ['real money: "6元", no unit icon; no name: a space', 9001, { name: ' ', price: '6元', unit: null }],
  ])('%s', (_name, shopId, shown) => {
    // The real method is bound before the spy replaces it. Calling mgrShop.getShopRow from within
    // the mock would call the mock again without end.
    const real = mgrShop.getShopRow.bind(mgrShop);
    // Id 9001 gets a row with just a unit of 0 and a price, which makes it real money without name
    // or icon. Other ids go to the real table.
    vi.spyOn(mgrShop, 'getShopRow').mockImplementation((id) => (id === 9001 ? { id, priceUnit: 0, price: 6 } : real(id)));
    const t = tile<MallPriceTile>('vMallItemCoin', { shopId });
    // The unit picture counts as null when its node is hidden, whatever path the sprite still
    // holds. The row icon is compared just in the case that names one.
    expect({
      name: t.labelName!.string,
      price: t.labelButtonBuy!.string,
      unit: t.spritePriceUnit!.node.active ? t.spritePriceUnit!.spriteFramePath : null,
      ...(shown.icon !== undefined ? { icon: t.spriteIcon!.spriteFramePath } : {}),
    }).toEqual(shown);
  }); // prettier-ignore
});

describe('the real-money packs', () => {
  it('row 195 shows its diamonds and asks the platform; a barred row tells "暂不可购买"', () => {
    // Replaced so that no platform purchase starts. Its recorded arguments are what the tile asked
    // for.
    const buy = vi.spyOn(mgrShop, 'requestBuy').mockImplementation(() => undefined);
    const rmb = tile<MallPackTile>('vMallItemRmb', { shopId: 195 });
    expect(rmb.labelAmount!.string).toBe('*60');
    mgrShop.banShopIds = {};
    rmb.onTouchButtonBuy(click);
    // The ban is set after the tile has loaded, so it must be looked up at each tap. The first tap
    // reaches requestBuy, the second ends in the tip.
    mgrShop.banShopIds = { 195: true };
    rmb.onTouchButtonBuy(click);
    expect([buy.mock.calls, tips]).toEqual([[[195, 1, '商城_购买']], ['暂不可购买']]);
  });
});

describe('the video tiles', () => {
  const success = (adEventId: string, payer?: string) =>
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId, userData: payer ? { payer } : {} });
  // Gives item id, amount and reason of each payment as one string. It needs addItemAmount to be
  // spied on first, since vi.mocked changes the type and installs nothing.
  const reasons = () => vi.mocked(mgrPlayer.addItemAmount).mock.calls.map((c) => `${c[0]} ${c[1]} ${c[2]}`);

  it('free gold: the offered point on load, 1702 and its own forced request on a click, paid once; the street pays no tile video', () => {
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
    const t = tile<MallVideoTile>('vMallItemFreeGold', { shopId: 192 });
    // The point is posted by loading the tile, before any tap.
    expect(mgrStatics.statisVideoPointEvent).toHaveBeenCalledWith('2602', 1, 0);
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    t.onTouchButtonVideo(click);
    expect(trigger).toHaveBeenCalledWith('video_free_gold_name', { payer: 'vMallItemFreeGold' }, true);
    expect(commonEvents()).toEqual([1702]);
    // Spied after the click, so the list starts with the payments made by the success messages.
    // The real method still pays.
    vi.spyOn(mgrPlayer, 'addItemAmount');
    success('video_free_gold_name', 'vMallItemFreeGold');
    // a video the street started is the street's alone; the other offer's id pays nothing here
    success('video_free_gold_name');
    // The payer fits but the ad id belongs to the diamond offer, so the gold tile must stay out of
    // it: both have to match.
    success('video_free_rmb_name', 'vMallItemFreeGold');
    // Three messages give two payments. The first carries the mall's reason, the second the
    // street's own, so the tile added nothing to the street's video.
    expect(reasons()).toEqual(['2 1800 商城免费金币_广告', '2 1800 免费金币_广告']);
    expect(t.isValid).toBe(true);
  });

  it('free diamonds (a row naming the tile): 50 diamonds, no free-diamond count', () => {
    // Uses the gold row's id on the diamond tile: the amount is 50 all the same, so it does not
    // come from the turnover as the gold amount does.
    const t = tile<MallVideoTile>('vMallItemFreeRmb', { shopId: 192 });
    expect(t.labelAmount!.string).toBe('50');
    vi.spyOn(mgrPlayer, 'addItemAmount');
    success('video_free_rmb_name', 'vMallItemFreeRmb');
    // The count staying 0 shows that the mall's diamond video does not use up the free-diamond
    // videos counted by mgrPlayer.
    expect([reasons(), mgrPlayer.getFreeRmbAdCount()]).toEqual([['1 50 商城免费钻石_广告'], 0]);
  });

  it('strict mode: the badge at full size and the button label at size 20', () => {
    // Set before the tile is made, so the strict look is already in force when the prefab is
    // filled.
    mgrCop.setRemoteValue('b_headline_strict_ad', '1');
    const t = tile<MallVideoTile>('vMallItemFreeGold', { shopId: 192 });
    expect([t.nodeAdButtonFlag!.scaleX, t.labelButton2!.fontSize]).toEqual([1, 20]);
  });
});
