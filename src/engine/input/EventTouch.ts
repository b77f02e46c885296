/*
 * Carries one touch phase to one target node; the getters ask the shared Touch at call time, and
 * InputManager moves that same Touch on later events.
 */
import type { Node } from '../core/Node';
import type { Vec2 } from '../core/Vec2';
import type { Touch } from './Touch';

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** A touch event as delivered to node listeners: bubbles from the target up unless stopped. */
export class EventTouch {
  /**
   * Reassigned before each node's listeners run, while target stays fixed.
   */
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: TouchType,
    readonly touch: Touch,
    readonly target: Node,
  ) {}

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  getID(): number {
    return this.touch.id;
  }

  /**
   * The flag is read after a node's emit returns, so later nodes on this path are skipped; other
   * claimed nodes get their own event.
   */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
