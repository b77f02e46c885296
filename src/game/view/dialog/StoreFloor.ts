import type { ActionInterval } from '../../../engine/action/ActionInterval';
import { callFunc, delayTime, moveTo, sequence } from '../../../engine/action/Actions';
import { Log } from '../../../engine/core/Log';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Tools } from '../../../zebframework/utils/Tools';
import { ITEM_ID_OPEN_SHOP_COUNT, type ShoperSpine } from '../../Const';
import { Msg } from '../../Msg';
import { mgrBuildingStore } from '../../manager/mgrBuildingStore';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrPlayer } from '../../manager/mgrPlayer';
import type { vShoper } from '../node/vShoper';
import { DepthOrder } from '../DepthOrder';
import { StoreShoperPlan, type ShoperInfo, type ShoperRoleFacts } from './StoreShoperPlan';

export const SHOPER_MOVE_TO_WAIT_HOLDER_FPS = 450;
export const SHOPER_MOVE_OUT_FPS = 250;
export const MAX_DESK_WAIT_SHOPER_COUNT = 3;
export const SHOPER_UNIT_INIT_SCALE = 1;
/** Queue slots and exit points looked up at most. */
const MAX_QUEUE_SLOTS = 50;
const MAX_EXIT_POINTS = 20;
const STANDBY_POINTS = 3;
/** A queued shopper this close to its slot stands there. */
const SLOT_TOLERANCE = 2;
const OFF_MAP = new Vec2(10000, 0);

/** What the floor needs of the selling scene. */
export interface StoreFloorHost {
  nodeMap: Node | null;
  currOrderNum: number;
  bFirstOpenShop: boolean;
  bStartTime: boolean;
  sendMsg(name: string, data?: unknown): void;
}

/** A figure on the floor that scales with its depth. */
interface ScalableUnit extends Node {
  setUnitScale(scale: number): void;
}
const isScalable = (n: Node): n is ScalableUnit =>
  typeof (n as Partial<ScalableUnit>).setUnitScale === 'function';

/**
 * The shop floor of the selling scene: the shopper plan, creating shoppers, the queue at the desk on
 * the wall clock, the one browsing shopper, straightening the queue, leaving and the depth order.
 */
export class StoreFloor {
  shoperInfoArr: ShoperInfo[] = [];
  /** Queued shoppers, index 0 at the desk. */
  waitingShoperArr: vShoper[] = [];
  shoperToLook: vShoper | null = null;
  canRandomData: ShoperSpine[] = [];
  genedShoperCount = 0;
  /** Wall-clock second before which no shopper joins the queue. */
  nextsGenPlayerShoperTime = 0;
  shoperWaitHolderPosArr: Vec2[] = [];
  maxDeskWaitShoperCount = MAX_DESK_WAIT_SHOPER_COUNT;
  private lookPoint = 0;
  /** The floor's figures in drawing order, kept from frame to frame. */
  private readonly depthOrder = new DepthOrder({ base: 1000 });

  constructor(private readonly host: StoreFloorHost) {}

  /** A marker of the map by its name without the prefix. */
  marker(name: string): Node | null {
    const map = this.host.nodeMap;
    return map?.getChildByName(`CC_${name}`) ?? map?.getChildByName(name) ?? null;
  }

  private markerPos(name: string): Vec2 | null {
    const n = this.marker(name);
    return n ? new Vec2(n.x, n.y) : null;
  }

  /** The depth markers onto the desk, the second slot and the door; the queue slots in number order. */
  initHolder(): void {
    const pairs: [string, string][] = [
      ['nodeUnitMaxScaleHolder', 'nodeShoperHolder1'],
      ['nodeUnitMidScaleHolder', 'nodeShoperHolder2'],
      ['nodeUnitMinScaleHolder', 'nodeShoperInitHolder1'],
    ];
    for (const [scale, at] of pairs) {
      const p = this.markerPos(at);
      if (p) this.marker(scale)?.setPosition(p.x, p.y);
    }
    this.shoperWaitHolderPosArr = [];
    for (let i = 1; i <= MAX_QUEUE_SLOTS; i++) {
      const p = this.markerPos(`nodeShoperHolder${i}`);
      if (!p) break;
      this.shoperWaitHolderPosArr.push(p);
    }
    this.maxDeskWaitShoperCount = Math.min(MAX_DESK_WAIT_SHOPER_COUNT, this.shoperWaitHolderPosArr.length);
  }

  /** The plan rebuilt from the scene's orders with the level's order bounds (1 and 3 when absent). */
  initShoper(): void {
    const row = mgrBuildingStore.getBuildingStore()?.template;
    const lo = Number(row?.perShoperRandomMinOrderNum) || 1;
    const hi = Number(row?.perShoperRandomMaxOrderNum) || 3;
    this.shoperInfoArr = StoreShoperPlan.buildPlan(this.host.currOrderNum, lo, hi);
  }

