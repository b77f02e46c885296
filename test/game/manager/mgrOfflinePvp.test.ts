import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrOfflinePvp } from '../../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../../src/game/manager/mgrOfflineStoreRank';
import { mgrPkMirror } from '../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { freshRecordWorld } from './recordTestKit';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';

beforeEach(() => freshRecordWorld());
afterEach(() => Platform.reset());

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
    const data = section();
    if (data) mgrRecord.setData('offline_pvp', data);
    mgrOfflinePvp.loadRecord();
    const entry = mgrOfflinePvp.getPlayerData();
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
      { uid: 'new', score: 2 },
    ]);
  });
});

describe('the weekly store score and its shop titles', () => {
  beforeEach(() => loadShippedTables(['building_store_title_db']));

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
    expect(mgrOfflinePvp.isCanTitleReward()).toBe(true);
    mgrRecord.setData('offline_pvp', { buildingStoreScroe: 4200, rewardTitleItemDatas: [1, 2] });
    mgrOfflinePvp.loadRecord();
    expect([mgrOfflinePvp.buildingStoreScroe, mgrOfflinePvp.isCanTitleReward()]).toEqual([4200, false]);
    mgrOfflinePvp.addbuildingStoreScroe(3800.7);
    expect(mgrOfflinePvp.isCanTitleReward()).toBe(true);
    expect(mgrRecord.getData('offline_pvp')).toMatchObject({
      buildingStoreScroe: 8000,
      rewardTitleItemDatas: [1, 2],
    });
  });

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
    mgrRecord.setData('offline_store_rank', { pvpDatas: entries.reverse() });
    mgrOfflineStoreRank.loadRecord();
  }

  it('ranks by score and finds the player, the rank a turnover would reach and the entry at a rank', () => {
    rankWithPlayer();
    expect(mgrOfflineStoreRank.getPlayerRank()).toBe(7);
    // above rank 4's score (7000) but not rank 3's (8000): rank 4
    expect(mgrOfflineStoreRank.getRankByRank(7500)).toBe(4);
    expect(mgrOfflineStoreRank.getRankByRank(100)).toBe(7);
    expect(mgrOfflineStoreRank.getRankByRankData(3)?.score).toBe(8000);
    expect([mgrOfflineStoreRank.getRankByRankData(0), mgrOfflineStoreRank.getRankByRankData(11)]).toEqual([
      null,
      null,
    ]);
    expect(mgrOfflineStoreRank.getStoreSelfData()?.score).toBe(4000);
  });

  it('an unranked player reaches rank 0 whatever the turnover and has no own entry', () => {
    rankWithPlayer(false);
    expect([mgrOfflineStoreRank.getRankByRank(1e9), mgrOfflineStoreRank.getStoreSelfData()]).toEqual([
      0,
      null,
    ]);
  });
});
