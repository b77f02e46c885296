import type { Vec2 } from '../../engine/core/Vec2';
import { Manager } from '../../zebframework/manager/Manager';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_GOLD, ITEM_ID_RMB, ITEM_ID_TURNOVER } from '../Const';
import { Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { mgrGuide } from './mgrGuide';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';
import { mgrWordFilter } from './mgrWordFilter';

/** What is known of a recovering item's steps: the last step and today's recovered amount. */
interface RecoverLog {
  /** Wall-clock seconds of the last recovery step. */
  time?: number;
  /** Wall-clock seconds of the day `dayAmount` counts. */
  dayTime?: number;
  dayAmount?: number;
}

/** The saved section of the player. */
interface PlayerSection {
  /** Item id -> amount held. */
  items?: Record<string, number>;
  uid?: string;
  name?: string;
  /** Free-diamond videos watched on the day of `freeRmbAdTime`. */
  freeRmbAdCount?: number;
  freeRmbAdTime?: number;
  /** Item id -> recovery log of a recovering item. */
  recover?: Record<string, RecoverLog>;
}

/** The fields of an `item_recover_db` row read here. */
interface RecoverRow {
  maxAmount?: number;
  maxAmountRefItemId?: number;
  mode?: number;
  recoverTimes?: unknown;
  dailyMaxAmount?: number;
}

/** The sell columns of an `item_template_db` row. */
interface SellRow {
  sellItemId?: number;
  sellItemAmount?: number;
}

/** Recovery modes of `item_recover_db`: one step per period, or one step at every local midnight. */
const RECOVER_MODE_PERIOD = 1;
const RECOVER_MODE_DAILY = 2;

const TEN_THOUSAND = 1e4;
const HUNDRED_MILLION = 1e8;

const SECTION = 'player';

/** Cuts (not rounds) a value to the given number of decimals. */
function cut(value: number, digits: number): string {
  const f = 10 ** digits;
  return String(Math.floor(value * f + 1e-9) / f);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Seconds from the wall-clock time to the next local midnight. */
function secondsToNextMidnight(now: number): number {
  const d = new Date(now * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000 - now;
}

/** A word list of the name tables (plain texts once the tables are post-processed). */
function nameWords(table: string): string[] {
  const db = mgrCfg.getDb<unknown>(table);
  return Array.isArray(db) ? db.filter((w): w is string => typeof w === 'string' && w !== '') : [];
}

/** The player's items, id, nickname and the title bars' fly-to positions. */
export class mgrPlayer extends Manager {
  /** Item id -> whole amount held. */
  static items: Record<number, number> = {};
  /** Item id -> world position where a title bar shows the item (this run only). */
  static hudItemNodePos: Record<number, Vec2> = {};
  static uid = '';
  /** The nickname ("" until made or set). */
  static nickName = '';
  static freeRmbAdCount = 0;
  static freeRmbAdTime = 0;
  /** Item id -> recovery log. */
  static recover: Record<number, RecoverLog> = {};

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  /** Reads the section; anything absent or malformed falls back to its default. */
  static override loadRecord(): void {
    const section = (mgrRecord.getData(SECTION) ?? {}) as PlayerSection;
    this.items = {};
    for (const [id, amount] of Object.entries(section.items ?? {})) {
      if (finite(amount)) this.items[Number(id)] = amount;
    }
    this.uid = typeof section.uid === 'string' ? section.uid : '';
    this.nickName = typeof section.name === 'string' ? section.name : '';
    this.freeRmbAdCount = finite(section.freeRmbAdCount) ? section.freeRmbAdCount : 0;
    this.freeRmbAdTime = finite(section.freeRmbAdTime) ? section.freeRmbAdTime : 0;
    this.recover = {};
    for (const [id, log] of Object.entries(section.recover ?? {})) {
      if (typeof log !== 'object' || log === null) continue;
      const kept: RecoverLog = {};
      if (finite(log.time)) kept.time = log.time;
      if (finite(log.dayTime)) kept.dayTime = log.dayTime;
      if (finite(log.dayAmount)) kept.dayAmount = log.dayAmount;
      this.recover[Number(id)] = kept;
    }
  }

  static override saveRecord(): void {
    const items: Record<string, number> = {};
    for (const [id, amount] of Object.entries(this.items)) items[id] = amount;
    const recover: Record<string, RecoverLog> = {};
    for (const [id, log] of Object.entries(this.recover)) recover[id] = { ...log };
    const section: PlayerSection = {
      items,
      uid: this.uid,
      name: this.nickName,
      freeRmbAdCount: this.freeRmbAdCount,
      freeRmbAdTime: this.freeRmbAdTime,
      recover,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** The whole amount held; 0 for an item never held. */
  static getItemAmount(itemId: number): number {
    return this.items[itemId] ?? 0;
  }

  /** Display text of an amount: the number below 100000, else cut to "万" or "亿" units. */
  static getItemAmountStr(amount: number): string {
    if (amount < 100000) return String(amount);
    const big = amount >= HUNDRED_MILLION;
    const value = amount / (big ? HUNDRED_MILLION : TEN_THOUSAND);
    const text = value < 100 ? cut(value, 2) : value < 1000 ? cut(value, 1) : String(Math.floor(value));
    return text + (big ? ' 亿' : ' 万');
  }

  /**
   * Adds the delta (never below 0), saves and announces the change; diamonds and gold are reported. More
   * of an item already owned whose template names a sell item becomes that sell item (one step only).
   */
  static addItemAmount(itemId: number, delta: number, reason: string): void {
    const sell = delta > 0 && this.getItemAmount(itemId) > 0 ? this.sellItemOf(itemId) : null;
    if (sell) this.changeItemAmount(sell.itemId, sell.amount * delta, reason);
    else this.changeItemAmount(itemId, delta, reason);
  }

  private static changeItemAmount(itemId: number, delta: number, reason: string): void {
    const before = this.getItemAmount(itemId);
    const after = Math.max(0, before + delta);
    this.items[itemId] = after;
    this.saveRecord();
    this.sendMsg(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId, amountDelta: after - before });
    if (itemId === ITEM_ID_RMB || itemId === ITEM_ID_GOLD) {
      mgrStatics.statisOnAddItemAmountNew(itemId, delta, reason, mgrGuide.isGuiding() ? 1 : 0);
    }
  }

  /** The item's sell item and amount per unit, or null when its template names none. */
  private static sellItemOf(itemId: number): { itemId: number; amount: number } | null {
    const row = mgrCfg.quietGet<SellRow>('item_template_db', itemId);
    const sellItemId = Number(row?.sellItemId) || 0;
    if (sellItemId <= 0) return null;
    return { itemId: sellItemId, amount: Number(row?.sellItemAmount) || 0 };
  }

  /** Sets the amount (at least 0); announces and saves only a change. */
  static _setItemAmount(itemId: number, amount: number): void {
    const before = this.getItemAmount(itemId);
    const after = Math.max(0, amount);
    if (after === before) return;
    this.items[itemId] = after;
    this.sendMsg(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId, amountDelta: after - before });
    this.saveRecord();
  }

  /**
   * Seconds to the next recovery step of a recovering item; nothing without a recovery row, once today's
   * recovery cap is reached, or while the item is full.
   */
  static getRecoverRemainTime(itemId: number): number | undefined {
    const row = mgrCfg.quietGet<RecoverRow>('item_recover_db', itemId);
    if (!row) return undefined;
    const now = Tools.time();
    const log = this.recover[itemId] ?? {};
    const dailyMax = Number(row.dailyMaxAmount) || 0;
    const today = log.dayTime !== undefined && Tools.isOneDay(log.dayTime, now) ? (log.dayAmount ?? 0) : 0;
    if (dailyMax > 0 && today >= dailyMax) return undefined;
    if (this.getItemAmount(itemId) >= this.getRecoverMaxAmount(row)) return undefined;
    if (row.mode === RECOVER_MODE_PERIOD) {
      const periods = Array.isArray(row.recoverTimes) ? (row.recoverTimes as unknown[]) : [];
      const period = Number(periods[0]) || 0;
      return Math.max(0, period - (now - (log.time ?? 0)));
    }
    if (row.mode === RECOVER_MODE_DAILY) return secondsToNextMidnight(now);
    return undefined;
  }

  /** The amount at which a recovering item is full: its own maximum, else the amount of its maximum item. */
  private static getRecoverMaxAmount(row: RecoverRow): number {
    const max = Number(row.maxAmount) || 0;
    if (max > 0) return max;
    const refItemId = Number(row.maxAmountRefItemId) || 0;
    return refItemId > 0 ? this.getItemAmount(refItemId) : 0;
  }

  static setHudItemNodePos(itemId: number, worldPos: Vec2): void {
    this.hudItemNodePos[itemId] = worldPos.clone();
  }

  /** The position last published for the item, or nothing. */
  static getHudItemNodePos(itemId: number): Vec2 | undefined {
    return this.hudItemNodePos[itemId]?.clone();
  }

  /** Free-diamond videos watched today. */
  static getFreeRmbAdCount(): number {
    return Tools.isOneDay(this.freeRmbAdTime, Tools.time()) ? this.freeRmbAdCount : 0;
  }

  /** The player's id: local date and time, milliseconds and a random number, made once and saved. */
  static getUid(): string {
    if (this.uid) return this.uid;
    const now = Tools.time();
    const d = new Date(now * 1000);
    const date = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
    const time = `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
    this.uid = `${date}${time}${pad(d.getMilliseconds(), 3)}${Tools.random(1000, 9999)}`;
    this.saveRecord();
    return this.uid;
  }

  /** A random nickname: a word of each name table; empty when either table has no word. */
  static createRandomName(): string {
    const first = nameWords('random_name_part1_db');
    const second = nameWords('random_name_part2_db');
    if (first.length === 0 || second.length === 0) return '';
    const name = first[Tools.random(first.length) - 1]! + second[Tools.random(second.length) - 1]!;
    return mgrWordFilter.filterStr(name);
  }

  /** The nickname; an empty one is first replaced by a random one, which is saved. */
  static getName(): string {
    if (!this.nickName) {
      this.nickName = this.createRandomName();
      if (this.nickName) this.saveRecord();
    }
    return this.nickName;
  }

  /** The turnover (item 34), base of most gold rewards. */
  static getBascRewardGold(): number {
    return this.getItemAmount(ITEM_ID_TURNOVER);
  }

  /** Marks a delivered purchase of the day (the daily bookkeeping comes with the item record). */
  static markDailyBoughtShop(_shopId: number): void {}

  /** The item's largest gain of one day (the gain counters come with the item record; 0 until then). */
  static getItemHistoryDailyMaxGotAmount(_itemId: number): number {
    return 0;
  }

  /** Stores and saves the nickname, then announces it. */
  static setName(name: string): void {
    this.nickName = String(name ?? '');
    this.saveRecord();
    this.sendMsg(Msg.MSG_PLAYER_NAME_CHANGED);
  }
}
