import { Tools } from '../../../zebframework/utils/Tools';
import { SHOPER_SPINE_ARR, type ShoperSpine } from '../../Const';

/** One shopper still to come. */
export interface ShoperInfo {
  orderNum: number;
}

/** The role facts the look pool needs. */
export interface ShoperRoleFacts {
  /** Store level from which a role's look may come, by role id (undefined: the role is unknown). */
  unlockLevelOf: (roleId: number) => number | undefined;
  storeLevel: number;
  /** The chosen partner's role id, 0 for none. */
  partnerId: number;
  /** `shopId` of the partner's role row (its look never comes as a shopper); empty for none. */
  partnerShopId: string;
}

/** The style tags the first five shoppers want while the shop is young or a tutorial runs. */
const GUIDED_SUBJECTS = [1, 4, 3, 2, 1];
const STYLE_TAG_COUNT = 6;
const FIRST_OPENING_TAG_COUNT = 4;

/** Scales of the figures at the desk, the second slot and the door. */
export const MAP_UNIT_MAX_SCALE = 1;
export const MAP_UNIT_MID_SCALE = 0.8;
export const MAP_UNIT_MIN_SCALE = 0.55;

/** The shop floor's rules: the shopper plan, the looks without repeats, the wanted styles and the depth scale. */
export class StoreShoperPlan {
  /**
   * The orders of the shoppers, in arrival order: each wants random(min(r, lo), min(r, hi)) of the r
   * orders left, so they add up to the business's orders and the last may want fewer than lo.
   */
  static buildPlan(orders: number, lo: number, hi: number): ShoperInfo[] {
    const plan: ShoperInfo[] = [];
    let r = Math.max(0, Math.floor(orders));
    while (r > 0) {
      const n = Math.max(1, Tools.random(Math.min(r, lo), Math.min(r, hi)));
      plan.push({ orderNum: n });
      r -= n;
    }
    return plan;
  }

  /** A fresh pass of looks: the plain ones and the role looks already unlocked, never the partner's. */
  static freshLooks(facts: ShoperRoleFacts): ShoperSpine[] {
    return SHOPER_SPINE_ARR.filter((look) => {
      if (facts.partnerId !== 0 && look.spineId === facts.partnerShopId) return false;
      if (look.roleId === undefined) return true;
      const unlock = facts.unlockLevelOf(look.roleId);
      return unlock !== undefined && unlock <= facts.storeLevel;
    }).map((look) => ({ ...look, offsetCatchPos: { ...look.offsetCatchPos } }));
  }

  /**
   * Takes a look out of the pool (refilled first when empty): the newly unlocked role's look for the
   * scene's first shopper when it is in the pool and not the partner's role, else one at random.
   */
  static takeLook(
    pool: ShoperSpine[],
    facts: ShoperRoleFacts,
    k: number,
    newRoleId: number | null,
  ): ShoperSpine {
    if (pool.length === 0) pool.push(...this.freshLooks(facts));
    if (k === 0 && newRoleId && newRoleId !== facts.partnerId) {
      const i = pool.findIndex((look) => look.roleId === newRoleId);
      if (i >= 0) return pool.splice(i, 1)[0]!;
    }
    return Tools.randomRemoveArrayDatas(pool, 1)[0] ?? SHOPER_SPINE_ARR[0]!;
  }

  /**
   * The style the n-th created shopper (from 1) wants: the guided order while guided, 1 to 4 on the
   * shop's first opening, otherwise none yet (it draws one of 1 to 6 at the desk); null for none.
   */
  static wantedSubject(n: number, bGuided: boolean, bFirstOpenShop: boolean): number | null {
    if (bGuided && n >= 1 && n <= GUIDED_SUBJECTS.length) return GUIDED_SUBJECTS[n - 1]!;
    if (bFirstOpenShop) return Tools.random(1, FIRST_OPENING_TAG_COUNT);
    return null;
  }

  /** The style a shopper without a wish draws when its bubble first shows. */
  static drawSubject(): number {
    return Tools.random(1, STYLE_TAG_COUNT);
  }

  /**
   * The figure scale at height y between the desk (yMax), the second slot (yMid) and the door (yMin):
   * 0.55 at or beyond the door, 1 at or before the desk, linear in between on each side of the slot.
   */
  static depthScale(y: number, yMax: number, yMid: number, yMin: number): number {
    const span = (a: number, b: number): number => Math.abs(a - b) || 1;
    if (y >= yMin) return MAP_UNIT_MIN_SCALE;
    if (y <= yMax) return MAP_UNIT_MAX_SCALE;
    if (y > yMid) return MAP_UNIT_MIN_SCALE + 0.25 * (Math.abs(yMin - y) / span(yMin, yMid));
    return MAP_UNIT_MID_SCALE + 0.2 * (Math.abs(yMid - y) / span(yMid, yMax));
  }
}
