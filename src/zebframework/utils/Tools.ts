import { Color } from '../../engine/core/Color';
import { Log } from '../../engine/core/Log';
import type { Node } from '../../engine/core/Node';
import { Rect } from '../../engine/core/Rect';
import { Vec2 } from '../../engine/core/Vec2';
import type { EventTouch, TouchType } from '../../engine/input/EventTouch';
import { leadingNumber } from '../../engine/platform/OutsideData';
import { Platform } from '../../engine/platform/Platform';
import { formatTime } from './formatTime';
import { layoutChildren, layoutNodesVerticalCenter } from './NodeLayout';
import { calcWheelTarget, randomGetListArr, randomGotArrayDatas, randomRemoveArrayDatas } from './RandomPick';

/** A touch as a touch handler of `registerTouchHandler` receives it. */
export interface ToolsTouchEvent {
  name: 'began' | 'moved' | 'ended' | 'cancelled';
  /** The touch location in world (design) coordinates. */
  location: Vec2;
  /** True for an "ended" touch close to where it began. */
  isClick: boolean;
  touch: EventTouch;
}

/** A rectangle in a node's space with its centre. */
export type RectWithCenter = Rect & { center: Vec2 };

/** How far (design pixels) a touch may move between start and end and still count as a click. */
const CLICK_DISTANCE = 20;

const TOUCH_NAMES: Record<TouchType, ToolsTouchEvent['name']> = {
  touchstart: 'began',
  touchmove: 'moved',
  touchend: 'ended',
  touchcancel: 'cancelled',
};

const touchHandlers = new WeakMap<Node, Record<TouchType, (e: EventTouch) => void>>();

const WHOLE_NUMBER_KEY = /^-?(0|[1-9]\d*)$/;

/** Whether an object key reads as a whole number (such keys come first, ascending). */
export function isWholeNumberKey(key: string): boolean {
  return WHOLE_NUMBER_KEY.test(key) && Number.isSafeInteger(Number(key));
}

/**
 * Whether the key could sit out of key order in `Object.keys`: objects list array-index keys
 * (0 .. 2^32 - 2) ascending, then the rest in insertion order, so only a negative whole number or
 * one of ten digits or more (past the index range) may need moving. Shorter digit keys that are not
 * whole numbers ("01", "1e3") are text keys by both rules.
 */
function mayNeedReorder(key: string): boolean {
  const c = key.charCodeAt(0);
  return c === 45 || (key.length >= 10 && c >= 48 && c <= 57);
}

