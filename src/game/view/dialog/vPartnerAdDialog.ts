/*
 * Stands between a finished partner test and its result, which the player gets by watching a
 * video, by paying diamonds, or gives up. The opener passes the result, the picked ids and the
 * callbacks through the context. The video path is asynchronous: the tap only triggers the advert,
 * and the success message later calls getResult, while the buy button calls it directly. Both
 * paths then share the same steps, from granting the fragment to opening the result dialog, and
 * quitting skips them.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_RMB } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPartner, type GameRuleRow } from '../../manager/mgrPartner';
import { mgrShop } from '../../manager/mgrShop';
import { mgrStatics } from '../../manager/mgrStatics';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

export interface PartnerAdContext extends ViewContext {
  result?: GameRuleRow;
  /** Closes the test screen (the gate never calls it). */
  fOnClick1?: () => void;
  /** Clears the test screen's picks. */
  fOnClick2?: () => void;
  /**
   * Ids looked up in character_db, in the order of the pictures under nodePicks.
   */
  chooseIds?: number[];
}

/**
 * The same id checks availability, finds the statistics row, triggers the advert and recognises
 * its success message, so these uses have to stay in step.
 */
const FREE_AD = 'video_partner_free_recruit';
/** The diamonds the gate charges; its button shows this amount. */
export const PARTNER_GATE_PRICE = 400;

/** The partner test's gate: the five picks, and the result for a video or for 400 diamonds, or given up. */
export class vPartnerAdDialog extends DialogBase {
  /**
   * Only narrows the inherited property's type. Without "declare", a real class field could be
   * emitted and overwrite the context that the base constructor has stored.
   */
  declare context: PartnerAdContext;
  AD_INTER_VIEW_NAME = 'inter_partner_ad_dialog';
  AD_BANNER_VIEW_NAME = 'ad_banner_partner_ad_dialog';
  buttonAd: ScleableButton | null = null;
  buttonBuy: ScleableButton | null = null;
  buttonQuit: ScleableButton | null = null;
  labelAd: Label | null = null;
  labelPrice: Label | null = null;
  nodePicks: Node | null = null;
  spriteAdFlag: Sprite | null = null;

  constructor(context?: PartnerAdContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPartnerAdDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPartnerAdDialog>({
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
      CC_buttonBuy: [ScleableButton, 'onTouchButtonBuy'],
      CC_buttonQuit: [ScleableButton, 'onTouchButtonQuit'],
      CC_labelAd: [Label],
      CC_labelPrice: [Label],
      CC_nodePicks: [Node],
      CC_spriteAdFlag: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Role 1 gets the wording about a fragment; any other role gets the wording about viewing at
    // once, and so does a missing result, since Number(undefined) is NaN.
    if (this.labelAd)
      this.labelAd.string = Number(this.context.result?.roleId) === 1 ? '获得碎片' : '立即查看';
    if (this.labelPrice) this.labelPrice.string = String(PARTNER_GATE_PRICE);
    mgrAd.showViewEnterAd(this, null, this.AD_INTER_VIEW_NAME, this.AD_BANNER_VIEW_NAME);
    this.registerListeners({
      // Success messages carry the id of their advert, so those of other adverts are ignored here.
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string }) => {
        if (d?.adEventId === FREE_AD) this.getResult(true);
      },
    });
    this.fillData();
  }

  fillData(): void {
    // Checked once on loading: without an available video the button is hidden, leaving payment or
    // quitting. The offer is reported to the statistics only when the button is really shown.
    const bVideo = mgrAd.preCheckCanTriggerAdEvent(FREE_AD);
    if (this.buttonAd) this.buttonAd.node.active = bVideo;
    if (bVideo) {
      const statisticsId = mgrAd.getAdEventRow(FREE_AD)?.statisticsId ?? '';
      mgrStatics.statisVideoPointEvent(String(statisticsId), 1, mgrGuide.isGuiding() ? 1 : 0);
    }
    this.spriteAdFlag?.loadSpriteFrame(mgrAd.getAdIcon());
    if (mgrAd.isHard()) this.spriteAdFlag?.node.setScale(1);
    const pictures = this.nodePicks?.children ?? [];
    // Picks are matched to child nodes by position. A pick without an icon, or beyond the last
    // child, is skipped and the remaining ones keep their places.
    (this.context.chooseIds ?? []).forEach((id, i) => {
      const icon = mgrCfg.quietGet<{ icon?: string }>('character_db', id)?.icon;
      if (icon) pictures[i]?.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(icon);
    });
  }

  onTouchButtonAd(event: ToolsTouchEvent): void {
    // Nothing is granted here; the result waits for the success message handled by the listener.
    if (event.isClick) mgrAd.triggerAdEvent(FREE_AD, null, true);
  }

  onTouchButtonBuy(event: ToolsTouchEvent): void {
    if (event.isClick) this.getResult(false);
  }

  /** Gives the result up: the picks are cleared. */
  onTouchButtonQuit(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.context.fOnClick2?.();
    this.closeDialog();
  }

  /** Takes the result (paying 400 diamonds without the video): one fragment of the role and its result screen. */
  getResult(bVideo: boolean): void {
    const result = this.context.result;
    // Comes before the charge, so no diamonds are taken when there is no result to give.
    if (!result) return;
    // With a video the first operand is false and the cost is never tried. Without one, a failed
    // payment returns here, leaving the dialog open and the picks untouched, so the player can
    // still choose another way.
    if (!bVideo && !mgrShop.tryCostByItems([[ITEM_ID_RMB, PARTNER_GATE_PRICE]], '招募伙伴')) return;
    mgrPartner.getPartnerFragment(Number(result.roleId));
    // The picks are cleared only once the result is secured. The local constant keeps the result
    // available for the next dialog whatever the callback does to the context.
    this.context.fOnClick2?.();
    mgrDirector.openDialog('vPartnerResultDialog', { result });
    this.closeDialog();
  }

  override isClickShadowClose(): boolean {
    // Tapping outside must not dismiss the gate, because that would bypass the quit button's
    // clearing of the picks.
    return false;
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vPartnerAdDialog', vPartnerAdDialog);
