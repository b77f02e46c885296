import { Color } from '../core/Color';
import type { Component } from '../core/Component';
import { Log } from '../core/Log';
import type { Node } from '../core/Node';
import { DEFAULT_BACKGROUND, DesignArea } from './DesignArea';
import {
  drawRect,
  isOpaqueRenderable,
  isRenderable,
  type DrawContext,
  type Renderable,
  type TextureSource,
} from './Renderable';

/** Colour of the window outside the design area. */
const LETTERBOX = '#000000';

/** A component that gives the scene a background (the camera). */
interface BackgroundSource {
  backgroundColor: Color;
  depth?: number;
}

function isBackgroundSource(c: Component): c is Component & BackgroundSource {
  return (c as Partial<BackgroundSource>).backgroundColor instanceof Color;
}

/** Tolerance, in backing pixels, of an opaque rectangle covering the design area. */
const COVER_EPSILON = 1e-3;

/**
 * Draws the running scene on a Canvas 2D context, every frame from the current tree: nodes in drawing
 * order, each drawing component with its node's world transform (y flipped, see Renderable) and
 * displayed opacity, children of clipping nodes clipped to the node's rectangle. The design area is
 * letterboxed in the window and the context's backing store is device-pixel sized.
 *
 * The last component of a frame that painted the whole design area opaque (a full-screen backdrop)
 * hides everything drawn before it: the next frame draws nothing until that component, provided it
 * still covers the area when its turn comes; if it does not, or never comes, the frame is drawn again
 * in full before it is shown.
 */
