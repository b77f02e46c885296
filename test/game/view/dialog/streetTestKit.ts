// A small street on the booted game's real managers and tables: 21 way points on a line, waiting places,
// entries, doors and the sun's nodes under one root, with stand-in figures that write down what the
// street asks of them.
import { ProgressBar } from '../../../../src/engine/components/ProgressBar';
import { Node } from '../../../../src/engine/core/Node';
import type { Vec2 } from '../../../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrBuildingStore } from '../../../../src/game/manager/mgrBuildingStore';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import {
  HudStreet,
  type StreetShoper,
  type StreetStaffUnit,
} from '../../../../src/game/view/dialog/HudStreet';
import { HudSun } from '../../../../src/game/view/dialog/HudSun';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';

/** A shopper figure that only records. */
export class FakeShoper extends Node implements StreetShoper {
  calls: string[] = [];
  constructor(readonly context: ViewContext) {
    super('vShoper');
  }
  setTimeScale(s: number): void {
    this.calls.push(`speed ${s}`);
  }
  setShoperHolder(): void {}
  idle(): void {
    this.calls.push('idle');
  }
  /** The figure walks; with a function it is the node's own tree walk. */
  override walk(fn?: (n: Node) => void): void {
    if (fn) return super.walk(fn);
    this.calls.push('walk');
  }
  changeScaleX(x: number): void {
    this.scaleX = x;
  }
  showTip(text: string): void {
    this.calls.push(`tip ${text}`);
  }
}

/** A staff figure that walks at the speed of its row and queues foot gold like the real one. */
export class FakeStaff extends Node implements StreetStaffUnit {
  outing = false;
  timeScale = 1;
  anim = '';
  leaflets = 0;
  footGold: number[] = [];
  _tempPopFlowerPowerCompletedTime?: number;
  constructor(readonly context: ViewContext) {
    super('vHudStaffUnit');
  }
  getFps(): number {
    return 25;
  }
  isOuting(): boolean {
    return this.outing;
  }
  setOuting(b: boolean): void {
    this.outing = b;
  }
  isStayForever(): boolean {
    return this.context.bStayMapForever === true;
  }
  run(): void {
    this.anim = 'run';
  }
  /** The figure walks; with a function it is the node's own tree walk. */
  override walk(fn?: (n: Node) => void): void {
    if (fn) return super.walk(fn);
    this.anim = 'walk';
  }
  leaflet(): void {
    this.leaflets++;
  }
  setTimeScale(s: number): void {
    this.timeScale = s;
  }
  changeScaleX(x: number): void {
    this.scaleX = x;
  }
  tryGenFootGold(time: number): void {
    this.footGold.push(time);
  }
  /** Pays a queued payment the way the real unit does. */
  payFootGold(): void {
    (this.context.fReceiveFootReward as (p: Vec2) => void)(this.convertToWorldSpaceAR());
  }
}

const BUILDING_HOLDERS = ['3_4', '5_6', '6_7', '8_9', '9_10', '11_12', '12_13', '19_20', '20_21'];
const SUN_NODES = [
  'nodeFrontContent', 'nodeLayoutContent', 'nodeMask', 'nodeSpeedShine', 'nodeButtonSpeedSun', 'nodeButtonSpeedLight',
  'nodeSunMoveHolder1', 'nodeSunMoveHolder2', 'nodeSpeedTip', 'nodeBuildingStoreOrder', 'nodeBuildingStore',
  'nodeBuildingStoreLight', 'nodeShop', 'nodeMall',
]; // prettier-ignore

export interface StreetFixture {
  root: Node;
  street: HudStreet;
  sun: HudSun;
  shopers: FakeShoper[];
  staff: Record<number, FakeStaff>;
  /** Messages the street and the sun sent, as [name, payload]. */
  sent: [string, unknown][];
  countStore: { hudSpeededCount: number };
  step(seconds: number): void;
}

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** The street under the canvas, its way points along y = 300 from x = 20 to x = 520. */
export function buildStreet(engine: HeadlessEngine, countStore = { hudSpeededCount: 0 }): StreetFixture {
  const root = child(engine.canvas, 'streetRoot', -288, -512);
  const map = child(root, 'nodeMap');
  for (let i = 1; i <= 21; i++) child(map, `nodeStreetHolder${i}`, 20 + 25 * (i - 1), 300);
  for (const k of BUILDING_HOLDERS) {
    const n = Number(k.split('_')[0]);
    child(map, `nodeStreetBuildingHolder${k}`, 20 + 25 * (n - 1) - 12, 340);
  }
  [6, 15, 2].forEach((first, i) => child(map, `nodeShoperEnterMapStartHolder${i + 1}`, 20 + 25 * first, 200));
  child(map, 'nodeBuildingShop2', 20, 360);
  child(map, 'nodeBuildingShop1', 20, 400);
  child(map, 'nodeNpc1', 300, 420);
  for (const name of SUN_NODES) child(root, name, 300, 600);
  const sunButton = child(root, 'buttonSpeed', 480, 100);
  sunButton.setContentSize(100, 100);
  child(root, 'progressBarSpeed', 480, 40).addComponent(ProgressBar);
  const sent: [string, unknown][] = [];
  const fixture = { root, sent, countStore, shopers: [], staff: {} } as unknown as StreetFixture;
  const host = {
    nodeOf: (name: string) => root.findDeep(name),
    isPopFlowerPower: () => fixture.sun?.bStartPopFlowerPower === true,
    sendMsg: (name: string, data?: unknown) => {
      sent.push([name, data]);
      gameBus.emit(name, data);
    },
    setLayoutFrozen: () => undefined,
    countStore,
  };
  const street = new HudStreet(host);
  const make = street.createView.bind(street);
  street.createView = (name, context) => {
    if (name === 'vShoper') {
      const s = new FakeShoper(context);
      fixture.shopers.push(s);
      return s;
    }
    if (name === 'vHudStaffUnit') return (fixture.staff[Number(context.staffId)] = new FakeStaff(context));
    return make(name, context);
  };
  street.initHolderInfo();
  fixture.street = street;
  fixture.sun = new HudSun(host, street);
  fixture.step = (seconds: number) => {
    for (let t = 0; t < seconds - 1e-9; t += 1 / 30) {
      engine.flushLoads();
      street.tryMoveStaff(1 / 30);
      fixture.sun.trySpeedUnits();
      fixture.sun.trySyncSunProgress(1 / 30);
      engine.stepFrames(1, 1 / 30);
    }
    engine.flushLoads();
  };
  return fixture;
}

/** Puts the store at a level (its orders and cap as the level sets them). */
export function storeAtLevel(level: number): void {
  mgrPlayer.items[91] = level;
  mgrBuildingStore.loadRecord();
}

/** Sets the waiting orders and the cap. */
export function setOrders(orders: number, max: number): void {
  mgrPlayer._setItemAmount(31, orders);
  mgrPlayer._setItemAmount(32, max);
}
