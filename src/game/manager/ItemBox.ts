import { Tools } from '../../zebframework/utils/Tools';
import type { ItemBoxSlot } from './CfgPostProcess';

/** A folded row of `item_box_db`. */
export interface ItemBoxData {
  boxId: number;
  ratioType?: number;
  triggerRatio?: number;
  items?: ItemBoxSlot[];
}

/** An item and amount rolled from a box. */
export type BoxItem = [itemId: number, amount: number];

/** Chances are in units of 1/10000. */
const CERTAIN = 10000;

/** Every slot on its own chance, one slot by weight, or every slot. */
const RATIO_EACH = 1;
const RATIO_ONE_BY_WEIGHT = 2;
const RATIO_ALL = 3;

const rollAmount = (slot: ItemBoxSlot): BoxItem => [
  slot.itemId,
  Tools.random(slot.minAmount, slot.maxAmount),
];

/** The items a box gives on one opening; [] when its trigger chance fails or its type is unknown. */
export function rollItemBox(box: ItemBoxData): BoxItem[] {
  const trigger = Number(box.triggerRatio) || 0;
  if (trigger < CERTAIN && Tools.random(CERTAIN) > trigger) return [];
  const slots = Array.isArray(box.items) ? box.items : [];
  switch (box.ratioType) {
    case RATIO_EACH: {
      const out: BoxItem[] = [];
      for (const s of slots)
        if (s.ratio >= CERTAIN || Tools.random(CERTAIN) <= s.ratio) out.push(rollAmount(s));
      return out;
    }
    case RATIO_ONE_BY_WEIGHT: {
      const slot = Tools.calcWheelTarget(slots, 'ratio');
      return slot ? [rollAmount(slot)] : [];
    }
    case RATIO_ALL:
      return slots.map(rollAmount);
    default:
      return [];
  }
}
