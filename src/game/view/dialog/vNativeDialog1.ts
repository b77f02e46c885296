import { registerView } from '../ViewRegistry';
import { NativeDialogBase } from './NativeDialogBase';

/** A sister layout of the native interstitial (nothing opens it); it behaves as `vNativeDialog2`. */
export class vNativeDialog1 extends NativeDialogBase {
  override _getResourceName(): string {
    return 'dialog/vNativeDialog1';
  }
}

registerView('vNativeDialog1', vNativeDialog1);
