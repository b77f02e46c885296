import { Color } from '../core/Color';
import type { Node } from '../core/Node';
import { Rect } from '../core/Rect';
import { Size } from '../core/Size';
import { Vec2 } from '../core/Vec2';

/** Design-resolution range the window is fitted into when the scene carries no canvas of its own. */
export const DESIGN_RANGE = { minWidth: 576, maxWidth: 768, minHeight: 1024, maxHeight: 1152 } as const;

/** Default background of the design area when no camera gives one. */
export const DEFAULT_BACKGROUND = new Color(51, 51, 51, 255);

/**
 * Visible design size for a window when the scene has no canvas node: taller than 1:2 shows
 * 576×1152, up to 9:16 fits the width of 576, up to 3:4 fits the height of 1024, wider shows 768×1024.
 */
export function fallbackDesignSize(frameWidth: number, frameHeight: number): Size {
  const { minWidth, maxWidth, minHeight, maxHeight } = DESIGN_RANGE;
  if (frameWidth <= 0 || frameHeight <= 0) return new Size(minWidth, minHeight);
  const r = frameWidth / frameHeight;
  if (r < minWidth / maxHeight) return new Size(minWidth, maxHeight);
  if (r <= minWidth / minHeight) return new Size(minWidth, minWidth / r);
  if (r > maxWidth / minHeight) return new Size(maxWidth, minHeight);
  return new Size(minHeight * r, minHeight);
}

/** A component that carries a design resolution (the scene's canvas). */
function isCanvasLike(c: unknown): boolean {
  return typeof c === 'object' && c !== null && 'designResolution' in c;
}

/** The world rectangle of the scene's canvas node (searched two levels deep), or null. */
export function findCanvasRect(scene: Node): Rect | null {
  const levels: readonly Node[][] = [[scene], scene.children.slice()];
  for (const level of levels) {
    for (const n of level) {
      if (!n.activeInHierarchy || !n.components.some(isCanvasLike)) continue;
      const box = n.getBoundingBoxToWorld();
      if (box.width > 0 && box.height > 0) return box;
    }
  }
  return null;
}

/**
 * The mapping between the window (CSS pixels, y down, origin top left) and the design area (world
 * units, y up). The design rectangle is scaled uniformly to fit the window and centred: the rest of
 * the window is letterboxed.
 */
export class DesignArea {
  /** CSS pixels per design unit. */
  readonly scale: number;
  /** Window position of the design rectangle's top-left corner, in CSS pixels. */
  readonly offsetX: number;
  readonly offsetY: number;

  constructor(
    readonly rect: Rect,
    readonly frameWidth: number,
    readonly frameHeight: number,
  ) {
    const s = Math.min(frameWidth / rect.width, frameHeight / rect.height);
    this.scale = Number.isFinite(s) && s > 0 ? s : 1;
    this.offsetX = (frameWidth - rect.width * this.scale) / 2;
    this.offsetY = (frameHeight - rect.height * this.scale) / 2;
  }

  /** The area of a scene: its canvas node's rectangle, else the fallback design size at the origin. */
  static forScene(scene: Node | null, frameWidth: number, frameHeight: number): DesignArea {
    const rect = scene ? findCanvasRect(scene) : null;
    if (rect) return new DesignArea(rect, frameWidth, frameHeight);
    const size = fallbackDesignSize(frameWidth, frameHeight);
    return new DesignArea(new Rect(0, 0, size.width, size.height), frameWidth, frameHeight);
  }

  /** A window point (CSS pixels) in design coordinates. */
  toDesign(px: number, py: number): Vec2 {
    return new Vec2(
      this.rect.x + (px - this.offsetX) / this.scale,
      this.rect.y + this.rect.height - (py - this.offsetY) / this.scale,
    );
  }

  /** A design point in window CSS pixels. */
  toScreen(wx: number, wy: number): Vec2 {
    return new Vec2(
      this.offsetX + (wx - this.rect.x) * this.scale,
      this.offsetY + (this.rect.y + this.rect.height - wy) * this.scale,
    );
  }
}
