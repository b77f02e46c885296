import { Color } from '../core/Color';
import type { Component } from '../core/Component';
import { Log } from '../core/Log';
import type { Node } from '../core/Node';
import { DEFAULT_BACKGROUND, DesignArea } from './DesignArea';
import { drawRect, isRenderable, type DrawContext, type TextureSource } from './Renderable';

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

/**
 * Draws the running scene on a Canvas 2D context, every frame from the current tree: nodes in drawing
 * order, each drawing component with its node's world transform (y flipped, see Renderable) and
 * displayed opacity, children of clipping nodes clipped to the node's rectangle. The design area is
 * letterboxed in the window and the context's backing store is device-pixel sized.
 */
export class Renderer {
  /** The mapping of the last frame drawn. */
  area: DesignArea = DesignArea.forScene(null, 576, 1024);
  private readonly dc: DrawContext;
  private view = { s: 1, ox: 0, oy: 0 };
  private readonly failed = new Set<unknown>();

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    textures: TextureSource,
  ) {
    this.dc = { ctx, textures, dpr: 1, alpha: 1, matrix: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 } };
  }

  /** Draws one frame of the scene in a window of frameWidth×frameHeight CSS pixels. */
  render(scene: Node | null, frameWidth: number, frameHeight: number, dpr: number): void {
    const ctx = this.ctx;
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
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = LETTERBOX;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.fillStyle = this.background(scene).toHex();
    ctx.fillRect(a.offsetX * dpr, a.offsetY * dpr, a.rect.width * s, a.rect.height * s);
    if (!scene) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(a.offsetX * dpr, a.offsetY * dpr, a.rect.width * s, a.rect.height * s);
    ctx.clip();
    this.drawNode(scene, 1);
    ctx.restore();
  }

  private drawNode(node: Node, parentAlpha: number): void {
    if (!node.active) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    let placed = false;
    for (const c of node.components) {
      if (!c._enabledInHierarchy || !isRenderable(c)) continue;
      if (!placed) this.place(node);
      placed = true;
      this.drawComponent(c, alpha);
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
    for (const child of node.sortedChildren()) this.drawNode(child, alpha);
    ctx.restore();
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
