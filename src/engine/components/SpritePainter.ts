import type { Color } from '../core/Color';
import type { DrawContext } from '../render/Renderable';
import { tintCache } from '../render/TintCache';
import type { SliceInsets, SpriteFrame } from './SpriteFrame';

interface DrawBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Natural size of a loaded image, or null when the source does not say. */
function imageSize(img: CanvasImageSource): { w: number; h: number } | null {
  const o = img as { naturalWidth?: unknown; naturalHeight?: unknown; width?: unknown; height?: unknown };
  const w = typeof o.naturalWidth === 'number' && o.naturalWidth > 0 ? o.naturalWidth : o.width;
  const h = typeof o.naturalHeight === 'number' && o.naturalHeight > 0 ? o.naturalHeight : o.height;
  return typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 ? { w, h } : null;
}

const isWhite = (c: Color) => c.r === 255 && c.g === 255 && c.b === 255;

/** The colour of an opaque single-pixel picture, or null when the picture is anything else. */
type PlainPixel = readonly [number, number, number] | null;

/** Single-pixel pictures read so far (each is read once). */
const plainPixels = new WeakMap<object, PlainPixel>();

/** The pixel of a 1×1 picture, null when it is larger, not opaque or cannot be read; undefined while unsized. */
function readPlainPixel(img: CanvasImageSource): PlainPixel | undefined {
  const size = imageSize(img);
  if (!size) return undefined;
  if (size.w !== 1 || size.h !== 1) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0);
    const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
    return a === 255 ? [r!, g!, b!] : null;
  } catch {
    // a picture of another origin cannot be read: it is drawn as a picture
    return null;
  }
}

function plainPixelOf(img: CanvasImageSource): PlainPixel {
  const key = img as object;
  const known = plainPixels.get(key);
  if (known !== undefined) return known;
  const read = readPlainPixel(img);
  if (read === undefined) return null;
  plainPixels.set(key, read);
  return read;
}

/**
 * Paints a frame into a rectangle: the texture's image (whole or nine-sliced) or its placeholder.
 * A tint other than white multiplies the picture through an offscreen copy shared by every sprite
 * that shows the same picture, tint and size (see TintCache): painted once, drawn from then on. An
 * opaque single-pixel picture (the plain fills) is filled as a rectangle of its tinted colour.
 */
export class SpritePainter {
  /** Whether the picture is filled as one opaque colour (an opaque single pixel), on a page. */
  static isPlainOpaque(img: CanvasImageSource): boolean {
    return typeof document !== 'undefined' && plainPixelOf(img) !== null;
  }

  /** The fill colour last worked out, with what it was worked out from. */
  private plainFill = { px: null as PlainPixel, r: -1, g: -1, b: -1, css: '' };

  paint(dc: DrawContext, frame: SpriteFrame, r: DrawBox, tint: Color, slice: SliceInsets | null): void {
    const img = dc.textures.get(frame.path, frame.image);
    if (typeof document !== 'undefined' && img && !slice && this.fillPlain(dc, img, r, tint)) return;
    const paintAt = (ctx: CanvasRenderingContext2D, box: DrawBox) => {
      if (!img) dc.textures.drawPlaceholder(ctx, frame.path, box.x, box.y, box.w, box.h);
      else if (slice) SpritePainter.sliced(ctx, img, frame, box, slice);
      else ctx.drawImage(img, box.x, box.y, box.w, box.h);
    };
    if (isWhite(tint) || typeof document === 'undefined') {
      paintAt(dc.ctx, r);
      return;
    }
    const canvas = this.tintedCanvas(dc, r, tint, `${frame.path}|${!!img}|${JSON.stringify(slice)}`, paintAt);
    if (canvas) dc.ctx.drawImage(canvas, r.x, r.y, r.w, r.h);
    else paintAt(dc.ctx, r);
  }

  /**
   * An opaque single-pixel picture stretched over the box is one colour: it is filled as a
   * rectangle of that colour times the tint (what the tinted copy would show), with no copy.
   */
  private fillPlain(dc: DrawContext, img: CanvasImageSource, r: DrawBox, tint: Color): boolean {
    const px = plainPixelOf(img);
    if (!px) return false;
    const f = this.plainFill;
    if (f.px !== px || f.r !== tint.r || f.g !== tint.g || f.b !== tint.b) {
      const m = (c: number, t: number) => Math.round((c * t) / 255);
      this.plainFill = {
        px,
        r: tint.r,
        g: tint.g,
        b: tint.b,
        css: `rgb(${m(px[0], tint.r)},${m(px[1], tint.g)},${m(px[2], tint.b)})`,
      };
    }
    dc.ctx.fillStyle = this.plainFill.css;
    dc.ctx.fillRect(r.x, r.y, r.w, r.h);
    return true;
  }

  private tintedCanvas(
    dc: DrawContext,
    r: DrawBox,
    tint: Color,
    what: string,
    paintAt: (ctx: CanvasRenderingContext2D, box: DrawBox) => void,
  ): HTMLCanvasElement | null {
    const w = Math.max(1, Math.ceil(Math.abs(r.w) * dc.dpr));
    const h = Math.max(1, Math.ceil(Math.abs(r.h) * dc.dpr));
    // the box's local size matters too: nine-slice insets keep their local size
    const box = { x: 0, y: 0, w: Math.abs(r.w), h: Math.abs(r.h) };
    const key = `${what}|${tint.toHex()}|${w}x${h}|${box.w}x${box.h}`;
    return tintCache.get(key, w, h, (ctx) => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
      ctx.setTransform(w / box.w, 0, 0, h / box.h, 0, 0);
      paintAt(ctx, box);
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = tint.toHex();
      ctx.fillRect(0, 0, box.w, box.h);
      // multiply filled the transparent parts too: keep only the picture's own alpha
      ctx.globalCompositeOperation = 'destination-in';
      paintAt(ctx, box);
      ctx.globalCompositeOperation = 'source-over';
    });
  }

  /** Nine-slice drawing: corners keep their size (shrunk when the box is too small), edges stretch. */
  static sliced(
    ctx: CanvasRenderingContext2D,
    img: CanvasImageSource,
    frame: SpriteFrame,
    r: DrawBox,
    ins: SliceInsets,
  ): void {
    const src = imageSize(img) ?? { w: frame.width, h: frame.height };
    // insets are in frame pixels; the image may be of another resolution
    const kx = frame.width > 0 ? src.w / frame.width : 1;
    const ky = frame.height > 0 ? src.h / frame.height : 1;
    const sx = [0, ins.left * kx, src.w - ins.right * kx, src.w];
    const sy = [0, ins.top * ky, src.h - ins.bottom * ky, src.h];
    const fx = Math.min(1, Math.abs(r.w) / Math.max(1e-6, ins.left + ins.right));
    const fy = Math.min(1, Math.abs(r.h) / Math.max(1e-6, ins.top + ins.bottom));
    const dx = [r.x, r.x + ins.left * fx, r.x + r.w - ins.right * fx, r.x + r.w];
    const dy = [r.y, r.y + ins.top * fy, r.y + r.h - ins.bottom * fy, r.y + r.h];
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const sw = sx[i + 1] - sx[i];
        const sh = sy[j + 1] - sy[j];
        const dw = dx[i + 1] - dx[i];
        const dh = dy[j + 1] - dy[j];
        if (sw <= 0 || sh <= 0 || dw === 0 || dh === 0) continue;
        ctx.drawImage(img, sx[i], sy[j], sw, sh, dx[i], dy[j], dw, dh);
      }
    }
  }
}
