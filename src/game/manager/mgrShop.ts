import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import type { ViewContext } from '../../zebframework/view/ViewBase';
import { CPartType, ITEM_ID_GOLD, ITEM_ID_RMB } from '../Const';
import { Msg } from '../Msg';
import {
  AD_VIDEO_FREE_GOLD_NAME,
  AD_VIDEO_FREE_RMB_NAME,
  payFreeGoldVideo,
  payFreeRmbVideo,
} from './FreeCurrencyVideos';
import { type AdOutcome, mgrAd } from './mgrAd';
import { mgrAlu } from './mgrAlu';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrDirector } from './mgrDirector';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrSound } from './mgrSound';
import { mgrStatics } from './mgrStatics';
import { mgrTip } from './mgrTip';
import {
  drawDiscountPicks,
  drawFreeParts,
  fillDiscountSlots,
  makeDiscountOffer,
  type DiscountEntry,
  type DiscountSlotRow,
  type ZeroDiscountRow,
} from './ShopDiscounts';
import { serialOfUserData, ShopPayOrders, type PayOrder } from './ShopPayOrders';

/** One entry of the platform's pay information, indexed by its pay code. */
export interface SdkPayItem {
  payCode: unknown;
  price: unknown;
  proName: unknown;
}

/** The fields of a `shop_template_db` row read by the shop. */
export interface ShopRow {
  id: number;
  name?: string;
  /** List order, higher first. */
  order?: number;
  category?: number;
  specialPartType?: number;
  /** Goods: [item id, amount, no-tip flag] per entry. */
  items?: unknown;
  /** 0 real money, 3 a watched video, else the item id of the currency. */
  priceUnit?: number;
  price?: number;
  originPrice?: number;
  payId?: string;
  /** Items that decide whether the row can be bought again, by `rebuyCheckMode`. */
  rebuyCheckIds?: unknown;
  rebuyCheckMode?: number;
  adEventId?: string;
  /** Statistics id posted when the mall buys the row. */
  pointEventId?: number;
  /** The view that shows the row in the mall, and its [width, height]. */
  uiViewName?: string;
  uiViewSize?: unknown;
  /** Pictures of the row; the first is its icon. */
  icons?: unknown;
  /** The slot of a discount offer. */
  discountData?: DiscountSlotRow;
  /** Condition rule of the row (no shipped row has one). */
  aluId?: string;
  bLimitOwn?: boolean;
  /** Watched-video exchange settings (no shipped row has them). */
  needWatchCount?: number;
  dailyAdBuyCount?: number;
}

/** The columns of a `shop_router_db` row read here. */
interface ShopRouterRow {
  id: number;
  aluIds?: unknown;
  triggerRatio?: number;
  triggerRatioFromCopKey?: string;
  /** [shop id, weight, view name] per target. */
  targets?: unknown;
}

/** What a router decided. */
export interface RouterResult {
  bTrigger: boolean;
  shopId?: number;
  viewName?: string;
}

/** Where a part the shop does not sell can be had. */
export interface BuySource {
  desc: string;
  promptTitle: string;
  promptContent: string;
  bBtnEnabled: boolean;
  targetDialogName?: string;
  targetSceneName?: string;
  targetContext?: ViewContext;
}

/** A delivery of a purchase. */
export interface BuyResponse {
  bSuccess: boolean;
  shopId: number;
  amount?: number;
  reason?: string;
  bIgnoreGotTip?: boolean;
}

/** A pay result as the SDK facade forwards it. */
interface PayResultMsg {
  bSuccessful?: boolean;
  payId?: unknown;
  userData?: unknown;
}

/** The save-record section "shop". */
interface ShopSection {
  discountList?: DiscountEntry[];
  discountLastRefreshTime?: number;
  watchAdNumber?: number;
  lastWatchTime?: number;
  watchAdDailyGetNumber?: Record<string, number>;
  /** Real-money orders waiting for their pay result. */
  payOrders?: PayOrder[];
}

