import {
  bezierTo,
  callFunc,
  delayTime,
  easeElasticOut,
  moveBy,
  moveTo,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  tween,
} from '../../engine/action/Actions';
import type { ActionInterval } from '../../engine/action/ActionInterval';
import { isValid, Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import type { Label } from '../../engine/components/Label';
import type { ProgressBar } from '../../engine/components/ProgressBar';
import { Manager } from '../../zebframework/manager/Manager';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import { GLOBAL_ORDER_DIALOG } from '../Const';
import { PooledNodes } from '../view/node/PooledNodes';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrPlayer } from './mgrPlayer';

/** One node of a group move. */
export interface MoveEntry {
  node: Node;
  beginPos?: Vec2 | null;
  endPos?: Vec2 | null;
  dur?: number;
  delayTime?: number;
}

/** One node of a group scale. */
export interface ScaleEntry {
  node: Node;
  beginScale?: number | null;
  endScale?: number | null;
  dur?: number;
  delayTime?: number;
}

/** Options of the got-item flight. */
export interface FlyGotItemOptions {
  endWorldPos?: Vec2 | null;
  pNode?: Node | null;
  bOffsetPos?: boolean;
  startFlyOffScale?: number;
  completedCallback?: (() => void) | null;
  bDisableParticle?: boolean;
  bForceFlyOne?: boolean;
  flyCount?: number;
}

const FLY_DEFAULTS: FlyGotItemOptions = {
  bOffsetPos: true,
  startFlyOffScale: 1,
  bDisableParticle: false,
  bForceFlyOne: false,
};

/** The node's base scale, taken once (an existing mark stays, else the current scale, else 1). */
export function originScaleOf(node: Node): number {
  const mark = node.custom._originScale;
  if (typeof mark === 'number') return mark;
  const s = node.scaleX || 1;
  node.custom._originScale = s;
  return s;
}

/** The node's base position, taken once. */
export function originPosOf(node: Node): Vec2 {
  const mark = node.custom._originPos;
  if (mark instanceof Vec2) return mark.clone();
  const p = new Vec2(node.x, node.y);
  node.custom._originPos = p.clone();
  return p;
}

const asList = <T>(entries: readonly T[] | Record<string, T> | null | undefined): T[] =>
  !entries ? [] : Array.isArray(entries) ? entries.slice() : Object.values(entries as Record<string, T>);

/** The game's small node animations: float, shine, spin, counting, filling, group moves and flights. */
export class mgrEffect extends Manager {
  /** Starts a node's floating; nothing in the game calls it now. */
  static floatNode(node: Node, amplitude = 4, stepTime = 0.5, bStopOthers = true, bRestart = true): void {
    if (!isValid(node) || (!bRestart && node.custom.__floating)) return;
    const a = amplitude || 4;
    const u = stepTime || 0.5;
    if (bStopOthers) node.stopAllActions();
    node.custom.__floatOrigin = new Vec2(node.x, node.y);
    node.custom.__floating = true;
    node.runAction(
      repeatForever(
        sequence(
          moveBy(u, a, a),
          moveBy(2 * u, 0, -2 * a),
          moveBy(2 * u, -2 * a, 2 * a),
          moveBy(2 * u, 0, -2 * a),
          moveBy(u, a, a),
        ),
      ),
    );
  }

  /** Stops a node's floating; nothing in the game calls it now. */
  static stopFloatNode(node: Node): void {
    if (!isValid(node)) return;
    node.stopAllActions();
    node.custom.__floating = false;
    const origin = node.custom.__floatOrigin;
    if (origin instanceof Vec2) node.setPosition(origin.x, origin.y);
  }

  /** Starts a node's shine; nothing in the game calls it now. */
  static shineNode(node: Node): void {
    if (!isValid(node) || node.custom.__shining) return;
    node.stopAllActions();
    node.custom.__shineScale = node.scaleX;
    node.custom.__shining = true;
    node.runAction(repeatForever(sequence(scaleTo(0.5, 1.1), scaleTo(1, 0.9), scaleTo(0.5, 1))));
  }

  /** Stops a node's shine; nothing in the game calls it now. */
  static stopShineNode(node: Node): void {
    if (!isValid(node)) return;
    node.stopAllActions();
    node.custom.__shining = false;
    const s = node.custom.__shineScale;
    if (typeof s === 'number') node.setScale(s);
  }

