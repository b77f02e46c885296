import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { bindings, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { isPayerOf, payWithGotItemTip, type FreeVideoOutcome } from '../../manager/FreeCurrencyVideos';
import { mgrAd } from '../../manager/mgrAd';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { Msg } from '../../Msg';
import { applyAdBadge } from '../dialog/promptAdKit';

/**
 * A free-currency tile of the mall: the amount it pays (fixed when it loads) and a video button. It
 * names itself payer of the videos it starts and pays only those, each success with a got-item tip; it
 * stays usable after a success, a failure or a cancellation. Context: `shopId`.
 */
export abstract class MallVideoTile extends ViewBase {
  buttonVideo: ScleableButton | null = null;
  labelName: Label | null = null;
  labelButton2: Label | null = null;
  nodeAdButtonFlag: Node | null = null;
  labelAmount: Label | null = null;
  shopId = 0;
  /** What a success pays, fixed at load. */
  rewardAmount = 0;

  /** The video the tile offers, and the payer its requests name (the tile's view name). */
  protected abstract readonly adEventId: string;
  protected abstract readonly payerName: string;
  /** The item paid and the reason of the payment. */
  protected abstract readonly rewardItemId: number;
  protected abstract readonly rewardReason: string;

  /** The amount a success pays, worked out when the tile loads. */
  protected abstract workOutReward(): number;

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<MallVideoTile>({
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_labelName: [Label],
      CC_labelButton2: [Label],
      CC_nodeAdButtonFlag: [Node],
      CC_labelAmount: [Label],
    });
  }

  override onResourceLoaded(): void {
    if (this.nodeResource) this.setContentSize(this.nodeResource.width, this.nodeResource.height);
    this.shopId = Number(this.context.shopId) || 0;
    applyAdBadge(this.nodeAdButtonFlag, [this.labelButton2]);
    this.rewardAmount = this.workOutReward();
    if (this.labelAmount) this.labelAmount.string = String(mgrPlayer.getItemAmountStr(this.rewardAmount));
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: FreeVideoOutcome) => this.onMsgAdEventSuccessd(d),
    });
  }

  onTouchButtonVideo(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.onClickVideo();
    mgrAd.triggerAdEvent(this.adEventId, { payer: this.payerName }, true);
  }

  /** What the tile does on a click before the video starts. */
  protected onClickVideo(): void {}

  onMsgAdEventSuccessd(data?: FreeVideoOutcome): void {
    if (isPayerOf(data, this.adEventId, this.payerName))
      payWithGotItemTip(this.rewardItemId, this.rewardAmount, this.rewardReason);
  }
}
