/*
 * Chooses a suit, lays its parts out in cells and on a doll, and turns a finished video into one
 * randomly drawn part. The buttons only request the video; the draw starts when the success
 * message with the matching event id arrives. From there timers step the highlight, and the last
 * index reached selects the part to give. Part ids and cells share that index, so their order must
 * stay the same. Two flags guard the sequence: one silences the buttons during the wheel, the
 * other stays set after the start and so allows one draw per opened dialog.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { Platform } from '../../../engine/platform/Platform';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig, BindingTable } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrSuit, suitPartIds } from '../../manager/mgrSuit';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { SuitDoll, suitRow, type SuitRow } from '../node/SuitDoll';
import { registerView } from '../ViewRegistry';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';
import { setConfirmTip } from './promptAdKit';

/**
 * Used for the statistics lookup, for requesting the video and for recognising its success
 * message, so all three must share this id.
 */
const AD_EVENT = 'video_draw_suit';
const CONFIRM_INDEX = 7;
/**
 * Number of part cells bound from the resource, named nodePart1 to nodePart6.
 */
const PART_CELLS = 6;
const STEP_TIME = 0.1;
const GIVE_DELAY = 0.5;
const DRAW_REASON = '转盘抽奖';
/**
 * Accepts a missing node and returns null, so callers can look inside cells that were not bound.
 */
const child = (node: Node | null | undefined, name: string): Node | null =>
  node?.getChildByName(name) ?? null;

/**
 * The suit draw: a doll in one of the draw suits with its parts in a row; after the video a highlight
 * runs over the parts like a wheel and the part it stops on is given, then the screen closes.
 */
export class vDrawSuitDialog extends DialogBase {
  AD_INTER_VIEW_NAME = 'inter_draw_suit_dialog';
  AD_BANNER_VIEW_NAME = 'ad_banner_draw_suit_dialog';
  buttonAd: ScleableButton | null = null;
  buttonAdCheckModel: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonQuit: ScleableButton | null = null;
  labelAd: Label | null = null;
  labelAdCheckModelTip: Label | null = null;
  labelDesc: Label | null = null;
  labelQuit: Label | null = null;
  nodeAdCheck: Node | null = null;
  nodeAdFlag: Sprite | null = null;
  nodeAvatar: Node | null = null;
  nodeContent: Node | null = null;
  nodeNativeBannerOuterJumpButton: NativeBannerOuterJumpButton | null = null;
  nodeRewardConfirm: Node | null = null;
  nodeParts: (Node | null)[] = [];
  /**
   * Read once in buildUi; resConfirm and the quit button both depend on it.
   */
  bShowConFirm = false;
  /**
   * Drawn in resConfirm together with the tip's wording, then compared with the tick when the
   * player quits.
   */
  rewardHit = false;
  /** The buttons answer; false while the wheel runs. */
  bClickButtonAd = true;
  /** The wheel has started: a shadow tap no longer closes the screen. */
  bDrawing = false;
  /**
   * Index into both partIds and nodeParts; after the last wheel step it names the part to give.
   */
  currSelectItemIndex = 0;
  suitData: SuitRow | undefined;
  partIds: number[] = [];
  /**
   * Length of partIds, used as the divisor that wraps the highlight. It stays 0 until a suit is
   * shown.
   */
  lottery_item_num = 0;
  doll: SuitDoll | null = null;

