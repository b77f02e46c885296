import type { Node } from '../core/Node';
import type { Layout } from './Layout';

// the enum values of Layout, repeated to keep this helper free of an import cycle
const CONTAINER = 1;
const CHILDREN = 2;
const START_VERTICAL = 1;
const TOP_TO_BOTTOM = 1;
const LEFT_TO_RIGHT = 0;

/**
 * Grid placement of a layout: lines along the start axis, broken where the next child would pass
 * the far padding edge. Rows go top to bottom (or bottom to top), columns left to right (or right to
 * left); children of a line share its leading edge. With CONTAINER resizing the container keeps its
 * size along the start axis and grows across it.
 */
export class LayoutGrid {
  constructor(
    private readonly layout: Layout,
    private readonly kids: Node[],
  ) {}

  apply(): void {
    const l = this.layout;
    if (l.resizeMode === CHILDREN) {
      for (const k of this.kids) {
        l.setChildW(k, l.cellSize.width);
        l.setChildH(k, l.cellSize.height);
      }
    }
    if (l.startAxis === START_VERTICAL) this.columns();
    else this.rows();
  }

  /** Splits the children into lines of at most `room` along an axis. */
  private lines(room: number, size: (k: Node) => number, spacing: number): Node[][] {
    const out: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const k of this.kids) {
      const s = size(k);
      if (line.length > 0 && used + spacing + s > room + 1e-6) {
        out.push(line);
        line = [];
        used = 0;
      }
      used += (line.length > 0 ? spacing : 0) + s;
      line.push(k);
    }
    if (line.length > 0) out.push(line);
    return out;
  }

  private rows(): void {
    const l = this.layout;
    const n = l.node;
    const room = n.width - l.paddingLeft - l.paddingRight;
    const rows = this.lines(room, (k) => l.childW(k), l.spacingX);
    const heights = rows.map((r) => Math.max(...r.map((k) => l.childH(k))));
    if (l.resizeMode === CONTAINER) {
      const total = heights.reduce((s, h) => s + h, 0) + Math.max(0, rows.length - 1) * l.spacingY;
      n.setContentSize(n.width, l.paddingTop + l.paddingBottom + total);
    }
    const ltr = l.horizontalDirection === LEFT_TO_RIGHT;
    const down = l.verticalDirection === TOP_TO_BOTTOM;
    let rowEdge = l.startY(down);
    rows.forEach((row, i) => {
      let edge = l.startX(ltr);
      for (const k of row) {
        edge = l.placeX(k, edge, ltr);
        l.placeY(k, rowEdge, down);
      }
      rowEdge += (down ? -1 : 1) * (heights[i] + l.spacingY);
    });
  }

  private columns(): void {
    const l = this.layout;
    const n = l.node;
    const room = n.height - l.paddingTop - l.paddingBottom;
    const cols = this.lines(room, (k) => l.childH(k), l.spacingY);
    const widths = cols.map((c) => Math.max(...c.map((k) => l.childW(k))));
    if (l.resizeMode === CONTAINER) {
      const total = widths.reduce((s, w) => s + w, 0) + Math.max(0, cols.length - 1) * l.spacingX;
      n.setContentSize(l.paddingLeft + l.paddingRight + total, n.height);
    }
    const ltr = l.horizontalDirection === LEFT_TO_RIGHT;
    const down = l.verticalDirection === TOP_TO_BOTTOM;
    let colEdge = l.startX(ltr);
    cols.forEach((col, i) => {
      let edge = l.startY(down);
      for (const k of col) {
        edge = l.placeY(k, edge, down);
        l.placeX(k, colEdge, ltr);
      }
      colEdge += (ltr ? 1 : -1) * (widths[i] + l.spacingX);
    });
  }
}
