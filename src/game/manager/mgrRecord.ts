import { director, SystemEvent } from '../../engine/core/Director';
import { Log } from '../../engine/core/Log';
import { Platform } from '../../engine/platform/Platform';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Timer } from '../../zebframework/utils/Timer';
import { Msg } from '../Msg';
import { keepRecordCopy } from './RecordCopies';
import { SectionTexts } from './SectionTexts';

/** The storage key of the save record. */
export const RECORD_KEY = 'record_gamevq001';
/** Where stored records that cannot be taken are kept (a list of copies, newest last) before the game starts over. */
export const RECORD_BAD_KEY = 'record_gamevq001_bad';
/** The record version this program reads and writes. */
export const RECORD_VERSION = 1;
/** Seconds between two checks for unwritten changes. */
const FLUSH_SPAN = 0.1;

/** The save record: one member per manager section, plus the version. */
export type SaveRecord = Record<string, unknown>;

function isRecordObject(value: unknown): value is SaveRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasCurrentVersion(record: SaveRecord): boolean {
  const v = record.__version__;
  return (
    (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === RECORD_VERSION
  );
}

/** The record a stored text holds, or why it cannot be taken. */
function judgeText(text: string): { record: SaveRecord } | { reason: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { reason: 'not JSON' };
  }
  if (!isRecordObject(parsed)) return { reason: 'not an object' };
  if (!hasCurrentVersion(parsed)) return { reason: 'version ' + String(parsed.__version__ ?? 'absent') };
  return { record: parsed };
}

/**
 * The player's whole save record: one JSON object in local storage holding a section per manager.
 * Changes only mark the record dirty; a 0.1 s loop writes it whole when dirty, and hiding the game
 * writes it at once. A refused write keeps the record dirty, so it is tried again at the next tick.
 * The written text is assembled from each section's kept JSON text: only a section that was set, or
 * marked as changed in place, since the last write is serialised again.
 */
export class mgrRecord extends Manager {
  /** The record in memory; an empty object without a version until `onLoad` has run. */
  static record: SaveRecord = {};
  static bNeedFlush = false;
  static _bDebugBanWrite = false;
  /** Set for the run when the stored record could not be read steadily, or not copied: it is never overwritten. */
  static bHoldWrites = false;
  /** The text the record in memory was taken from, until a copy of it is kept or the record starts over. */
  static takenText: string | null = null;
  /** A write of the record was refused in this run (announced once). */
  static bWriteRefused = false;
  /** The kept JSON text of each section of `record`. */
  static readonly texts = new SectionTexts();

  static override onLoad(): void {
    super.onLoad();
    this.bHoldWrites = false;
    this.bWriteRefused = false;
    SavedSection.setMendedListener((name) => this.onSectionMended(name));
    this._readRecord();
    Timer.callLoop(FLUSH_SPAN, () => this.onTimerSpan(), true);
    director.events.off(SystemEvent.GAME_HIDE, this.onGameHide, this);
    director.events.on(SystemEvent.GAME_HIDE, this.onGameHide, this);
  }

  /** The game is hidden (and may be closed): write what changed now. */
  static onGameHide(): void {
    this.onTimerSpan();
  }

  /** Writes the record when something changed since the last write. */
  static onTimerSpan(): void {
    if (!this.bNeedFlush) return;
    this.bNeedFlush = false;
    if (!this._writeRecord()) this.bNeedFlush = true;
  }

  /**
   * Reads the given text, or else the stored one; a missing, unreadable or other-version record starts
   * empty. A stored text that cannot be taken is read once more (a read may come back garbled while
   * the stored text is intact); what still cannot be taken is kept under `RECORD_BAD_KEY` before the
   * record starts over, so that the next write loses nothing.
   */
  static _readRecord(text?: string | null): void {
    const fromStorage = text === undefined || text === null;
    const raw = fromStorage ? this.readStored() : text;
    if (raw === undefined) return this.startWithoutStorage();
    if (!raw) return this.resetRecord();
    const verdict = judgeText(raw);
    if ('record' in verdict) return this.takeRecord(verdict.record, raw);
    const second = fromStorage ? this.readAgain(raw) : null;
    if (second && 'record' in second.verdict) {
      Log.warn('mgrRecord: a read of the stored record came back unreadable; the next read was sound');
      return this.takeRecord(second.verdict.record, second.text);
    }
    Log.error(
      `mgrRecord: the stored record cannot be taken (${verdict.reason}); it is kept under`,
      RECORD_BAD_KEY,
    );
    this.keepCopy(raw, verdict.reason);
    if (second) this.holdAfterUnsteadyReads(second.text, second.verdict);
    this.resetRecord();
  }