  /**
   * Counts the label from `from` to `to` over the duration (wall clock), pulsing it; the callback runs once at `to`.
   * Nothing in the game calls it now.
   */
  static rollLabelAmount(
    label: Label | null | undefined,
    duration = 0.3,
    from = 0,
    to = 0,
    callback?: () => void,
  ): void {
    if (!label || !isValid(label.node) || from === to) return;
    const node = label.node;
    node.stopAllActions();
    const base = originScaleOf(node);
    const start = Tools.time();
    let bCalled = false;
    const count = () => {
      const fraction = duration > 0 ? Tools.clampf((Tools.time() - start) / duration, 0, 1) : 1;
      const value = from + (to - from) * fraction;
      label.string = String(Math.floor(value));
      if (value === to && !bCalled) {
        bCalled = true;
        callback?.();
      }
    };
    // The count runs ahead of the pulse in each frame, so the frame on which the pulse ends (and
    // stops both) still shows the value of that moment: a slow frame or a zero duration lands on `to`.
    node.runAction(tween(0, 1, duration * 1.8, count));
    node.runAction(
      sequence(
        scaleTo(duration, base * 1.5),
        scaleTo(duration * 0.8, base),
        callFunc(() => node.stopAllActions()),
      ),
    );
  }

  /** Rolls a progress bar from one percent to another; nothing in the game calls it now. */
  static rollProgressBarPercent(
    bar: ProgressBar | null | undefined,
    duration = 0.3,
    from = 0,
    to = 0,
    onStep?: () => void,
    onEnd?: () => void,
  ): void {
    if (!bar || !isValid(bar.node) || from === to) return;
    bar.node.stopAllActions();
    const step = zeb.actionFloat(duration, from, to, (v) => {
      bar.progress = v;
      onStep?.();
      if (v === to) onEnd?.();
    });
    bar.node.runAction(step);
  }

  /** Moves each node to its place; the done callback runs once, when the earliest move ends. */
  static playMoveToActionArr(
    entries: readonly MoveEntry[] | Record<string, MoveEntry> | null | undefined,
    delay = 0,
    done?: (() => void) | null,
    bElastic = true,
  ): void {
    const list = asList(entries).filter((e) => e && isValid(e.node));
    if (list.length === 0) return void done?.();
    let bDone = false;
    const once = () => {
      if (bDone) return;
      bDone = true;
      done?.();
    };
    for (const e of list) {
      const target = e.endPos ?? new Vec2(e.node.x, e.node.y);
      e.node.active = true;
      if (e.beginPos) e.node.setPosition(e.beginPos.x, e.beginPos.y);
      e.node.stopAllActions();
      const move: ActionInterval = moveTo(e.dur ?? 0, target);
      const eased = bElastic ? easeElasticOut(move, 0.8) : move;
      e.node.runAction(sequence(delayTime(delay + (e.delayTime ?? 0)), eased, callFunc(once)));
    }
  }

  /**
   * Scales each node to its scale; the done callback runs once, when every scale has completed.
   * Nothing in the game calls it now.
   */
  static playScaleToActionArr(
    entries: readonly ScaleEntry[] | Record<string, ScaleEntry> | null | undefined,
    delay = 0,
    done?: (() => void) | null,
    bElastic = true,
  ): void {
    const list = asList(entries).filter((e) => e && isValid(e.node));
    if (list.length === 0) return void done?.();
    let left = list.length;
    for (const e of list) {
      const target = e.endScale ?? e.node.scaleX;
      e.node.active = true;
      if (typeof e.beginScale === 'number') e.node.setScale(e.beginScale);
      e.node.stopAllActions();
      const scale: ActionInterval = scaleTo(e.dur ?? 0, target);
      const eased = bElastic ? easeElasticOut(scale, 0.8) : scale;
      e.node.runAction(
        sequence(
          delayTime(delay + (e.delayTime ?? 0)),
          eased,
          callFunc(() => --left === 0 && done?.()),
        ),
      );
    }
  }

  /** Brings the visible nodes back to their base positions from an offset, as a group move. */
  static playComebackTogetherAction(
    nodes: readonly Node[] | null | undefined,
    dx: number,
    dy: number,
    delay = 0,
    duration = 0.5,
    done?: (() => void) | null,
  ): void {
    const entries: MoveEntry[] = [];
    for (const node of nodes ?? []) {
      if (!isValid(node)) continue;
      const origin = originPosOf(node);
      if (!node.active) continue;
      node.opacity = 255;
      entries.push({
        node,
        beginPos: new Vec2(node.x + dx, node.y + dy),
        endPos: origin,
        delayTime: delay,
        dur: duration || 0.5,
      });
    }
    this.playMoveToActionArr(entries, 0, done, true);
  }

