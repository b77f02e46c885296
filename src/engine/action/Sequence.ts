import { ActionInterval, TIME_EPSILON } from './ActionInterval';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const EPSILON = TIME_EPSILON;

/**
 * Runs actions one after the other. Time is counted for the whole sequence, so the time by which a
 * frame overshoots one action's end is spent in the next ones within the same step; an action whose
 * end is reached gets its exact end state (`update(1)`) exactly once.
 */
export class Sequence extends ActionInterval {
  private readonly actions: ActionInterval[];
  private readonly starts: number[] = [];
  /** Each action's end on the sequence's clock (its start plus its duration) and its duration, read once. */
  private readonly ends: number[] = [];
  private readonly durations: number[] = [];
  /** Index of the first action not yet finished. */
  private current = 0;
  private currentStarted = false;

  constructor(...actions: ActionInterval[]) {
    super(actions.reduce((sum, a) => sum + a.duration, 0));
    this.actions = actions;
    let at = 0;
    for (const a of actions) {
      this.starts.push(at);
      this.ends.push(at + a.duration);
      this.durations.push(a.duration);
      at += a.duration;
    }
  }

  protected override onStart(): void {
    this.current = 0;
    this.currentStarted = false;
  }

  update(t: number): void {
    const time = t >= 1 ? this.duration : Math.max(0, t * this.duration);
    const actions = this.actions;
    while (this.current < actions.length && this.target) {
      const i = this.current;
      const a = actions[i]!;
      if (!this.currentStarted) {
        a.startWithTarget(this.target);
        this.currentStarted = true;
      }
      if (t >= 1 || time + EPSILON >= this.ends[i]!) {
        a.update(1);
        this.current++;
        this.currentStarted = false;
        continue;
      }
      a.update((time - this.starts[i]!) / this.durations[i]!);
      break;
    }
  }

  override stop(): void {
    const a = this.actions[this.current];
    if (a && this.currentStarted) a.stop();
    super.stop();
  }

  clone(): Sequence {
    return new Sequence(...this.actions.map((a) => a.clone()));
  }
}
