import { ActionInterval } from './ActionInterval';

/** Runs actions at the same time; lasts as long as the longest. */
export class Spawn extends ActionInterval {
  private readonly actions: ActionInterval[];
  private finished: boolean[] = [];

  constructor(...actions: ActionInterval[]) {
    super(actions.reduce((m, a) => Math.max(m, a.duration), 0));
    this.actions = actions;
  }

  protected override onStart(): void {
    this.finished = this.actions.map(() => false);
    for (const a of this.actions) if (this.target) a.startWithTarget(this.target);
  }

  update(t: number): void {
    const time = t >= 1 ? this.duration : t * this.duration;
    const actions = this.actions;
    for (let i = 0; i < actions.length; i++) {
      const a = actions[i]!;
      if (this.finished[i] || !this.target) continue;
      const done = t >= 1 || a.duration === 0 || time >= a.duration;
      if (done) this.finished[i] = true;
      a.update(done ? 1 : time / a.duration);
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
