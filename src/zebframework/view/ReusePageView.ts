import { guard } from '../../engine/core/Log';
import type { EventTouch } from '../../engine/input/EventTouch';
import { ReuseList } from './ReuseList';
import type { ReuseListCell } from './ReuseListCell';

/**
 * Called for every visible cell after the cells moved: `ratio` is 1 for a cell centred in the view,
 * falling linearly to 0 at half the view's width from the centre; `position` is that distance in pixels.
 */
export type PageCellMovedListener = (cell: ReuseListCell, ratio: number, position: number) => void;

/** Seconds a released drag takes to bring the nearest cell to the centre. */
const SETTLE_SECONDS = 0.2;

/**
 * A `ReuseList` laid out by a `ReuseLayouterHBox` that pages: a cell is "in the middle" when it is
 * centred in the view, `jumpToIndex` centres a cell, and a drag that ends settles on the cell nearest
 * to the centre.
 */
export class ReusePageView<T = unknown> extends ReuseList<T> {
  private fOnCellMoved: PageCellMovedListener | null = null;
  private fOnContainerMoved: (() => void) | null = null;
  private bDragged = false;

  constructor(name = 'ReusePageView') {
    super(name);
    this.on('touchstart', () => (this.bDragged = false));
    this.on('touchmove', () => (this.bDragged = true));
    this.on('touchmove:capture', () => (this.bDragged = true));
    const end = (e: EventTouch) => e.target === this && this.onDragEnd();
    for (const type of ['touchend', 'touchcancel']) {
      this.on(type, end);
      this.on(`${type}:capture`, () => this.onDragEnd());
    }
  }

  /** The function told of every visible cell's place each time the cells move. */
  setOnCellMovedListener(fn: PageCellMovedListener | null): this {
    this.fOnCellMoved = fn;
    this.onLayoutRefreshed();
    return this;
  }

  /** The function called each time the cells move, after the cell listener. */
  setOnContainerMoved(fn: (() => void) | null): this {
    this.fOnContainerMoved = fn;
    return this;
  }

  /** Centres the cell of that index at once. */
  override jumpToIndex(index: number): void {
    super.jumpToIndex(index, this.centringExtra(index));
  }

  /** Scrolls the cell of that index to the centre over the seconds given. */
  scrollToPage(index: number, seconds = SETTLE_SECONDS): void {
    super.scrollToIndex(index, this.centringExtra(index), seconds);
  }

  /** The index of the cell whose centre lies nearest to the view's centre; -1 without data. */
  calcNearestIndex(): number {
    const layouter = this.layouter;
    if (!layouter) return -1;
    const centre = this.offset + this.width / 2;
    let best = -1;
    let bestDistance = Infinity;
    for (let i = 0; i < this.datas.length; i++) {
      const r = layouter.getCellRect(i, this.height);
      const d = Math.abs(r.x + r.width / 2 - centre);
      if (d < bestDistance) [best, bestDistance] = [i, d];
    }
    return best;
  }

  protected override onLayoutRefreshed(): void {
    const listener = this.fOnCellMoved;
    if (listener) {
      const half = this.width / 2;
      const viewCentre = (0.5 - this.anchorX) * this.width;
      for (const cell of this.getActiveCells()) {
        const position = Math.abs(cell.x + (0.5 - cell.anchorX) * cell.width - viewCentre);
        const ratio = half > 0 ? Math.max(0, 1 - position / half) : 0;
        guard('ReusePageView cell listener', () => listener(cell, ratio, position));
      }
    }
    const moved = this.fOnContainerMoved;
    if (moved) guard('ReusePageView container listener', moved);
  }

  /** The pixels before the cell that leave it centred: half of what the view has beyond the cell. */
  private centringExtra(index: number): number {
    const width = this.layouter?.getCellRect(Math.max(0, index), this.height).width ?? 0;
    return (this.width - width) / 2;
  }

  private onDragEnd(): void {
    if (!this.bDragged) return;
    this.bDragged = false;
    const index = this.calcNearestIndex();
    if (index >= 0) this.scrollToPage(index);
  }
}
