import { Node } from '../../engine/core/Node';
import { type Rect } from '../../engine/core/Rect';
import { Size } from '../../engine/core/Size';
import { Vec2 } from '../../engine/core/Vec2';
import { Platform } from '../../engine/platform/Platform';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { Tools, type ToolsTouchEvent } from '../utils/Tools';

/** Largest zoom step of one wheel turn. */
const WHEEL_STEP = 0.2;

/**
 * A large node (a map, a picture) anchored at its bottom-left corner that the player pans with one
 * finger and zooms with two fingers or the wheel, always covering the display. Positions and display
 * points are in the parent's space; the display's bottom-left corner is the parent's origin.
 */
export class DraggableNode extends Node {
  minX = 0;
  minY = 0;
  /** Highest allowed position: the node's bottom-left corner never moves right of or above the display's. */
  maxX = 0;
  maxY = 0;
  minScale = 1;
  maxScale = 1;
  displayWidth: number | undefined = undefined;
  displayHeight: number | undefined = undefined;
  _touchingIds: number[] = [];
  /** Latest locations (world space) of the fingers down, in touch order. */
  _touchingPoints: Vec2[] = [];
  _touchScaleCenterPoint: Vec2 | undefined = undefined;
  _touchScaleLastDistance: number | undefined = undefined;
  fOnZoomChanged: ((scale: number) => void) | undefined = undefined;
  firstTouchHandler: ((event: ToolsTouchEvent) => void) | undefined = undefined;
  /** Whether mouse events are ignored; nothing in the game reads it now. */
  bBanMouseEvent = false;

  /** With `bNoInput` the node gets no wheel or touch handling of its own. */
  constructor(bNoInput = false) {
    super('DraggableNode');
    this.setAnchorPoint(0, 0);
    if (bNoInput) return;
    this.registerMouseListener();
    Tools.registerTouchHandler(this, (e) => this.onTouchHandler(e));
  }

  /** Wheel zoom about the pointer. */
  registerMouseListener(): void {
    this.on('mousewheel', (e: { x: number; y: number; deltaY: number }) => {
      let step = Tools.clampf(e.deltaY, -WHEEL_STEP, WHEEL_STEP);
      if (Platform.env.isBrowser) step = -step;
      const p = this.toDisplay(new Vec2(e.x, e.y));
      this.zoomTo(this.scale - step, p.x, p.y);
    });
  }

  /** Recomputes the lowest position and the smallest scale so that the node covers the display. */
  _updateCameraBound(): void {
    const { dw, dh } = this.displaySize();
    const s = this.scale;
    this.minX = dw - this.width * s;
    this.minY = dh - this.height * s;
    this.minScale = Math.max(this.width > 0 ? dw / this.width : 0, this.height > 0 ? dh / this.height : 0);
  }

  /** One finger pans; two pinch about the point where the pinch began. */
  onTouchHandler(event: ToolsTouchEvent): void {
    const id = event.touch.getID() ?? 0;
    const index = this._touchingIds.indexOf(id);
    let wasFirst = index === 0;
    if (event.name === 'began') {
      if (index >= 0) return;
      this._touchingIds.push(id);
      this._touchingPoints.push(event.location);
      wasFirst = this._touchingIds.length === 1;
    } else if (event.name === 'moved') {
      if (index < 0) return;
      this._touchingPoints[index] = event.location;
      this.onFingersMoved(event);
    } else {
      if (index < 0) return;
      this._touchingIds.splice(index, 1);
      this._touchingPoints.splice(index, 1);
      if (this._touchingIds.length <= 1) {
        this._touchScaleCenterPoint = undefined;
        this._touchScaleLastDistance = undefined;
      }
    }
    if (wasFirst) this.firstTouchHandler?.(event);
  }

