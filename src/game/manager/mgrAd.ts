import { Log } from '../../engine/core/Log';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { Manager } from '../../zebframework/manager/Manager';
import { AD_BANNER_NAME } from '../Const';
import { mgrSdk } from './mgrSdk';
import { mgrTip } from './mgrTip';

/** The game's advert events: the few gates and placements the common screens ask for. */
export class mgrAd extends Manager {
  /** False only for a video event while no video is available; no count is known yet, so true. */
  static isAdTypeValid(_adEventId: string): boolean {
    return true;
  }

  /** Whether the advert event may be requested now; no advert event is requested by this build yet. */
  static preCheckCanTriggerAdEvent(_adEventId: string): boolean {
    return false;
  }

  /** Requests the advert event; true when it was requested (none is, until the advert layer exists). */
  static triggerAdEvent(adEventId: string, _params?: unknown, _bSkipPreCheck?: boolean): boolean {
    Log.log('mgrAd.triggerAdEvent', adEventId);
    return false;
  }

  /** Requests the interstitial of the ad event when its gates pass. */
  static showIntAd(_node?: Node | null, adEventId = 'int_view_swap'): boolean {
    return this.triggerAdEvent(adEventId, null, false);
  }

  /** Shows the banner of the placement over the node (either argument order is accepted). */
  static showBannerAd(a?: Node | string | null, b?: Node | string | null): void {
    const adEventId = typeof a === 'string' ? a : typeof b === 'string' ? b : AD_BANNER_NAME;
    const node = a instanceof Node ? a : b instanceof Node ? b : null;
    mgrTip.showNativeBanner(node, new Vec2(0, 0), adEventId);
  }

  /** Closes the banner advert of the id and the game-drawn banner. */
  static closeBannerAd(_adEventId: string = AD_BANNER_NAME): void {
    mgrTip.hideNativeBanner();
  }

  /** The height kept free for a banner: the remote number "ad_banner_holderplace_height", else 0. */
  static getBannerHeight(): number {
    return mgrSdk.getCopNumberValueByKey('ad_banner_holderplace_height') || 0;
  }

  /** The picture of the advert flag. */
  static getAdIcon(): string {
    return mgrSdk.getCopNumberValueByKey('ad_flag_style') === 1
      ? '2d/ui/ad/img_ad_tt'
      : '2d/ui/ad/img_ad_flag';
  }

  /** The strict advert mode. */
  static isHard(): boolean {
    return mgrSdk.getCopNumberValueByKey('b_headline_strict_ad') === 1;
  }
}
