import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { Tools } from '../../zebframework/utils/Tools';
import type { ViewContext } from '../../zebframework/view/ViewBase';
import { mgrAd } from './mgrAd';
import { mgrAlu } from './mgrAlu';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrDirector } from './mgrDirector';
import { mgrSdk } from './mgrSdk';

/** One entry of the channel's pay list, indexed by its pay code. */
export interface SdkPayItem {
  payCode: unknown;
  price: unknown;
  proName: unknown;
}

/** The columns of a `shop_router_db` row read here. */
interface ShopRouterRow {
  id: number;
  /** Condition rules that must all pass for the row to apply. */
  aluIds?: unknown;
  triggerRatio?: number;
  triggerRatioFromCopKey?: string;
  /** [shop id, weight, screen name] per target. */
  targets?: unknown;
}

/** The column of a `shop_template_db` row read here. */
interface ShopRow {
  /** The platform payment's id of goods paid with real money. */
  payId?: string;
}

/** One target of an offer router. */
interface RouterTarget {
  shopId: number;
  weight: number;
  viewName: string;
}

/** Routers whose offer becomes a rewarded video while its remote switch is on. */
const ROUTER_AD_EVENTS: Readonly<Record<number, { switchKey: string; adEventId: string }>> = {
  106: { switchKey: 'b_open_hud_free_rmb_dialog', adEventId: 'video_free_rmb_name' },
  107: { switchKey: 'b_open_hud_free_gold_dialog', adEventId: 'video_free_gold_name' },
};

function targetsOf(row: ShopRouterRow): RouterTarget[] {
  const list = Array.isArray(row.targets) ? (row.targets as unknown[]) : [];
  const out: RouterTarget[] = [];
  for (const t of list) {
    if (!Array.isArray(t)) continue;
    const [shopId, weight, viewName] = t as unknown[];
    out.push({ shopId: Number(shopId), weight: Number(weight) || 0, viewName: String(viewName ?? '') });
  }
  return out;
}

/** The shop's offers: the offer routers and the goods the channel's payment can sell. */
export class mgrShop extends Manager {
  /** Shop id -> true for goods paid through the platform whose payment id the pay list does not offer. */
  static banShopIds: Record<number, true> = {};
  /** The channel's pay list as it came. */
  static sdkPayInfo: unknown = null;
  /** Pay code -> entry of the pay list. */
  static sdkPayInfoDict: Record<string, SdkPayItem> = {};

  /** Keeps the channel's pay list, indexes it by pay code and bans the goods it does not offer. */
  static setSdkPayInfo(payList: unknown): void {
    this.sdkPayInfo = payList;
    this.sdkPayInfoDict = {};
    const entries = Array.isArray(payList) ? (payList as unknown[]) : [];
    for (const entry of entries) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { payCode, price, proName } = entry as Partial<SdkPayItem>;
      if (payCode === undefined || payCode === null || payCode === '') continue;
      this.sdkPayInfoDict[String(payCode)] = { payCode, price, proName };
    }
    this.banShopIds = {};
    mgrCfg.forDb<ShopRow>('shop_template_db', (key, row) => {
      if (row.payId && !Object.hasOwn(this.sdkPayInfoDict, row.payId)) this.banShopIds[Number(key)] = true;
    });
  }

  /** Whether the goods can be offered: a row, and for real-money goods pay enabled and offered by the pay list. */
  static isShopOffered(shopId: number): boolean {
    const row = mgrCfg.quietGet<ShopRow>('shop_template_db', shopId);
    if (!row) return false;
    if (!row.payId) return true;
    return mgrChannel._isPayEnabled && Object.hasOwn(this.sdkPayInfoDict, row.payId);
  }

  /**
   * Shows the offer of the router; true when one was shown. The first row of the router whose rules pass
   * rolls its trigger ratio, then one offered target is picked by weight and its screen opened with the
   * small transition (routers 106 and 107 trigger their video instead while their remote switch is on).
   */
  static showRouterTargetWithDialog(routerId: number, reason: string, context?: ViewContext | null): boolean {
    const row = this.routerRowOf(routerId);
    if (!row) {
      Log.log('mgrShop.showRouterTargetWithDialog no router', routerId, reason);
      return false;
    }
    const ratio = row.triggerRatioFromCopKey
      ? mgrSdk.getCopNumberValueByKey(row.triggerRatioFromCopKey)
      : Number(row.triggerRatio) || 0;
    if (Tools.random(100) > ratio) return false;
    const target = this.pickTarget(targetsOf(row).filter((t) => this.isShopOffered(t.shopId)));
    if (!target) return false;
    const ad = ROUTER_AD_EVENTS[routerId];
    if (ad && mgrSdk.getCopNumberValueByKey(ad.switchKey) === 1) return mgrAd.triggerAdEvent(ad.adEventId);
    mgrDirector.warpDialogWithSmallEffect(target.viewName, {
      ...(context ?? {}),
      shopId: target.shopId,
      reason,
    });
    return true;
  }

  /** The router's first row in table order whose condition rules pass. */
  private static routerRowOf(routerId: number): ShopRouterRow | null {
    const rows = mgrCfg.getDb<unknown>('shop_router_db');
    const list = Array.isArray(rows) ? (rows as ShopRouterRow[]) : [];
    const ids = (row: ShopRouterRow): string[] | null =>
      Array.isArray(row.aluIds) ? (row.aluIds as unknown[]).map(String) : null;
    return list.find((row) => Number(row.id) === routerId && mgrAlu.checkIds(ids(row))) ?? null;
  }

  /** A target drawn by weight; null when none has a positive weight. */
  private static pickTarget(targets: readonly RouterTarget[]): RouterTarget | null {
    const weighted = targets.filter((t) => t.weight > 0);
    const total = weighted.reduce((sum, t) => sum + t.weight, 0);
    if (total <= 0) return null;
    let r = Tools.random(total);
    for (const t of weighted) {
      if (r <= t.weight) return t;
      r -= t.weight;
    }
    return null;
  }
}
