import { safeText } from '../../engine/platform/OutsideData';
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
    this.serverTypeId = safeText(ZebConfig.getConfig().s_sdk_tallix_server_type_id);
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
    this._report(
      `${this.serverTypeId}-${kind}`,
      row.map((v) => safeText(v)),
    );
  }

  /**
   * Caches one record, unless its kind is closed by `s_sdk_tallix_close_table_type_ids`, statistics
   * are off (`i_sdk_tallix_mode` 0, as shipped) or the record has no fields.
   */
  _report(typeid: string, updata: string[]): void {
    const config = ZebConfig.getConfig();
    const closed = safeText(config.s_sdk_tallix_close_table_type_ids).split(';');
    if (closed.some((id) => `${this.serverTypeId}-${id}` === typeid)) {
      return VOVIVI.console.log('ZebStatisManager._report 大数据分表控制表数据上传closeId:', typeid);
    }
    if (!ZebTools.toNumber(config.i_sdk_tallix_mode, 0)) {
      return VOVIVI.console.log('ZebStatisManager._report !i_sdk_tallix_mode 关闭统计功能');
    }
    if (updata.length === 0) {
      return VOVIVI.console.log('ZebStatisManager._report !updata 无有效数据，无法上报:', typeid);
    }
    this.records.push({ typeid, updata });
    ZebStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify(this.records));
  }

  /**
   * One game action record (level start or complete, coin change, common event, video point …): the
   * values are merged with the fixed fields at the positions of the type id's kind; an unknown type
   * id gives no fields, which `_report` refuses. A level-complete's last value is its duration.
   */
  reportUserActionEvent(values: unknown[], typeid: string): void {
    const config = ZebConfig.getConfig();
    const current = safeText(config.s_sdk_tallix_server_type_id);
    const layout = ACTION_LAYOUTS.find(([kind]) => typeid === `${current}-${kind}`);
    if (!layout) return this._report(typeid, []);
    const rest = values.slice();
    const fixed: unknown[] = [this.now(), this.uuid, ''];
    if (layout[0] === ZebConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT) fixed.push(rest.pop());
    fixed.push(
      config.s_sdk_cop_version ?? '',
      config.s_sdk_version ?? '',
      VovIviManager.getInstance().channelInfo.copChannelId,
    );
    this._report(typeid, rebuildData(layout[1], fixed, rest));
  }

  private now(): string {
    return ZebTools.formatDate(new Date(ZebTools.time() * 1000), 'yyyy-MM-dd HH:mm:ss');
  }

  private baseFields(): string[] {
    const config = ZebConfig.getConfig();
    return [this.now(), this.uuid, ''].concat(
      safeText(config.s_sdk_cop_version),
      safeText(config.s_sdk_version),
    );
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

/** Kind id of an action record and the positions its fixed fields take, in the order type ids are matched. */
const ACTION_LAYOUTS: readonly (readonly [string, readonly number[]])[] = [
  [ZebConsts.STATIS_TYPE_COMMON_EVENT, [0, 1, 2, 6, 7, 8]],
  [ZebConsts.STATIS_TYPE_LEVEL_START_EVENT, [0, 1, 2, 5, 6, 7]],
  [ZebConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT, [0, 1, 2, 11, 12, 13, 14]],
  [ZebConsts.STATIS_TYPE_VIDEO_POINT_EVENT, [0, 1, 2, 5, 6, 7]],
  [ZebConsts.STATIS_TYPE_BUY_ACTION, [0, 1, 2, 6, 7, 8]],
  [ZebConsts.STATIS_TYPE_COIN_CHANGE_EVENT, [0, 1, 2, 7, 8, 9]],
  [ZebConsts.STATIS_TYPE_ITEM_BUY, [0, 1, 2, 6, 7, 8]],
];

/**
 * Builds a record position by position: a listed fixed position takes the next fixed field, any
 * other the next value ("" once the values are used up), until both lists are used up.
 */
export function rebuildData(positions: readonly number[], fixed: unknown[], values: unknown[]): string[] {
  const out: string[] = [];
  let f = 0;
  let v = 0;
  for (let pos = 0; f < fixed.length || v < values.length; pos++) {
    // a fixed field whose position is missing or passed goes next, so the loop always ends
    const bFixed = f < fixed.length && !(positions[f] > pos);
    const value = bFixed ? fixed[f++] : v < values.length ? values[v++] : '';
    out.push(safeText(value));
  }
  return out;
}

/** Price in hundredths written "%.2f" of the whole unit; a missing price counts as 0. */
function payPrice(price?: number): string {
  return ZebTools.format('%.2f', (Number(price) || 0) / 100);
}
