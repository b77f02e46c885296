import type { DeviceMatrix, DrawContext } from './Renderable';

/** Largest picture kept, in device pixels; a larger drawing is drawn directly. */
const MAX_PIXELS = 1024 * 1024;

/** Bounds in the drawing's own (local, y-down) space. */
export interface LocalBounds {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Paint = (ctx: CanvasRenderingContext2D) => void;

const frac = (v: number) => v - Math.floor(v);

/**
 * An opacity at or below this shows nothing (at most one level of one colour): such a drawing is
 * not drawn, but its picture is made as an opaque one's would be, so that a screen drawn unseen
 * before it shows finds its pictures ready.
 */
const UNSEEN_ALPHA = 1.5 / 255;

/**
 * One component's drawing kept as a picture in device pixels, drawn from then on with one image copy
 * until what it shows changes. The caller names what the drawing shows by a key; the cache adds the
 * device scale and the sub-pixel offset, so the picture is painted exactly where and as the direct
 * drawing would be (a drawing that moves by whole pixels is copied elsewhere). A key is painted into
 * a picture only when two draws in a row ask for it: a drawing that changes every frame (a label
 * that moves by fractions of a pixel, or scales) stays drawn directly, and once it holds still the
 * caller asks for one more frame, drawn from the picture, so a state left on the screen is always
 * the picture's. A rotated, mirrored or translucent drawing is always drawn directly, except one
 * too faint to show anything, which only has its picture made.
 */
export class CachedDrawing {
  /**
   * Makes the pictures' canvases; null (headless) draws everything directly. A canvas off the page
   * takes the page's language, which picks the fonts a generic family stands for.
   */
  static makeCanvas: (() => HTMLCanvasElement) | null =
    typeof document === 'undefined'
      ? null
      : () => {
          const canvas = document.createElement('canvas');
          canvas.lang = document.documentElement.lang;
          return canvas;
        };
  /** Off, every drawing is drawn directly (to compare a frame with its kept pictures against one without). */
  static enabled = true;
  /** Raised when every picture may draw differently (fonts arrived): all are painted anew. */
  static epoch = 0;

  private canvas: HTMLCanvasElement | null = null;
  private held = '';
  private seen = '';

  /**
   * Draws paint's drawing, from the picture when it holds key. False when the drawing was drawn
   * directly while a picture of it is due on its next draw (the caller asks for that next frame, so
   * that the screen settles on the picture rather than keeping the direct drawing).
   */
  draw(dc: DrawContext, key: string, bounds: LocalBounds, paint: Paint): boolean {
    const { ctx } = dc;
    const t = CachedDrawing.enabled && CachedDrawing.makeCanvas ? (dc.matrix ?? ctx.getTransform()) : null;
    const unseen = dc.alpha <= UNSEEN_ALPHA;
    if (!t || (dc.alpha < 1 && !unseen) || t.b !== 0 || t.c !== 0 || !(t.a > 0 && t.d > 0)) {
      paint(ctx);
      return true;
    }
    const x0 = Math.floor(t.a * bounds.x + t.e);
    const y0 = Math.floor(t.d * bounds.y + t.f);
    // one pixel more than the size, so that the picture keeps its size wherever the drawing sits
    const w = Math.ceil(t.a * bounds.w) + 1;
    const h = Math.ceil(t.d * bounds.h) + 1;
    const full = `${key}|${t.a},${t.d},${frac(t.e)},${frac(t.f)},${w}x${h}|${CachedDrawing.epoch}`;
    if (full !== this.held || !this.canvas) {
      this.held = '';
      if (!(w * h <= MAX_PIXELS)) {
        if (!unseen) paint(ctx);
        return true;
      }
      if (full !== this.seen || !this.paintPicture(t, x0, y0, w, h, paint)) {
        const due = full !== this.seen;
        this.seen = full;
        if (unseen) return true;
        paint(ctx);
        return !due;
      }
      this.held = full;
    }
    if (unseen) return true;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(this.canvas!, x0, y0);
    return true;
  }

  private paintPicture(t: DeviceMatrix, x0: number, y0: number, w: number, h: number, paint: Paint): boolean {
    const canvas = this.canvas ?? CachedDrawing.makeCanvas?.() ?? null;
    if (!canvas) return false;
    this.canvas = canvas;
    // a new size clears the canvas; the same size does not
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const pc = canvas.getContext('2d');
    if (!pc) return false;
    pc.setTransform(1, 0, 0, 1, 0, 0);
    pc.clearRect(0, 0, w, h);
    pc.setTransform(t.a, 0, 0, t.d, t.e - x0, t.f - y0);
    pc.save();
    paint(pc);
    pc.restore();
    return true;
  }
}