  override _getResourceName(): string {
    return 'dialog/vDrawSuitDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingTable<vDrawSuitDialog>[string]> = {
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
      CC_buttonAdCheckModel: [ScleableButton, 'onTouchButtonAdCheckModel'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonQuit: [ScleableButton, 'onTouchButtonQuit'],
      CC_labelAd: [Label],
      CC_labelAdCheckModelTip: [Label],
      CC_labelDesc: [Label],
      CC_labelQuit: [Label],
      CC_nodeAdCheck: [Node],
      CC_nodeAdFlag: [Sprite],
      CC_nodeAvatar: [Node],
      CC_nodeContent: [Node],
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
      CC_nodeRewardConfirm: [Node],
    };
    // The part cells are numbered from 1, so their keys are built here rather than listed above.
    for (let i = 1; i <= PART_CELLS; i++) config[`CC_nodePart${i}`] = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The nodePart fields are not declared on the class, so they are read by name through this
    // cast.
    const self = this as unknown as Record<string, Node | null>;
    // Index 0 holds nodePart1. A missing cell stays in the array as null, so later cells keep the
    // index of their part.
    this.nodeParts = Array.from({ length: PART_CELLS }, (_, i) => self[`nodePart${i + 1}`] ?? null);
    mgrAd.showViewEnterAd(this, null, this.AD_INTER_VIEW_NAME, this.AD_BANNER_VIEW_NAME);
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string }) => this.onMsgAdEventSuccessd(d),
    });
    this.nodeAdFlag?.loadSpriteFrame(mgrAd.getAdIcon());
    if (mgrAd.isHard()) {
      this.nodeAdFlag?.node.setScale(1.2);
      if (this.labelQuit) this.labelQuit.fontSize = 24;
      if (this.labelAd) this.labelAd.fontSize = 24;
    }
    // buildUi must come before adaptAdMode, because it reads the confirm setting that resConfirm
    // uses.
    this.buildUi();
    this.fillData();
    this.adaptAdMode();
  }

  buildUi(): void {
    this.bShowConFirm = mgrTip.isShowConfirm(CONFIRM_INDEX);
    const statisticsId = mgrAd.getAdEventRow(AD_EVENT)?.statisticsId ?? '';
    mgrStatics.statisVideoPointEvent(String(statisticsId), 1, mgrGuide.isGuiding() ? 1 : 0);
  }

  /** One of the draw suits, the incomplete ones first (all of them once every one is complete). */
  fillData(): void {
    const all = [...mgrSuit.couldDrawSuitIds];
    const open = all.filter((id) => !mgrSuit.checkSuitIsCollectedAll(id));
    // If two of three suits are complete, only the third can be drawn; if all three are, any of
    // them can.
    const candidates = open.length > 0 ? open : all;
    const suitId = candidates[Tools.random(0, candidates.length - 1)]!;
    Log.log('查看当前选中的套装', suitId);
    const row = suitRow(suitId);
    if (row) this.refreshSuit(row);
  }

  /**
   * Runs on opening and again after the part is given, so the owned marks are worked out from the
   * current item amounts.
   */
  refreshSuit(row: SuitRow): void {
    this.suitData = row;
    this.partIds = suitPartIds(row.id);
    this.lottery_item_num = this.partIds.length;
    this.nodeParts.forEach((cell, i) => {
      const partId = this.partIds[i];
      // A suit of four parts leaves the fifth and sixth cells as they are, because partIds has
      // nothing at index 4 or 5.
      if (!cell || partId === undefined) return;
      child(cell, 'spriteIcon')?.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(partId));
      const owned = child(cell, 'spriteOwned');
      if (owned) owned.active = mgrPlayer.getItemAmount(partId) > 0;
    });
    if (this.labelDesc) this.labelDesc.string = `看视频获得：${row.name ?? ''}`;
    // The doll is created on the first call and reused by later ones, which only dress it again.
    this.doll ??= new SuitDoll(this.nodeAvatar);
    this.doll.wear(this.partIds);
  }

  adaptAdMode(): void {
    const bHard = mgrAd.isHard();
    if (this.buttonClose) this.buttonClose.node.active = !bHard;
    if (this.buttonQuit) this.buttonQuit.node.active = bHard;
    // Comes last because the confirm mode overrides the close and quit visibility set just above.
    this.resConfirm();
  }

  /** The confirm mode: the tick box with a wording drawn anew, and the quit button reading "确定". */
  resConfirm(): void {
    const bVideoShown = !!this.buttonAd?.node.active;
    // Without the confirm setting or a visible video button, the tick box is hidden and the close
    // and quit buttons stay as adaptAdMode left them.
    if (!this.bShowConFirm || !bVideoShown) {
      if (this.nodeAdCheck) this.nodeAdCheck.active = false;
      return;
    }
    if (this.buttonClose) this.buttonClose.node.active = false;
    if (this.nodeAdCheck) this.nodeAdCheck.active = true;
    // The box starts ticked, whichever wording is drawn below.
    if (this.nodeRewardConfirm) this.nodeRewardConfirm.active = true;
    if (this.buttonQuit) this.buttonQuit.node.active = true;
    if (this.labelQuit) this.labelQuit.string = '确定';
    this.rewardHit = Platform.random() > 0.5;
    setConfirmTip(this.labelAdCheckModelTip, this.rewardHit);
  }

  onTouchButtonAd(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.bClickButtonAd) return;
    // This only asks for the video. The wheel waits for the success message, so a video that does
    // not succeed starts nothing.
    mgrAd.triggerAdEvent(AD_EVENT, null, true);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick && this.bClickButtonAd) this.closeDialog();
  }

  /** In the confirm mode the tick and the wording decide whether quitting plays the video. */
  onTouchButtonQuit(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.bClickButtonAd) return;
    const bTicked = !!this.nodeRewardConfirm?.active;
    // The video plays when tick and rewardHit differ. With rewardHit false, the box ticked plays
    // it and unticked closes the dialog; with rewardHit true it is the other way round.
    if (this.bShowConFirm && this.buttonAd?.node.active && this.rewardHit !== bTicked)
      mgrAd.triggerAdEvent(AD_EVENT, null, true);
    else this.closeDialog();
  }

  onTouchButtonAdCheckModel(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.bClickButtonAd || !this.nodeRewardConfirm) return;
    // The visibility of this node is the tick itself; no separate field stores it, and quitting
    // reads it back.
    this.nodeRewardConfirm.active = !this.nodeRewardConfirm.active;
  }

  onMsgAdEventSuccessd(data?: { adEventId?: string }): void {
    // Success messages for other ad events are ignored, and a repeated one cannot start a second
    // wheel.
    if (data?.adEventId === AD_EVENT && !this.bDrawing) this.doLuckDraw();
  }

  /** The wheel: 12 to 24 steps of 0.1 s from the current cell, then 0.5 s, then the part under the highlight. */
  doLuckDraw(): void {
    // Without parts there is nothing to give, and the remainder taken below would be NaN.
    if (this.lottery_item_num <= 0) return;
    this.bClickButtonAd = false;
    this.bDrawing = true;
    const steps = Tools.random(12, 24);
    const start = this.currSelectItemIndex;
    let k = 0;
    const loop = Timer.callLoop(
      STEP_TIME,
      () => {
        k += 1;
        // From index 0 with six parts and 14 steps, the highlight passes 1, 2, 3, 4, 5, 0 and so
        // on, and stops at 14 % 6 = 2.
        this.selectItem((start + k) % this.lottery_item_num);
        if (k < steps) return;
        // The loop is stopped before the pause, so the index stays fixed until giveSelectedPart
        // reads it.
        loop.stop();
        Timer.callLater(GIVE_DELAY, () => this.giveSelectedPart(), this);
      },
      this,
    );
  }

  selectItem(index: number): void {
    this.currSelectItemIndex = index;
    // Every cell is set on each step, which turns the previous highlight off as the new one comes
    // on.
    this.nodeParts.forEach((cell, i) => {
      const active = child(cell, 'spriteActive');
      if (active) active.active = i === index;
    });
  }

  private giveSelectedPart(): void {
    const partId = this.partIds[this.currSelectItemIndex];
    if (partId !== undefined) {
      // The item is added before refreshSuit runs below, so the cell just won is already marked as
      // owned.
      mgrPlayer.addItemAmount(partId, 1, DRAW_REASON);
      mgrTip.addGotItemTip(partId, 1);
    }
    // Lets the buttons answer again and, as bDrawing stays true, is also what allows a shadow tap
    // to close.
    this.bClickButtonAd = true;
    if (this.suitData) this.refreshSuit(this.suitData);
    this.closeDialog();
  }

  /** A shadow tap closes the screen, except while the wheel runs and its part is not given yet. */
  override isClickShadowClose(): boolean {
    // Before the draw the first test passes; during the wheel both fail; once the part is given
    // the second passes.
    return !this.bDrawing || this.bClickButtonAd;
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vDrawSuitDialog', vDrawSuitDialog);
