import { Log } from '../../engine/core/Log';
import type { Vec2 } from '../../engine/core/Vec2';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import {
  ITEM_FLAG_PART,
  ITEM_ID_GOLD,
  ITEM_ID_RMB,
  ITEM_ID_SHARE_COUNT,
  ITEM_ID_TURNOVER,
  ITEM_ID_VIDEO_SHARE_COUNT,
} from '../Const';
import { Msg } from '../Msg';
import { rollItemBox, type BoxItem, type ItemBoxData } from './ItemBox';
import {
  dailyLimitOf,
  RECOVER_MODE_DAILY,
  RECOVER_MODE_TIMED,
  recoverPeriod,
  recoverStep,
  secondsToNextMidnight,
  type RecoverRow,
} from './ItemRecovery';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrGuide } from './mgrGuide';
import { mgrOfflinePvp } from './mgrOfflinePvp';
import { mgrPkMirror } from './mgrPkMirror';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrShop } from './mgrShop';
import { mgrStage } from './mgrStage';
import { mgrStatics } from './mgrStatics';
import { partIdsOfRow, suitPartIds, suitPartIdsOf } from './mgrSuit';
import { mgrTip } from './mgrTip';
import { mgrWordFilter } from './mgrWordFilter';
import { ShareRequests } from './ShareRequests';

/** The fields of an `item_template_db` row read here. */
interface ItemRow {
  id: number;
  icon?: string;
  flag?: number;
  defaultAmount?: number;
  sellItemId?: number;
  sellItemAmount?: number;
}

/** Payload of `MSG_ITEM_AMOUNT_CHANGED`. */
export interface ItemAmountChanged {
  itemId: number;
  /** The requested new value minus the old amount, taken before the clamp at 0. */
  amountDelta: number;
}

/** The fields of a `suit_db` row read here. */
interface SuitRow {
  category?: number;
  /** The parts that make up the suit (read through `partIdsOfRow`). */
  displayIds?: unknown;
  rewardItemId?: number;
  rewardItemAmount?: number;
  pointEventId?: number | null;
}

/** Payload of `MSG_SDK_SHARE_RESULT` and `MSG_SDK_SHARE_VIDEO_RESULT`. */
interface ShareResult {
  bSuccessful?: boolean;
  userData?: unknown;
}

/** The answer of `tryRewardSuit`: the reward to grant (none when refused) and the tip. */
export interface SuitRewardResult {
  itemId: number | undefined;
  amount: number | undefined;
  tip: string;
}

/** The answer of `tryRandomBuyPart`: the part to grant (0 for none), a tip and the gold paid. */
export interface RandomBuyResult {
  id: number;
  tip: string;
  price?: number;
}

type Counters = Record<number, number>;
type Marks = Record<number, true>;

const SECTION = 'player';
const UNKNOWN_ICON = '2d/icon/unknown';
/** The daily counters reset at each daily refresh, without announcing the change. */
const DAILY_COUNTER_FIRST = 911;
const SHARE_PICTURE = '2d/ui/store/img_gold_big';
/** Offline gold: at least 20 minutes away count, at most 8 hours; 0.5 % of the turnover per minute. */
const OFFLINE_MIN_SECONDS = 1200;
const OFFLINE_MAX_SECONDS = 28800;
const OFFLINE_TURNOVER_SHARE_PER_MINUTE = 200;
const WXGZH_REWARD_GOLD = 300;
const NO_PART_PRICE = 9999;
const DAILY_COUNTER_LAST = 925;
const ITEM_ID_NEW_PART_COUNT = 919;
const ITEM_ID_DAILY_BOUGHT_PARTS = 925;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A word list of the name tables (plain texts once the tables are post-processed). */
function nameWords(table: string): string[] {
  const db = mgrCfg.getDb<unknown>(table);
  return Array.isArray(db) ? db.map((w) => (typeof w === 'string' ? w : '')) : [];
}

/** A word drawn at position random(N - 1) of the list: the first word is never drawn; none gives "". */
const drawWord = (words: readonly string[]): string => words[Tools.random(words.length - 1)] ?? '';

/**
 * Everything countable the player owns (items), the day's and the total counters of gains and spending,
 * the recovering items and item boxes, the player's id and nickname, and where flying rewards end.
 */
export class mgrPlayer extends Manager {
  /** Item id -> whole amount, never below 0. */
  static _items: Counters = {};
  static playerName = '';
  static historyGotItems: Counters = {};
  static historyUsedItems: Counters = {};
  static dailyGotItems: Counters = {};
  static dailyUsedItems: Counters = {};
  /** Highest of today's gain: cleared at each daily refresh, so it equals today's gain. */
  static historyDailyMaxGotItems: Counters = {};
  /** Highest daily spending on any day; never cleared. */
  static historyDailyMaxUsedItems: Counters = {};
  /** Amount regained today per recovering item. */
  static dailyRecoveredAmounts: Counters = {};
  static dailyBoughtShopIds: Marks = {};
  static lastDailyRefreshTime = 0;
  /** Item id -> start of the running recovery period (daily items: the day stamp); 0 = none. */
  static recoverCostTimes: Counters = {};
  /** The player's id text; none until `getUid` makes one. */
  static uid: string | undefined = undefined;
  /** Item id -> end (seconds) of a time-limited ownership. */
  static limitTimeOwnItemDict: Counters = {};
  /** Stamped every second; the offline reward measures the time away from it. */
  static lastReceiveOfflineRewardTime = 0;
  static bEnterHud: boolean | undefined = undefined;
  /** Kept as read; nothing here sets it. */
  static bTakedInstallShortCut = false;
  /** Suits whose collection reward was taken. */
  static rewardedSuitIdDict: Marks = {};
  /** Suits whose completion statistics event was posted. */
  static achieveSuitIdDict: Marks = {};
  /** Free-diamond videos watched today. */
  static freeRmbAdCount = 0;

