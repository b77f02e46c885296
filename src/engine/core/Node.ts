import { Color } from './Color';
import type { Component, ComponentClass } from './Component';
import { services } from './EngineContext';
import { EventTarget } from './EventTarget';
import { Log } from './Log';
import { Mat23 } from './Mat23';
import { Rect } from './Rect';
import { Size } from './Size';
import { TreeChanges } from './TreeChanges';
import { Vec2 } from './Vec2';
import type { Action } from '../action/Action';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const changes = TreeChanges;
const Matrix = Mat23;
const Vector = Vec2;
const SizeOf = Size;
const Box = Rect;
const engineServices = services;

let nextNodeId = 1;
/** The colour of every node not tinted yet: shared, as a node's colour is replaced, never changed in place. */
const WHITE = new Color();

/**
 * A scene-graph node: transform, colour and opacity, z-order, content size and anchor, children and
 * components. Positions are relative to the parent's anchor point, y grows upwards. Children are kept
 * in insertion order; drawing and hit testing order them by `zIndex`, then insertion order.
 */
export class Node {
  readonly id = nextNodeId++;
  name: string;
  private _custom: Record<string, unknown> | null = null;
  /** Whether touches that hit this node stop there (true) or also reach nodes below. */
  swallowTouches = true;
  /** A paused node's actions do not step. */
  paused = false;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  /** Children in drawing order, made on demand; replaced (never changed) when the order changes. */
  private _sorted: readonly Node[] | null = null;
  private _components: Component[] = [];
  private _active = true;
  /**
   * @internal The four fields below are read directly by the engine's and the game's per-frame loops
   * over many nodes (a getter read across many node classes costs several field reads); only Node
   * writes them.
   */
  _activeInHierarchy = false;
  /** @internal see above */
  _valid = true;
  /** @internal see above */
  _x = 0;
  /** @internal see above */
  _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _skx = 0;
  private _sky = 0;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _z = 0;
  private _opacity = 255;
  private _color = WHITE;
  private _world: Mat23 | null = null;
  private _events: EventTarget | null = null;
  private _order = 0;
  private _clip = false;
  private _cascade = false;
  private static orderCounter = 0;

  constructor(name = 'New Node') {
    this.name = name;
  }

  /** Free fields the program may hang on a node (resting marks, ids and the like); made on first use. */
  get custom(): Record<string, unknown> {
    return (this._custom ??= {});
  }

  /** Set by masks: children are drawn and hit only inside this node's rectangle. */
  get clipChildren(): boolean {
    return this._clip;
  }
  set clipChildren(v: boolean) {
    if (this._clip === v) return;
    this._clip = v;
    this.markVisual();
  }

  /** Whether this node's colour tints its children too (opacity always does). */
  get cascadeColor(): boolean {
    return this._cascade;
  }
  set cascadeColor(v: boolean) {
    if (this._cascade === v) return;
    this._cascade = v;
    this.markVisual();
  }