  private onFingersMoved(event: ToolsTouchEvent): void {
    if (this._touchingIds.length === 1) {
      const d = event.touch.getDelta();
      this.moveTo(this.x + d.x, this.y + d.y);
      return;
    }
    const [a, b] = this._touchingPoints as [Vec2, Vec2];
    const distance = Tools.pDistance(a, b);
    if (this._touchScaleCenterPoint === undefined || this._touchScaleLastDistance === undefined) {
      this._touchScaleCenterPoint = new Vec2((a.x + b.x) / 2, (a.y + b.y) / 2);
      this._touchScaleLastDistance = distance;
    }
    if (this._touchScaleLastDistance > 0) {
      const centre = this.toDisplay(this._touchScaleCenterPoint);
      this.zoomTo((this.scale * distance) / this._touchScaleLastDistance, centre.x, centre.y);
    }
    this._touchScaleLastDistance = distance;
  }

  /** Sets the largest zoom; nothing in the game calls it now. */
  setMaxScale(scale: number): void {
    this.maxScale = scale;
    this._updateCameraBound();
  }

  /** The largest zoom; nothing in the game calls it now. */
  getMaxScale(): number {
    return this.maxScale;
  }

  /** The smallest zoom; nothing in the game calls it now. */
  getMinScale(): number {
    return this.minScale;
  }

  /** Sets the handler of zoom changes; nothing in the game calls it now. */
  setOnZoomChangedCallback(fn: ((scale: number) => void) | undefined): void {
    this.fOnZoomChanged = fn;
  }

  /** Zooms about a display point, keeping the node point under it as far as the bounds allow. */
  zoomTo(scale: number, x: number, y: number, bSilent = false): void {
    const s0 = this.scale || 1;
    const local = new Vec2((x - this.x) / s0, (y - this.y) / s0);
    const s = Tools.clampf(scale, this.minScale, this.maxScale);
    this.setScale(s);
    const back = new Vec2(this.x + local.x * s, this.y + local.y * s);
    this._updateCameraBound();
    this.moveTo(this.x + (x - back.x), this.y + (y - back.y));
    if (!bSilent) this.fOnZoomChanged?.(s);
  }

  /**
   * Fits a rectangle of the node (grown by the margin) into the display and centres it.
   * Nothing in the game calls it now.
   */
  zoomToRect(rect: Rect, margin = 0, displayWidth?: number, displayHeight?: number, bSilent = false): void {
    const rx = rect.x - margin;
    const ry = rect.y - margin;
    const rw = rect.width + margin * 2;
    const rh = rect.height + margin * 2;
    const own = this.displaySize();
    const dw = displayWidth ?? own.dw;
    const dh = displayHeight ?? own.dh;
    const s = Tools.clampf(Math.min(dw / rw, dh / rh), this.minScale, this.maxScale);
    this.setScale(s);
    this._updateCameraBound();
    this.moveTo(-rx * s + (dw - rw * s) / 2, -ry * s + (dh - rh * s) / 2);
    if (!bSilent) this.fOnZoomChanged?.(s);
  }

  /** Moves with x held in minX … maxX and y in minY … maxY. */
  moveTo(x: number, y: number): void {
    this.setPosition(Tools.clampf(x, this.minX, this.maxX), Tools.clampf(y, this.minY, this.maxY));
  }

  override setContentSize(w: number | Size, h?: number): void {
    super.setContentSize(w, h);
    this._updateCameraBound();
    this.moveTo(this.x, this.y);
  }

  /** Sets the size shown; nothing in the game calls it now. */
  setDisplaySize(w: number | Size, h?: number): void {
    this.displayWidth = typeof w === 'number' ? w : w.width;
    this.displayHeight = typeof w === 'number' ? (h ?? this.displayHeight) : w.height;
    this._updateCameraBound();
  }

  /** Sets the handler of the first touch; nothing in the game calls it now. */
  setFirstTouchHandler(fn: ((event: ToolsTouchEvent) => void) | undefined): void {
    this.firstTouchHandler = fn;
  }

  private displaySize(): { dw: number; dh: number } {
    return { dw: this.displayWidth ?? mgrDirector.width, dh: this.displayHeight ?? mgrDirector.height };
  }

  /** A world point in display (parent) coordinates. */
  private toDisplay(world: Vec2): Vec2 {
    return this.parent ? this.parent.convertToNodeSpaceAR(world) : world;
  }
}
