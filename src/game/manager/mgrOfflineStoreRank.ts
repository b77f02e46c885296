import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';

/** An entry of the weekly turnover ranking: `score` is a best turnover, `order` completed orders. */
export interface StoreRankEntry {
  uid?: string;
  name?: string;
  data?: unknown;
  weight?: number;
  score?: number;
  order?: number;
  rank?: number;
  [field: string]: unknown;
}

/** The save-record section "offline_store_rank". */
interface OfflineStoreRankSection {
  /** The entries, highest score first. */
  pvpDatas?: StoreRankEntry[];
}

const SECTION = 'offline_store_rank';

const isEntry = (v: unknown): v is StoreRankEntry => typeof v === 'object' && v !== null && !Array.isArray(v);
const scoreOf = (e: StoreRankEntry): number => Number(e.score) || 0;

/** The simulated weekly turnover ranking: the lookups the selling scene makes. */
export class mgrOfflineStoreRank extends Manager {
  static pvpDatas: StoreRankEntry[] = [];

  /** Reads its section only: it does not follow record resets or login changes. */
  static override onLoad(): void {
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.pvpDatas = s.list('pvpDatas').filter(isEntry);
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { pvpDatas: this.pvpDatas } satisfies OfflineStoreRankSection);
  }

  /** The live list sorted by score (highest first, ties in their order) with every rank set. */
  static getPvpDatas(): StoreRankEntry[] {
    this.pvpDatas.sort((a, b) => scoreOf(b) - scoreOf(a));
    this.pvpDatas.forEach((e, i) => (e.rank = i + 1));
    return this.pvpDatas;
  }

  /** The player's entry with its rank, or null. */
  static getPlayerData(): StoreRankEntry | null {
    const uid = mgrPlayer.getUid();
    return this.getPvpDatas().find((e) => e.uid === uid) ?? null;
  }

  /** The player's rank; 0 without an entry. */
  static getPlayerRank(): number {
    return this.getPlayerData()?.rank ?? 0;
  }

  /**
   * The rank a turnover would take: the rank of the first entry from the top whose score is below it,
   * when that is better than the player's own; else the player's rank (0 when unranked).
   */
  static getRankByRank(turnover: number): number {
    const own = this.getPlayerRank();
    const passed = this.getPvpDatas().find((e) => scoreOf(e) < turnover);
    const r = passed?.rank ?? 0;
    return r !== 0 && r < own ? r : own;
  }

  /** The live entry at that 1-based rank; null outside the list. */
  static getRankByRankData(rank: number): StoreRankEntry | null {
    const list = this.getPvpDatas();
    return Number.isInteger(rank) && rank >= 1 && rank <= list.length ? list[rank - 1]! : null;
  }

  /** The live entry at the player's rank; null when unranked. */
  static getStoreSelfData(): StoreRankEntry | null {
    return this.getRankByRankData(this.getPlayerRank());
  }

  /** Replaces the player's entry with {uid, name, data, weight 1, score, order, rank 0}, sorts and saves. */
  static replacePlayerData(data: unknown, score: number, order: number): void {
    const uid = mgrPlayer.getUid();
    this.pvpDatas = this.pvpDatas.filter((e) => e.uid !== uid);
    this.pvpDatas.push({ uid, name: mgrPlayer.getName(), data, weight: 1, score, order, rank: 0 });
    this.getPvpDatas();
    this.saveRecord();
  }

  /**
   * Copies of the entry above the given rank and the one at it (ranks 1 and 2 for rank 1), with their
   * uid, name, best turnover and rank; none for rank 0.
   */
  static getStoreResultData(rank: number): StoreRankEntry[] {
    if (!(rank > 0)) return [];
    const first = rank === 1 ? 1 : rank - 1;
    return [first, first + 1]
      .map((r) => this.getRankByRankData(r))
      .filter((e): e is StoreRankEntry => !!e)
      .map((e) => ({ uid: e.uid, name: e.name, score: e.score, rank: e.rank }));
  }
}
