import { fadeTo } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { isValid, Node } from '../../../engine/core/Node';
import type { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrNetwork } from '../../manager/mgrNetwork';
import { PROMPT_BUTTON_BINDINGS } from './vPromptDialog';

/** Seconds a waiting prompt stays invisible, so a quick answer closes it unseen. */
const HIDDEN_TIME = 1;
const SHADOW_FADE = 0.2;
/** Space between the two buttons of a failure prompt. */
const BUTTON_GAP = 10;

/** The prompt dialog's bindings as the network dialogs use them. */
const NETWORK_DIALOG_BINDINGS: BindingConfig = {
  ...PROMPT_BUTTON_BINDINGS,
  CC_labelContent: [Label],
  CC_labelTitle: [Label],
  CC_layoutBg: [Node],
};

/**
 * The network waiting and failure dialogs: the prompt's layout, no closing by the shadow, "取消"
 * (button 1) drops every task and the close button closes the dialog, leaving the tasks queued.
 */
export class NetworkPromptDialogBase extends DialogBase {
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  button3: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelButton3: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  layoutBg: Node | null = null;

  override _getResourceName(): string {
    return 'dialog/vPromptDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return NETWORK_DIALOG_BINDINGS;
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  /** Title "提示", the content, and the label of button 1 "取消". */
  protected setPromptTexts(content: string): void {
    if (this.labelTitle) this.labelTitle.string = '提示';
    if (this.labelContent) this.labelContent.string = content;
    if (this.labelButton1) this.labelButton1.string = '取消';
  }

  /** A waiting prompt: opens without animation, then keeps shadow and content hidden for a second. */
  protected openHiddenForASecond(): void {
    super.openDialog(true);
    this.waitResourceLoaded(() => {
      const shadow = this.layerShadow;
      if (!isValid(shadow)) return;
      shadow!.opacity = 0;
      const content = this.nodeResource;
      if (content) content.active = false;
      Timer.callLater(HIDDEN_TIME, () => this.reveal(), this);
    });
  }

  private reveal(): void {
    const shadow = this.layerShadow;
    if (!isValid(shadow)) return;
    shadow!.runAction(fadeTo(SHADOW_FADE, this.getShadowOpacity()));
    if (this.nodeResource) this.nodeResource.active = true;
  }

  /** A waiting prompt: "连接中..." with button 1 ("取消") alone, in the middle. */
  protected layoutWaiting(): void {
    this.setPromptTexts('连接中...');
    if (this.button1) this.button1.node.x = 0;
    if (this.button2) this.button2.node.active = false;
    if (this.button3) this.button3.node.active = false;
  }

  /** A failure prompt: "重试" on button 2, the third button hidden, the two shown centred 10 apart. */
  protected layoutRetryButtons(): void {
    if (this.labelButton2) this.labelButton2.string = '重试';
    if (this.button3) this.button3.node.active = false;
    // the prompt's prefab places three buttons; the two shown are centred inside the panel
    Tools.layoutNodesHorizonCenter(
      [this.button1, this.button2].flatMap((b) => (b ? [b.node] : [])),
      BUTTON_GAP,
    );
  }

  onTouchButton1(event: ToolsTouchEvent): void {
    if (event.isClick) mgrNetwork.stopAllTasks();
  }

  onTouchButton2(_event: ToolsTouchEvent): void {}

  onTouchButton3(_event: ToolsTouchEvent): void {}

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }
}
