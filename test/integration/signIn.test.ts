// The sign-in and the sign lottery through the booted game, its real managers and the demo channel:
// a first day's video claim paying its part once; a third day's free claim handing over to the lottery
// on the day's suit, its free and video draws and the way back to the street; and a business whose
// full lucky-wheel bar opens the lottery after the payment.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import {
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_OPEN_SHOP_COUNT,
  ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT,
} from '../../src/game/Const';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrSign } from '../../src/game/manager/mgrSign';
import { suitPartIds } from '../../src/game/manager/mgrSuit';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vSignDialog } from '../../src/game/view/dialog/vSignDialog';
import { vSignLotteryDialog } from '../../src/game/view/dialog/vSignLotteryDialog';
import type { ToolsTouchEvent } from '../../src/zebframework/utils/Tools';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { touchEnded } from '../game/view/dialog/signTestKit';
import { bootWithDemoChannel, endProgram, findInGame, waitForView } from './programKit';
import { openStore, run, serveHead, store, useBootedGame } from './storeKit';

/**
 * The handlers are called directly with this object instead of a real touch; only isClick is
 * filled in, and the cast covers the event's other fields.
 */
const CLICK = { isClick: true } as ToolsTouchEvent;
/**
 * The one question of the demo channel that start answers with no, which by its own text picks the
 * ordinary advertisement over the native one.
 */
const ASK_NATIVE = '模拟广告 确定（原生） 取消（普通）';

/** Takes the next `count` got-item dialogs with 领取, each as it opens; gives their items. */
function takeGotItems(engine: HeadlessEngine, count = 1): [number, number][] {
  const taken: [number, number][] = [];
  // Gives up after about 20 simulated seconds and returns what it has, so a dialog that fails to
  // open shows up as a short list in the caller's comparison instead of an endless loop.
  for (let t = 0; t < 20 && taken.length < count; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
    const dialog = findInGame('vGotItemDialog');
    // A dialog still opening is left for a later step. One that is closing can still be found in
    // the game, and without the bClosing check its items would be recorded twice.
    if (!(dialog instanceof vGotItemDialog) || !dialog.isOpenCompleted() || dialog.bClosing) continue;
    taken.push([Number(dialog.context.itemId), Number(dialog.context.amount)]);
    dialog.onTouchButtonReceive(CLICK);
  }
  return taken;
}

