/*
 * Drives the shared mgrShop object against the JSON tables under assets/cfg and checks which
 * discount offers it draws, how they are priced and when they are rebuilt. An offer shows up
 * twice, as an entry of mgrShop.discountList and as a row of category 998 inside the shop table,
 * so many tests compare the two. Each test begins with a new record, a manual clock, reparsed
 * tables and a manager that has been through init and onLoad. Further rebuilds are then set off by
 * a forced refresh, a hand-made list, a reload of the record or a record reset.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { mgrAlu } from '../../../src/game/manager/mgrAlu';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrShop, type ShopRow } from '../../../src/game/manager/mgrShop';
import { Msg } from '../../../src/game/Msg';
import { parseCfgByJsonObj } from '../../../src/zebframework/utils/CfgParser';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';
import { freshRecordWorld } from './recordTestKit';

const TABLES: [string, string][] = [
  ['shop_template_db', 'm'],
  ['shop_discount_config', 'a'],
  ['shop_discount_item_db', 'm'],
  ['zero_discount_db', 'm'],
  ['cosmetic_part_db', 'm'],
];
/**
 * Read once when the module loads, by a path relative to the working directory, so the run must
 * start where assets/ lies. loadTables parses these objects again without touching the disk.
 */
const SHIPPED = Object.fromEntries(
  TABLES.map(([name]) => [name, JSON.parse(readFileSync(`assets/cfg/${name}.json`, 'utf8')) as unknown]),
);

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;

/** The shipped tables, parsed afresh (the offers live inside the shop table). */
function loadTables(): void {
  for (const [name, rule] of TABLES) mgrCfg.allDbs[name] = parseCfgByJsonObj(name, SHIPPED[name], rule);
  // Built by hand instead of read: two currency rows, plus each cosmetic part under its own id. It
  // needs cosmetic_part_db, so it has to follow the loop above.
  const items: Record<number, unknown> = { 1: { id: 1, name: '钻石' }, 2: { id: 2, name: '金币' } };
  mgrCfg.forDb<{ id: number }>('cosmetic_part_db', (_k, p) => void (items[p.id] = p));
  mgrCfg.allDbs.item_template_db = items;
}

const shopDb = () => mgrCfg.getDb<Record<string, ShopRow>>('shop_template_db')!;
/**
 * Object.values walks integer keys in ascending order, so offer rows come out as 10000, 10001 and
 * so on, whatever order they were added in.
 */
const offers = () => Object.values(shopDb()).filter((r) => r.category === 998);
const partType = (id: number) => mgrCfg.quietGet<{ type: number }>('cosmetic_part_db', id)?.type;

/** Every part of the six shop categories is owned. */
function ownAllParts(): void {
  mgrCfg.forDb<{ id: number }>('cosmetic_part_db', (_k, p) => void (mgrPlayer.items[p.id] = 1));
}

