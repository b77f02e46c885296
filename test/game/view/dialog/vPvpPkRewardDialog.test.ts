// The contest progress rewards on the booted game: the rows' progress and looks by the counted
// designs and likes, collecting a ready row (a part, or its sale item when owned), and the close
// callback run when the screen goes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrPvpPkReward } from '../../../../src/game/manager/mgrPvpPkReward';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { vPvpPkRewardDialog } from '../../../../src/game/view/dialog/vPvpPkRewardDialog';
import type { vPvpPkRewardItem } from '../../../../src/game/view/node/vPvpPkRewardItem';
import { findInGame } from '../../../integration/programKit';
import { run, useBootedGame, waitFor } from '../../../integration/storeKit';
import { closeTutorials } from './roomTestKit';

useBootedGame();
beforeEach(() => closeTutorials());

/**
 * Cast to never so that one object fits the parameter type of both the row handler and the close
 * handler.
 */
const CLICK = { isClick: true } as never;

/** Counts the designs (progress 1) and the likes (progress 2), then opens the screen. */
function openRewards(designs: number, likes: number, context: Record<string, unknown> = {}) {
  // Replaces the whole progress list, so the counts are absolute. A second openRewards(0, 20)
  // states the same 20 likes again and does not make 40.
  mgrPvpPkReward._pvpPkRewardProgress = [
    { id: 1, curProgress: designs },
    { id: 2, curProgress: likes },
  ];
  mgrDirector.openDialog('vPvpPkRewardDialog', context);
  const d = waitFor('vPvpPkRewardDialog', vPvpPkRewardDialog, (v) => v.isOpenCompleted());
  run(0.2);
  return d;
}

/**
 * Cells come in list order, and the tests address rows by index: row 0 has the design goal, rows 1
 * to 5 the like goals of 15 to 75.
 */
const rows = (d: vPvpPkRewardDialog) => d.listPart!.getActiveCells().map((c) => c.item as vPvpPkRewardItem);
/** Each row: its progress text and look (ready, collected or in progress). */
const looks = (d: vPvpPkRewardDialog) =>
  rows(d).map((r) => {
    // The ready node is asked first, so a row with both nodes active would read as ready. With
    // neither active the row is in progress and shows a dash.
    const look = r.nodeTip!.active ? 'ready' : r.nodeTipReward!.active ? 'collected' : '-';
    return `${r.labelProgress!.string} ${look}`;
  });

describe('vPvpPkRewardDialog, the progress rewards', () => {
  it('dresses the doll in suit 1009 and lists its six parts with their goals', () => {
    const d = openRewards(0, 0);
    const worn = [11070, 12070, 17070, 20070, 27070, 29070].filter((id) =>
      d.doll!.structAvatar.isPartUsed(id),
    );
    expect(worn).toHaveLength(6);
    expect([d.nodeAvatar!.scaleX, d.labelSuitName!.string]).toEqual([2, '神社巫女']);
    // The parts do not follow the order of their ids: row 0 gives 17070 and row 1 gives 11070. The
    // collecting tests below depend on these places.
    expect(rows(d).map((r) => [r.labelDesc!.string, r.data!.rewardItemId])).toEqual([
      ['参加1次周赛', 17070],
      ['点赞15次', 11070],
      ['点赞30次', 20070],
      ['点赞45次', 27070],
      ['点赞60次', 12070],
      ['点赞75次', 29070],
    ]);
  });

  // The count shown stops at the goal of its row. With 20 likes the 15 row reads 15/15 and is
  // ready, while the 30 row reads 20/30 and is not; 3 designs still read 1/1.
  it.each([
    { name: 'one design and no like', designs: 1, likes: 0, looks: ['1/1 ready', '0/15 -', '0/30 -', '0/45 -', '0/60 -', '0/75 -'] }, // prettier-ignore
    { name: '20 likes', designs: 0, likes: 20, looks: ['0/1 -', '15/15 ready', '20/30 -', '20/45 -', '20/60 -', '20/75 -'] }, // prettier-ignore
    { name: '80 likes, past every goal', designs: 3, likes: 80, looks: ['1/1 ready', '15/15 ready', '30/30 ready', '45/45 ready', '60/60 ready', '75/75 ready'] }, // prettier-ignore
  ])('$name', ({ designs, likes, looks: expected }) => {
    const d = openRewards(designs, likes);
    expect(looks(d)).toEqual(expected);
    const second = rows(d)[1]!;
    // The fill is held at 1 in the same way: 0 likes give 0/15 = 0, while 20 and 80 likes both
    // give 15/15 = 1.
    expect(second.spriteProgress_fill!.fillRange).toBeCloseTo(Math.min(likes, 15) / 15);
  });

  it('collects a ready row once: its part, the got-item card, statistics 2305 with its place, the mark', () => {
    // Both spies only watch and let the real calls through, so the part really reaches the player
    // and its amount can be checked.
    const got = vi.spyOn(mgrTip, 'addGotItemTip');
    const stats = vi.spyOn(mgrStatics, 'statisCommonEventNew');
    const d = openRewards(0, 20);
    const [first, second, third] = rows(d);
    // rows in progress or not yet reached take no tap
    first!.onTouchButtonItem(CLICK);
    third!.onTouchButtonItem(CLICK);
    second!.onTouchButtonItem(CLICK);
    // The second tap on the collected row must change nothing: the amount stays 1, and there is
    // one card and one statistics call.
    second!.onTouchButtonItem(CLICK);
    expect(mgrPlayer.getItemAmount(11070)).toBe(1);
    expect(got.mock.calls.map((c) => [c[0], c[1]])).toEqual([[11070, 1]]);
    // The place is sent as text and counts from zero, so the second row reports '1'.
    expect(stats.mock.calls.filter((c) => c[0] === 2305)).toEqual([[2305, 0, '1']]);
    expect(looks(d)[1]).toBe('15/15 collected');
    d.closeDialog(true);
    // Gives the closing screen time to go before a screen of the same name is opened and waited
    // for.
    run(0.5);
    // The progress list has just been written again with the same likes, so the collected look
    // cannot come from it; it comes from the mark left by the earlier tap.
    expect(looks(openRewards(0, 20))[1]).toBe('15/15 collected');
  });

  it('pays a part already owned as its sale item', () => {
    mgrPlayer._setItemAmount(17070, 1);
    const add = vi.spyOn(mgrPlayer, 'addItemAmount');
    const d = openRewards(1, 0);
    rows(d)[0]!.onTouchButtonItem(CLICK);
    // The row still asks for the part itself, one of 17070. The exchange for the sale item shows
    // only in the result, where the amount of the part stays at 1 and does not become 2.
    expect(add.mock.calls[0]).toEqual([17070, 1, '']);
    expect(mgrPlayer.getItemAmount(17070)).toBe(1);
    expect(mgrPvpPkReward.isRreceivePvpPkReward(1)).toBe(false);
  });

  it('runs fOnClise when it is destroyed, not when its closing starts', () => {
    const done = vi.fn();
    const d = openRewards(0, 0, { fOnClise: done });
    d.onTouchButtonClose(CLICK);
    expect(done).not.toHaveBeenCalled();
    // The closing needs game time. Right after the tap the callback has not run; half a second
    // later it has run exactly once and the screen can no longer be found.
    run(0.5);
    expect([done.mock.calls.length, findInGame('vPvpPkRewardDialog')]).toEqual([1, null]);
  });
});
