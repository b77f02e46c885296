import { Log } from '../../engine/core/Log';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { safeText } from '../../engine/platform/OutsideData';
import { Platform } from '../../engine/platform/Platform';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import { isInPageSdkEnv } from '../../zebframework/utils/ZebNativeControllerEnv';
import { AD_BANNER_NAME, AD_VIDEO_VALID_COUNT, APP_NAME_2_BANNER_HEIGHT_DICT } from '../Const';
import { Msg } from '../Msg';
import { AdRequests, type OpenAdRequest } from './AdRequests';
import { payAdRewards } from './AdRewards';
import { adEventIdOf, buildAdUserData, parseAdUserData, serialNumberOf, type AdUserData } from './AdUserData';
import { mgrAlu } from './mgrAlu';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrDirector } from './mgrDirector';
import { guidingFlag, mgrGuide } from './mgrGuide';
import { mgrNative } from './mgrNative';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrSound } from './mgrSound';
import { mgrStatics } from './mgrStatics';
import { mgrTip } from './mgrTip';

/** The advert presentation mode the remote "ad_mode" selects. */
export enum AD_MODE {
  close = 1,
  online = 2,
  mcprc = 3,
}

/** A row of `ad_event_db`. */
export interface AdEventRow {
  id: string;
  /** Tag sent with the request and the close (grid slots only). */
  adTag?: string;
  /** Condition rule of `alu_db` the event must pass. */
  aluId?: string;
  /** Chance in percent, unless `ratioFromCopKey` names a remote switch holding it. */
  ratio?: number;
  ratioFromCopKey?: string;
  cmd?: string;
  /** The SDK's advert slot. */
  advId?: string;
  /** "video", "interstitial", "banner", "embed", "url", or empty for a grid slot. */
  type?: string;
  /** Video point id of the statistics. */
  statisticsId?: string;
  /** Native kind: 1 banner, 2 interstitial, 3 embedded. */
  nativeType?: number;
  /** Cool-down in seconds, unless `cdFromCopKey` names a remote switch holding it. */
  cd?: number;
  cdFromCopKey?: string;
  /** Events of one group share one finish time. */
  cdGroup?: string;
  /** The cool-down starts when the request leaves, else at its success. */
  bRecordCdWhenTrigger?: boolean;
  /** Seconds to wait for the result before the failure prompt; 0 for none. */
  timeout?: number;
  /** The item whose amount is the number of plays left; each success takes one. */
  remainCountItemId?: number;
  /** Entries copied into the request's user data (may hold `rewards` and `rewardBoxId`). */
  param?: Record<string, unknown>;
  /** An item whose holder sees no advert of the event. */
  wipeItemId?: number;
  bPauseSound?: boolean;
  /** Statistics event name, also the reason of the row's rewards. */
  statisticsSdkEvent?: string;
  successCode?: number;
}

/** An outcome message: `MSG_AD_EVENT_SUCCESSD` and `MSG_AD_EVENT_FAILD` carry the request's user data. */
export interface AdOutcome {
  adEventId: string;
  userData: AdUserData;
}

/** The fields of "/c/openAdvResult" and "/c/clickAdvResult" read here. */
interface AdvResult {
  code?: unknown;
  msg?: unknown;
  userData?: unknown;
  rewardType?: unknown;
}

/** The save-record section "ad". */
interface AdSection {
  /** Cool-down key (group, else event id) -> wall-clock seconds of the last finish. */
  lastFinishedTimes: Record<string, number>;
  todayNativeInsertScaleCount: number;
  todayNativeInsertScaleIntervalCount: number;
  todayNativeInsertLastScaleTime: number;
}

const SECTION = 'ad';
const TABLE = 'ad_event_db';
/** The key older records kept the cool-down times under; read once into `lastFinishedTimes`. */
const OLD_TIMES_KEY = 'lastTriggerTimes';
/** Banner height on native hosts without the in-page SDK. */
const NATIVE_BANNER_HEIGHT = 110;
/** The statistics stage of a video the advert layer starts. */
const VIDEO_POINT_STAGE_STARTED = 2;
const STATIS_REQUESTED = '1';
const STATIS_FAILED = '2';
const STATIS_PLAYED = '3';
const CODE_FAILED = 0;
const CODE_SUCCESS = 1;