beforeEach(() => {
  clock = freshRecordWorld(11);
  log = captureLog();
  // The tables have to be in place before mgrShop.onLoad below, because loading already draws
  // offers from them and writes the rows into them.
  loadTables();
  mgrPlayer.items = {};
  vi.spyOn(mgrAlu, 'check').mockReturnValue(true);
  // mgrShop is one object shared by the tests, so bans left by an earlier one would carry over.
  mgrShop.banShopIds = {};
  mgrShop.init();
  mgrShop.onLoad();
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

describe('mgrShop discount offers', () => {
  it('a fresh record gets eight offers at load, ids 10000 to 10007 in slot order, free slots first', () => {
    const list = mgrShop.discountList;
    expect(list.map((e) => e.discountId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Id and order follow the position in the list, not the slot: entry 0 gets id 10000 and order
    // 1000, entry 7 gets 10007 and 993.
    expect(offers().map((r) => [r.id, r.order, r.discountData?.id])).toEqual(
      list.map((e, i) => [10000 + i, 1000 - i, e.discountId]),
    );
    const zero = new Set(
      Object.values(mgrCfg.getDb<Record<string, { shopId: number }>>('zero_discount_db')!).map(
        (z) => z.shopId,
      ),
    );
    expect(list.slice(0, 2).every((e) => zero.has(e.shopId))).toBe(true);
    expect(mgrRecord.getData('shop')).toMatchObject({
      discountList: list,
      discountLastRefreshTime: clock.now(),
    });
  });

  it('a player owning every part gets an empty list, and the offers leave the table', () => {
    ownAllParts();
    // No time has passed since the load, so the refresh has to be forced to happen within the gap.
    mgrShop.tryRefreshDiscount(true);
    expect([mgrShop.discountList, offers()]).toEqual([[], []]);
  });

  it('two free parts never share a part type', () => {
    // The draw is random, so forty seeds are tried. Fewer than two free parts is a valid result,
    // and the type comparison is then skipped.
    for (let seed = 1; seed <= 40; seed++) {
      Platform.install({ random: seededRandom(seed) });
      const free = mgrShop.getZeroDiscountData();
      expect(free.length).toBeLessThanOrEqual(2);
      if (free.length === 2) expect(partType(free[0]!)).not.toBe(partType(free[1]!));
    }
  });

  it('without free parts only slots 3 to 8 are filled, ids 10000 to 10005', () => {
    vi.spyOn(mgrShop, 'getZeroDiscountData').mockReturnValue([]);
    mgrShop.tryRefreshDiscount(true);
    expect(mgrShop.discountList.map((e) => e.discountId)).toEqual([3, 4, 5, 6, 7, 8]);
    // Ids still start at 10000 although slots 1 and 2 are empty; the slot is only readable from
    // discountId.
    expect(offers().map((r) => r.id)).toEqual([10000, 10001, 10002, 10003, 10004, 10005]);
    const units = mgrShop.discountList.map((e) => shopDb()[e.shopId]!.priceUnit);
    expect(units.every((u) => u === 1 || u === 2)).toBe(true);
  });

  // 1000 × 0.6 gives 600 and 3500 × 0.6 gives 2100. 1 × 0.8 would be 0.8 but must come out as 1,
  // neither a fraction nor 0. Slot 1 makes the price 0 whatever the original was.
  it.each<[string, number, number, number]>([
    ['1000 gold at 0.6', 1000, 5, 600],
    ['1 gold at 0.8', 1, 7, 1],
    ['3500 gold at 0.6', 3500, 6, 2100],
    ['120 diamonds free', 120, 1, 0],
  ])('prices %s', (_name, price, slot, expected) => {
    shopDb()[11027] = { ...shopDb()[11027]!, price };
    mgrShop.applyDiscountList([{ shopId: 11027, discountId: slot }]);
    expect(offers()).toEqual([
      expect.objectContaining({ id: 10000, price: expected, originPrice: price, items: [[11027, 1]] }),
    ]);
  });

  it('a rebuild replaces every offer row; an entry without its row or slot makes none', () => {
    // Shop id 4242 has no row and slot 99 has no config, so both entries are skipped without using
    // up an id: the fourth entry becomes 10001, not 10003.
    mgrShop.applyDiscountList([
      { shopId: 11027, discountId: 5 },
      { shopId: 4242, discountId: 5 },
      { shopId: 11037, discountId: 99 },
      { shopId: 11053, discountId: 7 },
    ]);
    expect(offers().map((r) => [r.id, r.originPrice])).toEqual([
      [10000, 1000],
      [10001, 1000],
    ]);
    mgrShop.applyDiscountList([{ shopId: 11037, discountId: 3 }]);
    expect(offers().map((r) => [r.id, r.originPrice])).toEqual([[10000, 120]]);
  });

  it('buying a free offer costs nothing and takes it out of the lists', () => {
    mgrShop.applyDiscountList([{ shopId: 11027, discountId: 1 }]);
    const bought: unknown[] = [];
    gameBus.on(Msg.MSG_ITEM_BUY_SUCCESSED, (d: unknown) => void bought.push(d));
    // The purchase names the offer row 10000, and the message reports that id, while the item the
    // player receives is 11027 from the source row.
    mgrShop.requestBuy(10000, 1, '商店特惠');
    expect([mgrPlayer.getItemAmount(11027), bought]).toEqual([1, [{ shopId: 10000 }]]);
    expect(mgrShop.getCanbuyShopItemListByCategory([998])).toEqual([]);
  });

  it('no rebuild while the game runs past the gap; the next start rebuilds', () => {
    const list = mgrShop.discountList;
    // The gap is 36000 seconds, so one is left here. Running 7200 further gives 0 rather than a
    // negative number, and toBe shows that the list is still the very same array.
    clock.advance(35999);
    expect(mgrShop.getDiscountRemainTime()).toBe(1);
    clock.advance(7200);
    expect(mgrShop.getDiscountRemainTime()).toBe(0);
    expect(mgrShop.discountList).toBe(list);
    // With every part owned a new draw must be empty, which tells a rebuild apart from the saved
    // list being applied again.
    ownAllParts();
    loadTables();
    mgrShop.loadRecord();
    expect([mgrShop.discountList, offers()]).toEqual([[], []]);
    expect(mgrShop.getDiscountRemainTime()).toBe(36000);
  });

  it('a start within the gap applies the saved list; a record reset rebuilds at once', () => {
    const list = mgrShop.discountList;
    // Fresh tables hold no offer rows, so the rows checked below can only come from the saved
    // list.
    loadTables();
    clock.advance(100);
    mgrShop.loadRecord();
    expect(mgrShop.discountList).toEqual(list);
    expect(offers().map((r) => r.discountData?.id)).toEqual(list.map((e) => e.discountId));
    ownAllParts();
    mgrRecord.resetRecord();
    expect([mgrShop.discountList, offers()]).toEqual([[], []]);
    expect(mgrShop.discountLastRefreshTime).toBe(clock.now());
  });
});
