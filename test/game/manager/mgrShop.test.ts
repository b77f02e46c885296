/*
 * Tests the shop: buying with game currency, real money or a video, the lists and prices of goods,
 * the routers that choose an offer, and the payment orders that have to survive a restart. Small
 * tables are written into mgrCfg.allDbs, and mgrPlayer.items holds the balances that purchases
 * change. requestBuy either charges and delivers at once or hands over to mgrAd or mgrSdk, and a
 * delivery is announced with MSG_ITEM_BUY_SUCCESSED. Adverts, sound, statistics, tips and dialogs
 * are replaced by spies whose calls land in arrays. The managers are shared objects, so the setup
 * before each test has to put tables and spies in place before mgrShop is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrAlu } from '../../../src/game/manager/mgrAlu';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrShop, type ShopRow } from '../../../src/game/manager/mgrShop';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { Tools } from '../../../src/zebframework/utils/Tools';
import { captureLog } from '../../logCapture';
import { freshRecordWorld } from './recordTestKit';

/**
 * priceUnit 0 is real money, 3 is a video, and other values are the id of the item paid with, such
 * as 1 for diamonds and 2 for gold. An entry of items is [item id, amount], with an optional true
 * that suppresses the got-item tip. Rows 196, 193 and 194 list no goods, and row 777 names a
 * currency that has no item row.
 */
const ROWS: ShopRow[] = [
  {
    id: 195,
    name: '超值钻石包',
    order: 999,
    category: 4,
    priceUnit: 0,
    price: 6,
    payId: '1',
    items: [[1, 60]],
  },
  { id: 196, name: '轻松畅玩包', order: 998, category: 4, priceUnit: 0, price: 18, payId: '2' },
  { id: 202, name: '70钻石', priceUnit: 0, price: 6, payId: '', items: [[1, 70]] },
  { id: 205, name: '13000金币', priceUnit: 1, price: 100, payId: '', items: [[2, 13000]] },
  { id: 207, name: '3点体力', order: 97, category: 1, priceUnit: 1, price: 30, payId: '', items: [[4, 3]] },
  { id: 193, name: '最大营业额', order: 997, category: 1, priceUnit: 1, price: 20, payId: '' },
  { id: 194, name: '最大营业额x3', order: 997, category: 1, priceUnit: 1, price: 50, payId: '' },
  { id: 901, name: '抓娃娃', priceUnit: 1, price: 10, payId: '', items: [[901, 1, true]] },
  { id: 777, name: '坏货币', priceUnit: 77, price: 1, payId: '', items: [[2, 1]] },
  {
    id: 11027,
    name: '发型',
    order: 1,
    category: 11,
    priceUnit: 2,
    price: 1000,
    payId: '',
    items: [[11027, 1]],
    rebuyCheckIds: [11027],
    rebuyCheckMode: 1,
  },
];

/**
 * Item 77 is left out on purpose so that row 777 has no valid currency. The sell fields of 11027
 * say what a surplus copy turns into: 2 of item 1.
 */
const ITEMS: Record<number, { id: number; name: string; sellItemId?: number; sellItemAmount?: number }> = {
  1: { id: 1, name: '钻石' },
  2: { id: 2, name: '金币' },
  4: { id: 4, name: '体力' },
  34: { id: 34, name: '最高营业额' },
  901: { id: 901, name: '抓娃娃次数' },
  11027: { id: 11027, name: '俏皮短发', sellItemId: 1, sellItemAmount: 2 },
  12027: { id: 12027, name: '连衣裙' },
};

/**
 * Routers 1 and 2 carry the id of the item that ran short. A target is [shop id, weight, dialog
 * name]. With a chance of 100 and a single target of weight 100, the result does not depend on the
 * random draw.
 */
const ROUTERS = [
  { id: 1, aluIds: ['video_rmb_yes'], triggerRatio: 100, targets: [[202, 100, 'vHudFreeRmbDialog']] },
  { id: 2, aluIds: ['video_gold_yes'], triggerRatio: 100, targets: [[205, 100, 'vHudFreeGoldDialog']] },
  { id: 106, aluIds: ['video_rmb_yes'], triggerRatio: 100, targets: [[202, 100, 'vHudFreeRmbDialog']] },
  { id: 107, aluIds: ['video_gold_yes'], triggerRatio: 100, targets: [[205, 100, 'vHudFreeGoldDialog']] },
];

