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
  backgroundColor = new Color(0, 0, 0, 255);
  depth = 0;
  cullingMask = 0xffffffff;
  clearFlags: number = ClearFlags.COLOR | ClearFlags.DEPTH;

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
