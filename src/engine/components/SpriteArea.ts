import type { Node } from '../core/Node';

/** A rectangle of a fill, anchor-relative, y up. */
export interface FillRect {
  kind: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A pie slice of a radial fill: centre anchor-relative (y up), angles in radians anticlockwise from +x. */
export interface FillSector {
  kind: 'sector';
  cx: number;
  cy: number;
  startAngle: number;
  /** Signed sweep; ±2π or more is the whole rectangle. */
  sweep: number;
  /** The rectangle the slice is cut from. */
  bounds: FillRect;
}

export type FillArea = FillRect | FillSector;

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** Geometry of filled sprites, shared by the headless model and the drawing. */
export class SpriteArea {
  /** The drawn part of a node's rectangle for a fill type (0 horizontal, 1 vertical, 2 radial). */
  static fill(
    node: Node,
    fillType: number,
    fillStart: number,
    fillRange: number,
    center: { x: number; y: number },
  ): FillArea {
    const bx = -node.anchorX * node.width;
    const by = -node.anchorY * node.height;
    const bounds: FillRect = { kind: 'rect', x: bx, y: by, width: node.width, height: node.height };
    const start = clamp01(fillStart);
    const range = Math.max(-1, Math.min(1, fillRange));
    if (fillType === 2) {
      const cx = bx + center.x * node.width;
      const cy = by + center.y * node.height;
      return { kind: 'sector', cx, cy, startAngle: start * 2 * Math.PI, sweep: range * 2 * Math.PI, bounds };
    }
    const a = start;
    const b = clamp01(start + range);
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    if (fillType === 1) return { ...bounds, y: by + lo * node.height, height: (hi - lo) * node.height };
    return { ...bounds, x: bx + lo * node.width, width: (hi - lo) * node.width };
  }

  /**
   * Clips the context (y-down drawing space) to a fill area; false when nothing is left to draw.
   */
  static clipToFill(ctx: CanvasRenderingContext2D, area: FillArea): boolean {
    if (area.kind === 'rect') {
      if (area.width === 0 || area.height === 0) return false;
      ctx.beginPath();
      ctx.rect(area.x, -(area.y + area.height), area.width, area.height);
      ctx.clip();
      return true;
    }
    if (area.sweep === 0) return false;
    if (Math.abs(area.sweep) >= 2 * Math.PI) return true;
    const b = area.bounds;
    const radius = 2 * Math.hypot(b.width, b.height);
    // y flips: an anticlockwise angle a (y up) is the angle -a on the canvas
    ctx.beginPath();
    ctx.moveTo(area.cx, -area.cy);
    ctx.arc(area.cx, -area.cy, radius, -area.startAngle, -(area.startAngle + area.sweep), area.sweep > 0);
    ctx.closePath();
    ctx.clip();
    ctx.beginPath();
    ctx.rect(b.x, -(b.y + b.height), b.width, b.height);
    ctx.clip();
    return true;
  }
}
