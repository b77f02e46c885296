import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { QuestState } from '../Const';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';

/** The save-record section "daily_quest". */
interface DailyQuestSection {
  /** Wall-clock seconds of the day the states belong to. */
  time?: number;
  /** Quest id -> its `QuestState`. */
  states?: Record<string, number>;
}

const SECTION = 'daily_quest';

/** The daily quests: what the badges and pop-ups ask of them. */
export class mgrDailyQuest extends Manager {
  /** Wall-clock seconds of the day `states` belong to (0: none). */
  static time = 0;
  /** Quest id -> state. */
  static states: Record<number, QuestState> = {};

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.time = s.number('time');
      this.states = s.numberMap('states');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { time: this.time, states: { ...this.states } } satisfies DailyQuestSection);
  }

  /** The number of today's daily quests whose reward can be claimed (quests of another day count none). */
  static getFinishedCount(): number {
    if (this.time <= 0 || !Tools.isOneDay(this.time, Tools.time())) return 0;
    let count = 0;
    for (const [id, state] of Object.entries(this.states)) {
      if (state === QuestState.finished && mgrCfg.quietGet('daily_quest_template_db', id)) count++;
    }
    return count;
  }
}
