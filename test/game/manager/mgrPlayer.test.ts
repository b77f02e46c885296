/*
 * Tests the player manager against the shipped item tables on a manual clock: loading and mending
 * the record, item changes with their messages and counters, the daily refresh, recovery over
 * time, item boxes, and the player's id and name. `start()` puts an optional section in the record
 * and loads the manager; later steps move the clock and call `onTimerLoop()` by hand, so no time
 * passes unasked. The manager, the record and the config are shared singletons, which is why
 * `beforeEach` rebuilds the world before a test touches them. Messages land in `sent`, warnings
 * and errors in `log`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Vec2 } from '../../../src/engine/core/Vec2';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { REPO_ASSETS } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrOfflinePvp } from '../../../src/game/manager/mgrOfflinePvp';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { mgrWordFilter } from '../../../src/game/manager/mgrWordFilter';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';
import { DAY, START, freshRecordWorld } from './recordTestKit';

const HOUR = 3600;
/** Local midnight at the end of START's day (the test zone is 8 hours ahead of UTC). */
const MIDNIGHT = START + 16 * HOUR;

/**
 * Reads a table from the repository's assets, so the expected numbers below depend on the shipped
 * data and change with it.
 */
const shipped = (name: string): unknown =>
  JSON.parse(readFileSync(join(REPO_ASSETS, 'cfg', name + '.json'), 'utf8'));
/**
 * Read once while the module loads and handed to the config again for each test, which spares the
 * disk access.
 */
const SHIPPED = [
  'item_template_db',
  'item_recover_db',
  'item_box_db',
  'cosmetic_part_db',
  'random_name_part1_db',
  'random_name_part2_db',
].map((name) => [name, shipped(name)] as const);

/** Holds the shipped player tables (parts copied into the items, boxes folded, name lists flattened). */
function useShippedTables(): void {
  // Clearing comes first so that a table replaced by an earlier test is gone. The raw files are
  // then parsed before the steps that rework them.
  mgrCfg.clear();
  for (const [name, json] of SHIPPED) mgrCfg.allFileDatas[name] = json;
  mgrCfg.parseAll();
  mgrCfg._copyPartToItem();
  mgrCfg._processTextDb();
  mgrCfg._processItemBoxDb();
}

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;
let sent: { name: string; data: unknown }[];

/** Starts the manager on the given saved section, as at a start of the game. */
function start(section?: Record<string, unknown>): void {
  // The section must be in the record before the manager loads. Called without one, the function
  // loads whatever is already saved, so a second call in a test acts as a restart.
  if (section) mgrRecord.setData('player', section);
  mgrPlayer.init();
  mgrPlayer.onLoad();
}

