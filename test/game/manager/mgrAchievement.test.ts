/*
 * Runs the achievement manager on the shipped tables inside a headless engine and checks how
 * achievements load, finish, pay and reset. Tests change the player's items or emit a message,
 * step the engine so the queued recount runs, then read achievement states, the quest list and the
 * saved section. State messages and statistics calls are collected in two arrays that `start`
 * renews along with the engine. A test needing saved progress calls `start` again with a section,
 * because the managers read the record while they load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ITEM_ID_GOLD, QuestState } from '../../../src/game/Const';
import { mgrAchievement } from '../../../src/game/manager/mgrAchievement';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { startWithShippedTables } from './shippedTablesKit';

const TABLES = ['achievement_db', 'achievement_target_db', 'item_template_db', 'cosmetic_part_db', 'suit_db'];
const SUIT_1001_PARTS = [11127, 12127, 17127, 20127, 27127, 29127];

let engine: HeadlessEngine;
/**
 * State changes announced on the bus as [achievement id, new state], in order; a finish found
 * while loading adds nothing here.
 */
let stateMsgs: [number, QuestState][];
let events: unknown[][];

/**
 * Works as a program start with an optional saved achievement section. Tests call it a second time
 * after `beforeEach`, so the engine still running is disposed first; the optional chaining covers
 * the very first call, when there is none.
 */
function start(section?: unknown): void {
  engine?.dispose();
  stateMsgs = [];
  events = [];
  engine = startWithShippedTables(TABLES, []);
  // The section has to be in the record before the managers start below, or it would not be read.
  if (section) mgrRecord.setData('achievement', section);
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((...a) => void events.push(a));
  gameBus.on(Msg.MSG_ACHIEVEMENT_STATE_CHANGED, (d: unknown) => {
    const { achievementId, state } = d as { achievementId: number; state: QuestState };
    stateMsgs.push([achievementId, state]);
  });
  // The player goes through both steps before the achievements start, because their counts are
  // taken from the player's items and earned amounts.
  for (const mgr of [mgrPlayer, mgrAchievement]) {
    mgr.init();
    mgr.onLoad();
  }
}

const a = (id: number) => mgrAchievement.getAchievement(id)!;
const listed = () => mgrAchievement.getQuestAchievementArr().map((x) => [x.id, x.state]);
/**
 * Reads the saved record instead of the live achievement, so a state that changed in memory
 * without being saved shows up; undefined when the id has no saved entry.
 */
const saved = (id: number) =>
  (mgrRecord.getData('achievement') as { achievementDatas: Record<string, { state: number }> })
    .achievementDatas[id]?.state;

beforeEach(() => start());
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

describe('mgrAchievement at load', () => {
  it('holds all 178 rows and lists groups 1, 2, 3, 5 and 6 at their first step', () => {
    expect(Object.keys(mgrAchievement.achievements)).toHaveLength(178);
    expect(listed()).toEqual([
      [21001, 0],
      [26001, 0],
      [26011, 0],
      [20001, 0],
      [20101, 0],
    ]);
  });

  // With 60000 gold earned, 20001 is already received, 20002 is finished by the count and 20003
  // still needs more. Counts stop at each row's maximum, hence 3000 and 50000, while 20003 shows
  // the full 60000. Only 20002 is newly finished, so one statistics event goes out.
  it('counts every achievement silently: a finish found at load is saved, sends nothing and posts its statistics', () => {
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 60000, 'test');
    mgrRecord.setData('achievement', { achievementDatas: { 20001: { state: QuestState.received } } });
    mgrAchievement.loadRecord();
    engine.stepSeconds(0.2);
    expect([a(20001).state, a(20002).state, a(20003).state]).toEqual([2, 1, 0]);
    expect([a(20001).count, a(20002).count, a(20003).count]).toEqual([3000, 50000, 60000]);
    expect(saved(20002)).toBe(QuestState.finished);
    expect(stateMsgs).toEqual([]);
    expect(events).toEqual([[1312, 0, '0']]);
  });

  // A state that is no number falls back to 0, and a saved id without a table row creates no
  // achievement.
  it('reads the saved states, ignoring broken entries', () => {
    start({ achievementDatas: { 21001: { state: 2 }, 26001: { state: 'x' }, 99: { state: 1 } } });
    expect([a(21001).state, a(26001).state, mgrAchievement.getAchievement(99)]).toEqual([2, 0, null]);
  });
});

