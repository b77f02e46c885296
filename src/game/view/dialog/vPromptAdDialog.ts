import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { Spine } from '../../../zebframework/view/Spine';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrGuide } from '../../manager/mgrGuide';
import { registerView } from '../ViewRegistry';
import { applyAdBadge, putBackSpine, setText, show, shown, takeDollSpine } from './promptAdKit';

/** Where the video button stands beside a shown plain button, and alone. */
const VIDEO_X_BESIDE_PLAIN = 130;

/** What the caller passes; empty texts keep the layout's. */
export interface PromptAdContext extends ViewContext {
  contentStr?: string;
  btnVideoStr?: string;
  btnRefuseStr?: string;
  /** Hides the online row in the online advert mode. */
  bNotShowOnline?: boolean;
  fOnClickVideo?: () => void;
  fOnClickRefused?: () => void;
}

/**
 * The watch-video prompt: the video button calls `fOnClickVideo`, the plain and corner buttons
 * `fOnClickRefused`, each closing the prompt. The advert mode, the strict mode and the tick mode
 * decide which controls show and when the plain button or the video button change their meaning.
 */
export class vPromptAdDialog extends DialogBase {
  declare context: PromptAdContext;
  buttonClose: ScleableButton | null = null;
  buttonClose2: ScleableButton | null = null;
  buttonContent: ScleableButton | null = null;
  buttonNeedAdv: ScleableButton | null = null;
  buttonNoNeedAdv: ScleableButton | null = null;
  buttonVideo: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelContent: Label | null = null;
  layoutOnline: Node | null = null;
  nodeAdButtonFlag: Node | null = null;
  nodeGouMode: Node | null = null;
  nodeSpine: Node | null = null;
  spriteNeedGou: Node | null = null;
  spriteNoNeedGou: Node | null = null;
  toggleTipSelect: ToggleButton | null = null;
  /** The drawn tick box is the one that asks for the video. */
  isNeedAdv = true;
  spine: Spine | null = null;
  /** The video button's own text, kept while the online toggle replaces it. */
  private videoText: string | null = null;

  constructor(context?: PromptAdContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPromptAdDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPromptAdDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonClose2: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonContent: [ScleableButton, 'onTouchButtonContent'],
      CC_buttonNeedAdv: [ScleableButton, 'onTouchButtonNeedAdv'],
      CC_buttonNoNeedAdv: [ScleableButton, 'onTouchButtonNoNeedAdv'],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelContent: [Label],
      CC_layoutOnline: [Node],
      CC_nodeAdButtonFlag: [Node],
      CC_nodeGouMode: [Node],
      CC_nodeSpine: [Node],
      CC_spriteNeedGou: [Node],
      CC_spriteNoNeedGou: [Node],
      CC_toggleTipSelect: [ToggleButton, 'onTouchToggleTipSelect'],
    });
  }

  override onResourceLoaded(): void {
    const ctx = this.context;
    setText(this.labelContent, ctx.contentStr);
    setText(this.labelButton1, ctx.btnRefuseStr);
    setText(this.labelButton2, ctx.btnVideoStr);
    this.spine = takeDollSpine(this.nodeSpine);
    show(this.buttonContent, mgrChannel.isCanClickVideoDialogContent() && !mgrChannel.isCanVideoTick());
    applyAdBadge(this.nodeAdButtonFlag, [this.labelButton1, this.labelButton2]);
    this.adaptAdMode();
    this.adaptTickMode();
    this.placeButtons();
  }

  override onDestroy(): void {
    putBackSpine(this.spine);
    this.spine = null;
    super.onDestroy();
  }

  /**
   * The advert mode: the online row (unless the caller hides it) whose toggle, unticked, turns the
   * video button into "不了"; close and mcprc keep only the video button and the corner close.
   */
  adaptAdMode(): void {
    show(this.layoutOnline, mgrAd.isOnline() && !this.context.bNotShowOnline);
    if (mgrAd.isMcprc()) show(this.buttonClose, true);
    if (mgrAd.isHard()) {
      show(this.layoutOnline, false);
    } else if (mgrAd.isOnline()) {
      this.videoText ??= this.labelButton2?.string ?? '';
      const bTicked = this.isToggleOn();
      setText(this.labelButton2, bTicked ? this.videoText : '不了');
      show(this.nodeAdButtonFlag, bTicked);
    } else {
      show(this.buttonClose, false);
    }
  }

  /** The tick mode (no tutorial, video shown, not strict): one drawn box decides the plain button; strict names the way out. */
  private adaptTickMode(): void {
    show(this.nodeGouMode, false);
    show(this.buttonNeedAdv, false);
    show(this.buttonNoNeedAdv, false);
    if (this.tickModeApplies()) {
      show(this.nodeGouMode, true);
      show(this.layoutOnline, false);
      show(this.buttonClose, true);
      show(this.buttonClose2, false);
      this.isNeedAdv = Tools.random(1, 100) > 50;
      show(this.isNeedAdv ? this.buttonNeedAdv : this.buttonNoNeedAdv, true);
      setText(this.labelButton1, this.isNeedAdv ? '领取' : '好的');
    }
    if (!mgrAd.isHard()) return;
    show(this.buttonClose, true);
    setText(this.labelButton1, '放弃');
    show(this.buttonClose2, false);
  }

  private tickModeApplies(): boolean {
    return !mgrGuide.isGuiding() && mgrChannel.isCanVideoTick() && shown(this.buttonVideo) && !mgrAd.isHard();
  }

  /** The video button beside a shown plain button, else in the middle. */
  private placeButtons(): void {
    const video = this.buttonVideo?.node;
    if (video) video.x = shown(this.buttonClose) ? VIDEO_X_BESIDE_PLAIN : 0;
  }

  private isToggleOn(): boolean {
    return this.toggleTipSelect?.isPressed() !== false;
  }

  /** The shown tick box asks for the video: the first one ticked, or the second one unticked. */
  private tickAsksVideo(): boolean {
    if (!this.tickModeApplies() || !shown(this.nodeGouMode)) return false;
    return this.isNeedAdv ? shown(this.spriteNeedGou) : !shown(this.spriteNoNeedGou);
  }

  /** In the online mode with the toggle unticked the video button declines. */
  onTouchButtonVideo(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    if (mgrAd.isOnline() && !this.isToggleOn()) this.context.fOnClickRefused?.();
    else this.context.fOnClickVideo?.();
    this.closeDialog();
  }

  /** Declines, unless the tick mode's box asks for the video. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    if (this.tickAsksVideo()) this.context.fOnClickVideo?.();
    else this.context.fOnClickRefused?.();
    this.closeDialog();
  }

  onTouchButtonContent(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    this.context.fOnClickVideo?.();
    this.closeDialog();
  }

  /** "需要视频奖励": ticked the plain button reads "领取", unticked "好的". */
  onTouchButtonNeedAdv(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    show(this.spriteNeedGou, !shown(this.spriteNeedGou));
    setText(this.labelButton1, shown(this.spriteNeedGou) ? '领取' : '好的');
  }

  /** "不需要视频奖励": ticked the plain button reads "好的", unticked "领取". */
  onTouchButtonNoNeedAdv(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    show(this.spriteNoNeedGou, !shown(this.spriteNoNeedGou));
    setText(this.labelButton1, shown(this.spriteNoNeedGou) ? '好的' : '领取');
  }

  /** The toggle has flipped itself; the advert mode is applied again. */
  onTouchToggleTipSelect(event: ToolsTouchEvent): void {
    if (event.isClick) this.adaptAdMode();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vPromptAdDialog', vPromptAdDialog);
