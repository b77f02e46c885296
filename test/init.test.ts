/*
 * Pins the result of loading the start-up module: which managers exist, in what order, and that
 * each is running. The test calls no start function itself; it reads the instances `Manager` has
 * collected.
 */
import { describe, expect, it } from 'vitest';
import { STARTUP_MANAGERS } from '../src/init';
import { Manager } from '../src/zebframework/manager/Manager';

/**
 * Adding, removing or moving a manager means changing this list and the count of 48 below.
 */
const ORDER =
  'mgrCfg mgrWordFilter mgrCop mgrAlu mgrPool mgrRecord mgrNative mgrGuide mgrDebug mgrPlayer mgrSubjectDress ' +
  'mgrPacking mgrEmployee mgrBuildingResearch mgrBuildingStore mgrSign mgrDirector mgrNetwork mgrTip mgrStage ' +
  'mgrAchievement mgrShop mgrSound mgrSdk mgrAd mgrEffect mgrOfflinePvp mgrPkMirror mgrCosmetic mgrNativeAdSdk ' +
  'mgrAdNative mgrDailyQuest mgrOnline mgrCountBuy mgrStatics mgrOfflineStoreRank mgrTimer mgrChannel mgrOpNcov ' +
  'mgrWish mgrHappyFiveOne mgrGoldRain mgrVideoRecorder mgrOpMidAutumnLottery mgrAlertRouter mgrPartner mgrSuit ' +
  'mgrPvpPkReward';

describe('start-up module', () => {
  it('starts the 48 managers once each, in the start-up order, each with its own started handler', () => {
    const names = Manager._managerInstances.map((m) => m.name);
    expect(names).toEqual(ORDER.split(' '));
    expect(STARTUP_MANAGERS.map((m) => m.name)).toEqual(names);
    // A set keeps one copy of a shared handler, so a size of 48 proves that no two managers use
    // the same one.
    const handlers = new Set(Manager._managerInstances.map((m) => m._msgHander));
    expect(handlers.size).toBe(48);
    expect(Manager._managerInstances.every((m) => m._msgHander?.bStarted)).toBe(true);
  });
});
