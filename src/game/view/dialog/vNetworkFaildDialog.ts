import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrNetwork } from '../../manager/mgrNetwork';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { PROMPT_BUTTON_BINDINGS } from './vPromptDialog';

/** Space between the two shown buttons. */
const BUTTON_GAP = 10;

/** The prompt dialog's bindings, shared by the two network dialogs. */
export const NETWORK_DIALOG_BINDINGS: BindingConfig = {
  ...PROMPT_BUTTON_BINDINGS,
  CC_labelContent: [Label],
  CC_labelTitle: [Label],
  CC_layoutBg: [Node],
};

/** "无法连接": "取消" drops every task, "重试" retries the current one. */
export class vNetworkFaildDialog extends DialogBase {
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  button3: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelButton3: Label | null = null;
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
    this.registerListeners({ [Msg.MSG_NETWORK_CLOSE_FAILD]: () => this.onMsgNetworkCloseFaild() });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelTitle) this.labelTitle.string = '提示';
    if (this.labelContent) this.labelContent.string = '无法连接，请检查网络或返回关卡继续游戏吧';
    if (this.labelButton1) this.labelButton1.string = '取消';
    if (this.labelButton2) this.labelButton2.string = '重试';
    if (this.button3) this.button3.node.active = false;
    // the prompt's prefab places three buttons; the two shown are centred 10 apart inside the panel
    Tools.layoutNodesHorizonCenter(
      [this.button1, this.button2].flatMap((b) => (b ? [b.node] : [])),
      BUTTON_GAP,
    );
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  onTouchButton1(event: ToolsTouchEvent): void {
    if (event.isClick) mgrNetwork.stopAllTasks();
  }

  onTouchButton2(event: ToolsTouchEvent): void {
    if (event.isClick) mgrNetwork.retryCurrentTask();
  }

  onTouchButton3(_event: ToolsTouchEvent): void {}

  /** Closes the dialog; the tasks stay queued. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  onMsgNetworkCloseFaild(): void {
    this.closeDialog(true);
  }
}

registerView('vNetworkFaildDialog', vNetworkFaildDialog);
