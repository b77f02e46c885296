/*
 * Ties a prefab to a dialog whose one action is closing itself: the binding table links prefab
 * nodes to the fields and the button's touches to the handler.
 */
import { Label } from '../../../engine/components/Label';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** The wish house's probability notice: the odds of a wish, all in its prefab; only a close button. */
export class vWishTipsDialog extends DialogBase {
  buttonClose: ScleableButton | null = null;
  labelTitle: Label | null = null;

  override _getResourceName(): string {
    return 'dialog/vWishTipsDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The handler is given by name as a string, so it must match the method below.
    return bindings<vWishTipsDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_labelTitle: [Label],
    });
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    // Touch events that are not clicks leave the dialog open.
    if (event.isClick) this.closeDialog();
  }
}

// Runs when the module is first imported, so the name is unknown to the registry before that.
registerView('vWishTipsDialog', vWishTipsDialog);
