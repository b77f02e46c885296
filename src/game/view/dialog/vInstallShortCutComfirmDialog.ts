import { Label } from '../../../engine/components/Label';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrStatics } from '../../manager/mgrStatics';
import { registerView } from '../ViewRegistry';

/** Statistics of the dialog: one event, its variant "1" shown, "2" confirmed, "3" closed without confirming. */
export const SHORTCUT_CONFIRM_STATIS_ID = 3204;

/**
 * Offers the desktop shortcut on the first street entry: "确 定" asks the SDK to install it (the reward
 * follows from the install result) and closes; the close button and the shade only close.
 */
export class vInstallShortCutComfirmDialog extends DialogBase {
  buttonOk: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelContent: Label | null = null;
  private bConfirmed = false;

  override _getResourceName(): string {
    return 'dialog/vInstallShortCutComfirmDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vInstallShortCutComfirmDialog>({
      CC_buttonOk: [ScleableButton, 'onTouchButtonOk'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_labelContent: [Label],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.statis('1');
  }

  onTouchButtonOk(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bConfirmed) return;
    this.bConfirmed = true;
    this.statis('2');
    mgrSdk.installShortcut();
    this.closeDialog();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    if (!this.bConfirmed) this.statis('3');
  }

  private statis(variant: string): void {
    mgrStatics.statisCommonEventNew(SHORTCUT_CONFIRM_STATIS_ID, mgrGuide.isGuiding() ? 1 : 0, variant);
  }
}

registerView('vInstallShortCutComfirmDialog', vInstallShortCutComfirmDialog);
