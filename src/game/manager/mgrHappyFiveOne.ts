import { Log } from '../../engine/core/Log';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Tools } from '../../zebframework/utils/Tools';
import { QuestState } from '../Const';
import { Msg } from '../Msg';
import { DailyQuestBook } from './DailyQuestBook';
import type { DailyQuestRecordEntry } from './DailyQuestRecord';
import { mgrCfg } from './mgrCfg';

/** One of today's May-Day quests. */
export type HappyQuestEntry = DailyQuestRecordEntry;

/** The columns of a `happy_five_one_quest_db` row. */
export interface HappyQuestRow {
  id: number;
  desc?: string;
  checkItemId?: number;
  targetItemAmount?: number;
  rewardItemId?: number;
  rewardItemAmount?: number;
  viewName?: string;
  subViewName?: string;
}

/** The columns of `happy_five_one_config_db` row 1. */
export interface HappyConfigRow {
  startYear?: number;
  startMonth?: number;
  startDay?: number;
  endYear?: number;
  endMonth?: number;
  endDay?: number;
  suitId?: number;
}

/** (success, tip text, reward item id, reward amount): the caller pays the reward. */
export type HappyQuestReceipt = [boolean, string, number, number];

const QUEST_TABLE = 'happy_five_one_quest_db';
const CONFIG_TABLE = 'happy_five_one_config_db';
/** The quest finished from the start of every day of the window. */
const LOGIN_QUEST_ID = 1;
/** The window's dates when a cell of the configuration row is empty or 0. */
const FALLBACK: Required<Omit<HappyConfigRow, 'suitId'>> = {
  startYear: 2020,
  startMonth: 5,
  startDay: 1,
  endYear: 2020,
  endMonth: 5,
  endDay: 10,
};

/** A local calendar instant in epoch seconds (month 1 to 12). */
const localSeconds = (y: number, m: number, d: number, h: number, min: number, s: number): number =>
  new Date(y, m - 1, d, h, min, s).getTime() / 1000;

/**
 * The May-Day event: inside its dated window a fresh set of quests every local day, each finished by
 * the day's gains of one item and claimed for stars (item 16); the caller pays the claim.
 */
export class mgrHappyFiveOne extends DailyQuestBook {
  /** Quest id -> today's entry. */
  static override dailyQuestDict: Record<number, HappyQuestEntry> = {};
  static override lastRefreshTime = 0;
  /** The save-record section "happy_five_one". */
  protected static override readonly section = 'happy_five_one';

  /** Row 1 of the configuration table (empty without one). */
  static getConfig(): HappyConfigRow {
    return mgrCfg.quietGet<HappyConfigRow>(CONFIG_TABLE, 1) ?? {};
  }

  /** [start, end) of the window in epoch seconds: 00:00:00 of the first day to 23:59:59 of the last. */
  static getWindow(): [number, number] {
    const row = this.getConfig();
    const cell = (k: keyof typeof FALLBACK): number => Number(row[k]) || FALLBACK[k];
    return [
      localSeconds(cell('startYear'), cell('startMonth'), cell('startDay'), 0, 0, 0),
      localSeconds(cell('endYear'), cell('endMonth'), cell('endDay'), 23, 59, 59),
    ];
  }

  /** True while now lies in the event's window (the end instant itself is closed). */
  static isOpening(): boolean {
    const [start, end] = this.getWindow();
    const now = Tools.time();
    return start <= now && now < end;
  }

  /** Inside the window, at the first tick of a local day: every quest afresh, the login quest finished. */
  static override refreshDailyData(): void {
    if (!this.isOpening() || !SeenClock.isNewDay(this.lastRefreshTime)) return;
    const now = SeenClock.now();
    const dict: Record<number, HappyQuestEntry> = {};
    for (const id of this.questIds()) {
      dict[id] = { id, state: id === LOGIN_QUEST_ID ? QuestState.finished : QuestState.normal };
    }
    this.dailyQuestDict = dict;
    this.lastRefreshTime = now;
    this.saveRecord();
  }

  /** Every quest row's id, ascending. */
  private static questIds(): number[] {
    const ids: number[] = [];
    mgrCfg.forDb(QUEST_TABLE, (key) => {
      const id = Number(key);
      if (Number.isInteger(id)) ids.push(id);
    });
    return ids.sort((a, b) => a - b);
  }

  protected static override onQuestFinished(id: number): void {
    this.sendMsg(Msg.MSG_HAPPY_FIVE_ONE_QUEST_STATUS_CHANGED, { id });
  }

  static override getTemplate(id: number): HappyQuestRow | undefined {
    return mgrCfg.quietGet<HappyQuestRow>(QUEST_TABLE, id) ?? undefined;
  }

  /** Claims a finished quest; its reward is due and the caller pays it. */
  static receiveDailyQuest(id: number): HappyQuestReceipt {
    const entry = this.getDailyQuest(id);
    const row = this.getTemplate(id);
    if (!entry || !row) {
      Log.warn(`mgrHappyFiveOne.receiveDailyQuest: quest ${id} is not among today's quests or has no row`);
      return [false, '', 0, 0];
    }
    if (entry.state === QuestState.normal) return [false, '还没有完成任务的呢', 0, 0];
    if (entry.state === QuestState.received) return [false, '奖励已经领过了', 0, 0];
    entry.state = QuestState.received;
    this.saveRecord();
    this.sendMsg(Msg.MSG_DAILY_QUEST_STATUS_CHANGED, { id });
    return [true, '', Number(row.rewardItemId) || 0, Number(row.rewardItemAmount) || 0];
  }
}
