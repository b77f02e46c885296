import type { Scheduler } from './Scheduler';
import type { ActionManager } from '../action/ActionManager';
import type { Node } from './Node';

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
}

export const engineContext: { current: EngineServices | null } = { current: null };

/** The engine services; throws when no director was made yet, which is a programming error. */
export function services(): EngineServices {
  if (!engineContext.current) throw new Error('engine used before the director was created');
  return engineContext.current;
}
