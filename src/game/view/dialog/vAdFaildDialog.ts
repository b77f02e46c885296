import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { NetworkPromptDialogBase } from './NetworkPromptDialogBase';

/** "无法连接" when an advert request ran out of time: "取消" gives it up, "重试" asks again. */
export class vAdFaildDialog extends NetworkPromptDialogBase {
  constructor(context?: ViewContext | null) {
    super(context);
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [Msg.MSG_AD_CLOSE_FAILD]: () => this.closeDialog(true) });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.setPromptTexts('无法连接，请检查网络或稍后再试');
    this.layoutRetryButtons();
    if (this.buttonClose) this.buttonClose.node.active = false;
    // the result (or a newer prompt) came before the layout did
    if (!mgrAd.isShowFailding()) this.closeDialog(true);
  }

  override onTouchButton1(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.closeDialog();
    mgrAd.discardLastTriggerAdEvent();
  }

  override onTouchButton2(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.closeDialog();
    mgrAd.retryLastTriggerAdEvent();
  }
}

registerView('vAdFaildDialog', vAdFaildDialog);
