import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import type { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrNetwork } from '../../manager/mgrNetwork';
import { PROMPT_BUTTON_BINDINGS } from './vPromptDialog';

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

  onTouchButton1(event: ToolsTouchEvent): void {
    if (event.isClick) mgrNetwork.stopAllTasks();
  }

  onTouchButton2(_event: ToolsTouchEvent): void {}

  onTouchButton3(_event: ToolsTouchEvent): void {}

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }
}
