import { Log } from '../../engine/core/Log';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { Manager } from '../../zebframework/manager/Manager';
import { Timer } from '../../zebframework/utils/Timer';
import { Msg } from '../Msg';
import { adEventIdOf, parseAdUserData, type AdUserData } from './AdUserData';
import { mgrAdNative } from './mgrAdNative';
import { mgrSdk } from './mgrSdk';

/**
 * A native advert record as the SDK hands it over, extended in place by the game: `serialNumber`
 * and `advId` on receipt, `spriteFrame` once its picture has loaded. Other fields stay unread.
 */
export interface NativeAdRecord {
  title?: string;
  desc?: string;
  /** Absolute address of the advert's picture. */
  url?: string;
  /** The call-to-action text. */
  targetTitle?: string;
  /** The source line; views show "" without it. */
  adSource?: string;
  /** 1 for the first record received in this run, then 2, 3 ... */
  serialNumber?: number;
  /** The SDK advert id the record belongs to, as received. */
  advId?: unknown;
  /** The loaded picture. */
  spriteFrame?: SpriteFrameAsset;
  [field: string]: unknown;
}

/** The fields of the native open, click and close results read here. */
export interface NativeAdvResult {
  code?: unknown;
  advId?: unknown;
  userData?: unknown;
  nativeData?: unknown;
}

/** What `MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH` carries. */
export interface NativeDataRefresh {
  advId: unknown;
  userData: AdUserData;
}

/** Seconds between a click result and the new request of its banner or embedded advert. */
const REREQUEST_DELAY = 1;

const isPresent = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const isRecord = (v: unknown): v is NativeAdRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/** 1 and "1" are success. */
const isSuccess = (code: unknown): boolean => code === 1 || code === '1';

/**
 * The SDK side of the game-drawn native adverts: keeps the latest record per SDK advert id (one for
 * banners, one for interstitials, one for embedded adverts), tells the views through
 * `MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH` whenever an entry changes, and sends the click and close
 * reports to the SDK. Nothing is saved: the cache lives until the program ends.
 */
export class mgrNativeAdSdk extends Manager {
  /** SDK advert id (as text) -> the latest record, null once cleared. */
  static cacheNativeDatas: Record<string, NativeAdRecord | null> = {};
  /** The serial number of the last record received. */
  static NATIVE_DATA_SERIAL_NUMBER = 0;

  /** Enters the manager at program start with an empty cache. */
  static override init(): void {
    super.init();
    this.cacheNativeDatas = {};
    this.NATIVE_DATA_SERIAL_NUMBER = 0;
  }

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_SDK_OPEN_NATIVE_ADV_RESULT]: (d?: NativeAdvResult) => this.onMsgOpenNativeAdvResult(d),
      [Msg.MSG_SDK_CLICK_NATIVE_ADV_RESULT]: (d?: NativeAdvResult) => this.onMsgClickNativeAdvResult(d),
      [Msg.MSG_SDK_CLOSE_NATIVE_ADV_RESULT]: () => this.onMsgCloseNativeAdvResult(),
    });
  }

  /** The record cached for the SDK advert id, null when none. */
  static getNativeDataByNativeType(advId: unknown): NativeAdRecord | null {
    return this.cacheNativeDatas[String(advId)] ?? null;
  }

  /** Clears the advert id's entry (also an empty one) and tells the views with `MSG_NATIVE_AD_SDK_NATIVE_DATA_CLEAN`. */
  static cleanNativeDataByNativeType(advId: unknown): void {
    this.cacheNativeDatas[String(advId)] = null;
    Log.log('原生缓存清除成功！！！ advId = ' + String(advId));
    this.sendMsg(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_CLEAN, { advId });
  }

  /** Reports a tap to the SDK while a record is cached for the advert id; otherwise only a warning. */
  static onClickNativeAd(advId: unknown, userData: unknown, adEventId: string): void {
    if (!this.getNativeDataByNativeType(advId)) {
      Log.warn(' inbuild sdk: onClickNativeAd: nativeData not found! advId= ' + String(advId));
      return;
    }
    mgrSdk.clickNativeAdv(advId, JSON.stringify(userData ?? null), adEventId);
  }

  /** Reports the closing of the advert to the SDK, always. */
  static onCloseNativeAd(advId: unknown, userData: unknown, adEventId: string, bManualClose: boolean): void {
    mgrSdk.closeNativeAdv(advId, JSON.stringify(userData ?? null), adEventId, bManualClose);
  }

  /** Numbers the record, stamps its advert id and caches it in place of the previous one. */
  static _onReceiveNativeData(advId: unknown, record: NativeAdRecord, _userData?: AdUserData): void {
    record.serialNumber = ++this.NATIVE_DATA_SERIAL_NUMBER;
    record.advId = advId;
    this.cacheNativeDatas[String(advId)] = record;
  }

  /**
   * A native open result: a success caches its record, a failure clears the entry, and either way
   * the views of the advert id are refreshed. A result without advert id or record, or whose record
   * is no object, changes nothing.
   */
  static onMsgOpenNativeAdvResult(data: NativeAdvResult | undefined): void {
    const userData = parseAdUserData(data?.userData);
    const advId = data?.advId;
    const record = data?.nativeData;
    if (!isPresent(advId) || !isRecord(record)) return;
    if (isSuccess(data?.code)) this._onReceiveNativeData(advId, record, userData);
    else this.cacheNativeDatas[String(advId)] = null;
    this.sendRefresh(advId, userData);
  }

  /**
   * A click result, whatever its code: the advert is used up. Its entry is cleared, the views
   * refreshed, the close reported, and a banner or embedded advert is asked for again 1 s later.
   */
  static onMsgClickNativeAdvResult(data: NativeAdvResult | undefined): void {
    const advId = data?.advId;
    if (!isPresent(advId)) return;
    const userData = parseAdUserData(data?.userData);
    this.sendMsg(Msg.MSG_NATIVE_AD_SDK_CLICK_SUCCESS, { advId, userData });
    this.cacheNativeDatas[String(advId)] = null;
    this.sendRefresh(advId, userData);
    this.onCloseNativeAd(advId, userData, adEventIdOf(userData), false);
    Timer.callLater(REREQUEST_DELAY, () => mgrAdNative.__invokeRefreshData(userData), true);
  }

  /** The close result changes nothing. */
  static onMsgCloseNativeAdvResult(): void {}

  private static sendRefresh(advId: unknown, userData: AdUserData): void {
    this.sendMsg(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH, { advId, userData } satisfies NativeDataRefresh);
  }
}
