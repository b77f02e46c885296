import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { registerView } from '../ViewRegistry';
import { applyAdBadge, setText } from './promptAdKit';

/** What the caller passes; empty texts keep the layout's. */
export interface PromptAdContext extends ViewContext {
  contentStr?: string;
  btnVideoStr?: string;
  btnRefuseStr?: string;
  fOnClickVideo?: () => void;
  fOnClickRefused?: () => void;
}

/** The watch-video prompt: the video button calls `fOnClickVideo`, every other way out `fOnClickRefused`. */
export class vPromptAdDialog extends DialogBase {
  declare context: PromptAdContext;
  buttonClose: ScleableButton | null = null;
  buttonClose2: ScleableButton | null = null;
  buttonVideo: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelContent: Label | null = null;
  nodeAdButtonFlag: Node | null = null;

  constructor(context?: PromptAdContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPromptAdDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonClose2: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelContent: [Label],
      CC_nodeAdButtonFlag: [Node],
    };
  }

  override onResourceLoaded(): void {
    const ctx = this.context;
    setText(this.labelContent, ctx.contentStr);
    setText(this.labelButton1, ctx.btnRefuseStr);
    setText(this.labelButton2, ctx.btnVideoStr);
    applyAdBadge(this.nodeAdButtonFlag, [this.labelButton1, this.labelButton2]);
    const bHard = mgrAd.isHard();
    // strict mode never hides the way out: the plain button names it and the corner close goes
    if (this.buttonClose) this.buttonClose.node.active = bHard;
    if (bHard) setText(this.labelButton1, '放弃');
    if (bHard && this.buttonClose2) this.buttonClose2.node.active = false;
  }

  onTouchButtonVideo(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    this.context.fOnClickVideo?.();
    this.closeDialog();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    this.context.fOnClickRefused?.();
    this.closeDialog();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vPromptAdDialog', vPromptAdDialog);
