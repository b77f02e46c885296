import type { Node } from '../core/Node';
import { guard } from '../core/Log';
import { Vec2 } from '../core/Vec2';
import { EventTouch, type TouchType } from './EventTouch';
import { Touch } from './Touch';

const TOUCH_TYPES: TouchType[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

/** Observes every raw touch before nodes get it; it cannot consume the touch. */
export type TouchObserver = (type: TouchType, touch: Touch) => void;

/** Observes every wheel turn and key. */
export interface KeyInfo {
  keyCode: number;
  key: string;
}

/**
 * Turns raw screen touches into node touch events. A touch start goes to the topmost node (drawing
 * order reversed) with touch listeners whose rectangle holds the point, inside every clipping
 * ancestor; if that node does not swallow touches the next one below gets it too. Moves, ends and
 * cancels go to the nodes that took the start. Delivery: capture listeners (type + ":capture", e.g.
 * "touchstart:capture") from the root down, then the target, then its ancestors (bubbling), until a
 * listener stops propagation.
 */
export class InputManager {
  private touches = new Map<number, { touch: Touch; claimed: Node[] }>();
  private observers: TouchObserver[] = [];

  constructor(private readonly root: () => Node | null) {}

  /** Adds an observer that sees every touch first; returns a function removing it. */
  observe(fn: TouchObserver): () => void {
    this.observers.push(fn);
    return () => {
      this.observers = this.observers.filter((o) => o !== fn);
    };
  }

  touchStart(id: number, x: number, y: number): Node[] {
    this.touchCancel(id);
    const touch = new Touch(id, new Vec2(x, y));
    this.notify('touchstart', touch);
    const claimed: Node[] = [];
    for (const node of this.hitCandidates(touch.getLocation(), TOUCH_TYPES)) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      // an ancestor of a node already hit got the event by bubbling
      if (claimed.some((c) => isAncestor(node, c))) continue;
      claimed.push(node);
      this.dispatch(new EventTouch('touchstart', touch, node));
      if (node.swallowTouches) break;
    }
    this.touches.set(id, { touch, claimed });
    return claimed;
  }

  touchMove(id: number, x: number, y: number): void {
    this.forward(id, 'touchmove', x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.forward(id, 'touchend', x, y);
    this.touches.delete(id);
  }

  touchCancel(id: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    const p = t.touch.getLocation();
    this.forward(id, 'touchcancel', p.x, p.y);
    this.touches.delete(id);
  }

  /** Sends a wheel turn to the topmost node listening for "mousewheel" under the point. */
  mouseWheel(x: number, y: number, deltaY: number): void {
    const p = new Vec2(x, y);
    const node = this.hitCandidates(p, ['mousewheel'])[0];
    if (node) guard('mousewheel', () => node.emit('mousewheel', { x, y, deltaY, target: node }));
  }

  /** Nodes under a point that listen for any of the types, topmost first. */
  hitCandidates(p: Vec2, types: string[]): Node[] {
    const root = this.root();
    if (!root) return [];
    const out: Node[] = [];
    this.collect(root, p, types, true, out);
    return out.reverse();
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  reset(): void {
    this.touches.clear();
    this.observers = [];
  }

  private collect(node: Node, p: Vec2, types: string[], inside: boolean, out: Node[]): void {
    if (!node.activeInHierarchy) return;
    const listens = inside && listensToAny(node, types);
    // the inverse transform is costly: test only nodes that listen or clip
    const hit = (listens || node.clipChildren) && node.hitTest(p);
    if (listens && hit) out.push(node);
    const childInside = inside && (!node.clipChildren || hit);
    if (!childInside) return;
    for (const c of node.sortedChildren()) this.collect(c, p, types, childInside, out);
  }

  private forward(id: number, type: TouchType, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    t.touch.moveTo(new Vec2(x, y));
    this.notify(type, t.touch);
    for (const node of t.claimed) {
      if (node.isValid) this.dispatch(new EventTouch(type, t.touch, node));
    }
  }

  private notify(type: TouchType, touch: Touch): void {
    for (const o of this.observers.slice()) guard('touch observer', () => o(type, touch));
  }

  private dispatch(ev: EventTouch): void {
    const chain: Node[] = [];
    for (let n = ev.target.parent; n; n = n.parent) chain.push(n);
    for (const n of chain.slice().reverse()) {
      if (this.deliver(n, `${ev.type}:capture`, ev)) return;
    }
    if (this.deliver(ev.target, ev.type, ev)) return;
    for (const n of chain) if (this.deliver(n, ev.type, ev)) return;
  }

  private deliver(node: Node, type: string, ev: EventTouch): boolean {
    if (!node.isValid || !node.hasEventListener(type)) return false;
    ev.currentTarget = node;
    node.emit(type, ev);
    return ev.propagationStopped;
  }
}

function listensToAny(node: Node, types: readonly string[]): boolean {
  for (let i = 0; i < types.length; i++) if (node.hasEventListener(types[i]!)) return true;
  return false;
}

function isAncestor(a: Node, of: Node): boolean {
  for (let n = of.parent; n; n = n.parent) if (n === a) return true;
  return false;
}
