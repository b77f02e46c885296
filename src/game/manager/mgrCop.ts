import { Log } from '../../engine/core/Log';
import { depthWithin, ownFields, parseOutsideJson, safeText } from '../../engine/platform/OutsideData';
import { Manager } from '../../zebframework/manager/Manager';
import type { CfgRow } from '../../zebframework/utils/CfgParser';
import { Tools } from '../../zebframework/utils/Tools';
import { mgrCfg } from './mgrCfg';

/** A map of remote-switch key -> value text (compound keys with their parts). */
export type CopMap = Record<string, unknown>;

/** The text form of a remote value: texts as they are, numbers in decimal, lists and objects as JSON; never throws. */
function copText(value: unknown): unknown {
  return value === null || value === undefined ? value : safeText(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A plain object parsed from the SDK's `copInfo` (an object given as it is), own keys only; null when
 * it does not parse to one; throws when it does not parse or nests too deeply to be handled.
 */
function parseCopInfo(copInfo: unknown): Record<string, unknown> | null {
  if (isPlainObject(copInfo)) {
    if (!depthWithin(copInfo)) throw new Error('copInfo nested too deeply');
    return ownFields(copInfo);
  }
  if (typeof copInfo !== 'string' || copInfo === '') return null;
  const parsed: unknown = parseOutsideJson(copInfo);
  if (parsed === null) return {};
  return isPlainObject(parsed) ? ownFields(parsed) : null;
}

/**
 * The game's remote switches: local defaults from `cop_db` with compound keys split into their parts by
 * `cop_process_db`; remote values (from the SDK) win over them.
 */
export class mgrCop extends Manager {
  static localCop: CopMap = {};
  static remoteCop: CopMap = {};
  /** Switches as the SDK's remote configuration gives them; nothing in the game reads it now. */
  static sdkCop: CopMap = {};

  static override onLoad(): void {
    super.onLoad();
    this.loadLocalCop();
  }

  /** `localCop` = every `cop_db` default by key, with the compound keys split. */
  static loadLocalCop(): void {
    const local: CopMap = {};
    mgrCfg.forDb<CfgRow>('cop_db', (key, row) => void (local[key] = row.defaultValue ?? ''));
    this.processCop(local);
    this.localCop = local;
  }

  /** Writes, in place, every piece of each compound key present in the map under its part name. */
  static processCop(map: CopMap): void {
    mgrCfg.forDb<CfgRow>('cop_process_db', (_k, row) => {
      const value = map[String(row.id)];
      if (value === undefined || value === null) return;
      const splitChar = typeof row.splitChar === 'string' && row.splitChar !== '' ? row.splitChar : ';';
      const pieces = String(copText(value)).split(splitChar);
      const names = Array.isArray(row.outputFieldNames) ? (row.outputFieldNames as unknown[]) : [];
      names.forEach((name, i) => {
        if (i < pieces.length) map[String(name)] = pieces[i];
      });
    });
  }

  /** The remote value when present and not null, else the local default. */
  static get(key: string): unknown {
    const remote = this.remoteCop[key];
    if (Object.hasOwn(this.remoteCop, key) && remote !== undefined && remote !== null) return remote;
    return Object.hasOwn(this.localCop, key) ? this.localCop[key] : undefined;
  }

  /** The leading number of the value (the rule the SDK reads numbers by); 0 when absent, without one, or not finite. */
  static getNumberValue(key: string): number {
    const v = this.get(key);
    return v === undefined || v === null ? 0 : (Tools.leadingNumber(v) ?? 0);
  }

  /** True when the value reads "1" or "true" (any case); false when absent. */
  static getBooleanValue(key: string): boolean {
    const v = this.get(key);
    if (v === undefined || v === null) return false;
    const text = String(copText(v)).toLowerCase();
    return text === '1' || text === 'true';
  }

  /** A new map of every local entry with every remote entry over it. */
  static getCops(): CopMap {
    if (Object.keys(this.localCop).length === 0) this.loadLocalCop();
    return { ...this.localCop, ...this.remoteCop };
  }

  /**
   * Sets one remote value and splits the remote map again; a missing key is ignored.
   * Nothing in the game calls it now.
   */
  static setRemoteValue(key: string | null | undefined, value: unknown): void {
    if (key === null || key === undefined || key === '') return;
    this.remoteCop[key] = copText(value);
    this.processCop(this.remoteCop);
  }

  /**
   * Replaces the remote values with the SDK's `copInfo` map and splits it. Values that are not text are
   * kept as their text form; a `copInfo` that does not parse to an object keeps the earlier values.
   */
  static onReceiveSdkCop(copInfo: unknown): void {
    let parsed: Record<string, unknown> | null = null;
    try {
      parsed = parseCopInfo(copInfo);
    } catch (err) {
      Log.warn('----onReceiveSdkCop error', err);
      return;
    }
    if (!parsed) {
      Log.warn('----onReceiveSdkCop error', copInfo);
      return;
    }
    const remote: CopMap = {};
    for (const key of Object.keys(parsed)) remote[key] = copText(parsed[key]);
    this.processCop(remote);
    this.remoteCop = remote;
  }

  /** A deep copy of the remote values. Nothing in the game calls it now. */
  static getRemoteCop(): CopMap {
    return Tools.clone(this.remoteCop);
  }

  /** A fresh map of `cop_db` key -> default, without the parts. Nothing in the game calls it now. */
  static getLocalCop(): CopMap {
    const local: CopMap = {};
    mgrCfg.forDb<CfgRow>('cop_db', (key, row) => void (local[key] = row.defaultValue ?? ''));
    return local;
  }

  /** Debug: writes the value under every part name of each compound key the local defaults hold. */
  static processAdCopDebug(value: unknown): void {
    mgrCfg.forDb<CfgRow>('cop_process_db', (_k, row) => {
      if (!Object.hasOwn(this.localCop, String(row.id))) return;
      const names = Array.isArray(row.outputFieldNames) ? (row.outputFieldNames as unknown[]) : [];
      for (const name of names) this.localCop[String(name)] = value;
    });
  }
}
