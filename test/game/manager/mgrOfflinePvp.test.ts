/*
 * Checks the offline contest manager and its two neighbours, the mirror contest and the turnover
 * ranking, against the saved record. A typical test writes a section, lets the manager load it,
 * acts on the manager and then compares both its lists and the section written back. The managers
 * are shared objects that keep their state in memory, so the order of writing the section first
 * and loading it second matters. Ads and statistics are replaced by spies where a like would reach
 * them, and the title and theme tests read the shipped tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrOfflinePvp } from '../../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../../src/game/manager/mgrOfflineStoreRank';
import { mgrPkMirror } from '../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { Tools } from '../../../src/zebframework/utils/Tools';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { freshRecordWorld } from './recordTestKit';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';

beforeEach(() => freshRecordWorld());
afterEach(() => Platform.reset());

/**
 * A function, so the id is read at the time of the call and not while the tests are being
 * collected.
 */
const me = () => mgrPlayer.getUid();

describe('mgrOfflinePvp.getPlayerData', () => {
  it.each([
    ['no section', () => undefined, null],
    ['no entry yet', () => ({ playerData: null }), null],
    ['a malformed entry', () => ({ playerData: [1] }), null],
    ['an entry kept by an older build', () => ({ playerData: { uid: me(), score: 88 } }), { score: 88, rank: 1 }],
    ['the entry among rivals', () => ({ pvpDatas: [{ uid: 'r1', score: 90 }, { uid: me(), score: 88 }, 5] }), { score: 88, rank: 2 }],
    ["another player's entry only", () => ({ pvpDatas: [{ uid: 'r1', score: 90 }] }), null],
  ])('%s', (_name, section, expected) => {
    // The section is built only here. The table of cases is evaluated at collection time, before
    // beforeEach has prepared the player whose id goes into it.
    const data = section();
    if (data) mgrRecord.setData('offline_pvp', data);
    mgrOfflinePvp.loadRecord();
    const entry = mgrOfflinePvp.getPlayerData();
    // An entry found may carry further fields, but its rank has to follow from the scores: 88
    // alone is rank 1, and 88 behind a rival's 90 is rank 2. The stray 5 in the list must not
    // disturb this.
    if (expected) expect(entry).toMatchObject({ uid: me(), ...expected });
    else expect(entry).toBeNull();
  }); // prettier-ignore
});

describe('the competition managers on load', () => {
  it('read their section without listening for the record reset or the login change', () => {
    mgrRecord.setData('offline_pvp', { playerData: { uid: me() } });
    for (const mgr of [mgrOfflinePvp, mgrPkMirror, mgrOfflineStoreRank]) {
      mgr.init();
      mgr.onLoad();
    }
    expect(mgrOfflinePvp.getPlayerData()).toMatchObject({ uid: me() });
    expect(gameBus.hasListener(Msg.MSG_RECORD_RESET)).toBe(false);
    expect(gameBus.hasListener(Msg.MSG_LOGIN_UID_CHANGED)).toBe(false);
    // The reset empties the record but not the manager. With no listener for it, the entry loaded
    // before stays in memory until the next loadRecord.
    mgrRecord.resetRecord();
    expect(mgrOfflinePvp.getPlayerData()).toMatchObject({ uid: me() });
  });
});

describe('updatePlayerUid', () => {
  it("moves the player's weekly and mirror entries to the new id and saves; other entries stay", () => {
    mgrRecord.setData('offline_pvp', {
      pvpDatas: [
        { uid: 'old', score: 3 },
        { uid: 'r1', score: 1 },
      ],
    });
    mgrRecord.setData('offline_pkmirror', { pvpDatas: [{ uid: 'old', score: 2 }] });
    mgrOfflinePvp.loadRecord();
    mgrPkMirror.loadRecord();
    // No entry has the id 'other', so this call has to leave the list alone. The next one must
    // still find 'old' with its score of 3.
    mgrOfflinePvp.updatePlayerUid('other', 'new');
    mgrOfflinePvp.updatePlayerUid('old', 'new');
    mgrPkMirror.updatePlayerUid('old', 'new');
    expect(mgrRecord.getData('offline_pvp')).toMatchObject({
      pvpDatas: [
        { uid: 'new', score: 3 },
        { uid: 'r1', score: 1 },
      ],
    });
    expect((mgrRecord.getData('offline_pkmirror') as { pvpDatas: unknown }).pvpDatas).toEqual([
      expect.objectContaining({ uid: 'new', score: 2 }),
    ]);
  });
});

