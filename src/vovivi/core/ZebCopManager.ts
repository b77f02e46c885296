import { depthWithin, leadingNumber, ownFields, safeText } from '../../engine/platform/OutsideData';
import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTimer } from '../utils/ZebTimer';
import { ZebTools } from '../utils/ZebTools';
import type { ZebCopManagerPart } from './VovIviKernelParts';
import { ZebConfig } from './ZebConfig';
import { ZebCopCheckerPage } from './ZebCopCheckerPage';
import type { MCItemData } from '../modulechecker/IMCPanel';
import { ZebStorageManager } from './ZebStorageManager';
import { VovIviManager } from './VovIviManager';

/** Preparation flag the channel-information result waits for while the first request runs. */
const COP_FLAG = 'cop';

/** The text form of a remote value: texts as they are, numbers in decimal, lists and objects as JSON; never throws. */
export function copValueText(value: unknown): string {
  return safeText(value);
}

/** How a service answer was read. */
type ReadAnswer =
  | { kind: 'taken'; answer: Record<string, unknown> }
  | { kind: 'unreadable'; error: string }
  | { kind: 'untakeable'; error: string };

/** Reads a service answer without throwing: an object of own keys, prototype keys left out. */
function readAnswer(text: string): ReadAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    VOVIVI.console.error('ZebCopManager.requestServerCop JSON.parse error', err);
    return { kind: 'unreadable', error: err instanceof Error ? err.message : safeText(err) };
  }
  if (parsed === null) return { kind: 'taken', answer: {} };
  const answer = asPlainObject(parsed);
  if (!answer) {
    VOVIVI.console.error('ZebCopManager.requestServerCop answer is not an object', text);
    return { kind: 'unreadable', error: 'answer is not an object' };
  }
  if (!depthWithin(answer)) return { kind: 'untakeable', error: 'answer nested too deeply' };
  return { kind: 'taken', answer: ownFields(answer) };
}

/** A plain object (not a list), or null. */
function asPlainObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The SDK side of the remote configuration: the SDK's defaults overlaid by the service's answer, laid
 * over the SDK configuration and handed to the game as JSON text (`copInfo`).
 */
export class ZebCopManager implements ZebCopManagerPart {
  /** The SDK's default remote configuration, every value as text. */
  localCop: Record<string, string> = {};
  /** The last parsed answer of the service. */
  serverCop: Record<string, unknown> = {};
  /** The effective map: localCop overlaid by serverCop. */
  cop: Record<string, unknown> = {};
  /** Debug city id; "" when the city mode is off. */
  simulateCityId = '';
  /** Debug template id; "" when the template mode is off. */
  simulateTemplateId = '';