let log: ReturnType<typeof captureLog>;
let tips: string[];
let gotTips: unknown[][];
let warps: [string, unknown][];
let bought: unknown[];

/**
 * Replaces the whole shop table. Each row is copied, so a change made to a table row during a test
 * does not reach ROWS.
 */
function shopRows(rows: ShopRow[]): void {
  mgrCfg.allDbs.shop_template_db = Object.fromEntries(rows.map((r) => [r.id, { ...r }]));
}

const amounts = (...ids: number[]) => ids.map((id) => mgrPlayer.getItemAmount(id));

beforeEach(() => {
  freshRecordWorld(3);
  log = captureLog();
  shopRows(ROWS);
  mgrCfg.allDbs.item_template_db = ITEMS;
  mgrCfg.allDbs.shop_router_db = ROUTERS;
  mgrPlayer.items = {};
  mgrChannel._isPayEnabled = true;
  // Any rule passes except the id 'closed', which tests use to make a condition fail.
  vi.spyOn(mgrAlu, 'check').mockImplementation((id) => id !== 'closed');
  vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
  vi.spyOn(mgrSound, 'play').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisOnItemBought').mockImplementation(() => undefined);
  tips = [];
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text) => void tips.push(text));
  gotTips = [];
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation((...a) => void gotTips.push(a));
  warps = [];
  vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation((n, c) => void warps.push([n, c]));
  bought = [];
  gameBus.on(Msg.MSG_ITEM_BUY_SUCCESSED, (d: unknown) => void bought.push(d));
  mgrShop.banShopIds = {};
  // Loading follows the tables, the balances and the spies, so that it already works with the
  // values of this test.
  mgrShop.init();
  mgrShop.onLoad();
});

afterEach(() => {
  vi.restoreAllMocks();
  mgrChannel._isPayEnabled = false;
  log.restore();
  Platform.reset();
});

