// The May-Day event on an injected clock: the window's edges, the daily rebuild, claims, progress by
// the day's gains, midnight and the one daily check of a run.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { QuestState } from '../../../src/game/Const';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrHappyFiveOne } from '../../../src/game/manager/mgrHappyFiveOne';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { startWithShippedTables } from './shippedTablesKit';

/**
 * Item ids used as counters: gains of 920 drive quest 2 and gains of 922 drive quest 6 in the
 * specs below.
 */
const STORE_OPENINGS = 920;
const SPEED_UPS = 922;
/** Local calendar seconds (month 1 to 12). */
const at = (m: number, d: number, h = 10, min = 0, s = 0) =>
  new Date(2020, m - 1, d, h, min, s).getTime() / 1000;

let engine: HeadlessEngine;
let finished: number[];
let claimed: number[];

/** Starts the player and the event at the time given, with the section given. */
function start(now: number, section?: object): void {
  engine = startWithShippedTables(
    ['item_template_db', 'happy_five_one_quest_db', 'happy_five_one_config_db'],
    [],
  );
  // The clock and the saved section have to be in place before the managers load, because loading
  // reads the section and the day is judged by this clock.
  engine.clock.set(now);
  if (section) mgrRecord.setData('happy_five_one', section);
  finished = [];
  claimed = [];
  gameBus.on(
    Msg.MSG_HAPPY_FIVE_ONE_QUEST_STATUS_CHANGED,
    (d: unknown) => void finished.push((d as { id: number }).id),
  );
  gameBus.on(Msg.MSG_DAILY_QUEST_STATUS_CHANGED, (d: unknown) => void claimed.push((d as { id: number }).id));
  // The player is fully loaded before the event manager starts, since quest progress is taken from
  // the player's gains of the day.
  for (const mgr of [mgrPlayer, mgrHappyFiveOne]) {
    mgr.init();
    mgr.onLoad();
  }
}

const states = () => mgrHappyFiveOne.getDailyQuestArr().map((e) => [e.id, e.state]);
const saved = () =>
  mgrRecord.getData('happy_five_one') as { dailyQuestDict: object; lastRefreshTime: number };

afterEach(() => {
  // Removes the spy on refreshDailyData, which would otherwise stay on the shared manager for
  // later specs.
  vi.restoreAllMocks();
  engine.dispose();
});

describe('mgrHappyFiveOne window', () => {
  // The opening edge is inclusive and the closing one exclusive: 00:00:00 on 1 May is open, while
  // 23:59:59 on 10 May is already closed, leaving 23:59:58 as the last open second.
  it.each([
    ['the eve of the first day, 23:59:59', at(4, 30, 23, 59, 59), false],
    ['the first day, 00:00:00', at(5, 1, 0, 0, 0), true],
    ['the last day, 23:59:58', at(5, 10, 23, 59, 58), true],
    ['the last day, 23:59:59', at(5, 10, 23, 59, 59), false],
  ])('%s: open %s', (_n, now, open) => {
    start(now);
    expect(mgrHappyFiveOne.isOpening()).toBe(open);
  });

  it('takes the fallback dates for empty or 0 cells and without row 1', () => {
    start(at(5, 5));
    const row = mgrCfg.quietGet<Record<string, unknown>>('happy_five_one_config_db', 1)!;
    // Each cell falls back separately: month 0 and the empty day are replaced, while the given end
    // month 6 is kept.
    Object.assign(row, { startMonth: 0, endDay: '', endMonth: 6 });
    // start 1 May (fallback month), end 10 June (fallback day)
    engine.clock.set(at(6, 10, 12));
    expect(mgrHappyFiveOne.isOpening()).toBe(true);
    // With the row gone the whole window returns to the fallback dates, so 10 June is closed again
    // and 10 May at noon is open.
    delete mgrCfg.getDb<Record<number, unknown>>('happy_five_one_config_db')![1];
    expect(mgrHappyFiveOne.isOpening()).toBe(false);
    engine.clock.set(at(5, 10, 12));
    expect(mgrHappyFiveOne.isOpening()).toBe(true);
  });
});

