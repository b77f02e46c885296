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
    expect(mgrRecord.getData('offline_pvp')).toEqual({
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
