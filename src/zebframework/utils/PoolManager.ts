import { guard, Log } from '../../engine/core/Log';
import type { Node } from '../../engine/core/Node';
import { Timer } from './Timer';

/** The key a hand-out or preload uses when the caller gives none. */
export const DEFAULT_POOL_KEY = '__default__';

/** Seconds by which every ready callback of a hand-out is deferred. */
export const POOL_READY_DELAY = 0.06;

/** Told the key once the node handed out for it is ready (or could not be made). */
export type PoolReadyCallback = (key: string) => void;

/** Makes a new node for a key; calls `ready` once it has loaded, or at once when it makes none. */
export type PoolCreator = (key: string, ready: PoolReadyCallback) => Node | null | undefined;

/** A hook run on a pooled node (reset on hand-out, clean up on return, destroy when not kept). */
export type PoolNodeHook = (node: Node) => void;

/** How one pool kind makes, resets, cleans and drops its nodes. */
export interface PoolConfig {
  creator: PoolCreator;
  resetter?: PoolNodeHook | null;
  cleanuper?: PoolNodeHook | null;
  destroyer?: PoolNodeHook | null;
  /** The most idle nodes kept per key. */
  maxCount: number;
}

/** The marks the pools write on the nodes they hand out and keep (in `node.custom`). */
export interface PoolMarks {
  __pool_id?: string;
  __pool_key?: string;
  __pool_flag_inpool?: boolean;
}

function marksOf(node: Node): PoolMarks {
  return node.custom as PoolMarks;
}

/**
 * Idle nodes by pool kind and key. Each kind is registered with its hooks and the most idle nodes it
 * keeps per key; `get` hands out the oldest idle node (or a new one) and `put` takes one back.
 */
export class PoolManager {
  /** Kind -> key -> idle nodes, oldest first. */
  readonly pools: Record<string, Record<string, Node[]>> = {};
  readonly poolConfigs: Record<string, PoolConfig> = {};

  /** The idle list of a kind and key, made empty on first use. */
  _getPool(kind: string, key: string): Node[] {
    const byKey = (this.pools[kind] ??= {});
    return (byKey[key] ??= []);
  }

  /** Release hook for a node the pool does not keep: nothing to free, the node is simply dropped. */
  _safeRelease(_node: Node): void {}

  /** Sets (or replaces) the configuration of a kind. */
  register(
    kind: string,
    creator: PoolCreator,
    resetter: PoolNodeHook | null | undefined,
    cleanuper: PoolNodeHook | null | undefined,
    destroyer: PoolNodeHook | null | undefined,
    maxCount: number,
  ): void {
    this.poolConfigs[kind] = { creator, resetter, cleanuper, destroyer, maxCount };
  }

  /**
   * A node for the key: the oldest idle one, or a new one from the kind's creator; null when none could
   * be made. The ready callback runs once with the key, 0.06 s after the hand-out of an idle node or
   * after a new node has loaded; for an empty or unknown kind it runs at once and nothing is returned.
   */
  get(kind: string, key?: string | null, ready?: PoolReadyCallback | null): Node | null {
    const config = kind ? this.poolConfigs[kind] : undefined;
    const poolKey = key || DEFAULT_POOL_KEY;
    if (!config) {
      if (ready) guard('pool ready callback', () => ready(poolKey));
      return null;
    }
    const reused = this.takeIdle(kind, poolKey);
    const deferred = deferOnce(ready);
    let node = reused;
    if (!node) node = this.create(config, kind, poolKey, deferred);
    if (!node) return null;
    if (config.resetter) guard(`pool "${kind}" resetter`, () => config.resetter?.(node));
    delete marksOf(node).__pool_flag_inpool;
    if (reused && ready) deferred(poolKey);
    return node;
  }

  /** Takes a node back into its pool; nodes of no pool, destroyed ones and idle ones are ignored. */
  put(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    const marks = marksOf(node);
    const kind = marks.__pool_id;
    const key = marks.__pool_key;
    if (!kind || !key || marks.__pool_flag_inpool) return;
    const config = this.poolConfigs[kind];
    if (!config) return;
    const list = this._getPool(kind, key);
    if (list.length < config.maxCount) {
      if (config.cleanuper) guard(`pool "${kind}" cleanuper`, () => config.cleanuper?.(node));
      marks.__pool_flag_inpool = true;
      list.push(node);
      return;
    }
    if (config.destroyer) guard(`pool "${kind}" destroyer`, () => config.destroyer?.(node));
    this._safeRelease(node);
  }

  /** Forgets idle nodes of every kind (or one) and every key (or one), running the kind's destroyer. */
  clean(kind?: string, key?: string): void {
    const kinds = kind ? [kind] : Object.keys(this.pools);
    for (const k of kinds) {
      const byKey = this.pools[k];
      if (!byKey) continue;
      const destroyer = this.poolConfigs[k]?.destroyer;
      for (const poolKey of key ? [key] : Object.keys(byKey)) {
        for (const node of byKey[poolKey] ?? [])
          if (destroyer) guard(`pool "${k}" destroyer`, () => destroyer(node));
        delete byKey[poolKey];
      }
    }
  }

  /** Whether an idle node of the kind and key is waiting (its newest has no parent). */
  contain(kind: string, key: string): boolean {
    if (!kind || !key || !this.poolConfigs[kind]) return false;
    const list = this._getPool(kind, key);
    const newest = list[list.length - 1];
    return !!newest && !newest.parent && newest.isValid;
  }

  /**
   * The oldest idle node of the list, taken out; a node a caller attached meanwhile (or one destroyed
   * since) has left the list all the same and is not used.
   */
  private takeIdle(kind: string, key: string): Node | null {
    const node = this._getPool(kind, key).shift();
    if (!node) return null;
    if (node.parent || !node.isValid) {
      delete marksOf(node).__pool_flag_inpool;
      return null;
    }
    return node;
  }

  private create(config: PoolConfig, kind: string, key: string, ready: PoolReadyCallback): Node | null {
    let node: Node | null | undefined = null;
    try {
      node = config.creator(key, ready);
    } catch (err) {
      Log.error(`PoolManager: the creator of "${kind}" failed for "${key}"`, err);
      ready(key);
      return null;
    }
    if (!node) return null;
    const marks = marksOf(node);
    marks.__pool_id = kind;
    marks.__pool_key = key;
    return node;
  }
}

/** A callback that schedules `ready` with its key once, 0.06 s later, on a timer without owner. */
function deferOnce(ready: PoolReadyCallback | null | undefined): PoolReadyCallback {
  let called = false;
  return (key: string) => {
    if (!ready || called) return;
    called = true;
    Timer.callLater(POOL_READY_DELAY, () => guard('pool ready callback', () => ready(key)));
  };
}
