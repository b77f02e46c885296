import { Log } from '../../engine/core/Log';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { Platform } from '../../engine/platform/Platform';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { isInPageSdkEnv } from '../../zebframework/utils/ZebNativeControllerEnv';
import { AD_BANNER_NAME, AD_VIDEO_VALID_COUNT, APP_NAME_2_BANNER_HEIGHT_DICT } from '../Const';
import { Msg } from '../Msg';
import { mgrAlu } from './mgrAlu';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrSound } from './mgrSound';
import { mgrStatics } from './mgrStatics';
import { mgrTip } from './mgrTip';

/** The columns of an `ad_event_db` row read here. */
export interface AdEventRow {
  id: string;
  adTag?: string;
  /** Condition rule of `alu_db` the event must pass. */
  aluId?: string;
  /** Chance in percent, unless `ratioFromCopKey` names a remote switch holding it. */
  ratio?: number;
  ratioFromCopKey?: string;
  /** The SDK's advert slot. */
  advId?: string;
  /** "video", "interstitial", "banner", "url" … */
  type?: string;
  statisticsId?: string;
  /** Cool-down in seconds, unless `cdFromCopKey` names a remote switch holding it. */
  cd?: number;
  cdFromCopKey?: string;
  /** Events of one group share their cool-down. */
  cdGroup?: string;
  /** The cool-down starts when the advert is requested, else when it succeeds. */
  bRecordCdWhenTrigger?: boolean;
  /** An item that must be held for the event to run (its remaining count). */
  remainCountItemId?: number;
  /** An item whose holder sees no advert of the event. */
  wipeItemId?: number;
  bPauseSound?: boolean;
  /** The result code that counts as success (1 when the row gives none). */
  successCode?: number;
}

/** The save-record section "ad". */
interface AdSection {
  /** Cool-down key (group, else event id) -> wall-clock seconds its cool-down started. */
  lastTriggerTimes?: Record<string, number>;
}

/** What an advert request carries as user data; the SDK echoes it in the result. */
interface AdUserData {
  adEventId: string;
  serialNo: number;
}

/** A requested advert waiting for its result. */
interface PendingAdEvent {
  adEventId: string;
  params: unknown;
  bPauseSound: boolean;
}

/** The fields of "/c/openAdvResult" read here. */
interface OpenAdvResult {
  code?: unknown;
  userData?: unknown;
}

const SECTION = 'ad';
const TABLE = 'ad_event_db';
/** Banner height on native hosts. */
const NATIVE_BANNER_HEIGHT = 110;
/** The statistics stage of a video the advert layer starts. */
const VIDEO_POINT_STAGE_STARTED = 2;

const guidingFlag = (): number => (mgrGuide.isGuiding() ? 1 : 0);

function isAdUserData(v: unknown): v is AdUserData {
  return typeof v === 'object' && v !== null && typeof (v as AdUserData).serialNo === 'number';
}

/**
 * The game's advert events: the gates of `ad_event_db` (chance, condition rule, remaining count, wipe
 * item, cool-down), the request through the SDK facade and the outcome messages, and the banner helpers.
 */
