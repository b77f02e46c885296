import { Log } from '../../engine/core/Log';
import { Platform } from '../../engine/platform/Platform';

/** One stored record text the game could not take, kept before it started over. */
export interface RecordCopy {
  /** Wall-clock seconds when it was kept (0: unknown, a text kept before copies had times). */
  time: number;
  /** Why it was not taken ("not JSON", "version 2", ...). */
  reason: string;
  /** The stored text exactly as it was read. */
  text: string;
}

/** How many copies are kept; past it the second oldest goes, so the first and the newest stay. */
export const MAX_RECORD_COPIES = 5;

function isCopy(value: unknown): value is RecordCopy {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Partial<RecordCopy>;
  return typeof c.text === 'string' && typeof c.time === 'number' && typeof c.reason === 'string';
}

function parseCopies(text: string): RecordCopy[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every(isCopy) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The kept copies under the key, newest last. A stored text that is not a list of copies (an older
 * single kept text, or a garbled read of the list) is read once more, and what still cannot be read
 * becomes a copy itself, so that keeping a new copy never overwrites an old one.
 */
export function readRecordCopies(key: string): RecordCopy[] {
  const first = Platform.storage.getItem(key);
  if (first === null || first === '') return [];
  const list = parseCopies(first);
  if (list) return list;
  const second = Platform.storage.getItem(key);
  const again = second ? parseCopies(second) : null;
  if (again) return again;
  const kept: RecordCopy[] = [{ time: 0, reason: 'earlier kept text', text: first }];
  if (second && second !== first) kept.push({ time: 0, reason: 'earlier kept text', text: second });
  return kept;
}

/**
 * Adds the text to the copies under the key (a text kept already is not kept twice); false (logged)
 * when the storage refuses it.
 */
export function keepRecordCopy(key: string, text: string, reason: string): boolean {
  try {
    const copies = readRecordCopies(key);
    if (copies.some((c) => c.text === text)) return true;
    copies.push({ time: Platform.clock.now(), reason, text });
    while (copies.length > MAX_RECORD_COPIES) copies.splice(1, 1);
    Platform.storage.setItem(key, JSON.stringify(copies));
    return true;
  } catch (err) {
    Log.error('mgrRecord: keeping a copy of the stored record failed:', err);
    return false;
  }
}
