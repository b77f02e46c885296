import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_TURNOVER } from '../Const';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { buildRemainTimeStr, WeeklySeason, type RandomDataCreator, type RankEntry } from './WeeklySeason';

/** A row of `store_rank_offline_subject_db`. */
interface StoreRankSubjectRow {
  id: number;
  stageId?: number;
  name?: string;
}

const SECTION = 'offline_store_rank';
const SUBJECT_KEY = 'seasonSubjectId';
const SUBJECT_TABLE = 'store_rank_offline_subject_db';
/** Rivals the adaptation draws; the first three of them are put above the best turnover. */
const ADAPT_DRAWN = 15;
const ADAPT_ABOVE = 3;

const scoreOf = (e: RankEntry): number => Number(e.score) || 0;

function subjectRows(): StoreRankSubjectRow[] {
  const rows = mgrCfg.getDb<unknown>(SUBJECT_TABLE);
  return Array.isArray(rows) ? (rows as StoreRankSubjectRow[]) : [];
}

/** A theme row drawn uniformly. */
function drawSubjectRow(): StoreRankSubjectRow | undefined {
  const rows = subjectRows();
  return rows.length === 0 ? undefined : rows[Tools.random(0, rows.length - 1)];
}

/**
 * The simulated weekly turnover ranking: one store opening's turnover of the player against rivals
 * whose turnover grows every weekday, kept just behind the leaders, and the lookups of the store screens.
 */
export class mgrOfflineStoreRank extends Manager {
  private static seasonState: WeeklySeason | null = null;
  /** Loaded and saved; only `resetRewardCount` changes it. */
  static rewardCount = 0;

  private static get season(): WeeklySeason {
    return (this.seasonState ??= new WeeklySeason({
      section: SECTION,
      table: 'store_rank_offline_db',
      bOrder: true,
      growDay: (row) => mgrOfflineStoreRank.doRandomLike(row.dailyLikeCountMin, row.dailyLikeCountMax),
      afterGrowth: (row) => mgrOfflineStoreRank.adaptRankScore(row.dailyLikeCountMin, row.dailyLikeCountMax),
      drawSubject: () => mgrOfflineStoreRank.getRandomSubjectId(),
      carryLastRound: () => () => undefined,
      save: () => mgrOfflineStoreRank.saveRecord(),
    }));
  }

  /** The entries, highest score first. */
  static get pvpDatas(): RankEntry[] {
    return this.season.pvpDatas;
  }
  static set pvpDatas(list: RankEntry[]) {
    this.season.pvpDatas = list;
  }
  static get seasonBeginTime(): number | undefined {
    return this.season.seasonBeginTime;
  }
  static get seasonEndTime(): number | undefined {
    return this.season.seasonEndTime;
  }
  static get seasonUpdateDayOfWeek(): number | undefined {
    return this.season.seasonUpdateDayOfWeek;
  }
  /** The season's theme id (read by nothing). */
  static get seasonSubjectId(): number | undefined {
    return this.season.subject;
  }

