import { Log } from '../../engine/core/Log';
import type { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';

/** One entrant of a simulated weekly ranking (loaded entries carry every field). */
export interface RankEntry {
  uid: string;
  name?: string;
  /** The design as avatar text; empty text for turnover rivals, an object for the player's turnover entry. */
  data?: unknown;
  weight?: number;
  /** What the list is ranked by (likes, stars or one opening's turnover); may be negative. */
  score?: number;
  /** Position + 1, written only by the reads; a stored rank can be stale. */
  rank?: number;
  /** Turnover ranking only: completed orders (the player) or daily increments (rivals). */
  order?: number;
  [field: string]: unknown;
}

/** A rival's design: its avatar text and its weight. */
export type RandomDataCreator = (types?: readonly number[]) => [string, number];

/** The columns of a season table's row 1 that the season reads. */
export interface SeasonTableRow {
  initCountMin: number;
  initCountMax: number;
  dailyCountMin: number;
  dailyCountMax: number;
  dailyLikeCountMin: number;
  dailyLikeCountMax: number;
}

/** Where the three weekly rankings differ. */
export interface SeasonRules {
  /** The record section, named in warnings. */
  section: string;
  /** The table whose row 1 gives the counts. */
  table: string;
  /** Entries carry `order` (the turnover ranking). */
  bOrder?: boolean;
  /** The part types handed to the design creator for a new rival; none: the creator gets no argument. */
  rivalTypes?: readonly number[];
  /** One weekday's growth of the whole list. */
  growDay(row: SeasonTableRow): void;
  /** Once after the last missed weekday of an upkeep, before the sort. */
  afterGrowth?(row: SeasonTableRow): void;
  /** Part of emptying the season, before its save. */
  onStop?(): void;
  /** After the old season is emptied, before the new rivals come. */
  onStart?(): void;
  /** The new season's subject. */
  drawSubject(): number | undefined;
  /**
   * Given, a section saved by the build without seasons carries the player's entry into the first season;
   * the function keeps the manager's own fields and returns what puts them back.
   */
  carryLastRound?(): () => void;
  save(): void;
}

const DAY_FIELDS = ['seasonBeginTime', 'seasonEndTime', 'seasonUpdateDayOfWeek'] as const;
const COUNT_FIELDS: readonly (keyof SeasonTableRow)[] = [
  'initCountMin',
  'initCountMax',
  'dailyCountMin',
  'dailyCountMax',
  'dailyLikeCountMin',
  'dailyLikeCountMax',
];

const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const isFields = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored number field, undefined when absent (a wrong-typed one reads 0). */
function optionalNumber(s: SavedSection, key: string): number | undefined {
  return s.raw(key) === undefined ? undefined : s.number(key);
}

/** The day `days` after the date, at the same local time of day (month and year ends roll over). */
function addDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

/**
 * The season of a simulated weekly ranking: the list of entrants in the record, the rivals generated at
 * its start and once per elapsed weekday, their growth, and the ranks read from the sorted list.
 */
export class WeeklySeason {
  /** The entries, highest score first. */
  pvpDatas: RankEntry[] = [];
  /** Epoch seconds; undefined (or 0) while no season runs. */
  seasonBeginTime: number | undefined = undefined;
  seasonEndTime: number | undefined = undefined;
  /** Local weekday (0 Sunday) up to which the growth was applied. */
  seasonUpdateDayOfWeek: number | undefined = undefined;
  /** The season's theme; undefined before the first season. */
  subject: number | undefined = undefined;
  private creator: RandomDataCreator | null = null;
  /** The section was saved by the build without seasons; its first season keeps the player's entry. */
  private bLastRound = false;

  constructor(private readonly rules: SeasonRules) {}

  /** Reads the season fields and the entries; `subjectKey` names the stored theme. */
  read(s: SavedSection, subjectKey: string, older?: unknown): void {
    const stored = s.list('pvpDatas');
    if (
      isFields(older) &&
      Object.keys(older).length > 0 &&
      !stored.some((e) => isFields(e) && e.uid === older.uid)
    ) {
      stored.push(older);
    }
    this.pvpDatas = this.readEntries(stored);
    this.seasonBeginTime = optionalNumber(s, 'seasonBeginTime');
    this.seasonEndTime = optionalNumber(s, 'seasonEndTime');
    this.seasonUpdateDayOfWeek = optionalNumber(s, 'seasonUpdateDayOfWeek');
    this.subject = optionalNumber(s, subjectKey);
    this.bLastRound = s.keys().length > 0 && DAY_FIELDS.every((k) => s.raw(k) === undefined);
  }

  /** The season fields as they are saved (unset ones left out). */
  write(subjectKey: string): Record<string, unknown> {
    const out: Record<string, unknown> = { pvpDatas: this.pvpDatas };
    const set = (key: string, v: number | undefined): void => {
      if (v !== undefined) out[key] = v;
    };
    set('seasonBeginTime', this.seasonBeginTime);
    set('seasonEndTime', this.seasonEndTime);
    set('seasonUpdateDayOfWeek', this.seasonUpdateDayOfWeek);
    set(subjectKey, this.subject);
    return out;
  }

  setRandomDataCreator(fn: RandomDataCreator | null): void {
    this.creator = fn;
  }

  /** Empties the list and clears the begin time and the weekday (the end time stays), then saves. */
  stop(): void {
    this.pvpDatas = [];
    this.seasonBeginTime = undefined;
    this.seasonUpdateDayOfWeek = undefined;
    this.rules.onStop?.();
    this.rules.save();
  }

  /**
   * A new season from this week's Monday (tomorrow on a Sunday) at the current time of day to the Sunday
   * six days later, with its initial rivals and a new subject; saved.
   */
  start(): void {
    this.stop();
    this.rules.onStart?.();
    const now = new Date(Tools.time() * 1000);
    const begin = addDays(now, 1 - now.getDay());
    const row = this.row();
    this.addRivals(Tools.random(row.initCountMin, row.initCountMax));
    this.sort();
    this.seasonBeginTime = begin.getTime() / 1000;
    this.seasonEndTime = addDays(begin, 6).getTime() / 1000;
    this.seasonUpdateDayOfWeek = 0;
    this.subject = this.rules.drawSubject();
    this.rules.save();
  }

  /**
   * The upkeep: a new season when none runs or it has ended; then, per weekday missed since the last
   * upkeep, new rivals and one growth step of the whole list. Nothing grows on a Sunday or on a weekday
   * below the stored one (a clock set back).
   */
  tryUpdate(): void {
    if (!this.seasonBeginTime || Tools.time() >= (this.seasonEndTime ?? 0)) this.startFromLastRound();
    const weekday = new Date(Tools.time() * 1000).getDay();
    const done = this.seasonUpdateDayOfWeek ?? 0;
    if (done >= weekday) return;
    const row = this.row();
    for (let day = done; day < weekday; day++) {
      this.addRivals(Tools.random(row.dailyCountMin, row.dailyCountMax));
      this.rules.growDay(row);
    }
    this.rules.afterGrowth?.(row);
    this.sort();
    this.seasonUpdateDayOfWeek = weekday;
    this.rules.save();
  }

  /** A new rival entry (not added): the next "random_%06d" uid, a name no entry bears, a generated design. */
  createRandomData(types?: readonly number[]): RankEntry {
    const made = this.createDesign(types);
    const entry: RankEntry = {
      uid: zeb.format('random_%06d', this.pvpDatas.length + 1),
      name: this.createUniqueRandomName(),
      data: made ? made[0] : '',
      score: 0,
      rank: 0,
      weight: 1,
    };
    if (this.rules.bOrder) entry.order = 0;
    return entry;
  }

  /** A design from the installed creator (given the part types when there are any); null without one. */
  createDesign(types?: readonly number[]): [string, number] | null {
    if (!this.creator) return null;
    return types === undefined ? this.creator() : this.creator(types);
  }

  /** A random name that no entry of the list bears (drawn again until one is free). */
  createUniqueRandomName(): string {
    const taken = new Set(this.pvpDatas.map((e) => e.name));
    let name = mgrPlayer.createRandomName();
    while (taken.has(name)) name = mgrPlayer.createRandomName();
    return name;
  }

  /**
   * k passes over the list: in each, every entry gains 1 score when random(W) <= W / 2, W being the
   * weights' sum taken once before the first pass; `onGain` sees each gaining entry at once.
   */
  likePasses(k: number, onGain?: (entry: RankEntry) => void): void {
    const total = this.pvpDatas.reduce((sum, e) => sum + finite(e.weight), 0);
    for (let pass = 0; pass < k; pass++) {
      for (const entry of this.pvpDatas) {
        if (Tools.random(total) > total / 2) continue;
        entry.score = finite(entry.score) + 1;
        onGain?.(entry);
      }
    }
  }

  /** Sorts by score, highest first; the sorted list replaces the stored one. */
  sort(): void {
    this.pvpDatas = Tools.sortArrayByField(this.pvpDatas, '-score');
  }

  /** The live list with every rank set to its position + 1. */
  rankedList(): RankEntry[] {
    this.pvpDatas.forEach((e, i) => this.setRank(e, i + 1));
    return this.pvpDatas;
  }

  /** The player's live entry with its rank set, or null. */
  playerData(): RankEntry | null {
    const uid = mgrPlayer.getUid();
    const index = this.pvpDatas.findIndex((e) => e.uid === uid);
    if (index < 0) return null;
    const entry = this.pvpDatas[index]!;
    this.setRank(entry, index + 1);
    return entry;
  }

  /**
   * Sets a live entry's rank. The saved section holds the live entries, so a rank that changes marks the
   * section as changed in place: the next write of the record carries it, as it carries every field.
   */
  private setRank(entry: RankEntry, rank: number): void {
    if (entry.rank === rank) return;
    entry.rank = rank;
    mgrRecord.markChanged(this.rules.section);
  }

  /** Takes out the player's last entry (searching from the end); gives it, or null. */
  takeLastPlayerEntry(): RankEntry | null {
    const uid = mgrPlayer.getUid();
    for (let i = this.pvpDatas.length - 1; i >= 0; i--) {
      if (this.pvpDatas[i]!.uid === uid) return this.pvpDatas.splice(i, 1)[0]!;
    }
    return null;
  }

  /** Appends the entry, sorts and saves. */
  addSorted(entry: RankEntry): void {
    this.pvpDatas.push(entry);
    this.sort();
    this.rules.save();
  }

  /** Gives every entry of the old id the new one, then saves (also when none bore it). */
  updatePlayerUid(oldUid: string, newUid: string): void {
    for (const e of this.pvpDatas) if (e.uid === oldUid) e.uid = newUid;
    this.rules.save();
  }

  /** Row 1 of the season table; a missing row or cell counts 0. */
  row(): SeasonTableRow {
    const raw = mgrCfg.quietGet<Record<string, unknown>>(this.rules.table, 1) ?? {};
    const out = {} as SeasonTableRow;
    for (const key of COUNT_FIELDS) out[key] = finite(raw[key]);
    return out;
  }

  private addRivals(n: number): void {
    for (let i = 0; i < n; i++) this.pvpDatas.push(this.createRandomData(this.rules.rivalTypes));
  }

  /** A new season; a section of the build without seasons keeps the player's entry and the manager's fields. */
  private startFromLastRound(): void {
    const carry = this.bLastRound ? this.rules.carryLastRound : undefined;
    this.bLastRound = false;
    if (!carry) return this.start();
    const own = this.playerData();
    const restore = carry();
    this.start();
    restore();
    if (own) this.pvpDatas.push({ ...own, rank: 0 });
    this.sort();
    this.rules.save();
    Log.log(
      `[${this.rules.section}] the first season keeps the player's entry and fields of the earlier record`,
    );
  }

  /** Entries that are objects with a text uid, their numbers finite and their texts texts. */
  private readEntries(stored: unknown[]): RankEntry[] {
    const entries: RankEntry[] = [];
    for (const raw of stored) {
      if (!isFields(raw) || typeof raw.uid !== 'string') continue;
      const entry: RankEntry = {
        ...raw,
        uid: raw.uid,
        name: typeof raw.name === 'string' ? raw.name : '',
        data: typeof raw.data === 'string' || isFields(raw.data) ? raw.data : '',
        weight: finite(raw.weight),
        score: finite(raw.score),
        rank: finite(raw.rank),
      };
      if (this.rules.bOrder) entry.order = finite(raw.order);
      entries.push(entry);
    }
    const dropped = stored.length - entries.length;
    if (dropped > 0) {
      Log.warn(
        `[警告] section "${this.rules.section}" dropped ${dropped} ranking entries without a text uid`,
      );
    }
    return entries;
  }
}

/** Remaining-time text of a season end: "即将结束", "%d小时" or "%d天%d小时". */
export function buildRemainTimeStr(endTime: number): string {
  const r = endTime - Tools.time();
  if (r <= 0) return '即将结束';
  const days = Math.floor(r / 86400);
  if (days <= 0) {
    const hours = Math.floor(r / 3600);
    return hours === 0 ? '即将结束' : zeb.format('%d小时', hours);
  }
  return zeb.format('%d天%d小时', days, Math.floor((r - 86400 * days) / 3600));
}
