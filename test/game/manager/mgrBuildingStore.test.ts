/*
 * Checks the store building through the player items behind it: 91 is its level, 31 the waiting
 * orders, 32 the cap and 2 the gold. Most cases put these in place with storeAt, call the store,
 * then read back the items, messages and statistics. The level lives both in the building object
 * and in item 91, so the upgrade cases compare the two. The pop-up gate depends instead on remote
 * values and a mocked Timer.now.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrBuildingStore } from '../../../src/game/manager/mgrBuildingStore';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { Msg } from '../../../src/game/Msg';
import { Timer } from '../../../src/zebframework/utils/Timer';
import { amount, section, useBusinessWorld } from './businessKit';

const w = useBusinessWorld();

/** Puts the store at a level with the given gold and waiting orders, as a saved record would. */
function storeAt(level: number, gold: number, orders = 0): void {
  mgrPlayer.items[91] = level;
  mgrPlayer.items[2] = gold;
  mgrPlayer.items[31] = orders;
  // The items must be set before this call, which takes the level from them and brings the cap and
  // the orders into line.
  mgrBuildingStore.loadRecord();
  // Emptied after loading, so that a case sees only what its own call sends.
  w.sent.length = 0;
  w.tips.length = 0;
}

const storeMessages = () => w.sent.filter(([name]) => name === Msg.MSG_BUILDING_STORE_LEVEL_CHANGED);

describe('mgrBuildingStore level holder', () => {
  it('builds a fresh record at level 1 with 2 orders and a cap of 5, and writes its section empty', () => {
    const store = mgrBuildingStore.getBuildingStore()!;
    expect([store.id, store.level, store.template?.level]).toEqual([91, 1, 1]);
    expect([amount(91), amount(31), amount(32)]).toEqual([1, 2, 5]);
    expect(section('buildStore')).toEqual({});
    expect(store.getNextTemplate()?.level).toBe(2);
  });

  it('mirrors a saved level into the cap and raises the orders to the base, never lowering them', () => {
    // Level 12 has a base of 4 and a cap of 16: 1 order is raised to 4, while 30 stay although
    // they exceed the cap.
    storeAt(12, 0, 1);
    expect([amount(31), amount(32)]).toEqual([4, 16]);
    storeAt(12, 0, 30);
    expect([amount(31), amount(32)]).toEqual([30, 16]);
  });

  it('takes the nearest level the table has for a damaged level, writes it back and warns', () => {
    // Level 70 is not in the table, and 51 is the nearest level that is.
    storeAt(70, 0);
    expect(mgrBuildingStore.getBuildingStore()?.level).toBe(51);
    expect(amount(91)).toBe(51);
    expect(w.log.warnings.some((l) => l.startsWith('[警告]') && l.includes('building_store_db'))).toBe(true);
  });
});

describe('mgrBuildingStore upgrade', () => {
  it.each([
    { level: 4, gold: 7999, bFree: false, ok: false, after: 4, gold2: 7999, messages: 0 },
    { level: 4, gold: 8000, bFree: false, ok: true, after: 5, gold2: 0, messages: 2 },
    { level: 0, gold: 1000, bFree: false, ok: true, after: 1, gold2: 0, messages: 2 },
    { level: 50, gold: 10, bFree: true, ok: true, after: 51, gold2: 10, messages: 2 },
    { level: 51, gold: 9e9, bFree: false, ok: false, after: 51, gold2: 9e9, messages: 0 },
    { level: 51, gold: 0, bFree: true, ok: false, after: 51, gold2: 0, messages: 0 },
  ])('level $level with $gold gold (free: $bFree)', ({ level, gold, bFree, ok, after, gold2, messages }) => {
    // The price is inclusive: at level 4, 8000 gold pays and leaves 0, while 7999 changes nothing.
    // A free upgrade keeps its 10 gold, but even a free one stops at 51.
    storeAt(level, gold);
    expect(mgrBuildingStore.upgradeBuildingStore(bFree)).toBe(ok);
    expect(mgrBuildingStore.getBuildingStore()?.level).toBe(after);
    expect([amount(91), amount(2)]).toEqual([after, gold2]);
    // A successful upgrade sends the same message twice, a refused one not at all.
    expect(storeMessages()).toEqual(Array(messages).fill([Msg.MSG_BUILDING_STORE_LEVEL_CHANGED, { id: 91 }]));
    expect(w.statis).toEqual(ok ? [[1810, 0, String(after)]] : []);
  });

  it('shows the gold shortage tip when it cannot pay', () => {
    storeAt(4, 7999);
    mgrBuildingStore.upgradeBuildingStore();
    expect(w.tips).toEqual(['[金币]不足']);
  });

  it('sets the new cap and keeps orders above the base: level 6 with 7 orders', () => {
    storeAt(6, 1e6, 7);
    mgrBuildingStore.upgradeBuildingStore();
    expect([amount(31), amount(32)]).toEqual([7, 11]);
  });

  it('posts the guiding flag with the new level while a tutorial runs', () => {
    storeAt(4, 8000);
    w.guiding.on = true;
    mgrBuildingStore.upgradeBuildingStore();
    expect(w.statis).toEqual([[1810, 1, '5']]);
  });
});

describe('mgrBuildingStore orders', () => {
  it('resets the waiting orders to the base of the level, also downwards', () => {
    storeAt(12, 0, 16);
    // Unlike loading, the reset also takes orders away: 16 go down to the base of 4.
    mgrBuildingStore.resetAvatarOrderNum();
    expect(amount(31)).toBe(4);
  });

  it.each([
    { n: 0, orders: 2, after: 3 },
    { n: undefined, orders: 2, after: 3 },
    { n: 3, orders: 5, after: 8 },
  ])('addShopOrderNum($n) with $orders orders at cap 5 gives $after', ({ n, orders, after }) => {
    storeAt(1, 0, orders);
    // Both 0 and a missing number add one order, 2 + 1 = 3. The cap does not limit the sum: 5 + 3
    // = 8.
    mgrBuildingStore.addShopOrderNum(n);
    expect(amount(31)).toBe(after);
  });
});

describe('mgrBuildingStore shop pop-up gate', () => {
  let now: number;
  beforeEach(() => {
    now = 1000;
    vi.spyOn(Timer, 'now', 'get').mockImplementation(() => now);
  });

  it('stays closed with the shipped defaults', () => {
    expect(mgrBuildingStore.tryShowShopDailog()).toBe(false);
  });

  it('opens once per cool-down of Timer.now while the switch is on', () => {
    mgrCop.remoteCop = { b_heart_max_show_shop_dialog: '1', heart_max_show_shop_dialog_cd: '60' };
    expect(mgrBuildingStore.tryShowShopDailog()).toBe(true);
    // At 1059.9 the gate is still shut and at 1060 it opens, so the refused try in between did not
    // restart the cool-down.
    now += 59.9;
    expect(mgrBuildingStore.tryShowShopDailog()).toBe(false);
    now += 0.1;
    expect(mgrBuildingStore.tryShowShopDailog()).toBe(true);
    expect(mgrBuildingStore.tryShowShopDailog()).toBe(false);
  });
});
