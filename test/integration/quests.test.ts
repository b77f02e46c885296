// The quest screen through the real managers of a booted game: gold earned finishes the first gold
// achievement, the pop-up router opens the screen on its achievement tab, and receiving the row pays the
// gold reward and, once its flight lands, one medal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_GOLD, ITEM_ID_QUEST_POWER, QuestState, QuestType } from '../../src/game/Const';
import { mgrAchievement } from '../../src/game/manager/mgrAchievement';
import { mgrAlertRouter } from '../../src/game/manager/mgrAlertRouter';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import type { vDailyQuestDialog } from '../../src/game/view/dialog/vDailyQuestDialog';
import type { vDailyQuestListItem } from '../../src/game/view/node/vDailyQuestListItem';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, findInGame, resetProgramForBoot } from './programKit';

let engine: HeadlessEngine;
let statistics: string[];

beforeEach(() => {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  resetProgramForBoot();
  // Emptied before the spy is set and the game boots, so posts made while booting are collected
  // too.
  statistics = [];
  // The fake replaces the real post, so nothing is sent. Of each 'commonEvent' it keeps the second
  // and third elements joined by a space: a post starting 'commonEvent', 1302, 0 is stored as
  // "1302 0", the form the test looks for.
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation((data) => {
    if (data[0] === 'commonEvent') statistics.push(data.slice(1, 3).join(' '));
  });
  expect(bootToStreet(engine)).not.toBeNull();
});

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

describe('quests through the booted game', () => {
  it('earning 3000 gold finishes 20001; the router opens the quest screen on "成就"; receiving pays 500 gold and a medal', () => {
    // Checked before the gold is added, so the later true can be put down to the finished
    // achievement and not to the fresh boot.
    expect(mgrAlertRouter.isCanShowDailyQuest()).toBe(false);
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 3000, 'test');
    engine.stepSeconds(0.1);
    expect(mgrAchievement.getAchievement(20001)!.state).toBe(QuestState.finished);
    expect(statistics).toContain('1302 0');
    expect(mgrAlertRouter.isCanShowDailyQuest()).toBe(true);

    mgrAlertRouter.openDailyQuest();
    engine.stepSeconds(2);
    const dialog = findInGame('vDailyQuestDialog') as vDailyQuestDialog | null;
    expect(dialog?.selectedTypeId).toBe(QuestType.achievement);
    // The search covers the list's active cells, so row 20001 must have a cell at that moment;
    // otherwise the next expectation throws on undefined.
    const row = dialog!
      .listQuest!.getActiveCells()
      .map((c) => c.item as vDailyQuestListItem)
      .find((r) => r.questId === 20001)!;
    expect([row.labelTitle!.string, row.labelProgress!.string, row.buttonReward!.node.active]).toEqual([
      '累计获得3000金币',
      '3000/3000',
      true,
    ]);

    // Read after the 3000 were added, so the difference below is the reward alone.
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    // The handler is called directly with the one field given here, not through an engine tap.
    row.onTouchButtonReward({ isClick: true } as never);
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD)).toBe(gold + 500);
    expect(mgrAchievement.getAchievement(20001)!.state).toBe(QuestState.received);
    // the got-item dialog of the gold shows first; the medal flies when it is gone
    for (let t = 0; t < 10 && findInGame('vGotItemDialog'); t += 0.5) {
      (findInGame('vGotItemDialog') as unknown as { closeDialog(b: boolean): void }).closeDialog(true);
      engine.stepSeconds(0.5);
    }
    engine.stepSeconds(2);
    expect(mgrPlayer.getItemAmount(ITEM_ID_QUEST_POWER)).toBe(1);
    expect(dialog!.labelPowerProgress!.string).toBe('1/3');
  });
});