describe('the weekly store score and its shop titles', () => {
  beforeEach(() => loadShippedTables(['building_store_title_db']));

  // A threshold counts as reached at its exact value: 3999 is still row 1 and 4000 is row 2.
  // Different rows can share a star, as 20 and 30 do, and a score far beyond 170000 stays at row
  // 30.
  it.each([
    [0, 1, 1],
    [3999, 1, 1],
    [4000, 2, 2],
    [85000, 20, 5],
    [170000, 30, 5],
    [999999, 30, 5],
  ])('score %d reaches title row %d (star %d)', (score, id, star) => {
    mgrOfflinePvp.buildingStoreScroe = score;
    expect(mgrOfflinePvp.getBuildingStoreMyTitleData()).toMatchObject({ id, star });
  });

  it('keeps the score and the claimed rows in its section; a row reached and unclaimed is a reward', () => {
    mgrOfflinePvp.loadRecord();
    // Row 1 is reached at score 0, so a player who has claimed nothing has a reward waiting from
    // the start.
    expect(mgrOfflinePvp.isCanTitleReward()).toBe(true);
    mgrRecord.setData('offline_pvp', { buildingStoreScroe: 4200, rewardTitleItemDatas: [1, 2] });
    mgrOfflinePvp.loadRecord();
    // 4200 reaches row 2 but not row 3, and rows 1 and 2 are already claimed, so nothing is left
    // to collect.
    expect([mgrOfflinePvp.buildingStoreScroe, mgrOfflinePvp.isCanTitleReward()]).toEqual([4200, false]);
    // 4200 + 3800.7 is 8000.7, kept as 8000: the fraction is dropped, not rounded up. The new
    // score reaches a row beyond the two claimed ones.
    mgrOfflinePvp.addbuildingStoreScroe(3800.7);
    expect(mgrOfflinePvp.isCanTitleReward()).toBe(true);
    expect(mgrRecord.getData('offline_pvp')).toMatchObject({
      buildingStoreScroe: 8000,
      rewardTitleItemDatas: [1, 2],
    });
  });

  // The comparison is between title rows, not scores. 3000 and 3900 both lie in row 1, while 4500
  // has passed the 4000 of row 2.
  it.each([
    [3000, 3900, false],
    [3000, 4500, true],
  ])('from %d to %d a new title is %s', (last, now, unlocked) => {
    mgrOfflinePvp.lastBuildingStoreScroe = last;
    mgrOfflinePvp.buildingStoreScroe = now;
    expect(mgrOfflinePvp.tryUnlockTitleDialog()).toBe(unlocked);
  });
});

describe('the turnover ranking lookups', () => {
  /** Ten entries scoring 10000, 9000 ... 1000; the player holds rank 7 (score 4000) unless left out. */
  function rankWithPlayer(bPlayer = true): void {
    const uid = mgrPlayer.getUid();
    const entries = Array.from({ length: 10 }, (_, i) => ({
      uid: i === 6 && bPlayer ? uid : `r${i}`,
      score: (10 - i) * 1000,
    }));
    // Saved in ascending order, so the expected ranks can come only from sorting by score and not
    // from the order of the section.
    mgrRecord.setData('offline_store_rank', { pvpDatas: entries.reverse() });
    mgrOfflineStoreRank.loadRecord();
  }

  it('ranks by score and finds the player, the rank a turnover would reach and the entry at a rank', () => {
    rankWithPlayer();
    expect(mgrOfflineStoreRank.getPlayerRank()).toBe(7);
    // above rank 4's score (7000) but not rank 3's (8000): rank 4
    expect(mgrOfflineStoreRank.getRankByRank(7500)).toBe(4);
    // 100 is below all ten scores, yet the result is the player's present rank 7 and not a place
    // at the end of the list.
    expect(mgrOfflineStoreRank.getRankByRank(100)).toBe(7);
    // Ranks start at 1. Rank 3 is the third highest score, while 0 and 11 lie outside the ten
    // entries and give null.
    expect(mgrOfflineStoreRank.getRankByRankData(3)?.score).toBe(8000);
    expect([mgrOfflineStoreRank.getRankByRankData(0), mgrOfflineStoreRank.getRankByRankData(11)]).toEqual([
      null,
      null,
    ]);
    expect(mgrOfflineStoreRank.getStoreSelfData()?.score).toBe(4000);
  });

  it('an unranked player reaches rank 0 whatever the turnover and has no own entry', () => {
    rankWithPlayer(false);
    // 1e9 would beat every score in the list, but a player without an entry still gets 0.
    expect([mgrOfflineStoreRank.getRankByRank(1e9), mgrOfflineStoreRank.getStoreSelfData()]).toEqual([
      0,
      null,
    ]);
  });
});

