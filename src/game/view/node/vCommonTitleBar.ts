import { registerView } from '../ViewRegistry';
import { vCommonTitleBarBase } from './vCommonTitleBarBase';

/** A currency bar whose gold add button follows no rule and which has no diamond add button. */
export class vCommonTitleBar extends vCommonTitleBarBase {
  override _getResourceName(): string {
    return 'node/vCommonTitleBar';
  }

  protected isGoldAddShown(): boolean {
    return true;
  }

  protected isRmbAddShown(): boolean {
    return false;
  }
}

registerView('vCommonTitleBar', vCommonTitleBar);
