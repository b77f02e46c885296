/*
 * Checks how the lottery counts the draws of a day and when that count goes back to zero. Each
 * test starts the manager at a chosen time on a prepared section, then draws, resets the record or
 * steps the engine past midnight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrOpMidAutumnLottery } from '../../../src/game/manager/mgrOpMidAutumnLottery';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { startWithShippedTables } from './shippedTablesKit';

const SECTION = 'op_mid_autumn_lottery';
/** 2 October 2020, 23:55 local. */
const LATE = new Date(2020, 9, 2, 23, 55).getTime() / 1000;
const DAY = 86400;
let engine: HeadlessEngine;

/** Starts the manager at the time given on a record holding the section given. */
function start(now: number, section?: object): void {
  engine = startWithShippedTables([], []);
  // Clock and section have to be set before onLoad, because loading compares the saved reset time
  // with the present day.
  engine.clock.set(now);
  if (section) mgrRecord.setData(SECTION, section);
  mgrOpMidAutumnLottery.init();
  mgrOpMidAutumnLottery.onLoad();
}
afterEach(() => engine.dispose());

describe('mgrOpMidAutumnLottery day', () => {
  it('keeps both earlier keys beside the reset time; a draw counts and saves; a reset clears', () => {
    start(LATE, {
      lotteryedNum: 1,
      lastShowOpMidAutumnLotteryDialogTime: 1700000000,
      lastDailyRefreshTime: LATE - 60,
    });
    mgrOpMidAutumnLottery.markLotteryed();
    expect(mgrRecord.getData(SECTION)).toEqual({
      lotteryedNum: 2,
      lastDailyRefreshTime: LATE - 60,
      lastShowOpMidAutumnLotteryDialogTime: 1700000000,
    });
    // The manager follows a reset of the record and clears its values in memory.
    mgrRecord.resetRecord();
    expect([
      mgrOpMidAutumnLottery.lotteryedNum,
      mgrOpMidAutumnLottery.lastShowOpMidAutumnLotteryDialogTime,
    ]).toEqual([0, 0]);
  });

  it.each([
    ['a record of an earlier version, without the reset time', { lotteryedNum: 2 }, 0],
    ['yesterday', { lotteryedNum: 2, lastDailyRefreshTime: LATE - DAY }, 0],
    ['today', { lotteryedNum: 2, lastDailyRefreshTime: LATE - 60 }, 2],
  ])('at start-up after the draws of %s: %i drawn today', (_n, section, drawn) => {
    start(LATE, section);
    expect(mgrOpMidAutumnLottery.lotteryedNum).toBe(drawn);
    const stamp = (mgrRecord.getData(SECTION) as { lastDailyRefreshTime: number }).lastDailyRefreshTime;
    // Starting a new day moves the stamp to the present time. A count that is kept also keeps its
    // earlier stamp.
    expect(stamp).toBe(drawn === 0 ? LATE : LATE - 60);
  });

  it("the day's count holds past midnight until the next 600 s check", () => {
    start(LATE, { lotteryedNum: 2, lastDailyRefreshTime: LATE - 60 });
    // checks at 00:05 (after 600 s) and 00:15
    engine.stepSeconds(599, 1);
    // It is 00:04:59 here. The date has changed, but the count is cleared only by the check one
    // second later.
    expect(mgrOpMidAutumnLottery.lotteryedNum).toBe(2);
    engine.stepSeconds(1, 1);
    expect(mgrOpMidAutumnLottery.lotteryedNum).toBe(0);
    mgrOpMidAutumnLottery.markLotteryed();
    engine.stepSeconds(600, 1);
    // The check at 00:15 finds the same day, so the new draw survives.
    expect(mgrOpMidAutumnLottery.lotteryedNum).toBe(1);
  });
});
