// The suit draw in a booted game: the suit offered, the confirm wording, and the wheel's blocking and
// the part it gives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { suitPartIds } from '../../../../src/game/manager/mgrSuit';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import type { vDrawSuitDialog } from '../../../../src/game/view/dialog/vDrawSuitDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { CLICK, openOver, run } from './collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';

/**
 * Booted anew for each test, so parts given in one test do not count as owned in the next.
 */
let game: RoomGame;
beforeEach(() => (game = bootRoomGame()));
afterEach(() => endRoomGame(game));

const open = () => openOver<vDrawSuitDialog>(game, 'vDrawSuitDialog');

describe('the suit draw', () => {
  it('offers 6010 whenever 3008 is complete, and shows its parts and the owned marks', () => {
    for (const id of suitPartIds(3008)) mgrPlayer._setItemAmount(id, 1);
    // Owning just the third part of 6010 should mark index 2 alone, which also ties the order of
    // the part nodes to that of suitPartIds.
    mgrPlayer._setItemAmount(suitPartIds(6010)[2]!, 1);
    // Six openings, so that a suit picked by chance would be unlikely to match each time.
    for (let i = 0; i < 6; i++) {
      const d = open();
      expect(d.suitData?.id).toBe(6010);
      expect(d.partIds).toEqual(suitPartIds(6010));
      expect(d.nodeParts.map((c) => c!.getChildByName('spriteOwned')!.active)).toEqual([
        false,
        false,
        true,
        false,
        false,
        false,
      ]);
      expect(d.labelDesc!.string).toMatch(/^看视频获得：/);
      // The dialog is closed and given time to go, so that the next round really opens a new one.
      d.closeDialog(true);
      run(game, 0.2);
    }
  });

  // The normal case shows the close button and the strict case the quit button, never both. The
  // empty text of the normal case is not compared, since its quit button is hidden.
  it.each([
    ['normal mode', false, '', true, false],
    ['strict mode', true, '放弃', false, true],
  ])(
    'without the confirm mode, in the %s the close or the quit button shows',
    (_n, bHard, quitText, bClose, bQuit) => {
      // The mode is set before opening because the dialog has decided which buttons to show by the
      // time open() returns.
      vi.spyOn(mgrAd, 'isHard').mockReturnValue(bHard);
      const d = open();
      expect(d.buttonClose!.node.active).toBe(bClose);
      expect(d.buttonQuit!.node.active).toBe(bQuit);
      if (bQuit) expect(d.labelQuit!.string).toBe(quitText);
      expect(d.nodeAdCheck!.active).toBe(false);
    },
  );

  it('in the confirm mode the quit button reads "确定" and the wording decides whether it plays the video', () => {
    vi.spyOn(mgrTip, 'isShowConfirm').mockReturnValue(true);
    const d = open();
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    expect(d.labelQuit!.string).toBe('确定');
    expect(d.nodeRewardConfirm!.active).toBe(true);
    // The test does not fix rewardHit, so it accepts both outcomes and derives the wording and the
    // number of videos from it. A hit means 0 videos, no hit means 1.
    expect(d.labelAdCheckModelTip!.string).toBe(d.rewardHit ? '不需要视频奖励' : '需要视频奖励');
    // ticked: "需要视频奖励" plays the video, "不需要视频奖励" closes
    d.onTouchButtonQuit(CLICK);
    expect(trigger.mock.calls.length).toBe(d.rewardHit ? 0 : 1);
  });

  it('blocks its buttons and the shadow while the wheel runs and gives the part under the highlight', () => {
    const d = open();
    const tip = vi.spyOn(mgrTip, 'addGotItemTip');
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent');
    // Delivers the advert's success directly, which starts the wheel without any video.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_draw_suit' });
    // Half a second in, the wheel is still turning, and exactly one part may be highlighted at a
    // time.
    run(game, 0.5);
    expect(d.nodeParts.filter((c) => c!.getChildByName('spriteActive')!.active)).toHaveLength(1);
    d.onTouchButtonClose(CLICK);
    d.onTouchButtonQuit(CLICK);
    d.onTouchButtonAd(CLICK);
    expect(trigger).not.toHaveBeenCalled();
    expect(d.isClickShadowClose()).toBe(false);
    // a second success while the wheel runs starts no second wheel
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_draw_suit' });
    // The same dialog is still there, so neither the close nor the quit tap above had any effect.
    expect(findInGame('vDrawSuitDialog')).toBe(d);
    // Amounts are noted while the wheel runs, before the part is given, because the winner is not
    // known yet.
    const before = new Map(d.partIds.map((id) => [id, mgrPlayer.getItemAmount(id)]));
    run(game, 3.5);
    // Read after the run, when the index rests on the final part. The dialog has left the game by
    // then, but the object held in d still has its fields.
    const given = d.partIds[d.currSelectItemIndex]!;
    // A second wheel started by the repeated success would have given another part and so a second
    // tip.
    expect(tip).toHaveBeenCalledTimes(1);
    expect(tip).toHaveBeenCalledWith(given, 1);
    expect(mgrPlayer.getItemAmount(given)).toBe(before.get(given)! + 1);
    expect(findInGame('vDrawSuitDialog')).toBeNull();
  });
});
