import { director, SystemEvent } from '../../engine/core/Director';
import { Log } from '../../engine/core/Log';
import { Platform } from '../../engine/platform/Platform';
import { Manager } from '../../zebframework/manager/Manager';
import { Timer } from '../../zebframework/utils/Timer';
import { Msg } from '../Msg';

/** The storage key of the save record. */
export const RECORD_KEY = 'record_gamevq001';
/** Where an unreadable stored record is kept before the game starts over with an empty one. */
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

/**
 * The player's whole save record: one JSON object in local storage holding a section per manager.
 * Changes only mark the record dirty; a 0.1 s loop writes it whole when dirty, and hiding the game
 * writes it at once. A refused write keeps the record dirty, so it is tried again at the next tick.
 */
export class mgrRecord extends Manager {
  /** The record in memory; an empty object without a version until `onLoad` has run. */
  static record: SaveRecord = {};
  static bNeedFlush = false;
  static _bDebugBanWrite = false;

  static override onLoad(): void {
    super.onLoad();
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

  /** Reads the given text, or else the stored one; a missing, unreadable or other-version record starts empty. */
  static _readRecord(text?: string | null): void {
    const raw = text ?? Platform.storage.getItem(RECORD_KEY);
    if (!raw) return this.resetRecord();
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch (err) {
      Log.error('mgrRecord: the stored record is not valid JSON; it is kept under', RECORD_BAD_KEY, err);
      this.keepBadRecord(raw);
      return this.resetRecord();
    }
    if (!isRecordObject(parsed)) {
      Log.error('mgrRecord: the stored record is not an object; it is kept under', RECORD_BAD_KEY);
      this.keepBadRecord(raw);
      return this.resetRecord();
    }
    if (!hasCurrentVersion(parsed)) {
      Log.warn('mgrRecord: the stored record has another version, starting empty:', parsed.__version__);
      return this.resetRecord();
    }
    this.record = parsed;
  }

  /** Stores the whole record; false (logged) when the storage refuses it. */
  static _writeRecord(): boolean {
    try {
      Platform.storage.setItem(RECORD_KEY, JSON.stringify(this.record));
      return true;
    } catch (err) {
      Log.error('mgrRecord: writing the record failed, trying again at the next tick:', err);
      return false;
    }
  }

  static _requestFlush(): void {
    if (!this._bDebugBanWrite) this.bNeedFlush = true;
  }

  /** While set, no change is written. */
  static _setDebugBanWrite(flag: boolean): void {
    this._bDebugBanWrite = flag;
  }

  /** The section, or nothing when the record has none. */
  static getData(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.record, key) ? this.record[key] : undefined;
  }

  static setData(key: string, section: unknown): void {
    this.record[key] = section;
    this._requestFlush();
  }

  /** Starts an empty record and tells every loaded manager to fall back to its defaults. */
  static resetRecord(): void {
    this.record = { __version__: RECORD_VERSION };
    this._requestFlush();
    this.sendMsg(Msg.MSG_RECORD_RESET);
  }

  private static keepBadRecord(raw: string): void {
    try {
      Platform.storage.setItem(RECORD_BAD_KEY, raw);
    } catch (err) {
      Log.error('mgrRecord: keeping the unreadable record failed:', err);
    }
  }
}