const SECTION = 'shop';
const SHOP_DB = 'shop_template_db';
const PRICE_UNIT_MONEY = 0;
const PRICE_UNIT_VIDEO = 3;
/** Sound of a delivered purchase. */
const SOUND_BOUGHT = 111;
/** The pack that adds gold worth twelve times the turnover. */
const SHOP_ID_TURNOVER_PACK = 196;
const TURNOVER_PACK_TIMES = 12;
const VIDEO_EXCHANGE_AD_EVENT = 'free_mall_exchange';
const DISCOUNT_SLOT_DB = 'shop_discount_item_db';
/** Seconds between two rebuilds of the discount offers when the configuration gives none. */
const DEFAULT_DISCOUNT_GAP = 86400;

/** Routers whose offer becomes its rewarded video while the remote switch is on; the shop pays it. */
const ROUTER_AD_EVENTS: Readonly<Record<number, { switchKey: string; adEventId: string }>> = {
  106: { switchKey: 'b_open_hud_free_rmb_dialog', adEventId: AD_VIDEO_FREE_RMB_NAME },
  107: { switchKey: 'b_open_hud_free_gold_dialog', adEventId: AD_VIDEO_FREE_GOLD_NAME },
};
/** The payer a router's video names, so that no screen pays it too. */
export const ROUTER_VIDEO_PAYER = 'mgrShop';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The amount bought: a whole number of at least 1 (a missing, 0 or bad amount is 1). */
function buyAmount(amount: unknown): number {
  const n = Math.floor(Number(amount));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The entries of a list-valued cell, [] for anything else. */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? (v as unknown[]) : []);

/** A text cell: "" for absent values. */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function itemName(itemId: number): string {
  return textOf(mgrCfg.quietGet<{ name?: string }>('item_template_db', itemId)?.name);
}

function hasItemRow(itemId: number): boolean {
  return !!mgrCfg.quietGet('item_template_db', itemId);
}

/** The costs of a list as [item id, amount] pairs; null when an entry is malformed. */
function costPairs(costs: unknown): [number, number][] | null {
  const out: [number, number][] = [];
  for (const entry of listOf(costs)) {
    const [itemId, amount] = listOf(entry).map(Number);
    if (!finite(itemId) || !finite(amount) || amount < 0) return null;
    out.push([itemId, amount]);
  }
  return out;
}

/**
 * Every purchase of the game: prices in a currency, real money or a video, deliveries, what can be bought
 * and listed, costs of the other managers, shortage routes to the free-currency offers, buy sources of
 * parts the shop does not sell, and the discount offers.
 */
