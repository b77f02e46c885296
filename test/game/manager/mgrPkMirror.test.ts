// Settling a mirror match on the shipped level table: the rival's total raised by the level's offset
// and limited, the outcome's rewards, the day's counters, the level progress and the next theme.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrPkMirror } from '../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { Tools } from '../../../src/zebframework/utils/Tools';
import { startWithShippedTables } from './shippedTablesKit';

let engine: HeadlessEngine;
beforeEach(() => {
  engine = startWithShippedTables(
    ['item_template_db', 'item_recover_db', 'pkmirror_level_db', 'pkmirror_subject_db'],
    [mgrPlayer, mgrPkMirror],
  );
  // the lowest draw: the lower limit of the rival is 10, the next theme the first row
  vi.spyOn(Tools, 'random').mockImplementation((a: number, b?: number) => (b === undefined ? 1 : a));
  mgrPlayer._setItemAmount(902, 3);
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

describe('mgrPkMirror.finishStage at level 1 (offset -20)', () => {
  it.each([
    ['a win: 70 - 20 = 50 below 80', 80, 70, 50, true, { 9: 10, 12: 1, 13: 0 }, 5],
    ['a draw at the limited target', 50, 70, 50, false, { 9: 6, 12: 0, 13: 0 }, 5],
    ['a loss', 40, 70, 50, false, { 9: 3, 12: 0, 13: 0 }, 0],
    ['a target below the lower limit is raised to it', 12, 20, 10, true, { 9: 10, 12: 1, 13: 0 }, 5],
    ['a target above 1000 is limited to 1000', 2000, 1500, 1000, true, { 9: 10, 12: 1, 13: 0 }, 5],
  ])('%s', (_name, mine, rival, target, bSuccess, rewards, points) => {
    const result = mgrPkMirror.finishStage(2011, mine, rival);
    expect(result).toMatchObject({ stageId: 2011, bSuccess, rewards, score: mine, scoreTarget: target });
    expect(result.oldStarNum).toBe(0);
    expect([mgrPlayer.getItemAmount(12), mgrPlayer.getItemAmount(9), mgrPlayer.getItemAmount(902)]).toEqual([
      rewards[12],
      rewards[9],
      2,
    ]);
    expect([mgrPkMirror.dailyJoinStageNum, mgrPkMirror.historyGotIntegralNum]).toEqual([1, points]);
    expect(mgrPkMirror.seasonSubjectStageId).toBe(2011);
    expect(mgrRecord.getData('offline_pkmirror')).toMatchObject({
      seasonSubjectStageId: 2011,
      dailyJoinStageNum: 1,
    });
  });

  it('the fifth star marks level 1 achieved and counts a level completion of the day', () => {
    mgrPlayer._setItemAmount(12, 4);
    expect(mgrPkMirror.finishStage(2011, 80, 70).newStarNum).toBe(5);
    expect([mgrPkMirror.levelAchievedDict, mgrPkMirror.dailyLvupCount]).toEqual([{ 1: true }, 1]);
  });
});

describe('mgrPkMirror.replacePlayerData', () => {
  it('takes out every earlier entry of the player and scores the new one by its stars', () => {
    const uid = mgrPlayer.getUid();
    mgrPkMirror.pvpDatas = [
      { uid, score: 1 },
      { uid: 'r1', score: 3 },
      { uid, score: 2 },
    ];
    mgrPkMirror.replacePlayerData('1|x', 40, 5);
    expect(mgrPkMirror.pvpDatas).toEqual([
      expect.objectContaining({ uid, data: '1|x', weight: 40, score: 5, rank: 0 }),
      { uid: 'r1', score: 3 },
    ]);
  });
});
