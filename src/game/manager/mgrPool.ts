import type { Node } from '../../engine/core/Node';
import { Manager } from '../../zebframework/manager/Manager';
import { type PoolReadyCallback, PoolManager } from '../../zebframework/utils/PoolManager';
import { ResLoader } from '../../zebframework/utils/ResLoader';
import { AnimNode } from '../../zebframework/view/AnimNode';
import { Particle } from '../../zebframework/view/Particle';
import { Spine } from '../../zebframework/view/Spine';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';

/** The most idle nodes each pool keeps per key. */
export const POOL_MAX_COUNT = 100;

/** The pool kinds of the game. */
export type PoolKind = 'spine' | 'animNode' | 'particle' | 'view';

/**
 * The game's pools of skeletons, animation prefabs, particles and views: screens `get` a node by kind
 * and key and `put` it back once detached. The director preloads into them and takes its transition
 * views from the "view" pool.
 */
export class mgrPool extends Manager {
  static poolManager: PoolManager | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.poolManager = new PoolManager();
    this._regsiterPoolConfig();
    ResLoader.setPoolPreloader(this);
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }

  /** Registers the four kinds, each keeping at most 100 idle nodes per key. */
  static _regsiterPoolConfig(): void {
    const pm = this.poolManager;
    if (!pm) return;
    pm.register(
      'spine',
      rowCreator('spine_db', (k, r) => new Spine(k, r)),
      resetterOf(Spine),
      cleanerOf(Spine),
      null,
      POOL_MAX_COUNT,
    );
    pm.register(
      'animNode',
      rowCreator('anim_node_db', (k, r) => new AnimNode(k, r)),
      resetterOf(AnimNode),
      cleanerOf(AnimNode),
      null,
      POOL_MAX_COUNT,
    );
    pm.register(
      'particle',
      rowCreator('particle_db', (k, r) => new Particle(k, r)),
      resetterOf(Particle),
      null,
      null,
      POOL_MAX_COUNT,
    );
    pm.register('view', createView, null, null, null, POOL_MAX_COUNT);
  }

  /**
   * Makes sure an idle node of the kind and key waits in its pool: answers at once when one does, else
   * takes one, returns it once it is ready, and then answers (0.06 s after its load).
   */
  static preload(kind: string, key: string, ready?: PoolReadyCallback | null): void {
    if (this.contain(kind, key)) {
      ready?.(key);
      return;
    }
    let node: Node | null = null;
    node = this.get(kind, key, (k) => {
      if (node) this.put(node);
      ready?.(k);
    });
  }

  static get(kind: string, key?: string | null, ready?: PoolReadyCallback | null): Node | null {
    return this.pools().get(kind, key, ready);
  }

  static put(node: Node | null | undefined): void {
    this.pools().put(node);
  }

  /**
   * Forgets idle nodes (all kinds or one, all keys or one); nothing before `onLoad`.
   * Nothing in the game calls it now.
   */
  static clean(kind?: string, key?: string): void {
    this.poolManager?.clean(kind, key);
  }

  static contain(kind: string, key: string): boolean {
    return this.pools().contain(kind, key);
  }

  /** The pool manager; one used before `onLoad` (the director's first transition) is made on demand. */
  private static pools(): PoolManager {
    if (!this.poolManager) {
      this.poolManager = new PoolManager();
      this._regsiterPoolConfig();
    }
    return this.poolManager;
  }
}

/** A creator that makes nothing (and answers at once) when the table has no row for the key. */
function rowCreator(table: string, make: (key: string, ready: PoolReadyCallback) => Node) {
  return (key: string, ready: PoolReadyCallback): Node | null => {
    if (!mgrCfg.get(table, key)) {
      ready(key);
      return null;
    }
    return make(key, ready);
  };
}

function createView(key: string, ready: PoolReadyCallback): Node | null {
  ready(key);
  return mgrDirector.createView(key);
}

/** A constructor of pooled nodes. */
type PooledClass<T> = abstract new (...a: never[]) => T;

/** Resets nodes of the class on hand-out; other nodes are left alone. */
function resetterOf(cls: PooledClass<{ reset(): void }>): (node: Node) => void {
  return (node) => {
    if (node instanceof cls) node.reset();
  };
}

/** Stops the actions and silences the events of nodes of the class on return; other nodes are left alone. */
function cleanerOf(cls: PooledClass<Node & { unregisterEventCallback(): void }>): (node: Node) => void {
  return (node) => {
    if (!(node instanceof cls)) return;
    node.stopAllActions();
    node.unregisterEventCallback();
  };
}
