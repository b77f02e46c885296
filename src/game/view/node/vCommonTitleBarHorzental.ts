import { mgrAlu } from '../../manager/mgrAlu';
import { registerView } from '../ViewRegistry';
import { vCommonTitleBarBase } from './vCommonTitleBarBase';

/** The store's selling-screen bar: a gold add button by its rule, never a diamond one. */
export class vCommonTitleBarHorzental extends vCommonTitleBarBase {
  override _getResourceName(): string {
    return 'node/vCommonTitleBarHorzental';
  }

  protected isGoldAddShown(): boolean {
    return mgrAlu.check('video_gold_yes');
  }

  protected isRmbAddShown(): boolean {
    return false;
  }
}

registerView('vCommonTitleBarHorzental', vCommonTitleBarHorzental);