export class mgrAd extends Manager {
  /** The SDK's count of available videos; no video event passes its type check while it is 0 or less. */
  static AD_VIDEO_VALID_COUNT = AD_VIDEO_VALID_COUNT;
  static lastTriggerTimes: Record<string, number> = {};
  /** Serial number of the last request (this run). */
  static serialNo = 0;
  /** Serial number -> request waiting for its result; each result is handled once. */
  static pending = new Map<number, PendingAdEvent>();

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [Msg.MSG_SDK_OPEN_ADV_RESULT]: (data: OpenAdvResult | undefined) => this.onMsgOpenAdvResult(data),
    });
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lastTriggerTimes = s.numberMap('lastTriggerTimes');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { lastTriggerTimes: { ...this.lastTriggerTimes } } satisfies AdSection);
  }

  /** The event's row, or null. */
  static getAdEventRow(adEventId: string): AdEventRow | null {
    return mgrCfg.quietGet<AdEventRow>(TABLE, adEventId) ?? null;
  }

  /** False only for a video event while no video is available; true for an event without a row. */
  static isAdTypeValid(adEventId: string): boolean {
    const row = this.getAdEventRow(adEventId);
    return !(row?.type === 'video' && this.AD_VIDEO_VALID_COUNT <= 0);
  }

  /** The row exists, its type has a count, its rule passes, its chance comes up and no wipe item is held. */
  static isAdEventHasChanceTrigger(adEventId: string): boolean {
    const row = this.getAdEventRow(adEventId);
    if (!row || !this.isAdTypeValid(adEventId)) return false;
    return mgrAlu.check(row.aluId) && this.rollChance(row) && !this.isWipeItemHeld(row);
  }

  /** Whether the advert event may be requested now (a missing row is warned about). */
  static preCheckCanTriggerAdEvent(adEventId: string): boolean {
    const row = this.getAdEventRow(adEventId);
    if (!row) {
      Log.warn('[警告] mgrAd.preCheckCanTriggerAdEvent 广告事件不存在', adEventId);
      return false;
    }
    if (!this.rollChance(row) || !mgrAlu.check(row.aluId)) return false;
    if (!this.hasRemainCount(row) || this.isWipeItemHeld(row)) return false;
    if (!this.isCdOver(row)) return false;
    const bInterstitialInGuide = row.type === 'interstitial' && mgrGuide.isGuiding();
    return !(bInterstitialInGuide && mgrSdk.getCopNumberValueByKey('inst_in_guide') === 0);
  }

  /**
   * Requests the advert of the event (after the pre-check unless skipped); true when it was requested.
   * The outcome comes later as `MSG_AD_EVENT_SUCCESSD` or `MSG_AD_EVENT_FAILD` {adEventId, userData}.
   */
  static triggerAdEvent(adEventId: string, params?: unknown, bSkipPreCheck?: boolean): boolean {
    const row = this.getAdEventRow(adEventId);
    if (!row) {
      Log.warn('[警告] mgrAd.triggerAdEvent 广告事件不存在', adEventId);
      return false;
    }
    if (!bSkipPreCheck && !this.preCheckCanTriggerAdEvent(adEventId)) return false;
    const serialNo = ++this.serialNo;
    const bPauseSound = row.bPauseSound === true;
    this.pending.set(serialNo, { adEventId, params: params ?? null, bPauseSound });
    if (bPauseSound) mgrSound.pauseSound(mgrSound.SOUND_OPERATION_TAG_AD);
    if (row.type === 'video') {
      mgrStatics.statisVideoPointEvent(row.statisticsId ?? '', VIDEO_POINT_STAGE_STARTED, guidingFlag());
    }
    if (row.bRecordCdWhenTrigger) this.startCd(row);
    const userData: AdUserData = { adEventId, serialNo };
    mgrSdk.openAdv(row.advId ?? '', userData, row.adTag ?? '');
    return true;
  }

  /** The result of a request: sound back, cool-down on success, then the outcome message (once per request). */
  static onMsgOpenAdvResult(data: OpenAdvResult | undefined): void {
    const userData = data?.userData;
    if (!isAdUserData(userData)) return;
    const pending = this.pending.get(userData.serialNo);
    if (!pending) return;
    this.pending.delete(userData.serialNo);
    if (pending.bPauseSound) mgrSound.resumeSound(mgrSound.SOUND_OPERATION_TAG_AD);
    const row = this.getAdEventRow(pending.adEventId);
    const successCode = Number(row?.successCode) || 1;
    const bSuccess = Number(data?.code) === successCode;
    if (bSuccess && row && !row.bRecordCdWhenTrigger) this.startCd(row);
    const outcome = { adEventId: pending.adEventId, userData: pending.params };
    this.sendMsg(bSuccess ? Msg.MSG_AD_EVENT_SUCCESSD : Msg.MSG_AD_EVENT_FAILD, outcome);
  }

  /** Requests the interstitial of the ad event when its gates pass. */
  static showIntAd(_node?: Node | null, adEventId = 'int_view_swap'): boolean {
    return this.triggerAdEvent(adEventId, null, false);
  }

  /** Whether screens show their banner on entry (always). */
  static isBannerAdValid(): boolean {
    return true;
  }

  /** Whether the banner stays over every screen, so that closing one screen keeps it (never). */
  static isFullGameBanner(): boolean {
    return false;
  }

  /** Entering a screen: the interstitial, then the banner unless the interstitial went out and banners mute after one. */
  static showViewEnterAd(
    node: Node | null,
    _node2?: Node | null,
    intAdEventId?: string | null,
    bannerAdEventId?: string | null,
  ): void {
    const bIntSent = this.showIntAd(node, intAdEventId || 'int_view_swap');
    if (bIntSent && mgrSdk.getCopNumberValueByKey('b_int_banner_mute') === 1) return;
    this.showBannerAd(node, bannerAdEventId || AD_BANNER_NAME);
  }

  /** Asks the SDK to close the advert of the event. */
  static closeAdv(adEventId: string): void {
    const row = this.getAdEventRow(adEventId);
    if (row) mgrSdk.closeAdv({ advId: String(row.advId ?? ''), tag: row.adTag ?? '', type: row.type ?? '' });
  }

  /** The advert mode "online" (remote "ad_mode" 2). */
  static isOnline(): boolean {
    return mgrSdk.getCopNumberValueByKey('ad_mode') === 2;
  }

  /** The advert mode "mcprc" (remote "ad_mode" 3). */
  static isMcprc(): boolean {
    return mgrSdk.getCopNumberValueByKey('ad_mode') === 3;
  }

  /** Shows the banner of the placement over the node. */
  static showBannerAd(node: Node | null, adEventId: string = AD_BANNER_NAME): void {
    mgrTip.showNativeBanner(node, new Vec2(0, 0), adEventId);
  }

  /** Asks the SDK to close the event's advert and every banner advert (each slot once), then hides the game-drawn banner. */
  static closeBannerAd(adEventId: string = AD_BANNER_NAME): void {
    const closed = new Set<string>();
    const close = (row: AdEventRow): void => {
      const advId = String(row.advId ?? '');
      if (closed.has(advId)) return;
      closed.add(advId);
      mgrSdk.closeAdv({ advId, tag: row.adTag ?? '', type: row.type ?? '' });
    };
    const row = this.getAdEventRow(adEventId);
    if (row) close(row);
    mgrCfg.forDb<AdEventRow>(TABLE, (_key, r) => void (r.type === 'banner' && close(r)));
    mgrTip.hideNativeBanner();
  }

  /** The height kept free for a banner: 110 on native hosts, else the channel's, else the remote number, else 0. */
  static getBannerHeight(): number {
    if (Platform.env.isNative && !isInPageSdkEnv()) return NATIVE_BANNER_HEIGHT;
    const channel = mgrChannel.getChannelName();
    if (Object.hasOwn(APP_NAME_2_BANNER_HEIGHT_DICT, channel)) return APP_NAME_2_BANNER_HEIGHT_DICT[channel]!;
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

  /**
   * How many more times the event can pay: the amount of its remaining-count item when it has one, else 1;
   * 0 without a row, when its rule fails, no advert of its type is available or its chance is 0 or less.
   */
  static getAdEventRemainCount(adEventId: string): number {
    const row = this.getAdEventRow(adEventId);
    if (!row || !mgrAlu.check(row.aluId) || !this.isAdTypeValid(adEventId)) return 0;
    if (this.chanceOf(row) <= 0) return 0;
    const itemId = Number(row.remainCountItemId) || 0;
    return itemId > 0 ? mgrPlayer.getItemAmount(itemId) : 1;
  }

  /** The event's chance in percent (its remote switch when the row names one). */
  private static chanceOf(row: AdEventRow): number {
    const key = row.ratioFromCopKey;
    return key ? mgrSdk.getCopNumberValueByKey(key) : Number(row.ratio) || 0;
  }

  /** `random(100)` is not above the event's chance. */
  private static rollChance(row: AdEventRow): boolean {
    return Tools.random(100) <= this.chanceOf(row);
  }

  private static hasRemainCount(row: AdEventRow): boolean {
    const itemId = Number(row.remainCountItemId) || 0;
    return itemId <= 0 || mgrPlayer.getItemAmount(itemId) > 0;
  }

  private static isWipeItemHeld(row: AdEventRow): boolean {
    const itemId = Number(row.wipeItemId) || 0;
    return itemId > 0 && mgrPlayer.getItemAmount(itemId) > 0;
  }

  private static cdKeyOf(row: AdEventRow): string {
    return row.cdGroup || row.id;
  }

  private static isCdOver(row: AdEventRow): boolean {
    const cd = row.cdFromCopKey ? mgrSdk.getCopNumberValueByKey(row.cdFromCopKey) : Number(row.cd) || 0;
    return Tools.time() - (this.lastTriggerTimes[this.cdKeyOf(row)] ?? 0) >= cd;
  }

  private static startCd(row: AdEventRow): void {
    this.lastTriggerTimes[this.cdKeyOf(row)] = Tools.time();
    this.saveRecord();
  }
}