describe('a like', () => {
  beforeEach(() => {
    mgrPlayer.loadRecord();
    mgrOfflinePvp.loadRecord();
    // Equal scores let a single like change the order of the two entries.
    mgrOfflinePvp.pvpDatas = [
      { uid: 'r1', score: 5 },
      { uid: 'r2', score: 5 },
    ];
    // Item 903 holds the votes. Each like takes one, so ten are enough for the longest test here.
    mgrPlayer._setItemAmount(903, 10);
    // The timeline helper reads the calls of this spy, so it has to be in place before the helper
    // runs.
    vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** The steps of the calls made, in the order made. */
  function timeline(run: () => void): string[] {
    // The item and save spies let the real calls through, so amounts and record do change and can
    // be checked afterwards. The ad call is replaced by a fixed answer.
    const item = vi.spyOn(mgrPlayer, 'addItemAmount');
    const ad = vi.spyOn(mgrAd, 'showIntAd').mockReturnValue(true);
    const save = vi.spyOn(mgrRecord, 'setData');
    const stat = vi.mocked(mgrStatics.statisCommonEventNew);
    run();
    const steps: [number, string][] = [];
    // The call order numbers are shared by all spies, so sorting by them merges the separate call
    // lists into one sequence. A null text leaves a call out, which is how saves of other sections
    // are skipped.
    const add = (spy: { mock: { calls: unknown[][]; invocationCallOrder: number[] } }, show: (a: unknown[]) => string | null) =>
      spy.mock.calls.forEach((a, i) => {
        const text = show(a);
        if (text) steps.push([spy.mock.invocationCallOrder[i]!, text]);
      });
    add(item, (a) => `item ${String(a[0])} ${String(a[1])} "${String(a[2])}"`);
    add(ad, (a) => `ad ${String(a[1])}`);
    add(save, (a) => (a[0] === 'offline_pvp' ? 'save' : null));
    add(stat, (a) => `statistics ${String(a[0])} ${String(a[1])}`);
    return steps.sort((a, b) => a[0] - b[0]).map((s) => s[1]);
  } // prettier-ignore

  it('raises the entrant, counts the vote reward and the like, asks the interstitial at every fifth like, takes a vote, saves, posts', () => {
    // Four likes are already counted, so the next one is the fifth and asks for the ad.
    mgrOfflinePvp.likedCount = 4;
    expect(timeline(() => mgrOfflinePvp.like('r2'))).toEqual([
      'item 38 1 ""',
      'ad inter_like_count_five',
      'item 903 -1 "点赞"',
      'save',
      'statistics 2303 0',
    ]);
    // r2 goes from 5 to 6 and moves ahead of r1. The saved section below has the same order, so
    // the sorting is done by the time of the save.
    expect(mgrOfflinePvp.pvpDatas.map((e) => [e.uid, e.score])).toEqual([['r2', 6], ['r1', 5]]);
    expect(mgrRecord.getData('offline_pvp')).toMatchObject({ likedCount: 5, pvpDatas: [{ uid: 'r2', score: 6 }, { uid: 'r1' }] });
    expect(mgrPlayer.getItemAmount(903)).toBe(9);
  }); // prettier-ignore

  it('asks the interstitial only at the 5th and 10th like; a like for an unknown uid still counts', () => {
    const ad = vi.spyOn(mgrAd, 'showIntAd').mockReturnValue(false);
    // Even turns like r1 five times, which takes it from 5 to 10. The five odd turns match no
    // entry but still cost a vote and count, hence 10 likes, no votes left and 10 of item 38. The
    // ad answering false stops none of this.
    for (let i = 0; i < 10; i++) mgrOfflinePvp.like(i % 2 ? 'nobody' : 'r1');
    expect(ad.mock.calls).toEqual([
      [null, 'inter_like_count_five'],
      [null, 'inter_like_count_five'],
    ]);
    expect([mgrOfflinePvp.likedCount, mgrPlayer.getItemAmount(903), mgrPlayer.getItemAmount(38)]).toEqual([10, 0, 10]);
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.score)).toEqual([10, 5]);
  }); // prettier-ignore
});

