import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { AchievementType, QuestState } from '../Const';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';

/** The save-record section "achievement". */
interface AchievementSection {
  /** Achievement id -> its `QuestState`. */
  states?: Record<string, number>;
}

/** The column of an `achievement_db` row read here. */
interface AchievementRow {
  category?: number;
}

const SECTION = 'achievement';

/** The achievements: what the badges and pop-ups ask of them. */
export class mgrAchievement extends Manager {
  /** Achievement id -> state. */
  static states: Record<number, QuestState> = {};

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.states = s.numberMap('states');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { states: { ...this.states } } satisfies AchievementSection);
  }

  /** The number of quest achievements whose reward can be claimed. */
  static getQuestAchievementCanRewardCount(): number {
    let count = 0;
    for (const [id, state] of Object.entries(this.states)) {
      if (state !== QuestState.finished) continue;
      const row = mgrCfg.quietGet<AchievementRow>('achievement_db', id);
      if (row?.category === AchievementType.quest) count++;
    }
    return count;
  }
}
