import { Manager } from '../../zebframework/manager/Manager';
import type { CfgRow } from '../../zebframework/utils/CfgParser';
import { Tools } from '../../zebframework/utils/Tools';
import { mgrCfg } from './mgrCfg';

/** A map of remote-switch key -> value text (compound keys with their parts). */
export type CopMap = Record<string, unknown>;

/**
 * The game's remote switches: local defaults from `cop_db` with compound keys split into their parts by
 * `cop_process_db`; remote values (from the SDK) win over them.
 */
export class mgrCop extends Manager {
  static localCop: CopMap = {};
  static remoteCop: CopMap = {};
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
      const pieces = String(value).split(String(row.splitChar ?? ';'));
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

  /** The leading number of the value; 0 when absent or without one. */
  static getNumberValue(key: string): number {
    const v = this.get(key);
    return v === undefined || v === null ? 0 : (Tools.leadingNumber(v) ?? 0);
  }

  /** A new map of every local entry with every remote entry over it. */
  static getCops(): CopMap {
    if (Object.keys(this.localCop).length === 0) this.loadLocalCop();
    return { ...this.localCop, ...this.remoteCop };
  }
}
