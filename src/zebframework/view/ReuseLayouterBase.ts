/** Where a cell lies in the list's content: its top-left corner (x right, y down) and size. */
export interface ReuseCellRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a `ReuseList` asks of its layouter. */
export interface IReuseLayouter {
  /** True when the list scrolls up and down, false when it scrolls sideways. */
  isVertical(): boolean;
  /** The content's length along the scroll axis for `count` cells. */
  getContentLength(count: number): number;
  /** The rect of cell `index` in a view of the given cross-axis length. */
  getCellRect(index: number, viewCross: number): ReuseCellRect;
}

/**
 * A grid of equal cells that grows along one axis: rows of `lanes` cells for a vertical list,
 * columns of `lanes` cells for a horizontal one. `pending` is the margin before the first and after
 * the last line; the grid is centred across the view.
 */
export abstract class ReuseLayouterBase implements IReuseLayouter {
  cellWidth = 100;
  cellHeight = 100;
  gapX = 0;
  gapY = 0;
  pending = 0;
  lanes = 1;

  constructor(private readonly vertical: boolean) {}

  setCellSize(width: number, height: number): this {
    this.cellWidth = width;
    this.cellHeight = height;
    return this;
  }

  /** Gaps across (x) and down (y); one value sets both. */
  setGap(x: number, y: number = x): this {
    this.gapX = x;
    this.gapY = y;
    return this;
  }

  /** The margin before the first and after the last line. */
  setPending(margin: number): this {
    this.pending = margin;
    return this;
  }

  isVertical(): boolean {
    return this.vertical;
  }

  getContentLength(count: number): number {
    const lines = Math.ceil(Math.max(0, count) / this.lanes);
    const [cell, gap] = this.vertical ? [this.cellHeight, this.gapY] : [this.cellWidth, this.gapX];
    return this.pending * 2 + lines * cell + Math.max(0, lines - 1) * gap;
  }

  getCellRect(index: number, viewCross: number): ReuseCellRect {
    const line = Math.floor(index / this.lanes);
    const lane = index % this.lanes;
    const v = this.vertical;
    const [mainCell, mainGap] = v ? [this.cellHeight, this.gapY] : [this.cellWidth, this.gapX];
    const [crossCell, crossGap] = v ? [this.cellWidth, this.gapX] : [this.cellHeight, this.gapY];
    const crossTotal = this.lanes * crossCell + (this.lanes - 1) * crossGap;
    const crossStart = Math.max(0, (viewCross - crossTotal) / 2);
    const main = this.pending + line * (mainCell + mainGap);
    const cross = crossStart + lane * (crossCell + crossGap);
    return {
      x: v ? cross : main,
      y: v ? main : cross,
      width: this.cellWidth,
      height: this.cellHeight,
    };
  }
}
