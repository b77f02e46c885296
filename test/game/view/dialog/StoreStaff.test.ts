/*
 * Checks the hiring of store staff on a bare map with three places, without opening the store
 * dialog. Recruitment is set through the levels of the employee records, a hire then picks a
 * recruited member who is not standing yet, and the engine's clock is stepped to follow the walk
 * in. World, map and staff are rebuilt before each test because hired units stay on the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { mgrEmployee } from '../../../../src/game/manager/mgrEmployee';
import { StoreStaff } from '../../../../src/game/view/dialog/StoreStaff';
import { growthWorld, type GrowthWorld } from './growthKit';

const STAFF_IDS = [601, 602, 603, 604, 605, 606, 607];
let w: GrowthWorld;
let map: Node;
let staff: StoreStaff;

beforeEach(() => {
  w = growthWorld();
  map = new Node('nodeMap');
  map.setContentSize(576, 1024);
  w.engine.canvas.addChild(map);
  // Places at (-100, 200), (0, 180) and (100, 160); the walk-in test relies on the first.
  const holders = [-100, 0, 100].map((x, i) => {
    const h = new Node(`nodeEmployeeHolder${i + 1}`);
    h.setPosition(x, 200 - 20 * i);
    map.addChild(h);
    return h;
  });
  staff = new StoreStaff(map, holders);
});
afterEach(() => {
  vi.restoreAllMocks();
  w.engine.dispose();
});

/** Staff levels: the ids given at level 1, the others at 0 (set on the holders, as a fresh record has them). */
function recruit(ids: number[]): void {
  for (const id of STAFF_IDS) mgrEmployee.getEmployee(id)!.level = ids.includes(id) ? 1 : 0;
}

describe('StoreStaff', () => {
  // Three outcomes of tapping: nobody to hire, more taps than members, and more members than
  // places. A null presence means that the draw decides who stands there.
  it.each([
    { name: 'no member above level 0', recruited: [], taps: 1, present: [] as number[] },
    { name: 'every recruited member already present', recruited: [603, 605], taps: 3, present: [603, 605] },
    { name: 'the third fills the places', recruited: [601, 602, 604, 607], taps: 3, present: null },
  ])('$name', ({ recruited, taps, present }) => {
    recruit(recruited);
    for (let i = 0; i < taps; i++) staff.onHire();
    const ids = staff.staffUnitArr.map((u) => Number(u.context.staffId)).sort((a, b) => a - b);
    if (present) expect(ids).toEqual(present);
    else expect(ids.every((id) => recruited.includes(id)) && ids.length === 3).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // A free place is enough here, even when nobody is left to fill it, as in the first two rows.
    expect(staff.canHire()).toBe(ids.length < 3);
    expect(w.tips).toEqual([]);
  });

  it('a hire with three standing tips "已经不能雇佣啦"', () => {
    recruit(STAFF_IDS);
    // Three taps fill the places with seven members available, so the fourth is the one that gives
    // the tip.
    for (let i = 0; i < 4; i++) staff.onHire();
    expect([staff.staffUnitArr.length, w.tips]).toEqual([3, ['已经不能雇佣啦']]);
  });

  it('walks in from half a screen right in 1.6 s, facing left, and stands at its place', () => {
    // A single recruit leaves the draw no choice, and the unit goes to the first place.
    recruit([606]);
    const unit = staff.tryAddEmployee()!;
    // Half the map's width of 576 is 288, so the walk starts at x = 188, already at its final
    // height.
    expect([unit.parent, unit.x, unit.y, unit.scaleX]).toEqual([map, -100 + 288, 200, -1]);
    w.engine.stepSeconds(1.5);
    expect(unit.x).toBeGreaterThan(-100);
    // 1.7 s in all, just past the 1.6 s walk; the check before it, at 1.5 s, caught the unit still
    // on its way.
    w.engine.stepSeconds(0.2);
    expect([unit.x, unit.y, unit.scaleX, unit.currSpineMov]).toEqual([-100, 200, -1, 'mov_1']);
    expect(unit.nodeUnit!.scaleX).toBe(2);
  });
});
