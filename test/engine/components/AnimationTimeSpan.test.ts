/*
 * Compares insideOneIteration with splitTimeSpan over many random steps. When the split yields a
 * single segment that does not complete, the shortcut must name the same iteration; otherwise it
 * must answer null.
 */
import { describe, expect, it } from 'vitest';
import { insideOneIteration, splitTimeSpan } from '../../../src/engine/components/AnimationTimeSpan';
import { seededRandom } from '../../../src/engine/platform/seededRandom';

const EPS = 1e-4;

describe('a step inside one iteration of a repeating clip', () => {
  it('is told exactly when the split gives one segment that does not complete', () => {
    // A fixed seed makes every run test the same steps.
    const random = seededRandom(3);
    const d = 0.8;
    // steps of a frame or so, often ending on or a hair around an iteration boundary
    const ends = (t: number) => [
      t + 1 / 60,
      t + random() * 2,
      Math.ceil(t / d) * d,
      Math.ceil(t / d) * d - EPS / 2,
    ];
    for (let i = 0; i < 500; i++) {
      // One start in five sits right on a multiple of the 0.8 duration, where rounding matters
      // most.
      const e0 = i % 5 === 0 ? Math.round(random() * 4) * d : random() * 4;
      for (const e1 of ends(e0)) {
        // With the start on a boundary, the end placed EPS / 2 before it would run backwards.
        if (e1 < e0) continue;
        const segments = splitTimeSpan(e0, e1, d, false, false, EPS);
        const single = segments.length === 1 && !segments[0]!.completes;
        // The start and end are put in both arrays so that a failure shows which step caused it.
        expect([e0, e1, insideOneIteration(e0, e1, d, EPS)]).toEqual([
          e0,
          e1,
          single ? segments[0]!.iteration : null,
        ]);
      }
    }
  });
});
