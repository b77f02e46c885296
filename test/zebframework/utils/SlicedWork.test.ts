/*
 * Checks how a list of steps is split into time slices. A helper makes each step advance a fake
 * clock by its cost, so the split depends on the given numbers and not on real time. A separate
 * case covers a step that throws.
 */
import { describe, expect, it } from 'vitest';
import { SlicedWork } from '../../../src/zebframework/utils/SlicedWork';

/** Runs steps costing the given milliseconds on a fake clock; gives the steps each slice ran. */
function slices(costs: number[], budget: number): number[][] {
  let clock = 0;
  const ran: number[] = [];
  const work = new SlicedWork(
    costs.map((ms, i) => () => {
      ran.push(i);
      clock += ms;
    }),
    budget,
    () => clock,
  );
  const out: number[][] = [];
  // A run that never reports done ends after 100 slices instead of hanging.
  for (let guard = 0; guard < 100; guard++) {
    const before = ran.length;
    const done = work.runSlice();
    out.push(ran.slice(before));
    if (done) break;
  }
  return out;
}

describe('SlicedWork', () => {
  // With a budget of 8, steps of 3 put the clock at 3, 6 and 9; the third spends the budget, so
  // the slice ends there.
  it.each([
    [
      'quick steps share a slice until the budget is spent',
      [3, 3, 3, 3, 3],
      8,
      [
        [0, 1, 2],
        [3, 4],
      ],
    ],
    ['a step longer than the budget runs alone', [20, 1, 20], 8, [[0], [1, 2]]],
    ['a clock that stands still runs every step in one slice', [0, 0, 0, 0], 8, [[0, 1, 2, 3]]],
    ['no steps: done at once', [], 8, [[]]],
  ])('%s', (_name, costs, budget, expected) => {
    expect(slices(costs, budget)).toEqual(expected);
  });

  it('goes on after a step that throws with the step after it, each step run once', () => {
    const ran: number[] = [];
    const work = new SlicedWork(
      [0, 1, 2].map((i) => () => {
        ran.push(i);
        if (i === 0) throw new Error('bad table');
      }),
      8,
      () => 0,
    );
    expect(() => work.runSlice()).toThrow('bad table');
    // The failed step is not tried again: this slice starts at step 1.
    expect(work.runSlice()).toBe(true);
    expect(ran).toEqual([0, 1, 2]);
  });
});