  /** Flies the node along a curve between two world points inside a carrier that removes itself. */
  static flyNodeOnCanvas(
    node: Node,
    startWorld: Vec2,
    endWorld: Vec2,
    duration = 1,
    delay = 0,
    done?: (() => void) | null,
    sideOffset = 0,
    bInOwnParent = false,
  ): void {
    const container = bInOwnParent && node.parent ? node.parent : mgrDirector.getRunningSceneCanvas();
    if (!container || !isValid(node)) return;
    const start = container.convertToNodeSpaceAR(startWorld);
    const end = container.convertToNodeSpaceAR(endWorld);
    const carrier = new Node('flyCarrier');
    container.addChild(carrier, GLOBAL_ORDER_DIALOG);
    carrier.setPosition(start.x, start.y);
    node.removeFromParent();
    carrier.addChild(node);
    node.setPosition(0, 0);
    node.active = false;
    const side = sideOffset || (Tools.random(100) > 50 ? 1 : -1) * Tools.random(200);
    const s = carrier.scaleX;
    const curve = bezierTo(duration, [start, new Vec2(start.x - side, start.y + (end.y - start.y) / 2), end]);
    carrier.runAction(
      sequence(
        delayTime(delay),
        callFunc(() => (node.active = true)),
        spawn(curve, sequence(scaleTo(duration * 0.95, s * 2), scaleTo(duration * 0.05, s * 0.2))),
        callFunc(() => {
          done?.();
          carrier.destroy();
        }),
      ),
    );
  }

  /** Flies the got item's pictures from the start to the title bar (or the given landing point). */
  static tryFlyGotItem(
    itemId: number,
    amount: number,
    startWorld: Vec2,
    options?: FlyGotItemOptions | null,
  ): void {
    const o = options ?? FLY_DEFAULTS;
    const land = o.endWorldPos ?? mgrPlayer.getHudItemNodePos(itemId);
    if (!land) return;
    const n = Math.max(o.flyCount ?? 1, 1);
    const container = o.pNode ?? mgrDirector.getRunningSceneCanvas();
    if (!container) return;
    const start = container.convertToNodeSpaceAR(startWorld);
    const canvas = mgrDirector.getRunningSceneCanvas();
    const centreX = canvas ? canvas.convertToWorldSpaceAR(new Vec2(0, 0)).x : 0;
    const side = startWorld.x > centreX ? -1 : 1;
    for (let k = 0; k < n; k++) {
      const scatter =
        o.bOffsetPos && n > 1
          ? new Vec2(start.x + side * Tools.random(1, 100), start.y + side * Tools.random(1, 50))
          : start.clone();
      const carrier = new Node('gotItemFlyer');
      carrier.setScale(0);
      // on the canvas the icons gather over the screens, as they fly on over them afterwards
      container.addChild(carrier, o.pNode ? 0 : GLOBAL_ORDER_DIALOG);
      carrier.setPosition(start.x, start.y);
      const picture =
        n === 1
          ? mgrDirector.createView('vItemAmountNode', { itemId, amount })
          : mgrDirector.createSpriteNode(String(mgrCfg.quietGet('item_template_db', itemId, 'icon') ?? ''));
      if (picture) carrier.addChild(picture, 10);
      const trail = o.bDisableParticle ? null : PooledNodes.get('particle', 'cursor');
      if (trail) {
        carrier.addChild(trail, -1);
        trail.setScale(1.3);
      }
      const offScale = 0.5 * (o.startFlyOffScale || 1);
      const land1 = () => {
        if (trail) {
          PooledNodes.stop(trail);
          PooledNodes.put(trail);
        }
        if (k === n - 1) o.completedCallback?.();
      };
      const fly = () => {
        const from = carrier.convertToWorldSpaceAR(new Vec2(0, 0));
        const time = 0.3 + Tools.random(200, 500) / 1000;
        this.flyNodeOnCanvas(carrier, from, land, time, 0, land1, 0, !!o.pNode);
      };
      carrier.runAction(
        sequence(spawn(moveTo(0.3, scatter), scaleTo(0.3, offScale)), delayTime(0.3), callFunc(fly)),
      );
    }
  }

  static rotateForever(node: Node | null | undefined, period = 6, angle = 360): void {
    if (!isValid(node)) return;
    node!.stopAllActions();
    node!.runAction(repeatForever(rotateBy(period, angle)));
  }
}
