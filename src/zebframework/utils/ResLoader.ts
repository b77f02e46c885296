import { Log } from '../../engine/core/Log';
import { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/components/Sprite';
import { Platform } from '../../engine/platform/Platform';
import type { AssetOf, AssetType, SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { instantiatePrefab } from '../../engine/res/Prefab';
import { ResourceNotFoundError } from '../../engine/res/ResourceNotFoundError';
import { Resources } from '../../engine/res/Resources';
import { CPartResType } from '../../game/Const';
import { PreparedNodes } from './PreparedNodes';
import { Timer } from './Timer';

/** Seconds between two tries of a local load that failed. */
export const RES_RETRY_DELAY = 0.3;
/**
 * Answers "no such file" a local load takes before it gives up. A flaky network is retried without
 * end, but a file the server says does not exist would otherwise hold its caller (a cover, a
 * dialog) for ever; a few tries ride out a server still starting or a file being written.
 */
export const RES_MISSING_TRIES = 3;

/** Something whose life a load may be tied to (a node, a component, a view). */
export interface ResCaller {
  readonly isValid: boolean;
}

/** The answer of `loadRes`: an error (and no asset) only for a file that does not exist. */
export type ResCallback<T = unknown> = (err: unknown, asset: T | null) => void;

/** One pending remote image load. */
export interface RemoteResLoadInfo {
  url: string;
  callback: ResCallback<SpriteFrameAsset>;
  caller: ResCaller | null;
  bHaveCaller: boolean;
}

/** Where skeletons, particles and animations are preloaded (the pools fill this in). */
export interface PoolPreloader {
  preload(kind: 'spine' | 'particle' | 'animNode', key: string, callback: () => void): void;
}

/** Where audio clips are preloaded (the sound manager fills this in). */
export interface SoundPreloader {
  preload(path: string, callback: () => void): void;
}

/** Asset types preloaded through the pools or the sound manager rather than plain loads. */
const ROUTED_TYPES: ReadonlySet<AssetType> = new Set<AssetType>([
  'skeleton',
  'audio',
  'particle',
  'animClip',
]);

/** A quick-game image element, as far as the loader uses it. */
interface QgImage {
  src: string;
  width: number;
  height: number;
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

function callerAlive(caller: ResCaller | null | undefined): boolean {
  return !!caller && caller.isValid;
}

function isRemote(path: string): boolean {
  return path.includes('http');
}

/**
 * The game's resource operations (served to the program as those of the view director): local loads
 * retried every 0.3 s without end through transient failures, a file answered as missing given up
 * after a few tries (the callback then gets the error), remote images loaded one at a time
 * through a queue, prefab nodes, sprite nodes and preloads routed to the pools and the sound manager.
 */
export class ResLoader {
  static RemoteResLoadQueue: RemoteResLoadInfo[] = [];
  static curLoadingRemoteResInfo: RemoteResLoadInfo | null = null;
  /** Image address -> frame, filled by the quick-game image loader only. */
  static __cachedRemoteTexture: Record<string, SpriteFrameAsset> = {};
  static poolPreloader: PoolPreloader | null = null;
  static soundPreloader: SoundPreloader | null = null;

  /** Installs where skeletons, particles and animations preload. */
  static setPoolPreloader(p: PoolPreloader | null): void {
    this.poolPreloader = p;
  }

  /** Installs where audio clips preload. */
  static setSoundPreloader(p: SoundPreloader | null): void {
    this.soundPreloader = p;
  }

  /** One step of the remote image queue: starts the head entry when no load is in progress. */
  static processRemoteResLoad(): void {
    const current = this.curLoadingRemoteResInfo;
    if (current) {
      Log.log('正在加载远程资源...: url:' + current.url);
      return;
    }
    const info = this.RemoteResLoadQueue.shift();
    if (!info) return;
    if (info.bHaveCaller && !callerAlive(info.caller)) {
      Log.log('远程资源:' + info.url + ' 调用者销毁');
      return;
    }
    this.curLoadingRemoteResInfo = info;
    Log.log('开始加载远程资源:' + info.url);
    try {
      if (this.isQuickGame())
        this.loadRemoteResQg(info.url, (err, frame) => this.onRemoteAnswer(info, err, frame));
      else Resources.loadRemote(info.url, (err, frame) => this.onRemoteAnswer(info, err, frame));
    } catch (err) {
      Log.error(err);
      this.requeueRemote(info);
    }
  }

  private static onRemoteAnswer(info: RemoteResLoadInfo, err: unknown, frame: SpriteFrameAsset | null): void {
    if (this.curLoadingRemoteResInfo === info) this.curLoadingRemoteResInfo = null;
    if (info.bHaveCaller && !callerAlive(info.caller)) {
      Log.log('远程资源:' + info.url + ' 调用者销毁');
      return;
    }
    if (err || !frame) {
      this.requeueRemote(info);
      return;
    }
    Log.log('远程资源加载成功: ' + info.url);
    try {
      info.callback(null, frame);
    } catch (e) {
      Log.error('remote image callback failed:', info.url, e);
    }
  }

  /**
   * Drops the waiting entries whose caller is gone (or no longer wants them) at once, not only when
   * they come up: while a load hangs, the head never moves and a live caller asking again and again
   * would otherwise pile up entries without end.
   */
  private static dropGoneRemote(): void {
    const queue = this.RemoteResLoadQueue;
    if (!queue.some((info) => info.bHaveCaller && !callerAlive(info.caller))) return;
    this.RemoteResLoadQueue = queue.filter((info) => {
      const bGone = info.bHaveCaller && !callerAlive(info.caller);
      if (bGone) Log.log('远程资源:' + info.url + ' 调用者销毁');
      return !bGone;
    });
  }

  private static requeueRemote(info: RemoteResLoadInfo): void {
    Log.warn('远程资源加载失败: 放在队尾重试: ' + info.url);
    this.RemoteResLoadQueue.push(info);
    if (this.curLoadingRemoteResInfo === info) this.curLoadingRemoteResInfo = null;
  }

  /**
   * Loads the prefab "view/" + path, instantiates it with the context and calls back with it: null
   * when it cannot be built, null with the error when the file does not exist.
   */
  static loadNode(
    path: string,
    context: Record<string, unknown> = {},
    callback: (node: Node | null, err?: unknown) => void,
  ): void {
    this.loadRes<AssetOf['prefab']>('view/' + path, 'prefab', (err, prefab) => {
      if (err) return callback(null, err);
      let node: Node | null = null;
      try {
        // an instance built ahead, in an idle moment, is taken in place of building one now
        if (prefab) node = PreparedNodes.take(path) ?? instantiatePrefab(prefab);
      } catch (err) {
        Log.error(`loadNode: the prefab "view/${path}" cannot be built:`, err);
      }
      if (node) node.custom.context = context;
      callback(node);
    });
  }

  static promiseLoadNode(path: string, context: Record<string, unknown> = {}): Promise<Node | null> {
    return new Promise((resolve) => this.loadNode(path, context, resolve));
  }

  static loadSpriteFrame(path: string, callback: (frame: SpriteFrameAsset | null) => void): void {
    this.loadRes<SpriteFrameAsset>(path, 'spriteFrame', (_err, frame) => callback(frame));
  }

  /** A new node with a sprite, returned at once; the frame is set when it arrives, if the sprite still lives. */
  static createSpriteNode(path: string): Node {
    const node = new Node('spriteNode');
    const sprite = node.addComponent(Sprite);
    this.loadRes<SpriteFrameAsset>(path, 'spriteFrame', (_err, frame) => {
      if (frame && sprite.isValid) sprite.spriteFrame = frame;
    });
    return node;
  }

  /**
   * A new empty node recording its resource type as `__resType`; for a sprite type with a path it
   * holds a sprite node made by `createSpriteNode` as `nodeSprite`. Takes the type and path, or one
   * list of both.
   */
  static loadResourceNode(typeOrBoth?: number | readonly [number, string], path?: string): Node {
    const [type, resPath] = Array.isArray(typeOrBoth) ? typeOrBoth : [typeOrBoth, path];
    const node = new Node('resourceNode');
    node.custom.__resType = type;
    if (type === CPartResType.SPRITE && resPath) {
      const sprite = this.createSpriteNode(resPath);
      node.addChild(sprite);
      node.custom.nodeSprite = sprite;
    }
    return node;
  }

  /**
   * Loads an asset. A path containing "http" is a remote image, queued (its answer is a sprite frame
   * whatever type was asked). A local load that fails is tried again 0.3 s later, unless its caller
   * has died, in which case it is dropped and the callback never runs; transient failures are tried
   * without end, a missing file `RES_MISSING_TRIES` times before the callback gets the error (at once
   * when the build's file list lacks it).
   */
  static loadRes<T = unknown>(
    path: string,
    assetType: AssetType,
    callback: ResCallback<T>,
    caller?: ResCaller | null,
    bHaveCaller?: boolean,
    onProgress?: (done: number, total: number) => void,
  ): void {
    const withCaller = bHaveCaller ?? callerAlive(caller);
    if (!isRemote(path)) {
      this.loadLocal(path, assetType, callback, caller ?? null, withCaller, onProgress, 1);
      return;
    }
    Log.log('添加新的远程加载:' + path);
    this.dropGoneRemote();
    this.RemoteResLoadQueue.push({
      url: path,
      callback: callback as unknown as ResCallback<SpriteFrameAsset>,
      caller: caller ?? null,
      bHaveCaller: withCaller,
    });
  }

  /** One try of a local load; `tries` counts it among the tries that found the file missing. */
  private static loadLocal<T>(
    path: string,
    assetType: AssetType,
    callback: ResCallback<T>,
    caller: ResCaller | null,
    bHaveCaller: boolean,
    onProgress: ((done: number, total: number) => void) | undefined,
    tries: number,
  ): void {
    const complete = (err: Error | null, asset: unknown) =>
      this.__load_res_completeCallback(
        err,
        asset,
        path,
        assetType,
        callback,
        caller,
        bHaveCaller,
        onProgress,
        tries,
      );
    if (onProgress)
      Resources.loadWithProgress([path], assetType, onProgress, (err, assets) => complete(err, assets[0]));
    else Resources.load(path, assetType, complete);
  }

  static __load_res_completeCallback<T>(
    err: Error | null,
    asset: unknown,
    path: string,
    assetType: AssetType,
    callback: ResCallback<T>,
    caller: ResCaller | null,
    bHaveCaller: boolean,
    onProgress?: (done: number, total: number) => void,
    tries = 1,
  ): void {
    if (!err) {
      callback(null, asset as T);
      return;
    }
    if (bHaveCaller && !callerAlive(caller)) return;
    const missing = err instanceof ResourceNotFoundError;
    // a file the build's own list lacks is not asked for again: no try can find it
    if (missing && (err.bNotInBuild || tries >= RES_MISSING_TRIES)) {
      Log.warn('[警告] 资源不存在，放弃加载:' + path);
      callback(err, null);
      return;
    }
    Log.warn('加载资源失败:' + path + ':', err);
    Timer.callLater(RES_RETRY_DELAY, () =>
      this.loadLocal(path, assetType, callback, caller, bHaveCaller, onProgress, missing ? tries + 1 : tries),
    );
  }

  /** The asset, or null for a file that does not exist. */
  static promiseLoadRes<T = unknown>(path: string, assetType: AssetType): Promise<T | null> {
    return new Promise((resolve) => this.loadRes<T>(path, assetType, (_err, asset) => resolve(asset)));
  }

  /**
   * Preloads an asset for later use; the callback receives true, or false for a file that does not
   * exist. Skeletons, particles and animations go to the pools and audio clips to the sound manager
   * when those are installed.
   */
  static preloadRes(path: string, assetType: AssetType, callback?: (ok: boolean) => void): void {
    const done = () => callback?.(true);
    if (!ROUTED_TYPES.has(assetType) && Resources.isLoaded(path, assetType)) return done();
    const pool = this.poolPreloader;
    const sound = this.soundPreloader;
    if (assetType === 'skeleton' && pool) return pool.preload('spine', path, done);
    if (assetType === 'particle' && pool) return pool.preload('particle', path, done);
    if (assetType === 'animClip' && pool) return pool.preload('animNode', path, done);
    if (assetType === 'audio' && sound) return sound.preload(path, done);
    this.loadRes(path, assetType, (err) => callback?.(!err));
  }

  /** The quick-game image loader: cached frames answer at once; an image element loads the others. */
  static loadRemoteResQg(
    url: string,
    callback: (err: unknown, frame: SpriteFrameAsset | null) => void,
  ): void {
    const cached = this.__cachedRemoteTexture[url];
    if (cached) return callback(null, cached);
    const ImageCtor = (globalThis as { Image?: new () => QgImage }).Image;
    if (!ImageCtor) return callback({ error: 'error' }, null);
    const img = new ImageCtor();
    const onLoad = () => {
      detach();
      Log.log('IMAGE 加载成功!!', url);
      const frame: SpriteFrameAsset = { path: url, width: img.width, height: img.height };
      (frame as { image?: unknown }).image = img;
      this.__cachedRemoteTexture[url] = frame;
      callback(null, frame);
    };
    const onError = () => {
      detach();
      Log.warn('IMAGE 加载失败!!', url);
      callback({ error: 'error' }, null);
    };
    const detach = () => {
      img.removeEventListener('load', onLoad);
      img.removeEventListener('error', onError);
    };
    img.addEventListener('load', onLoad);
    img.addEventListener('error', onError);
    img.src = url;
  }

  /** Empties the remote queue and the caches of this module (a fresh loader for tests). */
  static resetForTest(): void {
    this.RemoteResLoadQueue = [];
    this.curLoadingRemoteResInfo = null;
    this.__cachedRemoteTexture = {};
    this.poolPreloader = null;
    this.soundPreloader = null;
  }

  private static isQuickGame(): boolean {
    return Platform.env.miniGame === 'qg' || typeof (globalThis as { qg?: unknown }).qg !== 'undefined';
  }
}
