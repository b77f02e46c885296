import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { AD_VIDEO_FREE_GOLD_NAME, freeGoldAmount, payFreeGoldVideo } from '../../manager/FreeCurrencyVideos';
import { mgrAd } from '../../manager/mgrAd';
import { mgrStatics } from '../../manager/mgrStatics';
import { guidingFlag } from '../../stagescript/StageScriptBase';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';
import { registerView } from '../ViewRegistry';
import { FreeCurrencyOfferDialog } from './FreeCurrencyOfferDialog';

const BANNER_AD_EVENT = 'ad_banner_hud_free_gold_dialog';
/** Video point stage of a video offered on a screen. */
const VIDEO_POINT_OFFERED = 1;

/** The free gold offer: ceil(1.8 × the turnover) for a video, with its banner and outer banner button. */
export class vHudFreeGoldDialog extends FreeCurrencyOfferDialog {
  protected readonly adEventId = AD_VIDEO_FREE_GOLD_NAME;
  protected readonly payerName = 'vHudFreeGoldDialog';

  override _getResourceName(): string {
    return 'dialog/vHudFreeGoldDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
    };
  }

  /** Loaded as every offer, then the banner and the video's offered point. */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrAd.showBannerAd(this, BANNER_AD_EVENT);
    const statisticsId = mgrAd.getAdEventRow(this.adEventId)?.statisticsId;
    if (statisticsId) mgrStatics.statisVideoPointEvent(statisticsId, VIDEO_POINT_OFFERED, guidingFlag());
  }

  protected workOutReward(): number {
    return freeGoldAmount();
  }

  protected payReward(): void {
    payFreeGoldVideo(this.rewardAmount);
  }

  /** The gold offer never shows its plain button outside the strict mode. */
  protected plainButtonShown(): boolean {
    return false;
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vHudFreeGoldDialog', vHudFreeGoldDialog);