beforeEach(() => {
  // The world comes first, and the tables follow once the log is captured. The listeners are in
  // place before any `start()`, so messages sent while loading would be seen.
  clock = freshRecordWorld(3);
  log = captureLog();
  useShippedTables();
  // This one is replaced and does nothing, while the spy on the next line only watches and lets
  // the real method run.
  vi.spyOn(mgrStatics, 'statisOnAddItemAmountNew').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisOnAddItemAmount');
  sent = [];
  for (const name of [Msg.MSG_ITEM_AMOUNT_CHANGED, Msg.MSG_PLAYER_NAME_CHANGED])
    gameBus.on(name, (data?: unknown) => void sent.push({ name, data }));
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

/**
 * Looked up at each call, so a test sees the latest save rather than an object fetched earlier.
 */
const section = () => mgrRecord.getData('player') as Record<string, unknown>;
/**
 * Returns the amounts in the order of the ids, so several items can be compared in one assertion.
 */
const amounts = (...ids: number[]) => ids.map((id) => mgrPlayer.getItemAmount(id));

describe('mgrPlayer record', () => {
  it('gives a fresh record the template defaults, the default parts and a nickname, saved at once', () => {
    start();
    // 602 shows that a template default may be 0; the neighbouring 601 starts at 1.
    expect(amounts(2, 4, 5, 34, 91, 501, 506, 601, 602, 902, 903)).toEqual([
      3000, 6, 6, 1000, 1, 1, 1, 1, 0, 5, 10,
    ]);
    // The first three are default parts, while 11053 is a part the player still has to obtain. It
    // serves as the unowned part in later tests.
    expect(amounts(9701, 11000, 12000, 11053)).toEqual([1, 1, 1, 0]);
    const saved = section();
    expect(saved.playerName).toBe(mgrPlayer.getName());
    expect(saved.playerName).not.toBe('');
    expect((saved.items as Record<string, number>)['2']).toBe(3000);
    // The id is made when it is first asked for, so loading alone does not save one.
    expect(saved.uid).toBeUndefined();
    // Default parts count as already presented; otherwise a new player would be shown them as
    // newly obtained.
    expect(mgrPlayer.isDisplayedGotItem(11000)).toBe(true);
    expect(mgrPlayer.isDisplayedGotItem(11053)).toBe(false);
    // Filling in the defaults is not a change of amounts and is not announced.
    expect(sent).toEqual([]);
  });

  it('keeps saved amounts, brings bad ones to the nearest allowed value and logs wrong fields once', () => {
    // One section with a fault of each kind: a negative and an infinite amount, a text as an
    // amount, a number as the name and a negative counter. The valid 50 and the uid have to come
    // through unchanged.
    start({ items: { 2: 50, 4: -3, 1: Infinity, 13: 'x' }, playerName: 7, freeRmbAdCount: -1, uid: 'u9' });
    expect(amounts(2, 4, 1)).toEqual([50, 0, Number.MAX_SAFE_INTEGER]);
    expect(mgrPlayer.getItemAmount(13)).toBe(0);
    expect(mgrPlayer.getUid()).toBe('u9');
    expect(mgrPlayer.getFreeRmbAdCount()).toBe(0);
    const mended = log.warnings.filter((w) => w.includes('"player"'));
    // All repairs are gathered into a single warning, so a badly damaged record does not flood the
    // log.
    expect(mended).toHaveLength(1);
    for (const part of ['items.4 -3 -> 0', 'items.13 (string) dropped', 'playerName', 'freeRmbAdCount'])
      expect(mended[0]).toContain(part);
  });

  it('gives a new template row its default to an existing player', () => {
    // Item 4 is absent from the saved items and gets its default 6, while the 10 gold stays below
    // its default of 3000: a default fills a gap and does not raise a saved amount.
    start({ items: { 2: 10 }, playerName: '小美' });
    expect(amounts(2, 4)).toEqual([10, 6]);
    expect(mgrPlayer.getName()).toBe('小美');
  });

  it('returns to the defaults on a record reset, keeping presentation marks of other ids', () => {
    start();
    // Moves the amount and the total counter off their defaults, so that the reset has something
    // to undo.
    mgrPlayer.addItemAmount(2, 10, 'test');
    mgrPlayer.markDisplayedGotItem(77);
    mgrRecord.resetRecord();
    expect(mgrPlayer.getItemAmount(2)).toBe(3000);
    expect(mgrPlayer.getItemHistoryGotAmount(2)).toBe(0);
    // 77 is not among the default parts, so this mark can only have survived from before the
    // reset.
    expect(mgrPlayer.isDisplayedGotItem(77)).toBe(true);
  });
});

describe('mgrPlayer item changes', () => {
  beforeEach(() => start());

  /** Each case: what is done after setting the items given, the messages it sends, the amounts afterwards. */
  it.each<[string, Record<number, number>, () => void, [number, number][], [number, number][]]>([
    [
      'a first copy of a part counts a new part; a further copy turns into diamonds',
      { 1: 0 },
      () => {
        // Five copies at once count as one new part: 919 rises by 1, and its message comes before
        // the part's own. The further copy leaves the part at 5 and gives one diamond, item 1, in
        // its place.
        mgrPlayer.addItemAmount(11053, 5, '获得');
        mgrPlayer.addItemAmount(11053, 1, '获得');
      },
      [
        [919, 1],
        [11053, 5],
        [1, 1],
      ],
      [
        [11053, 5],
        [919, 1],
        [1, 1],
      ],
    ],
    ['setting the turnover to 1500', {}, () => mgrPlayer._setItemAmount(34, 1500), [[34, 500]], [[34, 1500]]],
    [
      'taking 500 of 200 gold leaves 0 and tells the full delta',
      { 2: 200 },
      () => mgrPlayer.addItemAmount(2, -500, '消耗'),
      [[2, -500]],
      [[2, 0]],
    ],
    ['setting an item to its amount', {}, () => mgrPlayer._setItemAmount(4, 6), [], [[4, 6]]],
    [
      'a negative value on an item at 0',
      { 6: 0 },
      () => mgrPlayer._setItemAmount(6, -3),
      [[6, -3]],
      [[6, 0]],
    ],
  ])('%s', (_name, before, act, messages, after) => {
    for (const [id, amount] of Object.entries(before)) mgrPlayer._setItemAmount(Number(id), amount);
    // Taken after the set-up, because lowering the gold from 3000 to 200 there may count as
    // spending of its own.
    const used = mgrPlayer.getItemDailyUsedAmount(2);
    // Drops the messages of the set-up, so that the list holds those of the action alone.
    sent.length = 0;
    act();
    expect(sent.map((s) => s.data)).toEqual(
      messages.map(([itemId, amountDelta]) => ({ itemId, amountDelta })),
    );
    expect(after.map(([id]) => mgrPlayer.getItemAmount(id))).toEqual(after.map(([, amount]) => amount));
    // The spending expected is taken from the announced deltas. Taking 500 from 200 gold therefore
    // counts 500 as used, although the amount could fall by just 200.
    const spent = messages.filter(([id, d]) => id === 2 && d < 0).reduce((sum, [, d]) => sum - d, 0);
    expect(mgrPlayer.getItemDailyUsedAmount(2) - used).toBe(spent);
  });

  it('saves nothing on an equal value, and announces before it saves', () => {
    const order: string[] = [];
    // The save is replaced by a note in `order`, the same list the listener writes to, which makes
    // the sequence of the two visible.
    vi.spyOn(mgrRecord, 'setData').mockImplementation(() => void order.push('save'));
    gameBus.on(Msg.MSG_ITEM_AMOUNT_CHANGED, () => order.push('msg'));
    const age = mgrPlayer.getItemChangedAge();
    // Item 4 already holds 6, so this is no change: no message, no save.
    mgrPlayer._setItemAmount(4, 6);
    expect(order).toEqual([]);
    mgrPlayer._setItemAmount(4, 5);
    expect(order).toEqual(['msg', 'save']);
    // Measured from before both calls, so the growth of 1 also proves that the equal value did not
    // count.
    expect(mgrPlayer.getItemChangedAge()).toBe(age + 1);
  });

  it('reports every addition to statistics, gold and diamonds also with the tutorial flag', () => {
    // An addition of 0 is still reported. The second call uses an item that is neither gold nor
    // diamonds, so the newer report is made just once.
    mgrPlayer.addItemAmount(2, 0, '无');
    mgrPlayer.addItemAmount(35, 1, '开店');
    expect(mgrStatics.statisOnAddItemAmount).toHaveBeenCalledWith(2, 0, '无');
    expect(mgrStatics.statisOnAddItemAmount).toHaveBeenCalledWith(35, 1, '开店');
    expect(mgrStatics.statisOnAddItemAmountNew).toHaveBeenCalledTimes(1);
    // The last argument is the tutorial flag, 0 while no tutorial runs.
    expect(mgrStatics.statisOnAddItemAmountNew).toHaveBeenCalledWith(2, 0, '无', 0);
  });

  it('does nothing, with a warning, for a missing or non-finite id, value or delta', () => {
    // One bad id, one bad delta and one bad value, each answered by its own warning. The test on
    // the input has to come before the statistics, which must not receive such numbers.
    mgrPlayer.addItemAmount(undefined as unknown as number, 5, 'x');
    mgrPlayer.addItemAmount(2, NaN, 'x');
    mgrPlayer._setItemAmount(2, Infinity);
    expect(sent).toEqual([]);
    expect(mgrPlayer.getItemAmount(2)).toBe(3000);
    expect(log.warnings.filter((w) => w.startsWith('[警告] mgrPlayer'))).toHaveLength(3);
    expect(mgrStatics.statisOnAddItemAmount).not.toHaveBeenCalled();
  });

  it("keeps today's and the total counters before any other listener runs", () => {
    const seen: number[][] = [];
    // The counters are read inside the listener, at the moment of the message. Another listener
    // may rely on them already including the change it is told about.
    gameBus.on(Msg.MSG_ITEM_AMOUNT_CHANGED, () =>
      seen.push([
        mgrPlayer.getItemDailyGotAmount(2),
        mgrPlayer.getItemHistoryGotAmount(2),
        mgrPlayer.getItemDailyUsedAmount(2),
      ]),
    );
    mgrPlayer.addItemAmount(2, 30, 'a');
    // Spending is counted as a positive 10 in its own counter and does not lower the 30 obtained.
    mgrPlayer.addItemAmount(2, -10, 'b');
    expect(seen).toEqual([
      [30, 30, 0],
      [30, 30, 10],
    ]);
    expect([
      mgrPlayer.getItemHistoryDailyMaxGotAmount(2),
      mgrPlayer.getItemHistoryDailyMaxUsedAmount(2),
    ]).toEqual([30, 10]);
    expect(mgrPlayer.getItemHistoryUsedAmount(2)).toBe(10);
  });

  it('completes a change made by a listener before the outer change saves', () => {
    const order: string[] = [];
    // Bound before the spy takes its place, so the replacement can still carry out the real save.
    const setData = mgrRecord.setData.bind(mgrRecord);
    vi.spyOn(mgrRecord, 'setData').mockImplementation((key, data) => {
      // Each save notes the amount of item 1 at that moment, which tells whether the inner change
      // was already applied.
      order.push(`save ${mgrPlayer.getItemAmount(1)}`);
      setData(key, data);
    });
    gameBus.on(Msg.MSG_ITEM_AMOUNT_CHANGED, (d: { itemId: number }) => {
      order.push(`msg ${d.itemId}`);
      // The test on the id ends the chain: the message for item 1 must not trigger another bonus.
      if (d.itemId === 2) mgrPlayer.addItemAmount(1, 7, 'bonus');
    });
    // Brings item 1 to a known 0; the notes this leaves are removed on the next line.
    mgrPlayer._setItemAmount(1, 0);
    order.length = 0;
    mgrPlayer.addItemAmount(2, 5, 'gold');
    // The bonus runs its full course, message and save, inside the outer message. The outer save
    // comes last and already contains the 7, so it cannot overwrite the bonus with an older state.
    expect(order).toEqual(['msg 2', 'msg 1', 'save 7', 'save 7']);
    expect(mgrPlayer.getItemDailyGotAmount(1)).toBe(7);
  });

  it('marks shop rows bought today and counts parts sold under their own id', () => {
    mgrPlayer.markDailyBoughtShop(11053);
    // 9999 is marked as bought like a part, but the counter 925 ends at 1, so this purchase did
    // not add to it.
    mgrPlayer.markDailyBoughtShop(9999);
    expect([
      mgrPlayer.isDailyBoughtShop(11053),
      mgrPlayer.isDailyBoughtShop(9999),
      mgrPlayer.isDailyBoughtShop(1),
    ]).toEqual([true, true, false]);
    expect(mgrPlayer.getItemAmount(925)).toBe(1);
  });

  it('holds time-limited ownership until its end, free-diamond videos and the street mark', () => {
    mgrPlayer.setLimitOwnItem(11053, START + 10);
    expect(mgrPlayer.isLimitOwnItem(11053)).toBe(true);
    // The clock stands exactly at the end time, which already counts as expired.
    clock.advance(10);
    expect(mgrPlayer.isLimitOwnItem(11053)).toBe(false);
    // Expiry alone changes the answer, not the dictionary. The entry is removed explicitly here,
    // which is why the saved one is empty.
    mgrPlayer.removeLimitOwnItem(11053);
    mgrPlayer.addFreeRmbAdCount(1);
    mgrPlayer.addFreeRmbAdCount(1);
    expect(mgrPlayer.getFreeRmbAdCount()).toBe(2);
    expect(mgrPlayer.isEnterHud()).toBe(false);
    mgrPlayer.setEnterHud();
    expect(mgrPlayer.isEnterHud()).toBe(true);
    // Written out by hand before the section is compared.
    mgrPlayer.saveRecord();
    expect(section()).toMatchObject({ bEnterHud: true, freeRmbAdCount: 2, limitTimeOwnItemDict: {} });
  });

  it('gives icons from the template and the unknown icon otherwise', () => {
    expect(mgrPlayer.getIcon(2)).toBe('2d/icon/item_2.png');
    // A part's icon is found through the same lookup as an item's, which relies on the part rows
    // having been copied into the item table.
    expect(mgrPlayer.getIcon(11053)).toBe('2d/icon/part_11053.png');
    expect(mgrPlayer.getIcon(607)).toBe('2d/icon/unknown');
    expect(mgrPlayer.getIcon(undefined)).toBe('2d/icon/unknown');
    expect(mgrPlayer.getBascRewardGold()).toBe(1000);
  });
});

describe('mgrPlayer daily refresh', () => {
  it('clears the day at the first tick after local midnight, without announcing the reset counters', () => {
    // Two seconds before the day ends, so the first tick still belongs to the old day and must
    // leave the counters alone.
    clock.set(MIDNIGHT - 2);
    start();
    mgrPlayer.addItemAmount(911, 2, 'x');
    mgrPlayer.addItemAmount(2, -100, 'x');
    mgrPlayer.addFreeRmbAdCount(3);
    mgrPlayer.markDailyBoughtShop(11053);
    mgrPlayer.onTimerLoop();
    expect(mgrPlayer.getItemAmount(911)).toBe(2);
    sent.length = 0;
    clock.set(MIDNIGHT + 0.5);
    mgrPlayer.onTimerLoop();
    // Looks at ids from 911 upwards only, because other items may change at the same tick for
    // reasons of their own.
    const counters = sent.filter((m) => (m.data as { itemId: number }).itemId >= 911);
    expect(counters).toEqual([]);
    expect(amounts(911, 925)).toEqual([0, 0]);
    // The day's figures go back to 0, while the highest daily spending of 100 below is a record
    // over all days and has to stay.
    expect([mgrPlayer.getItemDailyGotAmount(911), mgrPlayer.getItemDailyUsedAmount(2)]).toEqual([0, 0]);
    expect(mgrPlayer.getItemHistoryDailyMaxUsedAmount(2)).toBe(100);
    expect(mgrPlayer.getFreeRmbAdCount()).toBe(0);
    expect(mgrPlayer.isDailyBoughtShop(11053)).toBe(false);
    // The time of the refreshing tick is stored, not midnight itself.
    expect(section().lastDailyRefreshTime).toBe(MIDNIGHT + 0.5);
  });

  it('refreshes at the next start after a day away', () => {
    start();
    mgrPlayer.addItemAmount(912, 1, 'x');
    // The game is away for the whole change of day, so no tick sees it. The second start has to
    // notice it from the saved refresh time.
    clock.advance(DAY);
    start();
    expect(mgrPlayer.getItemAmount(912)).toBe(0);
  });
});

describe('mgrPlayer recovering items', () => {
  // `lastDailyRefreshTime` is set to the current time so that the start does not take the day for
  // a new one and clear the regained amounts handed in.
  const recover = (items: Record<number, number>, times: Record<number, number>, regained = {}) =>
    start({ items, recoverCostTimes: times, dailyRecoveredAmounts: regained, lastDailyRefreshTime: START });

  it('refills energy 3 of 6 started 3000 s ago to 5, leaving 600 s of the running period', () => {
    // A period lasts 1200 s. In 3000 s two periods are complete, so 3 becomes 5, and 600 s of the
    // third have passed, which leaves 600.
    recover({ 4: 3, 5: 6 }, { 4: START - 3000 });
    expect(mgrPlayer.getItemAmount(4)).toBe(5);
    expect(mgrPlayer.getRecoverRemainTime(4)).toBe(600);
    clock.advance(600);
    mgrPlayer.onTimerLoop();
    expect(mgrPlayer.getItemAmount(4)).toBe(6);
    // At the cap the running period ends, and its remaining time is undefined rather than 0. A
    // display has to tell the two apart.
    expect(mgrPlayer.getRecoverRemainTime(4)).toBeUndefined();
  });

  it('runs no period at the cap; spending one starts it at the next tick', () => {
    recover({ 4: 6, 5: 6 }, {});
    expect(mgrPlayer.getRecoverRemainTime(4)).toBeUndefined();
    // Spending does not start the period itself. The tick a second later does, so the full 1200 s
    // remain then.
    mgrPlayer.addItemAmount(4, -1, '开店');
    clock.advance(1);
    mgrPlayer.onTimerLoop();
    expect(mgrPlayer.getRecoverRemainTime(4)).toBe(1200);
    expect(mgrPlayer.getRecoverMaxAmount(4)).toBe(6);
  });

  it('restarts a period from now when the clock goes back below its start', () => {
    recover({ 4: 3, 5: 6 }, { 4: START });
    // A clock set back would make the elapsed time negative. The period starts over from the new
    // time, and no amount is lost or gained.
    clock.set(START - 500);
    mgrPlayer.onTimerLoop();
    expect(section().recoverCostTimes).toMatchObject({ 4: START - 500 });
    expect(mgrPlayer.getRecoverRemainTime(4)).toBe(1200);
    expect(mgrPlayer.getItemAmount(4)).toBe(3);
  });

  it('never lets contest likes regain more than 85 in a day', () => {
    // Twenty periods have passed, but 80 are already regained today. Just 5 more fit under the
    // limit of 85, and with the limit reached no period runs.
    recover({ 903: 0 }, { 903: START - 20 * 1200 }, { 903: 80 });
    expect(mgrPlayer.getItemAmount(903)).toBe(5);
    expect(mgrPlayer.getRecoverRemainTime(903)).toBeUndefined();
    mgrPlayer._setItemAmount(903, 0);
    // Five further periods on the same day bring nothing, even with the amount back at 0.
    clock.advance(5 * 1200);
    mgrPlayer.onTimerLoop();
    expect(mgrPlayer.getItemAmount(903)).toBe(0);
    // The new day clears the regained amount. This tick starts the period, and the one 1200 s
    // later pays the first unit.
    clock.set(MIDNIGHT + 1);
    mgrPlayer.onTimerLoop();
    clock.advance(1200);
    mgrPlayer.onTimerLoop();
    expect(mgrPlayer.getItemAmount(903)).toBe(1);
  });

  it('does not refill a daily item on its first sight, then once on each later day, to its cap', () => {
    recover({ 10: 0 }, {});
    expect(mgrPlayer.getItemAmount(10)).toBe(0);
    // The clock stands at 08:00 local time, so 16 hours remain until midnight, when a daily item
    // refills.
    expect(mgrPlayer.getRecoverRemainTime(10)).toBe(16 * HOUR);
    clock.set(MIDNIGHT + 5);
    mgrPlayer.onTimerLoop();
    expect(mgrPlayer.getItemAmount(10)).toBe(2);
    expect(mgrPlayer.getRecoverRemainTime(10)).toBeUndefined();
    mgrPlayer.addItemAmount(10, -2, '分享');
    // An hour later on the same day the spent amount stays at 0: one refill per day, whatever was
    // used since.
    clock.advance(HOUR);
    mgrPlayer.onTimerLoop();
    expect(mgrPlayer.getItemAmount(10)).toBe(0);
    clock.advance(DAY);
    mgrPlayer.onTimerLoop();
    expect(mgrPlayer.getItemAmount(10)).toBe(2);
  });

  it('counts time away at the next start, up to the cap', () => {
    // 7300 s hold six periods of 1200 s. From 1 that would make 7, which is cut to the cap of 6,
    // and the stored start time 0 says that no period is running.
    recover({ 4: 1, 5: 6 }, { 4: START - 2 * HOUR - 100 });
    expect(mgrPlayer.getItemAmount(4)).toBe(6);
    expect(section().recoverCostTimes).toMatchObject({ 4: 0 });
  });

  it('takes the period at the regained amount for an item capped at 1, and answers nothing without a row', () => {
    // A single made-up row replaces the table. The period is picked from `recoverTimes` by the
    // amount regained today.
    mgrCfg.allDbs.item_recover_db = {
      7: { id: 7, maxAmount: 1, mode: 1, recoverTimes: [100, 200, 300], recoverAmount: 1 },
    };
    start();
    expect(mgrPlayer.getRecoverTime(7)).toBe(100);
    mgrPlayer.dailyRecoveredAmounts[7] = 1;
    expect(mgrPlayer.getRecoverTime(7)).toBe(200);
    // 9 lies beyond the end of the list, so the last period, 300, keeps applying.
    mgrPlayer.dailyRecoveredAmounts[7] = 9;
    expect(mgrPlayer.getRecoverTime(7)).toBe(300);
    // Item 31 has no row. The three methods answer with 0 or undefined, and one error line is
    // expected in total, from the remaining time.
    expect([
      mgrPlayer.getRecoverTime(31),
      mgrPlayer.getRecoverMaxAmount(31),
      mgrPlayer.getRecoverRemainTime(31),
    ]).toEqual([0, undefined, undefined]);
    expect(log.errors).toEqual(['mgrPlayer.getRecoverRemainTime: no recovery row for item 31']);
  });
});

describe('mgrPlayer item boxes', () => {
  beforeEach(() => start());

  it('rolls one slot of 50 to 75 gold for the boxes 13001 to 13009 and 100 gold for 10001', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      // i % 9 walks through the nine box ids in turn, so each is opened more than twenty times.
      const got = mgrPlayer.openItemBox(13001 + (i % 9));
      expect(got).toHaveLength(1);
      expect(got[0]![0]).toBe(2);
      seen.add(got[0]![1]);
    }
    // Both ends belong to the range: an amount of 50 and one of 75 must have come up among the 200
    // boxes.
    expect(Math.min(...seen)).toBe(50);
    expect(Math.max(...seen)).toBe(75);
    expect(mgrPlayer.openItemBox(10001)).toEqual([[2, 100]]);
    // The contents are listed as id, least and greatest amount, without rolling anything.
    expect(mgrPlayer.getBoxItems(13005)).toEqual([[2, 50, 75]]);
    expect(mgrPlayer.getBoxItemIdDictionary(13005)).toEqual({ 2: 2 });
  });

  it.each<[string, Record<string, unknown>, (got: [number, number][][]) => void]>([
    [
      'type 1 rolls each slot on its own chance',
      { ratioType: 1, triggerRatio: 10000, items: [slot(1, 5000), slot(2, 10000)] },
      (got) => {
        // Chances count out of 10000. Slot 2 at 10000 is in each result, while slot 1 at 5000 is
        // expected in about 200 of 400. The window of 50 to either side is five standard
        // deviations, so a chance failure is very unlikely.
        expect(got.every((g) => g.some(([id]) => id === 2))).toBe(true);
        const ones = got.filter((g) => g.some(([id]) => id === 1)).length;
        expect(ones).toBeGreaterThan(150);
        expect(ones).toBeLessThan(250);
      },
    ],
    [
      'type 2 picks one slot by weight',
      { ratioType: 2, triggerRatio: 10000, items: [slot(1, 1), slot(2, 3)] },
      (got) => {
        // The ratios 1 and 3 act as weights here. One slot is given per box, and slot 2 is
        // expected in three of four, about 300 of 400.
        expect(got.every((g) => g.length === 1)).toBe(true);
        const twos = got.filter((g) => g[0]![0] === 2).length;
        expect(twos).toBeGreaterThan(260);
        expect(twos).toBeLessThan(340);
      },
    ],
    [
      'a trigger chance of 25% gives nothing three times in four',
      { ratioType: 3, triggerRatio: 2500, items: [slot(1, 0), slot(2, 0)] },
      (got) => {
        // The trigger is rolled once for the whole box: about 100 of 400 open. An opened box gives
        // both slots although their own ratios are 0, so type 3 does not look at them.
        const hits = got.filter((g) => g.length === 2).length;
        expect(hits).toBeGreaterThan(60);
        expect(hits).toBeLessThan(140);
        expect(got.every((g) => g.length === 0 || g.length === 2)).toBe(true);
      },
    ],
    [
      'an unknown type gives nothing',
      { ratioType: 4, triggerRatio: 10000, items: [slot(1, 10000)] },
      (got) => {
        expect(got.flat()).toEqual([]);
      },
    ],
  ])('%s', (_name, box, check) => {
    // The box data is passed in directly, which lets the cases use types and chances without a row
    // in the table.
    const got = Array.from({ length: 400 }, () => mgrPlayer.openItemBoxByBoxData({ boxId: 1, ...box }));
    check(got);
  });

  it('gives nothing for an absent box or a box without a row', () => {
    // A missing id, an id without a row and missing data all lead to an empty list, so a caller
    // can loop over the result without a test.
    expect([
      mgrPlayer.openItemBox(undefined),
      mgrPlayer.openItemBox(424242),
      mgrPlayer.openItemBoxByBoxData(null),
    ]).toEqual([[], [], []]);
    expect(mgrPlayer.getBoxItems(424242)).toEqual([]);
  });
});

