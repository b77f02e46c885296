import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Rect } from '../core/Rect';
import { Vec2 } from '../core/Vec2';
import { HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from '../components/Label';
import { ScrollView } from '../components/ScrollView';
import { isRenderable } from '../render/Renderable';

/** Design units two rectangles may share, or a text may pass its bounds, before it counts. */
const SLACK = 2;
/** Displayed opacity from which a drawing hides what lies under it. */
const HIDING_ALPHA = 0.5;
/** Displayed opacity under which a text or a picture counts as not shown. */
const SHOWN_ALPHA = 0.05;

/** One drawn thing as the audit sees it, in drawing order. */
interface Drawn {
  node: Node;
  /** World rectangle of the drawing (a text's lines, a picture's node), cut by the clipping above it. */
  rect: Rect;
  /** A text's content, null for a picture. */
  text: string | null;
  alpha: number;
  /** Covers the whole screen at a hiding opacity: a shade or a backdrop. */
  cover: boolean;
}

const overlap = (a: Rect, b: Rect) => ({
  x: Math.min(a.xMax, b.xMax) - Math.max(a.x, b.x),
  y: Math.min(a.yMax, b.yMax) - Math.max(a.y, b.y),
});

const intersect = (a: Rect, b: Rect): Rect | null => {
  const o = overlap(a, b);
  if (o.x <= 0 || o.y <= 0) return null;
  return new Rect(Math.max(a.x, b.x), Math.max(a.y, b.y), o.x, o.y);
};

/** Whether a passes b's bounds by more than the slack on a side. */
const passes = (a: Rect, b: Rect) =>
  a.x < b.x - SLACK || a.xMax > b.xMax + SLACK || a.y < b.y - SLACK || a.yMax > b.yMax + SLACK;

function pathOf(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) names.unshift(p.name);
  return names.join('/');
}

/** The world bounding box of a rectangle in a node's own space (y up). */
function worldRect(n: Node, x: number, y: number, w: number, h: number): Rect {
  const m = n.getWorldMatrix();
  const corners = [new Vec2(x, y), new Vec2(x + w, y), new Vec2(x, y + h), new Vec2(x + w, y + h)];
  return Rect.fromPoints(corners.map((p) => m.apply(p)));
}

