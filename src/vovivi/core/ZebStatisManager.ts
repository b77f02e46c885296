import { safeText } from '../../engine/platform/OutsideData';
import { TALLIX_LEGACY_HOST } from '../assets/cConfig';
import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTimer } from '../utils/ZebTimer';
import { ZebTools } from '../utils/ZebTools';
import { ZebConfig } from './ZebConfig';
import { ZebStatisCheckerPage } from './ZebStatisCheckerPage';
import { ZebStatisCounters } from './ZebStatisCounters';
import {
  ACTION_LAYOUTS,
  fieldText,
  pointEventNumber,
  readCacheItems,
  rebuildData,
  shortUserId,
  statisJsonText,
  type ZebStatisOutgoing,
  type ZebStatisRecord,
} from './ZebStatisRecords';
import { ZebStorageManager } from './ZebStorageManager';
import { VovIviManager } from './VovIviManager';

export { rebuildData, type ZebStatisRecord } from './ZebStatisRecords';

/** What the advert records read of an advert request. */
export interface ZebStatisAdvItem {
  advId: string;
  advGroupId: string;
  tag: unknown;
  /** The requested type. */
  advType: string | null;
  /** The type the advert is shown as. */
  showAdvType: string | null;
  statisChannelName: string;
  statisSdkAdvId: string;
  statisNativeAdTitle: string;
}

const C = ZebConsts;
const MAX_BATCH = C.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT;
/** The most records the cache keeps (five full batches); past it the oldest go first. */
const MAX_CACHED = 5 * MAX_BATCH;
/**
 * How many network time-outs a batch waits for its answer before it is given up: a slow service's late
 * answer still takes its records out of the cache, so they are not sent again in the meantime.
 */
const BATCH_PATIENCE = 12;
const GAME_START_POLL_SECONDS = 1 / 60;
const TIME_EPSILON = 1e-6;
const ONLINE_MIN_SECONDS = 5;
const ONLINE_MAX_SECONDS = 86400;
const NATIVE_TITLE_LENGTH = 6;
const TEST_MODE_INFO_KEY = 'postTallixTestModeInfo';
const cfg = () => ZebConfig.getConfig();
const num = (key: string, fallback: number) => ZebTools.toNumber(cfg()[key], fallback);
const text = (key: string) => safeText(cfg()[key]);
const kernel = () => VovIviManager.getInstance();

/**
 * The SDK's statistics recorder: drops closed kinds, caches the rest in SDK storage while statistics
 * are on, uploads the cache in batches of at most 100 on a loop, and builds every record kind.
 * Statistics never fail the caller: a record is dropped, cached or sent.
 */
export class ZebStatisManager {
  /** A batch upload is in flight. */
  bUploading = false;
  /** Records waiting for upload, oldest first; they leave by a successful batch upload, or the oldest past the bound. */
  cacheItems: ZebStatisRecord[] = [];
  /**
   * The game's save record was refused by the storage: for the rest of the run the records stay in
   * memory only and the stored cache is written empty, so statistics never take the room of progress.
   */
  bCacheStopped = false;
  /** The server type id, read once at start. */
  tallixId = '';
  /** The user id written into records: the channel user id, or the test user id in test mode. */
  channelInfoUuid = '';
  /** 0 formal, 1 test. */
  postTallixTestMode = 0;
  /** The test user id: undefined when never set, null once test mode was switched off. */
  postTallixTestUserId: string | null | undefined = undefined;
  gameStartTimeFormattedStr = '';
  /** When the game last started or came back to the foreground (seconds); null before the game start. */
  gameLastResumeTime: number | null = null;
  gameStartSourceMsg: string | undefined = undefined;
  /** Preparations that must finish before the game-start record. */
  gameStartDataPreparationFlags = new Set<string>();
  /** Enabled point-event categories; built on first use, dropped at each remote-configuration change. */
  pointEventCategoryId_2_enabled: Set<string> | null = null;
  /** The counters the debug panel lists. */
  counters = new ZebStatisCounters();
  private bGameStartReported = false;
  private bStorageWarned = false;
  private bBoundWarned = false;

