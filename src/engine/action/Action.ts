import type { Node } from '../core/Node';

/** Tag of an action that was given none. */
export const TAG_INVALID = -1;

/**
 * Base of every action run on a node by the action manager. `step` receives frame time; an action
 * reports `isDone` once finished and is then dropped by the manager.
 */
export abstract class Action {
  tag = TAG_INVALID;
  protected target: Node | null = null;

  /** Binds the action to its node; called once when the node starts running it. */
  startWithTarget(target: Node): void {
    this.target = target;
  }

  getTarget(): Node | null {
    return this.target;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  /** Advances the action by dt seconds of frame time. */
  abstract step(dt: number): void;

  abstract isDone(): boolean;

  /** Called when the action is stopped or finishes. */
  stop(): void {
    this.target = null;
  }

  /** A fresh copy that can run on another node. */
  abstract clone(): Action;
}
