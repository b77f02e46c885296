import { director, SystemEvent } from '../core/Director';
import type { Node } from '../core/Node';
import { Rect } from '../core/Rect';
import { Vec2 } from '../core/Vec2';
import { Platform } from '../platform/Platform';
import { DESIGN_RANGE, findCanvasRect } from '../render/DesignArea';
import { LayoutAudit } from './LayoutAudit';
import { ScaledClock } from '../platform/ScaledClock';

/** What the inspection handle needs of the page's host. */
export interface InspectHost {
  paused: boolean;
  /** Game seconds per real second of the frame loop. */
  speed?: number;
  /** Steps the engine by seconds and draws. */
  advance(seconds: number): void;
  /** Pauses after the first frame step in which the test holds (null: no test). */
  holdWhen?(test: (() => boolean) | null): void;
  /** Whether a test given to `holdWhen` has not held yet. */
  isHoldPending?(): boolean;
  /** A design point in page CSS pixels. */
  toScreen(wx: number, wy: number): Vec2;
  /** Whether frames with no visible change are left undrawn. */
  skipUnchanged?: boolean;
  /** Seconds after which an unchanged screen is drawn anyway (0: never). */
  redrawEvery?: number;
  framesDrawn?: number;
  framesSkipped?: number;
  /** Switches kept pictures and passing over hidden drawing on or off. */
  setDrawingShortcuts?(on: boolean): void;
}

/** Frames drawn and left undrawn (nothing visible changed) since the page started. */
export interface FrameStats {
  drawn: number;
  skipped: number;
}

/** A node as the handle reports it; rectangles are { x, y, width, height }. */
export interface NodeSummary {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Counter-clockwise degrees. */
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  /** Bounding box in design coordinates (y up). */
  worldRect: { x: number; y: number; width: number; height: number };
  /** Bounding box in page CSS pixels (y down), ready for a pointer click; null headless. */
  screenRect: { x: number; y: number; width: number; height: number } | null;
  components: string[];
  /** Text of a label-like component, when there is one. */
  text: string | null;
  /** Picture path or address of a sprite-like component's frame, when there is one ('' without a frame). */
  frame: string | null;
  children: string[];
}

/** The object browser tests read as `window.__inspect`. */
export interface InspectHandle {
  dialogs(): string[];
  tree(): string;
  find(path: string): NodeSummary | null;
  /** The picture of every shown sprite-like node below the node at the path, depth first ('' without a frame). */
  frames(path: string): string[];
  tap(path: string): boolean;
  /**
   * The design rectangle (y up) the shown pictures below the node at the path cover together, what a
   * player sees of a doll or a card; null when none shows.
   */
  drawnBox(path: string): { x: number; y: number; width: number; height: number } | null;
  /**
   * The layout faults of the screen on top (texts over one another or under a picture, texts cut,
   * drawing outside the game's column), one line each; none when it lays out cleanly.
   */
  layoutFaults(): string[];
  step(seconds: number): boolean;
  pause(): void;
  resume(): void;
  isPaused(): boolean;
  frameStats(): FrameStats;
  /**
   * Switches the skipping of unchanged frames on or off (on by default); redrawEvery, when given,
   * sets the seconds after which an unchanged screen is drawn anyway (0: never).
   */
  setRedrawSkipping(on: boolean, redrawEvery?: number): void;
  /**
   * Switches the drawing's shortcuts (labels' kept pictures, passing over what a full-screen backdrop
   * hides) on or off (on by default); the picture drawn is meant to be the same either way.
   */
  setDrawingShortcuts(on: boolean): void;
  /**
   * Runs the game's clocks (the frame loop's time and the wall clock the game reads) this many
   * times as fast as real time; frames are still drawn at the page's rate.
   */
  setSpeed(speed: number): void;
  speed(): number;
  /**
   * Pauses the game after the first frame step (of however many a drawn frame takes at a high
   * speed) in which the test holds; `isPaused` tells when it has. Null forgets a test not yet met.
   */
  holdWhen(test: ((h: InspectHandle) => boolean) | null): void;
  /**
   * Whether a test given to `holdWhen` has not held yet: a pause of another cause (a screenshot, a
   * click made on a still frame) is not the hold.
   */
  isHoldPending(): boolean;
  /**
   * Starts keeping the dialog on top as every frame step leaves it (each once in a row), so that a
   * screen shown for a single step is seen however seldom the page is looked at; restarts the list.
   */
  recordTops(): void;
  /** The dialogs kept on top since `recordTops`, each once in a row (empty before it). */
  tops(): string[];
  /** Seconds of game time the engine has stepped since the page started. */
  time(): number;
}

