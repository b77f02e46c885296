import { guard, Log } from '../core/Log';
import { type AssetOf, type AssetType, type SpriteFrameAsset, assetFile } from './AssetTypes';
import { FetchBackend } from './FetchBackend';
import { parsePrefab } from './Prefab';
import type { ImageInfo, ResourceBackend } from './ResourceBackend';
import { ResourceNotFoundError } from './ResourceNotFoundError';

/** Completion of a load: an error and no asset, or no error and the asset. */
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Size of a sprite frame whose image file is absent and that the frame manifest does not list. */
export const DEFAULT_FRAME_SIZE = { width: 100, height: 100 };
/** Optional manifest of frame sizes: { "2d/ui/bg": [576, 1024], "2d/icon/x": { "width": 80, "height": 80 } }. */
export const FRAME_MANIFEST = '2d/frames.json';

type Waiter = (err: Error | null, asset: unknown) => void;

/**
 * The resource loader: loads assets by path (below assets/, see `assetFile` for extensions) and
 * type through the installed backend, keeps them until released and answers every load through its
 * callback (a failing callback is logged). Loads of one asset in flight at once share one read;
 * failures are not remembered, so a later load tries again.
 *
 * A sprite frame whose image file does not exist still loads, as a placeholder frame sized by the
 * frame manifest (or 100 x 100); the renderer draws placeholders for frames without an image.
 */
export class Resources {
  private static backend: ResourceBackend | null = null;
  private static readonly cache = new Map<string, unknown>();
  private static readonly inFlight = new Map<string, Waiter[]>();
  private static frameSizes: Map<string, { width: number; height: number }> | null = null;
  private static frameSizeWaiters: (() => void)[] | null = null;
  /** Bumped by releaseAll, so that answers of loads started before it are dropped. */
  private static generation = 0;
  /** Image files found missing and already logged: each is logged once. */
  private static readonly absentLogged = new Set<string>();

  /** Installs the backend loads go through (and forgets the frame manifest read from the old one). */
  static setBackend(backend: ResourceBackend | null): void {
    this.backend = backend;
    this.frameSizes = null;
    this.frameSizeWaiters = null;
  }

  /** The installed backend; in a page with none installed, fetching below "assets/". */
  static getBackend(): ResourceBackend | null {
    if (!this.backend && typeof document !== 'undefined' && typeof fetch === 'function')
      this.backend = new FetchBackend();
    return this.backend;
  }

  /** Loads one asset; an already loaded one is answered at once. */
  static load<T extends AssetType>(path: string, type: T, onComplete: LoadCallback<AssetOf[T]>): void {
    const key = cacheKey(path, type);
    const done = (err: Error | null, asset: unknown) =>
      guard(`load callback of ${path}`, () => onComplete(err, err ? null : (asset as AssetOf[T])));
    if (this.cache.has(key)) return void done(null, this.cache.get(key));
    const waiting = this.inFlight.get(key);
    if (waiting) return void waiting.push(done);
    this.inFlight.set(key, [done]);
    const generation = this.generation;
    this.fetch(path, type, (err, asset) => {
      if (generation !== this.generation) return;
      const waiters = this.inFlight.get(key) ?? [];
      this.inFlight.delete(key);
      if (!err) this.cache.set(key, asset);
      for (const w of waiters) w(err, asset);
    });
  }

  /**
   * Loads several assets of one type, reporting progress after each; completes once all answered,
   * with the first error (if any) and the assets in path order (null for the failed ones).
   */
  static loadWithProgress<T extends AssetType>(
    paths: string[],
    type: T,
    onProgress: ((done: number, total: number) => void) | null,
    onComplete: (err: Error | null, assets: (AssetOf[T] | null)[]) => void,
  ): void {
    const assets: (AssetOf[T] | null)[] = paths.map(() => null);
    let firstError: Error | null = null;
    let count = 0;
    if (paths.length === 0) return void guard('load callback', () => onComplete(null, assets));
    paths.forEach((p, i) =>
      this.load(p, type, (err, asset) => {
        assets[i] = asset;
        firstError ??= err;
        count++;
        if (onProgress) guard('load progress', () => onProgress(count, paths.length));
        if (count === paths.length) onComplete(firstError, assets);
      }),
    );
  }

  /** Loads an image from a web address as a sprite frame (not cached). */
  static loadRemote(url: string, onComplete: LoadCallback<SpriteFrameAsset>): void {
    const backend = this.getBackend();
    const done = (err: Error | null, frame: SpriteFrameAsset | null) =>
      guard(`remote load callback of ${url}`, () => onComplete(err, frame));
    if (!backend) return void done(new Error('no resource backend installed'), null);
    backend.loadRemoteImage(url, (err, info) =>
      err || !info ? done(err ?? new Error(`no image at ${url}`), null) : done(null, frameOf(url, info)),
    );
  }

  static isLoaded(path: string, type: AssetType): boolean {
    return this.cache.has(cacheKey(path, type));
  }

  /** A loaded asset, or null. */
  static get<T extends AssetType>(path: string, type: T): AssetOf[T] | null {
    return (this.cache.get(cacheKey(path, type)) as AssetOf[T] | undefined) ?? null;
  }

  /** Forgets a loaded asset; the next load reads it again. */
  static release(path: string, type: AssetType): void {
    this.cache.delete(cacheKey(path, type));
  }

