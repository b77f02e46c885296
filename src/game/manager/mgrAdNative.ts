import { Log } from '../../engine/core/Log';
import { isValid, type Node } from '../../engine/core/Node';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { LifeCycleMonitor } from '../../zebframework/component/LifeCycleMonitor';
import { Manager } from '../../zebframework/manager/Manager';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../zebframework/utils/Tools';
import { Msg } from '../Msg';
import { adEventIdOf, type AdUserData } from './AdUserData';
import { mgrAd } from './mgrAd';
import { mgrDirector } from './mgrDirector';
import { mgrNativeAdSdk, type NativeAdRecord, type NativeDataRefresh } from './mgrNativeAdSdk';
import { mgrSdk } from './mgrSdk';

/** The kinds of native advert: the values of the `nativeType` column of `ad_event_db`. */
export const NATIVE_AD_TYPE = { banner: 1, insert: 2, embed: 3 } as const;

/** A view's refresh callback: called with the cached record, or with nothing while there is none. */
export type NativeRefreshFun = (record: NativeAdRecord | null) => void;

/** A native slot: the view bound to an ad event and the last user data seen for it. */
export interface NativeSlot {
  fun: NativeRefreshFun | null;
  /** The node showing the advert: its tap area and its lifetime. */
  node: Node | null;
  userData: AdUserData | null;
}

/** What a view noted of the advert it showed when it went: the record's serial and the user data. */
export interface ShownNativeAd {
  serialNumber: number | null;
  userData: AdUserData | null;
}

/** Seconds between the destruction of a view's node and the clean-up of its advert. */
const CLEANUP_DELAY = 0.3;
/** The interstitial dialogs "native_insert_show_mode" chooses from. */
const INSERT_DIALOG_CANDIDATES = ['vNativeDialog2', 'vNativeDialog2'] as const;

const isObject = (v: unknown): v is AdUserData => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Binds the game's native advert views to ad events (native slots): requests the advert when a view
 * registers, refreshes every view of an SDK advert id when its record changes, loads the advert
 * picture, opens the native interstitial once its picture is in, reports taps, and cleans up 0.3 s
 * after a view's node is destroyed. Slots live for the whole run; nothing is saved.
 */
export class mgrAdNative extends Manager {
  /** Ad event id -> its native slot. */
  static nativeBannerRefreshFun: Record<string, NativeSlot> = {};
  /** Ad events whose view the player closed by hand; each flag is used by the next clean-up. */
  static manualCloseAdEventIdCache = new Set<string>();

