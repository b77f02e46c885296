// The mirror contest's season on the manual clock (the test zone is Asia/Shanghai): the 1 s daily
// refresh that builds and grows it, the redesign of every entry that gains a star, the rival drawn for
// a match, and what its section keeps through bad values and a new season.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrPkMirror } from '../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import type { RankEntry } from '../../../src/game/manager/WeeklySeason';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { Tools } from '../../../src/zebframework/utils/Tools';
import { captureLog } from '../../logCapture';
import { RIVAL_TABLES, startWithShippedTables } from './shippedTablesKit';

/**
 * The contest's own tables come on top of those shared by the rival tests.
 */
const TABLES = [
  ...RIVAL_TABLES,
  'pkmirror_offline_db',
  'pkmirror_level_db',
  'pkmirror_star_types_db',
  'pkmirror_subject_db',
];
/** Epoch seconds of a local date and time. */
const at = (m: number, d: number, h: number, min = 0, s = 0): number =>
  new Date(2026, m - 1, d, h, min, s).getTime() / 1000;
/**
 * 7 January 2026 is a Wednesday, weekday 3, which the expected `seasonUpdateDayOfWeek` and the
 * size of the list depend on.
 */
const WEDNESDAY = at(1, 7, 14);

let engine: HeadlessEngine;
let refreshed: number;
beforeEach(() => {
  // Only the player manager starts here. The contest is started by `loadAt`, so a test can put a
  // saved section in place first.
  engine = startWithShippedTables(TABLES, [mgrPlayer]);
  refreshed = 0;
  // Registered before the contest starts, so a refresh sent during loading would be counted too.
  gameBus.on(Msg.MSG_PK_MIRROR_DAILY_INFO_REFRESHED, () => void refreshed++);
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

/** Starts the manager at the time given (its loop's first tick is 1 s later). */
function loadAt(time: number): void {
  // The clock has to be right before the manager loads, since the first tick measures the season
  // from it.
  engine.clock.set(time);
  mgrPkMirror.init();
  mgrPkMirror.onLoad();
}
const tick = (seconds = 1) => engine.stepSeconds(seconds, 10);
/**
 * Fetched anew at each call, so an assertion sees the section as last saved.
 */
const saved = () => mgrRecord.getData('offline_pkmirror') as Record<string, unknown>;

describe('the daily refresh', () => {
  it('builds the season at the first tick after the first start, once a day, and anew past local midnight', () => {
    loadAt(WEDNESDAY);
    // Loading alone builds nothing; the list is still empty until the loop's first tick.
    expect([mgrPkMirror.pvpDatas.length, refreshed]).toEqual([0, 0]);
    // A value other than 0 is planted so that the day's reset becomes visible.
    mgrPkMirror.dailyJoinStageNum = 2;
    tick();
    expect(refreshed).toBe(1);
    // At least 15 rivals and 8 for each of the weekdays Monday to Wednesday, 39 in all. It is a
    // lower bound because the exact number is not fixed.
    expect(mgrPkMirror.pvpDatas.length).toBeGreaterThanOrEqual(15 + 3 * 8);
    // the refresh comes at the first tick, 1 s after the start
    expect(saved()).toMatchObject({ seasonUpdateDayOfWeek: 3, dailyJoinStageNum: 0 });
    // The season begins on Monday 5 January but keeps the time of day of the refresh, 14:00:01,
    // rather than starting at midnight.
    expect([saved().seasonBeginTime, saved().lastDailyRefreshTime]).toEqual([at(1, 5, 14, 0, 1), WEDNESDAY + 1]);
    tick(2);
    expect(refreshed).toBe(1);
    const rivals = mgrPkMirror.pvpDatas.length;
    mgrPkMirror.dailyLvupCount = 1;
    // Half a second before midnight, so that a single 1 s tick lands on Thursday, weekday 4.
    engine.clock.set(at(1, 7, 23, 59, 59.5));
    tick();
    expect([refreshed, mgrPkMirror.dailyLvupCount, mgrPkMirror.seasonUpdateDayOfWeek]).toEqual([2, 0, 4]);
    expect(mgrPkMirror.pvpDatas.length).toBeGreaterThanOrEqual(rivals + 8);
    // A new day inside the same week grows the list by 8 or more but must not move the season's
    // start.
    expect(mgrPkMirror.seasonBeginTime).toBe(at(1, 5, 14, 0, 1));
  }); // prettier-ignore

  it('sees a season that ended at the first tick of a later day: the stars start over, the levels and rewards stay', () => {
    const uid = mgrPlayer.getUid();
    // The saved season ended on 11 January and was last refreshed on the 10th. The start on
    // Tuesday the 13th therefore lies beyond both a day change and the season's end.
    mgrRecord.setData('offline_pkmirror', {
      pvpDatas: [{ uid, name: 'me', data: '', weight: 3, score: 7, rank: 1 }],
      seasonBeginTime: at(1, 5, 9), seasonEndTime: at(1, 11, 9), seasonUpdateDayOfWeek: 6,
      lastDailyRefreshTime: at(1, 10, 9), levelAchievedDict: { 1: true }, rewardLevelDict1: { 1: true },
      rewardLevelDict2: { 1: true }, historyGotIntegralNum: 40, futureField: 'kept',
    });
    mgrPlayer._setItemAmount(12, 7);
    loadAt(at(1, 13, 10));
    // Loading leaves the 7 stars alone; the reset belongs to the tick.
    expect(mgrPlayer.getItemAmount(12)).toBe(7);
    tick();
    expect(mgrPlayer.getItemAmount(12)).toBe(0);
    // The player's old entry is gone with the list, and 0 stars lead back to level 1.
    expect([mgrPkMirror.getPlayerData(), mgrPkMirror.getLevelTemplateByStar(mgrPkMirror.getStarNum())?.id]).toEqual([null, 1]);
    // The new season begins on Monday the 12th at the refresh's time of day. Claimed rewards
    // survive it, so they cannot be collected a second time, and a field the manager does not know
    // is written back unchanged.
    expect(saved()).toMatchObject({
      seasonBeginTime: at(1, 12, 10, 0, 1), seasonUpdateDayOfWeek: 2, levelAchievedDict: { 1: true },
      rewardLevelDict1: { 1: true }, rewardLevelDict2: { 1: true }, historyGotIntegralNum: 40, futureField: 'kept',
    });
  }); // prettier-ignore

  it('reads a reward map that is no object as empty and bad counters as 0, keeping a level id with no row', () => {
    // An array is an object to `typeof`, so it needs a case of its own. The text, the null and the
    // object stand in for numbers.
    mgrRecord.setData('offline_pkmirror', {
      rewardLevelDict1: [1],
      rewardLevelDict2: { 99: true },
      dailyJoinStageNum: 'x',
      historyGotIntegralNum: null,
      lastDailyRefreshTime: {},
    });
    // The load runs with the log captured, and the log is restored straight afterwards.
    const log = captureLog();
    loadAt(WEDNESDAY);
    log.restore();
    expect([mgrPkMirror.rewardLevelDict1, mgrPkMirror.rewardLevelDict2]).toEqual([{}, { 99: true }]);
    expect([mgrPkMirror.getDailyJoinedCount(), mgrPkMirror.getIntegralNum(), mgrPkMirror.lastDailyRefreshTime]).toEqual([0, 0, 0]);
    // The leftover mark for level 99 is kept but does not make a reward pending.
    expect(mgrPkMirror.canRewardLevel()).toBe(false);
  }); // prettier-ignore
});

describe('the growth of one weekday', () => {
  /** Star-type rows that name their own row: 3 -> [3], 6 -> [6], 9 -> [9]. */
  function starTypeRows(): void {
    // Replaces the shipped rows by ones whose types repeat their key, so the types handed to the
    // designer tell which row was chosen.
    mgrCfg.allDbs.pkmirror_star_types_db = {
      3: { id: 3, types: [3] },
      6: { id: 6, types: [6] },
      9: { id: 9, types: [9] },
    };
  }

  it('redesigns every entry that gains a star, the player included, by the row of min(stars, 6), with the weights summed once', () => {
    starTypeRows();
    const designs: (readonly number[])[] = [];
    // The comma expression notes the types and then returns design and weight: types [3] give
    // ['d3', 11].
    mgrPkMirror.setRandomDataCreator((types = []) => (designs.push(types), [`d${types.join(',')}`, 10 + types.length]));
    const uid = mgrPlayer.getUid();
    mgrPkMirror.pvpDatas = [
      { uid, name: 'me', data: 'mine', weight: 4, score: 2, rank: 0 },
      { uid: 'r1', name: 'a', data: 'a', weight: 2, score: 8, rank: 0 },
      { uid: 'r2', name: 'b', data: 'b', weight: 2, score: 0, rank: 0 },
    ];
    // Three entries in two rounds need six draws. The first round gives 1, 1, 8 and the second 8,
    // 8, 8; a 1 brings a star and an 8 does not, so the first two entries gain one star each.
    const draws = [1, 1, 8, 8, 8, 8];
    const random = vi.spyOn(Tools, 'random').mockImplementation(() => draws.shift()!);
    mgrPkMirror.doRandomLike(2);
    // 8 is the sum of the weights 4 + 2 + 2. It stays the limit for all six draws although the
    // redesigned entries weigh 11.
    expect(random.mock.calls).toEqual(Array.from({ length: 6 }, () => [8]));
    // The player goes from 2 to 3 stars and uses row 3. The rival goes from 8 to 9, which is cut
    // to row 6. The entry without a new star keeps its design and weight.
    expect(mgrPkMirror.pvpDatas.map((e) => [e.data, e.weight, e.score])).toEqual([
      ['d3', 11, 3],
      ['d6', 11, 9],
      ['b', 2, 0],
    ]);
    expect(designs).toEqual([[3], [6]]);
  }); // prettier-ignore

  it('a star count without its row redesigns with the base part types only; new rivals get them too', () => {
    starTypeRows();
    const designs: (readonly number[])[] = [];
    // The default value makes a call without types and a call with an empty list look alike in
    // `designs`.
    mgrPkMirror.setRandomDataCreator((types = []) => (designs.push(types), ['x', 1]));
    mgrPkMirror.pvpDatas = [{ uid: 'r1', name: 'a', data: 'a', weight: 2, score: 0, rank: 0 }];
    // The one draw lifts the entry from 0 to 1 star, and there is no row 1. The lookup has to fall
    // back to an empty list.
    vi.spyOn(Tools, 'random').mockReturnValueOnce(1);
    mgrPkMirror.doRandomLike(1);
    mgrPkMirror.createRandomData();
    expect(designs).toEqual([[], []]);
  });
});

describe('the rival of a match', () => {
  // The player's uid is known only at run time, so the tables write `me` and it is swapped in
  // here.
  const entries = (uid: string, scores: Record<string, number>): RankEntry[] =>
    Object.entries(scores).map(([id, score]) => ({ uid: id === 'me' ? uid : id, score }));

  /** The uids drawn over many draws. */
  function drawn(): (string | null)[] {
    const seen = new Set<string | null>();
    // A repeated draw gathers the possible rivals without fixing the random source. No target is
    // recorded as null, so it can be told from a real uid.
    for (let i = 0; i < 60; i++) seen.add(mgrPkMirror.getPkTarget()?.uid ?? null);
    return [...seen].sort();
  }

  // With 5 stars the rivals at 4, 5 and 6 qualify, while 3 and 9 are left out. The uids are sorted
  // as text, which is why r20 stands before r9.
  it.each([
    [
      'rivals within one star of the player',
      { me: 5, r4: 4, r5: 5, r6: 6, r3: 3, r9: 9 },
      ['r4', 'r5', 'r6'],
    ],
    ['none within one star: any rival', { me: 0, r9: 9, r20: 20 }, ['r20', 'r9']],
    ["only the player's entry: no target", { me: 0 }, [null]],
    ['an empty list: no target', {}, [null]],
  ])('%s', (_name, scores: Record<string, number>, uids) => {
    // The player's stars are set in item 12 as well as in the list, so both sources agree
    // whichever is read.
    mgrPlayer._setItemAmount(12, scores.me ?? 0);
    mgrPkMirror.pvpDatas = entries(mgrPlayer.getUid(), scores);
    expect(drawn()).toEqual(uids);
  });
});