  /** Forgets every asset and load in flight (a fresh loader for the next test). */
  static releaseAll(): void {
    this.generation++;
    this.cache.clear();
    this.inFlight.clear();
    this.frameSizes = null;
    this.frameSizeWaiters = null;
  }

  private static fetch(
    path: string,
    type: AssetType,
    cb: (err: Error | null, asset?: unknown) => void,
  ): void {
    const backend = this.getBackend();
    if (!backend) return cb(new Error('no resource backend installed'));
    const file = assetFile(path, type);
    if (!path.replace(/^\/+/, '')) return this.refuseEmptyPath(type, file, cb);
    if (type === 'spriteFrame') return this.fetchFrame(backend, path, file, cb);
    if (type === 'audio')
      return backend.locate(file, (err, url) => (err ? cb(err) : cb(null, { path, url })));
    backend.readText(file, (err, text) => {
      if (err || text === undefined) return cb(err ?? new ResourceNotFoundError(file));
      if (type === 'text') return cb(null, text);
      let asset: unknown;
      try {
        asset = decodeJson(text, path, file, type);
      } catch (e) {
        return cb(e instanceof Error ? e : new Error(String(e)));
      }
      cb(null, asset);
    });
  }

  private static fetchFrame(
    backend: ResourceBackend,
    path: string,
    file: string,
    cb: (err: Error | null, asset?: unknown) => void,
  ): void {
    backend.readImage(file, (err, info) => {
      if (err && !(err instanceof ResourceNotFoundError)) return cb(err);
      if (info && info.width > 0 && info.height > 0) return cb(null, frameOf(path, info));
      if (err) this.logAbsentImage(file);
      this.withFrameSizes(backend, () => {
        const size = this.frameSizes?.get(path.replace(/\.[a-z]+$/i, '')) ?? DEFAULT_FRAME_SIZE;
        cb(null, { path, width: size.width, height: size.height, image: info?.image });
      });
    });
  }

  private static logAbsentImage(file: string): void {
    if (this.absentLogged.has(file)) return;
    this.absentLogged.add(file);
    Log.log(`[engine] ${file} is not in the build: its placeholder is drawn`);
  }

  /**
   * A load of an empty path is the caller's fault: logged as an error with the caller's place, and
   * answered without a request (a sprite frame as an unnamed placeholder, anything else as missing).
   */
  private static refuseEmptyPath(
    type: AssetType,
    file: string,
    cb: (err: Error | null, asset?: unknown) => void,
  ): void {
    Log.error(`[engine] a ${type} load of an empty path, asked by:\n${callerPlace()}`);
    if (type === 'spriteFrame') return cb(null, { path: '', ...DEFAULT_FRAME_SIZE });
    cb(new ResourceNotFoundError(file, true));
  }

  private static withFrameSizes(backend: ResourceBackend, then: () => void): void {
    if (this.frameSizes) return then();
    if (this.frameSizeWaiters) return void this.frameSizeWaiters.push(then);
    const waiters = (this.frameSizeWaiters = [then]);
    backend.readText(FRAME_MANIFEST, (err, text) => {
      if (this.frameSizeWaiters !== waiters) return;
      this.frameSizes = err || text === undefined ? new Map() : parseFrameManifest(text);
      this.frameSizeWaiters = null;
      for (const w of waiters) w();
    });
  }
}

/** The first lines of the current stack that lie outside the loaders: where the load was asked for. */
function callerPlace(): string {
  const errorClass = Error as { stackTraceLimit?: number };
  const limit = errorClass.stackTraceLimit;
  errorClass.stackTraceLimit = 30;
  const stack = new Error().stack ?? '';
  errorClass.stackTraceLimit = limit;
  const lines = stack.split('\n').slice(1);
  const loader =
    /^\s*at (Resources|ResLoader|mgrDirector)\.|\/(Resources|ResLoader|mgrDirector)\.ts:|callerPlace/;
  const outside = lines.filter((l) => !loader.test(l));
  return (outside.length ? outside : lines).slice(0, 6).join('\n');
}

function cacheKey(path: string, type: AssetType): string {
  return `${type}:${path}`;
}

function frameOf(path: string, info: ImageInfo): SpriteFrameAsset {
  const frame: SpriteFrameAsset = { path, width: info.width, height: info.height };
  if (info.image) frame.image = info.image;
  return frame;
}

function decodeJson(text: string, path: string, file: string, type: AssetType): unknown {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new Error(`${file}: not valid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (type === 'prefab') return { path, file, data: parsePrefab(data, file) };
  if (type !== 'json' && (typeof data !== 'object' || data === null || Array.isArray(data)))
    throw new Error(`${file}: a ${type} file must hold a JSON object`);
  return data;
}

function parseFrameManifest(text: string): Map<string, { width: number; height: number }> {
  const out = new Map<string, { width: number; height: number }>();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return out;
  }
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, v] of Object.entries(data as Record<string, unknown>)) {
    const size = Array.isArray(v)
      ? { width: v[0], height: v[1] }
      : (v as { width?: unknown; height?: unknown });
    if (typeof size?.width === 'number' && typeof size.height === 'number')
      out.set(key, { width: size.width, height: size.height });
  }
  return out;
}
