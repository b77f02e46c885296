import {
  bezierTo,
  callFunc,
  delayTime,
  fadeOut,
  jumpTo,
  moveTo,
  removeSelf,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import type { ActionInterval } from '../../../engine/action/ActionInterval';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Tools } from '../../../zebframework/utils/Tools';
import type { ViewContext } from '../../../zebframework/view/ViewBase';
import { Spine } from '../../../zebframework/view/Spine';
import {
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_GOLD,
  ITEM_ID_MAX_AVATAR_ORDER,
  SHOPER_SPINE_ARR,
  type ShoperSpine,
} from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrBuildingStore } from '../../manager/mgrBuildingStore';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEmployee } from '../../manager/mgrEmployee';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrPool } from '../../manager/mgrPool';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrSuit } from '../../manager/mgrSuit';
import { Msg } from '../../Msg';
import { getViewClass } from '../ViewRegistry';
import { DepthOrder } from '../DepthOrder';

/** What the street needs of its screen. */
export interface HudStreetHost {
  /** A node of the screen's prefab by name. */
  nodeOf(name: string): Node | null;
  /** The sun's flower-power phase runs. */
  isPopFlowerPower(): boolean;
  sendMsg(name: string, data?: unknown): void;
}

/** A shopper figure as the street drives it. */
export interface StreetShoper extends Node {
  setTimeScale(scale: number): void;
  setShoperHolder(holder: Node | null): void;
  idle(): void;
  walk(): void;
  changeScaleX(x: number): void;
  showTip(text: string, delay?: number): void;
}

/** A staff figure as the street drives it. */
export interface StreetStaffUnit extends Node {
  getFps(): number;
  isOuting(): boolean;
  setOuting(outing: boolean): void;
  isStayForever(): boolean;
  run(): void;
  walk(): void;
  leaflet(): void;
  setTimeScale(scale: number): void;
  changeScaleX(x: number): void;
  /** Queues one foot-gold payment at the frame time given. */
  tryGenFootGold(time: number): void;
  /** Frame time until which a flower speeds the unit up. */
  _tempPopFlowerPowerCompletedTime?: number;
}

/** A way point of a walk; building holders carry their node. */
export interface StreetWayPoint {
  pos: Vec2;
  delayTime: number;
  nodeHolder?: HolderNode;
  targetHolderIndex?: number;
}

/** A holder node with the street's marks. */
export type HolderNode = Node & {
  _holderIndex?: number;
  _shoper?: StreetShoper | null;
  _shoperStatus?: number;
  firstPathHolderIndex?: number;
  _bSkipZOrder?: boolean;
};

/** A staff member's current leg. */
interface StaffLeg {
  target: StreetWayPoint | null;
  from: Vec2;
  duration: number;
  elapsed: number;
  speeded: boolean;
  started: boolean;
}

export const SHOPER_STATUS_GENING = 1;
export const SHOPER_STATUS_STANDING = 2;
export const SHOPER_STATUS_ENTERING = 3;

const NOT_POP_FLOWER_MAP_SHOPER_NUM = 2;
const ON_POP_FLOWER_MAP_SHOPER_NUM = 4;
const ON_POP_FLOWER_MAP_EMPLOYEE_NUM = 4;
const POP_POWER_ADD_STAFF_GAP_TIME = 5;
const RATIO_GEN_SHOPER_NORMAL = 60;
const RATIO_GEN_SHOPER_POPING = 100;
const SHOPER_MOVE_TO_SHOPER_HOLDER_FPS = 80;
const SHOPER_MOVE_TO_SHOP_FPS = 150;
const STAFF_SPEED_MOVE_FPS_SCALE = 5;
const PER_UNIT_LEAFLET_TIME_GAP = 5;
const STAFF_UNIT_INIT_SCALE = 0.7;
const NPC_UNIT_INIT_SCALE = 0.7;
const SHOPER_UNIT_INIT_SCALE = 0.35;
const ACTION_TAG_RUN = 999;
const ENTRY_FIRST_WAY_POINTS = [6, 15, 2];
const STREET_Z_BASE = 500;
const LEAFLET_Z = 1000;
/** Above every figure of the street's depth order (which counts up from STREET_Z_BASE). */
const SIGN_Z = 900;
const SHOPER_TO_SHOP_HOLDER_WORD_ARR = ['出来逛逛街', '想好好玩下', '天气真好', '苏芮珂娃娃?', '在哪买娃娃?'];
const SHOPER_TO_SHOP_WORD_ARR = [
  '走,去看看',
  '好期待呀',
  '苏芮珂娃娃?',
  '我也好想要啊！',
  '快快快！',
  '娃娃店营业啦',
];

