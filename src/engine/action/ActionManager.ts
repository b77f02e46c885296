import type { Node } from '../core/Node';
import { Log } from '../core/Log';
import { TreeChanges } from '../core/TreeChanges';
import type { Action } from './Action';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const changes = TreeChanges;

interface Running {
  node: Node;
  action: Action;
  dead: boolean;
}

/**
 * Runs actions per node on the frame clock. An action added during an update starts stepping on the
 * next update. A throwing action is logged and dropped; the others go on.
 */
export class ActionManager {
  private running: Running[] = [];
  /** Whether some entry died since the list was last compacted. */
  private hasDead = false;

  add(action: Action, node: Node): Action {
    action.startWithTarget(node);
    this.running.push({ node, action, dead: false });
    return action;
  }

  remove(action: Action): void {
    for (const r of this.running) {
      if (r.action === action && !r.dead) this.kill(r);
    }
  }

  removeByTag(tag: number, node: Node): void {
    for (const r of this.running) {
      if (r.node === node && r.action.tag === tag && !r.dead) this.kill(r);
    }
  }

  removeAllFromNode(node: Node): void {
    for (const r of this.running) if (r.node === node && !r.dead) this.kill(r);
  }

  getByTag(tag: number, node: Node): Action | null {
    return this.running.find((r) => !r.dead && r.node === node && r.action.tag === tag)?.action ?? null;
  }

  countFor(node: Node): number {
    return this.running.filter((r) => !r.dead && r.node === node).length;
  }

  removeAll(): void {
    for (const r of this.running) if (!r.dead) this.kill(r);
    this.running = [];
    this.hasDead = false;
  }

  get count(): number {
    return this.running.filter((r) => !r.dead).length;
  }

  /** Steps the running actions; those added during the update (past the length read first) wait. */
  update(dt: number): void {
    const current = this.running;
    const count = current.length;
    for (let i = 0; i < count; i++) {
      const r = current[i]!;
      if (r.dead) continue;
      const node = r.node;
      if (!node._valid) {
        this.kill(r);
        continue;
      }
      if (node.paused) continue;
      // what an action changes shows through the setters it calls; a step on a shown node is taken as
      // a change too, for actions that drive state the node does not hold
      if (node._activeInHierarchy) changes.markVisual(node);
      let ok = true;
      try {
        r.action.step(dt);
      } catch (err) {
        Log.error('[engine] action step failed:', err);
        ok = false;
      }
      if (!ok || r.action.isDone()) this.kill(r);
    }
    if (this.hasDead) {
      this.hasDead = false;
      this.running = this.running.filter((r) => !r.dead);
    }
  }

  private kill(r: Running): void {
    r.dead = true;
    this.hasDead = true;
    try {
      r.action.stop();
    } catch (err) {
      Log.error('[engine] action stop failed:', err);
    }
  }
}
