import { pictureDescriberEpoch, placeholderLook } from './PlaceholderStyle';
import { paintSymbol, roundedRect } from './PlaceholderSymbols';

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

/**
 * A bitmap to paint a placeholder on: a canvas of the page, which takes the page's language, so that
 * its Chinese labels take the glyphs and fonts the page's own text does (a canvas of no language
 * draws some characters in another script's forms, and the fonts it picks for them then differ from
 * the labels' for the rest of the page); an offscreen canvas where there is no page.
 */
function makeSurface(w: number, h: number): Surface | null {
  if (typeof document === 'undefined')
    return typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : null;
  const c = document.createElement('canvas');
  c.lang = document.documentElement.lang;
  c.width = w;
  c.height = h;
  return c;
}

/** A text's width at a font size, in device pixels. */
export type TextMeasure = (text: string, size: number) => number;

/** A label laid out for its box: its lines and their font size. */
export interface FittedLabel {
  lines: string[];
  size: number;
}

/** The font size at which the widest of lines fits 90 % of the width, at most size. */
function fittedSize(measure: TextMeasure, lines: readonly string[], w: number, size: number): number {
  const measured = Math.max(...lines.map((l) => measure(l, size)));
  return measured > w * 0.9 ? Math.floor((size * w * 0.9) / measured) : size;
}

/**
 * Lays a label out in a w×h box, at most size: on one line, shrunk to fit the width; on two when it
 * would shrink to under half its size on one and the box is tall enough. A name too long to read in
 * a small icon shows its first character, as large as the box allows; null when not even that fits.
 */
export function fitLabel(
  measure: TextMeasure,
  text: string,
  w: number,
  h: number,
  size: number,
): FittedLabel | null {
  let lines = [text];
  let fitted = fittedSize(measure, lines, w, size);
  const chars = [...text];
  if (fitted < size / 2 && chars.length >= 4) {
    const half = Math.ceil(chars.length / 2);
    const two = [chars.slice(0, half).join(''), chars.slice(half).join('')];
    const twoFitted = Math.min(fittedSize(measure, two, w, size), Math.floor(h * 0.32));
    if (twoFitted > fitted) [lines, fitted] = [two, twoFitted];
  }
  if (fitted >= MIN_TEXT_PX) return { lines, size: fitted };
  if (chars.length < 2) return null;
  const first = [chars[0]!];
  const firstSize = fittedSize(measure, first, w, Math.floor(Math.min(h * 0.7, 40)));
  return firstSize >= MIN_TEXT_PX ? { lines: first, size: firstSize } : null;
}

/** Outlined centred text, laid out by `fitLabel`. */
function centredText(ctx: Context2D, text: string, w: number, h: number, size: number): void {
  const measure: TextMeasure = (t, px) => {
    ctx.font = `bold ${px}px ${UI_FONT_FAMILY}`;
    return ctx.measureText(t).width;
  };
  const label = fitLabel(measure, text, w, h, size);
  if (!label) return;
  const { lines, size: fitted } = label;
  ctx.font = `bold ${fitted}px ${UI_FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, fitted / 9);
  const step = fitted * 1.1;
  lines.forEach((line, i) => {
    const y = h / 2 + (i - (lines.length - 1) / 2) * step;
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.7)';
    ctx.strokeText(line, w / 2, y);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(line, w / 2, y);
  });
}

/** Paints a placeholder of w×h device pixels at the origin of ctx. */
export function paintPlaceholder(ctx: Context2D, path: string, w: number, h: number): void {
  const look = placeholderLook(path);
  if (look.symbol) {
    paintSymbol(ctx, look.symbol, w, h, look.fill);
    return;
  }
  const short = Math.min(w, h);
  const inset = Math.min(1, short / 8);
  const r = Math.max(1, Math.min(short * 0.15, 24));
  roundedRect(ctx, inset, inset, w - 2 * inset, h - 2 * inset, r);
  ctx.fillStyle = look.fill;
  ctx.fill();
  ctx.lineWidth = Math.max(1, short / 40);
  ctx.strokeStyle = look.border;
  ctx.stroke();
  if (look.label) centredText(ctx, look.label, w, h, Math.floor(Math.min(h * 0.4, 40)));
}

/**
 * Draws texture placeholders through a cache of bitmaps rendered at the size they appear on screen,
 * so hundreds of sprites cost one image copy each.
 */
export class PlaceholderArt {
  private readonly cache = new Map<string, Surface>();
  /** The describer's epoch the cached bitmaps were drawn under. */
  private epoch = pictureDescriberEpoch();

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
    if (this.epoch !== pictureDescriberEpoch()) {
      // the pictures were told what they show since these were drawn
      this.cache.clear();
      this.epoch = pictureDescriberEpoch();
    }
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