const CHECK_MODE_CONFIGS = [
  { text: '看视频', bDefaultChecked: true, bCheckedTriggerAd: true },
  { text: '不看视频', bDefaultChecked: true, bCheckedTriggerAd: false },
  { text: '看视频', bDefaultChecked: false, bCheckedTriggerAd: true },
  { text: '不看视频', bDefaultChecked: false, bCheckedTriggerAd: false },
];

const num = (v: unknown): number => Number(v) || 0;

/**
 * The game's advert events: the gates of `ad_event_db` (video count, condition rule, chance, wipe
 * item, cool-down, tutorial), the request through the SDK facade, one outcome per request
 * (`MSG_AD_EVENT_SUCCESSD`, `MSG_AD_EVENT_FAILD` or `MSG_AD_EVENT_CANCELED`), the row's rewards, the
 * waiting and failure prompts of a row with a time-out, and the banner and interstitial helpers.
 *
 * A screen that must pay only its own request reads `lastTriggerSerialNumber` right after a request
 * went out and compares it with `serialNumberOf` of the outcome's `userData` (see `OwnAdRequests`).
 */
export class mgrAd extends Manager {
  /** Videos the SDK can still show; no video event passes its chance test while it is 0 or less. */
  static AD_VIDEO_VALID_COUNT = AD_VIDEO_VALID_COUNT;
  /** The serial number of the next request (from 0 every run). */
  static AD_EVENT_SERIAL_NUMBER = 0;
  static successedAdEventSerialNumbers = new Set<number>();
  /** Ad event id -> `rewardType` of its last open result. */
  static adEventId_2_rewardType: Record<string, string | undefined> = {};
  static lastTriggerAdEventId: string | null = null;
  /** The caller's parameter object of the last request, as it was given. */
  static lastTriggerAdEventParam: unknown = undefined;
  /** The serial number of the last request that went out; -1 before the first. */
  static lastTriggerSerialNumber = -1;
  static timeoutTimer: Timer | null = null;
  static bWaiting = false;
  static bFailding = false;
  /**
   * Seconds; written by the store-result screen when it shows its tick box.
   * Nothing in the game reads it now.
   */
  static checkAdTime = 0;
  static lastFinishedTimes: Record<string, number> = {};
  static todayNativeInsertScaleCount = 0;
  static todayNativeInsertScaleIntervalCount = 0;
  static todayNativeInsertLastScaleTime = 0;
  /** The requests of this run still waiting for their outcome. */
  static readonly requests = new AdRequests();

