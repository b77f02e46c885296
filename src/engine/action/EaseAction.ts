/*
 * Drives the inner action through `update` with eased progress, so time is counted only here and
 * the inner action's `step` and `isDone` play no part.
 */
import type { Node } from '../core/Node';
import { ActionInterval } from './ActionInterval';
import type { EasingFn } from './Easing';

/** Runs an action with its progress passed through an easing curve. */
export class EaseAction extends ActionInterval {
  constructor(
    readonly inner: ActionInterval,
    private readonly easing: EasingFn,
  ) {
    super(inner.duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  update(t: number): void {
    // Skipping the curve at the end hands over exactly 1, which `lerp` needs to land on the end
    // value.
    this.inner.update(t >= 1 ? 1 : this.easing(t));
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  clone(): EaseAction {
    return new EaseAction(this.inner.clone(), this.easing);
  }
}
