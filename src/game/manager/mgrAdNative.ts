import { Log } from '../../engine/core/Log';
import { isValid, type Node } from '../../engine/core/Node';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { Resources } from '../../engine/res/Resources';
import { Manager } from '../../zebframework/manager/Manager';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';
import { Msg } from '../Msg';
import { adEventIdOf, parseAdUserData } from './AdUserData';
import { mgrAd } from './mgrAd';
import { mgrSdk } from './mgrSdk';

/** A native advert's data as the screens show it. */
export interface NativeAdData {
  title?: string;
  desc?: string;
  targetTitle?: string;
  /** Address of the advert's picture. */
  url?: string;
  /** The picture, once loaded. */
  spriteFrame?: SpriteFrameAsset;
  advId?: unknown;
  /** The request's user data, needed to click or close the advert. */
  userData?: unknown;
  [field: string]: unknown;
}

/** Called with the advert's data whenever it changes; with nothing while there is none. */
export type NativeRefreshFun = (data: NativeAdData | null) => void;

/** A screen's node showing the native advert of one ad event. */
interface NativeBinding {
  fn: NativeRefreshFun;
  node: Node;
  /** Its node is gone; the advert is cleaned up shortly. */
  bCleaning: boolean;
}

/** The fields of "/c/openNativeAdvResult" read here. */
interface OpenNativeAdvResult {
  code?: unknown;
  advId?: unknown;
  userData?: unknown;
  nativeData?: unknown;
}

/** Seconds between a node's destruction and the clean-up of its advert. */
const CLEAN_DELAY = 0.3;

/** Native adverts drawn by the game's screens: requests them, hands their data to the screen and relays clicks. */
export class mgrAdNative extends Manager {
  /** Ad event id -> the screen node showing it. */
  static bindings: Record<string, NativeBinding> = {};
  /** Ad event id -> the advert data last received. */
  static nativeDatas: Record<string, NativeAdData> = {};
  private static watcher: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_SDK_OPEN_NATIVE_ADV_RESULT]: (data: OpenNativeAdvResult | undefined) =>
        this.onMsgOpenNativeAdvResult(data),
      [Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH]: (data: { adEventId?: string } | undefined) =>
        this.onMsgNativeDataRefresh(data?.adEventId ?? ''),
    });
  }

  /**
   * Shows the native advert of the ad event on the node: remembers the function and node, lets a click
   * on the node click the advert, requests the advert and announces a refresh. Nothing for a destroyed
   * node or an ad event without a row. The advert is cleaned up 0.3 s after the node is destroyed.
   */
  static registerNativeBannerRefreshFun(
    adEventId: string,
    fn: NativeRefreshFun,
    node: Node | null | undefined,
  ): void {
    if (!node || !isValid(node) || !mgrAd.getAdEventRow(adEventId)) return;
    this.bindings[adEventId] = { fn, node, bCleaning: false };
    Tools.registerTouchHandler(node, (e) => void (e.isClick && this.clickNativeAd(adEventId)));
    this.watchNodes();
    mgrAd.triggerAdEvent(adEventId);
    this.sendMsg(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH, { adEventId });
  }

  /** Hands the advert's current data (or nothing) to the function registered for it. */
  static onMsgNativeDataRefresh(adEventId: string): void {
    const binding = this.bindings[adEventId];
    if (!binding) return;
    try {
      binding.fn(this.nativeDatas[adEventId] ?? null);
    } catch (err) {
      Log.error('mgrAdNative: the refresh function failed', adEventId, errorText(err));
    }
  }

  /** A native advert arrived for a registered ad event: its picture is loaded, then the screen refreshed. */
  static onMsgOpenNativeAdvResult(data: OpenNativeAdvResult | undefined): void {
    const adEventId = adEventIdOf(parseAdUserData(data?.userData));
    const native = data?.nativeData;
    if (!this.bindings[adEventId] || Number(data?.code) !== 1) return;
    if (typeof native !== 'object' || native === null) return;
    const ad: NativeAdData = { ...(native as NativeAdData), advId: data?.advId, userData: data?.userData };
    const deliver = (): void => {
      if (!this.bindings[adEventId]) return;
      this.nativeDatas[adEventId] = ad;
      this.sendMsg(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH, { adEventId });
    };
    if (typeof ad.url !== 'string' || ad.url === '') return deliver();
    Resources.loadRemote(ad.url, (err, frame) => {
      if (frame) ad.spriteFrame = frame;
      else Log.warn('[警告] mgrAdNative: the advert picture did not load', ad.url, errorText(err));
      deliver();
    });
  }

  /** Clicks the ad event's native advert when its data and user data are present. */
  static clickNativeAd(adEventId: string): void {
    const data = this.nativeDatas[adEventId];
    if (!data || data.userData === undefined || data.userData === null) return;
    mgrSdk.clickNativeAdv({ advId: data.advId, userData: data.userData });
  }

  /** Watches the registered nodes every frame while any is alive. */
  private static watchNodes(): void {
    if (this.watcher?.isRunning) return;
    this.watcher = Timer.callLoop(0, () => this.checkNodes(), true);
  }

  private static checkNodes(): void {
    let bAnyAlive = false;
    for (const [adEventId, binding] of Object.entries(this.bindings)) {
      if (binding.bCleaning) continue;
      if (isValid(binding.node)) {
        bAnyAlive = true;
        continue;
      }
      binding.bCleaning = true;
      Timer.callLater(CLEAN_DELAY, () => this.cleanNativeAd(adEventId, binding), true);
    }
    if (bAnyAlive) return;
    this.watcher?.stop();
    this.watcher = null;
  }

  /** Forgets the advert of a destroyed node (unless a newer node took the ad event) and closes it in the SDK. */
  private static cleanNativeAd(adEventId: string, binding: NativeBinding): void {
    if (this.bindings[adEventId] !== binding) return;
    delete this.bindings[adEventId];
    const data = this.nativeDatas[adEventId];
    delete this.nativeDatas[adEventId];
    if (data) mgrSdk.closeNativeAdv({ advId: data.advId, userData: data.userData });
    this.sendMsg(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_CLEAN, { adEventId });
  }
}
