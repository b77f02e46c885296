// Settling a mirror match on the shipped level table: the rival's total raised by the level's offset
// and limited, the outcome's rewards, the day's counters, the level progress and the next theme.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrPkMirror } from '../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { Tools } from '../../../src/zebframework/utils/Tools';
import { startWithShippedTables } from './shippedTablesKit';

/**
 * Built anew for each test, so no item amount or timer is carried from one match to the next.
 */
let engine: HeadlessEngine;
beforeEach(() => {
  engine = startWithShippedTables(
    ['item_template_db', 'item_recover_db', 'pkmirror_level_db', 'pkmirror_subject_db'],
    [mgrPlayer, mgrPkMirror],
  );
  // the lowest draw: the lower limit of the rival is 10, the next theme the first row
  vi.spyOn(Tools, 'random').mockImplementation((a: number, b?: number) => (b === undefined ? 1 : a));
  // Item 902 is used up by playing. Three are given so that the remaining 2 after one match shows
  // exactly one was taken.
  mgrPlayer._setItemAmount(902, 3);
});
afterEach(() => {
  // The fixed `Tools.random` has to be undone here, otherwise later draws would keep returning the
  // lowest value.
  vi.restoreAllMocks();
  engine.dispose();
});

describe('mgrPkMirror.finishStage at level 1 (offset -20)', () => {
  // The target is the rival's total plus the offset, held between 10 and 1000: 70 - 20 = 50, 20 -
  // 20 = 0 becomes 10, and 1500 - 20 = 1480 becomes 1000. Reaching the target exactly is no
  // success, but it pays 6 of item 9 and still earns the 5 points; a loss pays 3 and earns none.
  // Only a win adds a star, item 12.
  it.each([
    ['a win: 70 - 20 = 50 below 80', 80, 70, 50, true, { 9: 10, 12: 1, 13: 0 }, 5],
    ['a draw at the limited target', 50, 70, 50, false, { 9: 6, 12: 0, 13: 0 }, 5],
    ['a loss', 40, 70, 50, false, { 9: 3, 12: 0, 13: 0 }, 0],
    ['a target below the lower limit is raised to it', 12, 20, 10, true, { 9: 10, 12: 1, 13: 0 }, 5],
    ['a target above 1000 is limited to 1000', 2000, 1500, 1000, true, { 9: 10, 12: 1, 13: 0 }, 5],
  ])('%s', (_name, mine, rival, target, bSuccess, rewards, points) => {
    const stats = vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation(() => undefined);
    const result = mgrPkMirror.finishStage(2011, mine, rival);
    // The win statistic is the one call expected here; a draw or a loss reports nothing.
    expect(stats.mock.calls).toEqual(bSuccess ? [[2009, 0, '1']] : []);
    expect(result).toMatchObject({ stageId: 2011, bSuccess, rewards, score: mine, scoreTarget: target });
    expect(result.oldStarNum).toBe(0);
    // The rewards are already paid into the items when the call returns, so a caller that added
    // `rewards` again would pay twice. Item 902 drops to 2 after a loss as well.
    expect([mgrPlayer.getItemAmount(12), mgrPlayer.getItemAmount(9), mgrPlayer.getItemAmount(902)]).toEqual([
      rewards[12],
      rewards[9],
      2,
    ]);
    expect([mgrPkMirror.dailyJoinStageNum, mgrPkMirror.historyGotIntegralNum]).toEqual([1, points]);
    // With the lowest draw the next theme is the first row, which is 2011 again. It is saved in
    // the same step as the day's counter.
    expect(mgrPkMirror.seasonSubjectStageId).toBe(2011);
    expect(mgrRecord.getData('offline_pkmirror')).toMatchObject({
      seasonSubjectStageId: 2011,
      dailyJoinStageNum: 1,
    });
  });

  it('the fifth star marks level 1 achieved and counts a level completion of the day', () => {
    // Four stars plus the one won make 5, the upper end of level 1, and that is the moment the
    // level counts as completed.
    mgrPlayer._setItemAmount(12, 4);
    expect(mgrPkMirror.finishStage(2011, 80, 70).newStarNum).toBe(5);
    expect([mgrPkMirror.levelAchievedDict, mgrPkMirror.dailyLvupCount]).toEqual([{ 1: true }, 1]);
  });
});