  // ---- validity and hierarchy ----

  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Adds a child (moving it from its old parent); optional z-order and name. */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!this._valid || !child._valid || child === this) return;
    if (child.isAncestorOf(this)) {
      Log.error(`[engine] addChild: "${child.name}" holds "${this.name}" and cannot become its child`);
      return;
    }
    if (child._parent) child._parent.detach(child);
    if (zIndex !== undefined) child._z = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    child._order = ++Node.orderCounter;
    this._children.push(child);
    this._sorted = null;
    changes.markStructure(this);
    child.markWorldDirty();
    if (this._activeInHierarchy && child._active) child.activateTree();
  }

  /** Inserts a child at a position of the children list. */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    this.setChildIndex(child, index);
  }

  removeChild(child: Node, _cleanup = true): void {
    if (child._parent !== this) return;
    this.detach(child);
  }

  /** Leaves the parent; the node stays valid and can be added elsewhere. */
  removeFromParent(_cleanup = true): void {
    this._parent?.detach(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this.detach(c);
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    this._parent?.setChildIndex(this, index);
  }

  /** Moves to the given parent keeping the node's world position, angle and scale as seen on screen. */
  setParentKeepWorld(parent: Node): void {
    const world = this.getWorldMatrix();
    const inv = parent.getWorldMatrix().invert();
    if (!inv) {
      parent.addChild(this);
      return;
    }
    const m = inv.multiply(world);
    parent.addChild(this);
    this.setPosition(m.tx, m.ty);
    const sx = Math.hypot(m.a, m.b);
    const sy = m.determinant() / (sx || 1);
    this._angle = (Math.atan2(m.b, m.a) * 180) / Math.PI;
    this._sx = sx;
    this._sy = sy;
    this.markWorldDirty();
  }

  /** Whether the node lies below this one in the tree. */
  isAncestorOf(node: Node): boolean {
    for (let n = node._parent; n; n = n._parent) if (n === this) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Finds by a path of child names separated by "/". */
  find(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/').filter(Boolean)) {
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Finds a descendant by name, depth first in children order. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  /** Calls fn on this node and every descendant, parents first. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  /** Children in drawing order: z-order, then insertion order. */
  sortedChildren(): readonly Node[] {
    this._sorted ??= this._children.slice().sort((a, b) => a._z - b._z || a._order - b._order);
    return this._sorted;
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    changes.markStructure(this);
    const parentActive = this._parent ? this._parent._activeInHierarchy : false;
    if (!parentActive) return;
    if (v) this.activateTree();
    else this.deactivateTree();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal makes the subtree active in the scene: onLoad/onEnable per node, parents first. */
  activateTree(): void {
    if (!this._valid || this._activeInHierarchy || !this._active) return;
    this._activeInHierarchy = true;
    changes.markStructure(this);
    for (const comp of this._components.slice()) {
      if (!this._activeInHierarchy) return;
      if (comp.enabled) comp._activate();
    }
    for (const c of this._children.slice()) {
      if (!this._activeInHierarchy) return;
      if (c._parent === this) c.activateTree();
    }
  }

  /** @internal */
  deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    changes.markStructure(this);
    for (const c of this._children.slice()) c.deactivateTree();
    for (const comp of this._components.slice()) comp._deactivate();
  }

  // ---- destruction ----

  /** Destroys the node now: children first, then its components; returns false when already destroyed. */
  destroy(): boolean {
    if (!this._valid) return false;
    changes.markStructure(this);
    for (const c of this._children.slice()) c.destroy();
    if (this._activeInHierarchy) {
      this._activeInHierarchy = false;
      for (const comp of this._components) comp._deactivate();
    }
    for (const comp of this._components.slice()) comp._destroyNow();
    this._valid = false;
    const ctx = engineServices();
    ctx.scheduler.unscheduleAllForOwner(this);
    ctx.actions.removeAllFromNode(this);
    this._parent?.detach(this, true);
    this._events?.clear();
    try {
      this.onNodeDestroyed();
    } catch (err) {
      Log.error(`[engine] ${this.constructor.name}.onNodeDestroyed failed:`, err);
    }
    return true;
  }

  /** Hook for node subclasses, called once at the end of `destroy`. */
  protected onNodeDestroyed(): void {}

  // ---- components ----

  addComponent<T extends Component>(ctor: new () => T): T;
  addComponent<T extends Component>(instance: T): T;
  addComponent<T extends Component>(arg: (new () => T) | T): T {
    const comp = typeof arg === 'function' ? new arg() : arg;
    comp.node = this;
    this._components.push(comp);
    changes.markStructure(this);
    if (this._activeInHierarchy && comp.enabled) comp._activate();
    return comp;
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    return (this._components.find((c) => c instanceof ctor && !c._destroyed) as T) ?? null;
  }

  getComponents<T extends Component>(ctor: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof ctor && !c._destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const c of this._children) {
      const found = c.getComponent(ctor) ?? c.getComponentInChildren(ctor);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    comp._destroyNow();
    this._components.splice(i, 1);
    changes.markStructure(this);
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.markWorldDirty();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.markWorldDirty();
  }
  get position(): Vec2 {
    return new Vector(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.markWorldDirty();
  }
  getPosition(): Vec2 {
    return this.position;
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (this._sx === v) return;
    this._sx = v;
    this.markWorldDirty();
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (this._sy === v) return;
    this._sy = v;
    this.markWorldDirty();
  }
  /** Uniform scale; reading it gives scaleX. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy?: number): void {
    const ny = sy ?? sx;
    if (sx === this._sx && ny === this._sy) return;
    this._sx = sx;
    this._sy = ny;
    this.markWorldDirty();
  }

  /** Counter-clockwise rotation in degrees. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this.markWorldDirty();
  }
  /** Clockwise rotation in degrees (the negated angle). */
  get rotation(): number {
    return -this._angle;
  }
  set rotation(v: number) {
    this.angle = -v;
  }
  get skewX(): number {
    return this._skx;
  }
  set skewX(v: number) {
    if (this._skx === v) return;
    this._skx = v;
    this.markWorldDirty();
  }
  get skewY(): number {
    return this._sky;
  }
  set skewY(v: number) {
    if (this._sky === v) return;
    this._sky = v;
    this.markWorldDirty();
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  getContentSize(): Size {
    return new SizeOf(this._w, this._h);
  }
  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    this.markVisual();
    this.emit('size-changed');
  }
  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  setAnchorPoint(ax: number | Vec2, ay?: number): void {
    const nx = typeof ax === 'number' ? ax : ax.x;
    const ny = typeof ax === 'number' ? (ay ?? this._ay) : ax.y;
    if (nx !== this._ax || ny !== this._ay) this.markVisual();
    this._ax = nx;
    this._ay = ny;
    this.emit('anchor-changed');
  }
  getAnchorPoint(): Vec2 {
    return new Vector(this._ax, this._ay);
  }

  get zIndex(): number {
    return this._z;
  }
  set zIndex(v: number) {
    if (this._z === v) return;
    this._z = v;
    this.markVisual();
    if (this._parent) this._parent._sorted = null;
  }

  /** Opacity 0..255 of this node alone; drawing multiplies the ancestors' in. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this.markVisual();
  }
  /** Opacity as drawn: the product of this node's and its ancestors'. */
  get displayedOpacity(): number {
    const own = this._opacity / 255;
    return (this._parent ? (this._parent.displayedOpacity / 255) * own : own) * 255;
  }
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    const old = this._color;
    if (old.r === c.r && old.g === c.g && old.b === c.b && old.a === c.a) return;
    this._color = c.clone();
    this.markVisual();
  }
  /**
   * Colour as drawn: this node's tint, multiplied by its parent's displayed colour only when the parent
   * cascades its colour. A tint stays on its own node by default (a coloured panel leaves its labels
   * alone), while opacity always carries down.
   */
  get displayedColor(): Color {
    const p = this._parent;
    return p && p.cascadeColor ? p.displayedColor.multiply(this._color) : this._color.clone();
  }

  getLocalMatrix(): Mat23 {
    return Matrix.fromTRS(this._x, this._y, this._angle, this._sx, this._sy, this._skx, this._sky);
  }

  getWorldMatrix(): Mat23 {
    if (!this._world) {
      const parent = this._parent;
      this._world = parent ? this.worldUnder(parent.getWorldMatrix()) : this.getLocalMatrix();
    }
    return this._world;
  }

  /**
   * `p.multiply(this.getLocalMatrix())` without the local matrix: the arithmetic of `Mat23.fromTRS`
   * and `Mat23.multiply` term for term, so the world matrix is the same to the last bit.
   */
  private worldUnder(p: Mat23): Mat23 {
    const r = (this._angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const tanX = Math.tan((this._skx * Math.PI) / 180);
    const tanY = Math.tan((this._sky * Math.PI) / 180);
    const sx = this._sx;
    const sy = this._sy;
    const b0 = sx * tanY;
    const c0 = sy * tanX;
    const la = cos * sx - sin * b0;
    const lb = sin * sx + cos * b0;
    const lc = cos * c0 - sin * sy;
    const ld = sin * c0 + cos * sy;
    const x = this._x;
    const y = this._y;
    return new Matrix(
      p.a * la + p.c * lb,
      p.b * la + p.d * lb,
      p.a * lc + p.c * ld,
      p.b * lc + p.d * ld,
      p.a * x + p.c * y + p.tx,
      p.b * x + p.d * y + p.ty,
    );
  }

  /** The node's anchor-relative point in world space. */
  convertToWorldSpaceAR(p: Vec2 = new Vector()): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point in this node's anchor-relative space (the origin when the transform is degenerate). */
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    const inv = this.getWorldMatrix().invert();
    return inv ? inv.apply(p) : new Vector();
  }

  /** A point relative to the bottom-left of the content rectangle, into world space. */
  convertToWorldSpace(p: Vec2): Vec2 {
    return this.convertToWorldSpaceAR(new Vector(p.x - this._ax * this._w, p.y - this._ay * this._h));
  }

  /** A world point relative to the bottom-left of the content rectangle. */
  convertToNodeSpace(p: Vec2): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    return new Vector(q.x + this._ax * this._w, q.y + this._ay * this._h);
  }

  getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR();
  }

  /** The content rectangle in anchor-relative local space. */
  getLocalRect(): Rect {
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** The content rectangle's bounding box in the parent's space. */
  getBoundingBox(): Rect {
    return this.boxUnder(this.getLocalMatrix());
  }

  /** The content rectangle's bounding box in world space. */
  getBoundingBoxToWorld(): Rect {
    return this.boxUnder(this.getWorldMatrix());
  }

  /** Whether a world point lies in the content rectangle (false when scaled to nearly nothing). */
  hitTest(world: Vec2): boolean {
    const m = this.getWorldMatrix();
    const det = m.determinant();
    if (Math.abs(det) < 1e-6) return false;
    // the inverse transform and the rectangle test of convertToNodeSpaceAR and getLocalRect, with
    // the same arithmetic but no objects: touches test every listening node under them
    const a = m.d / det;
    const b = -m.b / det;
    const c = -m.c / det;
    const d = m.a / det;
    const x = a * world.x + c * world.y + -(a * m.tx + c * m.ty);
    const y = b * world.x + d * world.y + -(b * m.tx + d * m.ty);
    const left = -this._ax * this._w;
    const bottom = -this._ay * this._h;
    return x >= left && x <= left + this._w && y >= bottom && y <= bottom + this._h;
  }

  /**
   * The bounding box of the content rectangle's corners under m: `Rect.fromPoints` of the four corners
   * `m.apply` gives, with the same arithmetic and no objects but the box (the guides and hit tests of
   * the street and the shops ask for boxes in every frame).
   */
  private boxUnder(m: Mat23): Rect {
    const left = -this._ax * this._w;
    const bottom = -this._ay * this._h;
    const right = left + this._w;
    const top = bottom + this._h;
    const x1 = m.a * left + m.c * bottom + m.tx;
    const y1 = m.b * left + m.d * bottom + m.ty;
    const x2 = m.a * right + m.c * bottom + m.tx;
    const y2 = m.b * right + m.d * bottom + m.ty;
    const x3 = m.a * left + m.c * top + m.tx;
    const y3 = m.b * left + m.d * top + m.ty;
    const x4 = m.a * right + m.c * top + m.tx;
    const y4 = m.b * right + m.d * top + m.ty;
    const x = Math.min(x1, x2, x3, x4);
    const y = Math.min(y1, y2, y3, y4);
    return new Box(x, y, Math.max(x1, x2, x3, x4) - x, Math.max(y1, y2, y3, y4) - y);
  }

  /**
   * Marks the screen for drawing when this node shows: only nodes active in the running tree are
   * drawn, and a node becoming active marks the tree's change itself.
   */
  private markVisual(): void {
    if (this._activeInHierarchy) changes.markVisual(this);
  }

  /** @internal */
  markWorldDirty(): void {
    this.markVisual();
    if (!this._world) return;
    this._world = null;
    for (const c of this._children) c.markWorldDirty();
  }

  // ---- node events ----

  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  on<T extends Function>(type: string, cb: T, target?: unknown): T {
    return (this._events ??= new EventTarget()).on(type, cb, target);
  }

  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  once<T extends Function>(type: string, cb: T, target?: unknown): T {
    return (this._events ??= new EventTarget()).once(type, cb, target);
  }

  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  off(type: string, cb?: Function, target?: unknown): void {
    this._events?.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  hasEventListener(type: string, cb?: Function): boolean {
    return this._events?.hasListener(type, cb) ?? false;
  }

  // ---- actions ----

  runAction(action: Action): Action {
    return engineServices().actions.add(action, this);
  }

  stopAction(action: Action): void {
    engineServices().actions.remove(action);
  }

  stopActionByTag(tag: number): void {
    engineServices().actions.removeByTag(tag, this);
  }

  stopAllActions(): void {
    engineServices().actions.removeAllFromNode(this);
  }

  getActionByTag(tag: number): Action | null {
    return engineServices().actions.getByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return engineServices().actions.countFor(this);
  }

  // ---- internals ----

  private detach(child: Node, destroying = false): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    if (!destroying) child.deactivateTree();
    this._children.splice(i, 1);
    this._sorted = null;
    changes.markStructure(this);
    child._parent = null;
    child.markWorldDirty();
  }

  private setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    const at = Math.max(0, Math.min(index < 0 ? this._children.length : index, this._children.length));
    this._children.splice(at, 0, child);
    // keep drawing order consistent with the new sibling order among equal z-orders
    this._children.forEach((c) => (c._order = ++Node.orderCounter));
    this._sorted = null;
    changes.markStructure(this);
    if (this._activeInHierarchy) engineServices().running.reordered(this);
  }
}

/** True for a live node or component. */
export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return !!obj && obj.isValid;
}
