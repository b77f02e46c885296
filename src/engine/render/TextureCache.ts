import { Log } from '../core/Log';
import { TreeChanges } from '../core/TreeChanges';
import type { TextureSource } from './Renderable';
import { PlaceholderArt } from './PlaceholderArt';

/** Loads one image; rejects when it cannot. */
export type ImageLoader = (url: string) => Promise<CanvasImageSource>;

export interface TextureCacheOptions {
  /** URL prefix of the assets folder, e.g. '/' or './'. */
  baseUrl?: string;
  /** Texture paths (relative to assets/, no extension) that have an image file; others never load. */
  available?: readonly string[];
  loader?: ImageLoader;
}

const IMAGE_EXT = /\.(png|jpe?g|webp)$/i;
const WEB_ADDRESS = /^https?:\/\//i;

/** A path as the available list spells it: no leading slash, no image extension; a web address as it stands. */
export function texturePathKey(path: string): string {
  if (WEB_ADDRESS.test(path)) return path;
  return path.replace(/^\/+/, '').replace(IMAGE_EXT, '');
}

function loadWithImageElement(url: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image did not load: ${url}`));
    img.src = url;
  });
}

/**
 * Images by texture path. A path with an image file under assets/ is loaded once (as "<path>.png")
 * and drawn from then on; a path without one, or whose load failed, draws its placeholder. Only
 * paths in the available list are requested, so missing art costs no request. A picture loaded
 * from a web address comes with its frame: the cache keeps the frame's image under the address.
 */
export class TextureCache implements TextureSource {
  private readonly images = new Map<string, CanvasImageSource | null>();
  private readonly available: Set<string> | null;
  private readonly baseUrl: string;
  private readonly loader: ImageLoader;
  private readonly placeholders = new PlaceholderArt();
  /** The key of every path asked for, so that a sprite drawn every frame spells its path once. */
  private readonly keys = new Map<string, string>();

  constructor(opts: TextureCacheOptions = {}) {
    this.baseUrl = opts.baseUrl ?? '/';
    this.available = opts.available ? new Set(opts.available.map(texturePathKey)) : null;
    this.loader = opts.loader ?? loadWithImageElement;
  }

  get(path: string, image?: CanvasImageSource): CanvasImageSource | null {
    let key = this.keys.get(path);
    if (key === undefined) this.keys.set(path, (key = texturePathKey(path)));
    const known = this.images.get(key);
    if (known) return known;
    if (image) {
      this.images.set(key, image);
      return image;
    }
    if (this.images.has(key)) return null;
    this.images.set(key, null);
    if (!WEB_ADDRESS.test(key) && (!this.available || this.available.has(key))) this.load(key);
    return null;
  }

  drawPlaceholder(
    ctx: CanvasRenderingContext2D,
    path: string,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    this.placeholders.draw(ctx, path, x, y, w, h);
  }

  /** The URL an image of the path is loaded from. */
  urlOf(path: string): string {
    const key = texturePathKey(path);
    if (WEB_ADDRESS.test(key)) return key;
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return `${base}${key.split('/').map(encodeURIComponent).join('/')}.png`;
  }

  private load(key: string): void {
    this.loader(this.urlOf(key)).then(
      (img) => {
        this.images.set(key, img);
        // sprites showing the placeholder draw the picture from the next frame on
        TreeChanges.markVisual();
      },
      (err: unknown) => Log.warn(`[engine] texture ${key} falls back to its placeholder:`, err),
    );
  }
}
