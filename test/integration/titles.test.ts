// The shop titles through the booted game and its real managers: a ranked player's business starts
// with the title summary, which goes by itself so the clock runs; its turnover carries the store score
// past 4000 into title row 2, whose popup leads the result on to its fragment offer; the next scene's
// badge and carousel pay each reached row's reward once.
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import { ITEM_ID_RMB } from '../../src/game/Const';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../src/game/manager/mgrOfflineStoreRank';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vBulidingTitleDialog } from '../../src/game/view/dialog/vBulidingTitleDialog';
import { vTitleDialog } from '../../src/game/view/dialog/vTitleDialog';
import { vUnlockNewTitleDialog } from '../../src/game/view/dialog/vUnlockNewTitleDialog';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { findInGame } from './programKit';
import { headAtDesk, openStore, run, seeded, useBootedGame, waitFor } from './storeKit';

useBootedGame();

const CLICK = { isClick: true } as never;

/** Serves the head shopper from a filled packing of its style (else the first filled one). */
function serveHead(scene: vBuildingStoreDialog): void {
  const want = headAtDesk(scene).getShoperSubjectId();
  const filled = [501, 502, 503];
  scene.onClickAvatarItem(filled.find((p) => p - 500 === want) ?? filled[0]!);
  waitFor('vBuildingStoreDialog', vBuildingStoreDialog, () => !scene.bAvatarSelling || scene.bGameOver);
}

describe('the shop titles in play', () => {
  it('a business carries the store score into a new title; its popup, the badge and the claim follow', () => {
    closeTutorials();
    Platform.install({ random: seeded(11) });
    mgrOfflineStoreRank.replacePlayerData({}, 500, 1);
    mgrOfflinePvp.buildingStoreScroe = 3900;
    const offers = vi.spyOn(vBuildStoreResultDialog.prototype, 'tryFragmentOffer');
    const scene = openStore();
    expect(scene.nodeButtonTitleTip!.active).toBe(true);

    // the summary comes with the start and goes by itself; the clock then runs without a tap
    scene.onTouchButtonStart(CLICK);
    const summary = waitFor('vBulidingTitleDialog', vBulidingTitleDialog, (d) => d.isOpenCompleted());
    expect([summary.labelName!.string, summary.labelMaxRank!.string]).toEqual([
      '新星小店',
      String(mgrOfflineStoreRank.getPlayerRank()),
    ]);
    run(2.5);
    expect(summary.isValid).toBe(false);
    headAtDesk(scene);
    run(1);
    expect(scene.storePassTime).toBeGreaterThan(0);

    for (let served = 0; scene.currOrderNum > 0 && served < 40; served++) serveHead(scene);
    expect(scene.turnoverNum).toBeGreaterThanOrEqual(100);
    const result = waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog, (r) => r.isOpenCompleted());
    expect(mgrOfflinePvp.buildingStoreScroe).toBe(3900 + scene.turnoverNum);
    const popup = waitFor('vUnlockNewTitleDialog', vUnlockNewTitleDialog, (d) => d.isOpenCompleted());
    expect(popup.nodeStar!.children.map((s) => s.active)).toEqual([
      ...[true, true, false, false, false],
      ...[true, true, true, false, false],
    ]);
    expect(offers).not.toHaveBeenCalled();
    popup.onTouchButtonClose(CLICK);
    run(0.5);
    expect(offers).toHaveBeenCalledTimes(1);

    result.onTouchButtonReward(CLICK);
    // the turnover's got-item dialog stays until the player takes the gold
    waitFor('vGotItemDialog', vGotItemDialog, (g) => g.isOpenCompleted()).onTouchButtonReceive(CLICK);
    const fresh = waitFor(
      'vBuildingStoreDialog',
      vBuildingStoreDialog,
      (s) => s !== scene && s.isOpenCompleted(),
    );
    run(1.1);
    expect(fresh.nodeButtonTitleTip!.active).toBe(true);
    fresh.onTouchButtonTitle(CLICK);
    const titles = waitFor('vTitleDialog', vTitleDialog, (d) => d.isOpenCompleted());
    expect([titles.curData!.id, titles.labelReward!.string]).toEqual([2, '领取']);
    const diamonds = mgrPlayer.getItemAmount(ITEM_ID_RMB);
    titles.onTouchButtonReward(CLICK);
    titles.onTouchButtonReward(CLICK);
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB), titles.labelReward!.string]).toEqual([
      diamonds + 2,
      '已领取',
    ]);
    expect(findInGame('vGotItemDialog')).toBeTruthy();
    // row 1 is still to claim: the badge stays until it is
    run(1.1);
    expect(fresh.nodeButtonTitleTip!.active).toBe(true);
    titles.listTitle!.jumpToIndex(0);
    titles.onTouchButtonReward(CLICK);
    run(1.1);
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB), fresh.nodeButtonTitleTip!.active]).toEqual([
      diamonds + 4,
      false,
    ]);
  });
});
