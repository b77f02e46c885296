/** Tinted pictures kept at most; the least recently used go first. */
const MAX_TINTED = 256;

/**
 * Tinted copies of pictures, shared by every sprite: a key names what a copy shows (picture, slice,
 * tint, pixel size), and sprites showing the same thing draw the same copy, painted once. A copy
 * pushed out by newer ones lends its canvas to the next one made.
 */
export class TintCache {
  private readonly copies = new Map<string, HTMLCanvasElement>();
  private spare: HTMLCanvasElement | null = null;

  constructor(
    private readonly makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
    private readonly capacity = MAX_TINTED,
  ) {}

  /** The copy of key, painted by paint into a w×h canvas on its first request. */
  get(
    key: string,
    w: number,
    h: number,
    paint: (ctx: CanvasRenderingContext2D, canvas: HTMLCanvasElement) => void,
  ): HTMLCanvasElement | null {
    const hit = this.copies.get(key);
    if (hit) {
      this.copies.delete(key);
      this.copies.set(key, hit);
      return hit;
    }
    const canvas = this.spare ?? this.makeCanvas();
    this.spare = null;
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    paint(ctx, canvas);
    this.copies.set(key, canvas);
    if (this.copies.size > this.capacity) {
      const oldest = this.copies.keys().next().value as string;
      this.spare = this.copies.get(oldest) ?? null;
      this.copies.delete(oldest);
    }
    return canvas;
  }

  /** Copies held now. */
  get size(): number {
    return this.copies.size;
  }
}

/** The cache the sprites of the page share. */
export const tintCache = new TintCache();
