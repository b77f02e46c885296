/*
 * Checks the daily online rewards and the pay for time away with a clock that moves only when a
 * test advances it. The online manager is refreshed once per local day and then claimed step by
 * step, with a waiting time between the steps. The offline manager works out the time since the
 * last visit when asked, and its reset pays and stamps the present time. Both keep their state in
 * the record and pay into the player's items, so the setup loads the player before the online
 * manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrOffline } from '../../../src/game/manager/mgrOffline';
import { mgrOnline } from '../../../src/game/manager/mgrOnline';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrStage } from '../../../src/game/manager/mgrStage';
import { OnlineState } from '../../../src/game/Const';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';
import { captureLog } from '../../logCapture';
import { DAY, START, freshRecordWorld } from './recordTestKit';

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;
let refreshed: number;

beforeEach(() => {
  clock = freshRecordWorld();
  log = captureLog();
  loadShippedTables(['item_template_db', 'online_reward_db']);
  refreshed = 0;
  gameBus.on(Msg.MSG_ONLINE_DAILY_INFO_REFRESHED, () => void refreshed++);
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrOnline.init();
  mgrOnline.onLoad();
});
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

describe('mgrOnline daily refresh', () => {
  it('a new record: the first refresh sets day 1 and the base gold, a second one that day changes nothing', () => {
    expect(Object.keys(mgrOnline.signedDays)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    mgrOnline.tryRefreshDailyData();
    // A deep copy, so the comparison at the end would notice a change made to the saved object
    // itself.
    const saved = structuredClone(mgrRecord.getData('online'));
    expect(saved).toMatchObject({ signedDay: 1, lastSignTime: START, dailyBaseRewardGoldNum: 1000 });
    // Neither the higher turnover nor the hour that follows may touch the base gold of 1000, which
    // is fixed for the day. The refresh message also stays at one.
    mgrPlayer._setItemAmount(34, 5000);
    clock.advance(3600);
    mgrOnline.tryRefreshDailyData();
    expect([mgrRecord.getData('online'), refreshed]).toEqual([saved, 1]);
  });

  it('the next local day without a claim keeps day 1 and takes the current turnover', () => {
    mgrOnline.tryRefreshDailyData();
    mgrPlayer._setItemAmount(34, 3000);
    clock.advance(DAY);
    mgrOnline.tryRefreshDailyData();
    // No step was claimed, so the sign day does not move on, although the base gold and the
    // message count do.
    expect([mgrOnline.getSignDay(), mgrOnline.dailyBaseRewardGoldNum, refreshed]).toEqual([1, 3000, 2]);
  });

  it('claims step 1 for 20000 gold, waits 120 s for step 2, is over after step 6 and moves to day 2 the next day', () => {
    mgrOnline.tryRefreshDailyData();
    expect(mgrOnline.getState()).toBe(OnlineState.canSign);
    expect(mgrOnline.sign()).toEqual({ bSuccessd: true, rewardItemId: 2, rewardAmount: 20000 });
    expect([mgrOnline.getState(), mgrOnline.getRemainTime(), mgrOnline.getBadgeCout()]).toEqual([
      OnlineState.waitGap,
      120,
      0,
    ]);
    expect(mgrOnline.sign()).toEqual({ bSuccessd: false });
    // At 119 s the step is still closed, and it opens at exactly 120 s.
    clock.advance(119);
    expect(mgrOnline.getState()).toBe(OnlineState.waitGap);
    clock.advance(1);
    expect(mgrOnline.sign().rewardAmount).toBe(25000);
    // These are the waits before steps 3 to 6. Each claim is made as soon as its wait has run out,
    // and the next wait counts from that claim.
    for (const gap of [150, 180, 210, 240]) {
      clock.advance(gap);
      expect(mgrOnline.sign().bSuccessd).toBe(true);
    }
    // The index points to the next step, so six claims leave it at 7.
    expect([mgrOnline.getState(), mgrOnline.getSignIndex(), mgrOnline.canReSign(1)]).toEqual([
      OnlineState.signOver,
      7,
      false,
    ]);
    expect(mgrOnline.startSignDate).toBe(START);
    clock.advance(DAY);
    mgrOnline.tryRefreshDailyData();
    // Day 2 begins again at step 1 with its reward of 20000.
    expect([mgrOnline.getSignDay(), mgrOnline.getState(), mgrOnline.getRewardGoldNumByIndex(1)]).toEqual([
      2,
      OnlineState.canSign,
      20000,
    ]);
  });

  it('refuses a day without an entry and gives 0 gold for a step without a row', () => {
    // Days run from 1 to 7, so day 9 has no entry: it reads as finished, with index 0, and pays
    // nothing. Step 7 has no reward row.
    expect(mgrOnline.sign(9)).toEqual({ bSuccessd: false });
    expect([mgrOnline.getState(9), mgrOnline.getSignIndex(9), mgrOnline.getRewardGoldNumByIndex(7)]).toEqual([
      OnlineState.signOver,
      0,
      0,
    ]);
  });
});

describe('mgrOffline', () => {
  it('finds no reward row for the shipped data, so the time away pays nothing', () => {
    mgrRecord.setData('offline', { lastOnlineTime: START - 3 * 3600, offlineDuration: 600 });
    mgrOffline.loadRecord();
    // The three hours since the last visit are added to the 600 s already stored, which makes
    // 11400 s.
    expect(mgrOffline.getOfflineInfo()).toEqual({
      lastOnlineTime: START - 3 * 3600,
      offlineDuration: 3 * 3600 + 600,
      rewardCount: 0,
      rewardItemId: 0,
    });
    const gold = mgrPlayer.getItemAmount(2);
    mgrOffline.resetOfflineInfo();
    // The reset stamps the present time and clears the stored duration even when nothing is paid,
    // so the same time cannot be counted twice.
    expect([mgrPlayer.getItemAmount(2), mgrRecord.getData('offline')]).toEqual([
      gold,
      { lastOnlineTime: START, offlineDuration: 0 },
    ]);
  });

  it('with a reward row pays its factor per hour, raised by the stage progress, at most 8 hours', () => {
    mgrCfg.allDbs.online_reward_db = { 8: { 0: { rewardItemId: 2, factor: 100 } } };
    mgrCfg.allDbs.stage_db = { 1: {}, 2: {}, 3: {}, 4: {} };
    vi.spyOn(mgrStage, 'getStageProgress').mockReturnValue(2);
    mgrRecord.setData('offline', { lastOnlineTime: START - 10 * 3600 });
    mgrOffline.loadRecord();
    // The ten hours are cut to 8, which is 28800 s. 8 hours at factor 100 give 800, and progress 2
    // of 4 stages adds half of that, 1200 in all.
    expect(mgrOffline.getOfflineInfo()).toMatchObject({
      offlineDuration: 28800,
      rewardItemId: 2,
      rewardCount: 1200,
    });
    const gold = mgrPlayer.getItemAmount(2);
    mgrOffline.resetOfflineInfo();
    // Measured as a difference, so the gold the player starts with does not matter.
    expect(mgrPlayer.getItemAmount(2) - gold).toBe(1200);
  });
});