describe('mgrPkMirror.finishStage: a won star across the levels', () => {
  // Builds the expected map of achieved levels: 2 gives { 1: true, 2: true }.
  const upTo = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, true]));

  // Each case starts with an empty map, so the levels below the current one have to be filled in
  // afterwards. Entering a level posts its own statistic (2004 for level 2, 2005 for level 3)
  // ahead of the win. Level 6 is marked at the 31st star, so starting from 31 yields only levels 1
  // to 5. Passing from 5 to 6 is no completion of the day, since that belongs to the fifth star.
  it.each([
    ['5 to 6: level 2 reached', 5, upTo(1), 0, [[2004, 0, '0'], [2009, 0, '1']]],
    ['10 to 11: levels 1 and 2 achieved, level 3 reached', 10, upTo(2), 0, [[2005, 0, '0'], [2009, 0, '1']]],
    ['30 to 31: the last level full, a level completion of the day', 30, upTo(6), 1, [[2009, 0, '1']]],
    ['31 to 32: nothing new', 31, upTo(5), 0, [[2009, 0, '1']]],
  ])('%s', (_name, stars, achieved, lvups, statistics) => {
    mgrPlayer._setItemAmount(12, stars);
    const stats = vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation(() => undefined);
    const result = mgrPkMirror.finishStage(2011, 999, 20);
    // `levelOf` is a `const` declared further down. That works because test bodies run after the
    // whole module has been evaluated; used directly in the case table it would throw.
    expect([result.bSuccess, result.newStarNum, result.templateLvNew?.id]).toEqual([true, stars + 1, Math.min(6, levelOf(stars + 1))]);
    expect([mgrPkMirror.levelAchievedDict, mgrPkMirror.dailyLvupCount]).toEqual([achieved, lvups]);
    expect(stats.mock.calls).toEqual(statistics);
  }); // prettier-ignore
});

/** The level of a star count by the shipped bands: 0-5, 6-10, ... 26 and more. */
const levelOf = (stars: number): number => (stars <= 5 ? 1 : Math.min(6, Math.floor((stars - 1) / 5) + 1));

describe('mgrPkMirror levels', () => {
  // The pairs 5/6, 10/11 and 25/26 stand on both sides of a band's edge. 40 shows that the last
  // band has no upper end.
  it.each([
    [0, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
    [25, 5],
    [26, 6],
    [40, 6],
  ])('%d stars are level %d', (stars, level) => {
    expect(mgrPkMirror.getLevelTemplateByStar(stars)?.level).toBe(level);
    // The two other lookups take no argument and read the stars from item 12, so the amount is set
    // first.
    mgrPlayer._setItemAmount(12, stars);
    expect([mgrPkMirror.getRealLevelTemplate()?.id, mgrPkMirror.getShowLevelTemplate()?.id]).toEqual([
      level,
      level,
    ]);
  });

  it('a level achieved and not claimed is a reward; claiming it announces once and saves; a level with no row is ignored', () => {
    const received = vi.fn();
    gameBus.on(Msg.MSG_PK_MIRROR_REWARD_RECEIVED, received);
    expect(mgrPkMirror.canRewardLevel()).toBe(false);
    // Level 99 has no row in the table, so it must not light up a reward nobody could claim.
    mgrPkMirror.levelAchievedDict = { 99: true };
    expect(mgrPkMirror.canRewardLevel()).toBe(false);
    mgrPkMirror.levelAchievedDict = { 1: true, 2: true };
    mgrPkMirror.markReward1Level(1);
    expect([mgrPkMirror.canRewardLevel(), received.mock.calls.length]).toEqual([true, 1]);
    // The first mark alone is enough for "already claimed", although the second reward of level 1
    // is still open.
    expect(mgrPkMirror.canReceiveLevelReward(1)).toEqual({ bCan: false, tip: '已经领过了' });
    expect(mgrPkMirror.canReceiveLevelReward(2)).toEqual({ bCan: true, tip: '' });
    expect(mgrPkMirror.canReceiveLevelReward(3)).toEqual({ bCan: false, tip: '未达到此级' });
    mgrPkMirror.markReward2Level(1);
    expect(mgrPkMirror.canRewardLevel()).toBe(true);
    // Marking the second reward of level 2 ends the pending state even though level 2 has no first
    // mark. The three calls together have sent three messages.
    mgrPkMirror.markReward2Level(2);
    expect([mgrPkMirror.canRewardLevel(), received.mock.calls.length]).toEqual([false, 3]);
    expect([mgrPkMirror.isReward1Level(1), mgrPkMirror.isReward2Level(2), mgrPkMirror.isAchieveLevel(2), mgrPkMirror.isAchieveLevel(3)]).toEqual([true, true, true, false]);
    expect(mgrRecord.getData('offline_pkmirror')).toMatchObject({ rewardLevelDict1: { 1: true }, rewardLevelDict2: { 1: true, 2: true } });
  }); // prettier-ignore
});

describe('mgrPkMirror.replacePlayerData', () => {
  it('takes out every earlier entry of the player and scores the new one by its stars', () => {
    const uid = mgrPlayer.getUid();
    // The player appears twice, around a rival, so removing just the first match would leave a
    // stale entry behind.
    mgrPkMirror.pvpDatas = [
      { uid, score: 1 },
      { uid: 'r1', score: 3 },
      { uid, score: 2 },
    ];
    mgrPkMirror.replacePlayerData('1|x', 40, 5);
    // The new entry goes to the front with rank 0, takes its score from the third argument, and
    // leaves the rival's entry as it was.
    expect(mgrPkMirror.pvpDatas).toEqual([
      expect.objectContaining({ uid, data: '1|x', weight: 40, score: 5, rank: 0 }),
      { uid: 'r1', score: 3 },
    ]);
  });
});
