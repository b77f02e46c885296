import type { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';

/**
 * The positions a scroll view's content may take in its view's space: from xMin (content's right
 * edge at the view's right) to xMax (left edges together), from yMin (top edges together) to yMax
 * (bottom edges together). Content smaller than the view stays at the top left.
 */
export class ScrollBounds {
  constructor(
    readonly xMin: number,
    readonly xMax: number,
    readonly yMin: number,
    readonly yMax: number,
  ) {}

  static of(content: Node, view: Node): ScrollBounds {
    const cw = content.width * Math.abs(content.scaleX);
    const ch = content.height * Math.abs(content.scaleY);
    const viewLeft = -view.anchorX * view.width;
    const viewTop = (1 - view.anchorY) * view.height;
    const xMax = viewLeft + content.anchorX * cw;
    const yMin = viewTop - (1 - content.anchorY) * ch;
    return new ScrollBounds(
      xMax - Math.max(0, cw - view.width),
      xMax,
      yMin,
      yMin + Math.max(0, ch - view.height),
    );
  }

  clamp(p: Vec2): Vec2 {
    return new Vec2(
      Math.max(this.xMin, Math.min(this.xMax, p.x)),
      Math.max(this.yMin, Math.min(this.yMax, p.y)),
    );
  }
}
