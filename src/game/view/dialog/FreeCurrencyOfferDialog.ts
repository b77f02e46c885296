import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { isPayerOf, type FreeVideoOutcome } from '../../manager/FreeCurrencyVideos';
import { mgrAd } from '../../manager/mgrAd';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { applyAdBadge, setLabel, show } from './promptAdKit';

/**
 * A free-currency offer, opened by the shop's shortage router: the amount it pays (fixed when it loads),
 * a video button and a way to decline, laid out for the advert mode. It names itself payer of the
 * videos it starts and pays only those; a success pays and closes the offer, a failure or a
 * cancellation leaves it open. Its shadow never closes it; it reads no context.
 */
export abstract class FreeCurrencyOfferDialog extends DialogBase {
  labelTitle: Label | null = null;
  labelAmount: Label | null = null;
  layoutOnline: Node | null = null;
  toggleTipSelect: ToggleButton | null = null;
  button1: ScleableButton | null = null;
  labelButton1: Label | null = null;
  button2: ScleableButton | null = null;
  labelButton2: Label | null = null;
  nodeAdButtonFlag: Node | null = null;
  buttonClose: ScleableButton | null = null;
  /** What a success pays, fixed at load. */
  rewardAmount = 0;

  /** The offer's video, and the payer its requests name (the offer's view name). */
  protected abstract readonly adEventId: string;
  protected abstract readonly payerName: string;
  /** The amount a success pays, worked out when the offer loads. */
  protected abstract workOutReward(): number;
  /** Pays a success. */
  protected abstract payReward(): void;
  /** Whether `button1` shows before the strict mode is applied. */
  protected abstract plainButtonShown(): boolean;

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<FreeCurrencyOfferDialog>({
      CC_labelTitle: [Label],
      CC_labelAmount: [Label],
      CC_layoutOnline: [Node],
      CC_toggleTipSelect: [ToggleButton, 'onTouchToggleButtonTipSelect'],
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_labelButton1: [Label],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_labelButton2: [Label],
      CC_nodeAdButtonFlag: [Node],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override onResourceLoaded(): void {
    applyAdBadge(this.nodeAdButtonFlag, [this.labelButton1, this.labelButton2]);
    this.rewardAmount = this.workOutReward();
    setLabel(this.labelAmount, String(mgrPlayer.getItemAmountStr(this.rewardAmount)));
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: FreeVideoOutcome) => this.onMsgAdEventSuccessd(d),
    });
    mgrAd.showIntAd(this);
    this.adaptAdMode();
  }

  override onOpenDialogCompleted(): void {
    mgrTip.addJumpOtherGameBannerItem(this);
  }

  /** Lays the buttons out for the advert mode: strict, online (by the toggle) or the plain close. */
  adaptAdMode(): void {
    show(this.layoutOnline, false);
    show(this.button1, this.plainButtonShown());
    if (mgrAd.isHard()) {
      show(this.button1, true);
      setLabel(this.labelButton1, '放弃');
      show(this.buttonClose, false);
    } else if (mgrAd.isOnline()) {
      const bPressed = this.isTogglePressed();
      setLabel(this.labelButton2, bPressed ? '领取' : '不了');
      show(this.nodeAdButtonFlag, bPressed);
    } else {
      show(this.buttonClose, true);
    }
  }

  private isTogglePressed(): boolean {
    return this.toggleTipSelect?.isPressed() === true;
  }

  onTouchButton1(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  /** The video (forced: the cool-down still applies), or, online with the toggle unpressed, the close. */
  onTouchButton2(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (!mgrAd.isOnline() || this.isTogglePressed())
      mgrAd.triggerAdEvent(this.adEventId, { payer: this.payerName }, true);
    else this.closeDialog();
  }

  /** The toggle has flipped itself; the buttons are laid out again. */
  onTouchToggleButtonTipSelect(event: ToolsTouchEvent): void {
    if (event.isClick) this.adaptAdMode();
  }

  onMsgAdEventSuccessd(data?: FreeVideoOutcome): void {
    if (!isPayerOf(data, this.adEventId, this.payerName)) return;
    this.payReward();
    this.closeDialog();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}
