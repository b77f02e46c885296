import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Label } from './Label';
import { LayoutGrid } from './LayoutGrid';
import { registerComponent } from '../res/ComponentRegistry';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  NONE = 0,
  /** The container takes the size of its laid-out children. */
  CONTAINER = 1,
  /** The children are resized to fill the container (grid: to cellSize). */
  CHILDREN = 2,
}

/** First axis a grid fills. */
export enum AxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/**
 * Places the node's active children in a row, a column or a grid, in children order, inside the
 * paddings and with the spacings (negative spacing overlaps). Positions are set from each child's
 * size and anchor; a row leaves the children's y alone, a column their x. Laid out by
 * `updateLayout()` and, when the container or any child changed (added, removed, (de)activated,
 * resized, re-anchored), again in the frame's late update.
 */
export class Layout extends Component {
  type = LayoutType.NONE;
  resizeMode = ResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** Grid only: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  startAxis = AxisDirection.HORIZONTAL;
  /** Grid with CHILDREN resizing: every child's size. */
  cellSize = { width: 40, height: 40 };
  /** Whether children's scale counts in their size. */
  affectedByScale = false;
  private laidOut = '';

  override onEnable(): void {
    this.laidOut = '';
  }

  override lateUpdate(): void {
    if (this.signature() !== this.laidOut) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (!this.node) return;
    const kids = this.activeChildren();
    for (const k of kids) {
      k.getComponent(Label)?.updateLayout();
      k.getComponent(Layout)?.updateIfChanged();
    }
    if (this.type === LayoutType.HORIZONTAL) this.layoutRow(kids);
    else if (this.type === LayoutType.VERTICAL) this.layoutColumn(kids);
    else if (this.type === LayoutType.GRID) new LayoutGrid(this, kids).apply();
    this.laidOut = this.signature();
  }

  /** Children that take part: the active ones. */
  activeChildren(): Node[] {
    return this.node.children.filter((c) => c.active);
  }

  /** A child's laid-out width. */
  childW(c: Node): number {
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }

  childH(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  /** Sets a child's laid-out width (undoing its scale when scale counts). */
  setChildW(c: Node, w: number): void {
    const s = this.affectedByScale ? Math.abs(c.scaleX) || 1 : 1;
    c.setContentSize(w / s, c.height);
  }

  setChildH(c: Node, h: number): void {
    const s = this.affectedByScale ? Math.abs(c.scaleY) || 1 : 1;
    c.setContentSize(c.width, h / s);
  }

  /** Places a child along x from a running edge; returns the next edge. */
  placeX(c: Node, edge: number, ltr: boolean): number {
    const w = this.childW(c);
    c.x = ltr ? edge + c.anchorX * w : edge - (1 - c.anchorX) * w;
    return ltr ? edge + w + this.spacingX : edge - w - this.spacingX;
  }

  placeY(c: Node, edge: number, downwards: boolean): number {
    const h = this.childH(c);
    c.y = downwards ? edge - (1 - c.anchorY) * h : edge + c.anchorY * h;
    return downwards ? edge - h - this.spacingY : edge + h + this.spacingY;
  }

  /** The starting x edge: the left padding edge, or the right one for right-to-left. */
  startX(ltr: boolean): number {
    const n = this.node;
    return ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
  }

  startY(downwards: boolean): number {
    const n = this.node;
    return downwards
      ? (1 - n.anchorY) * n.height - this.paddingTop
      : -n.anchorY * n.height + this.paddingBottom;
  }

  private updateIfChanged(): void {
    if (this.enabled && this.signature() !== this.laidOut) this.updateLayout();
  }

  private layoutRow(kids: Node[]): void {
    const pad = this.paddingLeft + this.paddingRight;
    const gaps = Math.max(0, kids.length - 1) * this.spacingX;
    if (this.resizeMode === ResizeMode.CHILDREN && kids.length > 0) {
      const w = (this.node.width - pad - gaps) / kids.length;
      for (const k of kids) this.setChildW(k, w);
    } else if (this.resizeMode === ResizeMode.CONTAINER) {
      const sum = kids.reduce((s, k) => s + this.childW(k), 0);
      this.node.setContentSize(pad + gaps + sum, this.node.height);
    }
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    let edge = this.startX(ltr);
    for (const k of kids) edge = this.placeX(k, edge, ltr);
  }

  private layoutColumn(kids: Node[]): void {
    const pad = this.paddingTop + this.paddingBottom;
    const gaps = Math.max(0, kids.length - 1) * this.spacingY;
    if (this.resizeMode === ResizeMode.CHILDREN && kids.length > 0) {
      const h = (this.node.height - pad - gaps) / kids.length;
      for (const k of kids) this.setChildH(k, h);
    } else if (this.resizeMode === ResizeMode.CONTAINER) {
      const sum = kids.reduce((s, k) => s + this.childH(k), 0);
      this.node.setContentSize(this.node.width, pad + gaps + sum);
    }
    const down = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let edge = this.startY(down);
    for (const k of kids) edge = this.placeY(k, edge, down);
  }

  /** What the layout depends on; a change means it must be redone. */
  private signature(): string {
    const n = this.node;
    const parts: (number | string | boolean)[] = [
      this.type,
      this.resizeMode,
      this.spacingX,
      this.spacingY,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.horizontalDirection,
      this.verticalDirection,
      this.startAxis,
      this.cellSize.width,
      this.cellSize.height,
      this.affectedByScale,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    ];
    for (const c of n.children) {
      // a label sizes its node lazily: bring it up to date first
      c.getComponent(Label)?.updateLayout();
      parts.push(c.id, c.active, c.width, c.height, c.anchorX, c.anchorY);
      if (this.affectedByScale) parts.push(c.scaleX, c.scaleY);
    }
    return parts.join(',');
  }
}

registerComponent('Layout', Layout);
