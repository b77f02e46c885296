/*
 * Plays mgrSign through sign-in days on a manual clock with the shipped tables. A day offers a
 * free reward and one behind a video, a timer tick on a later local day moves to the next sign
 * day, and a finished turn of seven days switches to the second table. mgrPlayer runs for real, so
 * rewards are checked as item amounts, while one kind of mgrStatics call is collected in events
 * and another is silenced. A restart is imitated by carrying a copy of the record over to newly
 * loaded tables and starting both managers again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSign } from '../../../src/game/manager/mgrSign';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { SignState } from '../../../src/game/Const';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';
import { captureLog } from '../../logCapture';
import { DAY, START, freshRecordWorld } from './recordTestKit';

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;
let events: unknown[][];

const TABLES = [
  'item_template_db',
  'item_box_db',
  'cosmetic_part_db',
  'suit_db',
  'sign_db',
  'sign_db2',
  'sign_lottery_db',
];

/** Starts the player and the sign-in managers on the stored record, as at a start of the game. */
function start(): void {
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrSign.init();
  mgrSign.onLoad();
}

/** A restart after the given seconds: the record as stored, the tables fresh. */
function restartAfter(seconds: number): void {
  // The clone cuts the record loose from objects the managers still hold, as saving and loading
  // would. It is put back after the tables load and before start reads it.
  const record = structuredClone(mgrRecord.record);
  clock.advance(seconds);
  loadShippedTables(TABLES);
  mgrRecord.record = record;
  start();
}

const amount = (id: number) => mgrPlayer.getItemAmount(id);
/**
 * Completes a suit by giving one of each of its six parts, whose ids are a kind prefix times 1000
 * plus the suit number. Number 64 gives 11064, 12064, 17064, 20064, 27064 and 29064.
 */
const own = (...suits: number[]) =>
  suits.forEach((s) =>
    [11, 12, 17, 20, 27, 29].forEach((p) => mgrPlayer._setItemAmount(p * 1000 + suitNumber(s), 1)),
  );
/**
 * The last three digits of the first display id, for example 27064 % 1000 = 64. The suit must have
 * a row with at least one display id.
 */
const suitNumber = (suitId: number) =>
  mgrCfg.get<{ displayIds: number[] }>('suit_db', suitId)!.displayIds[0]! % 1000;

/** Signs both rewards of today, then moves to the next local day. */
function signDayAndMoveOn(): void {
  mgrSign.sign(null, false);
  mgrSign.sign(null, true);
  clock.advance(DAY);
  // Advancing the clock changes nothing by itself; the tick is what moves the sign day on.
  mgrSign.onTimerLoop();
}

beforeEach(() => {
  clock = freshRecordWorld(11);
  log = captureLog();
  loadShippedTables(TABLES);
  events = [];
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((...a) => void events.push(a));
  vi.spyOn(mgrStatics, 'statisOnAddItemAmountNew').mockImplementation(() => undefined);
  // Comes last because starting reads the record and the tables, and the spies must already stand
  // in for mgrStatics.
  start();
});
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

describe('mgrSign within a day', () => {
  it('a new player takes the free 10 diamonds, then the video part; the day then waits', () => {
    // Compared as a difference later, so the test does not depend on what a new player starts
    // with.
    const diamonds = amount(1);
    expect([mgrSign.getSignDay(), mgrSign.getState(), mgrSign.getBadgeCout()]).toEqual([
      1,
      SignState.canSign,
      1,
    ]);
    // A null day means today, and false takes the free reward, which is item 2. The part is named
    // in the result too, but with amount 0 because it was not given.
    expect(mgrSign.sign(null, false)).toEqual({
      bSuccessd: true,
      rewardItemId1: 27064,
      rewardAmount1: 0,
      rewardItemId2: 1,
      rewardAmount2: 10,
      bLottery: false,
      suitId: 0,
      bAd: false,
    });
    // The day stays open after the free reward, since the video reward can still be taken.
    expect([amount(1) - diamonds, mgrSign.getState(), mgrSign.isReceivedItem2()]).toEqual([
      10,
      SignState.canSign,
      true,
    ]);
    expect(mgrSign.sign(null, true)).toMatchObject({
      bSuccessd: true,
      rewardItemId1: 27064,
      rewardAmount1: 1,
      bAd: true,
    });
    expect([amount(27064), mgrSign.getState(), mgrSign.getBadgeCout()]).toEqual([1, SignState.waitGap, 0]);
    expect(mgrSign.getRemainTime()).toBeLessThanOrEqual(0);
    expect(mgrSign.sign(null, true)).toEqual({ bSuccessd: false });
    // One event for each accepted sign, ending in '0' for the free reward and '1' for the video
    // one. The refused third call added none.
    expect(events).toEqual([
      [1402, 0, '0'],
      [1402, 0, '1'],
    ]);
    // Item 918 grows by one with each accepted sign.
    expect(amount(918)).toBe(2);
  });

  it('refuses a reward already taken while the other is open, also with a day given', () => {
    mgrSign.sign(null, false);
    const diamonds = amount(1);
    expect(mgrSign.sign(null, false)).toEqual({ bSuccessd: false });
    // Naming day 1 must not get round the check that null goes through; neither call pays out
    // again.
    expect(mgrSign.sign(1, false)).toEqual({ bSuccessd: false });
    expect([amount(1), amount(918)]).toEqual([diamonds, 1]);
    expect(mgrSign.hasCanRewardSign()).toBe(true);
  });

  it('keeps the days in the record and reads a reset record as a fresh turn', () => {
    mgrSign.sign(null, false);
    mgrSign.loadRecord();
    expect(mgrSign.isReceivedItem2(1)).toBe(true);
    mgrRecord.resetRecord();
    expect([mgrSign.isReceivedItem2(1), mgrSign.getSignDay(), mgrSign.getLastSignTime()]).toEqual([
      false,
      1,
      0,
    ]);
  });

  // passedDays counts the days fully signed beforehand, so 2 means the test signs on day 3. The
  // lottery offers the first suit not yet complete: 5007, then 2006. With all three complete it
  // still comes up, but with suitId 0.
  it.each([
    ['day 1 (0 %)', 0, [], false, 0],
    ['day 3 (100 %), nothing owned', 2, [], true, 5007],
    ['day 3, suit 5007 complete', 2, [5007], true, 2006],
    ['day 3, all three complete', 2, [5007, 2006, 4007], true, 0],
  ])('the lottery on %s', (_name, passedDays, complete, bLottery, suitId) => {
    for (let i = 0; i < passedDays; i++) signDayAndMoveOn();
    own(...complete);
    expect(mgrSign.sign(null, false)).toMatchObject({ bLottery, suitId });
  });

  it('gives "h:mm:ss", no day row reads as over, and the lottery rolls its nine boxes', () => {
    // 3725 is 1 × 3600 + 2 × 60 + 5; minutes and seconds are padded to two digits, the hour is
    // not.
    expect(mgrSign.getFormatedTime(3725)).toBe('1:02:05');
    expect(mgrSign.getState(8)).toBe(SignState.signOver);
    expect([mgrSign.canReSign(3), mgrSign.canReSign(8)]).toEqual([true, false]);
    const draws = mgrSign.buildSignLotteryResult();
    // Each cost is a pair of item id and amount: the first box costs 0 of item 1, the other eight
    // cost 10.
    expect(draws.map((d) => d.cost)).toEqual(Array.from({ length: 9 }, (_v, i) => [1, i === 0 ? 0 : 10]));
    for (const d of draws) {
      expect(d.rewards).toHaveLength(1);
      expect(d.rewards[0]![0]).toBe(2);
      expect(d.rewards[0]![1]).toBeGreaterThanOrEqual(50);
      expect(d.rewards[0]![1]).toBeLessThanOrEqual(75);
    }
  });
});

