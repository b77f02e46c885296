/*
 * Asks for one line of input and reports it through a callback. Only the confirm button leads to
 * `fOnConfirm`; cancelling and closing end the dialog without telling the caller.
 */
import { EditBox } from '../../../engine/components/EditBox';
import { Label } from '../../../engine/components/Label';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** A text prompt: "确定" closes it and hands the typed text to the context's `fOnConfirm`. */
export class vPromptInputConfirmDialog extends DialogBase {
  editBox: EditBox | null = null;
  labelTitle: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPromptInputConfirmDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPromptInputConfirmDialog>({
      CC_editBox: [EditBox],
      CC_labelTitle: [Label],
      CC_buttonCancel: [ScleableButton, 'onTouchButtonCancel'],
      CC_buttonConfirm: [ScleableButton, 'onTouchButtonConfirm'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  /** The text typed so far. */
  getInputText(): string {
    // Gives an empty string when no edit box is bound, so callers need no null check.
    return this.editBox?.string ?? '';
  }

  onTouchButtonConfirm(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // The text is read before closing, because the edit box belongs to the dialog and may not
    // outlive it.
    const text = this.getInputText();
    this.closeDialog();
    const fn = this.context.fOnConfirm;
    // The text is passed on as typed, neither trimmed nor checked, so the callback has to cope
    // with an empty string. It runs after `closeDialog`, and its result is ignored.
    if (typeof fn === 'function') fn(text);
  }

  onTouchButtonCancel(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }
}

registerView('vPromptInputConfirmDialog', vPromptInputConfirmDialog);
