import { mgrAlu } from '../../manager/mgrAlu';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { registerView } from '../ViewRegistry';
import { vCommonTitleBarBase } from './vCommonTitleBarBase';

/** The usual currency bar: gold and diamond add buttons by their rules, re-tested on item changes. */
export class vCommonTitleBarRmbGold extends vCommonTitleBarBase {
  override _getResourceName(): string {
    return 'node/vCommonTitleBarRmbGold';
  }

  protected isGoldAddShown(): boolean {
    return mgrAlu.check('video_gold_yes');
  }

  /** The free-diamond video is on and today's count is below the remote daily count. */
  protected isRmbAddShown(): boolean {
    if (!mgrAlu.check('video_rmb_yes')) return false;
    return mgrPlayer.getFreeRmbAdCount() < mgrSdk.getCopNumberValueByKey('ad_free_rmb_daily_count');
  }

  protected override refreshesAddBtnOnChange(): boolean {
    return true;
  }
}

registerView('vCommonTitleBarRmbGold', vCommonTitleBarRmbGold);
