import { safeText } from '../../engine/platform/OutsideData';
import { ZebConsts } from '../ZebConsts';
import { VOVIVI } from '../utils/VOVIVI';

/** One statistics record: server type id and kind joined by "-" (or the jump-game type id), and its fields. */
export interface ZebStatisRecord {
  typeid: string;
  updata: string[];
}

/** A record on its way to the upload service; the immediate path may carry fields that are not texts. */
export interface ZebStatisOutgoing {
  typeid: string;
  updata: unknown[];
}

/** Kind id of an action record and the positions its fixed fields take, in the order type ids are matched. */
export const ACTION_LAYOUTS: readonly (readonly [string, readonly number[]])[] = [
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

/**
 * The JSON text of records as the upload service takes it: each record `typeid` then `updata`, no
 * spaces, non-ASCII as it is. "&", "+" and "%" are written as \u escapes: the same JSON value, and
 * the text survives the form decoding of an "updata=" body unchanged.
 */
export function statisJsonText(records: readonly ZebStatisOutgoing[]): string {
  const json = JSON.stringify(records.map((r) => ({ typeid: r.typeid, updata: r.updata })));
  return json.replace(/[&+%]/g, (c) => `\\u00${c.charCodeAt(0).toString(16)}`);
}

/** A value as a record field: missing or null is "", anything else its text. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'string' ? value : safeText(value);
}

const LEADING_WHOLE = /^\s*([+-]?\d+)/;
const POINT_EVENT_MAX = 65535;

/** The leading whole number of a value's text (0 when none), clamped to 0..65535. */
export function pointEventNumber(value: unknown): number {
  const match = LEADING_WHOLE.exec(fieldText(value));
  const n = match ? Number(match[1]) : 0;
  return Math.min(Math.max(n, 0), POINT_EVENT_MAX);
}

/** The leading whole number of a value's text, 0 when none. */
export function wholeOf(value: unknown): number {
  const match = LEADING_WHOLE.exec(fieldText(value));
  return match ? Number(match[1]) : 0;
}

const SDK_USER_ID = /\d+_([\s\S]*)_\d/;
const RANDOM_PART_LENGTH = 22;

/**
 * The user id of point events: the random middle of an SDK user id ("<game>_<22 characters>_<channel>")
 * without its first 2 characters; any other id is used whole.
 */
export function shortUserId(sdkUserId: string): string {
  const middle = SDK_USER_ID.exec(sdkUserId)?.[1];
  return middle !== undefined && middle.length === RANDOM_PART_LENGTH ? middle.slice(2) : sdkUserId;
}

const isRecord = (value: unknown): value is ZebStatisRecord => {
  const r = value as Partial<ZebStatisRecord> | null;
  return (
    typeof value === 'object' &&
    r !== null &&
    typeof r.typeid === 'string' &&
    Array.isArray(r.updata) &&
    r.updata.every((field) => typeof field === 'string')
  );
};

/** The saved cache: only entries that are records are kept (each dropped one logged); anything else gives none. */
export function readCacheItems(value: unknown): ZebStatisRecord[] {
  if (!Array.isArray(value)) return [];
  const kept: ZebStatisRecord[] = [];
  for (const entry of value) {
    if (isRecord(entry)) kept.push({ typeid: entry.typeid, updata: entry.updata.slice() });
    else VOVIVI.console.warn('ZebStatisManager.loadRecord 缓存项不是统计记录，已丢弃:', safeText(entry));
  }
  return kept;
}
