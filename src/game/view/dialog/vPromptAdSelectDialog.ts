import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { plainAsksVideo, show, showConfirmForm, shown } from './promptAdKit';

/** The confirm gate index of this prompt. */
const CONFIRM_INDEX = 6;

/** What the caller passes (`btnRefuseStr` is accepted and not read). */
export interface PromptAdSelectContext extends ViewContext {
  /** The item whose icon both price tags show. */
  itemId?: number;
  /** The price paid without the video. */
  amount?: number;
  contentStr?: string;
  btnVideoStr?: string;
  btnRefuseStr?: string;
  fOnClickVideo?: () => void;
  fOnClickRefused?: () => void;
}

/** The select prompt: pay the price, or watch a video and get it for free. */
export class vPromptAdSelectDialog extends DialogBase {
  declare context: PromptAdSelectContext;
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  buttonAdCheckModel: ScleableButton | null = null;
  buttonClose2: ScleableButton | null = null;
  labelAdCheckModelTip: Label | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelContent: Label | null = null;
  labelReward1: Label | null = null;
  labelReward2Price: Label | null = null;
  nodeAdCheck: Node | null = null;
  nodeRewardConfirm: Node | null = null;
  spriteItemIcon1: Sprite | null = null;
  spriteItemIcon2: Sprite | null = null;
  /** The confirm form is in use. */
  bShowConFirm = false;
  /** The tick text says the video is not wanted. */
  rewardHit = false;

  constructor(context?: PromptAdSelectContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPromptAdSelectDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPromptAdSelectDialog>({
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_buttonAdCheckModel: [ScleableButton, 'onTouchButtonAdCheckModel'],
      CC_buttonClose2: [ScleableButton, 'onTouchButton1'],
      CC_labelAdCheckModelTip: [Label],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelContent: [Label],
      CC_labelReward1: [Label],
      CC_labelReward2Price: [Label],
      CC_nodeAdCheck: [Node],
      CC_nodeRewardConfirm: [Node],
      CC_spriteItemIcon1: [Sprite],
      CC_spriteItemIcon2: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const { itemId, amount = 0, contentStr, btnVideoStr } = this.context;
    const price = String(mgrPlayer.getItemAmountStr(amount));
    for (const label of [this.labelReward1, this.labelReward2Price]) if (label) label.string = price;
    if (this.labelContent) this.labelContent.string = contentStr || '看视频免费';
    if (btnVideoStr && this.labelButton2) this.labelButton2.string = btnVideoStr;
    if (itemId) {
      const icon = mgrPlayer.getIcon(itemId);
      for (const sprite of [this.spriteItemIcon1, this.spriteItemIcon2])
        sprite?.loadSpriteFrameAndKeepSize(icon);
    }
    this.adaptConfirmMode();
  }

  /** The confirm form: the plain button reads "确定" and a tick box decides whether it starts the video. */
  private adaptConfirmMode(): void {
    this.bShowConFirm = mgrTip.isShowConfirm(CONFIRM_INDEX) && shown(this.button2);
    if (!this.bShowConFirm) {
      show(this.nodeAdCheck, false);
      return;
    }
    this.rewardHit = showConfirmForm(this);
  }

  /** Declines, unless the confirm form's tick asks for the video. */
  onTouchButton1(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    if (plainAsksVideo(this, this.bShowConFirm, this.rewardHit)) this.runVideo();
    else this.context.fOnClickRefused?.();
    this.closeDialog();
  }

  onTouchButton2(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    this.runVideo();
    this.closeDialog();
  }

  private runVideo(): void {
    const ctx = this.context;
    if (ctx.fOnClickVideo) ctx.fOnClickVideo();
    else ctx.fOnClickRefused?.();
  }

  onTouchButtonAdCheckModel(event: ToolsTouchEvent): void {
    if (event.isClick) show(this.nodeRewardConfirm, !shown(this.nodeRewardConfirm));
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vPromptAdSelectDialog', vPromptAdSelectDialog);
