import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrTip } from './mgrTip';

/** One row of `share_config_db`. */
interface ShareConfigRow {
  id?: number;
  dailyRewardCount?: number;
  rewards?: unknown;
  title?: string;
  content?: string;
  url?: string;
}

/** A share's title, text and picture. */
export interface ShareTitleData {
  title: string;
  content: string;
  imgPath: string;
}

/** A reward pair [item id, amount]. */
export type SharePair = [number, number];

const SECTION = 'share';
const TABLE = 'share_config_db';

const row1 = (): ShareConfigRow | null => mgrCfg.quietGet<ShareConfigRow>(TABLE, 1) ?? null;

function asShareData(row: ShareConfigRow): ShareTitleData {
  return { title: row.title ?? '', content: row.content ?? '', imgPath: row.url ?? '' };
}

/** The whole-number pairs of a rewards field; anything else in it is left out. */
function pairsOf(rewards: unknown): SharePair[] {
  if (!Array.isArray(rewards)) return [];
  return (rewards as unknown[]).filter(
    (p): p is SharePair => Array.isArray(p) && Number.isSafeInteger(p[0]) && Number.isSafeInteger(p[1]),
  );
}

/**
 * The share reward counter: a daily allowance of share rewards from `share_config_db` (row 1), the
 * count taken today (section "share"), and share titles, texts and pictures from the same table.
 * Not in the start-up list, so it never starts in this game.
 */
export class mgrShare extends Manager {
  /** Share rewards taken on the current day. */
  static rewardReceiveCount = 0;
  /** When the count was last zeroed (epoch seconds). */
  static lastResetTime = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    Timer.callLoop(1, () => this.refreshDailyData(), true);
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.rewardReceiveCount = s.amount('rewardReceiveCount');
      this.lastResetTime = s.number('lastResetTime');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      rewardReceiveCount: this.rewardReceiveCount,
      lastResetTime: this.lastResetTime,
    });
  }

  /** Zeroes the day's count once the latest moment seen lies on a later day than the last reset. */
  static refreshDailyData(): void {
    if (!SeenClock.isNewDay(this.lastResetTime)) return;
    const now = Math.floor(SeenClock.now());
    this.rewardReceiveCount = 0;
    this.lastResetTime = now;
    this.saveRecord();
  }

  /** [rewards left today, rewards allowed a day]; [0, 0] without row 1. */
  static getRewardCount(): [number, number] {
    const row = row1();
    if (!row) return [0, 0];
    const daily = Number(row.dailyRewardCount) || 0;
    return [daily - this.rewardReceiveCount, daily];
  }

  /** Row 1's title, text and picture, or null without it. Nothing in the game calls it now. */
  static getShareData(): ShareTitleData | null {
    const row = row1();
    return row ? asShareData(row) : null;
  }

  /**
   * A row's title, text and picture drawn uniformly, or null for an empty table.
   * Nothing in the game calls it now.
   */
  static getRandomShareData(): ShareTitleData | null {
    const rows: ShareConfigRow[] = [];
    mgrCfg.forDb<ShareConfigRow>(TABLE, (_key, row) => void rows.push(row));
    if (rows.length === 0) return null;
    return asShareData(rows[Tools.random(0, rows.length - 1)]!);
  }

  /** Row 1's reward pairs. */
  static getRewards(): SharePair[] {
    return pairsOf(row1()?.rewards);
  }

  /**
   * Grants one share reward while today's allowance lasts; gives the pairs granted (none once it is used up).
   * Nothing in the game calls it now.
   */
  static tryReceiveReward(): SharePair[] {
    if (this.getRewardCount()[0] <= 0) {
      mgrTip.showMsgTip('今日分享奖励领取完毕，明天再来吧！');
      return [];
    }
    this.rewardReceiveCount++;
    this.saveRecord();
    const rewards = this.getRewards();
    for (const [itemId, amount] of rewards) mgrPlayer.addItemAmount(itemId, amount, '分享奖励');
    return rewards;
  }
}
