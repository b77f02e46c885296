import { ActionInterval, TIME_EPSILON } from './ActionInterval';

/**
 * Runs an action n times in a row. Each round restarts the inner action from the node's state at
 * that moment, so "by" actions add up; every round ends on its exact end state.
 */
export class Repeat extends ActionInterval {
  private rounds = 0;

  constructor(
    private readonly inner: ActionInterval,
    readonly times: number,
  ) {
    super(inner.duration * Math.max(0, Math.floor(times)));
  }

  protected override onStart(): void {
    this.rounds = 0;
    if (this.target && this.total() > 0) this.inner.startWithTarget(this.target);
  }

  /** Rounds completed so far. */
  getRounds(): number {
    return this.rounds;
  }

  update(t: number): void {
    const total = this.total();
    const d = this.inner.duration;
    const time = t >= 1 ? this.duration : Math.max(0, t * this.duration);
    const reached = t >= 1 || d === 0 ? total : Math.min(total, Math.floor((time + TIME_EPSILON) / d));
    while (this.rounds < reached && this.target) {
      this.inner.update(1);
      this.rounds++;
      if (this.rounds < total) this.inner.startWithTarget(this.target);
    }
    if (this.rounds < total && this.target) this.inner.update((time - this.rounds * d) / d);
  }

  override stop(): void {
    if (this.rounds < this.total()) this.inner.stop();
    super.stop();
  }

  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }

  private total(): number {
    return Math.max(0, Math.floor(this.times));
  }
}