  /** Enters the manager at program start without slots. */
  static override init(): void {
    super.init();
    this.nativeBannerRefreshFun = {};
    this.manualCloseAdEventIdCache = new Set();
  }

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH]: (d?: Partial<NativeDataRefresh>) =>
        this.onMsgNativeDataRefresh(d),
    });
  }

  /** Does nothing: no native advert is requested at start-up. Nothing in the game calls it now. */
  static requestSomeNativeAdAtStart(): void {}

  /** The record cached for the ad event's SDK advert id; null when none or without a row. */
  static getNativeDataByAdEventId(adEventId: string): NativeAdRecord | null {
    const row = mgrAd.getAdEventRow(adEventId);
    return row ? mgrNativeAdSdk.getNativeDataByNativeType(row.advId) : null;
  }

  /**
   * Binds a view to the ad event: its callback and node form the slot, a click on the node reports a
   * tap, the node's destruction starts the clean-up, the advert is requested and the view shown at
   * once whatever is cached. Nothing for a node that no longer exists or an ad event without a row.
   */
  static registerNativeBannerRefreshFun(
    adEventId: string,
    fun: NativeRefreshFun,
    node: Node | null | undefined,
  ): void {
    const row = mgrAd.getAdEventRow(adEventId);
    if (!node || !isValid(node) || !row) return;
    const userData = this.nativeBannerRefreshFun[adEventId]?.userData ?? null;
    this.nativeBannerRefreshFun[adEventId] = { fun, node, userData };
    Tools.registerTouchHandler(node, (e) => this.onTouchNative(adEventId, e));
    node.addComponent(LifeCycleMonitor).setOnDestroyCallback(() => this.onSlotNodeDestroyed(adEventId));
    mgrAd.triggerAdEvent(adEventId);
    this.sendMsg(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH, {
      advId: row.advId,
      userData: { adEventId },
    } satisfies NativeDataRefresh);
  }

  private static onTouchNative(adEventId: string, event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const row = mgrAd.getAdEventRow(adEventId);
    const userData = this.nativeBannerRefreshFun[adEventId]?.userData;
    if (!row || !mgrNativeAdSdk.getNativeDataByNativeType(row.advId) || !userData) return;
    Log.log('on touch native !!!');
    mgrNativeAdSdk.onClickNativeAd(row.advId, userData, adEventId);
  }

  /** Reports a tap on the advert of the ad event, with the slot's user data. */
  static clickNative(adEventId: string): void {
    const row = mgrAd.getAdEventRow(adEventId);
    if (!row) return;
    mgrNativeAdSdk.onClickNativeAd(
      row.advId,
      this.nativeBannerRefreshFun[adEventId]?.userData ?? null,
      adEventId,
    );
  }

  /** Marks the ad event as closed by the player, for the clean-up after its view goes. */
  static markManualCloseNative(adEventId: string): void {
    this.manualCloseAdEventIdCache.add(adEventId);
  }

  /** Calls the slot's callback with the cached record while its node lives; an error of the callback is logged. */
  static refreshNativeBanner(adEventId: string): void {
    const slot = this.nativeBannerRefreshFun[adEventId];
    if (!slot) {
      Log.warn('[警告] mgrAdNative.refreshNativeBanner: no native slot of ' + adEventId);
      return;
    }
    if (!slot.fun || !isValid(slot.node)) return;
    try {
      slot.fun(this.getNativeDataByAdEventId(adEventId));
    } catch (err) {
      Log.error('mgrAdNative.refreshNativeBanner: the refresh of the view failed', adEventId, errorText(err));
    }
  }

  /**
   * An entry changed: the ad event's slot takes the user data, every view of the advert id is
   * refreshed, and a record with a picture address has its picture loaded; once in, an interstitial
   * opens its dialog and the views are refreshed again.
   */
  static onMsgNativeDataRefresh(payload: Partial<NativeDataRefresh> | undefined): void {
    const userData = isObject(payload?.userData) ? payload.userData : {};
    const advId = payload?.advId;
    const adEventId = adEventIdOf(userData);
    const record: NativeAdRecord = this.getNativeDataByAdEventId(adEventId) ?? {};
    if (adEventId) {
      const slot = (this.nativeBannerRefreshFun[adEventId] ??= { fun: null, node: null, userData: null });
      slot.userData = userData;
    }
    Log.log('mgrAdNative: the native picture', String(record.url ?? ''));
    this.__tryRefreshLogic(advId);
    if (typeof record.url !== 'string' || record.url === '') return;
    mgrDirector.loadRes<SpriteFrameAsset>(record.url, 'spriteFrame', (_err, frame) => {
      if (frame) this.onPictureLoaded(adEventId, advId, record, userData, frame);
    });
  }

  private static onPictureLoaded(
    adEventId: string,
    advId: unknown,
    record: NativeAdRecord,
    userData: AdUserData,
    frame: SpriteFrameAsset,
  ): void {
    record.spriteFrame = frame;
    const bInsert = mgrAd.getAdEventRow(adEventId)?.nativeType === NATIVE_AD_TYPE.insert;
    if (bInsert && Object.keys(record).length > 0)
      mgrDirector.openDialog(this.insertDialogName(), { adEventId, userData });
    this.__tryRefreshLogic(advId);
  }

  /** The interstitial dialog by "native_insert_show_mode": 1 or an unknown value a random candidate, 2 the first, 3 the second. */
  private static insertDialogName(): string {
    const mode = mgrSdk.getCopNumberValueByKey('native_insert_show_mode');
    const index = mode === 2 ? 0 : mode === 3 ? 1 : Tools.random(2) - 1;
    return INSERT_DIALOG_CANDIDATES[index] ?? INSERT_DIALOG_CANDIDATES[0];
  }

  /** Refreshes every slot whose row has the advert id (compared as text); nothing without an id. */
  static __tryRefreshLogic(advId: unknown): void {
    if (advId === undefined || advId === null || advId === '') return;
    for (const adEventId of Object.keys(this.nativeBannerRefreshFun)) {
      const row = mgrAd.getAdEventRow(adEventId);
      if (row && String(row.advId) === String(advId)) this.refreshNativeBanner(adEventId);
    }
  }

  /** One second after a click result: a banner or embedded advert is asked for again (forced), an interstitial not. */
  static __invokeRefreshData(userData: AdUserData | null | undefined): void {
    const adEventId = adEventIdOf(userData);
    const type = mgrAd.getAdEventRow(adEventId)?.nativeType;
    if (type !== NATIVE_AD_TYPE.embed && type !== NATIVE_AD_TYPE.banner) return;
    Log.log('__invokeRefresh: adEventId = ' + adEventId);
    this.__invokeClientRefresh(adEventId, true);
  }

  /** Requests the ad event's advert again. */
  static __invokeClientRefresh(adEventId: string, bForce: boolean): void {
    mgrAd.triggerAdEvent(adEventId, null, bForce);
  }

  /** The record a view shows now and its slot's user data, noted when the view goes. */
  static noteShownNativeAd(adEventId: string): ShownNativeAd {
    return {
      serialNumber: this.getNativeDataByAdEventId(adEventId)?.serialNumber ?? null,
      userData: this.nativeBannerRefreshFun[adEventId]?.userData ?? null,
    };
  }

  /** 0.3 s after the node went, its advert is cleaned up, flagged manual when the player closed it. */
  private static onSlotNodeDestroyed(adEventId: string): void {
    const shown = this.noteShownNativeAd(adEventId);
    Timer.callLater(
      CLEANUP_DELAY,
      () => {
        const bManualClose = this.manualCloseAdEventIdCache.delete(adEventId);
        this.onNativeAdViewClenup(adEventId, true, bManualClose, shown);
      },
      true,
    );
  }

  /**
   * The clean-up of a view's advert: nothing when no record is cached for the ad event's advert id;
   * otherwise the entry is cleared when `bClean` is set and the SDK is told of the close. Given what
   * the view showed, only that record is cleaned up and reported with the user data noted then: a
   * newer record, delivered meanwhile to another view, stays.
   */
  static onNativeAdViewClenup(
    adEventId: string,
    bClean = false,
    bManualClose = false,
    shown?: ShownNativeAd,
  ): void {
    const row = adEventId ? mgrAd.getAdEventRow(adEventId) : null;
    const record = this.getNativeDataByAdEventId(adEventId);
    if (!row || !record) return;
    if (shown && record.serialNumber !== shown.serialNumber) return;
    if (bClean) mgrNativeAdSdk.cleanNativeDataByNativeType(row.advId);
    const userData = shown ? shown.userData : (this.nativeBannerRefreshFun[adEventId]?.userData ?? null);
    mgrNativeAdSdk.onCloseNativeAd(row.advId, userData, adEventId, bManualClose);
  }
}
