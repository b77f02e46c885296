import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Tools } from '../../zebframework/utils/Tools';
import { QuestState } from '../Const';
import { Msg } from '../Msg';
import { mgrAd } from './mgrAd';
import { DailyQuestBook } from './DailyQuestBook';
import type { DailyQuestRecordEntry } from './DailyQuestRecord';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrPlayer } from './mgrPlayer';
import { mgrSdk } from './mgrSdk';
import { mgrStatics } from './mgrStatics';

/** One of today's quests. */
export type DailyQuestEntry = DailyQuestRecordEntry;

/** The columns of a `daily_quest_template_db` row. */
export interface DailyQuestRow {
  id: number;
  desc?: string;
  checkItemId?: number;
  targetItemAmount?: number;
  factor?: number;
  viewName?: string;
  subViewName?: string;
  staticsId?: number;
}

/** (success, tip text, gold amount). */
export type DailyQuestReceipt = [boolean, string, number];

const TABLE = 'daily_quest_template_db';
const QUESTS_PER_DAY = 5;
/** The share quest, drawn only while sharing is switched on and enabled. */
const SHARE_QUEST_ID = 11;
/** The free-energy video quest, drawn only while its ad event has a chance. */
const VIDEO_QUEST_ID = 12;
const VIDEO_QUEST_AD_EVENT = 'video_free_energy_name';

/** Five quests a local day, each finished by the day's gain of one counter item; the screen pays them. */
export class mgrDailyQuest extends DailyQuestBook {
  /** Quest id -> today's entry. */
  static override dailyQuestDict: Record<number, DailyQuestEntry> = {};
  static override lastRefreshTime = 0;
  /** The save-record section "daily_quest". */
  protected static override readonly section = 'daily_quest';

  /** On a day later than any seen: drops yesterday's quests and draws five distinct new ones. */
  static override refreshDailyData(): void {
    if (!SeenClock.isNewDay(this.lastRefreshTime)) return;
    const now = SeenClock.now();
    const drawn = Tools.randomGotArrayDatas(this.candidateIds(), QUESTS_PER_DAY);
    this.dailyQuestDict = {};
    for (const id of drawn) this.dailyQuestDict[id] = { id, state: QuestState.normal };
    this.lastRefreshTime = now;
    this.saveRecord();
  }

  /** Every row in ascending id; the share and video quests only while they can be done. */
  private static candidateIds(): number[] {
    const ids: number[] = [];
    mgrCfg.forDb(TABLE, (key) => {
      const id = Number(key);
      if (id === SHARE_QUEST_ID && !this.isShareQuestOpen()) return;
      if (id === VIDEO_QUEST_ID && !this.isVideoQuestOpen()) return;
      ids.push(id);
    });
    return ids;
  }

  private static isShareQuestOpen(): boolean {
    return mgrSdk.getCopNumberValueByKey('b_share') === 1 && mgrChannel._isShareEnabled;
  }

  private static isVideoQuestOpen(): boolean {
    const row = mgrAd.getAdEventRow(VIDEO_QUEST_AD_EVENT);
    if (!row) return false;
    const ratio = row.ratioFromCopKey
      ? mgrSdk.getCopNumberValueByKey(row.ratioFromCopKey)
      : Number(row.ratio) || 0;
    return ratio > 0;
  }

  /** A finished quest: its statistics event and `MSG_DAILY_QUEST_STATUS_CHANGED`. */
  protected static override onQuestFinished(id: number): void {
    const staticsId = this.getTemplate(id)?.staticsId;
    if (staticsId) mgrStatics.statisCommonEventNew(staticsId, 0, '0');
    this.sendMsg(Msg.MSG_DAILY_QUEST_STATUS_CHANGED, { id });
  }

  static override getTemplate(id: number): DailyQuestRow | undefined {
    return mgrCfg.quietGet<DailyQuestRow>(TABLE, id) ?? undefined;
  }

  /** Takes a finished quest: floor(turnover x factor / 100) gold is due; the caller pays it. */
  static receiveDailyQuest(id: number): DailyQuestReceipt {
    const entry = this.getDailyQuest(id);
    if (!entry || entry.state === QuestState.normal) return [false, '还没有完成任务的呢', 0];
    if (entry.state === QuestState.received) return [false, '奖励已经领过了', 0];
    const row = this.getTemplate(id);
    const gold = Math.floor((mgrPlayer.getBascRewardGold() * (row?.factor ?? 0)) / 100);
    entry.state = QuestState.received;
    this.saveRecord();
    this.sendMsg(Msg.MSG_DAILY_QUEST_STATUS_CHANGED, { id });
    if (row?.staticsId) mgrStatics.statisCommonEventNew(row.staticsId, 0, '1');
    return [true, '', gold];
  }
}
