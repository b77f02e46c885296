import type { Node } from '../core/Node';

/** Images by texture path, filled by the browser renderer; a path without an image draws a placeholder. */
export interface TextureSource {
  /**
   * The loaded image of a texture path (under assets/) or web address, or null while none is
   * available; an image handed along (a frame's own) is kept for the path when it has none.
   */
  get(path: string, image?: CanvasImageSource): CanvasImageSource | null;
  /** Draws the placeholder of a texture path into the rectangle (colour fixed by the path, label from the file name). */
  drawPlaceholder(
    ctx: CanvasRenderingContext2D,
    path: string,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void;
}

/** A canvas transform's six numbers, as `getTransform` reports them. */
export interface DeviceMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** What a component's draw call receives. */
export interface DrawContext {
  ctx: CanvasRenderingContext2D;
  textures: TextureSource;
  /** Device pixel ratio of the canvas, for crisp text. */
  dpr: number;
  /** The node's displayed opacity, 0..1, already applied as globalAlpha. */
  alpha: number;
  /** The transform the renderer set for the node (what `ctx.getTransform()` would read), when it knows it. */
  matrix?: DeviceMatrix;
}

/**
 * A component that draws. The renderer sets the canvas transform to the node's world transform with
 * the y axis pointing DOWN and the origin at the node's anchor point, so the content rectangle is
 * x ∈ [-anchorX·width, (1-anchorX)·width], y ∈ [-(1-anchorY)·height, anchorY·height], and text
 * drawn with fillText stands upright.
 */
export interface Renderable {
  draw(dc: DrawContext): void;
}

/** A component that can say where its drawing is fully opaque, so that what lies under it need not be drawn. */
export interface OpaqueRenderable extends Renderable {
  /** The rectangle (in the drawing space, see Renderable) this component paints fully opaque at full opacity, or null. */
  opaqueArea(dc: DrawContext): { x: number; y: number; w: number; h: number } | null;
}

/** Whether a drawing component can say where it is opaque. */
export function isOpaqueRenderable(c: Renderable): c is OpaqueRenderable {
  return typeof (c as Partial<OpaqueRenderable>).opaqueArea === 'function';
}

/** Whether a component draws. */
export function isRenderable(c: unknown): c is Renderable {
  return typeof (c as Partial<Renderable>)?.draw === 'function';
}

/** The content rectangle in the renderer's y-down local space. */
export function drawRect(node: Node): { x: number; y: number; w: number; h: number } {
  return {
    x: -node.anchorX * node.width,
    y: -(1 - node.anchorY) * node.height,
    w: node.width,
    h: node.height,
  };
}