/** What a page's init script may set before the game starts (`window.__inspectOptions`). */
export interface InspectOptions {
  /** The clocks' speed from the first frame on (see `InspectHandle.setSpeed`). */
  speed?: number;
}

/** Storage key of the wall clock's lead over real time, carried over a reload of a sped-up page. */
export const CLOCK_LEAD_KEY = '__inspect_clock_lead';

/** Touch id of taps made by the handle, away from real pointer ids. */
const TAP_TOUCH_ID = 0x7ffe;

function componentName(c: object): string {
  const ctor = c.constructor as { typeName?: unknown; name: string };
  return typeof ctor.typeName === 'string' ? ctor.typeName : ctor.name;
}

function textOf(n: Node): string | null {
  for (const c of n.components) {
    const s = (c as { string?: unknown }).string;
    if (typeof s === 'string') return s;
  }
  return null;
}

function frameOf(n: Node): string | null {
  for (const c of n.components) {
    const path = (c as { spriteFramePath?: unknown }).spriteFramePath;
    if (typeof path === 'string') return path;
  }
  return null;
}

function pathOf(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) names.unshift(p.name);
  return names.join('/');
}

/**
 * The inspection handle: lets browser tests drive the game by node names. It is put on the page in
 * development builds and in any build opened with "?inspect"; otherwise it is absent.
 */
export class Inspect {
  private static dialogLister: (() => string[]) | null = null;
  private static host: InspectHost | null = null;
  /** The wall clock the game reads while the handle is on, so that its speed can be set. */
  private static clock: ScaledClock | null = null;
  /** The dialogs on top after each frame step since `recordTops`, each once in a row. */
  private static topsSeen: string[] = [];

  /** Whether a page with this address query, in this kind of build, gets the handle. */
  static isEnabled(search: string, dev: boolean): boolean {
    return dev || new URLSearchParams(search).has('inspect');
  }

  /** The game names its open dialogs through this. */
  static setDialogLister(fn: (() => string[]) | null): void {
    Inspect.dialogLister = fn;
  }

  /** Puts `window.__inspect` on the page when enabled; returns the handle or null. */
  static install(
    host: InspectHost,
    search = window.location.search,
    dev = import.meta.env.DEV,
  ): InspectHandle | null {
    if (!Inspect.isEnabled(search, dev)) return null;
    Inspect.installClock();
    const handle = Inspect.handle(host);
    const w = window as unknown as { __inspect?: InspectHandle; __inspectOptions?: InspectOptions };
    w.__inspect = handle;
    const speed = w.__inspectOptions?.speed;
    if (speed !== undefined) handle.setSpeed(speed);
    return handle;
  }

