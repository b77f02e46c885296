import { fadeTo } from '../../../engine/action/Actions';
import type { Label } from '../../../engine/components/Label';
import { isValid, type Node } from '../../../engine/core/Node';
import type { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrNetwork } from '../../manager/mgrNetwork';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { NETWORK_DIALOG_BINDINGS } from './vNetworkFaildDialog';

/** Seconds the dialog stays invisible, so a quick answer closes it unseen. */
const HIDDEN_TIME = 1;
const SHADOW_FADE = 0.2;

/** "连接中...": "取消" drops every task; it shows itself only after a second. */
export class vNetworkWaitingDialog extends DialogBase {
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  button3: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  layoutBg: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPromptDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return NETWORK_DIALOG_BINDINGS;
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [Msg.MSG_NETWORKE_CLOSE_WAITING]: () => this.onMsgNetworkCloseWaiting() });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelTitle) this.labelTitle.string = '提示';
    if (this.labelContent) this.labelContent.string = '连接中...';
    if (this.labelButton1) this.labelButton1.string = '取消';
    if (this.button1) this.button1.node.x = 0;
    if (this.button2) this.button2.node.active = false;
    if (this.button3) this.button3.node.active = false;
  }

  override isClickShadowClose(): boolean {
    return false;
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

  onTouchButton1(event: ToolsTouchEvent): void {
    if (event.isClick) mgrNetwork.stopAllTasks();
  }

  onTouchButton2(_event: ToolsTouchEvent): void {}

  onTouchButton3(_event: ToolsTouchEvent): void {}

  /** Closes the dialog; the tasks stay queued. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  onMsgNetworkCloseWaiting(): void {
    this.closeDialog(true);
  }
}

registerView('vNetworkWaitingDialog', vNetworkWaitingDialog);
