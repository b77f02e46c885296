/*
 * Offers the player a video deal in a popup and reports the answer through one of two callbacks
 * handed in by the opener. On load it fills the texts, the price and the packing tile from the
 * context, then settles which buttons are visible and whether the confirm form replaces the plain
 * one. That choice is kept in bShowConFirm and rewardHit, which the plain button reads later to
 * decide whether a tap means video or refusal. Both answer paths run the callback first and then
 * close the popup.
 */
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrTip } from '../../manager/mgrTip';
import type { sPacking } from '../../struct/sPacking';
import { registerView } from '../ViewRegistry';
import {
  addPackingTile,
  applyAdBadge,
  plainAsksVideo,
  setText,
  show,
  showConfirmForm,
  shown,
  type ConfirmFormNodes,
} from './promptAdKit';

/** The confirm gate index of this offer. */
const CONFIRM_INDEX = 4;

/** What the selling scene passes. */
export interface PricePromoteAdContext extends ViewContext {
  /** Shown unchanged. */
  price?: number | string;
  /** Passed by the scene; not read. */
  subjectImgPath?: string;
  packingData?: sPacking;
  contentStr?: string;
  btnRefuseStr?: string;
  btnVideoStr?: string;
  fOnClickVideo?: () => void;
  fOnClickRefused?: () => void;
}

/** The price promotion offer: three times the price of one style for this business by a video. */
export class vPricePromoteAdDialog extends DialogBase {
  declare context: PricePromoteAdContext;
  buttonAdCheckModel: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonClose2: ScleableButton | null = null;
  buttonContent: ScleableButton | null = null;
  buttonVideo: ScleableButton | null = null;
  labelAdCheckModelTip: Label | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelContent: Label | null = null;
  labelPriceNum: Label | null = null;
  nodeAdButtonFlag: Node | null = null;
  nodeAdCheck: Node | null = null;
  nodeAvatar: Node | null = null;
  nodeRewardConfirm: Node | null = null;
  bShowConFirm = false;
  /** The tick text says the reward is not wanted. */
  rewardHit = false;

  constructor(context?: PricePromoteAdContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPricePromoteAdDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPricePromoteAdDialog>({
      CC_buttonAdCheckModel: [ScleableButton, 'onTouchButtonAdCheckModel'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonClose2: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonContent: [ScleableButton, 'onTouchButtonVideo'],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_labelAdCheckModelTip: [Label],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelContent: [Label],
      CC_labelPriceNum: [Label],
      CC_nodeAdButtonFlag: [Node],
      CC_nodeAdCheck: [Node],
      CC_nodeAvatar: [Node],
      CC_nodeRewardConfirm: [Node],
    });
  }

  /**
   * The order matters here: the context texts go in first, the hard mode may then replace one of
   * them, and the confirm form comes last because it depends on which buttons are visible by then.
   */
  override onResourceLoaded(): void {
    const ctx = this.context;
    this.bShowConFirm = mgrTip.isShowConfirm(CONFIRM_INDEX);
    applyAdBadge(this.nodeAdButtonFlag, [this.labelButton1, this.labelButton2]);
    setText(this.labelContent, ctx.contentStr);
    setText(this.labelButton1, ctx.btnRefuseStr);
    setText(this.labelButton2, ctx.btnVideoStr);
    // Only undefined is skipped, so a price of 0 is still written as "0". An omitted price leaves
    // the label's own text standing.
    if (this.labelPriceNum && ctx.price !== undefined) this.labelPriceNum.string = String(ctx.price);
    if (ctx.packingData)
      addPackingTile(this.nodeAvatar, ctx.packingData, { packing: ctx.packingData, bDisableChange: true });
    show(this.buttonContent, mgrChannel.isCanClickVideoDialogContent());
    // The hard mode swaps the two close buttons and writes "放弃" over btnRefuseStr, so this block
    // has to stay below the setText calls.
    if (mgrAd.isHard()) {
      show(this.buttonClose2, false);
      show(this.buttonClose, true);
      setText(this.labelButton1, '放弃');
    }
    this.adaptConfirm();
  }

  /** The confirm form's nodes under the names the shared form uses. */
  private get form(): ConfirmFormNodes {
    // Built anew on each read, so the shared helpers get the nodes currently bound to this dialog.
    return {
      button1: this.buttonClose,
      button2: this.buttonVideo,
      buttonClose2: this.buttonClose2,
      labelButton1: this.labelButton1,
      labelAdCheckModelTip: this.labelAdCheckModelTip,
      nodeAdCheck: this.nodeAdCheck,
      nodeRewardConfirm: this.nodeRewardConfirm,
    };
  }

  /** The confirm form: "确定" beside a ticked box whose drawn text says whether the video is wanted. */
  private adaptConfirm(): void {
    // The form needs both the gate and a visible video button. Otherwise the tick box is hidden
    // and rewardHit stays false.
    if (this.bShowConFirm && shown(this.buttonVideo)) this.rewardHit = showConfirmForm(this.form);
    else show(this.nodeAdCheck, false);
  }

  onTouchButtonVideo(event: ToolsTouchEvent): void {
    // A tap that arrives while the dialog is already closing is dropped, so the callback does not
    // run again.
    if (!event.isClick || this.bClosing) return;
    this.context.fOnClickVideo?.();
    this.closeDialog();
  }

  /** In the confirm form the plain button plays the video when the box asks for it. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    // Both close buttons land here. With the confirm form up, the visible tick and rewardHit
    // together decide the answer, so one and the same button can lead to fOnClickVideo or to
    // fOnClickRefused.
    if (plainAsksVideo(this.form, this.bShowConFirm, this.rewardHit)) this.context.fOnClickVideo?.();
    else this.context.fOnClickRefused?.();
    this.closeDialog();
  }

  onTouchButtonAdCheckModel(event: ToolsTouchEvent): void {
    // The tick node's own visibility is the state of the box; no separate flag has to be kept in
    // step with it.
    if (event.isClick) show(this.nodeRewardConfirm, !shown(this.nodeRewardConfirm));
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vPricePromoteAdDialog', vPricePromoteAdDialog);
