import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Timer } from '../../zebframework/utils/Timer';
import { QuestState } from '../Const';
import { Msg } from '../Msg';
import { readDailyQuestDict, type DailyQuestRecordEntry } from './DailyQuestRecord';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';

/** The columns of a quest row that say when the quest is finished. */
export interface QuestTargetRow {
  id: number;
  checkItemId?: number;
  targetItemAmount?: number;
}

/** A record section of today's quests, as the daily quests and the May-Day quests keep theirs. */
interface QuestBookSection {
  dailyQuestDict: Record<string, DailyQuestRecordEntry>;
  /** Wall-clock seconds of the last daily rebuild. */
  lastRefreshTime: number;
}

/**
 * The base of a manager of a day's quests: it keeps today's entries by quest id in its record section,
 * rebuilds them on the first tick of a new day (`refreshDailyData`), and finishes an open quest once
 * the day's gains of its counter item reach the row's target. Each manager names its section and its
 * rows (`section`, `getTemplate`) and says what a finish announces (`onQuestFinished`).
 */
export abstract class DailyQuestBook extends Manager {
  /** Quest id -> today's entry. */
  static dailyQuestDict: Record<number, DailyQuestRecordEntry> = {};
  static lastRefreshTime = 0;
  /** The record section the quests are kept in. */
  protected static readonly section: string = '';

  /** Registers the listeners, reads the section and starts the daily check once for the whole run. */
  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_RECORD_UPDATE]: () => this.loadRecord(),
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d) => this.onMsgItemAmountChanged(d),
    });
    this.loadRecord();
    // started here and not in loadRecord, so a record reset does not add a second loop
    Timer.callLoop(1, () => this.onTimerLoop(), true);
  }

  static override loadRecord(): void {
    SavedSection.read(this.section, mgrRecord.getData(this.section), (s) => {
      this.dailyQuestDict = readDailyQuestDict(s);
      this.lastRefreshTime = s.number('lastRefreshTime');
    });
    this.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(this.section, {
      dailyQuestDict: this.dailyQuestDict,
      lastRefreshTime: this.lastRefreshTime,
    } satisfies QuestBookSection);
  }

  static onTimerLoop(): void {
    this.refreshDailyData();
  }

  /** Rebuilds today's quests when a new day has begun. */
  static refreshDailyData(): void {}

  /** The quest's row; none here. */
  static getTemplate(_id: number): QuestTargetRow | undefined {
    return undefined;
  }

  /** Announces a quest that has just been finished. */
  protected static onQuestFinished(_id: number): void {}

  /**
   * Finishes each open quest counting the changed item whose gains of today reach its target. The
   * player manager's own listener ran first, so today's gains already hold this change; a loss never
   * lowers them, yet it runs the test too.
   */
  static onMsgItemAmountChanged(data: { itemId?: number } | undefined): void {
    const itemId = data?.itemId;
    if (typeof itemId !== 'number') return;
    for (const entry of Object.values(this.dailyQuestDict)) {
      if (entry.state !== QuestState.normal) continue;
      const row = this.getTemplate(entry.id);
      if (!row || row.checkItemId !== itemId) continue;
      if (mgrPlayer.getItemDailyGotAmount(itemId) < (Number(row.targetItemAmount) || 0)) continue;
      entry.state = QuestState.finished;
      this.saveRecord();
      this.onQuestFinished(entry.id);
    }
  }

  /** Today's quests in state finished (claimed ones do not count). */
  static getFinishedCount(): number {
    return Object.values(this.dailyQuestDict).filter((e) => e.state === QuestState.finished).length;
  }

  /** Today's entry of the quest; absent when it is not among today's. */
  static getDailyQuest(id: number): DailyQuestRecordEntry | undefined {
    return this.dailyQuestDict[id];
  }

  /** Today's entries sorted by id. */
  static getDailyQuestArr(): DailyQuestRecordEntry[] {
    return Object.values(this.dailyQuestDict).sort((a, b) => a.id - b.id);
  }
}