describe('mgrShop.requestBuy with a currency', () => {
  it('buys row 205 with 150 diamonds: 50 left, 13000 gold, one got-item tip, the sound and the message', () => {
    mgrPlayer.items[1] = 150;
    mgrShop.requestBuy(205, 1, '商城');
    expect(amounts(1, 2)).toEqual([50, 13000]);
    expect(gotTips).toEqual([[2, 13000, null, { bDisableDressGuide: true }, 13000]]);
    expect(mgrSound.play).toHaveBeenCalledWith(111);
    expect(bought).toEqual([{ shopId: 205 }]);
    expect(mgrStatics.statisOnItemBought).toHaveBeenCalledWith(205, 1, '商城');
  });

  it('with 99 diamonds tips the shortage and opens the free-diamond offer by the small warp; nothing changes', () => {
    mgrPlayer.items[1] = 99;
    mgrShop.requestBuy(205);
    expect(amounts(1, 2)).toEqual([99, 0]);
    expect(tips).toEqual(['[钻石]不足']);
    // Item 1 is short, so router 1 chooses shop row 202. The dialog receives that shop id and a
    // reason built from the item name.
    expect(warps).toEqual([['vHudFreeRmbDialog', { shopId: 202, reason: '钻石不足' }]]);
    expect(bought).toEqual([]);
  });

  // One unit of row 207 costs 30 diamonds and gives 3 of item 4, so 1000 becomes 970. Three units
  // give 910 and 9. A missing, zero or negative amount counts as one; multiplying the price by -2
  // would otherwise hand out diamonds.
  it.each<[string, number | undefined, number, number]>([
    ['no amount', undefined, 970, 3],
    ['an amount of 0', 0, 970, 3],
    ['a negative amount', -2, 970, 3],
    ['an amount of 3', 3, 910, 9],
  ])('charges and delivers %s as a whole number of at least 1', (_name, amount, diamonds, energy) => {
    mgrPlayer.items[1] = 1000;
    mgrShop.requestBuy(207, amount);
    expect(amounts(1, 4)).toEqual([diamonds, energy]);
  });

  it('refuses a currency without an item row, and a shop id without a row', () => {
    // Holding 5 of item 77 shows that the purchase fails for lack of an item row and not for lack
    // of balance.
    mgrPlayer.items[77] = 5;
    mgrShop.requestBuy(777);
    mgrShop.requestBuy(4242);
    expect(tips).toEqual(['货币单位错误！shopId = 777']);
    expect(amounts(77, 2)).toEqual([5, 0]);
    expect(log.warnings).toHaveLength(1);
  });

  // Row 901 is silent through the flag in its items entry, and row 205 through the last argument
  // of requestBuy. The success message still goes out for both.
  it('shows no got-item tip for goods flagged so, nor for any goods when asked', () => {
    mgrPlayer.items[1] = 1000;
    mgrShop.requestBuy(901);
    mgrShop.requestBuy(205, 1, '', true);
    expect(amounts(901, 2)).toEqual([1, 13000]);
    expect(gotTips).toEqual([]);
    expect(bought).toEqual([{ shopId: 901 }, { shopId: 205 }]);
  });

  // The first purchase takes 2500 gold to 1500. The second one is still charged, leaving 500, but
  // the part stays at one and the copy becomes its sell value of 2 diamonds. requestBuy does not
  // apply isShopItemCanBuy itself, so a caller that wants to prevent this has to ask first.
  it('a part bought twice: the second is no longer buyable, a request anyway charges and sells the copy', () => {
    mgrPlayer.items[2] = 2500;
    mgrShop.requestBuy(11027);
    expect([mgrShop.isShopItemCanBuy(11027), amounts(2, 11027)]).toEqual([false, [1500, 1]]);
    mgrShop.requestBuy(11027);
    expect(amounts(2, 11027, 1)).toEqual([500, 1, 2]);
  });

  it('a free row (price 0) always suffices and subtracts nothing', () => {
    shopRows([{ ...ROWS[3]!, price: 0 }]);
    // The spy lets the real method run. One call means that goods were added and no cost was
    // booked; subtracting an amount of 0 would show up as a second call.
    vi.spyOn(mgrPlayer, 'addItemAmount');
    mgrShop.requestBuy(205);
    expect(mgrPlayer.addItemAmount).toHaveBeenCalledTimes(1);
    expect(amounts(1, 2)).toEqual([0, 13000]);
  });

  it('a video row starts the exchange video and gives nothing yet', () => {
    shopRows([{ id: 300, name: '视频', priceUnit: 3, price: 1, items: [[2, 10]] }]);
    mgrShop.requestBuy(300);
    expect(mgrAd.triggerAdEvent).toHaveBeenCalledWith('free_mall_exchange');
    // The shop remembers which advert it started, and the goods are not handed over by the request
    // itself.
    expect(mgrShop.adTriggerId).toBe('free_mall_exchange');
    expect(amounts(2)).toEqual([0]);
  });
});

describe('mgrShop.onResponseBuy', () => {
  // Item 34 is the highest turnover, so 12 times 1500 gives 18000 gold. The tip has two arguments
  // here, without the extra options of a normal delivery.
  it('row 196 delivers no listed goods but twelve times the turnover in gold, with a plain tip', () => {
    mgrPlayer.items[34] = 1500;
    mgrShop.onResponseBuy({ bSuccess: true, shopId: 196, reason: 'r' });
    expect(amounts(2)).toEqual([18000]);
    expect(gotTips).toEqual([[2, 18000]]);
    expect(bought).toEqual([{ shopId: 196 }]);
  });

  it('a failed delivery tips "购买失败：" with the name; a shop id without a row does nothing', () => {
    mgrShop.onResponseBuy({ bSuccess: false, shopId: 205 });
    mgrShop.onResponseBuy({ bSuccess: true, shopId: 4242 });
    expect(tips).toEqual(['购买失败：13000金币']);
    expect(bought).toEqual([]);
  });
});

