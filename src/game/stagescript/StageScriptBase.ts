import { Node } from '../../engine/core/Node';
import type { ViewContext } from '../../zebframework/view/ViewBase';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_MAX_AVATAR_ORDER } from '../Const';
import { mgrAd } from '../manager/mgrAd';
import { mgrCosmetic } from '../manager/mgrCosmetic';
import { mgrDirector } from '../manager/mgrDirector';
import { mgrGuide } from '../manager/mgrGuide';
import { mgrPacking } from '../manager/mgrPacking';
import { mgrPlayer } from '../manager/mgrPlayer';
import { mgrSdk } from '../manager/mgrSdk';
import { mgrSound } from '../manager/mgrSound';
import { mgrStage } from '../manager/mgrStage';
import { mgrStatics } from '../manager/mgrStatics';
import { mgrTip } from '../manager/mgrTip';
import { Msg } from '../Msg';
import type { StageResultScreen, StageRoom } from './StageRoom';

/** The ad event of a part trial. */
export const AD_TRIAL_NAME = 'video_room_trail_part';
/** The part whose ownership tells the shop's tutorial flag. */
const GUIDE_SHOP_PART_ID = 12127;

/** Shows or hides the node a component or node stands for; nothing for none. */
export function setShown(target: { node: Node } | Node | null | undefined, on: boolean): void {
  if (!target) return;
  (target instanceof Node ? target : target.node).active = on;
}

export { guidingFlag } from '../manager/mgrGuide';

/** The part trial is switched on remotely and no tutorial runs. */
export function isTrialOpen(): boolean {
  return mgrSdk.getCopNumberValueByKey('b_open_do_business_try_part') === 1 && !mgrGuide.isGuiding();
}

/** The stage id of the visit. */
export function roomStageId(room: StageRoom): number {
  return Number(room.context.stageId) || 0;
}

/** The part's detail with its buy offer. */
export function openBuyDetail(partId: number): void {
  mgrTip.showItemDetailDialog(partId, 1, { bCanBuy: true, reason: '点击_房间界面购买部件' });
}

/** Asks for the trial video of the part (forced: no pre-check, a running cool-down still refuses). */
export function requestTrial(partId: number): void {
  mgrAd.triggerAdEvent(AD_TRIAL_NAME, { partId }, true);
}

/** Opens the screen with its context marked as a return from a stage. */
export function warpBack(name: string, context?: ViewContext | null): void {
  const ctx = context ?? {};
  ctx.bFromGame = true;
  mgrDirector.warpDialogWithEffect(name, ctx);
}

/**
 * The behaviour of a dressing-room visit that every stage shares: the room calls these hooks at fixed
 * moments. One instance serves every visit of its stage, so it keeps nothing of a visit: each hook
 * reads the room (or the result screen) it is given.
 */
export class StageScriptBase {
  /** Kept for layouts that register part nodes; nothing reads it. */
  listPartRegisteredNodes: Record<string, unknown> = {};

  /** Title hidden, the normal submit face, the room's sound, the tag icon of the packing's style. */
  onRoomSceneLoaded(room: StageRoom): void {
    setShown(room.labelTitle, false);
    setShown(room.spriteSubmitNormal, true);
    setShown(room.spriteSubmitPvp, false);
    mgrSound.play(407);
    const subject = mgrCosmetic.getSubjectByPackingId(Number(room.context.packingId) || 0);
    this.showSubjectMode(room, [subject]);
  }

  /** The tag-mode area with the icons of the tags given. */
  showSubjectMode(room: StageRoom, tagIds: readonly unknown[]): void {
    setShown(room.nodeSubjectModeBase, true);
    const holder = room.nodeSubjectMode;
    if (!holder) return;
    holder.active = true;
    holder.removeAllChildren();
    mgrStage.addSubjectNodes(tagIds, holder);
  }

  /** The finished design goes to the product result screen; the room stays open beneath it. */
  onRoomSceneFinishStage(room: StageRoom, _debugScore?: number): void {
    const ctx = room.context;
    mgrDirector.warpDialogWithSmallEffect('vProductResultDialog', {
      bImmediately: true,
      packingId: ctx.packingId,
      stageId: ctx.stageId,
      structAvatar: room.structAvatar,
      backSceneName: ctx.backSceneName,
      backSceneContext: ctx.backSceneContext,
      bOnlyCloseRoom: ctx.bOnlyCloseRoom,
      fCloseRoom: () => room.closeDialog(true),
    });
  }

  /** Hook when the dressed result is shown; the base does nothing; nothing in the game calls it now. */
  onResultDress(_room: StageRoom): void {}

