/*
 * Builds a small street by hand and times the street logic on it without opening a dialog. A plain
 * node map supplies the named holders, HudStreet finds them through the callbacks it is given, and
 * stub staff stand in for the animated figures. Holders must exist before the street reads them,
 * and the stub factory must be in place before staff are added.
 */
import { Node } from '../../src/engine/core/Node';
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrPool } from '../../src/game/manager/mgrPool';
import { HudStreet, type StreetStaffUnit } from '../../src/game/view/dialog/HudStreet';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { loadShippedTables } from '../cfg/loadShippedTables';
import { type BenchSection, msPerCall } from './BenchSection';

/** A staff figure that only walks: the bench times the street, not the skeletons. */
class BenchStaff extends Node implements StreetStaffUnit {
  outing = false;
  getFps = () => 25;
  isOuting = () => this.outing;
  setOuting = (b: boolean) => void (this.outing = b);
  isStayForever = () => true;
  run = () => undefined;
  leaflet = () => undefined;
  setTimeScale = () => undefined;
  changeScaleX = (x: number) => void (this.scaleX = x);
  tryGenFootGold = () => undefined;
  /**
   * One name serves two calls: with a callback it is the node tree traversal, which must still
   * reach the base class; without one it is the staff unit's walk action, which does nothing here.
   */
  override walk(fn?: (n: Node) => void): void {
    if (fn) super.walk(fn);
  }
}

/** The street of 21 way points and 9 waiting places under the canvas. */
function buildMap(canvas: Node): Node {
  const map = new Node('nodeMap');
  canvas.addChild(map);
  const add = (name: string, x: number, y: number) => {
    const n = new Node(name);
    n.setPosition(x, y);
    map.addChild(n);
  };
  // Points run left to right in steps of 25 with a small repeating height change: point 1 is at
  // (45, 310), point 4 at (120, 300) and point 21 at (545, 310).
  for (let i = 1; i <= 21; i++) add(`nodeStreetHolder${i}`, 20 + 25 * i, 300 + 10 * (i % 4));
  // The number before the underscore sets the position, so 3_4 lands at (85, 340).
  for (const k of ['3_4', '5_6', '6_7', '8_9', '9_10', '11_12', '12_13', '19_20', '20_21'])
    add(`nodeStreetBuildingHolder${k}`, 10 + 25 * Number(k.split('_')[0]), 340);
  return map;
}

/**
 * One street frame with 4 staff walking, 4 shoppers waiting and 20 leaflets in flight: the staff legs
 * and the z-order sort of every street child.
 */
export const street: BenchSection = {
  name: 'street: one frame with 4 staff, 4 shoppers and leaflets',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    try {
      resetManagersForTest();
      loadShippedTables(['spine_db']);
      const map = buildMap(engine.canvas);
      const street = new HudStreet({
        // The map answers to its own name and other names are looked up among its direct children,
        // so the names given in buildMap must match those the street asks for.
        nodeOf: (name) => (name === 'nodeMap' ? map : map.getChildByName(name)),
        isPopFlowerPower: () => false,
        sendMsg: () => undefined,
      });
      street.createView = () => new BenchStaff('staff');
      street.initHolderInfo();
      for (let i = 0; i < 4; i++) {
        const shoper = new Node('shoper');
        shoper.setPosition(100 + 60 * i, 340);
        map.addChild(shoper);
      }
      for (const id of [601, 602, 603, 604]) street.addStaff(id, true, false);
      // Object keys come back as strings, hence the conversion of the id to a number.
      for (const [id, unit] of Object.entries(street.staffId2UnitDict))
        street.employeeLeafletAction(unit, Number(id));
      // Staff move before the sort, so the order is worked out from this frame's positions. At
      // 1/60 s a step, 2000 frames cover about 33 seconds of street time.
      const frame = () => {
        street.tryMoveStaff(1 / 60);
        street.tryUpdateNodeZIndex();
      };
      print(`${map.childrenCount} street children`);
      print(`${(msPerCall(frame, 2000) * 1000).toFixed(1)} µs per frame (legs and z-order)`);
    } finally {
      // The pool is a shared manager, so it is emptied here rather than left holding nodes from
      // this run.
      mgrPool.clean();
      engine.dispose();
    }
  },
};
