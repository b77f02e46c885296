import { placeholderLook } from './PlaceholderStyle';

/** Font stack with CJK fallbacks, so glyphs and Chinese labels render on every system. */
export const UI_FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';

/** Cached placeholder bitmaps kept at most. */
const MAX_CACHED = 400;
/** Largest side of a cached bitmap, in device pixels. */
const MAX_BITMAP = 2048;
/** Smallest text worth drawing, in device pixels. */
const MIN_TEXT_PX = 7;

type Surface = HTMLCanvasElement | OffscreenCanvas;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function makeSurface(w: number, h: number): Surface | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

function roundedRect(ctx: Context2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Outlined centred text, shrunk to fit the width. */
function centredText(ctx: Context2D, text: string, w: number, h: number, size: number): void {
  ctx.font = `bold ${size}px ${UI_FONT_FAMILY}`;
  const measured = ctx.measureText(text).width;
  const fitted = measured > w * 0.9 ? Math.floor((size * w * 0.9) / measured) : size;
  if (fitted < MIN_TEXT_PX) return;
  ctx.font = `bold ${fitted}px ${UI_FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, fitted / 9);
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.7)';
  ctx.strokeText(text, w / 2, h / 2);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(text, w / 2, h / 2);
}

/** Paints a placeholder of w×h device pixels at the origin of ctx. */
export function paintPlaceholder(ctx: Context2D, path: string, w: number, h: number): void {
  const look = placeholderLook(path);
  const short = Math.min(w, h);
  const inset = Math.min(1, short / 8);
  const r = Math.max(1, Math.min(short * 0.15, 24));
  roundedRect(ctx, inset, inset, w - 2 * inset, h - 2 * inset, r);
  ctx.fillStyle = look.fill;
  ctx.fill();
  ctx.lineWidth = Math.max(1, short / 40);
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.45)';
  ctx.stroke();
  if (look.glyph) centredText(ctx, look.glyph, w, h, Math.floor(short * 0.62));
  else if (look.label) centredText(ctx, look.label, w, h, Math.floor(Math.min(h * 0.4, 40)));
}

/**
 * Draws texture placeholders through a cache of bitmaps rendered at the size they appear on screen,
 * so hundreds of sprites cost one image copy each.
 */
export class PlaceholderArt {
  private readonly cache = new Map<string, Surface>();

  /** Draws the placeholder of path into the rectangle of ctx's current space. */
  draw(ctx: CanvasRenderingContext2D, path: string, x: number, y: number, w: number, h: number): void {
    if (!(w > 0 && h > 0)) return;
    const t = ctx.getTransform();
    const sx = Math.hypot(t.a, t.b);
    const sy = Math.hypot(t.c, t.d);
    const pw = Math.min(MAX_BITMAP, Math.max(1, Math.round(w * sx)));
    const ph = Math.min(MAX_BITMAP, Math.max(1, Math.round(h * sy)));
    const bitmap = this.bitmap(path, pw, ph);
    if (bitmap) ctx.drawImage(bitmap, x, y, w, h);
  }

  /** Cached bitmaps held now. */
  get size(): number {
    return this.cache.size;
  }

  private bitmap(path: string, pw: number, ph: number): Surface | null {
    const key = `${pw}x${ph}:${path}`;
    const hit = this.cache.get(key);
    if (hit) {
      // refresh its place in the least-recently-used order
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const surface = makeSurface(pw, ph);
    const ctx = surface?.getContext('2d') as Context2D | null | undefined;
    if (!surface || !ctx) return null;
    paintPlaceholder(ctx, path, pw, ph);
    this.cache.set(key, surface);
    if (this.cache.size > MAX_CACHED) this.cache.delete(this.cache.keys().next().value as string);
    return surface;
  }
}