  init(): void {
    this.channelInfoUuid = kernel().channelInfo.uuid;
    this.tallixId = text('s_sdk_tallix_server_type_id');
    this.loadRecord();
    const span = num('i_sdk_tallix_upload_span', 5000) / 1000;
    // a span of 0 or less would spin the loop: the shipped period is used instead
    ZebTimer.callLoop(span > 0 ? span : 5, () => this.onTimerLoop());
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener(C.CMD_SDK_ON_GAME_START, C.PRIORITY_NONE, this.onCmdSdkOnGameStart);
    bus.addListener(C.CMD_SDK_ON_GAME_PAUSE, C.PRIORITY_NONE, this.onCmdSdkOnGamePause);
    bus.addListener(C.CMD_SDK_ON_GAME_RESUME, C.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    bus.addListener(C.CMD_SDK_ON_COP_CHANGED, C.PRIORITY_NONE, this.onCmdSdkOnCopChanged);
    bus.addListener(C.CMD_SAVE_RECORD_REFUSED, C.PRIORITY_NONE, this.onCmdSaveRecordRefused);
    bus.addListener(
      C.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      9,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** Reads the saved state ("{}" when none or unreadable; a bare list is a cache), then sets the mode, which saves it. */
  loadRecord(): void {
    const stored = ZebStorageManager.getInstance().getStorage(this._getRecordKey()) ?? '{}';
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(stored);
    } catch (err) {
      VOVIVI.console.warn('ZebStatisManager.loadRecord 存档无法解析', err);
    }
    const state = Array.isArray(parsed) ? { cacheItems: parsed } : ZebTools.asRecord(parsed);
    this.cacheItems = readCacheItems(state.cacheItems);
    this.trimCache();
    const id = state.postTallixTestUserId;
    this.postTallixTestUserId = typeof id === 'string' ? id : id === null ? null : undefined;
    this.setPostTallixMode(ZebTools.toNumber(state.postTallixTestMode, 0));
  }

  /**
   * Writes the whole state (an empty cache once caching stopped); storage refusing it keeps the cache in
   * memory (logged once per run).
   */
  saveRecord(): void {
    const state: Record<string, unknown> = { cacheItems: this.bCacheStopped ? [] : this.cacheItems };
    if (this.postTallixTestUserId !== undefined) state.postTallixTestUserId = this.postTallixTestUserId;
    state.postTallixTestMode = this.postTallixTestMode;
    const bStored = ZebStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify(state));
    if (!bStored && !this.bStorageWarned) {
      this.bStorageWarned = true;
      VOVIVI.console.warn('ZebStatisManager.saveRecord 存储写入失败，统计缓存暂存内存，继续上传');
    }
  }

  _getRecordKey(): string {
    return ZebTools.format('ZebStatisManager_record_%d', cfg().s_sdk_tallix_game_id);
  }

  onTimerLoop(): void {
    if (this.cacheItems.length > 0) this.tryUploadToServer();
  }

  /** 0 formal, anything else test: the user id and the overlay line follow; the state is saved. */
  setPostTallixMode(mode: number): void {
    this.postTallixTestMode = mode;
    this.saveRecord();
    const panel = kernel().moduleCheckerManager;
    if (mode !== 0) {
      const id = this.postTallixTestUserId ?? '';
      this.channelInfoUuid = id;
      panel.addDebugInfo(TEST_MODE_INFO_KEY, '数据上传已开启测试模式\n测试用户id:' + id);
    } else {
      this.channelInfoUuid = kernel().channelInfo.uuid;
      panel.removeDebugInfo(TEST_MODE_INFO_KEY);
    }
  }

  getPostTallixMode(): number {
    return this.postTallixTestMode;
  }

  /** Records one record: close check, hook, mode, test type id, fields as texts, cache, upload at 100. */
  _report(typeid: string, updata: readonly unknown[]): void {
    const closed = text('s_sdk_tallix_close_table_type_ids').split(';');
    const closeId = closed.find((piece) => `${this.tallixId}-${piece}` === typeid);
    if (closeId !== undefined) {
      return VOVIVI.console.log('ZebStatisManager._report 大数据分表控制表数据上传closeId:', closeId);
    }
    ZebEventDispatcher.getInstance().dispatch(C.CMD_SDK_ON_REPORT_VOVIVI_EVENT, {
      parameter: { typeid, updata },
    });
    if (!num('i_sdk_tallix_mode', 0)) {
      return VOVIVI.console.log('ZebStatisManager._report !i_sdk_tallix_mode 关闭统计功能');
    }
    const finalTypeId = this.testTypeId(typeid);
    if (updata.length === 0) {
      return VOVIVI.console.log('ZebStatisManager._report !updata 无有效数据，无法上报:', finalTypeId);
    }
    this.cacheItems.push({ typeid: finalTypeId, updata: updata.map(fieldText) });
    this.trimCache();
    this.saveRecord();
    if (this.cacheItems.length >= MAX_BATCH) this.tryUploadToServer();
  }

  /** Past the bound the oldest records go (logged once per run); a batch in flight still takes out what it sent. */
  private trimCache(): void {
    const over = this.cacheItems.length - MAX_CACHED;
    if (over <= 0) return;
    this.cacheItems.splice(0, over);
    if (this.bBoundWarned) return;
    this.bBoundWarned = true;
    VOVIVI.console.warn(`ZebStatisManager 统计缓存超过${MAX_CACHED}条，丢弃最早的记录`);
  }

  /** From now on the records stay in memory only; the stored cache is written empty at once. */
  stopCaching(): void {
    if (this.bCacheStopped) return;
    this.bCacheStopped = true;
    VOVIVI.console.warn('ZebStatisManager 游戏存档写入被拒，统计缓存不再写入存储');
    this.saveRecord();
  }

  /** In test mode the first "<server type id>-" becomes "1-". */
  private testTypeId(typeid: string): string {
    return this.postTallixTestMode !== 0 ? typeid.replace(`${this.tallixId}-`, '1-') : typeid;
  }

  /**
   * Sends the oldest records (at most 100), one batch at a time; success removes exactly those records
   * (whatever the bound dropped meanwhile). A batch stays out until its answer, however late, within
   * `BATCH_PATIENCE` network time-outs: till then no tick sends anything.
   */
  tryUploadToServer(): void {
    if (this.bUploading) return;
    const n = Math.min(this.cacheItems.length, MAX_BATCH);
    if (n === 0) return;
    this.bUploading = true;
    const batch = this.cacheItems.slice(0, n);
    this.post(
      batch,
      BATCH_PATIENCE,
      () => {
        const sent = new Set(batch);
        this.cacheItems = this.cacheItems.filter((r) => !sent.has(r));
        this.saveRecord();
        this.bUploading = false;
      },
      (err) => {
        VOVIVI.console.warn('ZebStatisManager.tryUploadToServer 上传失败，下次重试', err);
        this.bUploading = false;
      },
    );
  }

  /** One record sent at once, never cached; lost when the request fails. */
  uploadToServerRightNow(typeid: string, updata: readonly unknown[]): void {
    if (!num('i_sdk_tallix_mode', 0)) {
      return VOVIVI.console.log('ZebStatisManager.uploadToServerRightNow !i_sdk_tallix_mode 关闭统计功能');
    }
    this.post(
      [{ typeid: this.testTypeId(typeid), updata: updata.slice() }],
      1,
      () => VOVIVI.console.log('ZebStatisManager.uploadToServerRightNow 上传成功', typeid),
      (err) => VOVIVI.console.warn('ZebStatisManager.uploadToServerRightNow 上传失败', typeid, err),
    );
  }

  /**
   * POSTs "updata=" and the records' JSON text, or the JSON text through the encrypted post; the request
   * is given up after `timeouts` network time-outs.
   */
  private post(
    records: ZebStatisOutgoing[],
    timeouts: number,
    success: () => void,
    fail: (err: unknown) => void,
  ): void {
    const url = text(this.postTallixTestMode !== 0 ? 's_sdk_tallix_test_url' : 's_sdk_tallix_url');
    const timeoutMillisecond = num('i_net_timeout', 5000) * timeouts;
    const json = statisJsonText(records);
    if (num('i_sdk_tallix_encrypt', 0) !== 0) {
      ZebTools.httpPostEncryption({ url, postString: json, timeoutMillisecond, success, fail });
    } else {
      ZebTools.httpPost({ url, postData: 'updata=' + json, timeoutMillisecond, success, fail });
    }
  }

  isReady(): boolean {
    return this.gameStartDataPreparationFlags.size === 0;
  }

  getPreparationFlags(): string[] {
    return [...this.gameStartDataPreparationFlags];
  }

  addPreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags.add(name);
  }

  removePreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags.delete(name);
  }

  /** Keeps the text that says where the game was started from; nothing in the game calls it now. */
  setGameStartSourceMsg(message: string): void {
    this.gameStartSourceMsg = message;
  }

  // ---- records -------------------------------------------------------------------------------

  private now(): string {
    return ZebTools.formatDate(new Date(ZebTools.time() * 1000), 'yyyy-MM-dd HH:mm:ss');
  }

  private typeOf(kindId: string): string {
    return `${this.tallixId}-${kindId}`;
  }

  reportGameStart(): void {
    const info = kernel().channelInfo;
    this._report(this.typeOf(C.STATIS_TYPE_BASE_INFO), [
      this.gameStartTimeFormattedStr,
      this.channelInfoUuid,
      '',
      '',
      '',
      text('s_game_name'),
      text('s_sdk_cop_game_id'),
      info.appName,
      text('s_sdk_cop_channel_id'),
      text('s_sdk_cop_version'),
      info.osVersionMessage ?? '',
      'gameStart',
      '',
      text('s_sdk_version'),
      info.equipmentModel ?? '',
      this.gameStartSourceMsg ?? '',
      info.platformVersionMessage ?? '',
    ]);
  }

  reportPayResult(product: unknown, price: unknown, result: string): void {
    this._report(this.typeOf(C.STATIS_TYPE_PAY_INFO), [
      this.now(),
      this.channelInfoUuid,
      '',
      kernel().channelInfo.channelName,
      product,
      price,
      result,
      text('s_sdk_cop_version'),
      text('s_sdk_version'),
    ]);
  }

  reportPayRequest(): void {
    this.reportPayResult('', '', 'requestPay');
  }

  reportPaySuccess(product: unknown, priceInCents?: unknown): void {
    this.reportPayResult(product, payPrice(priceInCents), 'success');
  }

  /** Reports a cancelled payment; nothing in the game calls it now. */
  reportPayCancel(product: unknown, priceInCents?: unknown): void {
    this.reportPayResult(product, payPrice(priceInCents), 'cancel');
  }

  reportPayFail(product: unknown, priceInCents?: unknown): void {
    this.reportPayResult(product, payPrice(priceInCents), 'failed');
  }

  /** One advert record; the native title is cut to 6 characters; "hide" is sent at once. */
  reportAdvInfo(
    channelName: unknown,
    advType: unknown,
    result: string,
    errorText: unknown,
    advGroupId: unknown,
    advId: unknown,
    tag: unknown,
    nativeTitle: unknown,
    sdkAdvId: unknown,
    extra: unknown,
  ): void {
    const title = Array.from(fieldText(nativeTitle)).slice(0, NATIVE_TITLE_LENGTH).join('');
    const updata = [
      this.now(),
      this.channelInfoUuid,
      '',
      channelName,
      advType,
      result,
      errorText,
      text('s_sdk_cop_version'),
      text('s_sdk_version'),
      advGroupId,
      advId,
      tag,
      title,
      sdkAdvId,
      extra,
    ].map(fieldText);
    const typeid = this.typeOf(C.STATIS_TYPE_ADV_INFO);
    if (result === 'hide') this.uploadToServerRightNow(typeid, updata);
    else this._report(typeid, updata);
  }

  /** An advert record from the item's stored channel, advert id and title, as shown. */
  private reportAdvItem(item: ZebStatisAdvItem, result: string, errorText = '', extra = ''): void {
    this.reportAdvInfo(
      item.statisChannelName,
      item.showAdvType ?? '',
      result,
      errorText,
      item.advGroupId,
      item.advId,
      item.tag,
      item.statisNativeAdTitle,
      item.statisSdkAdvId,
      extra,
    );
  }

  reportAdvTotalRequest(item: ZebStatisAdvItem): void {
    const { advGroupId, advId, tag } = item;
    this.reportAdvInfo('', item.advType ?? '', 'totalAdvRequest', '', advGroupId, advId, tag, '', '', '');
  }

  /** Stores the serving channel and its advert id on the item, then records the branch request. */
  reportAdvBranchRequest(item: ZebStatisAdvItem, channelName: string, sdkAdvId: string): void {
    item.statisChannelName = channelName;
    item.statisSdkAdvId = sdkAdvId;
    const { advGroupId, advId, tag } = item;
    const type = item.showAdvType ?? '';
    this.reportAdvInfo(channelName, type, 'branchAdvRequest', '', advGroupId, advId, tag, '', sdkAdvId, '');
  }

  /** Stores a given native title on the item (a call without one keeps the stored title). */
  reportAdvSuccess(item: ZebStatisAdvItem, nativeTitle?: string): void {
    if (nativeTitle) item.statisNativeAdTitle = nativeTitle;
    this.reportAdvItem(item, 'success');
  }

  reportAdvClicked = (item: ZebStatisAdvItem): void => this.reportAdvItem(item, 'clicked');
  reportAdvPlayStart = (item: ZebStatisAdvItem): void => this.reportAdvItem(item, 'playStart');
  reportAdvPlayCompletion = (item: ZebStatisAdvItem): void => this.reportAdvItem(item, 'playCompletion');
  reportAdvLoadAdvRequest = (item: ZebStatisAdvItem): void => this.reportAdvItem(item, 'loadAdvRequest');
  reportAdvLoadAdvSuccess = (item: ZebStatisAdvItem): void => this.reportAdvItem(item, 'loadAdvSuccess');

  reportAdvLoadAdvFailed(item: ZebStatisAdvItem, errorText: unknown): void {
    this.reportAdvItem(item, 'loadAdvFailed', fieldText(errorText));
  }

  reportAdvFail(item: ZebStatisAdvItem, errorText: unknown): void {
    this.reportAdvItem(item, 'failed', fieldText(errorText));
  }

  /** The "hide" record, sent at once with the seconds the advert was shown. */
  reportAdvClose(item: ZebStatisAdvItem, shownSeconds: unknown): void {
    this.reportAdvItem(item, 'hide', '', fieldText(shownSeconds));
  }

  reportCopResult(result: string, errorText: unknown): void {
    this._report(this.typeOf(C.STATIS_TYPE_COP_REQUEST), [
      this.now(),
      this.channelInfoUuid,
      '',
      'coprequest',
      result,
      text('s_sdk_cop_version'),
      text('s_sdk_version'),
      errorText,
      '',
    ]);
  }

  /** The reply text is not written. */
  reportCopSuccess(_replyText: string): void {
    this.reportCopResult('success', '');
  }

  /** Result "filed" with the parse error's message, or "timeout". */
  reportCopFail(errorText: unknown): void {
    this.reportCopResult('filed', errorText);
  }

  /** A user event (kind 5): the fixed fields, the values, then the versions and the channel name. */
  reportUserEvent(values: readonly unknown[]): void {
    this._report(this.typeOf(C.STATIS_TYPE_USER_EVENT), [
      this.now(),
      this.channelInfoUuid,
      '',
      ...values,
      text('s_sdk_cop_version'),
      text('s_sdk_version'),
      kernel().channelInfo.channelName,
    ]);
  }

  /** The online-time record, sent at once. */
  reportOnlineTime(seconds: number): void {
    this.uploadToServerRightNow(this.typeOf(C.STATIS_TYPE_ONLINE_TIME), [
      this.now(),
      this.channelInfoUuid,
      '',
      this.gameStartTimeFormattedStr,
      String(seconds),
      text('s_sdk_cop_version'),
      text('s_sdk_version'),
    ]);
  }

  /**
   * A game action record: the kind is picked by the current server type id, counted, and its values
   * merged around the fixed fields; a level complete's last value is its duration. An unknown type id
   * gives no fields, which `_report` refuses.
   */
  reportUserActionEvent(values: readonly unknown[], typeid: string): void {
    const current = text('s_sdk_tallix_server_type_id');
    const layout = ACTION_LAYOUTS.find(([kind]) => typeid === `${current}-${kind}`);
    if (!layout) return this._report(typeid, []);
    this.counters.countAction(layout[0], values);
    const rest = values.slice();
    const fixed: unknown[] = [this.now(), this.channelInfoUuid, ''];
    if (layout[0] === C.STATIS_TYPE_LEVEL_COMPLETE_EVENT) fixed.push(rest.pop());
    fixed.push(text('s_sdk_cop_version'), text('s_sdk_version'), kernel().channelInfo.copChannelId);
    this._report(typeid, rebuildData(layout[1], fixed, rest));
  }

  /** Whether the event's category (floor(id / 1000) as text) is enabled. */
  _checkPointEventSwitch(eventId: number): boolean {
    this.pointEventCategoryId_2_enabled ??= new Set(
      text('s_sdk_tallix_point_event_open_category_ids').split(';'),
    );
    if (this.pointEventCategoryId_2_enabled.has(String(Math.floor(eventId / 1000)))) return true;
    VOVIVI.console.log('打点统计上报未开启：', eventId);
    return false;
  }

  /** A point event (ids read as whole numbers 0..65535) behind the category gate, with the short user id; counted. */
  reportPointEvent(eventId: unknown, paramId: unknown): void {
    const event = pointEventNumber(eventId);
    const param = pointEventNumber(paramId);
    if (!this._checkPointEventSwitch(event)) return;
    this._report(this.typeOf(C.STATIS_TYPE_POINT_EVENT), [
      shortUserId(kernel().channelInfo._sdkUserId),
      text('s_sdk_cop_channel_id'),
      String(event),
      String(param),
    ]);
    this.counters.countPointEvent(event, param);
  }

  // ---- the report family through the analytics commands -------------------------------------

  /** The older command with the name parts joined by "_" on the legacy host, else a common event. */
  private reportFamily(nameParts: unknown[], idKey: string, idDefault: string, values: unknown[]): void {
    const bus = ZebEventDispatcher.getInstance();
    if (text('s_sdk_tallix_url').includes(TALLIX_LEGACY_HOST)) {
      bus.dispatch(C.CMD_TALLIX_SERVER, ['commonEvent', nameParts.map(fieldText).join('_')]);
    } else {
      bus.dispatch(C.CMD_POST_TALLIX, ['commonEvent', commonEventId(idKey, idDefault), ...values]);
    }
  }

  /** Reports a successful share; nothing in the game calls it now. */
  reportShareSuccess(x?: unknown): void {
    this.reportFamily(['openShare', 'success', x ?? 0], 'open_share', '100', [1, x ?? 0]);
  }

  /** Reports a failed share; nothing in the game calls it now. */
  reportShareFail(x?: unknown): void {
    this.reportFamily(['openShare', 'fail', x ?? 0], 'open_share', '100', [0, x ?? 0]);
  }

  /** Reports a share from the app menu; nothing in the game calls it now. */
  reportAppShare(x?: unknown): void {
    this.reportFamily(['openShare', 'appShare', x ?? 0], 'open_share', '100', [2, x ?? 0]);
  }

  /** Reports a tap on a share button; nothing in the game calls it now. */
  reportShareClick(x?: unknown): void {
    this.reportFamily(['clickShare', x ?? ''], 'click_share', '101', [x ?? '', '']);
  }

  /** Reports a subscription; nothing in the game calls it now. */
  reportAddSubcrible(x?: unknown): void {
    this.reportFamily(['addSubscrible', x ?? ''], 'add_subscrible', '102', [x ?? '', '']);
  }

  /** Reports a tap on the subscribe button; nothing in the game calls it now. */
  reportSubcribleClick(x?: unknown): void {
    this.reportFamily(['clickSubscrible', x ?? ''], 'click_subscrible', '103', [x ?? '', '']);
  }

  /**
   * On the legacy host a point event of the kind's id instead of the older command.
   * Nothing in the game calls it now.
   */
  reportClickMoreGameIcon(kind: unknown, x?: unknown): void {
    const [key, fallback] =
      kind === 'single'
        ? ['click_more_game_icon_single', '104']
        : kind === 'reward'
          ? ['click_more_game_icon_reward', '105']
          : ['click_more_game_icon_list', '106'];
    this.reportMoreGame(key, fallback, x ?? '');
  }

  /** Reports a tap on the channel's more-games button; nothing in the game calls it now. */
  reportClickMoreGameButtonToChannelSystem(): void {
    this.reportMoreGame('click_more_game_channel_system_button', '108', '');
  }

  private reportMoreGame(key: string, fallback: string, x: unknown): void {
    const id = commonEventId(key, fallback);
    if (text('s_sdk_tallix_url').includes(TALLIX_LEGACY_HOST)) return this.reportPointEvent(id, x);
    ZebEventDispatcher.getInstance().dispatch(C.CMD_POST_TALLIX, ['commonEvent', id, x, '']);
  }

  reportOpenCdk(code?: unknown): void {
    VOVIVI.console.log('ZebStatisManager.reportOpenCdk code:', code);
    this.reportFamily(['openCdk', code ?? ''], 'open_cdk', '107', [code ?? 0, '']);
  }

  /** A jump-game record, only for the games listed in `s_sdk_jump_game_statis_game_indexes`. */
  reportJumpGame(
    first: unknown,
    second: unknown,
    third: unknown,
    fourth: unknown,
    targetIconId: unknown,
  ): void {
    const target = fieldText(targetIconId);
    const listed = text('s_sdk_jump_game_statis_game_indexes').split(';');
    if (!listed.includes(target.split('_')[0])) {
      VOVIVI.console.log('ZebStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId:', target);
      return;
    }
    this._report(text('s_sdk_tallix_server_jump_game_type_id'), [first, second, third, fourth, target]);
  }

  // ---- bus handlers --------------------------------------------------------------------------

  /** Remembers the start and writes the game-start record once its preparations are done (10 s at most). */
  onCmdSdkOnGameStart = (_event: ZebEvent): void => {
    this.gameStartTimeFormattedStr = this.now();
    this.gameLastResumeTime = ZebTools.time();
    if (this.isReady()) return this.writeGameStart();
    VOVIVI.console.log('ZebStatisManager 等待数据准备:', this.getPreparationFlags().join(','));
    const limit = num('i_game_start_ready_timeout', 10000) / 1000;
    ZebTimer.callLoop(GAME_START_POLL_SECONDS, (timer) => {
      if (timer.usedTime + TIME_EPSILON < limit && !this.isReady()) return;
      timer.stop();
      this.writeGameStart();
    });
  };

  private writeGameStart(): void {
    if (this.bGameStartReported) return;
    this.bGameStartReported = true;
    this.reportGameStart();
    this.tryUploadToServer();
  }

  /** Counts the span since the last resume as online time when it is more than 5 s and at most a day. */
  onCmdSdkOnGamePause = (_event: ZebEvent): void => {
    if (this.gameLastResumeTime === null) {
      VOVIVI.console.warn(
        'ZebStatiManager.onCmdSdkOnGamePause gameLastResumeTime not found! 无法上报在线时间',
      );
      return;
    }
    const now = ZebTools.time();
    const dt = now - this.gameLastResumeTime;
    if (!(dt > ONLINE_MIN_SECONDS && dt <= ONLINE_MAX_SECONDS)) return;
    this.gameLastResumeTime = now;
    const seconds = Math.floor(dt);
    this.reportOnlineTime(seconds);
    ZebEventDispatcher.getInstance().dispatch(C.CMD_SDK_CHANNEL_TALLIX_POST, [
      text('s_sdk_miniplay_user_play_game_time_event_id'),
      seconds,
    ]);
  };

  onCmdSdkOnGameResume = (_event: ZebEvent): void => {
    this.gameLastResumeTime = ZebTools.time();
  };

  onCmdSdkOnCopChanged = (_event: ZebEvent): void => {
    this.pointEventCategoryId_2_enabled = null;
  };

  onCmdSaveRecordRefused = (_event: ZebEvent): void => {
    this.stopCaching();
  };

  /** Appends the statistics page and lets the collection go on. */
  onCmdSdkCollectionModuleCheckerConfig = (event: ZebEvent): void => {
    const current = event.getReturnValue();
    const items = Array.isArray(current) ? (current as unknown[]) : [];
    items.push(...new ZebStatisCheckerPage(this).build());
    event.setReturnValue(items, true);
  };
}

/** The common-event id of a report-family key: the table setting, else the built-in id. */
function commonEventId(key: string, fallback: string): string {
  const table = ZebTools.asRecord(cfg().t_sdk_common_event_ids);
  const id = Object.hasOwn(table, key) ? table[key] : undefined;
  return id === undefined || id === null ? fallback : fieldText(id);
}

/** Price in hundredths written "%.2f" of the whole unit; a missing price counts as 0. */
function payPrice(priceInCents: unknown): string {
  return ZebTools.format('%.2f', (Number(priceInCents) || 0) / 100);
}
