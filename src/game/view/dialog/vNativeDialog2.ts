import { registerView } from '../ViewRegistry';
import { NativeDialogBase } from './NativeDialogBase';

/** The native interstitial the game opens for every interstitial advert; the source line hides while the picture is missing. */
export class vNativeDialog2 extends NativeDialogBase {
  override _getResourceName(): string {
    return 'dialog/vNativeDialog2';
  }
}

registerView('vNativeDialog2', vNativeDialog2);
