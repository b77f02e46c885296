import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrNetwork } from '../../manager/mgrNetwork';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { NetworkPromptDialogBase } from './NetworkPromptDialogBase';

/** Space between the two shown buttons. */
const BUTTON_GAP = 10;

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
    if (this.labelButton2) this.labelButton2.string = '重试';
    if (this.button3) this.button3.node.active = false;
    // the prompt's prefab places three buttons; the two shown are centred 10 apart inside the panel
    Tools.layoutNodesHorizonCenter(
      [this.button1, this.button2].flatMap((b) => (b ? [b.node] : [])),
      BUTTON_GAP,
    );
  }

  override onTouchButton2(event: ToolsTouchEvent): void {
    if (event.isClick) mgrNetwork.retryCurrentTask();
  }

  onMsgNetworkCloseFaild(): void {
    this.closeDialog(true);
  }
}

registerView('vNetworkFaildDialog', vNetworkFaildDialog);