describe('mgrShop availability and lists', () => {
  // The least a shop row needs. Each case adds the fields it is about, and extra comes last so
  // that it can override the defaults.
  const row = (extra: Partial<ShopRow>): ShopRow => ({
    id: 500,
    name: 'x',
    priceUnit: 1,
    price: 1,
    ...extra,
  });

  // Mode 1 blocks the row as soon as one listed item is owned, and mode 2 blocks it when all of
  // them are. Mode 3 ignores ownership and follows the advert event. An unknown mode does not
  // block, and a failing rule blocks without any rebuy check.
  it.each<[string, Partial<ShopRow>, number[], boolean]>([
    ['no rebuy check', {}, [], true],
    ['mode 1 with nothing owned', { rebuyCheckIds: [11027, 12027], rebuyCheckMode: 1 }, [], true],
    ['mode 1 with one owned', { rebuyCheckIds: [11027, 12027], rebuyCheckMode: 1 }, [12027], false],
    ['mode 2 with one missing', { rebuyCheckIds: [11027, 12027], rebuyCheckMode: 2 }, [12027], true],
    ['mode 2 with all owned', { rebuyCheckIds: [11027, 12027], rebuyCheckMode: 2 }, [11027, 12027], false],
    [
      'mode 3, the ad event offered with a count',
      { rebuyCheckIds: [1], rebuyCheckMode: 3, adEventId: 'v' },
      [],
      true,
    ],
    [
      'mode 3, the ad event without a count',
      { rebuyCheckIds: [1], rebuyCheckMode: 3, adEventId: 'none' },
      [],
      false,
    ],
    ['another mode', { rebuyCheckIds: [11027], rebuyCheckMode: 7 }, [11027], true],
    ['a failing rule', { aluId: 'closed' }, [], false],
  ])('%s', (_name, extra, owned, expected) => {
    shopRows([row(extra)]);
    for (const id of owned) mgrPlayer.items[id] = 1;
    vi.spyOn(mgrAd, 'isAdEventHasChanceTrigger').mockReturnValue(true);
    // The event is offered in both mode 3 cases, so the remaining count alone decides: 1 for 'v'
    // and 0 for any other id.
    vi.spyOn(mgrAd, 'getAdEventRemainCount').mockImplementation((id) => (id === 'v' ? 1 : 0));
    expect(mgrShop.isShopItemCanBuy(500)).toBe(expected);
  });

  it('a banned row or a shop id without a row cannot be bought', () => {
    mgrShop.banShopIds = { 205: true };
    expect([mgrShop.isShopItemCanBuy(205), mgrShop.isShopItemCanBuy(4242)]).toEqual([false, false]);
  });

  // Pay code 1 covers row 195 but not 196. Rows 193 and 194 share order 997 and are sorted by id,
  // and 207 with order 97 comes last. Row 11027 is already owned and drops out. The unfiltered
  // list keeps both 196 and 11027.
  it('lists by category, order descending then id, leaving out rows that cannot be bought or shown', () => {
    mgrShop.setSdkPayInfo({ '1': { proName: 'a', price: '600', payCode: 1 } });
    mgrPlayer.items[11027] = 1;
    const ids = (cats?: number[] | null) => mgrShop.getCanbuyShopItemListByCategory(cats).map((r) => r.id);
    expect(ids([1, 4, 11])).toEqual([195, 193, 194, 207]);
    expect(mgrShop.getAllShopItemListByCategory([4, 11]).map((r) => r.id)).toEqual([195, 196, 11027]);
    expect(ids(null)).toEqual([]);
    // With payment switched off, the real-money row 195 disappears too, which leaves category 4
    // empty.
    mgrChannel._isPayEnabled = false;
    expect(ids([4])).toEqual([]);
  });

  it('indexes the pay information by pay code, from an object keyed by pay id or from a list, and bans nothing', () => {
    const demo = {
      '1': { proName: 'a', price: '600', payCode: 1 },
      '2': { proName: 'b', price: '1800', payCode: 1 },
    };
    // Both entries carry payCode 1, so the later one replaces the earlier in sdkPayInfo and a
    // single key is left. sdkPayInfo2 keeps the object exactly as it was passed in.
    mgrShop.setSdkPayInfo(demo);
    expect(mgrShop.sdkPayInfo2).toBe(demo);
    expect(mgrShop.sdkPayInfo).toEqual({ '1': { payCode: 1, price: '1800', proName: 'b' } });
    // Row 195 matches the one indexed code and 196 does not. Row 205 is paid in diamonds and needs
    // no pay information, while an id without a row is not shown.
    expect([195, 196, 205, 4242].map((id) => mgrShop.isShowShopItemByPayId(id))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // A list is accepted as well. The text 'junk' and the entry without a payCode are skipped, and
    // no row gets banned by any of this.
    mgrShop.setSdkPayInfo([{ payCode: '2', price: 1, proName: 'c' }, 'junk', { price: 2 }]);
    expect(Object.keys(mgrShop.sdkPayInfo)).toEqual(['2']);
    expect(mgrShop.banShopIds).toEqual({});
  });

  it('bans the real-money rows missing from a product list, then tells the screens with shop id 0', () => {
    // Products '1' and 2 cover rows 195 and 196, the second although its id is a number here. Row
    // 202 is the real-money row left over; rows with another price unit are not examined.
    mgrShop.onReceiveSdkPayInfo([{ payId: '1' }, { payId: 2 }]);
    expect(mgrShop.banShopIds).toEqual({ 202: true });
    expect(bought).toEqual([{ shopId: 0 }]);
  });

  it('finds rows by pay id compared as text', () => {
    expect([
      mgrShop.getShopIdByPayId(2),
      mgrShop.getShopIdByPayId('1'),
      mgrShop.getShopIdByPayId(''),
    ]).toEqual([196, 195, undefined]);
    expect(mgrShop.getShopDataByPayId('9')).toBeUndefined();
  });

  it('prices and price texts', () => {
    // A price is [unit, price times amount], so two of row 205 give [1, 200]. An id without a row
    // gives zeros and does not throw.
    expect([mgrShop.getPrice(205, 2), mgrShop.getPrice(4242)]).toEqual([
      [1, 200],
      [0, 0],
    ]);
    expect(mgrShop.getFormattedPrice(195)).toBe('6元');
    // The amount 13000.5 appears as 13000 in the text. An empty or null cost list reads as free.
    expect(
      mgrShop.formatPriceByCosts([
        [1, 100],
        [2, 13000.5],
      ]),
    ).toBe('100钻石,13000金币');
    expect([mgrShop.formatPriceByCosts([]), mgrShop.formatPriceByCosts(null)]).toEqual(['免费', '免费']);
  });
});

describe('mgrShop.tryCostByItems', () => {
  it('deducts every cost when all are covered', () => {
    mgrPlayer.items = { 1: 10, 2: 500 };
    expect(
      mgrShop.checkCostItemsAllEnough([
        [1, 10],
        [2, 500],
      ]),
    ).toBe(true);
    expect(
      mgrShop.tryCostByItems(
        [
          [1, 10],
          [2, 500],
        ],
        'r',
      ),
    ).toBe(true);
    expect(amounts(1, 2)).toEqual([0, 0]);
  });

  // Item 4 is covered and stands first, yet it keeps its amount of 1: all costs are checked before
  // any is deducted. Gold and diamonds both fall short, but just gold, the first short entry, gets
  // a tip and an offer.
  it('on a shortage changes nothing and only the first short item reacts', () => {
    mgrPlayer.items = { 1: 5, 2: 10, 4: 1 };
    expect(
      mgrShop.checkCostItemsAllEnough([
        [4, 1],
        [2, 500],
        [1, 10],
      ]),
    ).toBe(false);
    expect(
      mgrShop.tryCostByItems(
        [
          [4, 1],
          [2, 500],
          [1, 10],
        ],
        'r',
      ),
    ).toBe(false);
    expect(amounts(1, 2, 4)).toEqual([5, 10, 1]);
    expect(tips).toEqual(['[金币]不足']);
    expect(warps).toEqual([['vHudFreeGoldDialog', { shopId: 205, reason: '金币不足' }]]);
  });

  it('refuses a cost item without a row, or a malformed list, without a reaction', () => {
    // The player holds 5 of item 66, so the refusal comes from the missing item row. A cost of -3
    // is refused as malformed; deducting it would raise the balance.
    mgrPlayer.items = { 1: 5, 66: 5 };
    expect(
      mgrShop.tryCostByItems([
        [1, 1],
        [66, 1],
      ]),
    ).toBe(false);
    expect(mgrShop.tryCostByItems([[1, -3]])).toBe(false);
    expect(mgrShop.checkCostItemsAllEnough([[66, 1]])).toBe(false);
    expect(amounts(1, 66)).toEqual([5, 5]);
    expect(tips).toEqual([]);
  });

  // Routers are looked up by the id of the short item, and the table has none with id 4.
  it('an item without a router row gets only the tip', () => {
    mgrShop.onCostNotEnought(4);
    expect(tips).toEqual(['[体力]不足']);
    expect(warps).toEqual([]);
  });
});

describe('mgrShop routers', () => {
  // Builds a router table with one row of id 9 that would normally trigger. The extra fields are
  // spread last and can replace the chance or the rules.
  const router = (targets: unknown[], extra: Record<string, unknown> = {}) => [
    { id: 9, aluIds: ['video_gold_yes'], triggerRatio: 100, targets, ...extra },
  ];

  // The list of draws holds the trigger draw first and the target draw second. With weights 30 and
  // 70, a draw of 30 still hits row 205 and 31 falls to 207. A target that cannot be bought is
  // removed before the weights count, so a draw of 50 reaches 207. A remote key without a value
  // gives a chance of 0, even though triggerRatio is 100.
  it.each<[string, unknown[], number[], boolean, number | undefined]>([
    ['chance 100 with the highest draw', router([[205, 100, 'vA']]), [100, 100], true, 205],
    ['chance 0 with the lowest draw', router([[205, 100, 'vA']], { triggerRatio: 0 }), [1], false, undefined],
    [
      'a remote chance of 0',
      router([[205, 100, 'vA']], { triggerRatioFromCopKey: 'k' }),
      [1],
      false,
      undefined,
    ],
    ['failing rules', router([[205, 100, 'vA']], { aluIds: ['closed'] }), [], false, undefined],
    [
      'weights: a draw inside the first',
      router([
        [205, 30, 'vA'],
        [207, 70, 'vB'],
      ]),
      [1, 30],
      true,
      205,
    ],
    [
      'weights: a draw past the first',
      router([
        [205, 30, 'vA'],
        [207, 70, 'vB'],
      ]),
      [1, 31],
      true,
      207,
    ],
    [
      'a target that cannot be bought is left out',
      router([
        [4242, 50, 'vA'],
        [207, 50, 'vB'],
      ]),
      [1, 50],
      true,
      207,
    ],
    [
      'weights beyond 100 are never reached',
      router([
        [205, 100, 'vA'],
        [207, 50, 'vB'],
      ]),
      [1, 100],
      true,
      205,
    ],
    ['no buyable target', router([[4242, 50, 'vA']]), [1, 1], false, undefined],
  ])('%s', (_name, rows, draws, bTrigger, shopId) => {
    mgrCfg.allDbs.shop_router_db = rows;
    const seen: number[] = [];
    // Records the upper bound of each draw and returns the planned numbers in turn, with 1 once
    // the list has run out.
    vi.spyOn(Tools, 'random').mockImplementation((n: number) => {
      seen.push(n);
      return draws[seen.length - 1] ?? 1;
    });
    const result = mgrShop.calcRouterTarget(9);
    expect([result.bTrigger, result.shopId]).toEqual([bTrigger, shopId]);
    // The bound of the target draw stays at 100 or less even where the weights add up to 150,
    // which is why a second target behind a weight of 100 cannot be hit.
    if (seen.length > 1) expect(seen[1]).toBeLessThanOrEqual(100);
  });

  // ROUTERS has no row 108, so this is the case of an unknown router id, not of a lost draw.
  it('shows nothing without a trigger, logging "-------noTrigger"', () => {
    expect(mgrShop.showRouterTargetWithDialog(108, '点击_加号', {})).toBe(false);
    expect(log.lines).toContain('-------noTrigger');
    expect(warps).toEqual([]);
  });

  it('routers 106 and 107 start their free video, forced and paid by the shop, while their switch is 1; else the screen opens', () => {
    const context = { bFromTitleBar: true };
    expect(mgrShop.showRouterTargetWithDialog(107, '点击_加号', context)).toBe(true);
    // The caller's context is kept and extended by the chosen shop id and the reason.
    expect(warps).toEqual([
      ['vHudFreeGoldDialog', { bFromTitleBar: true, shopId: 205, reason: '点击_加号' }],
    ]);
    // From here on the same router starts a video directly. The switch values are text, as remote
    // values may be.
    mgrCop.remoteCop.b_open_hud_free_gold_dialog = '1';
    mgrCop.remoteCop.b_open_hud_free_rmb_dialog = '1';
    expect(mgrShop.showRouterTargetWithDialog(107, 'r')).toBe(true);
    expect(mgrShop.showRouterTargetWithDialog(106, 'r')).toBe(true);
    expect(vi.mocked(mgrAd.triggerAdEvent).mock.calls).toEqual([
      ['video_free_gold_name', { payer: 'mgrShop' }, true],
      ['video_free_rmb_name', { payer: 'mgrShop' }, true],
    ]);
    // Still the one dialog from the first call, so starting the video did not open a screen as
    // well.
    expect(warps).toHaveLength(1);
    expect(mgrShop.getRouterAllTargetIds(106)).toEqual([202]);
  });
});

describe('mgrShop buy sources', () => {
  beforeEach(() => {
    // specialSource 1 leads to the wish house and 2 to the mid-autumn event. Part 1 has no source,
    // item 4 has no part row, and 9999 is unknown everywhere; all three give undefined.
    mgrCfg.allDbs.cosmetic_part_db = {
      11027: { id: 11027, specialSource: 1 },
      12027: { id: 12027, specialSource: 2 },
      1: { id: 1 },
    };
  });

  it('tells the wish house, the mid-autumn event while it runs, and nothing for other items', () => {
    vi.spyOn(mgrChannel, 'isCanShowMidAutumn').mockReturnValue(true);
    expect(mgrShop.getBuySource(11027)).toMatchObject({
      desc: '占卜小屋',
      promptContent: '是否前往占卜小屋获取部件：\n[俏皮短发]？',
      bBtnEnabled: true,
      targetDialogName: 'vWishDialog',
    });
    expect(mgrShop.getBuySource(12027)).toMatchObject({
      desc: '中秋活动',
      promptContent: '是否前往中秋活动获取部件：\n[连衣裙]？',
      targetDialogName: 'vOpMidAutumnLotteryDialog',
    });
    expect([mgrShop.getBuySource(1), mgrShop.getBuySource(4), mgrShop.getBuySource(9999)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('outside the mid-autumn event the source is disabled and opens a one-button prompt', () => {
    vi.spyOn(mgrChannel, 'isCanShowMidAutumn').mockReturnValue(false);
    const source = mgrShop.getBuySource(12027);
    // toEqual shows that a disabled source has no targetDialogName. openBuySource then has nowhere
    // to go and shows the prompt with a single button.
    expect(source).toEqual({
      desc: '中秋活动',
      promptTitle: '提示',
      promptContent: '活动已结束，暂时无法获得[连衣裙]',
      bBtnEnabled: false,
    });
    vi.spyOn(mgrTip, 'alertPrompt').mockReturnValue(null);
    mgrShop.openBuySource(source);
    expect(mgrTip.alertPrompt).toHaveBeenCalledWith('提示', '活动已结束，暂时无法获得[连衣裙]', '好的');
  });

  it('an enabled source asks "取消" / "前往", whose second button opens the target; no source tips', () => {
    const go = vi.spyOn(mgrTip, 'alertPrompt2').mockReturnValue(null);
    vi.spyOn(mgrDirector, 'openDialog').mockReturnValue(null);
    mgrShop.openBuySource(mgrShop.getBuySource(11027));
    // Picks the title, the two button labels and the last callback by position. Calling onGo by
    // hand plays the press of the second button, since the prompt itself is replaced.
    const [title, , left, right, , onGo] = go.mock.calls[0]!;
    expect([title, left, right]).toEqual(['提示', '取消', '前往']);
    onGo?.();
    expect(mgrDirector.openDialog).toHaveBeenCalledWith('vWishDialog', undefined);
    mgrShop.openBuySource(undefined);
    expect(tips).toEqual(['暂时无法获得']);
  });
});

describe('mgrShop real-money orders', () => {
  let opened: [unknown, unknown][];
  // Sends a payment result over the bus. A late one uses the pre-pay message, the way an order is
  // delivered after its purchase was interrupted.
  const result = (bLate: boolean, data: Record<string, unknown>) =>
    gameBus.emit(bLate ? Msg.MSG_SDK_PRE_PAY_RESULT : Msg.MSG_SDK_PAY_RESULT, data);
  // Reads the orders from the saved record and not from the shop's memory, so these checks prove
  // that an order was written down.
  const savedOrders = () => (mgrRecord.getData('shop') as { payOrders: unknown[] }).payOrders;

  beforeEach(() => {
    opened = [];
    // No result comes back by itself, so each test decides when the platform answers and with
    // what.
    vi.spyOn(mgrSdk, 'openPay').mockImplementation((payId, userData) => void opened.push([payId, userData]));
  });

  it('asks the platform with the serial of the order and delivers its result once', () => {
    mgrShop.requestBuy(195, 1, '商城');
    expect(bought).toEqual([]);
    const [payId, userData] = opened[0]!;
    expect(payId).toBe('1');
    expect(savedOrders()).toEqual([{ serial: (userData as { serial: number }).serial, payId: '1' }]);
    result(false, { bSuccessful: true, payId: '1', userData });
    // The same result again: the first one removed the order, so this one finds none, delivers
    // nothing and leaves one logged warning.
    result(false, { bSuccessful: true, payId: '1', userData });
    expect(amounts(1)).toEqual([60]);
    expect(bought).toEqual([{ shopId: 195 }]);
    expect(savedOrders()).toEqual([]);
    expect(log.warnings.filter((w) => w.startsWith('[警告]'))).toHaveLength(1);
  });

  it('a failure keeps the order and shows nothing, so a late delivery still finds it', () => {
    mgrShop.requestBuy(195);
    const userData = opened[0]![1];
    result(false, { bSuccessful: false, payId: '1', userData });
    // The player sees no tip and the order stays saved. Dropping it on failure would leave the
    // late success below with nothing to match.
    expect([tips, bought, savedOrders()]).toEqual([[], [], [expect.anything()]]);
    // The pay id is a number here and was saved as text, and the order is still found.
    result(true, { bSuccessful: true, payId: 1, userData });
    expect(tips).toEqual(['补发订单...']);
    expect(bought).toEqual([{ shopId: 195 }]);
  });

  it('a result without a serial takes the oldest order of its pay id; a stray result delivers nothing', () => {
    mgrShop.requestBuy(196);
    mgrShop.requestBuy(195);
    mgrShop.requestBuy(195);
    result(true, { bSuccessful: true, payId: '9' });
    // A serial that matches no order does not fall back to the pay id, although two orders for '1'
    // are open.
    result(false, { bSuccessful: true, payId: '1', userData: { serial: 12345 } });
    expect(bought).toEqual([]);
    result(false, { bSuccessful: true, payId: '1', userData: '' });
    const serials = opened.map(([, u]) => (u as { serial: number }).serial);
    // The order that went is the second of the three, the older one for pay id '1'. The order for
    // '2' is older still but has another pay id.
    expect(savedOrders()).toEqual([
      { serial: serials[0], payId: '2' },
      { serial: serials[2], payId: '1' },
    ]);
    expect(tips).toEqual([]);
  });

  it('orders saved by an earlier run are matched after a reload', () => {
    mgrShop.requestBuy(195);
    const userData = opened[0]![1];
    // Emptying the orders in memory stands for a restart, and loadRecord then brings them back
    // from the record. The result passes its user data as JSON text, so the serial has to be found
    // in that form too.
    mgrShop.payOrders.load([]);
    mgrShop.loadRecord();
    result(true, { bSuccessful: true, payId: '1', userData: JSON.stringify(userData) });
    expect(bought).toEqual([{ shopId: 195 }]);
  });
});