const side = (): number => (Tools.random(100) > 50 ? 1 : -1);
const pick = <T>(list: readonly T[]): T => list[Tools.random(0, list.length - 1)]!;

/** The partner's role row: its figure and its shopper look. */
function partnerRole(): { spineId?: string; shopId?: string } | null {
  const id = mgrPartner.getPartnerId();
  if (!id) return null;
  return mgrCfg.quietGet<{ spineId?: string; shopId?: string }>('role_db', id) ?? null;
}

/**
 * The street in front of the store: shoppers walk in from the entries and wait at the buildings, the
 * staff walk their loop, throw leaflets and send waiting shoppers into the store, where they add orders;
 * walking staff earn foot gold that flies to the title bar. The screen owns it and calls it from its
 * frame step and its 0.12 s tick; the flower-power phase of the sun speeds it up.
 */
export class HudStreet {
  nodeStreetHolders: HolderNode[] = [];
  nodeEnterBuildingHolders: HolderNode[] = [];
  nodeShoperEnterMapStartHolders: HolderNode[] = [];
  nodeHolderNpcs: Node[] = [];
  /** The staff units by id; units join only through `addStaff`. */
  staffId2UnitDict: Record<number, StreetStaffUnit> = {};
  /** The ids of `staffId2UnitDict` in ascending order (a new list when one joins, so a walk over it is kept). */
  private staffIds: number[] = [];
  staffId2MovingPosDict: Record<number, StreetWayPoint[]> = {};
  circlePosIndex2ArrDict: Record<number, StreetWayPoint[]> = {};
  shoperUnit: StreetShoper[] = [];
  npcUnits: Node[] = [];
  canRandomData: ShoperSpine[] = [];
  lastRandomAddStaffTime = 0;
  lastFromGenHolderToShopTime = 0;
  /** Parts that walking staff may offer for a video. */
  allHudStaffUnitParts: string[] = [];
  /** The street part offer is possible. */
  bFreeHubPart = false;
  poolItemAmountNodeArr: Node[] = [];
  receiveFootRewardEndPos: Vec2 | null = null;
  /** Idle foot-gold stamps by staff id. */
  private footStamps: Record<number, number> = {};
  /** Next leaflet throw by staff id. */
  private leafletTimes: Record<number, number> = {};
  private legs: Record<number, StaffLeg> = {};
  private popping = new Set<Node>();
  private readonly depthOrder = new DepthOrder({
    base: STREET_Z_BASE,
    skip: (n) => !!(n as HolderNode)._bSkipZOrder,
    leftFirst: true,
  });

  constructor(readonly host: HudStreetHost) {}

  /** Creates a figure by its view name (none for a view not in the build); the tests give their own. */
  createView(name: string, context: ViewContext): Node | null {
    return getViewClass(name) ? mgrDirector.createView(name, context) : null;
  }

  /** The node shoppers, staff and the event character stand on. */
  get nodeMap(): Node | null {
    return this.host.nodeOf('nodeMap');
  }

  /** Wall-clock seconds, the clock the figures' own queues run on. */
  private now(): number {
    return Tools.time();
  }

  // ---- set-up ---------------------------------------------------------------------------------------------

  /** Takes the parts walking staff may offer and whether the offer's video may be shown now. */
  loadPartOffer(): void {
    this.allHudStaffUnitParts = mgrSuit.getAllRewardPartIds();
    this.bFreeHubPart = mgrAd.preCheckCanTriggerAdEvent('voide_free_hub_part');
  }

  /** Collects the way points, waiting places, NPC slots and entries. */
  initHolderInfo(): void {
    this.nodeStreetHolders = [];
    for (let n = 1; ; n++) {
      const node = this.host.nodeOf(`nodeStreetHolder${n}`) as HolderNode | null;
      if (!node) break;
      node._holderIndex = n - 1;
      this.nodeStreetHolders.push(node);
    }
    this.nodeHolderNpcs = [];
    for (let n = 1; ; n++) {
      const node = this.host.nodeOf(`nodeNpc${n}`);
      if (!node) break;
      this.nodeHolderNpcs.push(node);
    }
    this.nodeEnterBuildingHolders = [];
    for (let n = 1; n <= 99; n++) {
      const node = this.host.nodeOf(`nodeStreetBuildingHolder${n}_${n + 1}`) as HolderNode | null;
      if (!node) continue;
      node._holderIndex = n;
      this.nodeEnterBuildingHolders.push(node);
    }
    this.raiseSigns();
    this.nodeShoperEnterMapStartHolders = [];
    ENTRY_FIRST_WAY_POINTS.forEach((first, i) => {
      const node = this.host.nodeOf(`nodeShoperEnterMapStartHolder${i + 1}`) as HolderNode | null;
      if (!node) return;
      node.firstPathHolderIndex = first;
      this.nodeShoperEnterMapStartHolders.push(node);
    });
  }