export class mgrShop extends Manager {
  /** Shop id -> true for real-money rows the platform does not sell. */
  static banShopIds: Record<number, true> = {};
  /** Pay code -> entry of the platform's pay information. */
  static sdkPayInfo: Record<string, SdkPayItem> = {};
  /** The platform's pay information as received. */
  static sdkPayInfo2: unknown = {};
  /** The ad event whose successes count as shop videos. */
  static adTriggerId = 'native_free_mall';
  static discountList: DiscountEntry[] = [];
  /** Wall-clock seconds of the last rebuild of the discount offers; absent before the first. */
  static discountLastRefreshTime: number | undefined = undefined;
  static watchAdNumber = 0;
  static lastWatchTime = 0;
  static watchAdDailyGetNumber: Record<string, number> = {};
  static payOrders = new ShopPayOrders();

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d) => this.onMsgAdEventSuccessd(d),
      [Msg.MSG_AD_EVENT_CLICKED]: (d) => this.onMsgAdEventCounted(d),
      [Msg.MSG_SDK_PAY_RESULT]: (d: PayResultMsg | undefined) => this.onMsgPayResult(d, false),
      [Msg.MSG_SDK_PRE_PAY_RESULT]: (d: PayResultMsg | undefined) => this.onMsgPayResult(d, true),
    });
  }

  /** Reads the section; a new day resets the shop-video counter; then the discount offers are applied and refreshed. */
  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.discountList = s.list('discountList').filter(isDiscountEntry);
      const never = s.raw('discountLastRefreshTime') === undefined;
      this.discountLastRefreshTime = never ? undefined : s.number('discountLastRefreshTime');
      this.watchAdNumber = s.amount('watchAdNumber');
      this.lastWatchTime = s.number('lastWatchTime');
      this.watchAdDailyGetNumber = s.amountMap('watchAdDailyGetNumber');
      this.payOrders.load(s.list('payOrders'));
    });
    const now = Tools.time();
    if (!Tools.isOneDay(this.lastWatchTime, now)) {
      this.watchAdNumber = 0;
      this.lastWatchTime = now;
      this.watchAdDailyGetNumber = {};
    }
    this.loadDiscounts();
  }

  static override saveRecord(): void {
    const section: ShopSection = {
      discountList: this.discountList.map((e) => ({ ...e })),
      watchAdNumber: this.watchAdNumber,
      lastWatchTime: this.lastWatchTime,
      watchAdDailyGetNumber: { ...this.watchAdDailyGetNumber },
      payOrders: this.payOrders.toSaved(),
    };
    if (this.discountLastRefreshTime !== undefined)
      section.discountLastRefreshTime = this.discountLastRefreshTime;
    mgrRecord.setData(SECTION, section);
  }

  /** Applies the saved discount offers, then rebuilds them when due. */
  private static loadDiscounts(): void {
    this.applyDiscountList(this.discountList);
    this.tryRefreshDiscount();
  }

  // ---- discount offers ----

  /** Rebuilds, stores, saves and applies the offers when the gap since the last rebuild has passed, or when forced. */
  static tryRefreshDiscount(bForce = false): void {
    const now = Tools.time();
    if (!bForce && !(now - (this.discountLastRefreshTime ?? 0) > discountConfig().refreshGap)) return;
    this.discountList = this.buildDiscountList();
    this.discountLastRefreshTime = now;
    this.saveRecord();
    this.applyDiscountList(this.discountList);
  }

  /** A new offer list: parts not owned yet drawn into the slots, the free slots taking the free parts. */
  static buildDiscountList(): DiscountEntry[] {
    const config = discountConfig();
    const candidates = this.getCanbuyShopItemListByCategory(config.categorys).filter((row) => {
      const unit = Number(row.priceUnit);
      return !row.specialPartType && !row.bLimitOwn && (unit === ITEM_ID_RMB || unit === ITEM_ID_GOLD);
    });
    const slotIds: number[] = [];
    mgrCfg.forDb<DiscountSlotRow>(DISCOUNT_SLOT_DB, (_key, slot) => void slotIds.push(Number(slot.id)));
    const picks = drawDiscountPicks(candidates, config.minCountsByPriceUnit, slotIds.length);
    return fillDiscountSlots(picks, slotIds, this.getZeroDiscountData());
  }

  /** Up to two free parts from `zero_discount_db`, never two of one part type. */
  static getZeroDiscountData(): number[] {
    const rows: ZeroDiscountRow[] = [];
    mgrCfg.forDb<ZeroDiscountRow>('zero_discount_db', (_key, row) => void rows.push(row));
    const typeOf = (partId: number) => mgrCfg.quietGet<{ type?: number }>('cosmetic_part_db', partId)?.type;
    return drawFreeParts(rows, (itemId) => mgrPlayer.getItemAmount(itemId) > 0, typeOf);
  }

  /** Replaces every offer row (category 998) of the shop table by the offers of the list, ids from 10000. */
  static applyDiscountList(list: readonly DiscountEntry[]): void {
    const db = mgrCfg.getDb<Record<string, ShopRow>>(SHOP_DB);
    if (!db) return;
    const offers: ShopRow[] = [];
    for (const entry of list) {
      const row = this.getShopRow(entry.shopId);
      const slot = mgrCfg.quietGet<DiscountSlotRow>(DISCOUNT_SLOT_DB, entry.discountId);
      if (row && slot) offers.push(makeDiscountOffer(row, slot, offers.length));
    }
    for (const [key, row] of Object.entries(db)) {
      if (Number(row.category) === CPartType.DISCOUNT) delete db[key];
    }
    for (const offer of offers) db[offer.id] = offer;
  }

  /** Seconds until the offers are due for a rebuild, 0 once due. */
  static getDiscountRemainTime(): number {
    return Math.max(0, (this.discountLastRefreshTime ?? 0) + discountConfig().refreshGap - Tools.time());
  }

  // ---- rows and prices ----

  /** The row of a shop id, or null. */
  static getShopRow(shopId: number): ShopRow | null {
    return mgrCfg.quietGet<ShopRow>(SHOP_DB, shopId) ?? null;
  }

  /** [price unit, price x amount]; [0, 0] for a shop id without a row. */
  static getPrice(shopId: number, amount?: number): [number, number] {
    const row = this.getShopRow(shopId);
    if (!row) return [0, 0];
    return [Number(row.priceUnit) || 0, (Number(row.price) || 0) * buyAmount(amount)];
  }

  /** The shop row's price as shown; nothing in the game calls it now. */
  static getFormattedPrice(shopId: number, amount?: number): string {
    return this.formatPrice(...this.getPrice(shopId, amount));
  }

  /** "6元" for real money, else the whole price followed by the currency's name ("100钻石"). */
  static formatPrice(unit: number, price: number): string {
    return unit === PRICE_UNIT_MONEY ? zeb.format('%s元', price) : zeb.format('%d%s', price, itemName(unit));
  }

  /**
   * The prices of a list of [unit, price] joined with ","; "免费" for an empty or absent list.
   * Nothing in the game calls it now.
   */
  static formatPriceByCosts(costs?: readonly (readonly [number, number])[] | null): string {
    if (!costs || costs.length === 0) return '免费';
    return costs.map(([unit, price]) => this.formatPrice(unit, price)).join(',');
  }

  // ---- buying ----

  /**
   * Buys a row: real money asks the platform (the goods come with the pay result), a video row starts the
   * exchange video, a currency row is paid and delivered at once or gets the shortage reaction.
   */
  static requestBuy(shopId: number, amount?: number, reason = '', bIgnoreGotTip = false): void {
    const row = this.getShopRow(shopId);
    if (!row) {
      Log.warn('[警告] mgrShop.requestBuy 商品不存在', shopId);
      return;
    }
    const n = buyAmount(amount);
    const [unit, total] = this.getPrice(shopId, n);
    if (unit === PRICE_UNIT_MONEY) return this.openPayOrder(textOf(row.payId));
    if (unit === PRICE_UNIT_VIDEO) {
      this.adTriggerId = VIDEO_EXCHANGE_AD_EVENT;
      mgrAd.triggerAdEvent(VIDEO_EXCHANGE_AD_EVENT);
      return;
    }
    if (!hasItemRow(unit)) {
      mgrTip.showMsgTip(zeb.format('货币单位错误！shopId = %d', shopId));
      return;
    }
    if (mgrPlayer.getItemAmount(unit) < total) return this.onCostNotEnought(unit);
    if (total > 0) mgrPlayer.addItemAmount(unit, -total, reason);
    this.onResponseBuy({ bSuccess: true, shopId, amount: n, reason, bIgnoreGotTip });
  }

  /** Records a waiting order of the pay id and asks the platform to pay it, the order's serial in `userData`. */
  private static openPayOrder(payId: string): void {
    const order = this.payOrders.open(payId, Tools.time());
    this.saveRecord();
    mgrSdk.openPay(payId, { serial: order.serial });
  }

  /** Delivers a purchase: goods x amount with got-item tips, the turnover pack's gold, the day's mark and the message. */
  static onResponseBuy(res: BuyResponse): void {
    const row = this.getShopRow(res.shopId);
    if (!row) return;
    if (!res.bSuccess) {
      mgrTip.showMsgTip(zeb.format('购买失败：%s', textOf(row.name)));
      return;
    }
    const n = buyAmount(res.amount);
    const reason = res.reason ?? '';
    mgrSound.play(SOUND_BOUGHT);
    for (const entry of listOf(row.items)) {
      const [itemId, a, bNoTip] = listOf(entry);
      const amount = Number(a) * n;
      if (!finite(Number(itemId)) || !finite(amount)) continue;
      mgrPlayer.addItemAmount(Number(itemId), amount, reason);
      if (bNoTip === true || res.bIgnoreGotTip) continue;
      const context = { bDisableDressGuide: true };
      mgrTip.addGotItemTip(Number(itemId), amount, null, context, mgrPlayer.getItemAmount(Number(itemId)));
    }
    if (res.shopId === SHOP_ID_TURNOVER_PACK) {
      const gold = TURNOVER_PACK_TIMES * mgrPlayer.getBascRewardGold();
      mgrPlayer.addItemAmount(ITEM_ID_GOLD, gold, reason);
      mgrTip.addGotItemTip(ITEM_ID_GOLD, gold);
    }
    mgrPlayer.markDailyBoughtShop(res.shopId);
    this.sendMsg(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId: res.shopId });
    mgrStatics.statisOnItemBought(res.shopId, n, reason);
  }

  /**
   * A pay result: a success delivers one unit of the row of its order, once; the order is the one of the
   * echoed serial, else the oldest of the pay id. A late delivery first tells "补发订单...". A failure keeps
   * the order and shows nothing; a result of no order delivers nothing.
   */
  static onMsgPayResult(data: PayResultMsg | undefined, bLate: boolean): void {
    if (!data?.bSuccessful) return;
    const order = this.payOrders.take(data.payId, serialOfUserData(data.userData));
    if (!order) {
      Log.warn('[警告] mgrShop 支付结果没有对应的订单', textOf(data.payId));
      return;
    }
    this.saveRecord();
    if (bLate) mgrTip.showMsgTip('补发订单...');
    const shopId = this.getShopIdByPayId(order.payId);
    if (shopId === undefined) {
      Log.warn('[警告] mgrShop 支付id没有对应的商品', order.payId);
      return;
    }
    this.onResponseBuy({ bSuccess: true, shopId, amount: 1, reason: '', bIgnoreGotTip: false });
  }

  // ---- availability and lists ----

  /** Whether the row can be bought now: it exists, is not banned, passes its rule and its rebuy check. */
  static isShopItemCanBuy(shopId: number): boolean {
    const row = this.getShopRow(shopId);
    if (!row || this.banShopIds[shopId] || !mgrAlu.check(textOf(row.aluId))) return false;
    const ids = listOf(row.rebuyCheckIds).map(Number);
    if (ids.length === 0) return true;
    const owned = (id: number): boolean => mgrPlayer.getItemAmount(id) > 0;
    switch (Number(row.rebuyCheckMode) || 0) {
      case 1:
        return !ids.some(owned);
      case 2:
        return ids.some((id) => !owned(id));
      case 3: {
        const adEventId = textOf(row.adEventId);
        return mgrAd.isAdEventHasChanceTrigger(adEventId) && mgrAd.getAdEventRemainCount(adEventId) > 0;
      }
      default:
        return true;
    }
  }

  /** A row without a pay id shows; one with a pay id only while pay is enabled and the platform sells that id. */
  static isShowShopItemByPayId(shopId: number): boolean {
    const row = this.getShopRow(shopId);
    if (!row) return false;
    const payId = textOf(row.payId);
    if (payId === '') return true;
    return mgrChannel._isPayEnabled && Object.hasOwn(this.sdkPayInfo, payId);
  }

  /** The rows of the categories that can be bought and shown now, `order` descending, then `id`. */
  static getCanbuyShopItemListByCategory(categories?: readonly number[] | null): ShopRow[] {
    return this.listByCategory(
      categories,
      (row) => this.isShopItemCanBuy(row.id) && this.isShowShopItemByPayId(row.id),
    );
  }

  /** The rows of the categories that pass their rule, in list order. Nothing in the game calls it now. */
  static getAllShopItemListByCategory(categories?: readonly number[] | null): ShopRow[] {
    return this.listByCategory(categories, () => true);
  }

  private static listByCategory(
    categories: readonly number[] | null | undefined,
    keep: (row: ShopRow) => boolean,
  ): ShopRow[] {
    if (!Array.isArray(categories)) return [];
    const rows: ShopRow[] = [];
    mgrCfg.forDb<ShopRow>(SHOP_DB, (_key, row) => {
      if (!categories.includes(Number(row.category))) return;
      if (mgrAlu.check(textOf(row.aluId)) && keep(row)) rows.push(row);
    });
    return rows.sort((a, b) => (Number(b.order) || 0) - (Number(a.order) || 0) || a.id - b.id);
  }

  /** The first row (in key order) whose pay id equals the given one as text; nothing for an empty id. */
  static getShopDataByPayId(payId: unknown): ShopRow | undefined {
    const wanted = textOf(payId);
    if (wanted === '') return undefined;
    let found: ShopRow | undefined;
    mgrCfg.forDb<ShopRow>(SHOP_DB, (_key, row) => {
      if (textOf(row.payId) !== wanted) return false;
      found = row;
      return true;
    });
    return found;
  }

  static getShopIdByPayId(payId: unknown): number | undefined {
    return this.getShopDataByPayId(payId)?.id;
  }

  // ---- costs of other managers ----

  /** Deducts every cost ([item id, amount] pairs) or nothing: the first short item gets the shortage reaction. */
  static tryCostByItems(costs: unknown, reason = ''): boolean {
    const pairs = costPairs(costs);
    if (!pairs) {
      Log.warn('[警告] mgrShop.tryCostByItems 消耗格式错误', JSON.stringify(costs));
      return false;
    }
    for (const [itemId, amount] of pairs) {
      if (!hasItemRow(itemId)) return false;
      if (mgrPlayer.getItemAmount(itemId) < amount) {
        this.onCostNotEnought(itemId);
        return false;
      }
    }
    for (const [itemId, amount] of pairs) mgrPlayer.addItemAmount(itemId, -amount, reason);
    return true;
  }

  /** Whether every cost item exists and the player holds enough of it. Nothing in the game calls it now. */
  static checkCostItemsAllEnough(costs: unknown): boolean {
    const pairs = costPairs(costs);
    if (!pairs) return false;
    return pairs.every(([itemId, amount]) => hasItemRow(itemId) && mgrPlayer.getItemAmount(itemId) >= amount);
  }

  /** The shortage of an item: the tip "[name]不足", then the item's router offer when it has one. */
  static onCostNotEnought(itemId: number): void {
    const name = itemName(itemId);
    mgrTip.showMsgTip(zeb.format('[%s]不足', name));
    this.showRouterTargetWithDialog(itemId, zeb.format('%s不足', name));
  }

  // ---- routers ----

  /** The first router row in file order with the id whose condition rules all pass. */
  static getRouterData(routerId: number): ShopRouterRow | undefined {
    const rows = listOf(mgrCfg.getDb<unknown>('shop_router_db')) as ShopRouterRow[];
    const ids = (row: ShopRouterRow): string[] | null =>
      Array.isArray(row.aluIds) ? (row.aluIds as unknown[]).map(String) : null;
    return rows.find((row) => Number(row.id) === routerId && mgrAlu.checkIds(ids(row)));
  }

  /** The router's targets that can be bought now, in row order. */
  private static buyableTargets(row: ShopRouterRow): { shopId: number; weight: number; viewName: string }[] {
    return listOf(row.targets)
      .map((t) => listOf(t))
      .map(([shopId, weight, viewName]) => ({
        shopId: Number(shopId),
        weight: Number(weight) || 0,
        viewName: textOf(viewName),
      }))
      .filter((t) => this.isShopItemCanBuy(t.shopId));
  }

  /** The shop ids of the router's targets that can be bought now. Nothing in the game calls it now. */
  static getRouterAllTargetIds(routerId: number): number[] {
    const row = this.getRouterData(routerId);
    return row ? this.buyableTargets(row).map((t) => t.shopId) : [];
  }

  /** Rolls the router's chance, then draws a buyable target by weight (`random(min(100, W))`). */
  static calcRouterTarget(routerId: number): RouterResult {
    const result: RouterResult = { bTrigger: false };
    const row = this.getRouterData(routerId);
    if (!row) return result;
    const chance = row.triggerRatioFromCopKey
      ? mgrSdk.getCopNumberValueByKey(row.triggerRatioFromCopKey)
      : Number(row.triggerRatio) || 0;
    if (Tools.random(100) > chance) return result;
    const targets = this.buyableTargets(row);
    const total = targets.reduce((sum, t) => sum + t.weight, 0);
    let r = Tools.random(Math.min(100, total));
    for (const t of targets) {
      if (r <= t.weight) return { bTrigger: true, shopId: t.shopId, viewName: t.viewName };
      r -= t.weight;
    }
    return result;
  }

  /**
   * Shows the router's offer; true when something was shown. The context (new when absent) gets `shopId`
   * and `reason`; routers 106 and 107 start their free video instead while their remote switch is 1.
   */
  static showRouterTargetWithDialog(routerId: number, reason: string, context?: ViewContext | null): boolean {
    const target = this.calcRouterTarget(routerId);
    if (!target.bTrigger) {
      Log.log('-------noTrigger');
      return false;
    }
    if (!target.viewName) {
      Log.warn('[警告] mgrShop.showRouterTargetWithDialog 没有界面', routerId, target.shopId);
      return false;
    }
    const ctx: ViewContext = context ?? {};
    ctx.shopId = target.shopId;
    ctx.reason = reason;
    const ad = ROUTER_AD_EVENTS[routerId];
    if (ad && mgrSdk.getCopNumberValueByKey(ad.switchKey) === 1)
      mgrAd.triggerAdEvent(ad.adEventId, { payer: ROUTER_VIDEO_PAYER }, true);
    else mgrDirector.warpDialogWithSmallEffect(target.viewName, ctx);
    return true;
  }

  // ---- buy sources ----

  /** Where a part can be had by its `specialSource`: 1 the wish house, 2 the mid-autumn event; else nothing. */
  static getBuySource(itemId: number): BuySource | undefined {
    const name = itemName(itemId);
    if (!hasItemRow(itemId)) return undefined;
    const part = mgrCfg.quietGet<{ specialSource?: number }>('cosmetic_part_db', itemId);
    if (!part) return undefined;
    const special = Number(part.specialSource) || 0;
    if (special === 1) {
      const promptContent = zeb.format('是否前往占卜小屋获取部件：\n[%s]？', name);
      return {
        desc: '占卜小屋',
        promptTitle: '提示',
        promptContent,
        bBtnEnabled: true,
        targetDialogName: 'vWishDialog',
      };
    }
    if (special !== 2) return undefined;
    if (!mgrChannel.isCanShowMidAutumn()) {
      const promptContent = zeb.format('活动已结束，暂时无法获得[%s]', name);
      return { desc: '中秋活动', promptTitle: '提示', promptContent, bBtnEnabled: false };
    }
    const promptContent = zeb.format('是否前往中秋活动获取部件：\n[%s]？', name);
    return {
      desc: '中秋活动',
      promptTitle: '提示',
      promptContent,
      bBtnEnabled: true,
      targetDialogName: 'vOpMidAutumnLotteryDialog',
    };
  }

  /** Tells a source: "暂时无法获得" without one, a one-button prompt when disabled, else "取消" / "前往". */
  static openBuySource(source?: BuySource | null): void {
    if (!source) {
      mgrTip.showMsgTip('暂时无法获得');
      return;
    }
    if (!source.bBtnEnabled) {
      mgrTip.alertPrompt(source.promptTitle, source.promptContent, '好的');
      return;
    }
    const go = (): void => {
      if (source.targetDialogName) mgrDirector.openDialog(source.targetDialogName, source.targetContext);
      else if (source.targetSceneName) mgrDirector.warpDialogWithEffect(source.targetSceneName);
    };
    mgrTip.alertPrompt2(source.promptTitle, source.promptContent, '取消', '前往', null, go);
  }

  // ---- platform payment ----

  /** Keeps the pay information as received and indexes each entry (of a list, or of an object by pay id) by its `payCode`. */
  static setSdkPayInfo(payInfo: unknown): void {
    this.sdkPayInfo2 = payInfo ?? {};
    this.sdkPayInfo = {};
    const entries = Array.isArray(payInfo)
      ? (payInfo as unknown[])
      : typeof payInfo === 'object' && payInfo !== null
        ? Object.values(payInfo)
        : [];
    for (const entry of entries) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { payCode, price, proName } = entry as Partial<SdkPayItem>;
      if (payCode === undefined || payCode === null || payCode === '') continue;
      this.sdkPayInfo[String(payCode)] = { payCode, price, proName };
    }
  }

  /**
   * Bans the real-money rows whose pay id the platform's product list lacks, then lets the screens refresh.
   * Nothing in the game calls it now.
   */
  static onReceiveSdkPayInfo(list: unknown): void {
    const sold = new Set(listOf(list).map((e) => textOf((e as { payId?: unknown } | null)?.payId)));
    this.banShopIds = {};
    mgrCfg.forDb<ShopRow>(SHOP_DB, (_key, row) => {
      if ((Number(row.priceUnit) || 0) === PRICE_UNIT_MONEY && !sold.has(textOf(row.payId))) {
        this.banShopIds[row.id] = true;
      }
    });
    this.sendMsg(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId: 0 });
  }

  /** A video success: the free currency of a router's video (whichever screens are open), and the shop-video count. */
  private static onMsgAdEventSuccessd(d: AdOutcome): void {
    if (d.userData?.payer === ROUTER_VIDEO_PAYER) {
      if (d.adEventId === AD_VIDEO_FREE_GOLD_NAME) payFreeGoldVideo();
      else if (d.adEventId === AD_VIDEO_FREE_RMB_NAME) payFreeRmbVideo();
    }
    this.onMsgAdEventCounted(d);
  }

  // ---- watched shop videos (no shipped row or ad event uses them) ----

  private static onMsgAdEventCounted(d: AdOutcome): void {
    const id = d.userData?.originAdEventId ?? d.adEventId;
    if (textOf(id) !== this.adTriggerId) return;
    this.watchAdNumber++;
    this.saveRecord();
    this.sendMsg(Msg.MSG_SHOP_AD_SUCCESSED);
  }

  /** Videos watched towards the shop's advert count; nothing in the game calls it now. */
  static getWatchAdNumber(): number {
    return this.watchAdNumber;
  }

  /**
   * [exchanges taken today, the row's daily cap or 0]; [0, 0] for a shop id without a row.
   * Nothing in the game calls it now.
   */
  static getAdShopGetRewardCount(shopId: number): [number, number] {
    const row = this.getShopRow(shopId);
    if (!row) return [0, 0];
    return [this.watchAdDailyGetNumber[shopId] ?? 0, Number(row.dailyAdBuyCount) || 0];
  }

  /** Gives the row's goods for watched videos and counts the exchange. Nothing in the game calls it now. */
  static getAdReward(shopId: number): void {
    const row = this.getShopRow(shopId);
    if (!row) return;
    for (const entry of listOf(row.items)) {
      const [itemId, a] = listOf(entry).map(Number);
      if (!finite(itemId) || !finite(a)) continue;
      mgrPlayer.addItemAmount(itemId, a, '免费商城领取广告奖励');
      mgrTip.addGotItemTip(itemId, a, null, null, mgrPlayer.getItemAmount(itemId));
    }
    mgrSound.play(SOUND_BOUGHT);
    this.watchAdDailyGetNumber[shopId] = (this.watchAdDailyGetNumber[shopId] ?? 0) + 1;
    this.watchAdNumber -= Number(row.needWatchCount) || 0;
    this.saveRecord();
    this.sendMsg(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId });
  }
}

/** The settings of the discount offers: the first row of `shop_discount_config`, 86400 s without a gap. */
function discountConfig(): {
  refreshGap: number;
  minCountsByPriceUnit: [number, number][];
  categorys: number[];
} {
  const row = listOf(mgrCfg.getDb<unknown>('shop_discount_config'))[0] as
    { refreshGap?: number; minCountsByPriceUnit?: unknown; categorys?: unknown } | undefined;
  return {
    refreshGap: Number(row?.refreshGap) || DEFAULT_DISCOUNT_GAP,
    minCountsByPriceUnit: listOf(row?.minCountsByPriceUnit).map((p) => {
      const [unit, count] = listOf(p).map(Number);
      return [unit ?? 0, count ?? 0];
    }),
    categorys: listOf(row?.categorys).map(Number),
  };
}

function isDiscountEntry(v: unknown): v is DiscountEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<DiscountEntry>;
  return finite(e.shopId) && finite(e.discountId);
}