  /** Reads its section and runs the season's upkeep; no record-reset listener. */
  static override onLoad(): void {
    this.loadRecord();
    this.tryUpdateRank();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.season.read(s, SUBJECT_KEY);
      this.rewardCount = s.amount('rewardCount');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { ...this.season.write(SUBJECT_KEY), rewardCount: this.rewardCount });
  }

  // ---- the season

  /** A new season when none runs or it has ended, then the growth of every weekday missed. */
  static tryUpdateRank(): void {
    this.season.tryUpdate();
  }

  /** Starts the store ranking's season; nothing in the game calls it now. */
  static startSeason(): void {
    this.season.start();
  }

  /** Stops the store ranking's season; nothing in the game calls it now. */
  static stopSeason(): void {
    this.season.stop();
  }

  /** A new rival entry (empty design, order 0), not added to the list. Nothing in the game calls it now. */
  static createRandomData(): RankEntry {
    return this.season.createRandomData();
  }

  /** A random rival name no entry holds; nothing in the game calls it now. */
  static createUniqueRandomName(): string {
    return this.season.createUniqueRandomName();
  }

  /** Installs a design creator (the turnover ranking uses none). Nothing in the game calls it now. */
  static setRandomDataCreator(fn: RandomDataCreator | null): void {
    this.season.setRandomDataCreator(fn);
  }

  /** The time left until the end, as the store ranking shows it; nothing in the game calls it now. */
  static buildRemainTimeStr(endTime: number): string {
    return buildRemainTimeStr(endTime);
  }

  /** Gives the player's entries the new id and saves (no caller). */
  static updatePlayerUid(oldUid: string, newUid: string): void {
    this.season.updatePlayerUid(oldUid, newUid);
  }

  /** One weekday's growth: every rival gains random(min, max) turnover and, drawn again, as much order. */
  static doRandomLike(min: number, max: number): void {
    const uid = mgrPlayer.getUid();
    for (const e of this.season.pvpDatas) {
      if (e.uid === uid) continue;
      e.score = scoreOf(e) + Tools.random(min, max);
      e.order = (Number(e.order) || 0) + Tools.random(min, max);
    }
  }

  /**
   * Keeps the player behind the leaders: when no entry stands above the best turnover, 15 drawn
   * entries are moved around it, the first three drawn above it and the others below it, the player's
   * own entry skipped where it was drawn.
   */
  static adaptRankScore(min: number, max: number): void {
    const best = mgrPlayer.getItemAmount(ITEM_ID_TURNOVER);
    if (this.season.pvpDatas.some((e) => scoreOf(e) > best)) return;
    const uid = mgrPlayer.getUid();
    Tools.randomGotArrayDatas(this.season.pvpDatas, ADAPT_DRAWN).forEach((e, i) => {
      if (e.uid === uid) return;
      const sign = i < ADAPT_ABOVE ? 1 : -1;
      e.score = best + sign * Tools.random(min, max);
      e.order = best + sign * Tools.random(min, max);
    });
  }

  /** The player's entry with its rank, or null. */
  static getPlayerData(): RankEntry | null {
    this.season.sort();
    return this.season.playerData();
  }

  /** The player's rank; 0 without an entry. */
  static getPlayerRank(): number {
    return this.getPlayerData()?.rank ?? 0;
  }

  /** The list sorted by score with every rank set: the live list when asked, else a deep copy. */
  static getPvpDatas(bLive = false): RankEntry[] {
    this.season.sort();
    const list = this.season.rankedList();
    return bLive ? list : Tools.clone(list);
  }

  /**
   * The rank a turnover would take: the rank of the first entry from the top whose score is below it,
   * when that is better than the player's own; else the player's rank (0 when unranked).
   */
  static getRankByRank(turnover: number): number {
    const own = this.getPlayerRank();
    const passed = this.getPvpDatas(true).find((e) => scoreOf(e) < turnover);
    const r = passed?.rank ?? 0;
    return r !== 0 && r < own ? r : own;
  }

  /** The live entry at that 1-based rank; null outside the list. */
  static getRankByRankData(rank: number): RankEntry | null {
    const list = this.getPvpDatas(true);
    return Number.isInteger(rank) && rank >= 1 && rank <= list.length ? list[rank - 1]! : null;
  }

  /** The live entry at the player's rank; null when unranked. */
  static getStoreSelfData(): RankEntry | null {
    return this.getRankByRankData(this.getPlayerRank());
  }

  /** The entry ranked just above the player; null when the player is first or unranked (no caller). */
  static getStoreNextData(): RankEntry | null {
    return this.getRankByRankData(this.getPlayerRank() - 1);
  }

  /** Replaces the player's last entry with {uid, name, data, weight 1, score, order, rank 0}, sorts and saves. */
  static replacePlayerData(data: unknown, score?: number, order?: number): void {
    this.season.takeLastPlayerEntry();
    const uid = mgrPlayer.getUid();
    const entry = {
      uid,
      name: mgrPlayer.getName(),
      data,
      weight: 1,
      score: score || 0,
      order: order || 0,
      rank: 0,
    };
    this.season.addSorted(entry);
  }

  /** Deep copies of the entry above the given rank and the one at it (ranks 1 and 2 for rank 1); none for rank 0. */
  static getStoreResultData(rank: number): RankEntry[] {
    if (!(rank > 0)) return [];
    const first = rank === 1 ? 1 : rank - 1;
    return this.copiesOfRanks(first, first + 1);
  }

  /** Copies of the entries from startRank to endRank (endRank at least 2, startRank at most endRank - 1; no caller). */
  static getPvpDatasRange(startRank: number, endRank?: number): RankEntry[] {
    const end = Math.max(2, endRank ?? this.season.pvpDatas.length);
    const start = Math.min(startRank, end - 1);
    Log.log('----getPvpDatasRange startRank endRank=', start, end);
    return this.copiesOfRanks(start, end);
  }

  /** Three random entries, copies (no caller). */
  static getPkList(): RankEntry[] {
    return Tools.randomGotArrayDatas(this.getPvpDatas(), 3);
  }

  /** `rewardCount` back to 0; saved (no caller). */
  static resetRewardCount(): void {
    this.rewardCount = 0;
    this.saveRecord();
  }

  /** The theme id of a row drawn uniformly from the theme table. */
  static getRandomSubjectId(): number | undefined {
    const id = Number(drawSubjectRow()?.id);
    return Number.isFinite(id) ? id : undefined;
  }

  /** A random theme row's name (the table has none; no caller). */
  static getRandomSubject(): string | undefined {
    return drawSubjectRow()?.name;
  }

  /** Copies of the entries at the ranks from a to b; the walk stops at the first rank without an entry. */
  private static copiesOfRanks(a: number, b: number): RankEntry[] {
    const out: RankEntry[] = [];
    for (let r = a; r <= b; r++) {
      const e = this.getRankByRankData(r);
      if (!e) break;
      out.push(Tools.clone(e));
    }
    return out;
  }
}
