import { Tools } from '../../zebframework/utils/Tools';
import { CPartType, ITEM_ID_GOLD, ITEM_ID_RMB } from '../Const';

/** The fields of a shop row that a discount offer reads and sets. */
export interface DiscountableRow {
  id: number;
  priceUnit?: number;
  price?: number;
  category?: number;
  order?: number;
  originPrice?: number;
  discountData?: DiscountSlotRow;
}

/** A row of `shop_discount_item_db`: one discount slot. */
export interface DiscountSlotRow {
  id: number;
  /** Multiplies the price (0 makes the offer free). */
  priceRatio?: number;
  flagText?: string;
  flagTexture?: string;
}

/** A saved discount offer: the shop row discounted and its discount slot. */
export interface DiscountEntry {
  shopId: number;
  discountId: number;
}

/** The first id of the offer rows; offers take the ids from here on, in slot order. */
export const DISCOUNT_SHOP_ID_BASE = 10000;
const DISCOUNT_ORDER_BASE = 1000;
/** The two slots reserved for the free parts of `zero_discount_db`. */
const FREE_SLOT_FIRST = 1;
const FREE_SLOT_SECOND = 2;

/** Moves a uniformly drawn element out of the list (`random(0, length - 1)`). */
function takeRandom<T>(list: T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list.splice(Tools.random(0, list.length - 1), 1)[0];
}

/**
 * Draws up to `slotCount` rows of the candidates priced in diamonds or gold: first the minimum count of
 * each price unit from its group, then from the rows left of both groups pooled.
 */
export function drawDiscountPicks<T extends DiscountableRow>(
  candidates: readonly T[],
  minCounts: readonly (readonly [number, number])[],
  slotCount: number,
): T[] {
  // the diamond group first, then the gold group
  const groups = new Map<number, T[]>([
    [ITEM_ID_RMB, []],
    [ITEM_ID_GOLD, []],
  ]);
  for (const row of candidates) groups.get(Number(row.priceUnit))?.push(row);
  const picks: T[] = [];
  for (const [unit, count] of minCounts) {
    const group = groups.get(unit) ?? [];
    for (let i = 0; i < count && picks.length < slotCount; i++) {
      const row = takeRandom(group);
      if (row) picks.push(row);
    }
    if (picks.length >= slotCount) break;
  }
  const pool = [...groups.values()].flat();
  while (picks.length < slotCount && pool.length > 0) picks.push(takeRandom(pool)!);
  return picks;
}

/**
 * Fills the slots in ascending id, each with a row drawn from the picks (a slot stays empty once they are
 * used up): slots 1 and 2 take the free parts instead (the drawn row is dropped), the others the row drawn.
 */
export function fillDiscountSlots(
  picks: DiscountableRow[],
  slotIds: readonly number[],
  freeParts: readonly number[],
): DiscountEntry[] {
  const list: DiscountEntry[] = [];
  for (const slotId of slotIds) {
    const row = takeRandom(picks);
    if (!row) continue;
    if (slotId === FREE_SLOT_FIRST) {
      if (freeParts.length >= 1) list.push({ shopId: freeParts[0]!, discountId: slotId });
    } else if (slotId === FREE_SLOT_SECOND) {
      if (freeParts.length >= 2) list.push({ shopId: freeParts[1]!, discountId: slotId });
    } else list.push({ shopId: row.id, discountId: slotId });
  }
  return list;
}

/** One row of `zero_discount_db`. */
export interface ZeroDiscountRow {
  shopId?: number;
  itemId?: number;
}

/**
 * Up to two free parts: each row whose item is not owned draws `random(0, 100)` and is taken above 50,
 * unless a part of the same type is taken already.
 */
export function drawFreeParts(
  rows: readonly ZeroDiscountRow[],
  isOwned: (itemId: number) => boolean,
  typeOf: (partId: number) => number | undefined,
): number[] {
  const taken: number[] = [];
  for (const row of rows) {
    if (taken.length >= 2) break;
    if (isOwned(Number(row.itemId))) continue;
    const draw = Tools.random(0, 100);
    const shopId = Number(row.shopId);
    if (draw > 50 && !taken.some((id) => typeOf(id) === typeOf(shopId))) taken.push(shopId);
  }
  return taken;
}

/** The offer row of a shop row in a slot, at its position among the made offers. */
export function makeDiscountOffer<T extends DiscountableRow>(
  row: T,
  slot: DiscountSlotRow,
  position: number,
): T {
  const price = Number(row.price) || 0;
  // a small allowance keeps a product such as 3500 x 0.6 from rounding up past its whole value
  const discounted = Math.ceil(price * (Number(slot.priceRatio) || 0) - 1e-9);
  return {
    ...row,
    id: DISCOUNT_SHOP_ID_BASE + position,
    category: CPartType.DISCOUNT,
    order: DISCOUNT_ORDER_BASE - position,
    originPrice: price,
    price: Math.max(0, discounted),
    discountData: slot,
  };
}
