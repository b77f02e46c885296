/*
 * Checks when the daily tip reward may be taken and what taking it pays and saves. A receive
 * depends on a remote switch, on the day of the last receive and on a maximum count from the
 * config table. The tests set these three, load the section and then ask or take, with the item
 * and tip calls replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrOpNcov } from '../../../src/game/manager/mgrOpNcov';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { DAY, START, freshRecordWorld } from './recordTestKit';

/**
 * Replaces the whole table with a single row of id 1, so a test can call it again to override the
 * setup.
 */
const config = (row: object) => (mgrCfg.allDbs.op_ncov_module_config_db = { 1: { id: 1, ...row } });

beforeEach(() => {
  freshRecordWorld();
  config({ rewards: [[1, 10]], maxReceivedCount: 15 });
  mgrOpNcov.init();
  mgrOpNcov.onLoad();
});
afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
});

describe('mgrOpNcov.canReceive', () => {
  it.each([
    ['switched off', '0', undefined, false],
    ['switched on, never taken', '1', undefined, true],
    ['taken today', '1', { lastReceivedTime: START - 60, receivedCount: 3 }, false],
    ['taken yesterday', '1', { lastReceivedTime: START - DAY, receivedCount: 14 }, true],
    ['taken the maximum count', '1', { lastReceivedTime: START - DAY, receivedCount: 15 }, false],
    ['taken today, by an earlier version', '1', { lastReceiveTime: START - 60, receivedCount: 3 }, false],
    [
      'both stamps: the new one counts',
      '1',
      { lastReceivedTime: START - DAY, lastReceiveTime: START - 60 },
      true,
    ],
  ])('%s', (_name, tip, section, expected) => {
    // The switch is a string. With it on, 14 receives of 15 still allow one more and 15 do not.
    // The stamp under the earlier key blocks the day only when the newer key is missing.
    mgrCop.remoteCop.b_ncov_tip = tip;
    if (section) mgrRecord.setData('op_ncov', section);
    mgrOpNcov.loadRecord();
    expect(mgrOpNcov.canReceive()).toBe(expected);
  });

  it('an empty maximum counts as 0', () => {
    mgrCop.remoteCop.b_ncov_tip = '1';
    // Without a maximum, the 0 receives so far already reach the limit of 0, so even a first
    // receive is refused.
    config({ rewards: [[1, 10]] });
    expect(mgrOpNcov.canReceive()).toBe(false);
  });
});

describe('mgrOpNcov.tryReceive', () => {
  it('pays each reward in one got-item group without the ad reward, stamps and counts; then nothing more today', () => {
    mgrCop.remoteCop.b_ncov_tip = '1';
    config({
      rewards: [
        [1, 10],
        [2, 300],
      ],
      maxReceivedCount: 15,
    });
    const groups = vi.spyOn(mgrTip, 'addGotItemTipGroup').mockImplementation(() => undefined);
    const adds = vi.spyOn(mgrPlayer, 'addItemAmount').mockImplementation(() => undefined);
    // Yesterday's stamp under the earlier key allows a receive today, and the count goes on from 4
    // to 5.
    mgrRecord.setData('op_ncov', { lastReceiveTime: START - DAY, receivedCount: 4 });
    mgrOpNcov.loadRecord();
    mgrOpNcov.tryReceive();
    // Each pair in the config is an item id and an amount, paid by its own call. The tip below
    // gathers both into one group.
    expect(adds.mock.calls).toEqual([
      [1, 10, '防疫提示奖励'],
      [2, 300, '防疫提示奖励'],
    ]);
    expect(groups.mock.calls).toEqual([
      [
        [
          { itemId: 1, amount: 10, amountSteps: [[10, 0]], customerContext: { bBanAdReward: true } },
          { itemId: 2, amount: 300, amountSteps: [[300, 0]], customerContext: { bBanAdReward: true } },
        ],
      ],
    ]);
    // the earlier key is not written again
    expect(mgrRecord.getData('op_ncov')).toEqual({ lastReceivedTime: START, receivedCount: 5 });
    // The stamp just written is from today, so the second attempt adds no call to either spy.
    mgrOpNcov.tryReceive();
    expect([adds.mock.calls.length, groups.mock.calls.length]).toEqual([2, 1]);
  });

  it('switched off: nothing is paid or stamped', () => {
    const adds = vi.spyOn(mgrPlayer, 'addItemAmount').mockImplementation(() => undefined);
    mgrOpNcov.tryReceive();
    // A refused receive must leave count and stamp at 0, or it would use up the day without
    // paying.
    expect([adds.mock.calls.length, mgrOpNcov.receivedCount, mgrOpNcov.lastReceivedTime]).toEqual([0, 0, 0]);
  });
});