  /** Enters the manager at program start; serial numbers and open requests begin afresh. */
  static override init(): void {
    super.init();
    this.AD_VIDEO_VALID_COUNT = AD_VIDEO_VALID_COUNT;
    this.AD_EVENT_SERIAL_NUMBER = 0;
    this.successedAdEventSerialNumbers.clear();
    this.adEventId_2_rewardType = {};
    this.lastTriggerAdEventId = null;
    this.lastTriggerAdEventParam = undefined;
    this.lastTriggerSerialNumber = -1;
    this.stopTimeoutTimer();
    this.bWaiting = false;
    this.bFailding = false;
    this.requests.clear();
  }

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [Msg.MSG_SDK_OPEN_ADV_RESULT]: (d?: AdvResult) => this.onMsgSdkOpenAdvResult(d),
      [Msg.MSG_ADV_CLOSE_RESULT]: () => this.onMsgAdvCloseResult(),
      [Msg.MSG_SDK_ADV_VALID_COUNT]: (d?: { video?: unknown }) => this.onMsgSdkAdvValidCount(d),
      [Msg.MSG_SDK_CLICK_ADV_RESULT]: (d?: AdvResult) => this.onMsgSdkClickAdvResult(d),
    });
    this.resetNativeInsertDay();
  }

  static override loadRecord(): void {
    const bOldTimes = SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lastFinishedTimes = s.numberMap('lastFinishedTimes');
      this.todayNativeInsertScaleCount = s.amount('todayNativeInsertScaleCount');
      this.todayNativeInsertScaleIntervalCount = s.amount('todayNativeInsertScaleIntervalCount');
      this.todayNativeInsertLastScaleTime = s.number('todayNativeInsertLastScaleTime');
      if (s.raw(OLD_TIMES_KEY) === undefined) return false;
      for (const [key, t] of Object.entries(s.numberMap(OLD_TIMES_KEY)))
        this.lastFinishedTimes[key] = Math.max(t, this.lastFinishedTimes[key] ?? 0);
      return true;
    });
    if (bOldTimes) this.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      lastFinishedTimes: { ...this.lastFinishedTimes },
      todayNativeInsertScaleCount: this.todayNativeInsertScaleCount,
      todayNativeInsertScaleIntervalCount: this.todayNativeInsertScaleIntervalCount,
      todayNativeInsertLastScaleTime: this.todayNativeInsertLastScaleTime,
    } satisfies AdSection);
  }

  /** The event's row, or null. */
  static getAdEventRow(adEventId: string): AdEventRow | null {
    return mgrCfg.quietGet<AdEventRow>(TABLE, adEventId) ?? null;
  }

  /**
   * The remaining count of the ad event that row of `ad_reward_db` names.
   * Nothing in the game calls it now.
   */
  static getRewardRemainCount(rewardId: number | string): number {
    const row = mgrCfg.quietGet<{ adEventId?: string }>('ad_reward_db', rewardId);
    return this.getAdEventRemainCount(row?.adEventId ?? '');
  }

  /**
   * How many more times the event can pay: the amount of its remaining-count item when it keeps its count
   * in one (0 once they are used up), else 1; 0 without a row, when its rule fails, no video is available
   * or its chance is 0 or less.
   */
  static getAdEventRemainCount(adEventId: string): number {
    const row = this.getAdEventRow(adEventId);
    if (!row || !mgrAlu.check(row.aluId) || !this.isAdTypeValid(adEventId)) return 0;
    if (this.chanceOf(row) <= 0) return 0;
    const countItemId = num(row.remainCountItemId);
    return countItemId > 0 ? Math.max(0, mgrPlayer.getItemAmount(countItemId)) : 1;
  }

  /** Seconds of cool-down left, 0 when none. */
  static getAdEventRemainCd(adEventId: string): number {
    const row = this.getAdEventRow(adEventId);
    const cd = row ? this.cdOf(row) : 0;
    if (!row || cd <= 0) return 0;
    return Math.max(0, this.getLastFinishedTime(adEventId) + cd - Tools.time());
  }

  /** The time stored under the row's cool-down key, 0 when none. */
  static getLastFinishedTime(adEventId: string): number {
    const row = this.getAdEventRow(adEventId);
    return row ? (this.lastFinishedTimes[this.cdKeyOf(row)] ?? 0) : 0;
  }

  /** Starts the cool-down of the row's key now. */
  static markFinished(adEventId: string): void {
    const row = this.getAdEventRow(adEventId);
    if (!row) return;
    this.lastFinishedTimes[this.cdKeyOf(row)] = Tools.time();
    this.saveRecord();
  }

  /** False only for a video event while no video is available; true for an event without a row. */
  static isAdTypeValid(adEventId: string): boolean {
    return !(this.getAdEventRow(adEventId)?.type === 'video' && this.AD_VIDEO_VALID_COUNT <= 0);
  }

  /** The chance test: the row exists, videos are left, its rule passes, its chance comes up, no wipe item is held. */
  static isAdEventHasChanceTrigger(adEventId: string): boolean {
    const row = this.getAdEventRow(adEventId);
    if (!row) return false;
    if (!this.isAdTypeValid(adEventId)) {
      Log.log('  广告没有次数了 ', adEventId);
      return false;
    }
    if (!mgrAlu.check(row.aluId)) {
      Log.log('mgrAd: the rule of the advert event does not pass', adEventId, row.aluId);
      return false;
    }
    if (Tools.random(100) > this.chanceOf(row)) return false;
    return !(num(row.wipeItemId) > 0 && mgrPlayer.getItemAmount(num(row.wipeItemId)) > 0);
  }

  /** Whether the event may be offered now: the chance test, no cool-down left, no interstitial before the last tutorial. */
  static preCheckCanTriggerAdEvent(adEventId: string): boolean {
    const row = this.getAdEventRow(adEventId);
    if (!row) {
      Log.warn('不存在的广告id：' + adEventId);
      return false;
    }
    if (!this.isAdEventHasChanceTrigger(adEventId)) return false;
    const cdLeft = this.getAdEventRemainCd(adEventId);
    if (cdLeft > 0) {
      Log.log(zeb.format(' %s 冷却时间未到，不通过  剩余：%ds', adEventId, cdLeft));
      return false;
    }
    const bHeldBack = mgrSdk.getCopNumberValueByKey('inst_in_guide') === 0 && !mgrGuide.isGuidAllEnd();
    return !(row.type === 'interstitial' && bHeldBack);
  }

  /**
   * Requests the event's advert; true when the request went out. Without force the pre-check must
   * pass; the cool-down holds in every case ("冷却中,请稍后再试"). The outcome comes later as one
   * `MSG_AD_EVENT_SUCCESSD`, `MSG_AD_EVENT_FAILD` or `MSG_AD_EVENT_CANCELED`; the request's serial
   * number is `lastTriggerSerialNumber` once this returns true.
   */
  static triggerAdEvent(adEventId: string, param?: unknown, bForce?: boolean): boolean {
    const row = this.getAdEventRow(adEventId);
    if (!row) {
      mgrTip.showMsgTip('找不到adEventData: ' + adEventId);
      return false;
    }
    if (!bForce && !this.preCheckCanTriggerAdEvent(adEventId)) {
      Log.log('mgrAd.triggerAdEvent: the pre-check did not pass', adEventId);
      return false;
    }
    if (this.getAdEventRemainCd(adEventId) > 0) {
      mgrTip.showMsgTip('冷却中,请稍后再试');
      return false;
    }
    this.sendRequest(row, param);
    return true;
  }

  private static sendRequest(row: AdEventRow, param: unknown): void {
    const serialNumber = this.AD_EVENT_SERIAL_NUMBER++;
    const userData = buildAdUserData(row.param, param, row.id, serialNumber);
    if (row.bRecordCdWhenTrigger) this.markFinished(row.id);
    if (row.bPauseSound) mgrSound.pauseSound(mgrSound.SOUND_OPERATION_TAG_AD);
    this.lastTriggerAdEventId = row.id;
    this.lastTriggerAdEventParam = param;
    this.lastTriggerSerialNumber = serialNumber;
    this.requests.add(serialNumber, row.id, userData);
    if (num(row.timeout) > 0) {
      this.showWaiting();
      this.startTimeoutTimer(num(row.timeout));
    }
    mgrSdk.openAdv(row.advId ?? '', JSON.stringify(userData), row.adTag ?? '');
    if (row.statisticsSdkEvent) mgrSdk.statisCommonEvent(row.statisticsSdkEvent, STATIS_REQUESTED);
    if (row.statisticsId)
      mgrStatics.statisVideoPointEvent(row.statisticsId, VIDEO_POINT_STAGE_STARTED, guidingFlag());
  }

  /** Asks the SDK to close the event's advert. */
  static closeAdv(adEventId: string): void {
    const row = this.getAdEventRow(adEventId);
    if (row) mgrSdk.closeAdv({ advId: row.advId ?? '', tag: row.adTag ?? '' });
  }

  /** Asks the SDK to close every advert of the type ("banner" …). */
  static closeAdvByType(type: string): void {
    mgrSdk.closeAllAdvByType(type);
  }

  /** Requests the last advert again (forced, same parameter object, new serial); the old request then pays nothing. */
  static retryLastTriggerAdEvent(): void {
    const adEventId = this.lastTriggerAdEventId;
    if (!adEventId) {
      Log.warn('[警告] mgrAd.retryLastTriggerAdEvent: no advert was requested');
      return;
    }
    const previous = this.lastTriggerSerialNumber;
    if (this.triggerAdEvent(adEventId, this.lastTriggerAdEventParam, true)) this.requests.end(previous);
  }

  /** Gives the last request up: sound back and `MSG_AD_EVENT_CANCELED` with its parameter object; a later result of it pays nothing. */
  static discardLastTriggerAdEvent(): void {
    const adEventId = this.lastTriggerAdEventId;
    if (!adEventId) {
      Log.warn('[警告] mgrAd.discardLastTriggerAdEvent: no advert was requested');
      return;
    }
    if (!this.requests.end(this.lastTriggerSerialNumber)) {
      Log.warn('[警告] mgrAd.discardLastTriggerAdEvent: the last request already ended', adEventId);
      return;
    }
    if (this.getAdEventRow(adEventId)?.bPauseSound) mgrSound.resumeSound(mgrSound.SOUND_OPERATION_TAG_AD);
    this.sendMsg(Msg.MSG_AD_EVENT_CANCELED, { adEventId, userData: this.lastTriggerAdEventParam });
  }

  /**
   * Drops a request whose screen has gone: its result still ends it (sound back, cool-down), but pays
   * nothing and sends no outcome. Nothing for a request that already ended.
   */
  static dropRequest(serialNumber: number): void {
    this.requests.drop(serialNumber);
  }

  /** Drops, as `dropRequest` does, every open request whose parameter object carried that `requestKey`. */
  static dropRequestsOf(requestKey: string): void {
    this.requests.dropWhere((userData) => userData.requestKey === requestKey);
  }

  // ---- time-out and its prompts -------------------------------------------------------------------------

  /** Starts the one time-out: after that many seconds the failure prompt replaces the waiting one. */
  static startTimeoutTimer(seconds: number): void {
    this.stopTimeoutTimer();
    this.timeoutTimer = Timer.callLater(
      seconds,
      () => {
        this.timeoutTimer = null;
        this.showFaild();
      },
      true,
    );
  }

  static stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  static isShowWaiting(): boolean {
    return this.bWaiting;
  }

  static isShowFailding(): boolean {
    return this.bFailding;
  }

  /** Opens a new waiting prompt (without its animation) in place of either prompt. */
  static showWaiting(): void {
    this.hideWaiting();
    this.hideFaild();
    this.bWaiting = true;
    mgrDirector.openDialog('vAdWaitingDialog', {}, true);
  }

  static hideWaiting(): void {
    this.sendMsg(Msg.MSG_AD_CLOSE_WAITING);
    this.bWaiting = false;
  }

  /** Opens a new failure prompt (without its animation) in place of either prompt. */
  static showFaild(): void {
    this.hideWaiting();
    this.hideFaild();
    this.bFailding = true;
    mgrDirector.openDialog('vAdFaildDialog', {}, true);
  }

  static hideFaild(): void {
    this.sendMsg(Msg.MSG_AD_CLOSE_FAILD);
    this.bFailding = false;
  }

  // ---- results ----------------------------------------------------------------------------------------

  /** The open result: tips, statistics, cool-down and sound, then the request's outcome (a click may be awaited). */
  static onMsgSdkOpenAdvResult(data: AdvResult | undefined): void {
    const found = this.requestOfResult(data, 'open');
    if (!found) return;
    const [row, request] = found;
    if (num(row.timeout) > 0) {
      this.hideWaiting();
      this.hideFaild();
      this.stopTimeoutTimer();
    }
    const code = Math.trunc(Number(data?.code));
    if (code === CODE_FAILED) this.onVideoFailed(row, data?.msg);
    else if (code === CODE_SUCCESS) {
      this.markFinished(row.id);
      if (row.type === 'video') mgrSdk.statisCommonEvent(row.statisticsSdkEvent ?? '', STATIS_PLAYED);
    }
    if (row.bPauseSound) mgrSound.resumeSound(mgrSound.SOUND_OPERATION_TAG_AD);
    const rewardType = data?.rewardType;
    this.adEventId_2_rewardType[row.id] = typeof rewardType === 'string' ? rewardType : undefined;
    if (code !== CODE_SUCCESS) this.fail(request);
    else if (!this.isNeedClick(row.id)) this.succeed(row, request);
  }

  /** The click result: a success when the open result asked for a click, a failure for any other code. */
  static onMsgSdkClickAdvResult(data: AdvResult | undefined): void {
    const found = this.requestOfResult(data, 'click');
    if (!found) return;
    const [row, request] = found;
    if (Math.trunc(Number(data?.code)) !== CODE_SUCCESS) this.fail(request);
    else if (this.isNeedClick(row.id)) this.succeed(row, request);
  }

  /** True only when the event's last open result had `rewardType` "click". */
  static isNeedClick(adEventId: string): boolean {
    const rewardType = this.adEventId_2_rewardType[adEventId];
    if (rewardType === 'click') return true;
    if (rewardType !== undefined && rewardType !== 'show') {
      Log.warn(
        zeb.format(
          'mgrAd.isNeedClick unknown rewardType: adEventId = %s, rewardType = %s',
          adEventId,
          rewardType,
        ),
      );
    }
    return false;
  }

  /** The row and the open request a result names; none (logged) for any other result. */
  private static requestOfResult(
    data: AdvResult | undefined,
    kind: string,
  ): [AdEventRow, OpenAdRequest] | null {
    const userData = parseAdUserData(data?.userData);
    const adEventId = adEventIdOf(userData);
    const row = this.getAdEventRow(adEventId);
    if (!row) {
      // the user data comes from outside: its text form must not throw (a hostile toString, a cycle)
      Log.warn(`[警告] mgrAd: a ${kind} result names no advert event`, safeText(data?.userData, '?'));
      return null;
    }
    const serialNumber = serialNumberOf(userData);
    const request = this.requests.find(adEventId, serialNumber);
    if (!request) {
      Log.log(`mgrAd: a ${kind} result of no open request dropped`, adEventId, serialNumber);
      return null;
    }
    return [row, request];
  }

  /** A failed video with a message: the tip ("广告播放失败!" in a native host) and the failure statistics. */
  private static onVideoFailed(row: AdEventRow, msg: unknown): void {
    if (row.type !== 'video') return;
    if (typeof msg === 'string' && msg !== '')
      mgrTip.showMsgTip(mgrNative._temp_isH5() ? msg : '广告播放失败!');
    if (row.statisticsSdkEvent) mgrSdk.statisCommonEvent(row.statisticsSdkEvent, STATIS_FAILED);
  }

  /** Ends the request with its failure. */
  private static fail(request: OpenAdRequest): void {
    this.requests.end(request.serialNumber);
    if (this.isDropped(request)) return;
    const outcome: AdOutcome = { adEventId: request.adEventId, userData: { ...request.userData } };
    this.sendMsg(Msg.MSG_AD_EVENT_FAILD, outcome);
  }

  /** Ends the request with its success: the row's rewards once per serial number, then the message. */
  private static succeed(row: AdEventRow, request: OpenAdRequest): void {
    const { serialNumber, userData } = request;
    this.requests.end(serialNumber);
    if (this.isDropped(request)) return;
    if (this.successedAdEventSerialNumbers.has(serialNumber)) {
      Log.warn(
        zeb.format(
          'mgrAd.onMsgSdkOpenAdvResult ad already do successd! adEventId=%s, serialNumber=%d',
          row.id,
          serialNumber,
        ),
      );
      return;
    }
    this.successedAdEventSerialNumbers.add(serialNumber);
    payAdRewards(row.param, userData, row.statisticsSdkEvent ?? '');
    if (num(row.remainCountItemId) > 0)
      mgrPlayer.addItemAmount(num(row.remainCountItemId), -1, '广告播放次数');
    const outcome: AdOutcome = { adEventId: row.id, userData: { ...userData } };
    this.sendMsg(Msg.MSG_AD_EVENT_SUCCESSD, outcome);
  }

  private static isDropped(request: OpenAdRequest): boolean {
    if (request.bDropped)
      Log.log('mgrAd: the screen of the request has closed; its result pays nothing', request.adEventId);
    return request.bDropped;
  }

  /** Does nothing: closing an advert has no outcome. */
  static onMsgAdvCloseResult(): void {}

  static onMsgSdkAdvValidCount(data: { video?: unknown } | undefined): void {
    const video = Number(data?.video);
    if (Number.isFinite(video)) this.AD_VIDEO_VALID_COUNT = video;
  }

  // ---- presentation modes and helpers -------------------------------------------------------------------

  /** The advert mode "online" (remote "ad_mode" 2). */
  static isOnline(): boolean {
    return mgrSdk.getCopNumberValueByKey('ad_mode') === AD_MODE.online;
  }

  /** The advert mode "mcprc" (remote "ad_mode" 3). */
  static isMcprc(): boolean {
    return mgrSdk.getCopNumberValueByKey('ad_mode') === AD_MODE.mcprc;
  }

  /** The strict advert mode (remote "b_headline_strict_ad" 1). */
  static isHard(): boolean {
    return mgrSdk.getCopNumberValueByKey('b_headline_strict_ad') === 1;
  }

  /** The picture of the advert flag. */
  static getAdIcon(): string {
    return mgrSdk.getCopNumberValueByKey('ad_flag_style') === 1
      ? '2d/ui/ad/img_ad_tt'
      : '2d/ui/ad/img_ad_flag';
  }

  /** Requests the interstitial (default "int_view_swap") when its gates pass; true when it went out. */
  static showIntAd(_node?: Node | null, adEventId?: string | null): boolean {
    return this.triggerAdEvent(adEventId || 'int_view_swap', undefined, false);
  }

  /** Entering a screen: the interstitial, then the banner unless the interstitial went out and banners mute after one. */
  static showViewEnterAd(
    node: Node | null,
    _unused?: unknown,
    intAdEventId?: string | null,
    bannerAdEventId?: string | null,
  ): void {
    const bIntSent = this.showIntAd(node, intAdEventId);
    if (bIntSent && mgrSdk.getCopNumberValueByKey('b_int_banner_mute') === 1) return;
    this.showBannerAd(node, bannerAdEventId || AD_BANNER_NAME);
  }

  /** Shows the game-drawn banner of the event over the node. */
  static showBannerAd(node: Node | null, adEventId: string = AD_BANNER_NAME): void {
    mgrTip.showNativeBanner(node, new Vec2(0, 0), adEventId);
  }

  /** Closes the event's advert and every banner advert, then hides the game-drawn banner. */
  static closeBannerAd(adEventId?: string | null): void {
    this.closeAdv(adEventId || AD_BANNER_NAME);
    this.closeAdvByType('banner');
    mgrTip.hideNativeBanner();
  }

  /** The height kept free for a banner: 110 in a native host, else the channel's, else the remote number. */
  static getBannerHeight(): number {
    if (Platform.env.isNative && !isInPageSdkEnv()) return NATIVE_BANNER_HEIGHT;
    const channel = mgrChannel.getChannelName() ?? '';
    if (Object.hasOwn(APP_NAME_2_BANNER_HEIGHT_DICT, channel)) return APP_NAME_2_BANNER_HEIGHT_DICT[channel]!;
    return mgrSdk.getCopNumberValueByKey('ad_banner_holderplace_height') || 0;
  }

  /** Whether the banner stays over every screen (never). */
  static isFullGameBanner(): boolean {
    return false;
  }

  /** Whether screens show their banner on entry (always). */
  static isBannerAdValid(): boolean {
    return true;
  }

  /**
   * One of the four tick-box configurations, drawn evenly, its text followed by the suffix.
   * Nothing in the game calls it now.
   */
  static randomGetAdCheckModeConfig(suffix: string): {
    text: string;
    bDefaultChecked: boolean;
    bCheckedTriggerAd: boolean;
  } {
    const config = CHECK_MODE_CONFIGS[Tools.random(0, 3)]!;
    return { ...config, text: config.text + suffix };
  }

  // ---- inner helpers ----------------------------------------------------------------------------------

  /** At start-up, a new day clears the native-interstitial counters (saved with the next save). */
  private static resetNativeInsertDay(): void {
    if (!SeenClock.isNewDay(this.todayNativeInsertLastScaleTime)) return;
    const now = SeenClock.now();
    this.todayNativeInsertScaleCount = 0;
    this.todayNativeInsertScaleIntervalCount = 0;
    this.todayNativeInsertLastScaleTime = now;
  }

  /** The event's chance in percent (its remote switch when the row names one). */
  private static chanceOf(row: AdEventRow): number {
    return row.ratioFromCopKey ? mgrSdk.getCopNumberValueByKey(row.ratioFromCopKey) : num(row.ratio);
  }

  private static cdOf(row: AdEventRow): number {
    return row.cdFromCopKey ? mgrSdk.getCopNumberValueByKey(row.cdFromCopKey) : num(row.cd);
  }

  private static cdKeyOf(row: AdEventRow): string {
    return row.cdGroup || row.id;
  }
}
