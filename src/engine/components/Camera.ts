import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { registerComponent } from '../res/ComponentRegistry';

/** What a camera clears before drawing; flags combine. */
export enum ClearFlags {
  COLOR = 1,
  DEPTH = 2,
  STENCIL = 4,
}

/**
 * A camera's settings, recorded for the renderer: zoom, background colour, draw order among
 * cameras (depth), the groups it draws (a bit mask) and what it clears. Headless nothing is drawn.
 */
export class Camera extends Component {
  /** Enabled cameras, in the order they were enabled. */
  static readonly cameras: Camera[] = [];

  zoomRatio = 1;
  private _background = new Color(0, 0, 0, 255);
  private _depth = 0;
  cullingMask = 0xffffffff;
  clearFlags: number = ClearFlags.COLOR | ClearFlags.DEPTH;

  /** The colour the design area is cleared to (set a new colour to change it). */
  get backgroundColor(): Color {
    return this._background;
  }
  set backgroundColor(v: Color) {
    this._background = v;
    this.markRedraw();
  }
  /** Draw order among cameras: the lowest depth gives the background. */
  get depth(): number {
    return this._depth;
  }
  set depth(v: number) {
    this._depth = v;
    this.markRedraw();
  }

  /** The first enabled camera, or null. */
  static get main(): Camera | null {
    return Camera.cameras[0] ?? null;
  }

  override onEnable(): void {
    if (!Camera.cameras.includes(this)) Camera.cameras.push(this);
  }

  override onDisable(): void {
    const i = Camera.cameras.indexOf(this);
    if (i >= 0) Camera.cameras.splice(i, 1);
  }
}

registerComponent('Camera', Camera);
