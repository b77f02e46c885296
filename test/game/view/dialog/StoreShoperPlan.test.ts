/*
 * Checks how shoppers are planned: how many orders each brings, which look it has, which style it
 * wants and how large it is drawn on the way to the desk. The random source is replaced per test,
 * either by a seeded generator, where a rule must hold for varied draws, or by a constant, where
 * one exact result is expected. The facts helper stands in for the player's progress, and the pool
 * of looks is state that the caller keeps between draws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import { SHOPER_SPINE_ARR } from '../../../../src/game/Const';
import { StoreShoperPlan, type ShoperRoleFacts } from '../../../../src/game/view/dialog/StoreShoperPlan';

/** A seeded source of Platform.random for repeatable draws. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before the shift cuts it to 32 bits; a much
    // larger multiplier would lose low digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const facts = (over: Partial<ShoperRoleFacts> = {}): ShoperRoleFacts => ({
  unlockLevelOf: (roleId) => roleId * 2,
  storeLevel: 1,
  partnerId: 0,
  partnerShopId: '',
  ...over,
});
afterEach(() => Platform.reset());

describe('StoreShoperPlan', () => {
  it('the plan adds up to the orders, each within the level bounds but the last', () => {
    Platform.install({ random: seeded(7) });
    // Includes the edges: a single order below the minimum of 3, and no orders at all.
    for (const [orders, lo, hi] of [
      [5, 2, 4],
      [17, 1, 6],
      [1, 3, 3],
      [0, 1, 3],
    ] as const) {
      const plan = StoreShoperPlan.buildPlan(orders, lo, hi).map((e) => e.orderNum);
      // The start value 0 matters for the empty plan, where reduce would otherwise throw.
      expect(plan.reduce((a, b) => a + b, 0)).toBe(orders);
      // The last shopper takes what is left, which may be less than the minimum, so it is left out
      // of the bounds.
      plan.slice(0, -1).forEach((n) => expect(n >= lo && n <= hi).toBe(true));
    }
    expect(StoreShoperPlan.buildPlan(4, 1, 1).map((e) => e.orderNum)).toEqual([1, 1, 1, 1]);
  });

  it('with 5 orders, min 2 and max 4, a plan of 4 then 1', () => {
    // A draw of 0.99 picks the top of the range: 4 of the 5 orders go to the first shopper, and
    // the remaining 1 is planned although the minimum is 2.
    Platform.install({ random: () => 0.99 });
    expect(StoreShoperPlan.buildPlan(5, 2, 4).map((e) => e.orderNum)).toEqual([4, 1]);
  });

  it('every eligible look comes once before any repeats; locked roles and the partner never come', () => {
    Platform.install({ random: seeded(3) });
    // roles unlock at twice their id: at store level 6 roles 1 to 3 are open; role 3 (shoper15) is the partner
    const f = facts({ storeLevel: 6, partnerId: 3, partnerShopId: 'shoper15' });
    // Shared by all the draws below, since the looks still to come are remembered here; a new
    // array per draw would allow early repeats.
    const pool: ReturnType<typeof StoreShoperPlan.freshLooks> = [];
    const eligible = StoreShoperPlan.freshLooks(f).map((l) => l.spineId);
    expect(eligible).toContain('shoper17');
    expect(eligible).not.toContain('shoper15');
    expect(eligible).not.toContain('shoper18');
    // The index starts at 1 and no unlocked role is given, so the special case of the first
    // shopper stays out of the pass.
    const firstPass = eligible.map((_, k) => StoreShoperPlan.takeLook(pool, f, k + 1, null).spineId);
    expect(new Set(firstPass).size).toBe(eligible.length);
    // By now a full pass has been drawn, so this one shows that drawing goes on with eligible
    // looks.
    expect(eligible).toContain(StoreShoperPlan.takeLook(pool, f, 99, null).spineId);
  });

  it('the first shopper after a level-up that unlocked a role has its look, unless it is the partner', () => {
    Platform.install({ random: () => 0 });
    const f = facts({ storeLevel: 20 });
    expect(StoreShoperPlan.takeLook([], f, 0, 5).roleId).toBe(5);
    // Same unlocked role but the second shopper: it gets an ordinary draw, and a draw of 0 gives a
    // look without a role.
    expect(StoreShoperPlan.takeLook([], f, 1, 5).roleId).toBeUndefined();
    const partner = facts({ storeLevel: 20, partnerId: 5, partnerShopId: 'shoper11' });
    // The unlocked role is the partner's, so the first shopper falls back to the ordinary draw,
    // whose first entry a draw of 0 picks.
    expect(StoreShoperPlan.takeLook([], partner, 0, 5).spineId).toBe(SHOPER_SPINE_ARR[0]!.spineId);
  });

  it('wanted styles: guided 1, 4, 3, 2, 1; the first opening 1 to 4; afterwards none until the desk', () => {
    // Draws the highest style on offer, which shows the range: 4 during the first opening and 6 at
    // the desk.
    Platform.install({ random: () => 0.99 });
    expect([1, 2, 3, 4, 5].map((n) => StoreShoperPlan.wantedSubject(n, true, true))).toEqual([1, 4, 3, 2, 1]);
    // The guided list covers five shoppers; the sixth is drawn as in any first opening.
    expect(StoreShoperPlan.wantedSubject(6, true, true)).toBe(4);
    expect(StoreShoperPlan.wantedSubject(2, false, true)).toBe(4);
    expect(StoreShoperPlan.wantedSubject(1, false, false)).toBeNull();
    expect(StoreShoperPlan.drawSubject()).toBe(6);
  });

  // Two straight lines meet at the second slot: 1 to 0.8 from the desk, then 0.8 to 0.55 up to the
  // door, held constant outside. At y 300, half way from 200 to 400, that is 0.8 - 0.25 * 0.5 =
  // 0.675.
  it.each([
    ['at the desk', 100, 1],
    ['in front of the desk', 50, 1],
    ['at the second slot', 200, 0.8],
    ['half way to the desk', 150, 0.9],
    ['half way to the door', 300, 0.675],
    ['at the door', 400, 0.55],
    ['beyond the door', 500, 0.55],
  ])('depth scale %s (y %d) is %d', (_name, y, scale) => {
    expect(StoreShoperPlan.depthScale(y, 100, 200, 400)).toBeCloseTo(scale, 6);
  });

  it('markers at one height count a distance of 1', () => {
    // The desk and the second slot share height 100; 100.5 is half way from there to the door at
    // 101, so 0.675 is due.
    expect(StoreShoperPlan.depthScale(100.5, 100, 100, 101)).toBeCloseTo(0.55 + 0.25 * 0.5, 6);
  });
});
