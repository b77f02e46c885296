// The contest progress over the whole game: the counts the dressing room and the contest screen send,
// the rows they make claimable, the claimed list, and the section reloaded on a record reset.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrPvpPkReward } from '../../../src/game/manager/mgrPvpPkReward';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { startWithShippedTables } from './shippedTablesKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = startWithShippedTables(['pvp_like_suit_db'], [mgrPvpPkReward])));
afterEach(() => engine.dispose());

/**
 * Sends through the bus, as the screens do, instead of calling the manager. The cases read the
 * result right after, so the count is updated while the message is being sent.
 */
const add = (data: { id?: number; count?: number }) => gameBus.emit(Msg.MSG_ADD_PVP_PK_REWARD_PROGRESS, data);

describe('the progress counts', () => {
  it('a first like makes its element; the fifteenth makes row 2 claimable until it is claimed', () => {
    add({ id: 2 });
    expect(mgrRecord.getData('PVP_PV_REWARD')).toEqual({
      _pvpPkRewardProgress: [{ id: 2, curProgress: 1 }],
      _curReceivePvpPkRewardIds: [],
    });
    expect(mgrPvpPkReward.isRewardAll()).toBe(false);
    // Fourteen more on top of the first make 15, the needCount of row 2.
    for (let i = 1; i < 15; i++) add({ id: 2 });
    expect([mgrPvpPkReward.isRewardAll(), mgrPvpPkReward.isRreceivePvpPkReward(2)]).toEqual([true, true]);
    // Claiming puts the row on the claimed list, which outweighs the count: the progress is still
    // enough, but the row is no longer claimable.
    mgrPvpPkReward.setReceivePvpPkRewardId(2);
    expect([mgrPvpPkReward.isRewardAll(), mgrPvpPkReward.isRreceivePvpPkReward(2)]).toEqual([false, false]);
    // a design submitted makes row 1 claimable
    add({ id: 1 });
    expect(mgrPvpPkReward.isRewardAll()).toBe(true);
  });

  // A count of 0 is treated like a missing one and adds 1, so a sender cannot use 0 to mean "no
  // change".
  it.each([
    ['a count of 3 adds 3', { id: 1, count: 3 }, 3],
    ['a count of 0 adds 1', { id: 1, count: 0 }, 1],
    ['no count adds 1', { id: 1 }, 1],
  ])('%s', (_name, data, progress) => {
    add(data);
    expect(mgrPvpPkReward.getPvpPkRewardProgressById(1)).toBe(progress);
  });

  it('keeps counting past the last row; a record reset reloads the section', () => {
    // The last row needs 75, and the count still goes on to 80 instead of stopping there.
    for (let i = 0; i < 80; i++) add({ id: 2 });
    expect(mgrPvpPkReward.getPvpPkRewardProgressById(2)).toBe(80);
    expect(mgrPvpPkReward.getPvpPkRewardDatas().map((r) => r.needCount)).toEqual([1, 15, 30, 45, 60, 75]);
    // Resetting announces itself on the bus, and the manager answers by reading its now missing
    // section, so 80 falls back to 0.
    mgrRecord.resetRecord();
    expect(mgrPvpPkReward.getPvpPkRewardProgressById(2)).toBe(0);
  });

  it('loads only progress elements with a numeric id, their counts not below 0', () => {
    // The text id and the bare 3 are dropped, -4 is raised to 0, and the claimed list loses its
    // "a". The good elements keep their order.
    mgrRecord.setData('PVP_PV_REWARD', {
      _pvpPkRewardProgress: [{ id: 2, curProgress: 20 }, { id: 'x' }, 3, { id: 1, curProgress: -4 }],
      _curReceivePvpPkRewardIds: [2, 'a'],
    });
    // setData changes only the record; the manager's own fields follow when it loads.
    mgrPvpPkReward.loadRecord();
    expect([mgrPvpPkReward._pvpPkRewardProgress, mgrPvpPkReward._curReceivePvpPkRewardIds]).toEqual([
      [
        { id: 2, curProgress: 20 },
        { id: 1, curProgress: 0 },
      ],
      [2],
    ]);
  });
});
