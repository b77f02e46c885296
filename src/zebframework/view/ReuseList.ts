import { Log } from '../../engine/core/Log';
import { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { ActionFloat } from '../utils/ActionFloat';
import type { IReuseLayouter } from './ReuseLayouterBase';
import { ReuseListCell } from './ReuseListCell';

export type ReuseCellCreator = (cell: ReuseListCell) => void;
export type ReuseCellSetter<T> = (cell: ReuseListCell, data: T, index: number) => void;

const SCROLL_ACTION_TAG = 0x5e11;
/** Design pixels of wheel travel per wheel step unit. */
const WHEEL_FACTOR = 0.5;

/**
 * A scrolling list that creates cells only for the visible data and hands idle cells to the data that
 * scrolls into view. Its node size is the viewport; it clips its cells. A touch dragged on the list
 * or on any cell scrolls it, as does the mouse wheel.
 */
export class ReuseList<T = unknown> extends Node {
  layouter: IReuseLayouter | null = null;
  creator: ReuseCellCreator | null = null;
  setter: ReuseCellSetter<T> | null = null;
  datas: T[] = [];
  /** Scroll position along the axis, 0 at the head. */
  offset = 0;
  bTouchScrollEnabled = true;
  bElasticEnabled = true;
  bReuseEnabled = true;
  /** Data index -> the cell that shows it. */
  private activeCells = new Map<number, ReuseListCell>();
  private idleCells: ReuseListCell[] = [];
  /** Cells made so far (tests read it to see reuse). */
  createdCellCount = 0;

  constructor(name = 'ReuseList') {
    super(name);
    this.clipChildren = true;
    const onMove = (e: EventTouch) => this.onTouchMove(e);
    this.on('touchstart', () => this.stopActionByTag(SCROLL_ACTION_TAG));
    this.on('touchmove', (e: EventTouch) => e.target === this && onMove(e));
    this.on('touchmove:capture', onMove);
    this.on('mousewheel', (e: { deltaY: number }) => this.scrollBy(e.deltaY * WHEEL_FACTOR));
    this.on('size-changed', () => this.refreshLayout());
  }

  setLayouter(layouter: IReuseLayouter): this {
    this.layouter = layouter;
    this.rebuild();
    return this;
  }

  /** The function that builds a new cell's content. */
  setCreator(fn: ReuseCellCreator): this {
    this.creator = fn;
    return this;
  }

  /** The function that fills a cell with one data element. */
  setSetter(fn: ReuseCellSetter<T>): this {
    this.setter = fn;
    return this;
  }

  /** Replaces the data and rebuilds the visible cells. */
  setDatas(datas: readonly T[]): this {
    this.datas = datas.slice();
    this.rebuild();
    return this;
  }

  getDatas(): T[] {
    return this.datas;
  }

  setTouchScrollEnabled(flag: boolean): this {
    this.bTouchScrollEnabled = flag;
    return this;
  }

  setElasticEnabled(flag: boolean): this {
    this.bElasticEnabled = flag;
    return this;
  }

  /** Off: every data element gets its own cell at once. */
  setReuseEnabled(flag: boolean): this {
    this.bReuseEnabled = flag;
    this.rebuild();
    return this;
  }

  /** Runs the setter again on every visible cell. */
  refreshActiveCells(): void {
    for (const [index, cell] of this.sortedActive()) this.fill(cell, index);
  }

  /** The visible cells that pass the filter, in data order. */
  getActiveCellsByFilter(filter: (cell: ReuseListCell, data: T) => boolean): ReuseListCell[] {
    return this.sortedActive()
      .filter(([index, cell]) => filter(cell, this.datas[index] as T))
      .map(([, cell]) => cell);
  }

  /** Every cell that shows data now, in data order. */
  getActiveCells(): ReuseListCell[] {
    return this.sortedActive().map(([, cell]) => cell);
  }

  jumpToHead(): void {
    this.setOffset(0);
  }

  /** Shows cell `index` at the head of the view (less `extra` pixels) at once. */
  jumpToIndex(index: number, extra = 0): void {
    this.stopActionByTag(SCROLL_ACTION_TAG);
    this.setOffset(this.offsetOfIndex(index) - extra);
  }

  /** Shows the cell of that data element (the same object) at the head of the view at once; nothing for one not in the list. */
  jumpToData(data: T, extra = 0): void {
    const index = this.datas.indexOf(data);
    if (index >= 0) this.jumpToIndex(index, extra);
  }

  /** Scrolls cell `index` to the head of the view (less `extra`) over `seconds`. */
  scrollToIndex(index: number, extra = 0, seconds = 0.3): void {
    this.stopActionByTag(SCROLL_ACTION_TAG);
    const target = this.clampOffset(this.offsetOfIndex(index) - extra);
    if (seconds <= 0) return this.setOffset(target);
    const action = new ActionFloat(seconds, this.offset, target, (v) => this.setOffset(v));
    this.runAction(action.setTag(SCROLL_ACTION_TAG));
  }

  /** The largest scroll position: content length less the view's length (never below 0). */
  getMaxOffset(): number {
    if (!this.layouter) return 0;
    const view = this.layouter.isVertical() ? this.height : this.width;
    return Math.max(0, this.layouter.getContentLength(this.datas.length) - view);
  }

  /** Moves the scroll position by delta (positive: towards the tail). */
  scrollBy(delta: number): void {
    this.setOffset(this.offset + delta);
  }

  setOffset(offset: number): void {
    this.offset = this.clampOffset(offset);
    this.refreshLayout();
  }

  private clampOffset(offset: number): number {
    return Math.min(Math.max(0, offset), this.getMaxOffset());
  }

  private offsetOfIndex(index: number): number {
    if (!this.layouter || this.datas.length === 0) return 0;
    const i = Math.min(Math.max(0, Math.floor(index)), this.datas.length - 1);
    const r = this.layouter.getCellRect(i, this.crossLength());
    return this.layouter.isVertical() ? r.y : r.x;
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.bTouchScrollEnabled || !this.layouter) return;
    const d = e.getDelta();
    // dragging up (y grows) moves a vertical list towards its tail; dragging left a horizontal one
    this.scrollBy(this.layouter.isVertical() ? d.y : -d.x);
  }

  /** Drops every cell's data and lays the view out again. */
  private rebuild(): void {
    for (const [, cell] of this.activeCells) this.release(cell);
    this.activeCells.clear();
    this.offset = this.clampOffset(this.offset);
    this.refreshLayout();
  }

  /** Hands idle cells to the data in view, frees the cells out of view, and places them all. */
  private refreshLayout(): void {
    const layouter = this.layouter;
    if (!layouter) return;
    const wanted = this.wantedIndexes(layouter);
    for (const [index, cell] of [...this.activeCells]) {
      if (!wanted.has(index)) {
        this.activeCells.delete(index);
        this.release(cell);
      }
    }
    for (const index of wanted) {
      let cell = this.activeCells.get(index);
      if (!cell) {
        cell = this.takeCell();
        this.activeCells.set(index, cell);
        cell.dataIndex = index;
        this.fill(cell, index);
      }
      this.place(cell, index, layouter);
    }
    this.onLayoutRefreshed();
  }

  /** Runs after every placing of the cells (a scroll, a jump, new data, a resize). */
  protected onLayoutRefreshed(): void {}

  /** The data indexes whose cells overlap the view (all of them when reuse is off). */
  private wantedIndexes(layouter: IReuseLayouter): Set<number> {
    const out = new Set<number>();
    const vertical = layouter.isVertical();
    const view = vertical ? this.height : this.width;
    const cross = this.crossLength();
    for (let i = 0; i < this.datas.length; i++) {
      if (!this.bReuseEnabled) {
        out.add(i);
        continue;
      }
      const r = layouter.getCellRect(i, cross);
      const start = vertical ? r.y : r.x;
      const end = start + (vertical ? r.height : r.width);
      if (end > this.offset && start < this.offset + view) out.add(i);
    }
    return out;
  }

  private place(cell: ReuseListCell, index: number, layouter: IReuseLayouter): void {
    const r = layouter.getCellRect(index, this.crossLength());
    const left = -this.anchorX * this.width;
    const top = (1 - this.anchorY) * this.height;
    const vertical = layouter.isVertical();
    const cx = r.x - (vertical ? 0 : this.offset);
    const cy = r.y - (vertical ? this.offset : 0);
    cell.setContentSize(r.width, r.height);
    cell.setPosition(left + cx + r.width * cell.anchorX, top - cy - r.height * (1 - cell.anchorY));
  }

  private crossLength(): number {
    return this.layouter?.isVertical() === false ? this.height : this.width;
  }

  private takeCell(): ReuseListCell {
    const idle = this.idleCells.pop();
    if (idle) {
      idle.active = true;
      return idle;
    }
    const cell = new ReuseListCell();
    this.addChild(cell);
    this.createdCellCount++;
    try {
      this.creator?.(cell);
    } catch (err) {
      Log.error('ReuseList creator has error', err);
    }
    return cell;
  }

  private release(cell: ReuseListCell): void {
    cell.dataIndex = -1;
    cell.active = false;
    this.idleCells.push(cell);
  }

  private fill(cell: ReuseListCell, index: number): void {
    try {
      this.setter?.(cell, this.datas[index] as T, index);
    } catch (err) {
      Log.error('ReuseList setter has error', err);
    }
  }

  private sortedActive(): [number, ReuseListCell][] {
    return [...this.activeCells].sort((a, b) => a[0] - b[0]);
  }
}
