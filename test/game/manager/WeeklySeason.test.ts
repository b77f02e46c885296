// The weekly seasons of the voting contest and the turnover ranking on the manual clock (the test zone is
// Asia/Shanghai): where a first start puts the season, how many weekdays it grows at once, restarts on
// the same day, a clock set back, a season ended, a record of the build without seasons, and the growth
// of one weekday on a small list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrOfflinePvp } from '../../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../../src/game/manager/mgrOfflineStoreRank';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrPvpPkReward } from '../../../src/game/manager/mgrPvpPkReward';
import { mgrRecord, RECORD_KEY } from '../../../src/game/manager/mgrRecord';
import type { RankEntry } from '../../../src/game/manager/WeeklySeason';
import { Msg } from '../../../src/game/Msg';
import { Tools } from '../../../src/zebframework/utils/Tools';
import { captureLog } from '../../logCapture';
import { RIVAL_TABLES, startWithShippedTables } from './shippedTablesKit';

const TABLES = [
  ...RIVAL_TABLES,
  'pvp_offline_db',
  'pvp_offline_subject_db',
  'store_rank_offline_db',
  'store_rank_offline_subject_db',
  'building_store_title_db',
  'pvp_like_suit_db',
];

/** Epoch seconds of a local date and time. */
const at = (y: number, m: number, d: number, h: number, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

let engine: HeadlessEngine;
beforeEach(() => {
  // Only the player and reward managers are passed here. The two contest managers are left out
  // because each test first sets the clock or a saved record and then calls onLoad itself.
  engine = startWithShippedTables(TABLES, [mgrPlayer, mgrPvpPkReward]);
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

/**
 * Both managers are driven through the same members, so the season tests below run once for each.
 */
const contests = [
  {
    name: 'the voting contest',
    mgr: mgrOfflinePvp,
    section: 'offline_pvp',
    // A function, so that each load installs a fresh spy. The spy has no replacement body: the
    // real growth still runs and is only counted.
    growth: () => vi.spyOn(mgrOfflinePvp, 'doRandomLike'),
  },
  {
    name: 'the turnover ranking',
    mgr: mgrOfflineStoreRank,
    section: 'offline_store_rank',
    growth: () => vi.spyOn(mgrOfflineStoreRank, 'doRandomLike'),
  },
];

const rivalsOf = (list: RankEntry[]) => list.filter((e) => e.uid.startsWith('random_'));
/**
 * Zero padding makes text order equal number order, so a sorted uid list can be compared directly:
 * uidsUpTo(2) gives random_000001 and random_000002.
 */
const uidsUpTo = (n: number) =>
  Array.from({ length: n }, (_, i) => `random_${String(i + 1).padStart(6, '0')}`);

describe.each(contests)('$name season', ({ mgr, section, growth }) => {
  /** Loads the manager at the time given, counting its growth steps. */
  function loadAt(time: number): number {
    // The clock must be set first, since onLoad decides from the current time whether a season
    // starts, grows or ends.
    engine.clock.set(time);
    const steps = growth();
    mgr.onLoad();
    // The count is read before mockRestore, which also clears the recorded calls.
    const n = steps.mock.calls.length;
    steps.mockRestore();
    return n;
  }

  // The columns are the start time, the expected season begin and end, and the growth steps. A
  // season runs from Monday to Sunday at the time of day of the first start, and each weekday from
  // Monday up to today is one step: Wednesday gives 3, Saturday 6. A start on Sunday moves the
  // begin to the next day with no step, which at the end of 2028 falls in the new year.
  it.each([
    ['a Monday 09:00', at(2026, 1, 5, 9), at(2026, 1, 5, 9), at(2026, 1, 11, 9), 1],
    ['a Wednesday 14:00', at(2026, 1, 7, 14), at(2026, 1, 5, 14), at(2026, 1, 11, 14), 3],
    ['a Saturday', at(2026, 1, 10, 20, 30), at(2026, 1, 5, 20, 30), at(2026, 1, 11, 20, 30), 6],
    ['a Sunday: the season begins tomorrow', at(2026, 1, 11, 10), at(2026, 1, 12, 10), at(2026, 1, 18, 10), 0],
    ['a Sunday at the year end', at(2028, 12, 31, 23, 30), at(2029, 1, 1, 23, 30), at(2029, 1, 7, 23, 30), 0],
  ])('a first start on %s', (_name, now, begin, end, steps) => {
    expect(loadAt(now)).toBe(steps);
    const list = mgr.pvpDatas;
    // A season opens with 15 to 25 rivals and each step adds 8 to 12, so the Wednesday start with
    // 3 steps must end between 39 and 61.
    expect(list.length).toBeGreaterThanOrEqual(15 + 8 * steps);
    expect(list.length).toBeLessThanOrEqual(25 + 12 * steps);
    // The uids run from 1 without gap or duplicate, which also shows that the list has no entry
    // for the player yet.
    expect(list.map((e) => e.uid).sort()).toEqual(uidsUpTo(list.length));
    // The list is kept with the highest score first; equal scores may stand side by side.
    expect(list.map((e) => Number(e.score))).toEqual([...list.map((e) => Number(e.score))].sort((a, b) => b - a));
    if (steps === 0) expect(list.every((e) => e.score === 0)).toBe(true);
    // getDay counts Sunday as 0, and the record stores the weekday in the same form.
    const weekday = new Date(now * 1000).getDay();
    expect(mgrRecord.getData(section)).toMatchObject({
      seasonBeginTime: begin,
      seasonEndTime: end,
      seasonUpdateDayOfWeek: weekday,
      pvpDatas: list,
    });
    expect(mgrRecord.getData(section)).toHaveProperty('seasonSubjectId');
  }); // prettier-ignore

  it('a restart the same weekday or on a clock set back a day changes nothing; a later weekday grows once', () => {
    loadAt(at(2026, 1, 7, 14));
    const saved = JSON.stringify(mgrRecord.getData(section));
    expect(loadAt(at(2026, 1, 7, 23))).toBe(0);
    // Tuesday is weekday 2, below the recorded 3, so nothing grows and the recorded weekday is not
    // moved back.
    expect(loadAt(at(2026, 1, 6, 9))).toBe(0);
    // Comparing the JSON text covers the whole section, including the order of the list.
    expect(JSON.stringify(mgrRecord.getData(section))).toBe(saved);
    const before = mgr.pvpDatas.length;
    // Thursday is weekday 4 and the record says 3, so exactly one step is due.
    expect(loadAt(at(2026, 1, 8, 9))).toBe(1);
    expect(mgr.pvpDatas.length - before).toBeGreaterThanOrEqual(8);
    expect(mgr.pvpDatas.map((e) => e.uid).sort()).toEqual(uidsUpTo(mgr.pvpDatas.length));
    // Growth moves the recorded weekday on but leaves the begin of the season where the first
    // start put it.
    expect(mgrRecord.getData(section)).toMatchObject({ seasonBeginTime: at(2026, 1, 5, 14), seasonUpdateDayOfWeek: 4 });
  }); // prettier-ignore
});

describe('the ranks the reads set', () => {
  it.each([
    ['the voting contest, its list', 'offline_pvp', () => mgrOfflinePvp.getPvpDatas()],
    ["the voting contest, the player's entry", 'offline_pvp', () => mgrOfflinePvp.getPlayerData()],
    ['the turnover ranking, its live list', 'offline_store_rank', () => mgrOfflineStoreRank.getPvpDatas(true)],
    ["the turnover ranking, the player's rank", 'offline_store_rank', () => mgrOfflineStoreRank.getPlayerRank()],
  ])('%s: reach storage with the next write of the record', (_name, section, read) => {
    engine.clock.set(at(2026, 1, 7, 14));
    mgrOfflinePvp.onLoad();
    mgrOfflineStoreRank.onLoad();
    mgrOfflinePvp.replacePlayerData('1|2b66', 3);
    mgrOfflineStoreRank.replacePlayerData({}, 7000, 12);
    // Writes the new entries to storage first, so that the later write is the one that has to
    // carry the ranks.
    mgrRecord.onTimerSpan();
    read();
    // A change in an unrelated section leads to the next write. The ranks set by the read can
    // reach storage with it only if the read changed the same list that the record holds.
    mgrRecord.setData('sound', { musicVolume: 1 });
    mgrRecord.onTimerSpan();
    const stored = JSON.parse(engine.storage.getItem(RECORD_KEY)!) as Record<string, { pvpDatas: RankEntry[] }>;
    expect(stored[section]!.pvpDatas.some((e) => e.rank! > 0)).toBe(true);
    expect(engine.storage.getItem(RECORD_KEY)).toBe(JSON.stringify(mgrRecord.record));
  }); // prettier-ignore
});

describe('a season that has ended', () => {
  it("is replaced at the next start: the player's entries and the store score go, the like and progress counts stay", () => {
    engine.clock.set(at(2026, 1, 7, 14));
    mgrOfflinePvp.onLoad();
    mgrOfflineStoreRank.onLoad();
    const warp = captureLog();
    mgrOfflinePvp.replacePlayerData('1|a', 30);
    warp.restore();
    mgrOfflineStoreRank.replacePlayerData({}, 900, 4);
    mgrOfflinePvp.like(mgrPlayer.getUid());
    mgrOfflinePvp.addbuildingStoreScroe(5000);
    mgrOfflinePvp.setRewardTitleItemDatas(1);
    mgrPvpPkReward.sendMsg(Msg.MSG_ADD_PVP_PK_REWARD_PROGRESS, { id: 2 });
    // the season ended on Sunday 14:00; the next start comes on Monday
    engine.clock.set(at(2026, 1, 12, 8));
    // A second onLoad on the same managers stands for the next start of the game.
    mgrOfflinePvp.onLoad();
    mgrOfflineStoreRank.onLoad();
    // Reads the progress back from the record, so the check below does not rest on the value left
    // in memory.
    mgrPvpPkReward.loadRecord();
    expect([mgrOfflinePvp.getPlayerData(), mgrOfflineStoreRank.getPlayerData()]).toEqual([null, null]);
    // The new season takes its time of day from this start, 08:00, and not from the old season's
    // 14:00. The store score falls from 5000 to 0 and the title list is emptied, while the one
    // like is kept.
    expect(mgrRecord.getData('offline_pvp')).toMatchObject({
      seasonBeginTime: at(2026, 1, 12, 8),
      seasonUpdateDayOfWeek: 1,
      likedCount: 1,
      buildingStoreScroe: 0,
      rewardTitleItemDatas: [],
    });
    expect(mgrOfflineStoreRank.seasonBeginTime).toBe(at(2026, 1, 12, 8));
    expect(mgrPvpPkReward.getPvpPkRewardProgressById(2)).toBe(1);
  });
});

describe('a record of the build without seasons', () => {
  // A function, because the uid is to be read inside a test, after beforeEach has started the
  // player manager.
  const me = () => mgrPlayer.getUid();

  it("starts the season and puts the player's entries back with their scores, and the store score and titles, once", () => {
    // This section has entries and a subject but no season times and no recorded weekday.
    mgrRecord.setData('offline_pvp', {
      pvpDatas: [{ uid: me(), name: 'a', data: '1|x', weight: 12, score: 40, rank: 1 }],
      seasonSubjectId: 3,
      buildingStoreScroe: 5000,
      rewardTitleItemDatas: [1, 2],
    });
    mgrRecord.setData('offline_store_rank', { pvpDatas: [{ uid: me(), data: {}, score: 2600, order: 7 }] });
    engine.clock.set(at(2026, 1, 11, 10)); // a Sunday: nothing grows
    const log = captureLog();
    mgrOfflinePvp.onLoad();
    mgrOfflineStoreRank.onLoad();
    log.restore();
    expect(log.lines).toHaveLength(2);
    expect(mgrOfflinePvp.getPlayerData()).toMatchObject({ data: '1|x', weight: 12, score: 40 });
    expect(mgrOfflineStoreRank.getPlayerData()).toMatchObject({ score: 2600, order: 7 });
    expect([mgrOfflinePvp.buildingStoreScroe, mgrOfflinePvp.rewardTitleItemDatas]).toEqual([5000, [1, 2]]);
    // The restored player entry stands beside a full set of new rivals, at least 15 as in any
    // first start.
    expect(rivalsOf(mgrOfflinePvp.pvpDatas).length).toBeGreaterThanOrEqual(15);
    expect(mgrRecord.getData('offline_pvp')).toMatchObject({ seasonBeginTime: at(2026, 1, 12, 10) });
    // the next season follows the season's own rules
    engine.clock.set(at(2026, 1, 19, 11));
    mgrOfflinePvp.onLoad();
    // The first season ended on Sunday the 18th at 10:00, so this start replaces it; the entry and
    // score put back once are not put back again.
    expect([mgrOfflinePvp.getPlayerData(), mgrOfflinePvp.buildingStoreScroe]).toEqual([null, 0]);
  });

  it('drops entries that are no object or have no text uid with one warning, and reads bad numbers as 0', () => {
    // The season is still running and weekday 6 matches the Saturday set below, so the load
    // neither replaces the season nor grows it. What is left in the list is the result of the
    // cleaning alone.
    mgrRecord.setData('offline_store_rank', {
      seasonBeginTime: at(2026, 1, 5, 9),
      seasonEndTime: at(2026, 1, 11, 9),
      seasonUpdateDayOfWeek: 6,
      pvpDatas: [5, { score: 3 }, { uid: 7 }, { uid: 'r1', score: null, order: 'x', name: 4 }, null],
    });
    engine.clock.set(at(2026, 1, 10, 9));
    const log = captureLog();
    mgrOfflineStoreRank.onLoad();
    log.restore();
    // Four entries are dropped: 5, the one without a uid, the one whose uid is the number 7, and
    // null. A single warning names the section and that count.
    expect(log.warnings).toEqual([expect.stringMatching(/^\[警告\].*"offline_store_rank".*4/)]);
    // The score null and the order 'x' become 0, the name 4 is no text and becomes empty, and the
    // missing fields are filled in.
    expect(mgrOfflineStoreRank.pvpDatas).toEqual([
      { uid: 'r1', name: '', data: '', weight: 0, score: 0, order: 0, rank: 0 },
    ]);
  });
});

describe('the growth of one weekday', () => {
  /** Entrants of the weights given, no scores. */
  const entrants = (weights: number[]): RankEntry[] =>
    weights.map((weight, i) => ({ uid: `r${i}`, name: `n${i}`, data: '', weight, score: 0, rank: 0 }));

  // W is the sum of all weights. In one pass each entrant gains a point with the same chance,
  // whatever its own weight: W = 4 gives 2/4, W = 3 gives 1/3, and weights 2 and 3 give 2/5 for
  // both.
  it.each([
    ['W even: one half', [1, 1, 1, 1], 1 / 2],
    ['W odd: (W - 1) / 2W', [1, 1, 1], 1 / 3],
    ['W odd of mixed weights', [2, 3], 2 / 5],
  ])('like passes gain with floor(W / 2) / W, %s', (_name, weights, chance) => {
    // A fixed seed makes the measured share the same on every run.
    Platform.install({ random: seededRandom(7) });
    mgrOfflinePvp.pvpDatas = entrants(weights);
    const passes = 3000;
    mgrOfflinePvp.doRandomLike(passes);
    const gained = mgrOfflinePvp.pvpDatas.reduce((s, e) => s + Number(e.score), 0);
    // One digit of precision accepts a difference below 0.05.
    expect(gained / (passes * weights.length)).toBeCloseTo(chance, 1);
  });

  it('draws every pass against the weights summed once; a gain is a draw of at most W / 2', () => {
    mgrOfflinePvp.pvpDatas = entrants([1, 1, 1]);
    // One draw per entrant and pass, in list order. With W = 3 only a draw of 1 is at most 1.5:
    // the first pass 1, 2, 1 and the second 1, 3, 1 both give a point to the first and third
    // entrant, hence 2, 0, 2.
    const draws = [1, 2, 1, 1, 3, 1];
    const random = vi.spyOn(Tools, 'random').mockImplementation(() => draws.shift()!);
    mgrOfflinePvp.doRandomLike(2);
    // All six draws use 3 as their bound, so points gained in the first pass do not change W for
    // the second.
    expect(random.mock.calls).toEqual(Array.from({ length: 6 }, () => [3]));
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.score)).toEqual([2, 0, 2]);
  });

  it("adds turnover and order to every rival, never to the player's entry", () => {
    const mine = { uid: mgrPlayer.getUid(), name: 'me', data: {}, weight: 1, score: 700, order: 3, rank: 0 };
    mgrOfflineStoreRank.pvpDatas = [{ ...entrants([1])[0]!, order: 10 }, mine];
    // Here the arguments bound the amount added, unlike the voting contest, where the argument is
    // the number of passes. The rival starts with score 0 and order 10, so the score must land in
    // 5000 to 10000 and the order in 5010 to 10010.
    mgrOfflineStoreRank.doRandomLike(5000, 10000);
    const [rival, player] = mgrOfflineStoreRank.pvpDatas;
    expect(rival!.score).toBeGreaterThanOrEqual(5000);
    expect(rival!.score).toBeLessThanOrEqual(10000);
    expect(rival!.order).toBeGreaterThanOrEqual(5010);
    expect(rival!.order).toBeLessThanOrEqual(10010);
    expect(player).toEqual(mine);
  });
});