  /** The parts shop, focused on the room's tab; the room's tutorial goes on when it closes. */
  showShopDialog(room: StageRoom): void {
    room.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vRoomScene.buttonShop.click' });
    mgrDirector.warpDialogWithSmallEffect('vShopDialog', {
      focusPartType: room.selectedPartType,
      bGuideFlag: mgrPlayer.getItemAmount(GUIDE_SHOP_PART_ID) > 0 ? 0 : 1,
      fOnDialogClose: () => room.tryGuide(),
    });
  }

  /** The result screen ended: back to the shelf, to the screen the visit came from, or on by the orders. */
  onResultSceneFinished(result: StageResultScreen): void {
    const ctx = result.context;
    if (ctx.bOnlyCloseRoom) {
      result.sendMsg(Msg.MSG_SHOW_BILDING_STORE_SOFTLY, { resultDialog: result });
      if (typeof ctx.fCloseRoom === 'function') (ctx.fCloseRoom as () => void)();
      return;
    }
    if (typeof ctx.backSceneName === 'string' && ctx.backSceneName) {
      ctx.backSceneContext ??= {};
      return warpBack(ctx.backSceneName, ctx.backSceneContext as ViewContext);
    }
    const orders = mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER);
    const maxOrders = mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER);
    if (orders >= (maxOrders * 2) / 3) mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
    else warpBack('vHudDialog');
  }

  onMsgNetworkResponse(_room: StageRoom, _data?: unknown): void {}

  /** True: a filled list scrolls to the worn part of its type. */
  isAutoSelectPart(): boolean {
    return true;
  }

  /** True: the room restarts the screen recording once it is open. */
  isEnableRecordVideo(): boolean {
    return true;
  }

  /** Whether the room saves the dress by itself; always; nothing in the game calls it now. */
  isAutoSave(): boolean {
    return true;
  }

  getCommitButtonText(): string {
    return '制作';
  }

  onListTypeLoaded(_room: StageRoom): void {}

  onListPartLoaded(_room: StageRoom): void {}

  /** Hook when the pet list is loaded; the base does nothing; nothing in the game calls it now. */
  onListPetLoaded(_room: StageRoom): void {}

  onPartSelected(room: StageRoom, partId: number): void {
    room.sendMsg(Msg.MSG_GUIDE_POINT, { id: `vRoomDialog.nodePart${partId}.click` });
  }

  /**
   * First step of a part tap; true stops it. An owned part passes; with the trial open a part on trial
   * passes and a part on standby asks for its video; any other part shows its buy offer.
   */
  onSelectPartAmountCheck(room: StageRoom, partId: number): boolean {
    if (mgrPlayer.getItemAmount(partId) > 0) return false;
    if (isTrialOpen()) {
      if (room.trialingPartDict.has(partId)) return false;
      if (room.trialStandbyPartDict.has(partId)) {
        requestTrial(partId);
        return true;
      }
    }
    openBuyDetail(partId);
    return true;
  }

  /** Second step of a part tap; true stops it. */
  onBeforeSelectPart(_room: StageRoom, _partId: number): boolean {
    return false;
  }

  onTypeSelected(room: StageRoom, partType: number): void {
    room.sendMsg(Msg.MSG_GUIDE_POINT, { id: `vRoomDialog.nodePartType${partType}.click` });
  }

  /** Hook when a pet is chosen; the base does nothing; nothing in the game calls it now. */
  onPetSelected(_room: StageRoom, _pet: unknown): void {}

  /** Asks before leaving; "退出" reports the stage end and goes back where the visit came from. */
  onTouchButtonBack(room: StageRoom): void {
    mgrTip.alertPrompt2(
      '提示',
      '是否退出？',
      '取消',
      '退出',
      null,
      () => this.leaveRoom(room),
      'ad_banner_back_pass_dialog',
    );
  }

  private leaveRoom(room: StageRoom): void {
    const ctx = room.context;
    mgrStatics.statisOnStageEnd(roomStageId(room), false);
    if (ctx.bOnlyCloseRoom) {
      room.sendMsg(Msg.MSG_SHOW_BILDING_STORE_SOFTLY);
      room.closeDialog();
    } else if (ctx.backSceneName) {
      warpBack(ctx.backSceneName, { ...(ctx.backSceneContext ?? {}) });
    } else {
      warpBack('vHudDialog');
    }
  }

  /** True refuses the submit: the design's text already stands on a packing. */
  checkSellPacking(room: StageRoom): boolean {
    if (mgrPacking.isUnpackAvatar(room.structAvatar.serializeToText())) return false;
    mgrTip.alertPrompt(
      '提示',
      '此装扮样式已经在售货架上了\n换一种装扮吧',
      '好的',
      null,
      'ad_banner_check_sell_packing',
    );
    return true;
  }
}