  /** Item id -> already presented as obtained (this run only). */
  static _historyDisplayedGotItems: Record<number, boolean> = {};
  /** Real amount changes since start. */
  static _itemChangedAge = 0;
  /** Item id -> world position where a title bar shows the item (this run only). */
  static hudItemNodePosDict: Record<number, Vec2> = {};
  static deviceCode = '';
  /** Nothing reads it. */
  static _trialingItems: Record<number, unknown> = {};
  /** The time the game last ran before this start, for the offline reward; 0 = none. */
  static offlineRewardFlagedTime = 0;
  /** The latest moment seen as the record kept it when loaded (0 for a record without one). */
  private static recordSeenTime = 0;
  /** The official-account reward's prompt is due (this run). */
  static isNeedAlertWxgzhReward = false;
  /** The official-account reward was taken (kept in the record, so it pays once). */
  static isGetWxgzhReward = false;
  /** Share requests of this run waiting for their answer. */
  static shareRequests = new ShareRequests();
  /** Suit id -> a part last found missing, with the part list it was found in (see `allPartsOwned`). */
  private static missingSuitParts = new Map<number, { ids: readonly number[]; part: number }>();

  /** The live amounts map (the same object as `_items`). */
  static get items(): Counters {
    return this._items;
  }

  static set items(map: Counters) {
    this._items = map;
  }

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    // time away counts from the latest moment seen: a clock moved back while running left an earlier stamp
    this.offlineRewardFlagedTime = Math.max(this.lastReceiveOfflineRewardTime, this.recordSeenTime);
    Timer.callLoop(1, () => this.onTimerLoop(), true);
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (data: ItemAmountChanged) => this.onMsgItemAmountChanged(data),
      [Msg.MSG_SDK_SHARE_RESULT]: (data: ShareResult | undefined) => this.onMsgShareResult(data),
      [Msg.MSG_SDK_SHARE_VIDEO_RESULT]: (data: ShareResult | undefined) => this.onMsgShareVideoResult(data),
      [Msg.MSG_WX_GZH_ENTER_INIT]: () => this.onMsgWxGzhEnterInit(),
      [Msg.MSG_WX_GZH_ENTER_GAME]: () => this.onMsgWxGzhEnterGame(),
    });
  }

  /** Reads the section, fills template defaults, then runs the daily refresh and the recovery pass. */
  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.playerName = s.text('playerName');
      this._items = s.amountMap('items');
      this.historyGotItems = s.amountMap('historyGotItems');
      this.historyUsedItems = s.amountMap('historyUsedItems');
      this.dailyGotItems = s.amountMap('dailyGotItems');
      this.dailyUsedItems = s.amountMap('dailyUsedItems');
      this.historyDailyMaxGotItems = s.amountMap('historyDailyMaxGotItems');
      this.historyDailyMaxUsedItems = s.amountMap('historyDailyMaxUsedItems');
      this.dailyRecoveredAmounts = s.amountMap('dailyRecoveredAmounts');
      this.dailyBoughtShopIds = s.flagMap('dailyBoughtShopIds');
      this.lastDailyRefreshTime = s.number('lastDailyRefreshTime');
      this.recoverCostTimes = s.numberMap('recoverCostTimes');
      this.uid = this.deviceCode || s.text('uid') || undefined;
      this.limitTimeOwnItemDict = s.numberMap('limitTimeOwnItemDict');
      this.lastReceiveOfflineRewardTime = s.number('lastReceiveOfflineRewardTime');
      this.bEnterHud = s.raw('bEnterHud') === undefined ? undefined : s.flag('bEnterHud');
      this.bTakedInstallShortCut = s.flag('bTakedInstallShortCut');
      this.rewardedSuitIdDict = s.flagMap('rewardedSuitIdDict');
      this.achieveSuitIdDict = s.flagMap('achieveSuitIdDict');
      this.freeRmbAdCount = s.amount('freeRmbAdCount');
      this.isGetWxgzhReward = s.flag('isGetWxgzhReward');
      this.recordSeenTime = s.number('latestSeenTime');
    });
    SeenClock.restore(this.recordSeenTime);
    mgrCfg.forDb<ItemRow>('item_template_db', (_k, row) => {
      if (!Object.hasOwn(this._items, row.id))
        this._items[row.id] = Math.max(0, Number(row.defaultAmount) || 0);
    });
    for (const [id, amount] of Object.entries(this._items))
      this._historyDisplayedGotItems[Number(id)] = amount > 0;
    this.refreshDailyData();
    this.refreshRecoverItem();
    if (this.playerName === '') {
      this.playerName = this.createRandomName();
      this.saveRecord();
    }
  }

  /** Writes the whole section; the maps are the live ones. */
  static override saveRecord(): void {
    const section: Record<string, unknown> = {
      playerName: this.playerName,
      items: this._items,
      historyGotItems: this.historyGotItems,
      historyUsedItems: this.historyUsedItems,
      dailyGotItems: this.dailyGotItems,
      dailyUsedItems: this.dailyUsedItems,
      historyDailyMaxGotItems: this.historyDailyMaxGotItems,
      historyDailyMaxUsedItems: this.historyDailyMaxUsedItems,
      dailyRecoveredAmounts: this.dailyRecoveredAmounts,
      dailyBoughtShopIds: this.dailyBoughtShopIds,
      lastDailyRefreshTime: this.lastDailyRefreshTime,
      recoverCostTimes: this.recoverCostTimes,
      limitTimeOwnItemDict: this.limitTimeOwnItemDict,
      lastReceiveOfflineRewardTime: this.lastReceiveOfflineRewardTime,
      bTakedInstallShortCut: this.bTakedInstallShortCut,
      rewardedSuitIdDict: this.rewardedSuitIdDict,
      achieveSuitIdDict: this.achieveSuitIdDict,
      freeRmbAdCount: this.freeRmbAdCount,
      isGetWxgzhReward: this.isGetWxgzhReward,
      latestSeenTime: SeenClock.latestSeen(),
    };
    if (this.uid !== undefined) section.uid = this.uid;
    if (this.bEnterHud !== undefined) section.bEnterHud = this.bEnterHud;
    mgrRecord.setData(SECTION, section);
  }

  /** Every second: the daily refresh, the recovery pass, the offline stamp, the save. */
  static onTimerLoop(): void {
    this.refreshDailyData();
    this.refreshRecoverItem();
    this.lastReceiveOfflineRewardTime = Tools.time();
    this.saveRecord();
  }

  // ---- amounts and changes

  /** The whole amount; 0 for an item never set. */
  static getItemAmount(itemId: number): number {
    return this._items[itemId] ?? 0;
  }

  /** Sets an amount absolutely (stored at least 0); announces it before saving, nothing on an equal value. */
  static _setItemAmount(itemId: number, value: number): void {
    if (!isNum(itemId) || !isNum(value)) {
      Log.warn('[警告] mgrPlayer._setItemAmount ignored', itemId, value);
      return;
    }
    const old = this.getItemAmount(itemId);
    if (value === old) return;
    this._items[itemId] = Math.max(value, 0);
    this.sendMsg(Msg.MSG_ITEM_AMOUNT_CHANGED, {
      itemId,
      amountDelta: value - old,
    } satisfies ItemAmountChanged);
    this.saveRecord();
    this._itemChangedAge += 1;
  }

  /**
   * Adds a signed delta; the reason is for statistics. More copies of an owned item with a sell item turn
   * into that item; a first copy of a part counts a new part first.
   */
  static addItemAmount(itemId: number, delta: number, reason: string): void {
    if (!isNum(itemId) || !isNum(delta)) {
      Log.warn('[警告] mgrPlayer.addItemAmount ignored', itemId, delta, reason);
      return;
    }
    let id = itemId;
    let d = delta;
    const row = delta > 0 ? this.itemRow(itemId) : undefined;
    const sellItemId = Number(row?.sellItemId) || 0;
    if (row && sellItemId !== 0) {
      if (this.getItemAmount(itemId) >= 1) {
        id = sellItemId;
        d = (Number(row.sellItemAmount) || 0) * delta;
      } else if (row.flag === ITEM_FLAG_PART) {
        this.addItemAmount(ITEM_ID_NEW_PART_COUNT, 1, '任务物品');
      }
    }
    this._setItemAmount(id, this.getItemAmount(id) + d);
    mgrStatics.statisOnAddItemAmount(id, d, reason);
    if (id === ITEM_ID_GOLD || id === ITEM_ID_RMB) {
      mgrStatics.statisOnAddItemAmountNew(id, d, reason, mgrGuide.isGuiding() ? 1 : 0);
    }
  }

  /** Keeps the counters of gains and spending; registered before every other listener. */
  static onMsgItemAmountChanged(data: ItemAmountChanged | undefined): void {
    if (!data || !isNum(data.itemId) || !isNum(data.amountDelta)) return;
    const { itemId, amountDelta: d } = data;
    const add = (map: Counters, v: number): number => (map[itemId] = (map[itemId] ?? 0) + v);
    const raise = (map: Counters, v: number): void => void (map[itemId] = Math.max(map[itemId] ?? 0, v));
    if (d > 0) {
      add(this.historyGotItems, d);
      raise(this.historyDailyMaxGotItems, add(this.dailyGotItems, d));
    } else {
      add(this.historyUsedItems, -d);
      raise(this.historyDailyMaxUsedItems, add(this.dailyUsedItems, -d));
    }
  }

  static getItemDailyGotAmount(itemId: number): number {
    return this.dailyGotItems[itemId] ?? 0;
  }

  static getItemHistoryGotAmount(itemId: number): number {
    return this.historyGotItems[itemId] ?? 0;
  }

  static getItemHistoryDailyMaxGotAmount(itemId: number): number {
    return this.historyDailyMaxGotItems[itemId] ?? 0;
  }

  /** Amount of the item used today; nothing in the game calls it now. */
  static getItemDailyUsedAmount(itemId: number): number {
    return this.dailyUsedItems[itemId] ?? 0;
  }

  /** Amount of the item ever used; nothing in the game calls it now. */
  static getItemHistoryUsedAmount(itemId: number): number {
    return this.historyUsedItems[itemId] ?? 0;
  }

  /** Most of the item used on one day; nothing in the game calls it now. */
  static getItemHistoryDailyMaxUsedAmount(itemId: number): number {
    return this.historyDailyMaxUsedItems[itemId] ?? 0;
  }

  /** Real amount changes since start. Nothing in the game calls it now. */
  static getItemChangedAge(): number {
    return this._itemChangedAge;
  }

  /** The turnover (item 34): the base of most gold rewards. */
  static getBascRewardGold(): number {
    return this.getItemAmount(ITEM_ID_TURNOVER);
  }

  /** The item's icon path, "2d/icon/unknown" without a row or icon. */
  static getIcon(itemId: number | null | undefined): string {
    const icon = this.itemRow(itemId ?? 0)?.icon;
    return typeof icon === 'string' && icon !== '' ? icon : UNKNOWN_ICON;
  }

  /** Whether the item was already presented as obtained. */
  static isDisplayedGotItem(itemId: number): boolean {
    return this._historyDisplayedGotItems[itemId] === true;
  }

  static markDisplayedGotItem(itemId: number): void {
    this._historyDisplayedGotItems[itemId] = true;
  }

  /** Marks a shop row as bought today; a part sold under its own id counts toward today's bought parts. */
  static markDailyBoughtShop(shopId: number): void {
    this.dailyBoughtShopIds[shopId] = true;
    if (mgrCfg.quietGet('cosmetic_part_db', shopId)) {
      this.addItemAmount(ITEM_ID_DAILY_BOUGHT_PARTS, 1, '任务物品');
    }
    this.saveRecord();
  }

  /** Whether the shop row was bought today; nothing in the game calls it now. */
  static isDailyBoughtShop(shopId: number): boolean {
    return this.dailyBoughtShopIds[shopId] === true;
  }

  /** Owns the item until the end time (seconds). Nothing in the game calls it now. */
  static setLimitOwnItem(itemId: number, endTime: number): void {
    this.limitTimeOwnItemDict[itemId] = endTime;
    this.saveRecord();
  }

  /** Forgets the item's time limit, and saves; nothing in the game calls it now. */
  static removeLimitOwnItem(itemId: number): void {
    delete this.limitTimeOwnItemDict[itemId];
    this.saveRecord();
  }

  /** True while a time-limited ownership of the item runs. Nothing in the game calls it now. */
  static isLimitOwnItem(itemId: number): boolean {
    const end = this.limitTimeOwnItemDict[itemId];
    return end !== undefined && Tools.time() < end;
  }

  static addFreeRmbAdCount(n: number): void {
    if (!isNum(n)) return;
    this.freeRmbAdCount += n;
    this.saveRecord();
  }

  /** Free-diamond videos watched today. */
  static getFreeRmbAdCount(): number {
    return this.freeRmbAdCount;
  }

  /** Marks that the street was entered (saved with the next save). Nothing in the game calls it now. */
  static setEnterHud(): void {
    this.bEnterHud = true;
  }

  /** Whether the player has reached the street; nothing in the game calls it now. */
  static isEnterHud(): boolean {
    return this.bEnterHud === true;
  }

  /**
   * At the first tick of a day later than any seen: empties today's counters and resets counters 911 to
   * 925 silently.
   */
  static refreshDailyData(): void {
    if (!SeenClock.isNewDay(this.lastDailyRefreshTime)) return;
    const now = SeenClock.now();
    this.dailyGotItems = {};
    this.dailyUsedItems = {};
    this.dailyRecoveredAmounts = {};
    this.dailyBoughtShopIds = {};
    this.historyDailyMaxGotItems = {};
    this.freeRmbAdCount = 0;
    this.lastDailyRefreshTime = now;
    for (let id = DAILY_COUNTER_FIRST; id <= DAILY_COUNTER_LAST; id++) this._items[id] = 0;
    this.saveRecord();
  }

  // ---- display helpers

  /** The amount itself below 100000; from there a text cut (never rounded) to " 万" or " 亿". */
  static getItemAmountStr(amount: number | null | undefined): number | string {
    const a = typeof amount === 'number' && !Number.isNaN(amount) ? amount : 0;
    if (a < 100000) return a;
    const big = a / 1e8;
    const small = a / 1e4;
    const [unit, v] = big >= 1 ? [' 亿', big] : [' 万', small];
    const w = Math.floor(v);
    const shown = w < 100 ? Math.floor(100 * v) / 100 : w < 1000 ? Math.floor(10 * v) / 10 : w;
    return String(shown) + unit;
  }

  /** "hh:mm:ss", the hours left out when 0; below 0 counts as 0. */
  static getFormatedTimeStr(seconds: number): string {
    const s = isNum(seconds) && seconds > 0 ? seconds : 0;
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = Math.floor(s % 60);
    return (h !== 0 ? pad2(h) + ':' : '') + pad2(m) + ':' + pad2(sec);
  }

  // ---- identity

  /** The player's id, made on first use from the local date and time, the epoch milliseconds and a random number. */
  static getUid(): string {
    if (this.uid) return this.uid;
    const now = Tools.time();
    const stamp = zeb.formatDate(new Date(now * 1000), 'yyyyMMddhhmmss');
    this.uid = stamp + String(Math.floor(now * 1000)) + zeb.format('%03d', Tools.random(999999));
    this.saveRecord();
    return this.uid;
  }

  /**
   * Takes a device code as the id; the contest entries of an older, different id are moved to it.
   * Nothing in the game calls it now.
   */
  static _setDeviceCode(code: string | null | undefined): void {
    if (!code) return;
    this.deviceCode = code;
    if (this.uid === code) return;
    if (this.uid) {
      mgrPkMirror.updatePlayerUid(this.uid, code);
      mgrOfflinePvp.updatePlayerUid(this.uid, code);
    }
    this.uid = code;
    this.saveRecord();
  }

  /** The nickname; an empty one is first replaced by a random one, which is saved. */
  static getName(): string {
    if (this.playerName === '') {
      this.playerName = this.createRandomName();
      this.saveRecord();
    }
    return this.playerName;
  }

  /** Stores and saves the nickname, then announces it. */
  static setName(name: string): void {
    this.playerName = String(name ?? '');
    this.saveRecord();
    this.sendMsg(Msg.MSG_PLAYER_NAME_CHANGED);
  }

  /** A word of each name list that the word filter accepts; after 999 refused draws the last one. */
  static createRandomName(): string {
    const first = nameWords('random_name_part1_db');
    const second = nameWords('random_name_part2_db');
    return this.drawName(() => drawWord(first) + drawWord(second));
  }

  /** A word of the second name list that the word filter accepts. Nothing in the game calls it now. */
  static createRandomPetName(): string {
    const second = nameWords('random_name_part2_db');
    return this.drawName(() => drawWord(second));
  }

  private static drawName(draw: () => string): string {
    let text = '';
    for (let i = 0; i < 999; i++) {
      text = draw();
      if (text !== '' && !mgrWordFilter.hasSymbol(text) && mgrWordFilter.checkStr(text)) return text;
    }
    return text;
  }

  // ---- fly targets

  static setHudItemNodePos(itemId: number, worldPos: Vec2): void {
    Log.log('----setHudItemNodePos=', itemId, worldPos);
    this.hudItemNodePosDict[itemId] = worldPos.clone();
  }

  /** The position a title bar published for the item, or nothing. */
  static getHudItemNodePos(itemId: number): Vec2 | undefined {
    return this.hudItemNodePosDict[itemId]?.clone();
  }

  // ---- recovering items

  /** One recovery pass over every recovering item, in ascending id. */
  static refreshRecoverItem(): void {
    const now = Tools.time();
    mgrCfg.forDb<RecoverRow>('item_recover_db', (_k, row) => this.recoverItem(row, now));
  }

  private static recoverItem(row: RecoverRow, now: number): void {
    const id = row.id;
    const start = this.recoverCostTimes[id] ?? 0;
    const regained = this.dailyRecoveredAmounts[id] ?? 0;
    const amount = this.getItemAmount(id);
    // the cap and the period of the row under the item's id, looked up once
    const own = this.recoverRow(id);
    const cap = own ? this.recoverCapOf(own) : 0;
    const period = own ? recoverPeriod(own, regained) : 0;
    const step = recoverStep(row, { amount, cap, start, regained, period }, now);
    if (step.start === start && step.amount === amount && step.gain === 0) return;
    if (step.amount !== amount) this._setItemAmount(id, step.amount);
    this.recoverCostTimes[id] = step.start;
    if (step.gain !== 0) this.dailyRecoveredAmounts[id] = regained + step.gain;
    this.saveRecord();
  }

  /** The cap of a recovering item (the amount of its reference item when it names one); nothing without a row. */
  static getRecoverMaxAmount(itemId: number): number | undefined {
    const row = this.recoverRow(itemId);
    return row ? this.recoverCapOf(row) : undefined;
  }

  private static recoverCapOf(row: RecoverRow): number {
    const ref = Number(row.maxAmountRefItemId) || 0;
    return ref !== 0 ? this.getItemAmount(ref) : Number(row.maxAmount) || 0;
  }

  /** The current recovery period in seconds; 0 without a row. */
  static getRecoverTime(itemId: number): number {
    const row = this.recoverRow(itemId);
    return row ? recoverPeriod(row, this.dailyRecoveredAmounts[itemId] ?? 0) : 0;
  }

  /** Seconds to the next refill; nothing while full, after today's limit, or without a row (logged). */
  static getRecoverRemainTime(itemId: number): number | undefined {
    const row = this.recoverRow(itemId);
    if (!row) {
      Log.error('mgrPlayer.getRecoverRemainTime: no recovery row for item', itemId);
      return undefined;
    }
    const limit = dailyLimitOf(row);
    if (limit > 0 && (this.dailyRecoveredAmounts[itemId] ?? 0) >= limit) return undefined;
    const now = Tools.time();
    if (row.mode === RECOVER_MODE_TIMED) {
      const start = this.recoverCostTimes[itemId] ?? 0;
      // the row found above gives the period (the title bar asks every frame)
      if (start <= 0) return undefined;
      return Math.max(0, recoverPeriod(row, this.dailyRecoveredAmounts[itemId] ?? 0) - (now - start));
    }
    if (row.mode === RECOVER_MODE_DAILY) {
      return this.getItemAmount(itemId) >= this.recoverCapOf(row) ? undefined : secondsToNextMidnight(now);
    }
    return undefined;
  }

  // ---- item boxes

  /** The items a box rolls, [id, amount] each; [] without a row. Nothing is granted. */
  static openItemBox(boxId: number | null | undefined): BoxItem[] {
    if (!isNum(boxId)) return [];
    return this.openItemBoxByBoxData(this.boxRow(boxId));
  }

  /** The items a folded box row rolls; [] for none. */
  static openItemBoxByBoxData(box: ItemBoxData | null | undefined): BoxItem[] {
    return box ? rollItemBox(box) : [];
  }

  /** The box's slots as [item id, minAmount, maxAmount]. */
  static getBoxItems(boxId: number): [number, number, number][] {
    const slots = this.boxRow(boxId)?.items ?? [];
    return slots.map((s) => [s.itemId, s.minAmount, s.maxAmount]);
  }

  /** The box's item ids as a map of id to id. Nothing in the game calls it now. */
  static getBoxItemIdDictionary(boxId: number): Record<number, number> {
    const out: Record<number, number> = {};
    for (const [itemId] of this.getBoxItems(boxId)) out[itemId] = itemId;
    return out;
  }

  // ---- share

  /**
   * A rewarded share is possible: a share count left, no tutorial, the remote switch and the channel allow it.
   * Nothing in the game calls it now.
   */
  static canShare(): boolean {
    return this.getItemAmount(ITEM_ID_SHARE_COUNT) > 0 && this.canNoRewardShare();
  }

  /** A share is possible: no tutorial, the remote switch "b_share" and the channel allow it. */
  static canNoRewardShare(): boolean {
    return (
      !mgrGuide.isGuiding() && mgrSdk.getCopNumberValueByKey('b_share') === 1 && mgrChannel._isShareEnabled
    );
  }

  /** The daily share prompt: with no share count left the callback runs at once. */
  static tryShowShare(prefix?: string | null, fDone?: (() => void) | null, viewName?: string | null): void {
    if (this.getItemAmount(ITEM_ID_SHARE_COUNT) <= 0) {
      fDone?.();
      return;
    }
    const reward = this.getItemAmountStr(Math.ceil(this.getBascRewardGold()));
    const text = (prefix ?? '') + '分享可获得 ' + String(reward) + ' 金币';
    mgrTip.alertPromptImg2(
      '每日分享',
      text,
      SHARE_PICTURE,
      '取消',
      '分享',
      () => fDone?.(),
      () => {
        this.requestShare(viewName ?? '', false);
        fDone?.();
      },
    );
  }

  /** A share that pays nothing, when sharing is possible. */
  static tryNoRewardShare(viewName?: string | null): void {
    if (this.canNoRewardShare()) this.requestShare(viewName ?? '', true);
  }

  /** A prompt before a share that pays nothing. */
  static tryPromptNoRewardShare(
    title?: string | null,
    content?: string | null,
    fDone?: (() => void) | null,
    viewName?: string | null,
  ): void {
    Log.log('--1-tryPromptNoRewardShare');
    if (!this.canNoRewardShare()) {
      Log.log('---cant no reward share');
      return;
    }
    Log.log('--2-tryPromptNoRewardShare');
    mgrTip.alertPromptImg2(
      title || '分享',
      content || '和朋友们一起分享吧',
      SHARE_PICTURE,
      '取消',
      '分享',
      () => fDone?.(),
      () => {
        this.tryNoRewardShare(viewName);
        fDone?.();
      },
    );
  }

  /** Asks the platform to share a random entry of the channel; the user data names this request. */
  private static requestShare(viewName: string, bNoRewardShare: boolean): void {
    mgrStatics.statisShareOpen(viewName, false);
    const entry = mgrChannel.getShareDataRandom();
    mgrSdk.openShare({
      title: '',
      content: entry.content || '',
      imageUrl: '',
      shareId: String(entry.index + 1),
      imgPath: entry.imgPath || '',
      userData: this.shareRequests.open(viewName, bNoRewardShare),
    });
  }

  /** A share result: a success of a waiting rewarded request pays the base gold once and uses a share count. */
  static onMsgShareResult(data: ShareResult | undefined): void {
    const request = this.shareRequests.take(data?.userData);
    mgrStatics.statisShareResult(request?.viewName ?? '', data?.bSuccessful === true);
    if (data?.bSuccessful !== true) {
      mgrTip.showMsgTip('分享失败');
      return;
    }
    mgrTip.showMsgTip('分享成功');
    if (!request) {
      Log.warn('[警告] mgrPlayer: a share result of no waiting request pays nothing', String(data.userData));
      return;
    }
    if (this.getItemAmount(ITEM_ID_SHARE_COUNT) <= 0 || request.bNoRewardShare) return;
    this.payShareGold();
    this.addItemAmount(ITEM_ID_SHARE_COUNT, -1, '分享');
  }

  /** A video share result: a success pays the base gold while a video-share count is left. */
  static onMsgShareVideoResult(data: ShareResult | undefined): void {
    if (data?.bSuccessful !== true) {
      mgrTip.showMsgTip('分享失败');
      return;
    }
    mgrTip.showMsgTip('分享成功');
    if (this.getItemAmount(ITEM_ID_VIDEO_SHARE_COUNT) <= 0) return;
    this.addItemAmount(ITEM_ID_VIDEO_SHARE_COUNT, -1, '分享成功');
    this.payShareGold();
  }

  private static payShareGold(): void {
    const gold = Math.ceil(this.getBascRewardGold());
    this.addItemAmount(ITEM_ID_GOLD, gold, '分享成功');
    mgrTip.addGotItemTip(ITEM_ID_GOLD, gold);
  }

  // ---- offline gold

  /**
   * The gold earned while the game was closed (0.5 % of the turnover per minute, 20 minutes to 8 hours
   * away), once per run; nothing is granted here.
   */
  static receiveOfflineReward(): { amount: number; time: number } | undefined {
    const since = this.offlineRewardFlagedTime;
    if (!since) return undefined;
    const away = Math.min(OFFLINE_MAX_SECONDS, Tools.time() - since);
    if (away < OFFLINE_MIN_SECONDS) return undefined;
    const minutes = Math.floor(away / 60);
    const amount = Math.floor((minutes * this.getBascRewardGold()) / OFFLINE_TURNOVER_SHARE_PER_MINUTE);
    if (amount <= 0) return undefined;
    this.offlineRewardFlagedTime = 0;
    return { amount, time: minutes };
  }

  // ---- suits

  /**
   * [owned parts, parts of the suit (at least 1)]; [0, 1] without a row.
   * Nothing in the game calls it now.
   */
  static getCollectSuitProgress(suitId: number): [number, number] {
    if (!this.suitRow(suitId)) return [0, 1];
    const ids = suitPartIds(suitId);
    return [ids.filter((id) => this.getItemAmount(id) > 0).length, Math.max(1, ids.length)];
  }

  /** Every part owned; the first time per record it posts the suit's statistics event. None without a row. */
  static isSuitPartAllCollected(suitId: number): boolean | undefined {
    const row = this.suitRow(suitId);
    if (!row) return undefined;
    // the parts of the row just found (`suitPartIdsOf` would look it up again)
    const ids = typeof row === 'object' ? partIdsOfRow(row) : suitPartIdsOf(suitId);
    const bAll = this.allPartsOwned(suitId, ids);
    if (bAll && this.achieveSuitIdDict[suitId] !== true) {
      if (typeof row.pointEventId === 'number')
        mgrStatics.statisCommonEventNew(row.pointEventId, mgrGuide.isGuiding() ? 1 : 0, '1');
      this.achieveSuitIdDict[suitId] = true;
    }
    return bAll;
  }

  /**
   * Every part of the list owned. A part found missing is kept per suit and looked at first next time:
   * while it is still missing (and the list is the same), the answer is the same without the others.
   */
  private static allPartsOwned(suitId: number, ids: readonly number[]): boolean {
    const missing = this.missingSuitParts.get(suitId);
    if (missing && missing.ids === ids && !(this.getItemAmount(missing.part) > 0)) return false;
    for (let i = 0; i < ids.length; i++) {
      const part = ids[i]!;
      if (this.getItemAmount(part) > 0) continue;
      this.missingSuitParts.set(suitId, { ids, part });
      return false;
    }
    return true;
  }

  static isRewardedSuit(suitId: number): boolean {
    return this.rewardedSuitIdDict[suitId] === true;
  }

  /** Marks the collection reward taken and says what to grant; refuses a taken or incomplete suit with a tip. */
  static tryRewardSuit(suitId: number): SuitRewardResult {
    if (this.isRewardedSuit(suitId)) return { itemId: undefined, amount: undefined, tip: '已经领取过了' };
    if (this.isSuitPartAllCollected(suitId) !== true)
      return { itemId: undefined, amount: undefined, tip: '还未集齐所有部件' };
    const row = this.suitRow(suitId)!;
    this.rewardedSuitIdDict[suitId] = true;
    this.saveRecord();
    return { itemId: row.rewardItemId, amount: row.rewardItemAmount, tip: '领取成功' };
  }

  /** Some suit is complete and its reward not taken. */
  static hasSuitCanReward(): boolean {
    return this.someSuit(() => true);
  }

  /** Some suit of the album tab is complete and its reward not taken. */
  static hasSuitCanRewardByCategory(category: number): boolean {
    return this.someSuit((row) => row.category === category);
  }

  static hasSuitCanRewardBySuitId(suitId: number): boolean {
    return !this.isRewardedSuit(suitId) && this.isSuitPartAllCollected(suitId) === true;
  }

  private static someSuit(filter: (row: SuitRow) => boolean): boolean {
    let bFound = false;
    mgrCfg.forDb<SuitRow & { id: number }>('suit_db', (_k, row) => {
      bFound = filter(row) && this.hasSuitCanRewardBySuitId(row.id);
      return bFound;
    });
    return bFound;
  }

  /**
   * Spends the suit's price (by parts owned) in gold and names a random missing part that is unlocked;
   * the part itself is not added.
   * Nothing in the game calls it now.
   */
  static tryRandomBuyPart(suitId: number): RandomBuyResult {
    const ids = suitPartIds(suitId);
    let bLocked = false;
    const candidates = ids.filter((id) => {
      if (this.getItemAmount(id) > 0) return false;
      const stageId =
        Number(mgrCfg.quietGet<{ unlockStageId?: unknown }>('cosmetic_part_db', id)?.unlockStageId) || 0;
      if (stageId === 0 || mgrStage.isStageUnlocked(stageId)) return true;
      bLocked = true;
      return false;
    });
    if (candidates.length === 0)
      return { id: 0, tip: bLocked ? '部件还未解锁的呢，先闯关吧' : '你真厉害，已有了此套装全部部件' };
    const owned = ids.length - ids.filter((id) => this.getItemAmount(id) <= 0).length;
    const row = mgrCfg.quietGet<{ price?: unknown }>('part_price_db', suitId, owned);
    const price = row && Number.isFinite(Number(row.price)) ? Number(row.price) : NO_PART_PRICE;
    if (!mgrShop.tryCostByItems([[ITEM_ID_GOLD, price]], '买部件消耗')) return { id: 0, tip: '' };
    return { id: Tools.randomGotArrayDatas(candidates, 1)[0]!, tip: '', price };
  }

  private static suitRow(suitId: number): SuitRow | undefined {
    return mgrCfg.quietGet<SuitRow>('suit_db', suitId) ?? undefined;
  }

  // ---- official account

  /** The official account's entry at start: its reward prompt is due unless taken. */
  static onMsgWxGzhEnterInit(): void {
    if (!this.isGetWxgzhReward) this.isNeedAlertWxgzhReward = true;
  }

  /** Entering from the official account pays its reward once, with a tip half a second later. */
  static onMsgWxGzhEnterGame(): void {
    if (this.isGetWxgzhReward) return;
    const gold = this.takeWxgzhReward();
    Timer.callLater(0.5, () => mgrTip.showMsgTip('微信公众号奖励 金币x' + String(gold)), true);
  }

  /** Pays the official-account reward (300 gold), marks it taken and saves; gives the gold. */
  static takeWxgzhReward(): number {
    this.isNeedAlertWxgzhReward = false;
    this.isGetWxgzhReward = true;
    this.addItemAmount(ITEM_ID_GOLD, WXGZH_REWARD_GOLD, '微信公众号奖励');
    this.saveRecord();
    return WXGZH_REWARD_GOLD;
  }

  // ---- small helpers

  /** One of the six npc head pictures. Nothing in the game calls it now. */
  static calcRandomHeadIcon(): string {
    return zeb.format('2d/npc/npc_q_0%d', Tools.random(1, 6));
  }

  /** Parts owned. Nothing in the game calls it now. */
  static getOwnPartCount(): number {
    return this.partIds((amount) => amount > 0).length;
  }

  /** The parts not owned. Nothing in the game calls it now. */
  static getUnownPartIds(): number[] {
    return this.partIds((amount) => amount <= 0);
  }

  private static partIds(test: (amount: number) => boolean): number[] {
    const out: number[] = [];
    mgrCfg.forDb<{ id: number }>('cosmetic_part_db', (_k, row) => {
      if (test(this.getItemAmount(row.id))) out.push(row.id);
    });
    return out;
  }

  private static itemRow(itemId: number): ItemRow | undefined {
    return mgrCfg.quietGet<ItemRow>('item_template_db', itemId) ?? undefined;
  }

  private static recoverRow(itemId: number): RecoverRow | undefined {
    return mgrCfg.quietGet<RecoverRow>('item_recover_db', itemId) ?? undefined;
  }

  private static boxRow(boxId: number): ItemBoxData | undefined {
    return mgrCfg.quietGet<ItemBoxData>('item_box_db', boxId) ?? undefined;
  }
}
