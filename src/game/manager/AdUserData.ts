import { ownFields } from '../../engine/platform/OutsideData';

/**
 * The user data of an advert request as the game reads it back: the row's `param` entries, the
 * caller's parameter object (`payer`, `partId`, `packingId`, `roleId`, `shopId`, `levelId` …), then
 * `adEventId` and `serialNumber`.
 */
export type AdUserData = Record<string, unknown>;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The entries of an object, none for anything else (prototype-reaching keys left out). */
function entriesOf(v: unknown): Record<string, unknown> {
  return isPlainObject(v) ? ownFields(v) : {};
}

/** The user data of a request: row `param`, then the caller's object over it, then the id and serial. */
export function buildAdUserData(
  param: unknown,
  callerParam: unknown,
  adEventId: string,
  serialNumber: number,
): AdUserData {
  return { ...entriesOf(param), ...entriesOf(callerParam), adEventId, serialNumber };
}

/** The echoed user data text read back; {} for an absent, empty or "null" text and for any text that is no JSON object. */
export function parseAdUserData(text: unknown): AdUserData {
  if (typeof text !== 'string' || text === '' || text === 'null') return {};
  try {
    return entriesOf(JSON.parse(text));
  } catch {
    return {};
  }
}

/** The whole-number serial of a user data object, 0 when absent or not a whole number. */
export function serialNumberOf(userData: unknown): number {
  const n = Number(entriesOf(userData).serialNumber);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The ad event id a user data object names, "" when none. */
export function adEventIdOf(userData: unknown): string {
  const id = entriesOf(userData).adEventId;
  return typeof id === 'string' ? id : '';
}

/**
 * The amount of a reward tuple: with minimum and maximum both set, a draw from minimum up to (not
 * including) maximum; with only the minimum, the minimum; without a minimum, the maximum.
 */
export function rewardTupleAmount(min: number, max: number, random: number): number {
  if (min && max) return Math.floor(min + (max - min) * random);
  return min ? min : max;
}