  /**
   * The shop signs hang over the buildings' roofs, high above the street: they stay out of the
   * depth order (which would draw them behind the nearer buildings) and are drawn over all of it.
   */
  private raiseSigns(): void {
    for (const name of ['nodeShop', 'nodeMall']) {
      const sign = this.host.nodeOf(name) as HolderNode | null;
      if (!sign) continue;
      sign._bSkipZOrder = true;
      sign.zIndex = SIGN_Z;
    }
  }

  /** The event character on the first slot, facing like it. */
  initNpcs(): void {
    const slot = this.nodeHolderNpcs[0];
    const map = this.nodeMap;
    if (!slot || !map) return;
    const npc = this.createView('vEventNpc', { initUnitScale: NPC_UNIT_INIT_SCALE, spineId: 'eventnpc1' });
    if (!npc) return;
    npc.setPosition(slot.x, slot.y);
    npc.setScale(slot.scaleX, slot.scaleY);
    map.addChild(npc);
    this.npcUnits.push(npc);
  }

  /** The first shopper stands at once. */
  initShopers(): void {
    this.tryShoperEnterMap(true);
  }

  // ---- shoppers -------------------------------------------------------------------------------------------

  /** The shopper looks of the store's level, the partner's own look left out. */
  shoperLooks(): ShoperSpine[] {
    const limit = mgrBuildingStore.getBuildingStore()?.template?.entertainMaxOrderNum ?? 0;
    const shopId = partnerRole()?.shopId;
    const list = shopId ? SHOPER_SPINE_ARR.filter((s) => s.spineId !== shopId) : [...SHOPER_SPINE_ARR];
    return limit > 0 ? list.slice(0, limit) : list;
  }

  /** One look out of the cycle's pool, refilled when empty. */
  private takeLook(): ShoperSpine | null {
    if (this.canRandomData.length === 0) this.canRandomData = this.shoperLooks();
    if (this.canRandomData.length === 0) return null;
    const i = Tools.random(0, this.canRandomData.length - 1);
    return this.canRandomData.splice(i, 1)[0] ?? null;
  }

  /** A new shopper walks in from an entry (standing at once with the start flag). */
  tryShoperEnterMap(bStart = false): void {
    const popping = this.host.isPopFlowerPower();
    const limit = popping ? ON_POP_FLOWER_MAP_SHOPER_NUM : NOT_POP_FLOWER_MAP_SHOPER_NUM;
    const taken = this.nodeEnterBuildingHolders.filter((h) => h._shoper).length;
    if (taken >= limit) return;
    const free = this.nodeEnterBuildingHolders.filter((h) => !h._shoper);
    if (free.length === 0) return;
    const holder = pick(free);
    const entry = this.nodeShoperEnterMapStartHolders[Tools.random(0, 2)];
    const map = this.nodeMap;
    if (!entry || !map) return;
    if (popping && this.lastFromGenHolderToShopTime + 2 > this.now()) return;
    const look = this.takeLook();
    if (!look) return;
    const shoper = this.createView('vShoper', {
      mov: bStart ? 'mov_1' : 'mov_2',
      id: 1,
      initUnitScale: SHOPER_UNIT_INIT_SCALE,
      spineData: look,
    }) as StreetShoper | null;
    if (!shoper) return;
    shoper.setPosition(entry.x, entry.y);
    map.addChild(shoper);
    shoper.setTimeScale?.(1.5);
    this.shoperUnit.push(shoper);
    const first = entry.firstPathHolderIndex ?? 0;
    if (popping) {
      this.lastFromGenHolderToShopTime = this.now();
      this.shoperMoveToShop(shoper, first, entry.getPosition());
      return;
    }
    holder._shoper = shoper;
    holder._shoperStatus = SHOPER_STATUS_GENING;
    shoper.setShoperHolder?.(holder);
    this.moveShoperToShoperHolder(shoper, first, holder, bStart);
  }

  /** The street way points from one index to another, each shifted a little left or right. */
  getStreetHolderRangePosArr(from: number, to: number): StreetWayPoint[] {
    const out: StreetWayPoint[] = [];
    const step = from <= to ? 1 : -1;
    for (let i = from; i !== to + step; i += step) {
      const node = this.nodeStreetHolders[i];
      if (node) out.push({ pos: new Vec2(node.x + Tools.random(5, 10) * side(), node.y), delayTime: 0 });
    }
    return out;
  }

