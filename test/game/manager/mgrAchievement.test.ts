import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { AchievementType, QuestState } from '../../../src/game/Const';
import { mgrAchievement } from '../../../src/game/manager/mgrAchievement';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { freshRecordWorld } from './recordTestKit';

beforeEach(() => {
  freshRecordWorld();
  mgrCfg.allDbs.achievement_db = {
    20001: { id: 20001, category: AchievementType.quest },
    21001: { id: 21001, category: AchievementType.quest },
    30001: { id: 30001, category: AchievementType.none },
  };
  mgrAchievement.init();
  mgrAchievement.onLoad();
});
afterEach(() => Platform.reset());

describe('mgrAchievement.getQuestAchievementCanRewardCount', () => {
  it('counts the claimable quest achievements of the record only, and none after a reset', () => {
    expect(mgrAchievement.getQuestAchievementCanRewardCount()).toBe(0);
    const states = {
      20001: QuestState.finished,
      21001: QuestState.received,
      30001: QuestState.finished,
      99999: QuestState.finished,
    };
    mgrRecord.setData('achievement', { states });
    mgrAchievement.loadRecord();
    expect(mgrAchievement.getQuestAchievementCanRewardCount()).toBe(1);
    mgrRecord.resetRecord();
    expect(mgrAchievement.getQuestAchievementCanRewardCount()).toBe(0);
  });
});
