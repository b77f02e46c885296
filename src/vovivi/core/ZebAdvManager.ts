import { ownFields, safeText } from '../../engine/platform/OutsideData';
import { orderedKeys } from '../../zebframework/utils/Tools';
import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import type { MCItemData } from '../modulechecker/IMCPanel';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTools } from '../utils/ZebTools';
import { ZebAdvCheckerPage } from './ZebAdvCheckerPage';
import { ZebAdvItem } from './ZebAdvItem';
import { ZebAdvLifeCycle } from './ZebAdvLifeCycle';
import { ZebAdvLifeCycleSteps } from './ZebAdvLifeCycleSteps';
import { advTypeInfo, type ZebAdvTypeInfo } from './ZebAdvTypes';
import { ZebConfig } from './ZebConfig';
import { ZebStorageManager } from './ZebStorageManager';
import { VovIviManager } from './VovIviManager';

const C = ZebConsts;
/** Tolerance for wall-clock seconds compared against configured milliseconds. */
const TIME_EPSILON = 1e-6;
const DEFAULT_TIMEOUT_MS = 30000;

/** A number of the configuration; absent, null or non-numeric values read as the fallback. */
function configNumber(key: string, fallback = 0): number {
  return ZebTools.toNumber(ZebConfig.getConfig()[key], fallback);
}

/** Whole seconds since a time, rounded, as text ("0" when not a number). */
function roundedSecondsSince(start: number): string {
  const seconds = Math.round(ZebTools.time() - start);
  return String(Number.isFinite(seconds) ? seconds : 0);
}

/**
 * The SDK's advert broker: gates every open request (type, duplicate, launch cool-downs, type
 * cool-down, daily limit), hands it to the channel advert modules through the show hooks with a
 * time-out, and turns refusals and the modules' reports into one open result and at most one click
 * result per request, matched by the item's serial.
 */
export class ZebAdvManager {
  /** Request counter; each open request reaching the manager takes one. */
  serialId = 0;
  /** Time of the last successful open result per type in this run (never stored). */
  advTypeLastTriggerTimeLog: Record<string, number> = {};
  /** Successful open results per type today (stored). */
  advTypeDailyCountLog: Record<string, number> = {};
  /** Time of the last daily reset (stored). */
  advTypeDailyRefreshTime = 0;
  /** The latest wall-clock moment this manager has seen (stored): a clock moved back never lowers it. */
  latestSeenTime = 0;
  sdkInitTime = 0;
  /** Set until the first video request passes every gate. */
  isFirstPlayVideo = true;
  /** The latest accepted item per advert id; never emptied. */
  playingAdvItems: Map<string, ZebAdvItem> = new Map();
  bannerIsShowing = false;
  bannerStartShowTime = 0;
  currentShowBannerAdvItem: ZebAdvItem | null = null;
  private readonly steps = new ZebAdvLifeCycleSteps(this);

  init(): void {
    this.loadRecord();
    this.tryDailyRefresh();
    const bus = ZebEventDispatcher.getInstance();
    const listen = (cmd: string, fn: (event: ZebEvent) => void): boolean =>
      bus.addListener(cmd, C.PRIORITY_NONE, fn);
    listen(C.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, this.onCmdSdkCollectionModuleCheckerConfig);
    listen(C.CMD_OPEN_ADV, this.onCmdOpenAdv);
    listen(C.CMD_CLOSE_ADV, this.onCmdCloseAdv);
    listen(C.CMD_CLOSE_NATIVE_ADV, this.onCmdCloseNativeAdv);
    listen(C.CMD_CLICK_NATIVE_ADV, this.onCmdClickNativeAdv);
    listen(C.CMD_SDK_ON_GAME_RESUME, this.onCmdSdkOnGameResume);
    listen(C.CMD_SDK_ON_GAME_PAUSE, this.onCmdSdkOnGamePause);
    this.sdkInitTime = ZebTools.time();
    this.isFirstPlayVideo = true;
    this.playingAdvItems = new Map();
  }