  private roleFacts(): ShoperRoleFacts {
    const partnerId = mgrPartner.getPartnerId();
    const role = (id: number) => mgrCfg.quietGet<{ unlockLevel?: number; shopId?: string }>('role_db', id);
    return {
      unlockLevelOf: (id) => {
        const v = role(id)?.unlockLevel;
        return v === undefined ? undefined : Number(v);
      },
      storeLevel: mgrBuildingStore.getBuildingStore()?.level ?? 0,
      partnerId,
      partnerShopId: partnerId ? String(role(partnerId)?.shopId ?? '') : '',
    };
  }

  /** The plan's next shopper as a figure under the map, out of sight; null when the plan is empty. */
  tryGenShoper(): vShoper | null {
    const info = this.shoperInfoArr.shift();
    if (!info) return null;
    const k = this.genedShoperCount;
    this.genedShoperCount++;
    const look = StoreShoperPlan.takeLook(
      this.canRandomData,
      this.roleFacts(),
      k,
      mgrBuildingStore.newRoleId,
    );
    const n = this.genedShoperCount;
    const shoper = mgrDirector.createView('vShoper', {
      mov: 'mov_2',
      orderNum: info.orderNum,
      initUnitScale: SHOPER_UNIT_INIT_SCALE,
      genedShoperCount: n,
      fOnRegisterShoperGuideNode: (count: number, node: Node | null) =>
        mgrGuide.registerGuideNode(`vBuildingStoreDialog.nodeShoperSubject${count}`, node),
      spineData: look,
    }) as vShoper | null;
    if (!shoper) return null;
    this.host.nodeMap?.addChild(shoper);
    shoper.setPosition(OFF_MAP.x, OFF_MAP.y);
    const bGuided = mgrGuide.isGuiding() || mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) <= 1;
    const subject = StoreShoperPlan.wantedSubject(n, bGuided, this.host.bFirstOpenShop);
    if (subject !== null) shoper.setShoperSubjectId(subject);
    return shoper;
  }

  /** The queue step, every frame of a business: a new shopper (or the browsing one) sets off for the next slot. */
  tryComeInNewShoperToWait(): void {
    if (this.shoperInfoArr.length === 0 && !this.shoperToLook) return;
    const now = Tools.time();
    if (now < this.nextsGenPlayerShoperTime) return;
    if (this.waitingShoperArr.length >= this.maxDeskWaitShoperCount) {
      this.tryComeInNewShoperToLook();
      return;
    }
    this.nextsGenPlayerShoperTime = now + Tools.random(2, 3);
    const r = this.waitingShoperArr.length;
    const slot = this.shoperWaitHolderPosArr[r];
    if (!slot) return;
    let shoper = this.shoperToLook;
    let path: Vec2[];
    if (shoper) {
      this.shoperToLook = null;
      shoper.stopAllActions();
      path = [slot];
    } else {
      shoper = this.tryGenShoper();
      if (!shoper) return;
      const door = this.markerPos('nodeShoperInitHolder1');
      if (door) shoper.setPosition(door.x, door.y);
      const inside = this.markerPos('nodeShoperInitHolder2');
      path = [...(inside ? [inside] : []), ...this.shoperWaitHolderPosArr.slice(r).reverse()];
    }
    this.waitingShoperArr.push(shoper);
    const target = shoper;
    shoper.walk();
    shoper.runAction(
      sequence(
        ...this.getShoperMoveInActionsByPosArr(target, path),
        callFunc(() => this.onArrivedAtSlot(target, r)),
      ),
    );
  }

  private onArrivedAtSlot(shoper: vShoper, r: number): void {
    if (r === 0) this.onArrivedAtDesk(shoper);
    shoper.idle();
    this.tryCorrectShoperPos();
  }

  /** At the desk: the wish bubble, facing right; the first arrival of the scene starts the clock. */
  private onArrivedAtDesk(shoper: vShoper): void {
    shoper.showSubject();
    shoper.changeScaleX(Math.abs(shoper.scaleX));
    if (this.host.bStartTime) return;
    this.host.bStartTime = true;
    mgrPlayer.addItemAmount(ITEM_ID_OPEN_SHOP_COUNT, 1, '开店');
    this.host.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vBuildingStoreDialog.shoper.already' });
  }

  /** While the queue is full one more shopper browses between the three browsing points. */
  tryComeInNewShoperToLook(): void {
    if (this.shoperToLook) return;
    const shoper = this.tryGenShoper();
    if (!shoper) return;
    this.shoperToLook = shoper;
    const door = this.markerPos('nodeShoperInitHolder1');
    if (door) shoper.setPosition(door.x, door.y);
    const path = [this.markerPos('nodeShoperInitHolder2'), this.markerPos('nodeShoperStandbyHolder1')].filter(
      (p): p is Vec2 => !!p,
    );
    this.lookPoint = 1;
    shoper.walk();
    shoper.runAction(
      sequence(
        ...this.getShoperMoveInActionsByPosArr(shoper, path),
        callFunc(() => this.browseOn(shoper)),
      ),
    );
  }

  /** Stands, waits 1 to 3 s, then walks to another browsing point, for as long as it browses. */
  private browseOn(shoper: vShoper): void {
    shoper.idle();
    shoper.runAction(
      sequence(
        delayTime(Tools.random(1, 3)),
        callFunc(() => {
          let next = this.lookPoint;
          while (next === this.lookPoint) next = Tools.random(1, STANDBY_POINTS);
          this.lookPoint = next;
          const p = this.markerPos(`nodeShoperStandbyHolder${next}`);
          shoper.walk();
          const legs = p ? this.getShoperMoveInActionsByPosArr(shoper, [p], SHOPER_MOVE_OUT_FPS) : [];
          shoper.runAction(
            sequence(
              ...legs,
              callFunc(() => this.browseOn(shoper)),
            ),
          );
        }),
      ),
    );
  }

  /** One leg per point: face the way of the leg (same size), then move at the speed. */
  getShoperMoveInActionsByPosArr(
    unit: Node & { changeScaleX(x: number): void },
    points: readonly Vec2[],
    fps = SHOPER_MOVE_TO_WAIT_HOLDER_FPS,
  ): ActionInterval[] {
    const out: ActionInterval[] = [];
    let prev = new Vec2(unit.x, unit.y);
    for (const p of points) {
      const from = prev;
      const size = (): number => Math.abs(unit.scaleX) || 1;
      out.push(callFunc(() => unit.changeScaleX(p.x < from.x ? -size() : size())));
      out.push(moveTo(Tools.pDistance(from, p) / fps, p.x, p.y));
      prev = p;
    }
    if (out.length === 0) out.push(delayTime(0));
    return out;
  }

  /** Idle queued shoppers 2 px or more from their slots walk up to them. */
  tryCorrectShoperPos(): void {
    this.waitingShoperArr.forEach((shoper, i) => {
      const slot = this.shoperWaitHolderPosArr[i];
      if (!slot || shoper.getNumberOfRunningActions() > 0) return;
      if (Tools.pDistance(shoper, slot) < SLOT_TOLERANCE) return;
      if (i === 0) shoper.showSubject();
      shoper.walk();
      const legs = this.getShoperMoveInActionsByPosArr(shoper, [slot]);
      shoper.runAction(
        sequence(
          ...legs,
          callFunc(() => this.onStraightened(shoper, i)),
        ),
      );
    });
  }

  private onStraightened(shoper: vShoper, i: number): void {
    const size = Math.abs(shoper.scaleX) || 1;
    const ahead = this.shoperWaitHolderPosArr[i - 1];
    shoper.changeScaleX(i === 0 || !ahead || ahead.x >= shoper.x ? size : -size);
    shoper.idle();
    this.tryCorrectShoperPos();
  }

  /**
   * The served shopper runs out along the exit path and is removed at its end (`beforeGone` just
   * before); the queue straightens 0.1 s in.
   */
  shoperMoveOutShop(shoper: vShoper, beforeGone?: () => void): void {
    const path: Vec2[] = [];
    for (let i = 1; i <= MAX_EXIT_POINTS; i++) {
      const p = this.markerPos(`nodeShoperOutHolder${i}`);
      if (!p) break;
      path.push(p);
    }
    shoper.boughtGo();
    const legs = this.getShoperMoveInActionsByPosArr(shoper, path, SHOPER_MOVE_OUT_FPS);
    shoper.runAction(
      sequence(
        ...legs,
        callFunc(() => {
          beforeGone?.();
          shoper.destroy();
        }),
      ),
    );
    this.host.nodeMap?.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => this.tryCorrectShoperPos()),
      ),
    );
  }

  /** The served shopper leaves the queue; the next one becomes the head. */
  leaveQueue(shoper: vShoper): void {
    const i = this.waitingShoperArr.indexOf(shoper);
    if (i >= 0) this.waitingShoperArr.splice(i, 1);
  }

  /** Lower figures draw in front; shopper and staff figures scale with their height between the markers. */
  updateMapChildrenZIndex(): void {
    try {
      const map = this.host.nodeMap;
      if (!map) return;
      const yMax = this.marker('nodeUnitMaxScaleHolder')?.y ?? 0;
      const yMid = this.marker('nodeUnitMidScaleHolder')?.y ?? 0;
      const yMin = this.marker('nodeUnitMinScaleHolder')?.y ?? 0;
      this.depthOrder.update(map);
      for (const child of map.children) {
        if (isScalable(child)) child.setUnitScale(StoreShoperPlan.depthScale(child.y, yMax, yMid, yMin));
      }
    } catch (err) {
      Log.error('---updateMapChildrenZIndex error', err);
    }
  }
}
