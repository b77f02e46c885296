// The start-up module: runs once when the scripts are loaded and starts every manager in its fixed order.
import type { Manager } from './zebframework/manager/Manager';
import { mgrCfg } from './game/manager/mgrCfg';
import { mgrWordFilter } from './game/manager/mgrWordFilter';
import { mgrCop } from './game/manager/mgrCop';
import { mgrAlu } from './game/manager/mgrAlu';
import { mgrPool } from './game/manager/mgrPool';
import { mgrRecord } from './game/manager/mgrRecord';
import { mgrNative } from './game/manager/mgrNative';
import { mgrGuide } from './game/manager/mgrGuide';
import { mgrDebug } from './game/manager/mgrDebug';
import { mgrPlayer } from './game/manager/mgrPlayer';
import { mgrSubjectDress } from './game/manager/mgrSubjectDress';
import { mgrPacking } from './game/manager/mgrPacking';
import { mgrEmployee } from './game/manager/mgrEmployee';
import { mgrBuildingResearch } from './game/manager/mgrBuildingResearch';
import { mgrBuildingStore } from './game/manager/mgrBuildingStore';
import { mgrSign } from './game/manager/mgrSign';
import { mgrDirector } from './game/manager/mgrDirector';
import { mgrNetwork } from './game/manager/mgrNetwork';
import { mgrTip } from './game/manager/mgrTip';
import { mgrStage } from './game/manager/mgrStage';
import { mgrAchievement } from './game/manager/mgrAchievement';
import { mgrShop } from './game/manager/mgrShop';
import { mgrSound } from './game/manager/mgrSound';
import { mgrSdk } from './game/manager/mgrSdk';
import { mgrAd } from './game/manager/mgrAd';
import { mgrEffect } from './game/manager/mgrEffect';
import { mgrOfflinePvp } from './game/manager/mgrOfflinePvp';
import { mgrPkMirror } from './game/manager/mgrPkMirror';
import { mgrCosmetic } from './game/manager/mgrCosmetic';
import { mgrNativeAdSdk } from './game/manager/mgrNativeAdSdk';
import { mgrAdNative } from './game/manager/mgrAdNative';
import { mgrDailyQuest } from './game/manager/mgrDailyQuest';
import { mgrOnline } from './game/manager/mgrOnline';
import { mgrCountBuy } from './game/manager/mgrCountBuy';
import { mgrStatics } from './game/manager/mgrStatics';
import { mgrOfflineStoreRank } from './game/manager/mgrOfflineStoreRank';
import { mgrTimer } from './game/manager/mgrTimer';
import { mgrChannel } from './game/manager/mgrChannel';
import { mgrOpNcov } from './game/manager/mgrOpNcov';
import { mgrWish } from './game/manager/mgrWish';
import { mgrHappyFiveOne } from './game/manager/mgrHappyFiveOne';
import { mgrGoldRain } from './game/manager/mgrGoldRain';
import { mgrVideoRecorder } from './game/manager/mgrVideoRecorder';
import { mgrOpMidAutumnLottery } from './game/manager/mgrOpMidAutumnLottery';
import { mgrAlertRouter } from './game/manager/mgrAlertRouter';
import { mgrPartner } from './game/manager/mgrPartner';
import { mgrSuit } from './game/manager/mgrSuit';
import { mgrPvpPkReward } from './game/manager/mgrPvpPkReward';

/** The 48 started managers in start-up order: the order of `init`, of `_managerInstances` and of every `onLoad`. */
export const STARTUP_MANAGERS: readonly (typeof Manager)[] = [
  mgrCfg,
  mgrWordFilter,
  mgrCop,
  mgrAlu,
  mgrPool,
  mgrRecord,
  mgrNative,
  mgrGuide,
  mgrDebug,
  mgrPlayer,
  mgrSubjectDress,
  mgrPacking,
  mgrEmployee,
  mgrBuildingResearch,
  mgrBuildingStore,
  mgrSign,
  mgrDirector,
  mgrNetwork,
  mgrTip,
  mgrStage,
  mgrAchievement,
  mgrShop,
  mgrSound,
  mgrSdk,
  mgrAd,
  mgrEffect,
  mgrOfflinePvp,
  mgrPkMirror,
  mgrCosmetic,
  mgrNativeAdSdk,
  mgrAdNative,
  mgrDailyQuest,
  mgrOnline,
  mgrCountBuy,
  mgrStatics,
  mgrOfflineStoreRank,
  mgrTimer,
  mgrChannel,
  mgrOpNcov,
  mgrWish,
  mgrHappyFiveOne,
  mgrGoldRain,
  mgrVideoRecorder,
  mgrOpMidAutumnLottery,
  mgrAlertRouter,
  mgrPartner,
  mgrSuit,
  mgrPvpPkReward,
];

/**
 * Module-wide guard shared by the two functions below. It lives as long as the module does, so
 * importing the module from several places still gives one start-up.
 */
let started = false;

/** Calls `init` of every manager in start-up order; a second call does nothing. */
export function initManagers(): void {
  // This makes the call in `bootGame` harmless: importing this module has already run the
  // managers' `init` by then, and the second call leaves their state alone.
  if (started) return;
  // Set before the loop, not after it, so an `init` that leads back here returns at once instead
  // of starting the list again. The flag also stays true if an `init` throws: the managers after
  // that one are not started, and a repeated call does nothing until `allowInitAgain`.
  started = true;
  // The calls run one after another in list order, and nothing is awaited. An `init` can count on
  // the synchronous work of the entries before it, but not of those after it: `mgrPlayer`, the
  // tenth, runs after `mgrRecord`, the sixth.
  for (const mgr of STARTUP_MANAGERS) mgr.init();
}

/** Lets the next `initManagers` run again (tests start the program afresh after resetting managers). */
export function allowInitAgain(): void {
  // Clears the guard only. No manager is reset here, so the next `initManagers` calls `init` on
  // whatever state the managers then hold; reset them first.
  started = false;
}

// Runs during import, so it must stay below `STARTUP_MANAGERS` and `started`: reading either
// before its declaration has run would throw. A table source given to `bootGame` is set only after
// this pass.
initManagers();