describe('mgrAchievement refresh', () => {
  // 2999 gold leaves the state normal even after a refresh; one more reaches 3000 and finishes it.
  // The statistics text is "0" for the finish and "1" for the received reward.
  it('finishes 20001 within 0.1 s of earning gold past 3000, then its reward moves the group on', () => {
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 2999, 'test');
    engine.stepSeconds(0.15);
    expect(a(20001).state).toBe(QuestState.normal);
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 1, 'test');
    engine.stepSeconds(0.1);
    expect(stateMsgs).toEqual([[20001, QuestState.finished]]);
    expect(events).toEqual([[1302, 0, '0']]);
    expect(mgrAchievement.getQuestAchievementCanRewardCount()).toBe(1);

    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    expect(mgrAchievement.obtainReward(20001, '')).toEqual([2, 500]);
    // Taking the reward marks the achievement received and returns the pair, but leaves the
    // player's gold as it was.
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD)).toBe(gold);
    expect(events.at(-1)).toEqual([1302, 0, '1']);
    expect(saved(20001)).toBe(QuestState.received);
    expect(listed()).toContainEqual([20002, QuestState.normal]);
    // A reward is given only in the finished state: already received, not yet finished and unknown
    // ids all return an undefined pair and do not throw.
    expect(mgrAchievement.obtainReward(20001, '')).toEqual([undefined, undefined]);
    expect(mgrAchievement.obtainReward(20002, '')).toEqual([undefined, undefined]);
    expect(mgrAchievement.obtainReward(424242, '')).toEqual([undefined, undefined]);
  });

  // A group shows its first step not yet received. With all seven steps of the first group
  // received it stays on the last, 20007, in state 2, while the other group moves from 20101 to
  // 20102.
  it('lists the last of a group whose steps were all received', () => {
    const received = Object.fromEntries(
      [20001, 20002, 20003, 20004, 20005, 20006, 20007].map((id) => [id, { state: 2 }]),
    );
    start({ achievementDatas: { ...received, 20101: { state: 2 } } });
    expect(listed()).toEqual([
      [21001, 0],
      [26001, 0],
      [26011, 0],
      [20007, 2],
      [20102, 0],
    ]);
  });

  it('finishes suit achievement 14001 when every part of suit 1001 is owned, with statistics "1"; no list shows it', () => {
    // Five of the six parts give 5/6 and no finish; the sixth part completes the suit.
    for (const p of SUIT_1001_PARTS.slice(0, 5)) mgrPlayer.addItemAmount(p, 1, 'test');
    engine.stepSeconds(0.1);
    expect([a(14001).count, a(14001).maxCount, a(14001).state]).toEqual([5, 6, 0]);
    mgrPlayer.addItemAmount(SUIT_1001_PARTS[5]!, 1, 'test');
    engine.stepSeconds(0.1);
    expect(a(14001).state).toBe(QuestState.finished);
    expect(events).toContainEqual([1902, 0, '1']);
    expect(listed().map(([id]) => id)).not.toContain(14001);
  });

  // These rows count suits complete right now, unlike the gold rows, which use the amount ever
  // earned. Taking one part away therefore drops all three counts from 1 back to 0.
  it('every suit-counting row follows the complete suits from one refresh to the next', () => {
    const suitRows = () => [a(21001).count, a(21002).count, a(21009).count];
    for (const p of SUIT_1001_PARTS) mgrPlayer.addItemAmount(p, 1, 'test');
    engine.stepSeconds(0.1);
    expect(suitRows()).toEqual([1, 1, 1]);
    mgrPlayer.addItemAmount(SUIT_1001_PARTS[0]!, -1, 'test');
    engine.stepSeconds(0.1);
    expect(suitRows()).toEqual([0, 0, 0]);
  });

  it('leaves a stage achievement at 0/1 forever', () => {
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 100, 'test');
    gameBus.emit(Msg.MSG_STAGE_RATING_CHAGNED, { stageId: 1, rating: 3 });
    engine.stepSeconds(0.3);
    expect([a(12102).count, a(12102).maxCount, a(12102).state]).toEqual([0, 1, 0]);
  });

  it('recounts once for many item changes in one tick, and a message only the targets that list it', () => {
    const earned = vi.spyOn(mgrPlayer, 'getItemHistoryGotAmount');
    // Each of the 50 changes asks for a recount, but requests wait in a queue until the tick, so
    // the earned amount is read 13 times and not 650.
    for (let i = 0; i < 50; i++) mgrPlayer.addItemAmount(ITEM_ID_GOLD, 1, 'test');
    engine.stepSeconds(0.1);
    // one recount of the 13 rows of target 7
    expect(earned).toHaveBeenCalledTimes(13);
    earned.mockClear();
    gameBus.emit(Msg.MSG_STAGE_RATING_CHAGNED, {});
    engine.stepSeconds(0.1);
    expect(earned).not.toHaveBeenCalled();
    // All 50 gold are counted in that single pass, and the queue is empty afterwards.
    expect([a(20001).count, mgrAchievement.cmdQueue.size]).toEqual([50, 0]);
  });

  it('a record reset starts every achievement afresh, the quest list too', () => {
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 3000, 'test');
    engine.stepSeconds(0.1);
    expect(listed()).toContainEqual([20001, QuestState.finished]);
    // No engine step follows the reset, so the states and the quest list must be renewed within
    // the call itself.
    mgrRecord.resetRecord();
    expect(a(20001).state).toBe(QuestState.normal);
    expect(listed()).toContainEqual([20001, QuestState.normal]);
  });
});
