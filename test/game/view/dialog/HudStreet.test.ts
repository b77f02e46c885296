/*
 * Drives the street by hand: shoppers take waiting places and carry orders into the store, staff
 * walk a loop throwing leaflets, and gold flies to the title bar. The game is booted first because
 * the street fixture is built on its engine, and both are made anew for a case. Cases call the
 * street's methods, let time pass with f.step, and read the outcome from the waiting places, the
 * units and the player's item amounts. Where chance matters, Tools.random is mocked to a chosen
 * roll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { mgrEmployee } from '../../../../src/game/manager/mgrEmployee';
import { mgrPartner } from '../../../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrPool } from '../../../../src/game/manager/mgrPool';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { Msg } from '../../../../src/game/Msg';
import { SHOPER_SPINE_ARR } from '../../../../src/game/Const';
import { SHOPER_STATUS_STANDING } from '../../../../src/game/view/dialog/HudStreet';
import { vOrderIcon } from '../../../../src/game/view/node/vOrderIcon';
import { Tools } from '../../../../src/zebframework/utils/Tools';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';
import { buildStreet, setOrders, storeAtLevel, type StreetFixture } from './streetTestKit';

let game: RoomGame;
let f: StreetFixture;
beforeEach(() => {
  game = bootRoomGame();
  f = buildStreet(game.engine);
});
afterEach(() => endRoomGame(game));

/** The counts of the order icons that played, recorded as they play. */
function playedOrderIcons(): number[] {
  const counts: number[] = [];
  // Taken before the spy replaces it, so the mock can still play the icon; calling the method by
  // name inside the mock would call the mock again.
  const play = vOrderIcon.prototype.play;
  vi.spyOn(vOrderIcon.prototype, 'play').mockImplementation(function (this: vOrderIcon, p) {
    // The count is read at the moment of playing, so the list keeps its value whatever happens to
    // the icon afterwards.
    counts.push(this.getCount());
    play.call(this, p);
  });
  return counts;
}

describe('street set-up', () => {
  it('collects 21 way points, 9 waiting places named by their two way points, and the 3 entries', () => {
    const s = f.street;
    expect(s.nodeStreetHolders.map((h) => h._holderIndex)).toEqual([...Array(21).keys()]);
    // These are indexes among the 21 way points, so the waiting places come in ascending order
    // along them.
    expect(s.nodeEnterBuildingHolders.map((h) => h._holderIndex)).toEqual([3, 5, 6, 8, 9, 11, 12, 19, 20]);
    expect(s.nodeShoperEnterMapStartHolders.map((h) => h.firstPathHolderIndex)).toEqual([6, 15, 2]);
  });

  it('puts the first shopper on a waiting place at once, standing', () => {
    f.street.initShopers();
    const taken = f.street.nodeEnterBuildingHolders.filter((h) => h._shoper);
    expect(taken).toHaveLength(1);
    expect(taken[0]!._shoperStatus).toBe(SHOPER_STATUS_STANDING);
    // Standing at once means no walk: the figure is already on its place before any time has
    // passed.
    expect(f.shopers[0]!.getPosition()).toEqual(taken[0]!.getPosition());
    expect(f.shopers[0]!.context.mov).toBe('mov_1');
  });
});

