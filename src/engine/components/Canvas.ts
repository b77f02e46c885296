import { Component } from '../core/Component';
import { director, SystemEvent } from '../core/Director';
import { Size } from '../core/Size';
import { registerComponent } from '../res/ComponentRegistry';

/**
 * Fits a design resolution into the window. The visible size (the node's content size) follows the
 * fit flags: both on shows the whole design (letter-boxed); fit height keeps the design height and
 * widens or narrows the width to the window's shape; fit width keeps the width; neither fills the
 * window and crops the design. The node is placed at the centre of the visible area (for a scene
 * whose anchor is its bottom-left corner) and fitted again on every window resize.
 */
export class Canvas extends Component {
  /** The canvas that was enabled last. */
  static instance: Canvas | null = null;

  designResolution = new Size(576, 1024);
  fitWidth = false;
  fitHeight = true;

  override onLoad(): void {
    this.fit();
  }

  override onEnable(): void {
    Canvas.instance = this;
    director.events.on(SystemEvent.RESIZE, this.fit, this);
  }

  override onDisable(): void {
    director.events.off(SystemEvent.RESIZE, this.fit, this);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Window pixels per design unit under the fit flags. */
  computeScale(frame: Size = director.frameSize): number {
    const sx = frame.width / this.designResolution.width;
    const sy = frame.height / this.designResolution.height;
    if (this.fitWidth && this.fitHeight) return Math.min(sx, sy);
    if (this.fitWidth) return sx;
    if (this.fitHeight) return sy;
    return Math.max(sx, sy);
  }

  /** The part of the design space the window shows, in design units. */
  computeVisibleSize(frame: Size = director.frameSize): Size {
    if (this.fitWidth && this.fitHeight) return this.designResolution.clone();
    const scale = this.computeScale(frame);
    return new Size(frame.width / scale, frame.height / scale);
  }

  /** Sets the design resolution and fit flags at once and fits again. */
  setDesign(resolution: Size, fitWidth: boolean, fitHeight: boolean): void {
    this.designResolution = resolution.clone();
    this.fitWidth = fitWidth;
    this.fitHeight = fitHeight;
    this.fit();
  }

  /** Sizes and centres the node for the current window. */
  fit(): void {
    if (!this.node) return;
    const size = this.computeVisibleSize();
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(size.width / 2, size.height / 2);
  }
}

registerComponent('Canvas', Canvas);
