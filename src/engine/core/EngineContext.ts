import type { Scheduler } from './Scheduler';
import type { ActionManager } from '../action/ActionManager';
import type { Component } from './Component';
import type { Node } from './Node';

/** Keeps the director's update lists: told of every component that starts or stops running. */
export interface RunningComponents {
  /** The component is started and enabled in an active node. */
  join(c: Component): void;
  /** The component was disabled, its node deactivated, or it was destroyed. */
  leave(c: Component): void;
  /** The children of an active node changed their order. */
  reordered(parent: Node): void;
}

/**
 * The shared services nodes and components reach at run time. The director fills it; keeping it in a
 * module of its own lets the node classes use them without importing the director.
 */
export interface EngineServices {
  scheduler: Scheduler;
  actions: ActionManager;
  /** The root of the running scene, or null before the first scene runs. */
  scene: Node | null;
  /** Components that became enabled and still wait for their start call. */
  pendingStart: Set<unknown>;
  running: RunningComponents;
}

export const engineContext: { current: EngineServices | null } = { current: null };

/** The engine services; throws when no director was made yet, which is a programming error. */
export function services(): EngineServices {
  if (!engineContext.current) throw new Error('engine used before the director was created');
  return engineContext.current;
}