describe('shopper looks', () => {
  // The first n spine ids of the table, in table order; level 0 expects the first 18.
  const ids = (n: number) => SHOPER_SPINE_ARR.slice(0, n).map((s) => s.spineId);
  it.each([
    ['level 1', 1, 0, ['shoper1', 'shoper2', 'shoper9', 'shoper3', 'shoper10']],
    ['level 1 with role 2 the partner', 1, 2, ['shoper1', 'shoper2', 'shoper9', 'shoper3', 'shoper4']],
    ['level 0', 0, 0, ids(18)],
  ])('%s', (_label, level, partner, looks) => {
    storeAtLevel(level);
    // With role 2 as partner the fifth look changes from shoper10 to shoper4, while the other four
    // stay.
    if (partner) mgrPartner.partnerId = partner;
    expect(f.street.shoperLooks().map((s) => s.spineId)).toEqual(looks);
  });

  it('takes every look of the cycle once before any comes again; 2 wait at most outside the phase', () => {
    storeAtLevel(1);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      f.street.tryShoperEnterMap(true);
      // Emptying the places after a shopper enters keeps the limit on waiting shoppers from
      // stopping the next one, so five calls bring five shoppers.
      for (const h of f.street.nodeEnterBuildingHolders) h._shoper = null;
    }
    for (const s of f.shopers) seen.push((s.context.spineData as { spineId: string }).spineId);
    // Sorted as text, where shoper10 comes before shoper2, because the order within the cycle is
    // not under test.
    expect([...seen].sort()).toEqual(['shoper1', 'shoper10', 'shoper2', 'shoper3', 'shoper9']);
    // The places were emptied at the end of the loop above, so these five tries start from none
    // waiting and stop at two.
    for (let i = 0; i < 5; i++) f.street.tryShoperEnterMap(true);
    expect(f.street.nodeEnterBuildingHolders.filter((h) => h._shoper)).toHaveLength(2);
  });
});

describe('orders a shopper brings into the store', () => {
  it.each([
    ['4 of 5 at level 30 adds exactly 1', 30, 4, 5, 5, 1],
    ['full orders add none', 30, 5, 5, 5, 0],
    ['0 of 5 at level 1 adds 1', 1, 0, 5, 1, 1],
  ])('%s', (_label, level, orders, max, after, icons) => {
    storeAtLevel(level);
    setOrders(orders, max);
    const played = playedOrderIcons();
    f.street.tryShoperEnterMap(true);
    const holder = f.street.nodeEnterBuildingHolders.find((h) => h._shoper)!;
    // A roll with one bound gives 1, which passes the chance check; a roll with two bounds gives
    // the upper one. Even with the highest draw, 4 of 5 orders can reach only 5.
    vi.spyOn(Tools, 'random').mockImplementation((a?: number, b?: number) => (b === undefined ? 1 : b));
    f.street.tryGenShoperToShop(holder);
    // Put back before time runs, so that what happens during the walk uses real rolls again.
    vi.mocked(Tools.random).mockRestore();
    // The waiting place is free as soon as the shopper sets off, not when it arrives.
    expect(holder._shoper).toBeNull();
    // Long enough for the shopper to reach the store, hand over its orders and be destroyed.
    f.step(12);
    expect(mgrPlayer.getItemAmount(31)).toBe(after);
    expect(f.street.shoperUnit).toHaveLength(0);
    expect(f.shopers[0]!.isValid).toBe(false);
    // One icon carries the whole gain, 5 - 4 = 1 in the first row; with nothing gained no icon
    // plays.
    expect(played).toEqual(icons ? [after - orders] : []);
  });

  it('pops the store sign while orders are full and stops once one is used', () => {
    setOrders(5, 5);
    f.street.tryShowNodePop();
    const sign = f.root.findDeep('nodeBuildingStore')!;
    expect(f.street.isNodePopping(sign)).toBe(true);
    f.step(0.5);
    expect(sign.scale).toBeGreaterThan(1);
    setOrders(4, 5);
    f.street.tryShowNodePop();
    // Stopping also puts scale and angle back, since a pop cut off halfway would leave the sign
    // enlarged or tilted.
    expect([f.street.isNodePopping(sign), sign.scale, sign.angle]).toEqual([false, 1, 0]);
  });

  it('lets a passing staff member send only a waiting shopper in, 60 % of the time outside the phase', () => {
    f.street.tryShoperEnterMap(false);
    const holder = f.street.nodeEnterBuildingHolders.find((h) => h._shoper)!;
    // A one-bound roll of 60 is the highest that still lets a shopper in, so the refusal here
    // comes from its status and not from chance.
    vi.spyOn(Tools, 'random').mockImplementation((a?: number, b?: number) => (b === undefined ? 60 : a!));
    f.street.tryGenShoperToShop(holder);
    expect(holder._shoper).not.toBeNull(); // still walking to its place
    holder._shoperStatus = SHOPER_STATUS_STANDING;
    // 61 is the first roll that fails, and the shopper keeps its place; the same call with 60 then
    // empties it.
    vi.mocked(Tools.random).mockImplementation((a?: number, b?: number) => (b === undefined ? 61 : a!));
    f.street.tryGenShoperToShop(holder);
    expect(holder._shoper).not.toBeNull();
    vi.mocked(Tools.random).mockImplementation((a?: number, b?: number) => (b === undefined ? 60 : a!));
    f.street.tryGenShoperToShop(holder);
    expect(holder._shoper).toBeNull();
  });
});