describe('mgrHappyFiveOne daily quests', () => {
  it("a day's first tick inside the window: quests 1 to 6, the first finished, saved", () => {
    start(at(5, 3));
    // Loading alone builds no quests; that is left to the check made once a second.
    expect(states()).toEqual([]);
    engine.stepSeconds(1);
    expect(states()).toEqual([
      [1, QuestState.finished],
      [2, QuestState.normal],
      [3, QuestState.normal],
      [4, QuestState.normal],
      [5, QuestState.normal],
      [6, QuestState.normal],
    ]);
    expect(mgrHappyFiveOne.getFinishedCount()).toBe(1);
    expect(saved().lastRefreshTime).toBe(engine.clock.now());
    expect(Object.keys(saved().dailyQuestDict)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('claims: a finished quest once, then "奖励已经领过了"; an open one; one not among today\'s', () => {
    start(at(5, 3));
    engine.stepSeconds(1);
    // The result holds success, a message, the reward's item id and its amount. A refusal gives 0
    // for the last two.
    expect(mgrHappyFiveOne.receiveDailyQuest(1)).toEqual([true, '', 16, 1]);
    // A claimed quest no longer counts as finished, so the count drops from 1 to 0.
    expect([mgrHappyFiveOne.getDailyQuest(1)?.state, claimed, mgrHappyFiveOne.getFinishedCount()]).toEqual([
      QuestState.received,
      [1],
      0,
    ]);
    expect(mgrHappyFiveOne.receiveDailyQuest(1)).toEqual([false, '奖励已经领过了', 0, 0]);
    expect(mgrHappyFiveOne.receiveDailyQuest(3)).toEqual([false, '还没有完成任务的呢', 0, 0]);
    expect(mgrHappyFiveOne.receiveDailyQuest(99)).toEqual([false, '', 0, 0]);
    // An unknown quest gives the caller an empty message, so the log is where the reason can be
    // found.
    expect(engine.logs.filter((l) => l.text.includes('quest 99'))).toHaveLength(1);
    expect(claimed).toEqual([1]);
    // the manager pays nothing itself
    expect(mgrPlayer.getItemAmount(16)).toBe(0);
  });

  it('gains of the day made before the rebuild count: the second store opening finishes quest 2', () => {
    start(at(5, 3));
    // The first opening comes before the quests exist. The rebuild leaves quest 2 open at 1 gain,
    // and the next one brings the day's total to the target of 2.
    mgrPlayer.addItemAmount(STORE_OPENINGS, 1, 'test');
    engine.stepSeconds(1);
    expect(mgrHappyFiveOne.getDailyQuest(2)?.state).toBe(QuestState.normal);
    mgrPlayer.addItemAmount(STORE_OPENINGS, 1, 'test');
    expect([mgrHappyFiveOne.getDailyQuest(2)?.state, finished]).toEqual([QuestState.finished, [2]]);
    expect((saved().dailyQuestDict as Record<string, { state: number }>)['2']!.state).toBe(
      QuestState.finished,
    );
  });

  it('a loss never lowers the progress, yet finishes an open quest whose gains already reach the target', () => {
    start(at(5, 3));
    // The 50 gains reach the target before the rebuild, which still sets quest 6 to normal. The
    // next change of the item checks it again: losing 30 leaves the day's gains at 50, so the
    // quest finishes.
    mgrPlayer.addItemAmount(SPEED_UPS, 50, 'test');
    engine.stepSeconds(1);
    expect(mgrHappyFiveOne.getDailyQuest(6)?.state).toBe(QuestState.normal);
    mgrPlayer.addItemAmount(SPEED_UPS, -30, 'test');
    expect([mgrHappyFiveOne.getDailyQuest(6)?.state, finished]).toEqual([QuestState.finished, [6]]);
    mgrPlayer.addItemAmount(SPEED_UPS, -20, 'test');
    expect(mgrHappyFiveOne.getDailyQuest(6)?.state).toBe(QuestState.finished);
  });

  it('outside the window nothing is rebuilt, yet the kept quests still finish', () => {
    // The saved day is 10 May and the clock says 12 May, so a new day is due and the closed window
    // is what prevents the rebuild.
    const kept = {
      dailyQuestDict: { 2: { id: 2, state: 0 }, 5: { id: 5, state: 2 } },
      lastRefreshTime: at(5, 10),
    };
    start(at(5, 12), kept);
    engine.stepSeconds(3);
    expect(states()).toEqual([
      [2, QuestState.normal],
      [5, QuestState.received],
    ]);
    // Progress follows item changes rather than the daily check, so a quest kept from the event
    // can still finish after it.
    mgrPlayer.addItemAmount(STORE_OPENINGS, 2, 'test');
    expect(states()[0]).toEqual([2, QuestState.finished]);
  });

  it("midnight inside the window: yesterday's quests, claimed or not, give way to a fresh day", () => {
    // One second leads to 23:59:51 and ten more to 00:00:01 on 4 May, so the day changes while the
    // manager is running.
    start(at(5, 3, 23, 59, 50));
    engine.stepSeconds(1);
    mgrHappyFiveOne.receiveDailyQuest(1);
    mgrPlayer.addItemAmount(STORE_OPENINGS, 2, 'test');
    // Quest 1 is already claimed, so the one counted here is quest 2, finished but unclaimed when
    // midnight comes.
    expect(mgrHappyFiveOne.getFinishedCount()).toBe(1);
    engine.stepSeconds(10);
    expect(states()).toEqual(
      [1, 2, 3, 4, 5, 6].map((id) => [id, id === 1 ? QuestState.finished : QuestState.normal]),
    );
    expect(saved().lastRefreshTime).toBeGreaterThanOrEqual(at(5, 4, 0, 0, 0));
  });

  it('a record reset reloads the section and the daily check still runs once a second', () => {
    start(at(5, 3));
    engine.stepSeconds(1);
    // The spy still runs the real method. It is set after the first tick, so it counts just the
    // checks that follow the resets.
    const refresh = vi.spyOn(mgrHappyFiveOne, 'refreshDailyData');
    mgrRecord.resetRecord();
    mgrRecord.resetRecord();
    expect(states()).toEqual([]);
    engine.stepSeconds(3);
    // Three seconds must give three calls. If each of the two resets had added another timer, the
    // count would be higher.
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(states()).toHaveLength(6);
  });
});
