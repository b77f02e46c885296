import { Tools } from './Tools';

/**
 * Work given as steps, run in their order a slice at a time: each slice runs steps until its time
 * budget is spent (at least one step), so that a long piece of work spreads over frames instead of
 * holding one frame. A step that throws is the step's own affair: it ends the slice it ran in and the
 * next slice goes on with the following step.
 */
export class SlicedWork {
  private next = 0;

  constructor(
    private readonly steps: readonly (() => void)[],
    /** Milliseconds of work a slice may take before it stops at a step's end. */
    private readonly budgetMs: number,
    /** Milliseconds on the game's wall clock (a manual clock that stands still runs every step in one slice). */
    private readonly now: () => number = () => Tools.time() * 1000,
  ) {}

  /** Whether every step has run. */
  isDone(): boolean {
    return this.next >= this.steps.length;
  }

  /** Runs the next slice; true when every step has run. */
  runSlice(): boolean {
    const start = this.now();
    while (!this.isDone()) {
      const step = this.steps[this.next++]!;
      step();
      if (this.now() - start >= this.budgetMs) break;
    }
    return this.isDone();
  }
}