describe('staff', () => {
  it('sends one more member out every 5 s up to 4; the partner’s figure stays in', () => {
    mgrPartner.partnerId = 2; // role 2 walks as staff member 603
    // The ids of the members now out, as numbers, read from the units rather than from the
    // street's own count.
    const out = () =>
      Object.values(f.staff)
        .filter((u) => u.isOuting())
        .map((u) => Number(u.context.staffId));
    // Thirty tries a second apart would allow about six members at one per 5 s, so the four found
    // show the limit at work.
    for (let t = 0; t < 30; t++) {
      f.street.tryAllStaffRunMap();
      f.step(1);
    }
    expect(out()).toHaveLength(4);
    expect(out()).not.toContain(603);
    for (let i = 0; i < 40; i++) {
      // Calling everyone in keeps the limit of four from blocking the next draw, and forty draws
      // give the partner's figure many chances to be picked by mistake.
      for (const u of Object.values(f.staff)) u.setOuting(false);
      f.street.randomAddStaffFromShop();
    }
    expect(Object.keys(f.staff).map(Number)).not.toContain(603);
  });

  it('walks the loop at its speed, five times faster in the phase, and throws leaflets', () => {
    f.street.addStaff(601, true, true);
    const unit = f.staff[601]!;
    f.step(0.5);
    const leaflets = f.street.nodeMap!.children.filter((c) => (c as { _bSkipZOrder?: boolean })._bSkipZOrder);
    // One throw makes five leaflets, at a depth of 1000, above the figures that are numbered from
    // 500.
    expect(leaflets.map((l) => l.zIndex)).toEqual([1000, 1000, 1000, 1000, 1000]);
    f.step(0.5);
    const slowX = unit.x;
    expect(unit.anim).toBe('walk');
    expect(unit.leaflets).toBe(1);
    f.step(0.5);
    // By 1.5 s the leaflets of the first throw have landed and left the map.
    expect(leaflets.every((l) => l.parent === null)).toBe(true);
    f.sun.bStartPopFlowerPower = true;
    f.sun.popFlowerPowerStartTime = 1; // the phase's look is not under test here
    const before = unit.getPosition();
    f.step(1);
    // slowX - 20 is how far the first, slow second carried the unit from x 20. The check asks for
    // more than three times that distance, looser than the time scale of 5 expected below.
    expect(Tools.pDistance(before, unit.getPosition())).toBeGreaterThan(3 * Math.abs(slowX - 20));
    expect([unit.anim, unit.timeScale]).toEqual(['run', 5]);
  });

  it('walks every unit on the street each frame in ascending id, whatever order they came out in', () => {
    const leaflets = vi.spyOn(f.street, 'employeeLeafletAction');
    // 603 comes out twice and out of order, yet is expected once and last.
    for (const id of [603, 601, 603, 602]) f.street.addStaff(id, true, false);
    f.step(1 / 60);
    expect(leaflets.mock.calls.map(([, id]) => id)).toEqual([601, 602, 603]);
  });

  it('builds the loop once per start index and hands out copies with the same offsets', () => {
    const a = f.street.getActionCirclePosArr(0);
    // Spoils the first copy on purpose: if the street handed out its stored loop, the next call
    // would return -999 too.
    a[0]!.pos.x = -999;
    const b = f.street.getActionCirclePosArr(0);
    expect(b[0]!.pos.x).not.toBe(-999);
    expect(b.map((p) => p.pos.x)).toEqual(f.street.getActionCirclePosArr(0).map((p) => p.pos.x));
    expect(b.filter((p) => p.nodeHolder)).toHaveLength(9);
    // The 21 way points, the 9 waiting places and one further entry make 31.
    expect(b).toHaveLength(21 + 9 + 1);
  });

  it('orders the street by y then x, skipping leaflets', () => {
    const map = f.street.nodeMap!;
    f.street.addStaff(601, true, false);
    f.staff[601]!.setPosition(100, 50);
    f.street.tryUpdateNodeZIndex();
    // Leaflets are left out because their 1000 would spoil both the lowest and the highest value.
    const z = map.children
      .filter((c) => !(c as { _bSkipZOrder?: boolean })._bSkipZOrder)
      .map((c) => c.zIndex);
    expect(Math.min(...z)).toBe(500);
    // The depths run without gaps, so four ordered nodes would take 500 to 503. The member at y 50
    // is the lowest on the street and gets the last one, in front.
    expect(f.staff[601]!.zIndex).toBe(500 + z.length - 1);
  });
});

