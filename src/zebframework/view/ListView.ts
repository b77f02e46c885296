import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { Size } from '../../engine/core/Size';
import { Vec2 } from '../../engine/core/Vec2';
import { Mask } from '../../engine/components/Mask';
import { ScrollView, ScrollViewEvent } from '../../engine/components/ScrollView';
import { Tools } from '../utils/Tools';
import { LayerColor } from './LayerColor';

/** Seconds of an animated scroll when none is given. */
const DEFAULT_SCROLL_TIME = 0.3;

/**
 * A scrolling list of cell nodes laid out in one column (default) or one row with gaps, optionally
 * clipped and elastic. The scroll machinery is built by the first `refreshList`; the setters of
 * direction, clipping, elasticity and the debug frame only count before it.
 */
export class ListView extends Node {
  cells: Node[] = [];
  bInit = false;
  bDebugLineEnabled = false;
  bClippingEnabled = true;
  bElasticEnabled = true;
  /** False after `closeTouchEvent`: the list's own touch handlers are removed. */
  bOnTouchEvent = true;
  bHorzontal = false;
  bVertical = false;
  wGap = 0;
  hGap = 0;
  /** The scrolled content, anchored at its top-left corner; made by `init`. */
  nodeContainer: Node | null = null;
  fOnContainerMoved: ((event?: unknown) => void) | null = null;
  private scrollView: ScrollView | null = null;

  constructor() {
    super('ListView');
  }

  /** Builds the scroll machinery (once). */
  init(): void {
    if (this.bInit) return;
    this.bInit = true;
    if (this.bDebugLineEnabled) {
      const frame = new LayerColor(new Color(255, 255, 0, 63));
      frame.setContentSize(this.width, this.height);
      frame.setAnchorPoint(this.anchorX, this.anchorY);
      this.addChild(frame, -1, 'debugLine');
    }
    const container = new Node('nodeContainer');
    container.setAnchorPoint(0, 1);
    container.setPosition(-this.anchorX * this.width, (1 - this.anchorY) * this.height);
    this.addChild(container);
    this.nodeContainer = container;
    const scroll = this.addComponent(ScrollView);
    scroll.horizontal = this.bHorzontal;
    scroll.vertical = this.bVertical;
    scroll.content = container;
    scroll.cancelInnerEvents = false;
    scroll.elastic = this.bElasticEnabled;
    this.scrollView = scroll;
    if (this.bClippingEnabled) this.addComponent(Mask);
    this.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
    if (!this.bOnTouchEvent) Tools.unregisterTouchHandler(this);
  }

  /** Resizes the content to the cells and lays them out again, keeping the scroll offset. */
  refreshList(): void {
    this.init();
    const need = this.getContainerSize();
    const offset = this.getScrollOffset();
    this.nodeContainer!.setContentSize(Math.max(this.width, need.width), Math.max(this.height, need.height));
    this.setScrollOffset(offset);
    this.layoutItems();
    this.onContainerMoved();
    if (!this.bOnTouchEvent) Tools.unregisterTouchHandler(this);
  }

  /** Relative scroll position (0..1 each) of a content point given from the content's top-left, y downwards. */
  _calcPercentPos(x: number, y: number): Vec2 {
    const c = this.nodeContainer;
    const xRange = (c?.width ?? 0) - this.width;
    const yRange = (c?.height ?? 0) - this.height;
    const px = xRange > 0 ? Tools.clampf(x / xRange, 0, 1) : 0;
    const py = yRange > 0 ? Tools.clampf(1 - y / yRange, 0, 1) : 1;
    return new Vec2(px, py);
  }

  /** Places every cell under the content, centred, one gap between neighbours. */
  layoutItems(): void {
    const container = this.nodeContainer;
    if (!container) return;
    let prev: Node | null = null;
    for (const cell of this.cells) {
      if (cell.parent !== container) container.addChild(cell);
      cell.setAnchorPoint(0.5, 0.5);
      if (this.bHorzontal) {
        const x = prev ? prev.x + prev.width / 2 + this.wGap + cell.width / 2 : cell.width / 2;
        cell.setPosition(x, -container.height / 2);
      } else {
        const y = prev ? prev.y - prev.height / 2 - this.hGap - cell.height / 2 : -cell.height / 2;
        cell.setPosition(container.width / 2, y);
      }
      prev = cell;
    }
  }

  setDebugLineEnabled(flag: boolean): this {
    if (!this.bInit) this.bDebugLineEnabled = flag;
    return this;
  }

  /** Clips the list to its view, before it starts; nothing in the game calls it now. */
  setClippingEnabled(flag: boolean): this {
    if (!this.bInit) this.bClippingEnabled = flag;
    return this;
  }

  /** Lets the list bounce, before it starts; nothing in the game calls it now. */
  setElasticEnabled(flag: boolean): this {
    if (!this.bInit) this.bElasticEnabled = flag;
    return this;
  }

  /** Sets the handler of the list's moves; nothing in the game calls it now. */
  setOnContainerMoved(fn: ((event?: unknown) => void) | null): this {
    this.fOnContainerMoved = fn;
    return this;
  }

  /** The scroll view's offset; (0, 0) before `init`. */
  getScrollOffset(): Vec2 {
    return this.scrollView?.getScrollOffset() ?? new Vec2();
  }

