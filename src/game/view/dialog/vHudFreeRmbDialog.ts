import { AD_VIDEO_FREE_RMB_NAME, FREE_RMB_AMOUNT, payFreeRmbVideo } from '../../manager/FreeCurrencyVideos';
import { mgrAd } from '../../manager/mgrAd';
import { registerView } from '../ViewRegistry';
import { FreeCurrencyOfferDialog } from './FreeCurrencyOfferDialog';

/** The free diamond offer: 30 diamonds for a video, one more free-diamond video counted today. */
export class vHudFreeRmbDialog extends FreeCurrencyOfferDialog {
  protected readonly adEventId = AD_VIDEO_FREE_RMB_NAME;
  protected readonly payerName = 'vHudFreeRmbDialog';

  override _getResourceName(): string {
    return 'dialog/vHudFreeRmbDialog';
  }

  protected workOutReward(): number {
    return FREE_RMB_AMOUNT;
  }

  protected payReward(): void {
    payFreeRmbVideo();
  }

  /** The give-up button shows in the mcprc advert mode. */
  protected plainButtonShown(): boolean {
    return mgrAd.isMcprc();
  }
}

registerView('vHudFreeRmbDialog', vHudFreeRmbDialog);