describe('the contest lists and counts', () => {
  beforeEach(() => mgrOfflinePvp.loadRecord());
  afterEach(() => vi.restoreAllMocks());

  it('getPkList of a shorter list gives all its entries, as copies with their ranks', () => {
    mgrOfflinePvp.pvpDatas = [
      { uid: 'r1', score: 9 },
      { uid: 'r2', score: 4 },
    ];
    const picked = mgrOfflinePvp.getPkList();
    // Sorted by rank before comparing, so the test does not depend on the order in which the
    // entries are picked.
    expect([...picked].sort((a, b) => a.rank! - b.rank!)).toEqual([
      { uid: 'r1', score: 9, rank: 1 },
      { uid: 'r2', score: 4, rank: 2 },
    ]);
    // Changing a picked entry must not reach the manager's own list, which keeps 9 and 4.
    picked[0]!.score = 99;
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.score)).toEqual([9, 4]);
  });

  it.each([
    ['votes left', 3, 0, 3],
    ['only the refill video', 0, 1, 1],
    ['neither', 0, 0, 0],
  ])('getBadgeCount with %s', (_name, votes, videos, badge) => {
    mgrPlayer._setItemAmount(903, votes);
    const remain = vi.spyOn(mgrAd, 'getAdEventRemainCount').mockReturnValue(videos);
    expect(mgrOfflinePvp.getBadgeCount()).toBe(badge);
    // The remaining videos are asked for in all three cases, even when votes are left.
    expect(remain).toHaveBeenCalledWith('video_pvp_like_time');
  });

  it('the theme is drawn among the first N - 1 rows of the list, by id', () => {
    loadShippedTables(['pvp_offline_subject_db']);
    const random = vi.spyOn(Tools, 'random');
    // The drawn number is used directly as the row id. Both draws are made with 9, one less than
    // the number of rows, so the last row is never chosen.
    random.mockReturnValueOnce(1);
    expect(mgrOfflinePvp.getRandomSubjectId()).toBe(1);
    random.mockReturnValueOnce(9);
    expect(mgrOfflinePvp.getRandomSubjectId()).toBe(9);
    expect(random.mock.calls).toEqual([[9], [9]]);
  });

  it('a title row is reached at its score; an unknown row never is', () => {
    loadShippedTables(['building_store_title_db']);
    mgrOfflinePvp.buildingStoreScroe = 4000;
    // At 4000 row 2 is reached exactly and row 3 is not. Id 99 has no row and gives false instead
    // of failing.
    expect([2, 3, 99].map((id) => mgrOfflinePvp.isrewardTitleItemScore(id))).toEqual([true, false, false]);
    mgrOfflinePvp.setRewardTitleItemDatas(2);
    // True means not claimed yet. Claiming row 2 leaves row 1 open, so claims are kept row by row
    // and not as a highest row reached.
    expect([mgrOfflinePvp.isrewardTitleItem(2), mgrOfflinePvp.isrewardTitleItem(1)]).toEqual([false, true]);
    expect(mgrRecord.getData('offline_pvp')).toMatchObject({ rewardTitleItemDatas: [2] });
  });
});
