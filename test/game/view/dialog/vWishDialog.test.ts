// The wish house in a booted game: the price and the ball after wishes, the free wish, the panel swaps,
// the list interstitial and the ball without a goal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_GOLD } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrWish } from '../../../../src/game/manager/mgrWish';
import { Msg } from '../../../../src/game/Msg';
import type { vWishDialog } from '../../../../src/game/view/dialog/vWishDialog';
import type { vWishTipsDialog } from '../../../../src/game/view/dialog/vWishTipsDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { CLICK, openOver, run } from './collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';

let game: RoomGame;
beforeEach(() => {
  game = bootRoomGame();
  // Enough gold for the paid wish, so its price of 500 cannot be the reason for a refusal.
  mgrPlayer._setItemAmount(ITEM_ID_GOLD, 100000);
});
afterEach(() => endRoomGame(game));

const open = (context = {}) => openOver<vWishDialog>(game, 'vWishDialog', context);
const ballText = (w: vWishDialog) => w.labelSpecialWishProgress!.string;

describe('the wish house', () => {
  it('shows both suits and the next price: 500, then 600 after a paid wish, the ball one further', () => {
    const w = open();
    // The text is compared with each whole label, so this fails if either side still carries it
    // instead of a suit's name.
    expect([w.labelNameLeft!.string, w.labelNameRight!.string]).not.toContain('套装名称');
    expect(w.left.list!.getDatas()).toHaveLength(6);
    expect(w.labelCost!.string).toBe('500');
    // The starting progress is read from the manager, so the test holds whatever the booted game
    // begins with.
    const [progress, goal] = mgrWish.getSpecialWishProgress();
    expect(ballText(w)).toBe(`${progress}/${goal}`);
    w.onTouchButtonWish(CLICK);
    expect(w.labelCost!.string).toBe('600');
    const [after, goalAfter] = mgrWish.getSpecialWishProgress();
    expect(ballText(w)).toBe(`${after}/${goalAfter}`);
    // A wish moves the ball by one, or back to 0 when it was the one that filled it. Both outcomes
    // are accepted because the start is not fixed.
    expect(after === progress + 1 || after === 0).toBe(true);
  });

  it('a free wish after its video keeps the price', () => {
    const w = open();
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    // The success message alone sets off the free wish; no video is requested first.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_wish' });
    expect(w.labelCost!.string).toBe('500');
    // Allows a gain but no loss, so a charge of 500 would be noticed unless the wish brought in as
    // much.
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD)).toBeGreaterThanOrEqual(gold);
  });

  it('shows the free wish with its remaining count and badge only while the video may be offered', () => {
    vi.spyOn(mgrAd, 'getAdEventRemainCount').mockReturnValue(3);
    // Set before the dialog opens, because the first fill already reads both values.
    const pre = vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(true);
    const w = open();
    expect(w.nodeAdWish!.active).toBe(true);
    expect(w.labelAdRemain!.string).toBe('剩余次数：3');
    expect(w.buttonAdWish!.node.custom.__sprite_badge).toBeTruthy();
    pre.mockReturnValue(false);
    // A changed advert check does not reach the screen by itself; the dialog has to be filled
    // again.
    w.fillData();
    expect(w.nodeAdWish!.active).toBe(false);
  });

  it('swaps one list in at a time, refusing taps during a swap and while the other list shows', () => {
    const w = open();
    const inter = vi.spyOn(mgrAd, 'showIntAd');
    w.onTouchButtonShowLeft(CLICK);
    expect(w.bAction).toBe(true);
    // Both taps fall within the running swap. If either were accepted, the state after 0.8 would
    // not be the left list alone.
    w.onTouchButtonShowLeft(CLICK);
    w.onTouchButtonShowRight(CLICK);
    run(game, 0.8);
    expect([w.bShowLeft, w.bShowRight, w.bAction]).toEqual([true, false, false]);
    // The left suit's part list hides the right suit's node while it is open, and the right side
    // works the same way round.
    expect([w.nodePartLeft!.active, w.nodeRight!.active]).toEqual([true, false]);
    // No swap is running now, so this refusal comes from the left list being open. It has to be
    // closed with its own button first.
    w.onTouchButtonShowRight(CLICK);
    expect(w.bShowRight).toBe(false);
    w.onTouchButtonShowLeft(CLICK);
    run(game, 0.8);
    expect([w.bShowLeft, w.nodePartLeft!.active, w.nodeRight!.active]).toEqual([false, false, true]);
    // only opening a list runs the detail interstitial
    expect(inter.mock.calls.map((c) => c[1])).toEqual(['inter_wish_dialog_detail']);
    w.onTouchButtonShowRight(CLICK);
    run(game, 0.8);
    expect([w.bShowRight, w.nodePartRight!.active, w.nodeLeft!.active]).toEqual([true, true, false]);
  });

  it('without a goal row the ball shows full and the label the filling alone', () => {
    // The goal is undefined, which would turn a plain division into NaN. The bar must be set to 1
    // and the label must read '7' with no slash.
    vi.spyOn(mgrWish, 'getSpecialWishProgress').mockReturnValue([7, undefined]);
    const w = open();
    expect(ballText(w)).toBe('7');
    expect(w.progressBarBall!.progress).toBe(1);
  });

  it('runs its callback when it goes and never closes on a shadow tap', () => {
    const callback = vi.fn();
    const w = open({ callback });
    expect(w.isClickShadowClose()).toBe(false);
    // The close button is the way out here. The callback is counted after the dialog has gone,
    // which also catches a second call during closing.
    w.onTouchButtonClose(CLICK);
    run(game, 0.5);
    expect(findInGame('vWishDialog')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('opens its probability notice over itself, which closes alone', () => {
    const w = open();
    w.onTouchButtonWishTips(CLICK);
    run(game, 1);
    const tips = findInGame('vWishTipsDialog') as vWishTipsDialog | null;
    expect(tips?.labelTitle?.string).toBe('占卜小屋概率公示');
    tips!.onTouchButtonClose(CLICK);
    run(game, 0.5);
    // The notice is gone while the wish dialog beneath it is still found.
    expect([findInGame('vWishTipsDialog'), findInGame('vWishDialog')]).toEqual([null, w]);
  });
});
