/*
 * Adds up step time and hands the interpolated value to a callback; starting again resets the
 * progress.
 */
import { Action } from '../../engine/action/Action';
import type { Node } from '../../engine/core/Node';

/** An action that calls fn with a value moving linearly from `from` to `to` over `duration` seconds. */
export class ActionFloat extends Action {
  private elapsed = 0;
  private done = false;

  constructor(
    readonly duration: number,
    readonly from: number,
    readonly to: number,
    private readonly fn: (value: number) => void,
  ) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.done = false;
  }

  step(dt: number): void {
    if (this.done) return;
    this.elapsed += dt;
    // A duration of 0 or less ends on the first step; from 10 to 20 over 2 s, 0.5 s gives 0.25, so
    // 12.5.
    const t = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
    // The last call passes `to` itself, so rounding cannot shift the end value.
    this.fn(t >= 1 ? this.to : this.from + (this.to - this.from) * t);
    if (t >= 1) this.done = true;
  }

  isDone(): boolean {
    return this.done;
  }

  clone(): ActionFloat {
    return new ActionFloat(this.duration, this.from, this.to, this.fn);
  }
}