/** The node's content rectangle in the world. */
function nodeRect(n: Node): Rect {
  return worldRect(n, -n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
}

/** The rectangle the label's glyphs take in its node's space (y up), each line a font size tall. */
function textBox(label: Label): { x: number; y: number; w: number; h: number } | null {
  const lines = label.getLines();
  if (lines.length === 0) return null;
  const n = label.node;
  const size = label.actualFontSize;
  const lh = label.fontSize > 0 ? (label.lineHeight * size) / label.fontSize : label.lineHeight;
  const left = -n.anchorX * n.width;
  const top = (1 - n.anchorY) * n.height;
  const blockH = lines.length * lh;
  const v = label.verticalAlign;
  const blockTop =
    v === VerticalTextAlignment.CENTER
      ? top - (n.height - blockH) / 2
      : v === VerticalTextAlignment.BOTTOM
        ? top - n.height + blockH
        : top;
  const widest = Math.max(...lines.map((l) => l.width));
  const h = label.horizontalAlign;
  const x =
    h === HorizontalTextAlignment.CENTER
      ? left + (n.width - widest) / 2
      : h === HorizontalTextAlignment.RIGHT
        ? left + n.width - widest
        : left;
  // the glyphs stand a font size tall in the middle of each line
  const pad = Math.max(0, (lh - size) / 2);
  return { x, y: blockTop - blockH + pad, w: widest, h: blockH - 2 * pad };
}

/** Whether a clipping node is the viewport of a list or a scroll view (its content scrolls under it). */
function isScrollViewport(n: Node): boolean {
  const scrolls = (m: Node | null) => !!m && m.components.some((c) => c instanceof ScrollView);
  const list = n.constructor.name === 'ReuseList' || n.constructor.name === 'ListView';
  return list || scrolls(n) || scrolls(n.parent);
}

/**
 * Checks what a player sees of the screen on top: from the last shade or backdrop that covers the
 * whole screen on, no shown text may lie over another or under a picture drawn after it, be cut by
 * its own box, a panel clipping it or the screen's edge, and nothing may be drawn outside the
 * game's column (a shade as black as the letterbox excepted). Everything is read from the tree in
 * drawing order, as the renderer draws it.
 */
export class LayoutAudit {
  private readonly drawn: Drawn[] = [];
  /** Faults found while walking, each with the node it is about. */
  private readonly found: { node: Node; line: string }[] = [];
  private readonly faults: string[] = [];

  private constructor(
    /** The screen: the canvas's world rectangle. */
    private readonly screen: Rect,
    /** The game's column: the screen's middle strip, columnWidth wide. */
    private readonly column: Rect,
  ) {}

  /** The faults of the tree under root on the screen given, each a line naming the nodes. */
  static check(root: Node, screen: Rect, columnWidth: number): string[] {
    const w = Math.min(columnWidth, screen.width);
    const column = new Rect(screen.x + (screen.width - w) / 2, screen.y, w, screen.height);
    const audit = new LayoutAudit(screen, column);
    audit.visit(root, 1, screen, screen);
    audit.judge();
    return audit.faults;
  }

  /**
   * Walks in drawing order; clip is what the clipping nodes above leave drawn, panel the part of it
   * cut by panels (a list's or a scroll view's viewport, under which content scrolls, is no panel).
   */
  private visit(n: Node, parentAlpha: number, clip: Rect, panel: Rect): void {
    if (!n.active) return;
    const alpha = (parentAlpha * n.opacity) / 255;
    if (alpha <= 0) return;
    for (const c of n.components) {
      if (c._enabledInHierarchy && isRenderable(c)) this.take(n, c, alpha, clip, panel);
    }
    let [inner, innerPanel] = [clip, panel];
    if (n.clipChildren) {
      const box = nodeRect(n);
      const cut = intersect(clip, box);
      if (!cut) return;
      inner = cut;
      if (!isScrollViewport(n)) innerPanel = intersect(panel, box) ?? cut;
    }
    for (const child of n.sortedChildren()) this.visit(child, alpha, inner, innerPanel);
  }

  private fault(node: Node, line: string): void {
    this.found.push({ node, line });
  }

  private take(n: Node, c: Component, alpha: number, clip: Rect, panel: Rect): void {
    if (c instanceof Label) return this.takeText(c, alpha, clip, panel);
    const full = nodeRect(n);
    const rect = intersect(full, clip);
    if (!rect || alpha < SHOWN_ALPHA) return;
    const cover = alpha >= HIDING_ALPHA && !passes(this.screen, full);
    // the screen on top starts at its shade or backdrop: what lies under it is hidden or dimmed
    if (cover) this.drawn.length = 0;
    this.drawn.push({ node: n, rect, text: null, alpha, cover });
    this.checkColumn(n, rect, cover);
  }

  private takeText(label: Label, alpha: number, clip: Rect, panel: Rect): void {
    const text = label.string.trim();
    const box = textBox(label);
    if (!text || !box || alpha < SHOWN_ALPHA) return;
    const n = label.node;
    const ink = worldRect(n, box.x, box.y, box.w, box.h);
    const rect = intersect(ink, clip);
    if (!rect) return;
    if (label.overflow === Overflow.CLAMP && passes(ink, nodeRect(n)))
      this.fault(n, `cut: "${text}" [${pathOf(n)}] by its own box`);
    if (passes(ink, this.screen)) this.fault(n, `cut: "${text}" [${pathOf(n)}] by the screen`);
    else if (passes(ink, panel)) this.fault(n, `cut: "${text}" [${pathOf(n)}] by the panel clipping it`);
    this.drawn.push({ node: n, rect, text, alpha, cover: false });
    this.checkColumn(n, rect, false);
  }

  /** A drawing (already cut to what is drawn of it) that shows beside the column, in the screen's bars. */
  private checkColumn(n: Node, r: Rect, cover: boolean): void {
    const seen = intersect(r, this.screen);
    if (!seen || !passes(seen, this.column)) return;
    const c = n.displayedColor;
    if (cover && c.r < 16 && c.g < 16 && c.b < 16) return;
    this.fault(n, `outside: [${pathOf(n)}] past the game's column`);
  }

  private judge(): void {
    const texts = this.drawn.filter((d) => d.text !== null);
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) {
        const o = overlap(a.rect, b.rect);
        // a text drawn over its own copy (a lit star over its grey one) reads as one
        const copy = a.text === b.text && !passes(a.rect, b.rect) && !passes(b.rect, a.rect);
        if (o.x > SLACK && o.y > SLACK && !copy)
          this.fault(a.node, `overlap: "${a.text}" [${pathOf(a.node)}] X "${b.text}" [${pathOf(b.node)}]`);
      }
    });
    this.drawn.forEach((t, i) => {
      if (t.text === null) return;
      for (const p of this.drawn.slice(i + 1)) {
        if (p.text !== null || p.alpha < HIDING_ALPHA) continue;
        const o = overlap(t.rect, p.rect);
        if (o.x > SLACK && o.y > SLACK)
          this.fault(t.node, `covered: "${t.text}" [${pathOf(t.node)}] under [${pathOf(p.node)}]`);
      }
    });
    // the faults of the screens hidden under the last cover are not seen
    const shown = new Set(this.drawn.map((d) => d.node));
    const kept = this.found.filter((f) => shown.has(f.node)).map((f) => f.line);
    this.faults.push(...new Set(kept));
  }
}