  init(): void {
    this.loadRecord();
    const defaults = ZebTools.asRecord(ZebConfig.getConfig().t_sdk_cop_default_cop);
    this.localCop = {};
    for (const [key, value] of Object.entries(defaults)) this.localCop[key] = copValueText(value);
    this.processCop();
    this.requestServerCop(false);
    ZebEventDispatcher.getInstance().addListener(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      10,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  _getRecordKey(): string {
    return ZebTools.format('ZebCopManager_record_%d', ZebConfig.getConfig().s_sdk_tallix_game_id);
  }

  /** Reads the debug ids; a missing or unreadable record turns both modes off. */
  loadRecord(): void {
    const text = ZebStorageManager.getInstance().getStorage(this._getRecordKey()) ?? '{}';
    let record: Record<string, unknown> = {};
    try {
      record = asPlainObject(JSON.parse(text)) ?? {};
    } catch (err) {
      VOVIVI.console.warn('ZebCopManager.loadRecord record error', err);
    }
    this.setSimulateCityId(copValueText(record.simulateCityId));
    this.setSimulateTemplateId(copValueText(record.simulateTemplateId));
  }

  saveRecord(): void {
    const record = { simulateCityId: this.simulateCityId, simulateTemplateId: this.simulateTemplateId };
    ZebStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify(record));
  }

  /** The service's address for this game, channel and version (the debug form when a debug id is set). */
  buildRequestUrl(): string {
    const config = ZebConfig.getConfig();
    let url = ZebTools.format(
      '%s?gameid=%d&qudao=%d&version=%d',
      config.s_sdk_cop_addr,
      config.s_sdk_cop_game_id,
      config.s_sdk_cop_channel_id,
      config.s_sdk_cop_version,
    );
    if (this.simulateCityId === '' && this.simulateTemplateId === '') return url;
    VOVIVI.console.warn('使用debug模式cop地址');
    url = url.replace('getdata/', 'getdatadebug');
    // The typed ids go into the address percent-encoded, so no id can add or change query fields.
    if (this.simulateCityId !== '') url += '&carrierid=0&zoneid=' + encodeURIComponent(this.simulateCityId);
    if (this.simulateTemplateId !== '') url += '&templateId=' + encodeURIComponent(this.simulateTemplateId);
    return url;
  }

  /** One request to the service; `bRetry` marks the automatic retries after a failure. */
  requestServerCop(bRetry: boolean): void {
    const gameId = copValueText(ZebConfig.getConfig().s_sdk_cop_game_id);
    if (gameId === '' || gameId === '0') {
      VOVIVI.console.log('禁用cop');
      return;
    }
    const channelInfo = VovIviManager.getInstance().channelInfo;
    if (!bRetry) channelInfo.addPreparationFlag(COP_FLAG);
    const url = this.buildRequestUrl();
    ZebTools.httpGet({
      url,
      timeoutMillisecond: ZebTools.toNumber(ZebConfig.getConfig().i_net_timeout, 5000),
      success: (text) => this.onServerAnswer(text, bRetry),
      fail: (err) => this.onServerFail(err, bRetry),
    });
  }

  /**
   * An answer arrived: merged when it is a JSON object, else (not JSON, not an object) merged as an
   * empty answer and not retried. An answer that parses but cannot be taken (nested too deeply, or
   * failing the merge) counts as a failed request: what copInfo holds goes on at once, and it is retried.
   * The statistics report runs after the merge, outside the reading's guard, so a failing report
   * never keeps an answer from applying.
   */
  private onServerAnswer(text: string, bRetry: boolean): void {
    const read = readAnswer(text);
    if (read.kind === 'untakeable') return this.onServerFail(new Error(read.error), bRetry, read.error);
    if (!this.tryMerge(read.kind === 'taken' ? read.answer : {})) {
      return this.onServerFail(new Error('answer cannot be merged'), bRetry, 'answer cannot be merged');
    }
    this.triggerCopInfoResult();
    if (!bRetry) VovIviManager.getInstance().channelInfo.removePreparationFlag(COP_FLAG);
    const statis = VovIviManager.getInstance().statisManager;
    this.guardReport(() =>
      read.kind === 'taken' ? statis.reportCopSuccess(text) : statis.reportCopFail(read.error),
    );
  }

  /** Makes the answer `serverCop` and merges; a merge that throws puts the earlier answer back (logged). */
  private tryMerge(answer: Record<string, unknown>): boolean {
    const earlier = this.serverCop;
    try {
      this.serverCop = answer;
      this.processCop();
      return true;
    } catch (err) {
      VOVIVI.console.error('ZebCopManager.processCop cannot take the answer', err);
      this.serverCop = earlier;
      this.processCop();
      return false;
    }
  }

  private guardReport(report: () => void): void {
    try {
      report();
    } catch (err) {
      VOVIVI.console.error('ZebCopManager statistics report has error', err);
    }
  }

  /** No answer: the game goes on with what copInfo holds, and the request is sent again 30 s later. */
  private onServerFail(err: unknown, bRetry: boolean, reason = 'timeout'): void {
    VOVIVI.console.warn('ZebCopManager.requestServerCop fail', err);
    if (!bRetry) VovIviManager.getInstance().channelInfo.removePreparationFlag(COP_FLAG);
    this.guardReport(() => VovIviManager.getInstance().statisManager.reportCopFail(reason));
    ZebTimer.callLater(ZebConsts.COP_RETRY_TIME_SEC, () => {
      VOVIVI.console.log(
        ZebTools.format(
          'ZebCopManager.requestServerCop 失败后，等待%d秒重新请求cop',
          ZebConsts.COP_RETRY_TIME_SEC,
        ),
      );
      this.requestServerCop(true);
    });
  }

  /** Merges defaults and answer into `cop`, publishes copInfo, overlays the configuration, tells the SDK. */
  processCop(): void {
    const merged: Record<string, unknown> = { ...this.localCop };
    for (const [key, value] of Object.entries(this.serverCop))
      merged[key] = ZebCopManager.serverValue(key, value);
    this.cop = merged;
    const config = ZebConfig.getConfig();
    const idText = (value: unknown): string => copValueText(value) || 'unknown';
    const info = {
      ...ZebTools.clone(this.cop),
      cop_game_id: idText(config.s_sdk_cop_game_id),
      cop_channel_id: idText(config.s_sdk_cop_channel_id),
      cop_version: idText(config.s_sdk_cop_version),
    };
    VovIviManager.getInstance().channelInfo.copInfo = JSON.stringify(info);
    ZebConfig.updateValueByCop(this.cop);
    ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_ON_COP_CHANGED, {});
  }