/**
 * Has to stay a function declaration. The case table above calls it while the `describe` body
 * runs, before this point is reached, and only hoisting makes that possible.
 */
function slot(itemId: number, ratio: number) {
  return { itemId, ratio, minAmount: 1, maxAmount: 1 };
}

describe('mgrPlayer display helpers', () => {
  // Up to 99999 the number itself is returned. From 100000 on it is a text of at most four digits,
  // cut off and not rounded: 123456 is 12.3456 万 and shows 12.34. Zeros at the end are dropped.
  // The last case shows that the unit 亿 has no larger one after it.
  it.each<[number | undefined, number | string]>([
    [0, 0],
    [undefined, 0],
    [99999, 99999],
    [100000, '10 万'],
    [123456, '12.34 万'],
    [1234567, '123.4 万'],
    [1000000, '100 万'],
    [2.5e7, '2500 万'],
    [2.5e8, '2.5 亿'],
    [1.5e11, '1500 亿'],
  ])('shows the amount %s as %s', (amount, shown) => expect(mgrPlayer.getItemAmountStr(amount)).toBe(shown));

  // Hours appear only when there are some: 3725 s is 1 h, 2 min and 5 s. A negative time shows as
  // zero, and fractions of a second are cut, so 59.9 does not become a minute.
  it.each([
    [3725, '01:02:05'],
    [65, '01:05'],
    [-5, '00:00'],
    [59.9, '00:59'],
  ])('shows %s seconds as %s', (s, text) => expect(mgrPlayer.getFormatedTimeStr(s)).toBe(text));
});

