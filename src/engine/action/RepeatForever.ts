import type { Node } from '../core/Node';
import { Action } from './Action';
import { type ActionInterval, TIME_EPSILON } from './ActionInterval';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const EPSILON = TIME_EPSILON;

/**
 * Runs an action over and over until stopped; time left over at the end of a round goes into the
 * next one. An inner action of no duration runs once per frame.
 */
export class RepeatForever extends Action {
  private elapsed = 0;
  private rounds = 0;

  constructor(private readonly inner: ActionInterval) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.rounds = 0;
    this.inner.startWithTarget(target);
  }

  /** Rounds completed so far. */
  getRounds(): number {
    return this.rounds;
  }

  step(dt: number): void {
    const d = this.inner.duration;
    this.elapsed += dt;
    if (d <= 0) {
      this.inner.update(1);
      this.restart();
      return;
    }
    while (this.target && this.elapsed + EPSILON >= d) {
      this.inner.update(1);
      this.elapsed = Math.max(0, this.elapsed - d);
      this.restart();
    }
    if (this.target) this.inner.update(this.elapsed / d);
  }

  isDone(): boolean {
    return false;
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  clone(): RepeatForever {
    return new RepeatForever(this.inner.clone());
  }

  private restart(): void {
    this.rounds++;
    if (this.target) this.inner.startWithTarget(this.target);
  }
}
