import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrOpMidAutumnLottery } from '../../../src/game/manager/mgrOpMidAutumnLottery';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { freshRecordWorld } from './recordTestKit';

beforeEach(() => {
  freshRecordWorld();
  mgrOpMidAutumnLottery.init();
  mgrOpMidAutumnLottery.onLoad();
});
afterEach(() => Platform.reset());

describe('mgrOpMidAutumnLottery counters', () => {
  it('saves and reads its counters under "op_mid_autumn_lottery", back to 0 after a reset', () => {
    mgrOpMidAutumnLottery.lotteryedNum = 2;
    mgrOpMidAutumnLottery.lastShowOpMidAutumnLotteryDialogTime = 1700000000;
    mgrOpMidAutumnLottery.saveRecord();
    expect(mgrRecord.getData('op_mid_autumn_lottery')).toEqual({
      lotteryedNum: 2,
      lastShowOpMidAutumnLotteryDialogTime: 1700000000,
    });
    mgrOpMidAutumnLottery.lotteryedNum = 0;
    mgrOpMidAutumnLottery.loadRecord();
    expect(mgrOpMidAutumnLottery.lotteryedNum).toBe(2);
    mgrRecord.resetRecord();
    expect(mgrOpMidAutumnLottery.lotteryedNum).toBe(0);
    expect(mgrOpMidAutumnLottery.lastShowOpMidAutumnLotteryDialogTime).toBe(0);
  });
});
