// The turnover ranking beyond its season: the adaptation that keeps the player behind the leaders, the
// player's entry replaced from the end of the list, and the copies the store screens are handed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrOfflineStoreRank } from '../../../src/game/manager/mgrOfflineStoreRank';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import type { RankEntry } from '../../../src/game/manager/WeeklySeason';
import { Tools } from '../../../src/zebframework/utils/Tools';
import { freshRecordWorld } from './recordTestKit';

// The fresh world comes first, because both loads read from the record it prepares.
beforeEach(() => {
  freshRecordWorld();
  mgrPlayer.loadRecord();
  mgrOfflineStoreRank.loadRecord();
});
afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
});

const me = () => mgrPlayer.getUid();
/** Rivals r1, r2 ... scoring as given. */
const rivals = (scores: number[]): RankEntry[] =>
  scores.map((score, i) => ({ uid: `r${i + 1}`, name: '', data: '', weight: 1, score, order: 0, rank: 0 }));

describe('adaptRankScore with best turnover 50000', () => {
  // Item 34 is the best turnover. With the arguments 5000 and 10000 used below, the band above the
  // player runs from 55000 to 60000 and the band beneath from 40000 to 45000.
  beforeEach(() => mgrPlayer._setItemAmount(34, 50000));

  it.each([
    ["the player's entry not among the fifteen drawn: three above, twelve below", -1, 3],
    ['the player drawn second: skipped without renumbering, two above', 1, 2],
  ])('%s', (_name, playerAt, above) => {
    // The twenty rivals score 0 to 19000, all below the best of 50000, so the adaptation has a
    // reason to act.
    const list = rivals(Array.from({ length: 20 }, (_, i) => 1000 * i));
    const mine: RankEntry = { uid: me(), name: '', data: {}, weight: 1, score: 30000, order: 5, rank: 0 };
    mgrOfflineStoreRank.pvpDatas = [...list, mine];
    // The draw has fifteen entries in both cases: fifteen rivals, or fourteen and the player, who
    // is put in at index 1.
    const drawn = list.slice(0, playerAt < 0 ? 15 : 14);
    if (playerAt >= 0) drawn.splice(playerAt, 0, mine);
    // Fixing the draw makes the outcome predictable. It returns the same objects the manager's
    // list holds, so the new scores can be read from the rivals directly.
    const draw = vi.spyOn(Tools, 'randomGotArrayDatas').mockReturnValue(drawn);
    mgrOfflineStoreRank.adaptRankScore(5000, 10000);
    expect(draw).toHaveBeenCalledWith(mgrOfflineStoreRank.pvpDatas, 15);
    // The first three places of the draw go above and the other twelve below. A player at index 1
    // uses up one of the upper places without handing it on, which leaves two. Score and order
    // both have to lie inside the band.
    const high = list.filter((e) => e.score! >= 55000 && e.score! <= 60000 && e.order! >= 55000 && e.order! <= 60000);
    const low = list.filter((e) => e.score! >= 40000 && e.score! <= 45000 && e.order! >= 40000 && e.order! <= 45000);
    expect([high.length, low.length]).toEqual([above, 12]);
    expect(list.slice(15).map((e) => e.score)).toEqual([15000, 16000, 17000, 18000, 19000]);
    // The player's own entry keeps its score and order even when it is drawn.
    expect([mine.score, mine.order]).toEqual([30000, 5]);
  }); // prettier-ignore

  it('changes nothing while a rival already stands above the best', () => {
    // 50001 is just one above the best, and that is enough to leave the whole list alone.
    mgrOfflineStoreRank.pvpDatas = rivals([50001, 100, 200]);
    const before = Tools.clone(mgrOfflineStoreRank.pvpDatas);
    mgrOfflineStoreRank.adaptRankScore(5000, 10000);
    expect(mgrOfflineStoreRank.pvpDatas).toEqual(before);
  });
});

describe("the player's turnover entry", () => {
  it('replaces only the last entry of the player found from the end, weight 1, and saves the sorted list', () => {
    // The player appears twice. The search from the end meets the entry with 100 first, so the one
    // with 9000 survives.
    mgrOfflineStoreRank.pvpDatas = [{ uid: me(), score: 9000 }, ...rivals([5000]), { uid: me(), score: 100 }];
    mgrOfflineStoreRank.replacePlayerData({}, 7000, 12);
    expect(mgrOfflineStoreRank.pvpDatas.map((e) => [e.uid === me() ? 'me' : e.uid, e.score])).toEqual([
      ['me', 9000],
      ['me', 7000],
      ['r1', 5000],
    ]);
    // After sorting, 7000 stands at index 1. The rank is still 0 in the saved entry, so sorting
    // for the save does not fill it in.
    expect((mgrRecord.getData('offline_store_rank') as { pvpDatas: RankEntry[] }).pvpDatas[1]).toEqual({
      uid: me(),
      name: mgrPlayer.getName(),
      data: {},
      weight: 1,
      score: 7000,
      order: 12,
      rank: 0,
    });
  });
});

describe('the lists handed out', () => {
  beforeEach(() => (mgrOfflineStoreRank.pvpDatas = rivals([100, 500, 300, 200, 400])));

  it('getPvpDatas sorts and ranks; the live list only on request', () => {
    const copy = mgrOfflineStoreRank.getPvpDatas();
    expect(copy.map((e) => [e.score, e.rank])).toEqual([[500, 1], [400, 2], [300, 3], [200, 4], [100, 5]]);
    // The score is changed on the copy. The live list must still lead with 500.
    copy[0]!.score = 0;
    expect(mgrOfflineStoreRank.getPvpDatas(true)[0]!.score).toBe(500);
    expect(mgrOfflineStoreRank.getPvpDatas(true)).toBe(mgrOfflineStoreRank.pvpDatas);
  }); // prettier-ignore

  it.each([
    [1, [1, 2]],
    [5, [4, 5]],
    [6, [5]],
    [0, []],
  ])('getStoreResultData(%d) gives copies of ranks %j', (rank, ranks) => {
    // The result is the entry just above and the one at the rank. Rank 1 has nobody above and
    // takes rank 2 instead, rank 6 is past the five entries and leaves only rank 5, and rank 0
    // gives nothing.
    const rows = mgrOfflineStoreRank.getStoreResultData(rank);
    expect(rows.map((e) => e.rank)).toEqual(ranks);
    // The check compares by identity, so an equal copy passes and a row shared with the live list
    // fails.
    for (const row of rows) expect(mgrOfflineStoreRank.pvpDatas).not.toContain(row);
  });

  it('getStoreResultData of a single entry at rank 1 gives that entry', () => {
    mgrOfflineStoreRank.pvpDatas = rivals([100]);
    expect(mgrOfflineStoreRank.getStoreResultData(1).map((e) => e.uid)).toEqual(['r1']);
  });
});
