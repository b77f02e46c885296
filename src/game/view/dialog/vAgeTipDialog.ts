/*
 * Shows an age-rating notice and lets the player close it. The binding config ties the layout's
 * nodes to the nullable fields. Once the layout is loaded, the channel's own text replaces the
 * layout's wording if there is one. A completed click on the button closes the dialog.
 */
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';
import { registerView } from '../ViewRegistry';

/** The age-rating notice; the channel's own notice replaces the default one. */
export class vAgeTipDialog extends DialogBase {
  button1: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  layoutBg: Node | null = null;
  nodeTitle: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vAgeTipDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vAgeTipDialog>({
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_labelButton1: [Label],
      CC_labelContent: [Label],
      CC_labelTitle: [Label],
      CC_layoutBg: [Node],
      CC_nodeTitle: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const info = mgrSdk.getBaseChannelInfo();
    const text = info?.ageLevelInfo;
    // The layout's wording stays when the channel info is absent or its `ageLevelInfo` is an empty
    // string or not a string.
    if (typeof text === 'string' && text !== '' && this.labelContent) this.labelContent.string = text;
  }

  onTouchButton1(event: ToolsTouchEvent): void {
    // Touches that did not end as a click also reach this handler and must leave the notice open.
    if (event.isClick) this.closeDialog();
  }
}

// Runs when the module is imported, and ties the name to the class.
registerView('vAgeTipDialog', vAgeTipDialog);
