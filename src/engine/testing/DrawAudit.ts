import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { TreeChanges } from '../core/TreeChanges';
import { isRenderable, type DrawContext, type Renderable, type TextureSource } from '../render/Renderable';

/** A component whose drawing changed while neither it, its node nor a node above it marked a change. */
export interface MissedChange {
  /** Node names from below the root down to the component's node. */
  path: string;
  component: string;
}

/** Numbers as they are, objects by their own values, so that equal states record equal text. */
function describe(v: unknown): string {
  if (typeof v !== 'object' || v === null) return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/**
 * A stand-in for a Canvas 2D context that writes down every call and property set as text. It
 * answers what drawing code reads back: the transform, text widths and the canvas size.
 */
class DrawRecorder {
  readonly ops: string[] = [];
  readonly ctx: CanvasRenderingContext2D;

  constructor() {
    const props: Record<string, unknown> = { canvas: { width: 576, height: 1024 } };
    let transform = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
    const special: Record<string, (...a: unknown[]) => unknown> = {
      getTransform: () => ({ ...transform }),
      measureText: (text) => ({ width: String(text).length }),
      setTransform: (a, b, c, d, e, f) => {
        transform = { a, b, c, d, e, f } as typeof transform;
        this.ops.push(`setTransform(${[a, b, c, d, e, f].map(describe).join(',')})`);
      },
    };
    const handler: ProxyHandler<Record<string, unknown>> = {
      get: (_t, key: string) => {
        if (key in special) return special[key];
        if (key in props) return props[key];
        return (...args: unknown[]) => void this.ops.push(`${key}(${args.map(describe).join(',')})`);
      },
      set: (_t, key: string, value: unknown) => {
        props[key] = value;
        this.ops.push(`${key}=${describe(value)}`);
        return true;
      },
    };
    this.ctx = new Proxy(props, handler) as unknown as CanvasRenderingContext2D;
  }
}

/**
 * Checks that skipping the redraw of unmarked frames can never leave a stale picture. At each
 * `check()` every drawing component of the tree draws into a recording context (with its node's world
 * transform and displayed opacity); a drawing that differs from the one of the last check must have
 * been announced since then by a mark from the component, its node or a node above it, or by a mark
 * of no node (anything may have changed: a texture arrived, the window resized). Stricter than the
 * renderer, which redraws everything on any mark: a change that only some other node's mark happens
 * to cover is reported too, since it shows stale on a frame where nothing else moves.
 */
export class DrawAudit {
  private marked = new Set<Node>();
  private anywhere = false;
  private last = new Map<Component, string>();
  private readonly recorder = new DrawRecorder();
  private readonly textures: TextureSource = {
    get: () => null,
    drawPlaceholder: (_ctx, path, x, y, w, h) =>
      void this.recorder.ops.push(`placeholder(${[path, x, y, w, h].map(describe).join(',')})`),
  };
  private readonly watcher = (source: Node | null) => {
    if (source) this.marked.add(source);
    else this.anywhere = true;
  };

  /** @param root gives the tree to watch (the running scene), read at every check. */
  constructor(private readonly root: () => Node | null) {}

  /** Starts watching the marks and takes the tree's drawings as they are now. */
  start(): void {
    TreeChanges.watcher = this.watcher;
    this.check();
  }

  /** Stops watching the marks. */
  stop(): void {
    if (TreeChanges.watcher === this.watcher) TreeChanges.watcher = null;
  }

  /** The components whose drawing changed unannounced since the last check (call it after each frame). */
  check(): MissedChange[] {
    const marked = this.marked;
    const anywhere = this.anywhere;
    // marks made while drawing (a label laid out on draw) count for the next check, as they do for the next frame
    this.marked = new Set();
    this.anywhere = false;
    const now = this.drawings();
    const missed: MissedChange[] = [];
    if (!anywhere) {
      for (const [c, drawing] of now) {
        const before = this.last.get(c);
        if (before === undefined || before === drawing || DrawAudit.coveredBy(c.node, marked)) continue;
        missed.push({ path: this.pathOf(c.node), component: c.constructor.name });
      }
    }
    this.last = now;
    return missed;
  }

  private static coveredBy(node: Node, marked: Set<Node>): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (marked.has(n)) return true;
    return false;
  }

  private pathOf(node: Node): string {
    const root = this.root();
    const names: string[] = [];
    for (let n: Node | null = node; n && n !== root; n = n.parent) names.unshift(n.name);
    return names.join('/');
  }

  /** Every drawing component's recorded drawing, walking the tree as the renderer does. */
  private drawings(): Map<Component, string> {
    const out = new Map<Component, string>();
    const visit = (node: Node, parentAlpha: number) => {
      if (!node.active) return;
      const alpha = (parentAlpha * node.opacity) / 255;
      if (alpha <= 0) return;
      for (const c of node.components) {
        if (c._enabledInHierarchy && isRenderable(c)) out.set(c, this.record(c, node, alpha));
      }
      for (const child of node.sortedChildren()) visit(child, alpha);
    };
    const root = this.root();
    if (root) visit(root, 1);
    return out;
  }

  private record(c: Component & Renderable, node: Node, alpha: number): string {
    const ops = this.recorder.ops;
    ops.length = 0;
    const m = node.getWorldMatrix();
    const dc: DrawContext = { ctx: this.recorder.ctx, textures: this.textures, dpr: 1, alpha };
    try {
      c.draw(dc);
    } catch (err) {
      ops.push(`failed: ${String(err)}`);
    }
    return `${[m.a, m.b, m.c, m.d, m.tx, m.ty, alpha].join(',')}\n${ops.join('\n')}`;
  }
}
