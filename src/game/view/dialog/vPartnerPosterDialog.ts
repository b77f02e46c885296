/*
 * Shows a poster from which the player can go on to vDollDialog, start an advert event or simply
 * close. Loading reports the stage start and requests the entry adverts. Closing shuts the banner,
 * and destruction reports the stage end, so each of the two opening steps has its counterpart
 * later in the dialog's life.
 */
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrStatics } from '../../manager/mgrStatics';
import { registerView } from '../ViewRegistry';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';

/**
 * Used by both the start report and the end report, so the two name the same stage.
 */
const STAGE_ID = 2513;
const STAGE_NAME = '伙伴海报';

/** The partner poster: "前往" leads to the role collection, where partners are earned and recruited. */
export class vPartnerPosterDialog extends DialogBase {
  AD_INTER_VIEW_NAME = 'inter_partner_poster_dialog';
  AD_BANNER_VIEW_NAME = 'ad_banner_partner_poster_dialog';
  buttonGo: ScleableButton | null = null;
  buttonAdJump: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  nodeNativeBannerOuterJumpButton: NativeBannerOuterJumpButton | null = null;

  override _getResourceName(): string {
    return 'dialog/vPartnerPosterDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPartnerPosterDialog>({
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_buttonAdJump: [ScleableButton, 'onTouchButtonAdJump'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrStatics.statisOnStageStartNew(STAGE_ID, STAGE_NAME, guidingFlag());
    // The banner requested by name here is the reason onCloseDialogStart calls closeBannerAd.
    mgrAd.showViewEnterAd(this, null, this.AD_INTER_VIEW_NAME, this.AD_BANNER_VIEW_NAME);
  }

  onTouchButtonGo(event: ToolsTouchEvent): void {
    // Touch events that are not clicks are ignored; on a click the poster is closed first and the
    // warp requested after it.
    if (!event.isClick) return;
    this.closeDialog();
    mgrDirector.warpDialogWithSmallEffect('vDollDialog');
  }

  /** "查看广告": the poster's advert page. */
  onTouchButtonAdJump(event: ToolsTouchEvent): void {
    if (event.isClick) mgrAd.triggerAdEvent('ad_h5');
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    // Reported before the base class tears the dialog down, with the same id and name as the
    // start.
    mgrStatics.statisOnStageEndNew(STAGE_ID, 1, STAGE_NAME, guidingFlag());
    super.onDestroy();
  }
}

registerView('vPartnerPosterDialog', vPartnerPosterDialog);
