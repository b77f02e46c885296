import { EditBox } from '../../../engine/components/EditBox';
import { Label } from '../../../engine/components/Label';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { cdkChannelId } from '../../Const';
import { Msg } from '../../Msg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';

/** What `MSG_SDK_USE_CDKEY_RESULT` carries. */
interface CdkResult {
  bSuccessful?: boolean;
  data?: unknown;
  message?: unknown;
}

/** The goods of a successful answer: whole item ids with positive whole counts. */
export function cdkGoodsOf(data: unknown): { itemId: number; count: number }[] {
  if (!Array.isArray(data)) return [];
  const out: { itemId: number; count: number }[] = [];
  for (const g of data as unknown[]) {
    const { goodsid, count } = (g ?? {}) as Record<string, unknown>;
    const itemId = Number(goodsid);
    const amount = Number(count);
    if (Number.isInteger(itemId) && itemId > 0 && Number.isInteger(amount) && amount > 0)
      out.push({ itemId, count: amount });
  }
  return out;
}

/**
 * The redeem-code dialog: the player types a code and presses "兑换"; the SDK asks the redeem
 * service, the answer's text is shown as a tip, and the goods of a successful answer are added to
 * the player's items and queued as got-item entries, once per answer. While a request is out the
 * dialog stays open and further presses wait, so one answer is never lost or granted twice.
 */
export class vCdkDialog extends DialogBase {
  editBox: EditBox | null = null;
  labelTitle: Label | null = null;
  labelTip: Label | null = null;
  /** A request has been sent and its answer has not come. */
  bRequesting = false;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vCdkDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vCdkDialog>({
      CC_editBox: [EditBox],
      CC_labelTitle: [Label],
      CC_labelTip: [Label],
      CC_buttonUse: [ScleableButton, 'onTouchButtonUse'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({
      [Msg.MSG_SDK_USE_CDKEY_RESULT]: (data: CdkResult) => this.onMsgUseCdkeyResult(data),
    });
  }

  /** The code typed, without surrounding spaces. */
  getCode(): string {
    return (this.editBox?.string ?? '').trim();
  }

  onTouchButtonUse(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bRequesting) return;
    const code = this.getCode();
    if (!code) return void mgrTip.showMsgTip('请输入兑换码');
    this.bRequesting = true;
    mgrSdk.useCdkey(mgrPlayer.getUid(), code, cdkChannelId);
  }

  onMsgUseCdkeyResult(data: CdkResult | undefined): void {
    if (!this.bRequesting) return;
    this.bRequesting = false;
    const message = typeof data?.message === 'string' && data.message !== '' ? data.message : '兑换失败';
    mgrTip.showMsgTip(message);
    if (data?.bSuccessful !== true) return;
    for (const { itemId, count } of cdkGoodsOf(data.data)) {
      mgrPlayer.addItemAmount(itemId, count, '兑换码');
      mgrTip.addGotItemTip(itemId, count);
    }
    if (this.editBox) this.editBox.string = '';
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick && !this.bRequesting) this.closeDialog();
  }

  override isClickShadowClose(): boolean {
    return !this.bRequesting && super.isClickShadowClose();
  }
}

registerView('vCdkDialog', vCdkDialog);
