/*
 * Checks the daily quests from draw to reward: five are drawn per day, progress comes from gained
 * items, and a finished quest can be received once. A manual engine clock drives the daily tick,
 * so a new day is made by moving the clock and stepping one second. Status messages and statistics
 * events are collected in arrays to prove both their order and that none comes twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ITEM_ID_TURNOVER, QuestState } from '../../../src/game/Const';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrDailyQuest } from '../../../src/game/manager/mgrDailyQuest';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { startWithShippedTables } from './shippedTablesKit';

/**
 * One day in the seconds that the engine clock counts, so adding it lands on the next date.
 */
const DAY = 86400;
const STORE_OPENINGS = 920;

let engine: HeadlessEngine;
let statusMsgs: number[];
let events: unknown[][];

/** Starts with today's quests set to the given ids (drawn afresh when none are given). */
function start(ids?: number[], state: QuestState = QuestState.normal): void {
  // Tests with chosen quests call start a second time after beforeEach, so the engine of the first
  // call is thrown away; on the very first call there is none yet.
  engine?.dispose();
  engine = startWithShippedTables(['item_template_db', 'daily_quest_template_db', 'ad_event_db'], []);
  statusMsgs = [];
  events = [];
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((...a) => void events.push(a));
  gameBus.on(
    Msg.MSG_DAILY_QUEST_STATUS_CHANGED,
    (d: unknown) => void statusMsgs.push((d as { id: number }).id),
  );
  if (ids) {
    const dailyQuestDict = Object.fromEntries(ids.map((id) => [id, { id, state }]));
    // The refresh time is set to now so that the stored quests count as today's; an older time
    // would make the first tick replace them with a new draw. The record must be filled before
    // onLoad reads it.
    mgrRecord.setData('daily_quest', { dailyQuestDict, lastRefreshTime: engine.clock.now() });
  }
  for (const mgr of [mgrPlayer, mgrDailyQuest]) {
    mgr.init();
    mgr.onLoad();
  }
  // The draw happens in the daily tick, not in onLoad, so one second has to pass before any quests
  // can be read.
  engine.stepSeconds(1);
}

const ids = () => mgrDailyQuest.getDailyQuestArr().map((e) => e.id);
const stateOf = (id: number) => mgrDailyQuest.getDailyQuest(id)?.state;

beforeEach(() => start());
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

describe('mgrDailyQuest draw', () => {
  it('draws five distinct quests of the nine once a day and saves them', () => {
    const first = ids();
    expect(new Set(first).size).toBe(5);
    for (const id of first) expect(id >= 1 && id <= 9).toBe(true);
    // More ticks on the same day must leave the drawn set alone.
    engine.stepSeconds(3);
    expect(ids()).toEqual(first);
    const saved = mgrRecord.getData('daily_quest') as { dailyQuestDict: object; lastRefreshTime: number };
    // Integer keys of an object are listed in rising order, so this also expects the manager to
    // return its quests in rising order of id.
    expect(Object.keys(saved.dailyQuestDict).map(Number)).toEqual(first);
    expect(saved.lastRefreshTime).toBeGreaterThan(0);
  });

  it("drops yesterday's quests, a finished one not received included, at the first tick of a new day", () => {
    start([7, 9], QuestState.finished);
    expect(mgrDailyQuest.getFinishedCount()).toBe(2);
    engine.clock.set(engine.clock.now() + DAY);
    engine.stepSeconds(1);
    expect(ids()).toHaveLength(5);
    expect(mgrDailyQuest.getFinishedCount()).toBe(0);
  });

  it('the conditional share and video quests join the draw only while they can be done', () => {
    mgrCfg.getDb<Record<number, object>>('daily_quest_template_db')![11] = { id: 11 };
    mgrCfg.getDb<Record<number, object>>('daily_quest_template_db')![12] = { id: 12 };
    // The draw is random, so one day proves little. If 11 and 12 took part, an even draw of five
    // from eleven would miss both in 126 of 462 cases, about 27%; twenty such days in a row are
    // practically impossible.
    for (let day = 1; day <= 20; day++) {
      engine.clock.set(engine.clock.now() + DAY);
      engine.stepSeconds(1);
      expect(ids().filter((id) => id > 9)).toEqual([]);
    }
  });
});

describe('mgrDailyQuest progress and receiving', () => {
  // Progress adds up gains only. After +1, -1 and +1 it is 2, so quest 7 finishes, although the
  // balance is just 1. After -5 and +1 it is 3 and quest 9 finishes. Each finish sends one status
  // message and one event.
  it('quests 7 and 9 on one counter finish at 2 and 3 store openings; spending never lowers progress', () => {
    start([7, 9]);
    mgrPlayer.addItemAmount(STORE_OPENINGS, 1, 'test');
    mgrPlayer.addItemAmount(STORE_OPENINGS, -1, 'test');
    expect([stateOf(7), stateOf(9)]).toEqual([0, 0]);
    mgrPlayer.addItemAmount(STORE_OPENINGS, 1, 'test');
    expect([stateOf(7), stateOf(9), statusMsgs]).toEqual([1, 0, [7]]);
    mgrPlayer.addItemAmount(STORE_OPENINGS, -5, 'test');
    mgrPlayer.addItemAmount(STORE_OPENINGS, 1, 'test');
    expect([stateOf(7), stateOf(9), statusMsgs]).toEqual([1, 1, [7, 9]]);
    expect(events).toEqual([
      [1310, 0, '0'],
      [1312, 0, '0'],
    ]);
  });

  // The pay is a share of the turnover: 1000 gives 400 for quest 1 and 800 for quest 2, and for
  // quest 3 a share of 0.3 of 1234 is 370.2, paid as 370.
  it.each([
    [1, 1000, 400],
    [2, 1000, 800],
    [3, 1234, 370],
  ])('quest %d at turnover %d pays %d gold once; a second receive is refused', (id, turnover, gold) => {
    start([id], QuestState.finished);
    // Written directly into the items, so no gain is reported that could move quest progress.
    mgrPlayer.items[ITEM_ID_TURNOVER] = turnover;
    const before = mgrPlayer.getItemAmount(2);
    expect(mgrDailyQuest.receiveDailyQuest(id)).toEqual([true, '', gold]);
    // The gold is only returned: the amount of item 2 is unchanged after the call, so adding it is
    // left to the caller.
    expect([stateOf(id), statusMsgs, mgrPlayer.getItemAmount(2)]).toEqual([2, [id], before]);
    expect(mgrDailyQuest.receiveDailyQuest(id)).toEqual([false, '奖励已经领过了', 0]);
    expect(statusMsgs).toEqual([id]);
  });

  it('refuses a running quest', () => {
    start([8]);
    expect(mgrDailyQuest.receiveDailyQuest(8)).toEqual([false, '还没有完成任务的呢', 0]);
  });

  it('a record reset empties the day and the next tick draws anew, with one daily loop still', () => {
    start([1, 2]);
    // The spy is set after start, so it counts only later calls. One second gives one call; if the
    // reset had started a second loop, there would be two.
    const loop = vi.spyOn(mgrDailyQuest, 'refreshDailyData');
    mgrRecord.resetRecord();
    expect(ids()).toEqual([]);
    engine.stepSeconds(1);
    expect(ids()).toHaveLength(5);
    expect(loop).toHaveBeenCalledTimes(1);
  });
});