  /** Walks a shopper to its waiting place (at once with the flag), where it idles. */
  moveShoperToShoperHolder(shoper: StreetShoper, first: number, holder: HolderNode, bAtOnce = false): void {
    const arrive = () => {
      shoper.idle?.();
      shoper.changeScaleX?.(holder.scaleX);
      holder._shoperStatus = SHOPER_STATUS_STANDING;
    };
    if (bAtOnce) {
      shoper.setPosition(holder.x, holder.y);
      return arrive();
    }
    const k = holder._holderIndex ?? 0;
    const points = this.getStreetHolderRangePosArr(first - 1, first > k ? k : k - 1);
    points.push({ pos: holder.getPosition(), delayTime: 0, nodeHolder: holder });
    const speed = this.host.isPopFlowerPower()
      ? SHOPER_MOVE_TO_SHOP_FPS
      : SHOPER_MOVE_TO_SHOPER_HOLDER_FPS + Tools.random(50) * side();
    const { legs, total } = this.walkLegs(shoper, points, speed);
    shoper.walk?.();
    shoper.runAction(sequence(...legs, callFunc(arrive)));
    shoper.showTip?.(pick(SHOPER_TO_SHOP_HOLDER_WORD_ARR), total / 2);
  }

  /** The legs of a walk through the points: face each point, then move there at the speed. */
  private walkLegs(node: Node, points: StreetWayPoint[], speed: number) {
    const legs: ActionInterval[] = [];
    let at = node.getPosition();
    let total = 0;
    for (const p of points) {
      const from = at;
      const time = Tools.pDistance(from, p.pos) / Math.max(speed, 1);
      const face = p.pos.x < from.x ? -1 : 1;
      legs.push(
        callFunc(() => faceTo(node, face)),
        moveTo(time, p.pos),
      );
      total += time;
      at = p.pos;
    }
    return { legs, total };
  }

  /** A staff member passing a waiting shopper may send it into the store. */
  tryGenShoperToShop(holder: HolderNode | null | undefined): void {
    if (!holder) return;
    const ratio = this.host.isPopFlowerPower() ? RATIO_GEN_SHOPER_POPING : RATIO_GEN_SHOPER_NORMAL;
    if (Tools.random(100) > ratio) return;
    if (holder._shoperStatus !== SHOPER_STATUS_STANDING || !holder._shoper) return;
    holder._shoperStatus = SHOPER_STATUS_ENTERING;
    const shoper = holder._shoper;
    holder._shoper = null;
    this.shoperMoveToShop(shoper, holder._holderIndex ?? 0);
  }

  /** The way from a street index to the store: along the loop to holder 0, then both doors. */
  getShoperToShopPosArr(i: number): StreetWayPoint[] {
    const last = this.nodeStreetHolders.length - 1;
    const out = i > 8 ? this.getStreetHolderRangePosArr(i, last) : this.getStreetHolderRangePosArr(i, 1);
    const zero = this.nodeStreetHolders[0];
    if (zero)
      out.push({
        pos: new Vec2(zero.x + Tools.random(10, 20) * side(), zero.y + Tools.random(10, 20) * side()),
        delayTime: 0,
      });
    for (const name of ['nodeBuildingShop2', 'nodeBuildingShop1']) {
      const door = this.host.nodeOf(name);
      if (door) out.push({ pos: door.getPosition(), delayTime: 0 });
    }
    return out;
  }

  /** Walks a shopper into the store, where it adds the orders there is room for. */
  shoperMoveToShop(shoper: StreetShoper, i: number, startPos?: Vec2): void {
    const points = this.getShoperToShopPosArr(i);
    if (startPos) points.unshift({ pos: startPos, delayTime: 0 });
    const speed = SHOPER_MOVE_TO_SHOP_FPS + Tools.random(50) * side();
    const { legs, total } = this.walkLegs(shoper, points, speed);
    shoper.setTimeScale?.(2);
    shoper.walk?.();
    shoper.runAction(
      sequence(
        delayTime(Tools.random(5) / 10),
        ...legs,
        fadeOut(0.1),
        callFunc(() => this.onShoperInShop(shoper)),
      ),
    );
    shoper.showTip?.(pick(SHOPER_TO_SHOP_WORD_ARR), total / 2);
  }

