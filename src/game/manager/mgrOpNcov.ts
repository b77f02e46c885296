import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrTip, type GotItemEntry } from './mgrTip';

/** The save-record section "op_ncov". */
interface OpNcovSection {
  /** Wall-clock seconds of the last reward taken (0: never). */
  lastReceivedTime?: number;
  /** How many rewards were taken, never reset. */
  receivedCount?: number;
}

/** Row 1 of `op_ncov_module_config_db`. */
export interface OpNcovConfigRow {
  /** [item id, amount] pairs paid per reward. */
  rewards?: unknown;
  maxReceivedCount?: number;
}

const SECTION = 'op_ncov';
/** The stamp's name in records of earlier versions, read while the section has no `lastReceivedTime`. */
const OLD_TIME_KEY = 'lastReceiveTime';
const CONFIG_ID = 1;
const REWARD_REASON = '防疫提示奖励';

/** The reward pairs of a row: only [item id, amount] pairs of numbers. */
export function ncovRewards(row: OpNcovConfigRow | null | undefined): [number, number][] {
  const list = Array.isArray(row?.rewards) ? (row.rewards as unknown[]) : [];
  return list.filter(
    (p): p is [number, number] => Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number',
  );
}

/** The epidemic tip's reward: once a local day while switched on, at most `maxReceivedCount` times in all. */
export class mgrOpNcov extends Manager {
  static lastReceivedTime = 0;
  static receivedCount = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      const key = s.raw('lastReceivedTime') === undefined ? OLD_TIME_KEY : 'lastReceivedTime';
      this.lastReceivedTime = s.number(key);
      this.receivedCount = s.amount('receivedCount');
    });
  }

  static override saveRecord(): void {
    const section: OpNcovSection = {
      lastReceivedTime: this.lastReceivedTime,
      receivedCount: this.receivedCount,
    };
    mgrRecord.setData(SECTION, section);
  }

  static getConfig(): OpNcovConfigRow | undefined {
    return mgrCfg.quietGet<OpNcovConfigRow>('op_ncov_module_config_db', CONFIG_ID) ?? undefined;
  }

  /** Not taken today, switched on ("b_ncov_tip" 1) and taken fewer times than the maximum. */
  static canReceive(): boolean {
    if (!SeenClock.isNewDay(this.lastReceivedTime)) return false;
    if (mgrSdk.getCopNumberValueByKey('b_ncov_tip') !== 1) return false;
    return this.receivedCount < (Number(this.getConfig()?.maxReceivedCount) || 0);
  }

  /** Pays the reward when it can be taken: each pair added and shown in one got-item group, then stamped. */
  static tryReceive(): void {
    if (!this.canReceive()) return;
    const entries: GotItemEntry[] = [];
    for (const [itemId, amount] of ncovRewards(this.getConfig())) {
      mgrPlayer.addItemAmount(itemId, amount, REWARD_REASON);
      entries.push({ itemId, amount, amountSteps: [[amount, 0]], customerContext: { bBanAdReward: true } });
    }
    if (entries.length > 0) mgrTip.addGotItemTipGroup(entries);
    this.lastReceivedTime = SeenClock.now();
    this.receivedCount++;
    this.saveRecord();
  }
}