  /** The handle itself, over a host (null headless: no pausing, no screen rectangles). */
  static handle(host: InspectHost | null): InspectHandle {
    Inspect.host = host;
    const handle: InspectHandle = {
      dialogs: () => Inspect.dialogs(),
      tree: () => Inspect.tree(),
      find: (path) => Inspect.find(path),
      frames: (path) => Inspect.frames(path),
      tap: (path) => Inspect.tap(path),
      drawnBox: (path) => Inspect.drawnBox(path),
      layoutFaults: () => Inspect.layoutFaults(),
      step: (seconds) => Inspect.step(seconds),
      pause: () => Inspect.setPaused(true),
      resume: () => Inspect.setPaused(false),
      isPaused: () => host?.paused ?? false,
      frameStats: () => ({ drawn: host?.framesDrawn ?? 0, skipped: host?.framesSkipped ?? 0 }),
      setRedrawSkipping: (on, redrawEvery) => {
        if (!host) return;
        host.skipUnchanged = on;
        if (redrawEvery !== undefined && redrawEvery >= 0) host.redrawEvery = redrawEvery;
      },
      setDrawingShortcuts: (on) => host?.setDrawingShortcuts?.(on),
      setSpeed: (speed) => Inspect.setSpeed(speed),
      holdWhen: (test) => host?.holdWhen?.(test ? () => test(handle) : null),
      isHoldPending: () => host?.isHoldPending?.() ?? false,
      recordTops: () => Inspect.recordTops(),
      tops: () => [...Inspect.topsSeen],
      speed: () => host?.speed ?? 1,
      time: () => director.totalTime,
    };
    return handle;
  }

  /**
   * Puts a wall clock whose speed the handle sets in the platform's place. A sped-up clock runs
   * ahead of real time; its lead is kept in the page's storage when the page goes, so that a
   * reloaded game never sees its clock go back against the times it saved.
   */
  private static installClock(): void {
    let lead = 0;
    try {
      lead = Number(localStorage.getItem(CLOCK_LEAD_KEY)) || 0;
    } catch {
      // no storage: the clock starts on real time
    }
    const clock = new ScaledClock(lead);
    Inspect.clock = clock;
    Platform.install({ clock });
    window.addEventListener('pagehide', () => Inspect.saveClockLead());
  }

  private static saveClockLead(): void {
    const lead = Inspect.clock?.lead ?? 0;
    try {
      if (lead > 0) localStorage.setItem(CLOCK_LEAD_KEY, String(Math.round(lead)));
    } catch {
      // no storage: a reload starts on real time
    }
  }

  private static setSpeed(speed: number): void {
    if (!(speed > 0) || !Number.isFinite(speed)) return;
    if (Inspect.host) Inspect.host.speed = speed;
    Inspect.clock?.setSpeed(speed);
    Inspect.saveClockLead();
  }

  static dialogs(): string[] {
    try {
      return Inspect.dialogLister ? [...Inspect.dialogLister()] : [];
    } catch {
      return [];
    }
  }

  /** Keeps the top dialog after every step from now on, the list begun afresh with the current one. */
  private static recordTops(): void {
    Inspect.topsSeen = [];
    director.events.off(SystemEvent.AFTER_UPDATE, Inspect.noteTop);
    director.events.on(SystemEvent.AFTER_UPDATE, Inspect.noteTop);
    Inspect.noteTop();
  }

  private static readonly noteTop = (): void => {
    const top = Inspect.dialogs().at(-1);
    if (top !== undefined && Inspect.topsSeen.at(-1) !== top) Inspect.topsSeen.push(top);
  };

  /** Indented dump of the running tree: name, components, position and size; inactive nodes marked. */
  static tree(): string {
    const scene = director.getScene();
    if (!scene) return '';
    const lines: string[] = [];
    const visit = (n: Node, depth: number) => {
      const comps = n.components.map(componentName);
      const text = textOf(n);
      lines.push(
        `${'  '.repeat(depth)}${n.name}${comps.length ? ` [${comps.join(', ')}]` : ''}` +
          ` (${+n.x.toFixed(1)}, ${+n.y.toFixed(1)} ${+n.width.toFixed(1)}x${+n.height.toFixed(1)})` +
          `${n.active ? '' : ' inactive'}${text !== null ? ` "${text}"` : ''}`,
      );
      for (const c of n.sortedChildren()) visit(c, depth + 1);
    };
    visit(scene, 0);
    return lines.join('\n');
  }

