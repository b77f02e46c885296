import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrStage } from './mgrStage';

/** The time away and its reward. */
export interface OfflineInfo {
  lastOnlineTime: number;
  /** Seconds away not yet paid. */
  offlineDuration: number;
  rewardCount: number;
  rewardItemId: number;
}

/** The fields of a reward row read here. */
interface OfflineRewardRow {
  rewardItemId?: number;
  factor?: number;
}

const SECTION = 'offline';
const MAX_AWAY_SECONDS = 28800;

/**
 * A reward for the hours the game was closed. It is in no start-up list: the offline gold the game pays
 * comes from `receiveOfflineReward` of `mgrPlayer`.
 */
export class mgrOffline extends Manager {
  static offlineInfo: OfflineInfo = {
    lastOnlineTime: 0,
    offlineDuration: 0,
    rewardCount: 0,
    rewardItemId: 0,
  };

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    Timer.callLoop(1, () => this.saveRecord(), true);
  }

  /** The time away since the last write plus what was not paid, at most 8 hours, and its reward. */
  static override loadRecord(): void {
    const now = Tools.time();
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      const last = s.number('lastOnlineTime', now);
      const away = Math.min(MAX_AWAY_SECONDS, Math.max(0, now - last) + s.amount('offlineDuration'));
      const [rewardItemId, rewardCount] = this.rewardFor(Math.floor(away / 3600));
      this.offlineInfo = { lastOnlineTime: last, offlineDuration: away, rewardCount, rewardItemId };
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      lastOnlineTime: Tools.time(),
      offlineDuration: this.offlineInfo.offlineDuration,
    });
  }

  /** [item, count] of the hours away: the hours' reward row, raised by the stage progress; none without a row. */
  private static rewardFor(hours: number): [number, number] {
    const row = mgrCfg.quietGet<OfflineRewardRow>('online_reward_db', hours, 0);
    if (!row) return [0, 0];
    let stages = 0;
    mgrCfg.forDb('stage_db', () => void stages++);
    const progress = mgrStage.getStageProgress() / Math.max(1, stages);
    return [
      Tools.savedNumber(row.rewardItemId),
      Math.floor(Tools.savedNumber(row.factor) * hours * (1 + progress)),
    ];
  }

  /** What the offline time earned; nothing in the game calls it now. */
  static getOfflineInfo(): OfflineInfo {
    return this.offlineInfo;
  }

  /** Pays the reward and clears the time away. Nothing in the game calls it now. */
  static resetOfflineInfo(): void {
    const { rewardItemId, rewardCount } = this.offlineInfo;
    if (rewardItemId > 0 && rewardCount > 0)
      mgrPlayer.addItemAmount(rewardItemId, rewardCount, '领取离线奖励');
    this.offlineInfo.offlineDuration = 0;
    this.offlineInfo.rewardCount = 0;
    this.saveRecord();
  }
}
