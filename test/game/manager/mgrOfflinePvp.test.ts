import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrOfflinePvp } from '../../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../../src/game/manager/mgrOfflineStoreRank';
import { mgrPkMirror } from '../../../src/game/manager/mgrPkMirror';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { freshRecordWorld } from './recordTestKit';

beforeEach(() => freshRecordWorld());
afterEach(() => Platform.reset());

describe('mgrOfflinePvp.getPlayerData', () => {
  it.each([
    ['no section', undefined, null],
    ['no entry yet', { playerData: null }, null],
    ['a malformed entry', { playerData: [1] }, null],
    ['the entry', { playerData: { uid: 'u1', score: 88, rank: 3 } }, { uid: 'u1', score: 88, rank: 3 }],
  ])('%s', (_name, section, expected) => {
    if (section) mgrRecord.setData('offline_pvp', section);
    mgrOfflinePvp.loadRecord();
    expect(mgrOfflinePvp.getPlayerData()).toEqual(expected);
  });
});

describe('the competition managers on load', () => {
  it('read their section without listening for the record reset or the login change', () => {
    mgrRecord.setData('offline_pvp', { playerData: { uid: 'u1' } });
    for (const mgr of [mgrOfflinePvp, mgrPkMirror, mgrOfflineStoreRank]) {
      mgr.init();
      mgr.onLoad();
    }
    expect(mgrOfflinePvp.getPlayerData()).toEqual({ uid: 'u1' });
    expect(gameBus.hasListener(Msg.MSG_RECORD_RESET)).toBe(false);
    expect(gameBus.hasListener(Msg.MSG_LOGIN_UID_CHANGED)).toBe(false);
    mgrRecord.resetRecord();
    expect(mgrOfflinePvp.getPlayerData()).toEqual({ uid: 'u1' });
  });
});

describe('updatePlayerUid', () => {
  it("moves the player's weekly entry to the new id and saves; another id's entry stays", () => {
    mgrRecord.setData('offline_pvp', { playerData: { uid: 'old', score: 3 } });
    mgrOfflinePvp.loadRecord();
    mgrOfflinePvp.updatePlayerUid('other', 'new');
    expect(mgrOfflinePvp.getPlayerData()?.uid).toBe('old');
    mgrOfflinePvp.updatePlayerUid('old', 'new');
    expect(mgrRecord.getData('offline_pvp')).toEqual({ playerData: { uid: 'new', score: 3 } });
    mgrPkMirror.updatePlayerUid('old', 'new');
  });
});
