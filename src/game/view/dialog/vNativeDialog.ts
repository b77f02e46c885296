import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { registerView } from '../ViewRegistry';
import { NativeDialogBase } from './NativeDialogBase';

/**
 * A sister layout of the native interstitial (nothing opens it): its source line stays while the
 * picture is missing, and its close button cleans the advert up at once, as closed by the player.
 */
export class vNativeDialog extends NativeDialogBase {
  override _getResourceName(): string {
    return 'dialog/vNativeDialog';
  }

  protected override hidesSourceWithoutPicture(): boolean {
    return false;
  }

  override onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.cleanUpAdvert(true);
    this.closeDialog();
  }

  /** Its advert was cleaned up by the close button, or used up by a click. */
  protected override cleanUpWhenGone(): void {}
}

registerView('vNativeDialog', vNativeDialog);