describe('mgrSign across days', () => {
  it('only the free reward on day 1 and a start two local days later: the day is 2, not 3', () => {
    mgrSign.sign(null, false);
    restartAfter(2 * DAY);
    // The start alone does not move the day, although two local days have passed.
    expect(mgrSign.getSignDay()).toBe(1);
    mgrSign.onTimerLoop();
    // The second tick must not move it again: the missed local day is not counted as another sign
    // day. The free reward alone was enough for the one move.
    mgrSign.onTimerLoop();
    expect([mgrSign.getSignDay(), mgrSign.getState()]).toEqual([2, SignState.canSign]);
  });

  it('a day never signed stays today', () => {
    clock.advance(5 * DAY);
    mgrSign.onTimerLoop();
    expect(mgrSign.getSignDay()).toBe(1);
  });

  it('after day 7 the next local day starts a clean turn read from the second table by every reader', () => {
    const first = mgrCfg.getDb('sign_db');
    for (let day = 1; day <= 7; day++) signDayAndMoveOn();
    expect([mgrSign.getSignDay(), mgrSign.bSignedOneTurn]).toEqual([1, true]);
    // The second table is put under the name of the first, so readers asking mgrCfg for 'sign_db'
    // get the new rows without knowing about the turn.
    expect(mgrCfg.getDb('sign_db')).toBe(mgrCfg.getDb('sign_db2'));
    expect(mgrCfg.getDb('sign_db')).not.toBe(first);
    expect(mgrCfg.get('sign_db', 1, 1)).toMatchObject({
      rewardItemId1: 1,
      rewardAmount1: 10,
      rewardAmount2: 5,
    });
    for (let day = 1; day <= 7; day++)
      expect([mgrSign.isReceivedItem1(day), mgrSign.isReceivedItem2(day)]).toEqual([false, false]);
    // The first turn filled the list; emptying it shows that signing in the second turn adds no
    // event.
    events = [];
    const diamonds = amount(1);
    expect(mgrSign.sign(null, true)).toMatchObject({ rewardItemId1: 1, rewardAmount1: 10 });
    expect([amount(1) - diamonds, events]).toEqual([10, []]);
    expect(mgrRecord.getData('sign')).toMatchObject({ signedDay: 0, bSignedOneTurn: true });
  });

  it('a later start after a whole turn reads the second table from the start', () => {
    for (let day = 1; day <= 7; day++) signDayAndMoveOn();
    // The restart loads sign_db with its own rows again, so the match below holds only if the
    // start repeats the switch from the stored bSignedOneTurn.
    restartAfter(DAY);
    expect(mgrCfg.getDb('sign_db')).toBe(mgrCfg.getDb('sign_db2'));
    expect(mgrSign.getSignDay()).toBe(1);
  });

  it('the move happens on the first tick of the next local day, not 24 hours later', () => {
    clock.set(START + 15 * 3600);
    mgrSign.sign(null, false);
    // Only 3601 seconds after signing, yet the day moves, because the local date has changed. A
    // rule of 24 hours since the last sign would still say day 1.
    clock.advance(3600 + 1);
    mgrSign.onTimerLoop();
    expect(mgrSign.getSignDay()).toBe(2);
  });
});