  /** A node by its path of names from the scene ("Canvas/vHudDialog/button"); a path's first name not under the scene is searched deep. */
  static lookup(path: string): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    const direct = scene.find(path);
    if (direct) return direct;
    const parts = path.split('/').filter(Boolean);
    if (parts.length > 1 && parts[0] === scene.name) return scene.find(parts.slice(1).join('/'));
    // a path that starts below the scene: its first name is searched deep, the rest followed from it
    const first = parts.length > 0 ? scene.findDeep(parts[0]!) : null;
    return first && parts.length > 1 ? first.find(parts.slice(1).join('/')) : first;
  }

  static frames(path: string): string[] {
    const out: string[] = [];
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      const frame = frameOf(n);
      if (frame !== null) out.push(frame);
      n.children.forEach(visit);
    };
    const root = Inspect.lookup(path);
    if (root) visit(root);
    return out;
  }

  static drawnBox(path: string): { x: number; y: number; width: number; height: number } | null {
    const corners: Vec2[] = [];
    const visit = (n: Node) => {
      if (!n.activeInHierarchy || n.opacity === 0) return;
      if (frameOf(n) && n.width > 0 && n.height > 0) {
        const r = n.getBoundingBoxToWorld();
        corners.push(new Vec2(r.x, r.y), new Vec2(r.xMax, r.yMax));
      }
      n.children.forEach(visit);
    };
    const root = Inspect.lookup(path);
    if (root) visit(root);
    if (corners.length === 0) return null;
    const b = Rect.fromPoints(corners);
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }

  static find(path: string): NodeSummary | null {
    const n = Inspect.lookup(path);
    if (!n) return null;
    const box = n.getBoundingBoxToWorld();
    return {
      name: n.name,
      path: pathOf(n),
      active: n.active,
      activeInHierarchy: n.activeInHierarchy,
      x: n.x,
      y: n.y,
      width: n.width,
      height: n.height,
      angle: n.angle,
      scaleX: n.scaleX,
      scaleY: n.scaleY,
      opacity: n.opacity,
      worldRect: { x: box.x, y: box.y, width: box.width, height: box.height },
      screenRect: Inspect.screenRect(box.x, box.y, box.xMax, box.yMax),
      components: n.components.map(componentName),
      text: textOf(n),
      frame: frameOf(n),
      children: n.children.map((c) => c.name),
    };
  }

  /**
   * Taps a node as a finger would, at the centre of its rectangle: the touch goes through normal hit
   * testing, so a node covered by another does not get it. True when the node (or a node inside it)
   * took the touch.
   */
  static tap(path: string): boolean {
    const n = Inspect.lookup(path);
    if (!n || !n.activeInHierarchy) return false;
    const r = n.getLocalRect();
    const p = n.convertToWorldSpaceAR(new Vec2(r.x + r.width / 2, r.y + r.height / 2));
    const claimed = director.input.touchStart(TAP_TOUCH_ID, p.x, p.y);
    director.input.touchEnd(TAP_TOUCH_ID, p.x, p.y);
    return claimed.some((c) => c === n || Inspect.isInside(c, n));
  }

  static layoutFaults(): string[] {
    const scene = director.getScene();
    const screen = scene ? findCanvasRect(scene) : null;
    if (!scene || !screen) return [];
    return LayoutAudit.check(scene, screen, DESIGN_RANGE.minWidth);
  }

  /** Steps time while paused; false (and nothing stepped) when running. */
  static step(seconds: number): boolean {
    const host = Inspect.host;
    if (!host?.paused || !(seconds >= 0)) return false;
    host.advance(seconds);
    return true;
  }

  private static setPaused(v: boolean): void {
    if (Inspect.host) Inspect.host.paused = v;
  }

  private static isInside(n: Node, ancestor: Node): boolean {
    for (let p = n.parent; p; p = p.parent) if (p === ancestor) return true;
    return false;
  }

  private static screenRect(x0: number, y0: number, x1: number, y1: number): NodeSummary['screenRect'] {
    const host = Inspect.host;
    if (!host) return null;
    const a = host.toScreen(x0, y1);
    const b = host.toScreen(x1, y0);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  }
}
