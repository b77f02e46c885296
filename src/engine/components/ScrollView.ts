import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';
import type { EventTouch } from '../input/EventTouch';
import { ScrollBounds } from './ScrollBounds';
import { registerComponent } from '../res/ComponentRegistry';

/** Node events of a scroll view; each listener receives the scroll view. */
export const ScrollViewEvent = {
  SCROLLING: 'scrolling',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;

/** Distance (design units) a touch must travel before it counts as a drag. */
const DRAG_THRESHOLD = 7;
/** Slowest release speed (units/s) that still throws the content. */
const MIN_INERTIA_SPEED = 7;
/** The last moves of a drag give the release speed only when they took less than this (s). */
const MAX_THROW_TIME = 0.5;
/** Design units scrolled per unit of wheel delta. */
const WHEEL_STEP = 0.5;
/** Frame time without wheel turns after which a wheel scroll ends. */
const WHEEL_IDLE = 0.1;
/** Out of bounds, a drag moves the content by this share of the finger's movement. */
const ELASTIC_DRAG = 0.5;

const quintEaseOut = (t: number) => 1 - Math.pow(1 - t, 5);

interface AutoScroll {
  from: Vec2;
  delta: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
  bounce: boolean;
}

interface Drag {
  id: number;
  moved: boolean;
  samples: { d: Vec2; dt: number }[];
  lastMoveAt: number;
  lastLoc: Vec2 | null;
}

/**
 * Scrolls its content node inside a view (the content's parent, usually a masked child of this
 * node) by touch drags, wheel turns and scroll-to calls run on frame time. Touches on the node and on
 * any node inside it scroll (capture listeners); once a drag passes a few units the inner node gets a
 * "touchcancel" and no further events, unless `cancelInnerEvents` is off. Offsets follow the usual
 * convention: `getScrollOffset()` is (content left − view left, content top − view top), so x ≤ 0
 * once scrolled right and y ≥ 0 once scrolled down; `scrollToOffset` takes the distances scrolled,
 * both positive, between 0 and `getMaxScrollOffset()`.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** A released drag keeps the content moving and slowing down. */
  inertia = true;
  /** How fast thrown content stops, 0..1 (1: at once). */
  brake = 0.5;
  /** Content may be dragged past its bounds and bounces back. */
  elastic = true;
  /** Seconds of the bounce back. */
  bounceDuration = 1;
  /** Cancels the touch of an inner node once the touch drags. */
  cancelInnerEvents = true;
  private auto: AutoScroll | null = null;
  private drag: Drag | null = null;
  private clock = 0;
  private scrolling = false;
  private wheelIdle = -1;

  override onEnable(): void {
    const n = this.node;
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      n.on(type, this.onTouch, this);
      n.on(`${type}:capture`, this.onTouch, this);
    }
    n.on('mousewheel', this.onWheel, this);
  }

  override onDisable(): void {
    const n = this.node;
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      n.off(type, this.onTouch, this);
      n.off(`${type}:capture`, this.onTouch, this);
    }
    n.off('mousewheel', this.onWheel, this);
    this.drag = null;
    this.auto = null;
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.wheelIdle >= 0) {
      this.wheelIdle += dt;
      if (this.wheelIdle >= WHEEL_IDLE) {
        this.wheelIdle = -1;
        this.endScrolling();
      }
    }
    if (this.auto) this.stepAuto(dt);
  }

  // ---- offsets and positions ----

  /** (content left − view left, content top − view top). */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2();
    const p = this.content!.getPosition();
    return new Vec2(p.x - b.xMax, p.y - b.yMin);
  }

  /** How far the content can scroll on each axis (0 when it fits the view). */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    return b ? new Vec2(b.xMax - b.xMin, b.yMax - b.yMin) : new Vec2();
  }

  getContentPosition(): Vec2 {
    return this.content?.getPosition() ?? new Vec2();
  }

  /** Places the content (in the view's space) as given, without clamping. */
  setContentPosition(p: Vec2): void {
    const c = this.content;
    if (!c || (c.x === p.x && c.y === p.y)) return;
    c.setPosition(p.x, p.y);
    this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  /** Scrolls to the given distances scrolled right and down (on the axes it scrolls), over t seconds (0: at once). */
  scrollToOffset(offset: Vec2, t = 0, attenuated = true): void {
    const b = this.bounds();
    if (b) this.moveTo(this.clamp(b, new Vec2(b.xMax - offset.x, b.yMin + offset.y)), t, attenuated);
  }

  scrollToTop(t = 0, attenuated = true): void {
    this.scrollToAnchor(null, 1, t, attenuated);
  }

  scrollToBottom(t = 0, attenuated = true): void {
    this.scrollToAnchor(null, 0, t, attenuated);
  }

  scrollToLeft(t = 0, attenuated = true): void {
    this.scrollToAnchor(0, null, t, attenuated);
  }

  scrollToRight(t = 0, attenuated = true): void {
    this.scrollToAnchor(1, null, t, attenuated);
  }

  /** Scrolls vertically to a fraction of the range: 1 is the top, 0 the bottom. */
  scrollToPercentVertical(p: number, t = 0, attenuated = true): void {
    this.scrollToAnchor(null, p, t, attenuated);
  }

  /** Scrolls horizontally to a fraction of the range: 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(p: number, t = 0, attenuated = true): void {
    this.scrollToAnchor(p, null, t, attenuated);
  }

  /** Stops a running scroll-to, throw or bounce where the content is. */
  stopAutoScroll(): void {
    this.auto = null;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  isScrolling(): boolean {
    return this.scrolling;
  }

  // ---- internals ----

  /** Clamps a content position on the axes this view scrolls; the others are left alone. */
  private clamp(b: ScrollBounds, p: Vec2): Vec2 {
    const c = b.clamp(p);
    return new Vec2(this.horizontal ? c.x : p.x, this.vertical ? c.y : p.y);
  }

  private bounds(): ScrollBounds | null {
    const c = this.content;
    if (!c || !c.isValid) return null;
    return ScrollBounds.of(c, c.parent ?? this.node);
  }

  /** Scrolls one or both axes to a fraction of the range (x: 0 left, y: 1 top). */
  private scrollToAnchor(ax: number | null, ay: number | null, t: number, attenuated: boolean): void {
    const b = this.bounds();
    if (!b) return;
    const p = this.content!.getPosition();
    const x = ax === null ? p.x : b.xMax - ax * (b.xMax - b.xMin);
    const y = ay === null ? p.y : b.yMin + (1 - ay) * (b.yMax - b.yMin);
    this.moveTo(new Vec2(x, y), t, attenuated);
  }

  private moveTo(target: Vec2, t: number, attenuated: boolean): void {
    const from = this.getContentPosition();
    if (t <= 0) {
      this.auto = null;
      this.setContentPosition(target);
      return;
    }
    this.startAuto(from, target.sub(from), t, attenuated, false);
  }

  private startAuto(from: Vec2, delta: Vec2, duration: number, attenuated: boolean, bounce: boolean): void {
    this.auto = { from, delta, duration, elapsed: 0, attenuated, bounce };
    this.beginScrolling();
  }

  private stepAuto(dt: number): void {
    const a = this.auto!;
    a.elapsed += dt;
    const k = Math.min(1, a.elapsed / a.duration);
    const f = a.attenuated ? quintEaseOut(k) : k;
    this.setContentPosition(a.from.add(a.delta.mul(f)));
    if (k < 1) return;
    this.auto = null;
    if (!a.bounce && this.bounceBack()) return;
    this.endScrolling();
  }

  /** Starts the return into bounds when the content is out of them; false when it is inside. */
  private bounceBack(): boolean {
    const b = this.bounds();
    if (!b) return false;
    const p = this.getContentPosition();
    const back = this.clamp(b, p).sub(p);
    if (back.len() < 1e-4) return false;
    if (!this.elastic || this.bounceDuration <= 0) {
      this.setContentPosition(p.add(back));
      return false;
    }
    this.startAuto(p, back, this.bounceDuration, true, true);
    return true;
  }

  private beginScrolling(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
  }

  private endScrolling(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  // ---- touches ----

  private onTouch(ev: EventTouch): void {
    if (!this.content) return;
    const own = ev.target === this.node;
    const drag = ev.type === 'touchstart' ? null : this.drag;
    if (ev.type === 'touchstart') this.press(ev);
    else if (ev.type === 'touchmove') this.dragMove(ev);
    else this.release(ev);
    // a drag on this view must not scroll views it sits in; a dragged inner node hears no more
    if (own || (drag?.moved && this.cancelInnerEvents)) ev.stopPropagation();
  }

  private press(ev: EventTouch): void {
    if (this.drag) return;
    if (this.auto) {
      this.auto = null;
      this.endScrolling();
    }
    this.drag = { id: ev.getID(), moved: false, samples: [], lastMoveAt: this.clock, lastLoc: null };
  }

  private dragMove(ev: EventTouch): void {
    const d = this.drag;
    if (!d || d.id !== ev.getID()) return;
    const loc = ev.getLocation();
    // the same move reaches this view through several listeners: handle it once
    if (d.lastLoc && d.lastLoc.equals(loc)) return;
    d.lastLoc = loc;
    const view = this.content!.parent ?? this.node;
    const delta = view.convertToNodeSpaceAR(loc).sub(view.convertToNodeSpaceAR(ev.getPreviousLocation()));
    if (!d.moved && ev.touch.distanceFromStart() > DRAG_THRESHOLD) {
      d.moved = true;
      if (this.cancelInnerEvents && ev.target !== this.node) this.cancelInner(ev);
    }
    this.dragBy(delta);
    d.samples.push({ d: this.axisOnly(delta), dt: this.clock - d.lastMoveAt });
    if (d.samples.length > 5) d.samples.shift();
    d.lastMoveAt = this.clock;
  }

  private cancelInner(ev: EventTouch): void {
    const target = ev.target;
    const cancel = new (ev.constructor as typeof EventTouch)('touchcancel', ev.touch, target);
    cancel.currentTarget = target;
    target.emit('touchcancel', cancel);
  }

  private axisOnly(v: Vec2): Vec2 {
    return new Vec2(this.horizontal ? v.x : 0, this.vertical ? v.y : 0);
  }

  private dragBy(raw: Vec2): void {
    const b = this.bounds();
    if (!b) return;
    const delta = this.axisOnly(raw);
    if (delta.len() === 0) return;
    const p = this.getContentPosition();
    let next: Vec2;
    if (this.elastic) {
      const out = this.clamp(b, p).sub(p);
      next = p.add(new Vec2(delta.x * (out.x ? ELASTIC_DRAG : 1), delta.y * (out.y ? ELASTIC_DRAG : 1)));
    } else next = this.clamp(b, p.add(delta));
    this.beginScrolling();
    this.setContentPosition(next);
  }

  private release(ev: EventTouch): void {
    const d = this.drag;
    if (!d || d.id !== ev.getID()) return;
    this.drag = null;
    this.node.emit(ScrollViewEvent.TOUCH_UP, this);
    if (this.bounceBack()) return;
    if (ev.type === 'touchend' && this.inertia && this.throwContent(d)) return;
    this.endScrolling();
  }

  /** Keeps released content moving at the drag's last speed, slowing down; false when too slow. */
  private throwContent(d: Drag): boolean {
    const time = d.samples.reduce((s, x) => s + x.dt, 0) + (this.clock - d.lastMoveAt);
    // a drag held still before the release throws nothing
    if (time <= 0 || time >= MAX_THROW_TIME || d.samples.length === 0 || this.brake >= 1) return false;
    const moved = d.samples.reduce((s, x) => s.add(x.d), new Vec2());
    const velocity = moved.mul(1 / time);
    const speed = velocity.len();
    if (speed < MIN_INERTIA_SPEED) return false;
    const b = this.bounds();
    if (!b) return false;
    const from = this.getContentPosition();
    const target = this.clamp(b, from.add(velocity.mul(0.7 * (1 - this.brake))));
    if (target.sub(from).len() < 1e-3) return false;
    this.startAuto(from, target.sub(from), Math.sqrt(Math.sqrt(speed / 5)), true, true);
    return true;
  }

  private onWheel(e: { deltaY: number }): void {
    const b = this.bounds();
    if (!b || !Number.isFinite(e.deltaY)) return;
    this.auto = null;
    const step = e.deltaY * WHEEL_STEP;
    const p = this.getContentPosition();
    const delta = this.vertical ? new Vec2(0, step) : new Vec2(this.horizontal ? -step : 0, 0);
    this.beginScrolling();
    this.setContentPosition(this.clamp(b, p.add(delta)));
    this.wheelIdle = 0;
  }
}

registerComponent('ScrollView', ScrollView);