/** Own keys in key order: whole-number keys ascending, then text keys in insertion order. */
export function orderedKeys(obj: object): string[] {
  const keys = Object.keys(obj);
  if (!keys.some(mayNeedReorder)) return keys;
  const whole = keys.filter(isWholeNumberKey).sort((a, b) => Number(a) - Number(b));
  return whole.concat(keys.filter((k) => !isWholeNumberKey(k)));
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const sa = String(a ?? '');
  const sb = String(b ?? '');
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** A local calendar day as one comparable number (yyyymmdd). */
function dayKey(t: number): number {
  const d = new Date(t * 1000);
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** Utilities shared by the game's managers and views. */
export class Tools {
  /** Wall-clock seconds since the epoch, with fractions. */
  static time(): number {
    return Platform.clock.now();
  }

  /** A value read from the save record as a finite number, else the fallback. */
  static savedNumber(v: unknown, fallback = 0): number {
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  }

  /** Whether two wall-clock times (seconds) fall on the same local calendar day. */
  static isOneDay(a: number, b: number): boolean {
    const da = new Date(a * 1000);
    const db = new Date(b * 1000);
    return (
      da.getFullYear() === db.getFullYear() &&
      da.getMonth() === db.getMonth() &&
      da.getDate() === db.getDate()
    );
  }

  /** Whether b falls on a later local calendar day than a (a clock moved back gives false). */
  static isLaterDay(a: number, b: number): boolean {
    return dayKey(b) > dayKey(a);
  }

  /** random(n): a whole number 1..n; random(a, b): a..b, both inclusive; random(): a fraction 0..1. */
  static random(): number;
  static random(a: number, b?: number): number;
  static random(a?: number, b?: number): number {
    if (a === undefined) return Platform.random();
    const lo = b === undefined ? 1 : Math.ceil(a);
    const hi = b === undefined ? Math.floor(a) : Math.floor(b);
    if (hi < lo) return lo;
    return lo + Math.min(hi - lo, Math.floor(Platform.random() * (hi - lo + 1)));
  }

  static clampf(value: number, min: number, max: number): number {
    if (min > max) [min, max] = [max, min];
    return value < min ? min : value > max ? max : value;
  }

  /** Visits each own key in key order (lists: indexes in order); stops when fn returns true. */
  static forEachMap<T>(
    obj: Record<string, T> | readonly T[] | null | undefined,
    fn: (key: string, value: T) => unknown,
  ): void {
    if (!obj) return;
    if (Array.isArray(obj)) {
      for (let i = 0; i < obj.length; i++) if (fn(String(i), obj[i] as T) === true) return;
      return;
    }
    const map = obj as Record<string, T>;
    for (const key of orderedKeys(map)) if (fn(key, map[key] as T) === true) return;
  }

  /** The leading decimal number of a text ("0;0;0" gives 0, a finite number stays itself), or null when it has none or it is not finite; the SDK reads numbers by the same rule. */
  static leadingNumber(value: unknown): number | null {
    return leadingNumber(value);
  }

  /** Maps the value linearly from inMin..inMax onto outMin..outMax (not held inside the range). */
  static scaleInRange(value: number, inMin: number, inMax: number, outMin: number, outMax: number): number {
    if (inMax === inMin) return outMin;
    return outMin + ((value - inMin) / (inMax - inMin)) * (outMax - outMin);
  }

  /** The number of own keys of an object; nothing in the game calls it now. */
  static getTableCount(obj: object | null | undefined): number {
    return obj ? Object.keys(obj).length : 0;
  }

  /** A deep copy of a JSON-like value; other objects (nodes, class instances) are shared. */
  static clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v: unknown) => Tools.clone(v)) as T;
    if (value instanceof Set) return new Set([...value].map((v: unknown) => Tools.clone(v))) as T;
    if (!isPlainObject(value)) return value;
    const out: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
    for (const key of Object.keys(value)) out[key] = Tools.clone(value[key]);
    return out as T;
  }

  /** A new list sorted ascending by the fields in turn; a field written "-name" sorts descending. */
  static sortArrayByField<T>(list: readonly T[], fields: string | readonly string[]): T[] {
    const keys = (typeof fields === 'string' ? [fields] : fields).map((f) =>
      f.startsWith('-') ? { name: f.slice(1), sign: -1 } : { name: f, sign: 1 },
    );
    const field = (item: T, name: string): unknown => (item as Record<string, unknown> | null)?.[name];
    return list.slice().sort((a, b) => {
      for (const k of keys) {
        const c = compareValues(field(a, k.name), field(b, k.name));
        if (c !== 0) return c * k.sign;
      }
      return 0;
    });
  }

  /** Delivers the node's touches to fn (replacing an earlier handler); `swallow` sets whether nodes below get them. */
  static registerTouchHandler(node: Node, fn: (e: ToolsTouchEvent) => void, swallow?: boolean): void {
    Tools.unregisterTouchHandler(node);
    const make = (type: TouchType) => (touch: EventTouch) => {
      const location = touch.getLocation();
      const isClick = type === 'touchend' && location.dist(touch.getStartLocation()) <= CLICK_DISTANCE;
      fn({ name: TOUCH_NAMES[type], location, isClick, touch });
    };
    const handlers = {
      touchstart: make('touchstart'),
      touchmove: make('touchmove'),
      touchend: make('touchend'),
      touchcancel: make('touchcancel'),
    };
    for (const type of Object.keys(handlers) as TouchType[]) node.on(type, handlers[type]);
    touchHandlers.set(node, handlers);
    if (swallow !== undefined) node.swallowTouches = swallow;
  }

  static unregisterTouchHandler(node: Node): void {
    const handlers = touchHandlers.get(node);
    if (!handlers) return;
    for (const type of Object.keys(handlers) as TouchType[]) node.off(type, handlers[type]);
    touchHandlers.delete(node);
  }

  /** Settles a pending asynchronous result with the value. */
  static triggerPromiseResolve<T>(resolve: ((value: T) => void) | null | undefined, value: T): void {
    if (!resolve) return;
    try {
      resolve(value);
    } catch (err) {
      Log.error('Tools.triggerPromiseResolve has error', err);
    }
  }

  /** Whether the world point lies inside the node's rectangle. */
  static isWorldLocaInNode(node: Node, world: Vec2): boolean {
    return node.hitTest(world);
  }

  static pDistance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** The node's bounding box in world space, enlarged on every side by the margin. */
  static calcNodeBoundingBoxToWorld(node: Node, margin = 0): Rect {
    const r = node.getBoundingBoxToWorld();
    return new Rect(r.x - margin, r.y - margin, r.width + margin * 2, r.height + margin * 2);
  }

  /**
   * The world rectangle in the node's space (relative to its anchor), with its centre.
   * Nothing in the game calls it now.
   */
  static convertRectToNodeSpace(node: Node, rect: Rect): RectWithCenter {
    const a = node.convertToNodeSpaceAR(new Vec2(rect.x, rect.y));
    const b = node.convertToNodeSpaceAR(new Vec2(rect.xMax, rect.yMax));
    const out = Rect.fromPoints([a, b]) as RectWithCenter;
    out.center = new Vec2(out.x + out.width / 2, out.y + out.height / 2);
    return out;
  }

  /** Places the active nodes side by side with the gap between them, the row centred on x = 0. */
  static layoutNodesHorizonCenter(nodes: readonly Node[], gap: number): void {
    const active = nodes.filter((n) => n.active);
    const widths = active.map((n) => n.width * Math.abs(n.scaleX));
    const total = widths.reduce((s, w) => s + w, 0) + gap * Math.max(0, active.length - 1);
    let left = -total / 2;
    active.forEach((n, i) => {
      const w = widths[i] ?? 0;
      n.x = left + w * n.anchorX;
      left += w + gap;
    });
  }

  /** Stacks the active nodes with the gap between them, the column centred on y = 0. */
  static layoutNodesVerticalCenter = layoutNodesVerticalCenter;

  /** Stacks the node's active children upward from its origin in child order. */
  static layoutChildren = layoutChildren;

  /** n distinct random elements of the list (all when shorter); the list is unchanged. */
  static randomGotArrayDatas = randomGotArrayDatas;

  /** n random elements removed from the list and returned. */
  static randomRemoveArrayDatas = randomRemoveArrayDatas;

  /** n different whole numbers from min to max inclusive (all of them when the range is smaller). */
  static randomGetListArr = randomGetListArr;

  /** One element drawn with a chance proportional to its weight field; nothing for an empty list. */
  static calcWheelTarget = calcWheelTarget;

  /** A span of seconds as "%h:%M:%S" or "%M:%S" (two digits each). */
  static formatTime = formatTime;

  /** Tints the node and all its descendants. */
  static setCascadeColor(node: Node, color: Color): void {
    node.walk((n) => (n.color = color.clone()));
  }

  /** The text's length with every character beyond the single-byte range counted 2. */
  static getStrByteLen(text: string | null | undefined): number {
    let len = 0;
    for (const ch of text ?? '') len += (ch.codePointAt(0) ?? 0) > 0xff ? 2 : 1;
    return len;
  }
}
