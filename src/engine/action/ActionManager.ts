import type { Node } from '../core/Node';
import { guard } from '../core/Log';
import type { Action } from './Action';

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
  }

  get count(): number {
    return this.running.filter((r) => !r.dead).length;
  }

  update(dt: number): void {
    for (const r of this.running.slice()) {
      if (r.dead) continue;
      if (!r.node.isValid) {
        this.kill(r);
        continue;
      }
      if (r.node.paused) continue;
      const ok = guard('action step', () => {
        r.action.step(dt);
        return true;
      });
      if (!ok || r.action.isDone()) this.kill(r);
    }
    this.running = this.running.filter((r) => !r.dead);
  }

  private kill(r: Running): void {
    r.dead = true;
    guard('action stop', () => r.action.stop());
  }
}