describe('foot gold', () => {
  it.each([
    ['turnover 1000', false, false, 1],
    ['in the phase', true, false, 2],
    ['in the phase under the double video', true, true, 4],
  ])('%s', (_label, phase, double, n) => {
    f.sun.bStartPopFlowerPower = phase;
    // The double video doubles what the phase has already doubled: 1, then 2, then 4.
    if (double) mgrEmployee.flagDoubleFootReward();
    expect(f.street.footRewardAmount()).toBe(n);
  });

  it('flies the gold to the title bar and pays it there, with sound 111 and the roll message', () => {
    // The place the gold flies to, by item id; without an entry for item 2 there is nowhere to
    // land.
    mgrPlayer.hudItemNodePosDict[2] = new Vec2(500, 1000);
    const sounds = vi.spyOn(mgrSound, 'play');
    const gold = mgrPlayer.getItemAmount(2);
    f.street.receiveFootReward(new Vec2(200, 300));
    // The amount must not change while the gold is in the air; it is paid on landing.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold);
    f.step(1);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 1);
    expect(sounds).toHaveBeenCalledWith(111);
    expect(f.sent.find(([n]) => n === Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT)?.[1]).toEqual({
      itemId: 2,
      oldAmount: gold,
      newAmount: gold + 1,
      delayTime: 0,
    });
    expect(f.root.findDeep('footGold')).toBeNull();
    // The flown node has left the tree and waits in the pool for the next reward.
    expect(f.street.poolItemAmountNodeArr).toHaveLength(1);
  });

  it('pays nothing at a unit’s first idle check, then every 4 to 10 s; none without a landing point', () => {
    mgrPlayer.hudItemNodePosDict[2] = new Vec2(500, 1000);
    f.street.addStaff(601, true, true);
    const fly = vi.spyOn(f.street, 'receiveFootReward');
    // The first check only starts the unit's wait, so a member who has just come out brings no
    // gold.
    f.street.tryReceiveNoPopFootReward();
    expect(fly).not.toHaveBeenCalled();
    // Just past the longest wait of 10 s, so the reward is due whatever wait was drawn.
    f.step(10.1);
    f.street.tryReceiveNoPopFootReward();
    expect(fly).toHaveBeenCalledTimes(1);
    delete mgrPlayer.hudItemNodePosDict[2];
    const street2 = buildStreet(game.engine).street;
    const cb = vi.fn();
    street2.tryFlyGotItem(2, 1, new Vec2(), true, cb);
    f.step(1);
    // With no landing point the callback is not run, so a payment that hangs on it does not
    // happen.
    expect(cb).not.toHaveBeenCalled();
  });

  it('reuses leaflets from the pool and stops a throw when the pool gives none', () => {
    const get = vi.spyOn(mgrPool, 'get').mockReturnValue(null);
    f.street.addStaff(601, true, false);
    f.step(0.1);
    // A full throw would ask for five leaflets; the first null ends it after one request.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
