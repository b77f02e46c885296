import { fadeTo } from '../../../engine/action/Actions';
import { isValid } from '../../../engine/core/Node';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ViewContext } from '../../../zebframework/view/ViewBase';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { NetworkPromptDialogBase } from './NetworkPromptDialogBase';

/** Seconds the dialog stays invisible, so a quick answer closes it unseen. */
const HIDDEN_TIME = 1;
const SHADOW_FADE = 0.2;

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
    this.setPromptTexts('连接中...');
    if (this.button1) this.button1.node.x = 0;
    if (this.button2) this.button2.node.active = false;
    if (this.button3) this.button3.node.active = false;
  }

  /** Opens without animation, then keeps shadow and content hidden for a second. */
  override openDialog(_bImmediately = true): void {
    super.openDialog(true);
    this.waitResourceLoaded(() => {
      const shadow = this.layerShadow;
      if (!isValid(shadow)) return;
      shadow!.opacity = 0;
      const content = this.nodeResource;
      if (content) content.active = false;
      Timer.callLater(HIDDEN_TIME, () => this.reveal(), this);
    });
  }

  private reveal(): void {
    const shadow = this.layerShadow;
    if (!isValid(shadow)) return;
    shadow!.runAction(fadeTo(SHADOW_FADE, this.getShadowOpacity()));
    if (this.nodeResource) this.nodeResource.active = true;
  }

  onMsgNetworkCloseWaiting(): void {
    this.closeDialog(true);
  }
}

registerView('vNetworkWaitingDialog', vNetworkWaitingDialog);
