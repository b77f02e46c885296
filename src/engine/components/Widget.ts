import { Component } from '../core/Component';
import { director, SystemEvent } from '../core/Director';
import type { Node } from '../core/Node';
import { Rect } from '../core/Rect';
import { Vec2 } from '../core/Vec2';
import { Label } from './Label';
import { registerComponent } from '../res/ComponentRegistry';

/** When a widget re-aligns by itself. */
export enum AlignMode {
  /** Once, in the first late update after it is enabled. */
  ONCE = 0,
  /** After enabling and after every window resize. */
  ON_WINDOW_RESIZE = 1,
  /** In every late update. */
  ALWAYS = 2,
}

/**
 * Keeps its node at margins from the edges (or centre lines) of its parent, or of another target
 * node. Margins may be negative (outside the edge); a non-absolute margin is a fraction of the
 * target's size. Aligning to both opposite edges stretches the node.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offset of the node's centre from the target's vertical centre line. */
  horizontalCenter = 0;
  /** Offset of the node's centre from the target's horizontal centre line. */
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  /** The node aligned against; none means the parent. */
  target: Node | null = null;
  alignMode = AlignMode.ON_WINDOW_RESIZE;
  private pending = false;

  override onEnable(): void {
    this.pending = true;
    director.events.on(SystemEvent.RESIZE, this.onResize, this);
  }

  override onDisable(): void {
    director.events.off(SystemEvent.RESIZE, this.onResize, this);
  }

  override lateUpdate(): void {
    if (!this.pending && this.alignMode !== AlignMode.ALWAYS) return;
    this.pending = false;
    this.updateAlignment();
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const box = this.targetRect(parent);
    if (!box) return;
    // a label sizes its node lazily: align with its current size
    node.getComponent(Label)?.updateLayout();
    this.alignX(node, box);
    this.alignY(node, box);
  }

  private onResize(): void {
    if (this.alignMode === AlignMode.ON_WINDOW_RESIZE) this.pending = true;
  }

  /** The target's rectangle in the parent's anchor-relative space. */
  private targetRect(parent: Node): Rect | null {
    const t = this.target ?? parent;
    if (!t.isValid) return null;
    if (t === parent) return parent.getLocalRect();
    const r = t.getLocalRect();
    const corners = [
      new Vec2(r.x, r.y),
      new Vec2(r.xMax, r.y),
      new Vec2(r.x, r.yMax),
      new Vec2(r.xMax, r.yMax),
    ].map((p) => parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR(p)));
    return Rect.fromPoints(corners);
  }

  private margin(v: number, absolute: boolean, span: number): number {
    return absolute ? v : v * span;
  }

  private alignX(node: Node, box: Rect): void {
    const sx = Math.abs(node.scaleX) || 1;
    const l = this.margin(this.left, this.isAbsoluteLeft, box.width);
    const r = this.margin(this.right, this.isAbsoluteRight, box.width);
    let w = node.width * sx;
    if (this.isAlignLeft && this.isAlignRight) {
      w = box.width - l - r;
      node.setContentSize(w / sx, node.height);
    }
    if (this.isAlignLeft) node.x = box.x + l + node.anchorX * w;
    else if (this.isAlignRight) node.x = box.xMax - r - (1 - node.anchorX) * w;
    else if (this.isAlignHorizontalCenter) {
      const c = this.margin(this.horizontalCenter, this.isAbsoluteHorizontalCenter, box.width);
      node.x = box.x + box.width / 2 + c + (node.anchorX - 0.5) * w;
    }
  }

  private alignY(node: Node, box: Rect): void {
    const sy = Math.abs(node.scaleY) || 1;
    const b = this.margin(this.bottom, this.isAbsoluteBottom, box.height);
    const t = this.margin(this.top, this.isAbsoluteTop, box.height);
    let h = node.height * sy;
    if (this.isAlignBottom && this.isAlignTop) {
      h = box.height - b - t;
      node.setContentSize(node.width, h / sy);
    }
    if (this.isAlignBottom) node.y = box.y + b + node.anchorY * h;
    else if (this.isAlignTop) node.y = box.yMax - t - (1 - node.anchorY) * h;
    else if (this.isAlignVerticalCenter) {
      const c = this.margin(this.verticalCenter, this.isAbsoluteVerticalCenter, box.height);
      node.y = box.y + box.height / 2 + c + (node.anchorY - 0.5) * h;
    }
  }
}

registerComponent('Widget', Widget);
