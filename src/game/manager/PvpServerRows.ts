// The rank server's contest rows: the entry data packed as "<name in URL-safe Base64>|<avatar text>",
// and the row texts of its answers read into ranking entries. Answers are outside input: a row that
// is not JSON text of an object is skipped, a name that does not decode takes the default name.
import { Log } from '../../engine/core/Log';
import { Base64 } from '../../zebframework/utils/Base64';
import { sRankPlayer } from '../struct/sRankPlayer';

/** The name of an entry whose packed name is empty or unreadable. */
export const PVP_DEFAULT_NAME = '神秘苏芮珂';

/** A packed entry split back into the entrant's name and design text. */
export interface PvpEntryData {
  name: string;
  data: string;
}

/** The text the server stores for an entry: the name in URL-safe Base64, "|", the avatar text. */
export function packEntryData(name: string, avatarText: string): string {
  return Base64.encodeForUrl(name) + '|' + avatarText;
}

/** Splits at the first "|"; without one, the default name and an empty design. */
export function unpackEntryData(text: string): PvpEntryData {
  const bar = text.indexOf('|');
  if (bar < 0) return { name: PVP_DEFAULT_NAME, data: '' };
  const part = text.slice(0, bar);
  const data = text.slice(bar + 1);
  if (part === '') return { name: PVP_DEFAULT_NAME, data };
  const name = Base64.decodeForUrl(part);
  if (name === null) {
    Log.warn('[警告] mgrPvp: an entry name does not decode, the default name is shown:', part);
    return { name: PVP_DEFAULT_NAME, data };
  }
  return { name: name === '' ? PVP_DEFAULT_NAME : name, data };
}

/** The fields a row text of the server holds. */
interface ServerRow {
  uid?: unknown;
  data?: unknown;
  rank?: unknown;
  score?: unknown;
  stageId?: unknown;
}

/** A row text read as a JSON object; null (logged) for anything else. */
export function parseServerRow(text: unknown): ServerRow | null {
  if (typeof text !== 'string') {
    Log.warn('[警告] mgrPvp: a server row is not a text, skipped:', typeof text);
    return null;
  }
  try {
    const row: unknown = JSON.parse(text);
    if (row && typeof row === 'object' && !Array.isArray(row)) return row as ServerRow;
  } catch {
    // reported below with the other rows that are not objects
  }
  Log.warn('[警告] mgrPvp: a server row is not a JSON object, skipped:', text);
  return null;
}

const asText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const asStageId = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The player's own row: its rank and score kept as the server's texts. */
export function selfRankPlayer(uid: string, row: ServerRow): sRankPlayer {
  const entry = unpackEntryData(asText(row.data));
  return new sRankPlayer(
    uid,
    asText(row.rank),
    asText(row.score),
    entry.name,
    entry.data,
    asStageId(row.stageId),
  );
}

/** A row at a rank position; null when it holds no entry data. */
export function positionRankPlayer(position: number, row: ServerRow): sRankPlayer | null {
  const packed = asText(row.data);
  if (packed === '') return null;
  const entry = unpackEntryData(packed);
  return new sRankPlayer(
    asText(row.uid),
    position,
    asText(row.score),
    entry.name,
    entry.data,
    asStageId(row.stageId),
  );
}