  /** The orders a shopper brings, bounded by the room left under the cap. */
  shoperOrderNum(): number {
    const room =
      mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER) - mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER);
    const row = mgrBuildingStore.getBuildingStore()?.template;
    const min = row?.perShoperRandomMinOrderNum || 1;
    const max = row?.perShoperRandomMaxOrderNum || 3;
    return Math.min(Tools.random(Math.min(room, min), Math.min(room, max)), room);
  }

  private onShoperInShop(shoper: StreetShoper): void {
    const n = this.shoperOrderNum();
    if (n > 0) {
      this.playOrderIcon(n);
      mgrBuildingStore.addShopOrderNum(n);
    }
    this.shoperUnit = this.shoperUnit.filter((s) => s !== shoper);
    shoper.removeFromParent();
    shoper.destroy();
  }

  /** The order count rising 100 above the inner store door. */
  private playOrderIcon(n: number): void {
    const door = this.host.nodeOf('nodeBuildingShop1');
    const map = this.nodeMap;
    const icon = this.createView('vOrderIcon', { count: n }) as (Node & { play?(p: Vec2): void }) | null;
    if (!door || !map || !icon) return;
    map.addChild(icon);
    icon.play?.(door.convertToWorldSpaceAR(new Vec2(0, 100)));
  }

  // ---- staff ----------------------------------------------------------------------------------------------

  /** One more staff member goes out every 5 s. */
  tryAllStaffRunMap(): void {
    const now = this.now();
    if (this.lastRandomAddStaffTime && now - this.lastRandomAddStaffTime <= POP_POWER_ADD_STAFF_GAP_TIME)
      return;
    this.lastRandomAddStaffTime = now;
    this.randomAddStaffFromShop();
  }

  /** The staff members still in the store who may walk the street (not the partner's figure). */
  inShopStaffIds(): number[] {
    const partnerSpine = partnerRole()?.spineId;
    return Object.keys(mgrEmployee.getEmployees())
      .map(Number)
      .filter((id) => !this.staffId2UnitDict[id]?.isOuting?.())
      .filter((id) => {
        if (!partnerSpine) return true;
        return mgrEmployee.getEmployee(id)?.template?.spineId !== partnerSpine;
      });
  }

  /** Sends one staff member out, at random, while fewer than 4 are out. */
  randomAddStaffFromShop(): void {
    const out = Object.values(this.staffId2UnitDict).filter((u) => u.isOuting?.()).length;
    if (out >= ON_POP_FLOWER_MAP_EMPLOYEE_NUM) return;
    const ids = this.inShopStaffIds();
    if (ids.length === 0) return;
    this.addStaff(pick(ids), true, true);
  }

  /** The part a new staff unit offers for a video, or 0. */
  private partOffer(): string | number {
    if (!this.bFreeHubPart) return 0;
    if (!(mgrSdk.getCopNumberValueByKey('hud_ad_part_shoper_ratio') > Tools.random(1, 100))) return 0;
    return this.allHudStaffUnitParts.length > 0 ? pick(this.allHudStaffUnitParts) : 0;
  }

  /** Puts a staff member on the street on its loop (from the store's doors with the flag). */
  addStaff(staffId: number, bStayMapForever: boolean, bFromShop: boolean): void {
    const path = this.getActionCirclePosArr();
    if (bFromShop) {
      const doors = ['nodeBuildingShop1', 'nodeBuildingShop2'].map((n) => this.host.nodeOf(n));
      for (const door of doors.reverse()) if (door) path.unshift({ pos: door.getPosition(), delayTime: 0 });
    }
    const partId = this.partOffer();
    let unit = this.staffId2UnitDict[staffId];
    const map = this.nodeMap;
    if (!unit) {
      const made = this.createView('vHudStaffUnit', {
        staffId,
        bStayMapForever,
        initUnitScale: STAFF_UNIT_INIT_SCALE,
        fReceiveFootReward: (pos: Vec2) => this.receiveFootReward(pos),
        partId,
      }) as StreetStaffUnit | null;
      if (!made || !map) return;
      map.addChild(made);
      unit = made;
    }
    unit.stopAllActions();
    unit.setOuting(true);
    unit.opacity = 255;
    const first = path[0];
    if (first) unit.setPosition(first.pos);
    unit.setScale(0.5);
    unit.runAction(scaleTo(0.2, 1));
    if (!Object.hasOwn(this.staffId2UnitDict, staffId))
      this.staffIds = [...this.staffIds, staffId].sort((a, b) => a - b);
    this.staffId2UnitDict[staffId] = unit;
    this.staffId2MovingPosDict[staffId] = path;
    delete this.legs[staffId];
  }

  /** The staff loop from a start index: built once (random offsets kept), a copy each call. */
  getActionCirclePosArr(start = 0): StreetWayPoint[] {
    let cached = this.circlePosIndex2ArrDict[start];
    if (!cached) {
      cached = [];
      for (let i = start; i < this.nodeStreetHolders.length; i++) {
        const node = this.nodeStreetHolders[i]!;
        cached.push({ pos: new Vec2(node.x + Tools.random(5, 10) * side(), node.y), delayTime: 0 });
        const building = this.nodeEnterBuildingHolders.find((b) => (b._holderIndex ?? 0) - 1 === i);
        if (building)
          cached.push({
            pos: building.getPosition(),
            delayTime: 0,
            nodeHolder: building,
            targetHolderIndex: building._holderIndex,
          });
      }
      const zero = this.nodeStreetHolders[0];
      if (zero) cached.push({ pos: zero.getPosition(), delayTime: 0 });
      this.circlePosIndex2ArrDict[start] = cached;
    }
    return cached.map((p) => ({ ...p, pos: p.pos.clone() }));
  }

  /** The unit is sped up by the phase or a recent flower. */
  isStaffSpeeded(unit: StreetStaffUnit): boolean {
    return this.host.isPopFlowerPower() || (unit._tempPopFlowerPowerCompletedTime ?? 0) > this.now();
  }

  /** Moves every staff unit along its walk by one frame. */
  tryMoveStaff(dt: number): void {
    // the ids as listing the units would give them, without listing the units every frame
    const ids = this.staffIds;
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i]!;
      const unit = this.staffId2UnitDict[id];
      if (!unit || !unit.isValid) continue;
      if (!this.stepStaff(id, unit, dt)) continue;
      this.employeeLeafletAction(unit, id);
    }
  }

  /** One frame of one unit's walk; false when it went back into the store instead. */
  private stepStaff(id: number, unit: StreetStaffUnit, dt: number): boolean {
    let path = this.staffId2MovingPosDict[id] ?? [];
    let leg = this.legs[id];
    if (path.length === 0 && !leg?.target) {
      if (!unit.isStayForever() && !this.host.isPopFlowerPower()) {
        this.tryBackStaffToShop(id);
        return false;
      }
      path = this.staffId2MovingPosDict[id] = this.getActionCirclePosArr();
    }
    const speeded = this.isStaffSpeeded(unit);
    if (leg?.target) {
      if (leg.speeded !== speeded) {
        leg = this.legs[id] = this.newLeg(unit, leg.target, this.staffSpeed(unit, speeded), speeded);
      }
    } else {
      const target = path.shift() ?? null;
      if (!target) return true;
      leg = this.legs[id] = this.newLeg(unit, target, this.staffSpeed(unit, speeded), speeded);
    }
    const target = leg.target!;
    if (!leg.started) {
      leg.started = true;
      unit.setTimeScale(speeded ? STAFF_SPEED_MOVE_FPS_SCALE : 1);
      faceTo(unit, target.pos.x < unit.x ? -1 : 1);
      if (speeded) unit.run();
      else unit.walk();
    }
    const fraction = leg.duration > 0 ? (leg.elapsed + dt) / leg.duration : 1;
    leg.elapsed += dt;
    const f = Math.min(fraction, 1);
    unit.setPosition(
      leg.from.x + (target.pos.x - leg.from.x) * f,
      leg.from.y + (target.pos.y - leg.from.y) * f,
    );
    if (fraction >= 1) {
      leg.target = null;
      if (target.nodeHolder) this.tryGenShoperToShop(target.nodeHolder);
    }
    return true;
  }

  /** The unit's walking speed, sped up or not (asked only when a leg begins). */
  private staffSpeed(unit: StreetStaffUnit, speeded: boolean): number {
    return unit.getFps() * (speeded ? STAFF_SPEED_MOVE_FPS_SCALE : 1);
  }

  private newLeg(unit: StreetStaffUnit, target: StreetWayPoint, speed: number, speeded: boolean): StaffLeg {
    const from = unit.getPosition();
    const duration = Tools.pDistance(from, target.pos) / Math.max(speed, 1);
    return { target, from, duration, elapsed: 0, speeded, started: false };
  }

  /** Walks a unit that does not stay back into the store through both doors. */
  tryBackStaffToShop(staffId: number): void {
    const unit = this.staffId2UnitDict[staffId];
    if (!unit || unit.getNumberOfRunningActions() > 0) return;
    this.staffId2MovingPosDict[staffId] = [];
    const points = ['nodeBuildingShop2', 'nodeBuildingShop1']
      .map((n) => this.host.nodeOf(n))
      .filter((n): n is Node => !!n)
      .map((n) => ({ pos: n.getPosition(), delayTime: 0 }));
    const speed = unit.getFps() * (this.isStaffSpeeded(unit) ? STAFF_SPEED_MOVE_FPS_SCALE : 1);
    const { legs } = this.walkLegs(unit, points, speed);
    const back = sequence(
      ...legs,
      fadeOut(0.1),
      delayTime(0.5),
      callFunc(() => unit.setOuting(false)),
    );
    back.setTag(ACTION_TAG_RUN);
    unit.runAction(back);
  }

  /** Every staff unit's animation back to normal speed. */
  normalAllEmployeeTimeScale(): void {
    for (const unit of Object.values(this.staffId2UnitDict)) if (unit.isValid) unit.setTimeScale(1);
  }

  /** When its time has come, the unit throws five leaflets. */
  employeeLeafletAction(unit: StreetStaffUnit, staffId: number): void {
    const now = this.now();
    const next = this.leafletTimes[staffId];
    if (next !== undefined && next > now) return;
    const f = this.host.isPopFlowerPower() ? 1 / 5 : 1;
    this.leafletTimes[staffId] = now + (PER_UNIT_LEAFLET_TIME_GAP + Tools.random(0, 3)) * f;
    unit.leaflet();
    const map = this.nodeMap;
    if (!map) return;
    for (let a = 0; a < 5; a++) if (!this.throwLeaflet(map, unit, a)) return;
  }

  private throwLeaflet(map: Node, unit: Node, a: number): boolean {
    const leaflet = mgrPool.get('spine', 'leaflet') as HolderNode | null;
    if (!leaflet) return false;
    const s = side();
    const start = new Vec2(unit.x + Tools.random(5, 10) * s, unit.y + 100);
    leaflet._bSkipZOrder = true;
    map.addChild(leaflet, LEAFLET_Z);
    leaflet.setPosition(start);
    leaflet.setScale(Tools.random(2, 4) / 10);
    leaflet.angle = -Tools.random(360);
    leaflet.opacity = 255;
    leaflet.active = false;
    if (leaflet instanceof Spine) {
      void leaflet.setTimeScale(Tools.random(1, 3));
      leaflet.play(Tools.random(100) > 50 ? 'mov_1' : 'mov_2', true);
    }
    const end = new Vec2(start.x + Tools.random(0, 80) * s, start.y - Tools.random(80, 120));
    leaflet.runAction(
      sequence(
        delayTime(0.05 * a),
        callFunc(() => (leaflet.active = true)),
        spawn(jumpTo(1, end, Tools.random(80, 150), 1), sequence(delayTime(0.8), fadeOut(0.1))),
        callFunc(() => returnToPool(leaflet)),
      ),
    );
    return true;
  }

  // ---- z-order, store sign, foot gold ----------------------------------------------------------------------

  /** Figures lower on the street are drawn in front (leaflets keep their own order). */
  tryUpdateNodeZIndex(): void {
    if (this.nodeMap) this.depthOrder.update(this.nodeMap);
  }

  /** The store sign pops while the orders are full. */
  tryShowNodePop(): void {
    const full =
      mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER) >= mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER);
    if (full) this.showNodePop('nodeBuildingStore', 0);
    else this.stopNodePop('nodeBuildingStore');
  }

  showNodePop(name: string, delay?: number): void {
    const node = this.host.nodeOf(name);
    if (!node) return;
    this.showNodePopByNode(node, delay);
    const light = this.host.nodeOf(name + 'Light');
    if (light && light.getNumberOfRunningActions() === 0) {
      light.active = true;
      light.runAction(repeatSpin(5));
    }
  }

  /** Whether the node pops now. */
  isNodePopping(node: Node): boolean {
    return this.popping.has(node);
  }

  showNodePopByNode(node: Node, delay?: number): void {
    if (this.popping.has(node)) return;
    this.popping.add(node);
    const initial = initialScale(node);
    node.runAction(
      sequence(
        delayTime(delay || 0.1),
        scaleTo(0.1, 1.2 * initial),
        callFunc(() => node.runAction(wobble())),
      ),
    );
  }

  stopNodePop(name: string): void {
    const node = this.host.nodeOf(name);
    if (!node) return;
    this.stopNodePopByNode(node);
    const light = this.host.nodeOf(name + 'Light');
    if (light) {
      light.stopAllActions();
      light.active = false;
    }
  }

  stopNodePopByNode(node: Node): void {
    if (!this.popping.delete(node)) return;
    node.stopAllActions();
    node.setScale(initialScale(node));
    node.angle = 0;
    node.active = true;
  }

  /** Idle foot gold outside the phase: a unit's first check only stamps, later ones pay every 4-10 s. */
  tryReceiveNoPopFootReward(): void {
    if (this.host.isPopFlowerPower()) return;
    const now = this.now();
    // the ids in the order listing the units would give them, without listing them every tick
    const ids = this.staffIds;
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i]!;
      const unit = this.staffId2UnitDict[id]!;
      const stamp = this.footStamps[id];
      if (stamp !== undefined && stamp > now) continue;
      this.footStamps[id] = now + Tools.random(4, 10);
      if (stamp === undefined || !unit.isValid) continue;
      this.receiveFootReward(unit.convertToWorldSpaceAR(new Vec2()));
    }
  }

  /** The gold of one foot payment: the turnover / 2000 rounded up, twice in the phase and under the video. */
  footRewardAmount(): number {
    let n = Math.ceil(mgrPlayer.getBascRewardGold() / 2000);
    if (this.host.isPopFlowerPower()) n *= 2;
    if (mgrEmployee.getDoubleFootRewardLeftTime() > 0) n *= 2;
    return n;
  }

  /** One foot-gold payment flying from the point to the title bar. */
  receiveFootReward(worldPos: Vec2): void {
    const n = this.footRewardAmount();
    const doubled = mgrEmployee.getDoubleFootRewardLeftTime() > 0;
    const noTail = this.host.isPopFlowerPower() || Tools.random(100) >= 30;
    this.tryFlyGotItem(ITEM_ID_GOLD, n, worldPos, noTail, () => {
      const oldAmount = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
      mgrPlayer.addItemAmount(ITEM_ID_GOLD, n, doubled ? '主界面员工步数_广告' : '主界面员工步数');
      mgrSound.play(111);
      this.host.sendMsg(Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT, {
        itemId: ITEM_ID_GOLD,
        oldAmount,
        newAmount: oldAmount + n,
        delayTime: 0,
      });
    });
  }

  /** An item icon flying on a curve from the point to the title bar; the callback runs on landing. */
  tryFlyGotItem(itemId: number, amount: number, worldPos: Vec2, noTail: boolean, cb?: () => void): void {
    const front = this.host.nodeOf('nodeFrontContent');
    if (!front) return;
    if (!this.receiveFootRewardEndPos) {
      const land = mgrPlayer.getHudItemNodePos(itemId);
      if (!land) return;
      this.receiveFootRewardEndPos = land;
    }
    const carrier = new Node('footGold');
    carrier.setPosition(front.convertToNodeSpaceAR(worldPos));
    carrier.setScale(0.6);
    front.addChild(carrier);
    const icon = this.takeAmountIcon(itemId, amount);
    if (icon) carrier.addChild(icon);
    const tail = noTail ? null : mgrPool.get('particle', 'cursor');
    if (tail) {
      tail.setScale(1.3);
      carrier.addChild(tail, -1);
    }
    const start = carrier.getPosition();
    const end = front.convertToNodeSpaceAR(this.receiveFootRewardEndPos);
    const control = new Vec2(
      start.x > 0 ? start.x - Tools.random(200) : start.x + Tools.random(200),
      (start.y + end.y) / 2,
    );
    const scale = carrier.scale;
    carrier.runAction(
      sequence(
        delayTime(0.1),
        spawn(
          bezierTo(0.7, quadraticAsCubic(start, control, end)),
          sequence(scaleTo(0.665, scale * 2), scaleTo(0.035, scale * 0.2)),
        ),
        callFunc(() => {
          if (tail) returnToPool(tail);
          if (icon) {
            icon.removeFromParent(false);
            this.poolItemAmountNodeArr.push(icon);
          }
          cb?.();
        }),
        removeSelf(),
      ),
    );
  }

  /** An item-amount icon: a reused one shows the new flight's item and amount. */
  private takeAmountIcon(itemId: number, amount: number): Node | null {
    const reused = this.poolItemAmountNodeArr.shift();
    if (reused?.isValid) {
      const view = reused as Node & { context?: ViewContext; onResourceLoaded?: () => void };
      view.context = { itemId, amount };
      view.onResourceLoaded?.();
      return reused;
    }
    return this.createView('vItemAmountNode', { itemId, amount });
  }
}