  /** Scrolls at once to an offset read with `getScrollOffset` (nothing before `init`). */
  setScrollOffset(offset: Vec2): void {
    this.scrollView?.scrollToOffset(new Vec2(-offset.x, offset.y), 0);
  }

  /** The size the cells need: a row's widths plus gaps by the tallest, or a column's heights plus gaps by the widest. */
  getContainerSize(): Size {
    if (this.cells.length === 0) return new Size(0, 0);
    const gaps = this.cells.length - 1;
    if (this.bHorzontal) {
      const width = this.cells.reduce((s, c) => s + c.width, 0) + this.wGap * gaps;
      return new Size(width, Math.max(...this.cells.map((c) => c.height)));
    }
    const height = this.cells.reduce((s, c) => s + c.height, 0) + this.hGap * gaps;
    return new Size(Math.max(...this.cells.map((c) => c.width)), height);
  }

  /** One row (true) or one column (false); only before the first refresh. */
  setDirection(bHorizontal = false): this {
    if (this.bInit) return this;
    this.bHorzontal = bHorizontal;
    this.bVertical = !bHorizontal;
    return this;
  }

  setGaps(wGap = 0, hGap = 0): this {
    this.wGap = wGap;
    this.hGap = hGap;
    return this;
  }

  getGaps(): [number, number] {
    return [this.wGap, this.hGap];
  }

  pushItem(cell: Node): void {
    this.insertItem(cell, this.cells.length);
  }

  /** Inserts at the index clamped to 0 … number of cells, then refreshes. */
  insertItem(cell: Node, index: number): void {
    const at = Math.max(0, Math.min(Math.floor(index), this.cells.length));
    this.cells.splice(at, 0, cell);
    this.refreshList();
  }

  /** Every cell of the list; nothing in the game calls it now. */
  getAllItems(): Node[] {
    return this.cells;
  }

  /** The cell at the index; nothing in the game calls it now. */
  getItemByIndex(index: number): Node | null {
    return this.cells[index] ?? null;
  }

  /** Removes the cell at the index; nothing in the game calls it now. */
  removeItemByIndex(index: number): void {
    const cell = this.cells[index];
    if (!cell) return;
    this.cells.splice(index, 1);
    cell.destroy();
    this.refreshList();
  }

  /** Removes and destroys every cell (last first), then refreshes once. */
  removeAllItems(): void {
    while (this.cells.length > 0) this.cells.pop()!.destroy();
    this.refreshList();
  }

  /** Jumps to the list's head; nothing in the game calls it now. */
  jumpToHead(): void {
    this.scrollToHead(0, false);
  }

  /** Jumps to the list's tail; nothing in the game calls it now. */
  jumpToTail(): void {
    this.scrollToTail(0, false);
  }

  /** Jumps the list to the cell at the index; nothing in the game calls it now. */
  jumpToIndex(index: number, _unused?: unknown): void {
    this.scrollToIndex(index, _unused, 0, false);
  }

  /** Scrolls to the top-left, the top or the left end. */
  scrollToHead(duration = DEFAULT_SCROLL_TIME, bEasing = true): void {
    this.scrollToEnd(true, duration, bEasing);
  }

  /** Scrolls to the bottom-right, the bottom or the right end. */
  scrollToTail(duration = DEFAULT_SCROLL_TIME, bEasing = true): void {
    this.scrollToEnd(false, duration, bEasing);
  }

  /** Scrolls to the relative position of the cell's centre; calls `onContainerMoved` at once. */
  scrollToIndex(index: number, _unused?: unknown, duration = DEFAULT_SCROLL_TIME, bEasing = true): void {
    const cell = this.cells[index];
    const scroll = this.scrollView;
    if (!cell || !scroll) return;
    scroll.stopAutoScroll();
    const p = this._calcPercentPos(cell.x, -cell.y);
    const t = Math.max(0, duration);
    if (this.bHorzontal) scroll.scrollToPercentHorizontal(p.x, t, bEasing);
    if (this.bVertical) scroll.scrollToPercentVertical(p.y, t, bEasing);
    this.onContainerMoved();
  }

  /**
   * From the next `init` or `refreshList` on, the list's touch handlers are removed.
   * Nothing in the game calls it now.
   */
  closeTouchEvent(): void {
    this.bOnTouchEvent = false;
  }

  onContainerMoved(event?: unknown): void {
    this.fOnContainerMoved?.(event);
  }

  onScrolling(event: unknown): void {
    this.onContainerMoved(event);
  }

  private scrollToEnd(head: boolean, duration: number, bEasing: boolean): void {
    const scroll = this.scrollView;
    if (!scroll) return;
    const t = Math.max(0, duration);
    if (this.bHorzontal && this.bVertical) {
      scroll.scrollToOffset(head ? new Vec2(0, 0) : scroll.getMaxScrollOffset(), t, bEasing);
    } else if (this.bHorzontal) {
      if (head) scroll.scrollToLeft(t, bEasing);
      else scroll.scrollToRight(t, bEasing);
    } else if (this.bVertical) {
      if (head) scroll.scrollToTop(t, bEasing);
      else scroll.scrollToBottom(t, bEasing);
    }
    if (duration <= 0) this.onContainerMoved();
  }
}
