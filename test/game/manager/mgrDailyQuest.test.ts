import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { QuestState } from '../../../src/game/Const';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrDailyQuest } from '../../../src/game/manager/mgrDailyQuest';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { DAY, START, freshRecordWorld } from './recordTestKit';

const STATES = {
  1: QuestState.finished,
  5: QuestState.finished,
  7: QuestState.normal,
  99: QuestState.finished,
};

beforeEach(() => {
  freshRecordWorld();
  mgrCfg.allDbs.daily_quest_template_db = { 1: { id: 1 }, 5: { id: 5 }, 7: { id: 7 } };
  mgrDailyQuest.init();
  mgrDailyQuest.onLoad();
});
afterEach(() => Platform.reset());

describe('mgrDailyQuest.getFinishedCount', () => {
  it.each([
    ['no record', undefined, 0],
    ["today's quests", { time: START - 60, states: STATES }, 2],
    ["yesterday's quests", { time: START - DAY, states: STATES }, 0],
  ])('%s', (_name, section, expected) => {
    if (section) mgrRecord.setData('daily_quest', section);
    mgrDailyQuest.loadRecord();
    expect(mgrDailyQuest.getFinishedCount()).toBe(expected);
  });
});