/** The node's scale when the street first saw it. */
const initialScales = new WeakMap<Node, number>();
function initialScale(node: Node): number {
  let s = initialScales.get(node);
  if (s === undefined) initialScales.set(node, (s = node.scale));
  return s;
}

/** Takes a pooled node off the street and gives it back to its pool. */
export function returnToPool(node: Node): void {
  node.removeFromParent(false);
  mgrPool.put(node);
}

function faceTo(node: Node, x: number): void {
  const f = node as Node & { changeScaleX?: (x: number) => void };
  if (f.changeScaleX) f.changeScaleX(x);
  else node.scaleX = Math.abs(node.scaleX) * x;
}

function wobble() {
  return repeatForever(sequence(rotateBy(0.3, -5), rotateBy(0.6, 10), rotateBy(0.3, -5)));
}

function repeatSpin(seconds: number) {
  return repeatForever(rotateBy(seconds, 360));
}

/** The control points of a cubic curve that draws the quadratic one through p0, c and p1. */
function quadraticAsCubic(p0: Vec2, c: Vec2, p1: Vec2): [Vec2, Vec2, Vec2] {
  const c1 = new Vec2(p0.x + (2 / 3) * (c.x - p0.x), p0.y + (2 / 3) * (c.y - p0.y));
  const c2 = new Vec2(p1.x + (2 / 3) * (c.x - p1.x), p1.y + (2 / 3) * (c.y - p1.y));
  return [c1, c2, p1];
}
