/*
 * Spreads one progress value over several child actions: each update turns it into elapsed time,
 * then into every unfinished child's own fraction, and stopping reaches only children not yet
 * finished.
 */
import { ActionInterval } from './ActionInterval';

/** Runs actions at the same time; lasts as long as the longest. */
export class Spawn extends ActionInterval {
  private readonly actions: ActionInterval[];
  /** The actions' durations, read once. */
  private readonly durations: number[];
  private readonly finished: boolean[];

  constructor(...actions: ActionInterval[]) {
    super(actions.reduce((m, a) => Math.max(m, a.duration), 0));
    this.actions = actions;
    this.durations = actions.map((a) => a.duration);
    this.finished = actions.map(() => false);
  }

  protected override onStart(): void {
    // Without this reset, a second run would skip the children that finished in the first.
    this.finished.fill(false);
    for (const a of this.actions) if (this.target) a.startWithTarget(this.target);
  }

  update(t: number): void {
    const time = t >= 1 ? this.duration : t * this.duration;
    const actions = this.actions;
    const durations = this.durations;
    const finished = this.finished;
    for (let i = 0; i < actions.length; i++) {
      // The target is tested per child, so the rest are skipped if one child's update clears it.
      if (finished[i] || !this.target) continue;
      const d = durations[i]!;
      // With durations 1 and 2, t = 0.75 gives time 1.5: the first child gets its one update(1),
      // the second gets 0.75.
      const done = t >= 1 || d === 0 || time >= d;
      if (done) finished[i] = true;
      actions[i]!.update(done ? 1 : time / d);
    }
  }

  override stop(): void {
    this.actions.forEach((a, i) => {
      if (!this.finished[i]) a.stop();
    });
    super.stop();
  }

  clone(): Spawn {
    return new Spawn(...this.actions.map((a) => a.clone()));
  }
}
