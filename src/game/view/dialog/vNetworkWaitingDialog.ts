import type { ViewContext } from '../../../zebframework/view/ViewBase';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { NetworkPromptDialogBase } from './NetworkPromptDialogBase';

/** "连接中...": "取消" drops every task; it shows itself only after a second. */
export class vNetworkWaitingDialog extends NetworkPromptDialogBase {
  constructor(context?: ViewContext | null) {
    super(context);
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [Msg.MSG_NETWORKE_CLOSE_WAITING]: () => this.onMsgNetworkCloseWaiting() });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.layoutWaiting();
  }

  /** Opens without animation, then keeps shadow and content hidden for a second. */
  override openDialog(_bImmediately = true): void {
    this.openHiddenForASecond();
  }

  onMsgNetworkCloseWaiting(): void {
    this.closeDialog(true);
  }
}

registerView('vNetworkWaitingDialog', vNetworkWaitingDialog);
