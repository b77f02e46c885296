/*
 * Shows a connection-failure prompt whose text and retry layout are set once its resource has
 * loaded. A tap on the second button goes to mgrNetwork, while closing is driven by a message the
 * dialog listens for from onLoad on.
 */
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrNetwork } from '../../manager/mgrNetwork';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { NetworkPromptDialogBase } from './NetworkPromptDialogBase';

/** "无法连接": "取消" drops every task, "重试" retries the current one. */
export class vNetworkFaildDialog extends NetworkPromptDialogBase {
  constructor(context?: ViewContext | null) {
    super(context);
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [Msg.MSG_NETWORK_CLOSE_FAILD]: () => this.onMsgNetworkCloseFaild() });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.setPromptTexts('无法连接，请检查网络或返回关卡继续游戏吧');
    this.layoutRetryButtons();
  }

  /**
   * Only clicks count, other touch phases are ignored. The handler itself leaves the prompt open;
   * onMsgNetworkCloseFaild closes it.
   */
  override onTouchButton2(event: ToolsTouchEvent): void {
    if (event.isClick) mgrNetwork.retryCurrentTask();
  }

  onMsgNetworkCloseFaild(): void {
    this.closeDialog(true);
  }
}

registerView('vNetworkFaildDialog', vNetworkFaildDialog);
