import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { NetworkPromptDialogBase } from './NetworkPromptDialogBase';

/**
 * "连接中..." over an advert request that has a time-out; it shows itself only after a second, so a
 * quick result closes it unseen. "取消" gives the request up.
 */
export class vAdWaitingDialog extends NetworkPromptDialogBase {
  constructor(context?: ViewContext | null) {
    super(context);
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [Msg.MSG_AD_CLOSE_WAITING]: () => this.closeDialog(true) });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.layoutWaiting();
    if (this.buttonClose) this.buttonClose.node.active = false;
    // the result (or a newer prompt) came before the layout did
    if (!mgrAd.isShowWaiting()) this.closeDialog(true);
  }

  override openDialog(_bImmediately = true): void {
    this.openHiddenForASecond();
  }

  override onTouchButton1(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrAd.stopTimeoutTimer();
    mgrAd.discardLastTriggerAdEvent();
    this.closeDialog();
  }
}

registerView('vAdWaitingDialog', vAdWaitingDialog);
