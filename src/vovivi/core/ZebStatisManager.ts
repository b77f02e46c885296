import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTools } from '../utils/ZebTools';
import { ZebConfig } from './ZebConfig';
import { ZebStorageManager } from './ZebStorageManager';
import { VovIviManager } from './VovIviManager';

/** One statistics record: server type id and kind joined by "-", and the row's texts. */
export interface ZebStatisRecord {
  typeid: string;
  updata: string[];
}

/** Statistics recording: rows are cached (in memory and SDK storage) for upload. */
export class ZebStatisManager {
  uuid = '';
  serverTypeId = '';
  /** Cached records waiting for upload. */
  records: ZebStatisRecord[] = [];

  init(): void {
    this.uuid = VovIviManager.getInstance().channelInfo.uuid;
    this.serverTypeId = String(ZebConfig.getConfig().s_sdk_tallix_server_type_id ?? '');
    this.loadRecord();
    const bus = ZebEventDispatcher.getInstance();
    for (const cmd of [
      ZebConsts.CMD_SDK_ON_GAME_START,
      ZebConsts.CMD_SDK_ON_GAME_PAUSE,
      ZebConsts.CMD_SDK_ON_GAME_RESUME,
      ZebConsts.CMD_SDK_ON_COP_CHANGED,
    ]) {
      bus.addListener(cmd, ZebConsts.PRIORITY_NONE, this.onCmdObserved);
    }
  }

  _getRecordKey(): string {
    return ZebTools.format('ZebStatisManager_record_%d', ZebConfig.getConfig().s_sdk_tallix_game_id);
  }

  loadRecord(): void {
    const text = ZebStorageManager.getInstance().getStorage(this._getRecordKey());
    try {
      const parsed: unknown = text ? JSON.parse(text) : [];
      this.records = Array.isArray(parsed) ? (parsed as ZebStatisRecord[]) : [];
    } catch {
      this.records = [];
    }
  }

  /** Caches one row of the given kind. */
  recordRow(kind: string, row: unknown[]): void {
    this.records.push({ typeid: `${this.serverTypeId}-${kind}`, updata: row.map((v) => String(v ?? '')) });
    ZebStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify(this.records));
  }

  private baseFields(): string[] {
    const config = ZebConfig.getConfig();
    return [
      ZebTools.formatDate(new Date(ZebTools.time() * 1000), 'yyyy-MM-dd HH:mm:ss'),
      this.uuid,
      '',
    ].concat(String(config.s_sdk_cop_version ?? ''), String(config.s_sdk_version ?? ''));
  }

  reportUserEvent(list: unknown[]): void {
    this.recordRow(ZebConsts.STATIS_TYPE_USER_EVENT, [...this.baseFields(), ...list]);
  }

  reportOpenCdk(code: unknown): void {
    this.recordRow(ZebConsts.STATIS_TYPE_POINT_EVENT, [...this.baseFields(), 'openCdk', code]);
  }

  reportCopSuccess(_answerText: string): void {
    this.recordRow(ZebConsts.STATIS_TYPE_COP_REQUEST, [...this.baseFields(), 'coprequest', 'success']);
  }

  reportCopFail(errorText: string): void {
    this.recordRow(ZebConsts.STATIS_TYPE_COP_REQUEST, [
      ...this.baseFields(),
      'coprequest',
      'failed',
      errorText,
    ]);
  }

  reportPayRequest(): void {
    this.recordRow(ZebConsts.STATIS_TYPE_PAY_INFO, [...this.baseFields(), 'requestPay', '', '']);
  }

  reportPaySuccess(channel: string, price?: number): void {
    this.recordRow(ZebConsts.STATIS_TYPE_PAY_INFO, [
      ...this.baseFields(),
      'success',
      channel,
      payPrice(price),
    ]);
  }

  reportPayFail(channel: string, price?: number): void {
    this.recordRow(ZebConsts.STATIS_TYPE_PAY_INFO, [
      ...this.baseFields(),
      'failed',
      channel,
      payPrice(price),
    ]);
  }

  onCmdObserved = (event: ZebEvent): void => {
    if (ZebConsts.B_INNER_DEBUG) VOVIVI.console.log('ZebStatisManager observed', event.type);
  };
}

/** Price in hundredths written "%.2f" of the whole unit; a missing price counts as 0. */
function payPrice(price?: number): string {
  return ZebTools.format('%.2f', (Number(price) || 0) / 100);
}