describe('the sign-in through the demo channel', () => {
  let engine: HeadlessEngine;

  /** A fresh record past the tutorials, the store opened once, on the day given, with the remote values. */
  function start(day: number, remote: Record<string, string>): vHudDialog {
    // Every question gets a yes except ASK_NATIVE, so the videos asked for in these tests count as
    // watched.
    engine = bootWithDemoChannel((text) => text !== ASK_NATIVE);
    closeTutorials();
    // the street's first-entry offer is made, so coming back to the street opens nothing
    mgrChannel.markInstallShortCutTipShowed();
    mgrPlayer._setItemAmount(ITEM_ID_OPEN_SHOP_COUNT, 1);
    // The days before the given one count as signed, so the next claim belongs to that day: for
    // day 3, signedDay is 2.
    mgrSign.signedDay = day - 1;
    // The remote values have to be set before the board opens, because the tests expect its video
    // button and the lottery to follow them.
    for (const [key, value] of Object.entries(remote)) mgrCop.setRemoteValue(key, value);
    engine.stepSeconds(1);
    return findInGame('vHudDialog') as vHudDialog;
  }

  /** The street's sign button, then the board once it has opened. */
  function openBoard(hud: vHudDialog): vSignDialog {
    // The cast lets the test call the handler whatever its visibility in vHudDialog.
    (hud as unknown as { onTouchButtonSign(e: ToolsTouchEvent): void }).onTouchButtonSign(CLICK);
    return waitForView(engine, 'vSignDialog', vSignDialog, (d) => d.isOpenCompleted());
  }

  // The engine is assigned only in start, so each test here has to go through start before this
  // teardown can end its own program.
  afterEach(() => {
    vi.restoreAllMocks();
    endProgram(engine);
  });

  it('day 1 with the video offered: "领取部件" pays part 27064 once and leaves "只领钻石"', () => {
    const board = openBoard(start(1, { ad_video_double_sign_ratio: '100' }));
    expect(board.nodeButtonSignVideo!.active).toBe(true);
    board.onTouchButtonSignVideo(CLICK);
    expect(takeGotItems(engine)).toEqual([[27064, 1]]);
    // Gives the closing dialog and the board time to settle before the state is read.
    engine.stepSeconds(1.5);
    // The day has two rewards with separate flags. The video claim takes only the first, the part,
    // so the second stays open and the button offers just the diamonds.
    expect([mgrPlayer.getItemAmount(27064), mgrSign.isReceivedItem1(1), mgrSign.isReceivedItem2(1)]).toEqual([
      1,
      true,
      false,
    ]);
    expect([
      board.nodeButtonSignVideo!.active,
      board.labelButtonSign!.string,
      board.items[1]!.spriteReceived!.active,
    ]).toEqual([false, '只领钻石', true]);
  });

  it('day 3: the free claim, its got-item, the lottery on suit 5007, a free and a video draw, and back to the street', () => {
    const board = openBoard(
      start(3, {
        ad_video_double_sign_ratio: '100',
        b_sign_lottery: '1',
        ad_video_free_lottery_ratio: '100',
      }),
    );
    board.onTouchButtonSign(CLICK);
    // The lottery must not open beside the got-item dialog; it comes only after the 20 of item 1
    // have been taken.
    expect(findInGame('vSignLotteryDialog')).toBeNull();
    expect(takeGotItems(engine)).toEqual([[1, 20]]);
    const lottery = waitForView(engine, 'vSignLotteryDialog', vSignLotteryDialog, (l) => l.isOpenCompleted());
    // The board stays open under the lottery, which is why both must be gone at the end.
    expect([lottery.context.suitId, findInGame('vSignDialog')]).toEqual([5007, board]);
    const prizes = suitPartIds(5007);
    // Counts distinct parts of the suit that the player owns, so the same part won twice would
    // count once.
    const won = (): number[] => prizes.filter((id) => mgrPlayer.getItemAmount(id) > 0);
    lottery.onTouchButtonBuy(touchEnded());
    // The free draw picks its prize at once, within the tap. It is kept here because the second
    // draw puts its own prize in the same field.
    const first = lottery.lotteryingData!;
    engine.stepSeconds(3.5);
    expect(takeGotItems(engine)).toEqual([[first.id, first.num]]);
    expect(lottery.buttonBuyVideo!.node.active).toBe(true);
    lottery.onTouchButtonBuyVideo(touchEnded());
    // The video has to finish before this draw starts, so the prize is read half a second later
    // and not straight after the tap.
    engine.stepSeconds(0.5);
    const second = lottery.lotteryingData!;
    expect(second).not.toBeNull();
    engine.stepSeconds(3.5);
    expect(takeGotItems(engine)).toEqual([[second.id, second.num]]);
    // Item 2 is a prize outside the suit's parts and is left out. Two parts drawn must give 2
    // here, which also proves the second draw did not repeat the first; one part and item 2 give
    // 1.
    expect(won().length).toBe([first, second].filter((p) => p.id !== 2).length);
    expect(lottery.labelBuyTip!.string).toBe('下次再来吧');
    lottery.onTouchButtonClose(touchEnded());
    // The joined names equal this one name only when the street is the sole open dialog, so any
    // leftover dialog keeps the wait going.
    waitForView(
      engine,
      'vHudDialog',
      vHudDialog,
      () => mgrDirector.openDialogNames().join() === 'vHudDialog',
    );
    expect([findInGame('vSignLotteryDialog'), findInGame('vSignDialog')]).toEqual([null, null]);
  });
});

describe('the store result with a full lucky-wheel bar', () => {
  useBootedGame();

  it('after the payment the lottery opens, item 40 goes to 0, and the result closes with the lottery', () => {
    closeTutorials();
    mgrTip.resetForTest();
    mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, 5);
    // One short of a full bar: the business adds one, 3 + 1 = 4, and opening the lottery sets the
    // count back to 0.
    mgrPlayer._setItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT, 3);
    const scene = openStore();
    scene.onTouchButtonStart(CLICK);
    // Runs until the orders are used up, or stops at 40 served so that a business that never ends
    // fails below.
    for (let served = 0; scene.currOrderNum > 0 && served < 40;) {
      served += serveHead(scene);
      // The next customer is served only after the current sale is over; a finished business also
      // ends the wait, as no further sale would come.
      waitForView(
        store.engine,
        'vBuildingStoreDialog',
        vBuildingStoreDialog,
        () => !scene.bAvatarSelling || scene.bGameOver,
      );
    }
    const result = waitForView(store.engine, 'vBuildStoreResultDialog', vBuildStoreResultDialog, (r) =>
      r.isOpenCompleted(),
    );
    expect(mgrPlayer.getItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT)).toBe(4);
    result.onTouchButtonReward(CLICK);
    // The payment's got-item dialog has to be taken first; its items are not compared here.
    takeGotItems(store.engine);
    const lottery = waitForView(store.engine, 'vSignLotteryDialog', vSignLotteryDialog, (l) =>
      l.isOpenCompleted(),
    );
    expect([
      lottery.context.suitId,
      mgrPlayer.getItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT),
    ]).toEqual([2006, 0]);
    // The result is still open beneath the lottery, and closing the lottery alone must take both
    // away.
    expect(findInGame('vBuildStoreResultDialog')).toBe(result);
    lottery.closeDialog();
    run(0.5);
    expect([findInGame('vSignLotteryDialog'), findInGame('vBuildStoreResultDialog')]).toEqual([null, null]);
  });
});