  /** Reads the stored counts; missing or unreadable text starts an empty record. */
  loadRecord(): void {
    let record: Record<string, unknown> = {};
    try {
      record = ZebTools.asRecord(
        JSON.parse(ZebStorageManager.getInstance().getStorage(this._getRecordKey()) ?? '{}'),
      );
    } catch {
      record = {};
    }
    this.advTypeDailyCountLog = {};
    for (const [type, count] of Object.entries(ownFields(ZebTools.asRecord(record.advTypeDailyCountLog)))) {
      const n = ZebTools.toNumber(count, 0);
      if (n > 0) this.advTypeDailyCountLog[type] = Math.floor(n);
    }
    this.advTypeDailyRefreshTime = ZebTools.toNumber(record.advTypeDailyRefreshTime, 0);
    this.latestSeenTime = Math.max(0, ZebTools.toNumber(record.latestSeenTime, 0));
  }

  saveRecord(): void {
    const record = {
      advTypeDailyCountLog: this.advTypeDailyCountLog,
      advTypeDailyRefreshTime: this.advTypeDailyRefreshTime,
      latestSeenTime: this.seenNow(),
    };
    ZebStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify(record));
  }

  _getRecordKey(): string {
    return ZebTools.format('ZebAdvManager_record_%d', ZebConfig.getConfig().s_sdk_tallix_game_id);
  }

  /** The key of the first group (in key order) whose list holds the advert id; the id itself when none does. */
  searchAdvGroupIdByAdvId(advId: string): string {
    const found = this.findGroup(advId);
    if (!found)
      VOVIVI.console.warn('ZebAdvManager.searchAdvGroupIdByAdvId advGroupId not found! advId:', advId);
    return found ? found[0] : advId;
  }

  /** The `type` of that group; null when none holds the id. */
  searchAdvTypeByAdvId(advId: string): string | null {
    const found = this.findGroup(advId);
    if (!found) VOVIVI.console.warn('ZebAdvManager.searchAdvTypeByAdvId advType not found! advId:', advId);
    return found ? safeText(found[1].type) : null;
  }

  private findGroup(advId: string): [string, Record<string, unknown>] | null {
    const groups = ownFields(ZebTools.asRecord(ZebConfig.getConfig().s_sdk_adv_info));
    for (const key of orderedKeys(groups)) {
      const group = ZebTools.asRecord(groups[key]);
      if (Array.isArray(group.group) && group.group.some((id) => safeText(id) === advId)) return [key, group];
    }
    return null;
  }

  /** The later of the wall clock and the latest moment seen, which it becomes. */
  seenNow(): number {
    const t = ZebTools.time();
    if (Number.isFinite(t) && t > this.latestSeenTime) this.latestSeenTime = t;
    return this.latestSeenTime;
  }

  /**
   * Empties today's counts when the latest moment seen lies on a later local day than the last reset:
   * a clock moved back and forward again opens no new day.
   */
  tryDailyRefresh(): void {
    const now = this.seenNow();
    if (this.advTypeDailyRefreshTime > 0 && !ZebTools.isLaterDay(this.advTypeDailyRefreshTime, now)) return;
    this.advTypeDailyCountLog = {};
    this.advTypeDailyRefreshTime = now;
    this.saveRecord();
  }

  getAdvTypeDailyLimit(type: string | null): number {
    const entry = advTypeInfo(type);
    return entry ? configNumber(entry.dailyLimitKey) : 0;
  }

  getAdvTypeCd(type: string | null): number {
    const entry = advTypeInfo(type);
    return entry ? configNumber(entry.cdKey) : 0;
  }

  getLaunchCdByType(type: string | null): number {
    const entry = advTypeInfo(type);
    return entry ? configNumber(entry.launchCdKey) : 0;
  }

  private statis() {
    return VovIviManager.getInstance().statisManager;
  }

  private reply(cmd: string, code: number, msg: string, advId: unknown, userData: unknown): void {
    VovIviManager.getInstance().response(cmd, { code, msg, advId, userData });
  }

  onCmdOpenAdv = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    this.tryDailyRefresh();
    const data = ownFields(ZebTools.asRecord(event.data));
    const request = { advId: data.advId, userData: data.userData, tag: data.tag, serialId: this.serialId++ };
    const advId = typeof data.advId === 'string' || typeof data.advId === 'number' ? String(data.advId) : '';
    const advType = advId ? this.searchAdvTypeByAdvId(advId) : null;
    const groupId = advId ? this.searchAdvGroupIdByAdvId(advId) : '';
    VOVIVI.console.log(
      ZebTools.format(
        'ZebAdvManager.onCmdOpenAdv advId:[%s] advType:[%s] serialId:[%s]',
        advId,
        advType,
        request.serialId,
      ),
      groupId,
    );
    if (advType === null) {
      return this.reply(C.CMD_OPEN_ADV_RESULT, 0, 'advType not found', request.advId, request.userData);
    }
    const item = new ZebAdvItem(advId, request.userData, request.tag);
    item.advData = request;
    if (this.playingAdvItems.get(advId)?.bRequesting) {
      return this.reply(
        C.CMD_OPEN_ADV_RESULT,
        0,
        '广告请求中，请勿重复请求',
        request.advId,
        request.userData,
      );
    }
    this.playingAdvItems.set(advId, item);
    this.statis().reportAdvTotalRequest(item);
    const refusal = this.gateRefusal(advType);
    if (refusal) return this.responseOpenAdvResult(0, refusal, item);
    this.handOver(item);
    if (advType === 'video') this.postVideoPoints(item);
  };

  /** The refusal text of the launch cool-downs, the type cool-down and the daily limit; null when all pass. */
  private gateRefusal(type: string): string | null {
    const sinceStart = ZebTools.time() - this.sdkInitTime;
    if (sinceStart < configNumber('i_sdk_adv_all_launch_cd') / 1000 - TIME_EPSILON)
      return 'in all adv launch cd';
    if (sinceStart < this.getLaunchCdByType(type) / 1000 - TIME_EPSILON) return `in ${type} adv launch cd`;
    const cd = this.getAdvTypeCd(type);
    const sinceLast = ZebTools.time() - (this.advTypeLastTriggerTimeLog[type] ?? 0);
    if (cd > 0 && sinceLast <= cd / 1000 + TIME_EPSILON) {
      return ZebTools.format('%s %d', C.ADV_FAIL_TIP_BUSY, C.ADV_ERR_CODE_ADV_TYPE_CD);
    }
    const limit = this.getAdvTypeDailyLimit(type);
    if (limit > 0 && (this.advTypeDailyCountLog[type] ?? 0) >= limit) {
      return ZebTools.format('%s %d', C.ADV_FAIL_TIP_NOAD, C.ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT);
    }
    return null;
  }

  /** Time-out, prepare hook, show hook; "无模块响应" when no module's listener ran to its end. */
  private handOver(item: ZebAdvItem): void {
    const entry = advTypeInfo(item.advType);
    if (!entry) {
      VOVIVI.console.warn(
        ZebTools.format('ZebAdvManager.onCmdOpenAdv unknown advType! advId=[%s]', item.advId),
      );
      return this.responseOpenAdvResult(0, 'unknown advType', item);
    }
    item.startimeoutTimer(configNumber(entry.timeoutKey, DEFAULT_TIMEOUT_MS) / 1000);
    const bus = ZebEventDispatcher.getInstance();
    bus.dispatch(entry.prepareHook, item);
    if (!bus.dispatch(entry.showHook, item)) this.responseOpenAdvResult(0, '无模块响应', item);
  }

  /** The first-video point (within its time limit of the start) once per run, then the video click point. */
  private postVideoPoints(item: ZebAdvItem): void {
    const config = ZebConfig.getConfig();
    const bus = ZebEventDispatcher.getInstance();
    if (this.isFirstPlayVideo) {
      this.isFirstPlayVideo = false;
      const raw = Math.floor(ZebTools.time() - this.sdkInitTime);
      const seconds = Number.isFinite(raw) ? raw : 0;
      const limit = configNumber('t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit', 600);
      if (seconds < limit) {
        bus.dispatch(C.CMD_SDK_CHANNEL_TALLIX_POST, [
          config.s_sdk_miniplay_game_adv_point_first_click_event_id,
          item.tag,
          String(seconds),
        ]);
      }
    }
    bus.dispatch(C.CMD_SDK_CHANNEL_TALLIX_POST, [config.s_sdk_miniplay_game_click_video_event_id, item.tag]);
  }

  /** The playing item the given one still is, else null with the routine's warning. */
  private playingOf(item: ZebAdvItem, routine: string): ZebAdvItem | null {
    const playing = this.playingAdvItems.get(item.advId);
    if (!playing) {
      VOVIVI.console.warn(
        ZebTools.format('ZebAdvManager.%s playing advItem not found! advId=[%s]', routine, item.advId),
      );
      return null;
    }
    if (playing.serialId !== item.serialId) {
      VOVIVI.console.warn(
        ZebTools.format(
          'ZebAdvManager.%s playing advItem serialId not match! advId=[%s], arg serialId=[%d], playing serialId=[%d]',
          routine,
          item.advId,
          item.serialId,
          playing.serialId,
        ),
      );
      return null;
    }
    return playing;
  }

  /** Sends the item's one open result; a success counts for its type's cool-down and today's count. */
  responseOpenAdvResult(code: number, msg: string, item: ZebAdvItem): void {
    const playing = this.playingOf(item, 'responseOpenAdvResult');
    if (!playing) return;
    playing.stopTimeoutTimer();
    playing.bRequesting = false;
    if (playing.bOpenAdvResultResponsed) {
      return VOVIVI.console.log('ZebAdvManager.responseOpenAdvResult 已发送过结果', playing.advId, code, msg);
    }
    playing.bOpenAdvResultResponsed = true;
    if (code === 1 && playing.advType) {
      this.advTypeLastTriggerTimeLog[playing.advType] = ZebTools.time();
      this.advTypeDailyCountLog[playing.advType] = (this.advTypeDailyCountLog[playing.advType] ?? 0) + 1;
      this.saveRecord();
    }
    this.reply(C.CMD_OPEN_ADV_RESULT, code, msg || C.ADV_FAIL_TIP_NOAD, playing.advId, playing.userData);
  }

  /** Sends the item's one click result. */
  responseClickAdvResult(code: number, msg: string, item: ZebAdvItem): void {
    const playing = this.playingOf(item, 'responseClickAdvResult');
    if (!playing) return;
    if (playing.bClickAdvResultResponsed) {
      return VOVIVI.console.log(
        'ZebAdvManager.responseClickAdvResult 已发送过结果',
        playing.advId,
        code,
        msg,
      );
    }
    playing.bClickAdvResultResponsed = true;
    this.reply(C.CMD_CLICK_ADV_RESULT, code, msg, playing.advId, playing.userData);
  }

  /** Hands a failed attempt to the next armed module; when none is left the item fails. */
  showNextAdv(item: ZebAdvItem, msg?: string, errObj?: unknown): void {
    if (item.bOpenAdvResultResponsed)
      return VOVIVI.console.log('ZebAdvManager.showNextAdv 已发送过结果', item.advId);
    item.lifeCycleLog = {};
    const entry: ZebAdvTypeInfo | undefined = advTypeInfo(item.advType);
    if (!entry) {
      VOVIVI.console.warn(
        ZebTools.format('ZebAdvManager.showNextAdv unknown advType! advId=[%s]', item.advId),
      );
      return this.onAdvFailed(item, msg, errObj);
    }
    if (!ZebEventDispatcher.getInstance().dispatch(entry.showHook, item)) this.onAdvFailed(item, msg, errObj);
  }

  /** The advert is loading; nothing in the game calls it now. */
  onAdvLoad(item: ZebAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZebAdvLifeCycle.loading, msg);
  }

  /** The advert is ready; nothing in the game calls it now. */
  onAdvReady(item: ZebAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZebAdvLifeCycle.ready, msg);
  }

  /**
   * The native advert's title, when given, is kept on the item for its statistics rows.
   * Nothing in the game calls it now.
   */
  onAdvShow(item: ZebAdvItem, msg?: string, nativeTitle?: string): void {
    if (typeof nativeTitle === 'string') item.statisNativeAdTitle = nativeTitle;
    this.onAdvLifeCycle(item, ZebAdvLifeCycle.show, msg);
  }

  /** The advert was tapped; nothing in the game calls it now. */
  onAdvClicked(item: ZebAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZebAdvLifeCycle.clicked, msg);
  }

  /** The advert closed; nothing in the game calls it now. */
  onAdvClose(item: ZebAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZebAdvLifeCycle.close, msg);
  }

  /** The channel's error object carries `code` or `errCode`. */
  onAdvFailed(item: ZebAdvItem, msg?: string, errObj?: unknown): void {
    this.onAdvLifeCycle(item, ZebAdvLifeCycle.failed, msg, errObj);
  }

  onAdvTimeout(item: ZebAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZebAdvLifeCycle.timeout, msg);
  }

  /** Handles each step once per hand-over, by the type the module shows the item as. */
  onAdvLifeCycle(item: ZebAdvItem, step: ZebAdvLifeCycle, msg?: string, errObj?: unknown): void {
    this.steps.handle(item, step, msg ?? '', errObj);
  }

  /** Starts the banner's display clock at its show. */
  markBannerShown(item: ZebAdvItem): void {
    this.bannerStartShowTime = ZebTools.time();
    this.bannerIsShowing = true;
    this.currentShowBannerAdvItem = item;
  }

  private echo(event: ZebEvent): { advId: unknown; userData: unknown; item: ZebAdvItem | undefined } {
    const data = ownFields(ZebTools.asRecord(event.data));
    return {
      advId: data.advId,
      userData: data.userData,
      item: this.playingAdvItems.get(safeText(data.advId)),
    };
  }

  /** Closes the playing item through its type's close hook; a showing banner reports its display time. */
  onCmdCloseAdv = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const { advId, userData, item } = this.echo(event);
    if (!item) return this.reply(C.CMD_CLOSE_ADV_RESULT, 0, 'adv not found!', advId, userData);
    const entry = advTypeInfo(item.advType);
    if (entry) {
      ZebEventDispatcher.getInstance().dispatch(entry.closeHook, item);
      if (entry.type === 'banner' && this.bannerIsShowing) {
        this.bannerIsShowing = false;
        this.statis().reportAdvClose(item, roundedSecondsSince(this.bannerStartShowTime));
      }
    } else {
      VOVIVI.console.log(
        ZebTools.format('ZebAdvManager.onCmdCloseAdv unknown advType! advId=[%s]', item.advId),
      );
    }
    this.reply(C.CMD_CLOSE_ADV_RESULT, 1, '关闭成功', advId, userData);
  };

  onCmdCloseNativeAdv = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const { advId, userData, item } = this.echo(event);
    if (!item) return this.reply(C.CMD_CLOSE_NATIVE_ADV_RESULT, 0, 'adv not found!', advId, userData);
    const closeType = ZebTools.asRecord(event.data).closeType;
    ZebEventDispatcher.getInstance().dispatch(C.CMD_SDK_CLOSE_NATIVE_ADV, { advItem: item, closeType });
    this.reply(C.CMD_CLOSE_NATIVE_ADV_RESULT, 1, '关闭成功', advId, userData);
  };

  onCmdClickNativeAdv = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const { advId, userData, item } = this.echo(event);
    if (!item) return this.reply(C.CMD_CLICK_NATIVE_ADV_RESULT, 0, 'adv not found!', advId, userData);
    ZebEventDispatcher.getInstance().dispatch(C.CMD_SDK_CLICK_NATIVE_ADV, item);
    this.reply(C.CMD_CLICK_NATIVE_ADV_RESULT, 1, '汇报成功', advId, userData);
  };

  /** A visible banner reports the stretch shown so far; it stays marked as showing. */
  onCmdSdkOnGamePause = (_event: ZebEvent): void => {
    if (!this.bannerIsShowing || !this.currentShowBannerAdvItem) return;
    this.statis().reportAdvClose(
      this.currentShowBannerAdvItem,
      roundedSecondsSince(this.bannerStartShowTime),
    );
  };

  /** A visible banner's clock starts again. */
  onCmdSdkOnGameResume = (_event: ZebEvent): void => {
    if (this.bannerIsShowing) this.bannerStartShowTime = ZebTools.time();
  };

  /** Appends the advert page (cool-downs and today's counts per type) and lets the collection go on. */
  onCmdSdkCollectionModuleCheckerConfig = (event: ZebEvent): void => {
    const current = event.getReturnValue();
    const items: MCItemData[] = Array.isArray(current) ? (current as MCItemData[]) : [];
    items.push(...ZebAdvCheckerPage.build(this));
    event.setReturnValue(items, true);
  };
}
