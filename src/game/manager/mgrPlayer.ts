import type { Vec2 } from '../../engine/core/Vec2';
import { Manager } from '../../zebframework/manager/Manager';
import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../Const';
import { Msg } from '../Msg';
import { mgrGuide } from './mgrGuide';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';

/** The saved section of the player: item amounts by item id. */
interface PlayerSection {
  items?: Record<string, number>;
}

const TEN_THOUSAND = 1e4;
const HUNDRED_MILLION = 1e8;

/** Cuts (not rounds) a value to the given number of decimals. */
function cut(value: number, digits: number): string {
  const f = 10 ** digits;
  return String(Math.floor(value * f + 1e-9) / f);
}

/** The player's items and the title bars' fly-to positions. */
export class mgrPlayer extends Manager {
  /** Item id -> whole amount held. */
  static items: Record<number, number> = {};
  /** Item id -> world position where a title bar shows the item (this run only). */
  static hudItemNodePos: Record<number, Vec2> = {};

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    const section = mgrRecord.getData('player') as PlayerSection | undefined;
    this.items = {};
    for (const [id, amount] of Object.entries(section?.items ?? {})) {
      if (typeof amount === 'number' && Number.isFinite(amount)) this.items[Number(id)] = amount;
    }
  }

  static override saveRecord(): void {
    const items: Record<string, number> = {};
    for (const [id, amount] of Object.entries(this.items)) items[id] = amount;
    mgrRecord.setData('player', { items } satisfies PlayerSection);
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

  /** Adds the delta (never below 0), saves and announces the change; diamonds and gold are reported. */
  static addItemAmount(itemId: number, delta: number, reason: string): void {
    const before = this.getItemAmount(itemId);
    const after = Math.max(0, before + delta);
    this.items[itemId] = after;
    this.saveRecord();
    this.sendMsg(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId, amountDelta: after - before });
    if (itemId === ITEM_ID_RMB || itemId === ITEM_ID_GOLD) {
      mgrStatics.statisOnAddItemAmountNew(itemId, delta, reason, mgrGuide.isGuiding() ? 1 : 0);
    }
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

  /** Seconds to the next recovery step of a recovering item; nothing while no recovery is kept. */
  static getRecoverRemainTime(_itemId: number): number | undefined {
    return undefined;
  }

  static setHudItemNodePos(itemId: number, worldPos: Vec2): void {
    this.hudItemNodePos[itemId] = worldPos.clone();
  }

  /** The position last published for the item, or nothing. */
  static getHudItemNodePos(itemId: number): Vec2 | undefined {
    return this.hudItemNodePos[itemId]?.clone();
  }

  /** Free-diamond videos watched today; none are counted yet. */
  static getFreeRmbAdCount(): number {
    return 0;
  }
}
