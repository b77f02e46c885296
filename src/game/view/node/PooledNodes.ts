import { Log } from '../../../engine/core/Log';
import { isValid, type Node } from '../../../engine/core/Node';
import { mgrPool } from '../../manager/mgrPool';

/** What the common screens use of the pools: hand-out and return. */
interface PoolAccess {
  get?(kind: string, key: string, ready?: (key: string) => void): Node | null | undefined;
  put?(node: Node): void;
}

/** A pooled node that plays movements or clips and tells its events. */
interface Playable {
  play?(what?: string | string[], bLoop?: boolean): void;
  registerEventCallback?(fn?: (event: { name: string }) => void): void;
  setAutoRemoveOnFinish?(flag: boolean): void;
  stop?(): void;
}

/**
 * Pooled skeletons, particles and animation prefabs for the tips, the tutorial, the title bars and
 * the effects. A pool that cannot hand out the key gives nothing, and the caller shows no such node.
 */
export class PooledNodes {
  private static pool(): PoolAccess {
    return mgrPool as unknown as PoolAccess;
  }

  /** A node of the kind ("spine", "particle", "animNode") and key, or null. */
  static get(kind: string, key: string): Node | null {
    const pool = this.pool();
    if (typeof pool.get !== 'function') return null;
    try {
      const node = pool.get.call(mgrPool, kind, key);
      return isValid(node) ? node! : null;
    } catch (err) {
      Log.warn('PooledNodes.get failed', kind, key, err);
      return null;
    }
  }

  /** Gives the node back to its pool (taken off its parent); without a pool it is destroyed. */
  static put(node: Node | null | undefined): void {
    if (!isValid(node)) return;
    const pool = this.pool();
    if (typeof pool.put === 'function') {
      node!.removeFromParent();
      pool.put.call(mgrPool, node!);
    } else node!.destroy();
  }

  /** Plays a movement key (skeleton) or clip (animation prefab) on the pooled node. */
  static play(node: Node | null | undefined, what?: string, bLoop = true): void {
    const p = node as unknown as Playable | null;
    if (isValid(node) && typeof p?.play === 'function') p.play(what, bLoop);
  }

  /** Listens to the pooled node's events. */
  static onEvent(node: Node, fn: (event: { name: string }) => void): void {
    const p = node as unknown as Playable;
    if (typeof p.registerEventCallback === 'function') p.registerEventCallback(fn);
  }

  /** A particle that removes itself once it has finished. */
  static setAutoRemoveOnFinish(node: Node, flag: boolean): void {
    const p = node as unknown as Playable;
    if (typeof p.setAutoRemoveOnFinish === 'function') p.setAutoRemoveOnFinish(flag);
  }

  /** Stops a particle's emission. */
  static stop(node: Node): void {
    const p = node as unknown as Playable;
    if (typeof p.stop === 'function') p.stop();
  }
}
