// Pixel probes of a test page's canvas in CSS pixels of the window, shared by the browser-test pages.
import type { BrowserHost } from '../src/engine/browser/BrowserHost';

/** A rectangle of the window in CSS pixels. */
export interface CssRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a page hands its browser test to read the canvas with. */
export interface CanvasProbe {
  /** RGBA of the canvas at a CSS pixel of the window. */
  pixel(x: number, y: number): number[];
  /**
   * The pixels of a window rectangle that differ from the background colour by more than tol on
   * some channel: their bounding box in CSS pixels (null when none), how many there are and the sum
   * of their channels (which changes when what is drawn there moves).
   */
  ink(r: CssRect, background: number[], tol?: number): { box: CssRect | null; count: number; sum: number };
}

export function canvasProbe(host: BrowserHost): CanvasProbe {
  const ctx = host.canvas.getContext('2d')!;
  const dpr = () => host.canvas.width / Math.max(1, window.innerWidth);
  return {
    pixel(x, y) {
      const k = dpr();
      return [...ctx.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data];
    },
    ink(r, background, tol = 24) {
      const k = dpr();
      // only the canvas: outside it the image data reads as transparent black
      const x0 = Math.max(0, Math.floor(r.x * k));
      const y0 = Math.max(0, Math.floor(r.y * k));
      const w = Math.max(1, Math.min(host.canvas.width, Math.ceil((r.x + r.width) * k)) - x0);
      const h = Math.max(1, Math.min(host.canvas.height, Math.ceil((r.y + r.height) * k)) - y0);
      const data = ctx.getImageData(x0, y0, w, h).data;
      let [minX, minY, maxX, maxY, count, sum] = [Infinity, Infinity, -Infinity, -Infinity, 0, 0];
      for (let j = 0; j < h; j++) {
        for (let i = 0; i < w; i++) {
          const o = (j * w + i) * 4;
          if ([0, 1, 2].every((c) => Math.abs(data[o + c] - background[c]) <= tol)) continue;
          count++;
          sum += data[o] + data[o + 1] + data[o + 2];
          minX = Math.min(minX, i);
          maxX = Math.max(maxX, i);
          minY = Math.min(minY, j);
          maxY = Math.max(maxY, j);
        }
      }
      const box = count
        ? {
            x: (x0 + minX) / k,
            y: (y0 + minY) / k,
            width: (maxX - minX + 1) / k,
            height: (maxY - minY + 1) / k,
          }
        : null;
      return { box, count, sum };
    },
  };
}