describe('mgrPlayer identity', () => {
  beforeEach(() => start());

  it('makes the id once from the local date and time, the epoch milliseconds and a random number', () => {
    // 42 ms are added so that the milliseconds in the id are not all zero; dropping them would
    // then fail the pattern.
    clock.advance(0.042);
    const uid = mgrPlayer.getUid();
    expect(uid).toMatch(new RegExp(`^20260101080000${START * 1000 + 42}\\d{3,6}$`));
    // Time moves on between the two calls, so an id built anew would differ.
    clock.advance(5);
    expect(mgrPlayer.getUid()).toBe(uid);
    expect(section().uid).toBe(uid);
    // The restart reads the id back from the record instead of making another.
    start();
    expect(mgrPlayer.getUid()).toBe(uid);
  });

  it('takes a device code as the id and moves the weekly-contest entry to it', () => {
    // The contest finds the player by uid. An entry left under the old id would no longer be
    // recognised as the player's own.
    mgrOfflinePvp.pvpDatas = [{ uid: mgrPlayer.getUid(), score: 4 }];
    mgrPlayer._setDeviceCode('');
    expect(mgrPlayer.deviceCode).toBe('');
    mgrPlayer._setDeviceCode('dev-1');
    expect(mgrPlayer.getUid()).toBe('dev-1');
    // The entry keeps its score of 4 and changes only its uid.
    expect(mgrOfflinePvp.getPlayerData()).toMatchObject({ uid: 'dev-1', score: 4 });
    expect(section().uid).toBe('dev-1');
  });

  it('draws nicknames from the two word lists, never their first words', () => {
    const first = mgrCfg.getDb<string[]>('random_name_part1_db')!;
    const second = mgrCfg.getDb<string[]>('random_name_part2_db')!;
    for (let i = 0; i < 300; i++) {
      const name = mgrPlayer.createRandomName();
      // One word may begin with another, so a matching start is not enough: the remainder must
      // also be found in the second list.
      const head = first.find((w) => name.startsWith(w) && second.includes(name.slice(w.length)));
      expect(head, name).toBeDefined();
      // The first word of each list is left out of the draw, and 300 names are tried to notice it
      // slipping in.
      expect(head).not.toBe(first[0]);
      expect(name.slice(head!.length)).not.toBe(second[0]);
      expect(second).toContain(mgrPlayer.createRandomPetName());
    }
  });

  it('gives the last draw after 999 refused ones', () => {
    // A filter that refuses everything would otherwise keep the draw going forever; 999 attempts
    // are the limit.
    const check = vi.spyOn(mgrWordFilter, 'checkStr').mockReturnValue(false);
    const name = mgrPlayer.createRandomName();
    expect(check).toHaveBeenCalledTimes(999);
    // The name returned is the one from the last refused attempt, so a caller can receive a name
    // the filter did not accept.
    expect(name).toBe(check.mock.calls[998]![0]);
  });

  it('replaces an empty nickname by a saved random one; setName saves and announces', () => {
    mgrPlayer.setName('');
    // Clears the message of setting the empty name. The list then holds one entry, which shows
    // that the random replacement is saved but not announced.
    sent.length = 0;
    const name = mgrPlayer.getName();
    expect(name).not.toBe('');
    expect(section().playerName).toBe(name);
    mgrPlayer.setName('小美');
    expect([mgrPlayer.getName(), section().playerName]).toEqual(['小美', '小美']);
    expect(sent).toEqual([{ name: Msg.MSG_PLAYER_NAME_CHANGED, data: undefined }]);
  });
});

describe('mgrPlayer fly targets', () => {
  it('keeps a copy of the published position', () => {
    const p = new Vec2(10, 20);
    mgrPlayer.setHudItemNodePos(2, p);
    // The caller's vector is changed after publishing. If the manager kept the reference, the
    // stored position would move with it.
    p.x = 99;
    expect(mgrPlayer.getHudItemNodePos(2)).toEqual(new Vec2(10, 20));
    // An item whose position was not published gives undefined, so a caller needs its own answer
    // for that case.
    expect(mgrPlayer.getHudItemNodePos(1)).toBeUndefined();
    expect(log.lines.some((l) => l.startsWith('----setHudItemNodePos= 2'))).toBe(true);
  });
});