  private static takeRecord(record: SaveRecord, text: string): void {
    this.record = record;
    this.takenText = text;
  }

  /**
   * A section of the record just taken held values no program writes and was mended: the text it came
   * from is kept among the copies first, as an unreadable one is, before the mended section is written.
   */
  static onSectionMended(name: string): void {
    const text = this.takenText;
    if (text === null) return;
    this.takenText = null;
    this.keepCopy(text, `section "${name}" mended`);
  }

  /** The stored text (null when none); undefined (logged) when the storage cannot be read. */
  private static readStored(): string | null | undefined {
    try {
      return Platform.storage.getItem(RECORD_KEY);
    } catch (err) {
      Log.error('mgrRecord: the storage cannot be read:', err);
      return undefined;
    }
  }

  /** A second read of the stored text, when it differs from the first. */
  private static readAgain(first: string): { text: string; verdict: ReturnType<typeof judgeText> } | null {
    const text = this.readStored();
    return text && text !== first ? { text, verdict: judgeText(text) } : null;
  }

  /** Two reads gave two texts: the stored one may be intact, so it is not overwritten in this run. */
  private static holdAfterUnsteadyReads(text: string, verdict: ReturnType<typeof judgeText>): void {
    if ('reason' in verdict) this.keepCopy(text, verdict.reason);
    Log.error('mgrRecord: two reads of the stored record differ; it is left as it is for this run');
    this.bHoldWrites = true;
  }

  /** Keeps a copy; when the storage refuses it, nothing is written this run so the stored text stays. */
  private static keepCopy(text: string, reason: string): void {
    if (keepRecordCopy(RECORD_BAD_KEY, text, reason)) return;
    Log.error('mgrRecord: no copy could be kept; the stored record is left as it is for this run');
    this.bHoldWrites = true;
    this.bNeedFlush = false;
  }

  /** The storage cannot be read: defaults, and the stored text is never overwritten in this run. */
  private static startWithoutStorage(): void {
    this.bHoldWrites = true;
    this.resetRecord();
  }

  /**
   * Stores the whole record; false (logged) when the storage refuses it. The first refusal of a run is
   * announced with `MSG_RECORD_WRITE_REFUSED`, so that what else fills the storage can give way.
   */
  static _writeRecord(): boolean {
    try {
      Platform.storage.setItem(RECORD_KEY, this.recordText());
      return true;
    } catch (err) {
      Log.error('mgrRecord: writing the record failed, trying again at the next tick:', err);
      if (!this.bWriteRefused) {
        this.bWriteRefused = true;
        this.sendMsg(Msg.MSG_RECORD_WRITE_REFUSED);
      }
      return false;
    }
  }

  /** The JSON text of the whole record, as `JSON.stringify` gives it. */
  static recordText(): string {
    return this.texts.textOf(this.record);
  }

  static _requestFlush(): void {
    if (!this._bDebugBanWrite && !this.bHoldWrites) this.bNeedFlush = true;
  }

  /** While set, no change is written. Nothing in the game calls it now. */
  static _setDebugBanWrite(flag: boolean): void {
    this._bDebugBanWrite = flag;
  }

  /** The section, or nothing when the record has none. */
  static getData(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.record, key) ? this.record[key] : undefined;
  }

  /** Stores the section and asks for a write. */
  static setData(key: string, section: unknown): void {
    this.record[key] = section;
    this.texts.mark(key);
    this._requestFlush();
  }

  /**
   * The section was changed in place (its object is the one stored): its text is made again at the next
   * write. No write is asked for; the change goes to storage with the next one.
   */
  static markChanged(key: string): void {
    this.texts.mark(key);
  }

  /** Starts an empty record and tells every loaded manager to fall back to its defaults. */
  static resetRecord(): void {
    this.record = { __version__: RECORD_VERSION };
    this.takenText = null;
    this._requestFlush();
    this.sendMsg(Msg.MSG_RECORD_RESET);
  }
}