export class Renderer {
  /** Off, every frame is drawn in full, a backdrop hiding nothing. */
  passOverHidden = true;
  /** The mapping of the last frame drawn. */
  area: DesignArea = DesignArea.forScene(null, 576, 1024);
  private readonly dc: DrawContext;
  private view = { s: 1, ox: 0, oy: 0 };
  private readonly failed = new Set<unknown>();
  /** The last component of the last frame that covered the design area. */
  private cover: Component | null = null;
  /** While set, components are passed over until this one, which must cover the area. */
  private hideUntil: Component | null = null;
  /** The hidden drawing's cover did not cover the area when its turn came. */
  private coverFailed = false;
  /** Whether the clipping in force leaves the whole design area drawable. */
  private clipOpen = true;
  /** The design area in backing pixels. */
  private readonly viewRect = { x0: 0, y0: 0, x1: 0, y1: 0 };

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    textures: TextureSource,
  ) {
    this.dc = { ctx, textures, dpr: 1, alpha: 1, matrix: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 } };
  }

  /** Draws one frame of the scene in a window of frameWidth×frameHeight CSS pixels. */
  render(scene: Node | null, frameWidth: number, frameHeight: number, dpr: number): void {
    this.area = DesignArea.forScene(scene, frameWidth, frameHeight);
    this.dc.dpr = dpr;
    const a = this.area;
    const s = a.scale * dpr;
    // world (y up) → backing pixels (y down)
    this.view = {
      s,
      ox: (a.offsetX - a.rect.x * a.scale) * dpr,
      oy: (a.offsetY + a.rect.yMax * a.scale) * dpr,
    };
    const v = this.viewRect;
    v.x0 = a.offsetX * dpr;
    v.y0 = a.offsetY * dpr;
    v.x1 = v.x0 + a.rect.width * s;
    v.y1 = v.y0 + a.rect.height * s;
    const cover = this.passOverHidden ? this.cover : null;
    this.cover = null;
    if (cover && scene && this.paint(scene, cover)) return;
    this.cover = null;
    this.paint(scene, null);
  }

  /**
   * Paints the frame, passing over everything before hideUntil when given; false when hideUntil
   * did not cover the area at its turn (what it should have hidden is then missing).
   */
  private paint(scene: Node | null, hideUntil: Component | null): boolean {
    const ctx = this.ctx;
    const v = this.viewRect;
    const { width, height } = ctx.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    const fillsCanvas = v.x0 <= 0 && v.y0 <= 0 && v.x1 >= width && v.y1 >= height;
    if (!hideUntil || !fillsCanvas) {
      ctx.fillStyle = LETTERBOX;
      ctx.fillRect(0, 0, width, height);
    }
    if (!hideUntil) {
      ctx.fillStyle = this.background(scene).toHex();
      ctx.fillRect(v.x0, v.y0, v.x1 - v.x0, v.y1 - v.y0);
    }
    if (!scene) return true;
    this.hideUntil = hideUntil;
    this.coverFailed = false;
    this.clipOpen = true;
    ctx.save();
    ctx.beginPath();
    ctx.rect(v.x0, v.y0, v.x1 - v.x0, v.y1 - v.y0);
    ctx.clip();
    this.drawNode(scene, 1);
    ctx.restore();
    const shown = this.hideUntil === null && !this.coverFailed;
    this.hideUntil = null;
    return shown;
  }

  private drawNode(node: Node, parentAlpha: number): void {
    if (!node.active) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    let placed = false;
    for (const c of node.components) {
      if (!c._enabledInHierarchy || !isRenderable(c)) continue;
      if (this.hideUntil && !this.reveals(c, node, alpha)) continue;
      if (!placed) this.place(node);
      placed = true;
      this.drawComponent(c, alpha);
      if (alpha === 1 && this.clipOpen && !this.failed.has(c) && this.covers(c)) this.cover = c;
    }
    if (node.childrenCount === 0) return;
    if (!node.clipChildren) {
      for (const child of node.sortedChildren()) this.drawNode(child, alpha);
      return;
    }
    const ctx = this.ctx;
    ctx.save();
    this.place(node);
    const r = drawRect(node);
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.w, r.h);
    ctx.clip();
    const open = this.clipOpen;
    this.clipOpen = open && this.coversArea(r);
    for (const child of node.sortedChildren()) this.drawNode(child, alpha);
    this.clipOpen = open;
    ctx.restore();
  }

  /**
   * While passing over hidden drawing: whether c is the awaited cover, still covering the area (then
   * drawing goes on from it). Any other component stays hidden; a cover that no longer covers ends
   * the frame's hidden drawing as failed.
   */
  private reveals(c: Component & Renderable, node: Node, alpha: number): boolean {
    if (c !== this.hideUntil || this.coverFailed) return false;
    this.place(node);
    if (alpha === 1 && this.clipOpen && this.covers(c)) this.hideUntil = null;
    else this.coverFailed = true;
    return !this.coverFailed;
  }

  /** Whether the component, placed, paints the whole design area opaque. */
  private covers(c: Component & Renderable): boolean {
    if (!isOpaqueRenderable(c)) return false;
    const r = c.opaqueArea(this.dc);
    return r !== null && this.coversArea(r);
  }

  /** Whether a rectangle of the placed node's drawing space covers the whole design area. */
  private coversArea(r: { x: number; y: number; w: number; h: number }): boolean {
    const t = this.dc.matrix!;
    if (t.b !== 0 || t.c !== 0) return false;
    const xa = t.a * r.x + t.e;
    const xb = t.a * (r.x + r.w) + t.e;
    const ya = t.d * r.y + t.f;
    const yb = t.d * (r.y + r.h) + t.f;
    const v = this.viewRect;
    const e = COVER_EPSILON;
    return (
      Math.min(xa, xb) <= v.x0 + e &&
      Math.max(xa, xb) >= v.x1 - e &&
      Math.min(ya, yb) <= v.y0 + e &&
      Math.max(ya, yb) >= v.y1 - e
    );
  }

  /** Sets the canvas transform to the node's local y-down space. */
  private place(node: Node): void {
    const m = node.getWorldMatrix();
    const { s, ox, oy } = this.view;
    const t = this.dc.matrix!;
    t.a = s * m.a;
    t.b = -s * m.b;
    t.c = -s * m.c;
    t.d = s * m.d;
    t.e = ox + s * m.tx;
    t.f = oy - s * m.ty;
    this.ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
  }

  private drawComponent(c: Component & { draw(dc: DrawContext): void }, alpha: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.globalAlpha = alpha;
    this.dc.alpha = alpha;
    try {
      c.draw(this.dc);
    } catch (err) {
      // one report per component, not one per frame
      if (!this.failed.has(c)) Log.error(`[engine] ${c.constructor.name}.draw failed:`, err);
      this.failed.add(c);
    }
    ctx.restore();
  }

  /** The lowest-depth enabled camera's background, among the scene's first three levels. */
  private background(scene: Node | null): Color {
    let best: BackgroundSource | null = null;
    const visit = (n: Node, level: number) => {
      if (!n.activeInHierarchy) return;
      for (const c of n.components) {
        if (c._enabledInHierarchy && isBackgroundSource(c) && (!best || (c.depth ?? 0) < (best.depth ?? 0)))
          best = c;
      }
      if (level < 2) for (const child of n.children) visit(child, level + 1);
    };
    if (scene) visit(scene, 0);
    return (best as BackgroundSource | null)?.backgroundColor ?? DEFAULT_BACKGROUND;
  }
}
