import type { Node } from '../core/Node';
import { Action } from './Action';

/** Slack for comparing accumulated frame times (sixty 1/60 steps must add up to one second). */
export const TIME_EPSILON = 1e-9;

/**
 * An action with a duration on the frame clock. Elapsed time accumulates from the first step; the
 * step at which it reaches the duration applies the end state exactly (`update(1)`). Subclasses
 * implement `update(t)` for the progress t in [0, 1] (eased progress may leave that range) and
 * `onStart()` to read their start state from the target.
 */
export abstract class ActionInterval extends Action {
  protected elapsed = 0;
  private done = false;

  constructor(readonly duration: number) {
    super();
    if (!(duration >= 0) || !Number.isFinite(duration)) this.duration = 0;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.done = false;
    this.onStart();
  }

  /** Reads the start state from the target; called by every (re)start. */
  protected onStart(): void {}

  step(dt: number): void {
    if (this.done) return;
    this.elapsed += dt;
    if (this.elapsed + TIME_EPSILON >= this.duration) {
      this.done = true;
      this.update(1);
    } else {
      this.update(this.elapsed / this.duration);
    }
  }

  isDone(): boolean {
    return this.done;
  }

  /** Seconds already run. */
  getElapsed(): number {
    return this.elapsed;
  }

  /** Applies the state at progress t (0 start, 1 end). */
  abstract update(t: number): void;

  abstract override clone(): ActionInterval;
}

/** Linear interpolation that lands exactly on b at t = 1. */
export function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}
