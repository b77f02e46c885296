/*
 * Offers gold for watching a video and pays it when the success message comes back. A tap only
 * requests the video, tagged with this tile's payer name; the payout runs later in the message
 * handler, once the event name and that tag have been checked. `rewardAmount` links loading and
 * payout, so the sum shown is the sum paid.
 */
import { Label } from '../../../engine/components/Label';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { bindings, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import {
  AD_VIDEO_FREE_GOLD_NAME,
  freeGoldAmount,
  isPayerOf,
  payFreeGoldVideo,
  type FreeVideoOutcome,
} from '../../manager/FreeCurrencyVideos';
import { mgrAd } from '../../manager/mgrAd';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/**
 * Sent with the request and compared on success; both must use this one value, or the tile would
 * not pay its own videos.
 */
const PAYER = 'vFreeGoldItem';

/**
 * The gift pack's free-gold tile: "*" and ceil(1.8 × the turnover), fixed when it loads, for a video it
 * names itself payer of; it pays only those videos, with a got-item tip.
 */
export class vFreeGoldItem extends ViewBase {
  buttonBuy: ScleableButton | null = null;
  labelAmount: Label | null = null;
  rewardAmount = 0;

  override _getResourceName(): string {
    return 'node/vFreeGoldItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vFreeGoldItem>({
      CC_buttonBuy: [ScleableButton, 'onTouchButtonBuy'],
      CC_labelAmount: [Label],
    });
  }

  override onResourceLoaded(): void {
    if (this.nodeResource) this.setContentSize(this.nodeResource.width, this.nodeResource.height);
    this.rewardAmount = freeGoldAmount();
    if (this.labelAmount)
      this.labelAmount.string = '*' + String(mgrPlayer.getItemAmountStr(this.rewardAmount));
    // Listens only after `rewardAmount` is set, so no success message can pay the initial 0.
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: FreeVideoOutcome) => this.onMsgAdEventSuccessd(d),
    });
  }

  onTouchButtonBuy(event: ToolsTouchEvent): void {
    if (event.isClick) mgrAd.triggerAdEvent(AD_VIDEO_FREE_GOLD_NAME, { payer: PAYER }, true);
  }

  onMsgAdEventSuccessd(data?: FreeVideoOutcome): void {
    if (isPayerOf(data, AD_VIDEO_FREE_GOLD_NAME, PAYER)) payFreeGoldVideo(this.rewardAmount);
  }
}

registerView('vFreeGoldItem', vFreeGoldItem);