  /** "i_" values beginning with a number become it; "t_" values their parsed JSON ("" when not JSON). */
  private static serverValue(key: string, value: unknown): unknown {
    if (key.startsWith('i_')) return leadingNumber(copValueText(value)) ?? value;
    if (key.startsWith('t_')) {
      try {
        return JSON.parse(copValueText(value)) as unknown;
      } catch {
        VOVIVI.console.warn('ZebCopManager.processCop t_ value is not JSON', key, value);
        return '';
      }
    }
    return value;
  }

  /** The key's entry in `cop`, or the default when absent or null. */
  get(key: string, defaultValue?: unknown): unknown {
    const value = this.cop[key];
    return value === undefined || value === null ? defaultValue : value;
  }

  /** The leading decimal number of `get` (the rule the game reads numbers by), 0 when there is none. */
  getNumberValue(key: string, defaultValue?: unknown): number {
    const value = this.get(key, defaultValue);
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    return ZebTools.toNumber(copValueText(value), 0);
  }

  /** A configuration number held between the bounds; nothing in the game calls it now. */
  getNumberValueInRange(key: string, defaultValue: unknown, min: number, max: number): number {
    return ZebTools.clampf(this.getNumberValue(key, defaultValue), min, max);
  }

  /** True when `get` gives 1 (the number or a text reading as 1). Nothing in the game calls it now. */
  getBooleanValue(key: string, defaultValue?: unknown): boolean {
    const value = this.get(key, defaultValue);
    return value === 1 || (typeof value === 'string' && Number(value) === 1 && value.trim() !== '');
  }

  setSimulateCityId(id: string): void {
    this.simulateCityId = id;
    this.saveRecord();
    const panel = VovIviManager.getInstance().moduleCheckerManager;
    if (id === '') return panel.removeDebugInfo('cop');
    const names = ZebTools.asRecord(ZebConfig.getConfig().t_sdk_cop_simulate_city_data);
    panel.addDebugInfo('cop', ZebTools.format('已开启COP调试模式，模拟城市：%s_%s', id, names[id] ?? ''));
  }

  setSimulateTemplateId(id: string): void {
    this.simulateTemplateId = id;
    this.saveRecord();
    const panel = VovIviManager.getInstance().moduleCheckerManager;
    if (id === '') return panel.removeDebugInfo('cop_templateId');
    panel.addDebugInfo('cop_templateId', ZebTools.format('已开启COP调试模式，模板id：%s', id));
  }

  /** Sends "/c/copInfoResult" (held like every answer until the channel-information result). */
  triggerCopInfoResult(): void {
    const height = ZebConfig.getConfig().i_sdk_adv_reference_banner_height;
    const referenceBannerHeight =
      height === null || height === undefined
        ? ZebConsts.DEFAULT_REFERANCE_BANNER_HEIGHT
        : ZebTools.toNumber(height, ZebConsts.DEFAULT_REFERANCE_BANNER_HEIGHT);
    VovIviManager.getInstance().response(ZebConsts.CMD_COP_INFO_RESULT, {
      copInfo: VovIviManager.getInstance().channelInfo.copInfo,
      referenceBannerHeight,
    });
  }

  /** Appends the remote-configuration page and lets later listeners add theirs. */
  onCmdSdkCollectionModuleCheckerConfig = (event: ZebEvent): void => {
    const current = event.getReturnValue();
    const items: MCItemData[] = Array.isArray(current) ? (current as MCItemData[]) : [];
    items.push(...new ZebCopCheckerPage(this).build());
    event.setReturnValue(items, true);
  };
}
