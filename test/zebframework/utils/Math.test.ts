/*
 * Checks the numeric helpers, which can be reached both through MathEx and, once the module is
 * imported, through the global Math object. Angles are in degrees, with 90 pointing towards
 * positive y.
 */
import { describe, it, expect } from 'vitest';
import { MathEx } from '../../../src/zebframework/utils/Math';

describe('Math helpers', () => {
  it('are installed on the shared Math object', () => {
    expect(Math.scaleInRange(15, 10, 20, 0, 100)).toBe(50);
    expect(Math.rotationDelta).toBe(MathEx.rotationDelta);
  });

  // Results are held inside the output range: 5 lies before 10 and gives 0. The input range may
  // run backwards: from 20 down to 10, the value 25 lies before the start and also gives 0.
  it.each([
    [15, 10, 20, 50],
    [5, 10, 20, 0],
    [25, 10, 20, 100],
    [15, 20, 10, 50],
    [25, 20, 10, 0],
  ])('scaleInRange(%d, %d, %d, 0, 100) is %d', (v, in1, in2, out) => {
    expect(MathEx.scaleInRange(v, in1, in2, 0, 100)).toBeCloseTo(out);
  });

  // The result is a minus b, not the shortest turn: 350 - 10 stays 340 and -10 - 10 stays -20,
  // while 10 - 350 = -340 becomes 20.
  it.each([
    [10, 350, 20],
    [350, 10, 340],
    [-10, 10, -20],
    [90, 0, 90],
  ])('rotationDelta(%d, %d) is %d', (a, b, d) => {
    expect(MathEx.rotationDelta(a, b)).toBe(d);
  });

  it('calcPointOnArc puts 90 degrees straight up', () => {
    const [x, y] = MathEx.calcPointOnArc(0, 0, 10, 90);
    expect(x).toBeCloseTo(0);
    expect(y).toBeCloseTo(10);
  });

  it('measures directions and distances with missing ends at the origin', () => {
    expect(MathEx.rotation(0, 0, 0, -1)).toBe(-90);
    expect(MathEx.rotation(0, 0, -1, 0)).toBe(180);
    expect(MathEx.distance(3, 4)).toBe(5);
    expect(MathEx.distanceSQ(1, 1, 4, 5)).toBe(25);
    expect(MathEx.distance3D(1, 2, 2)).toBe(3);
    expect(MathEx.normalize(3, 4)).toEqual([0.6, 0.8]);
    // A vector of length zero gives zeros instead of the NaN a plain division would produce.
    expect(MathEx.normalize(0, 0)).toEqual([0, 0]);
    expect(MathEx._wrong_angle3D(0, 0, 0, 1, 0, 0)).toEqual([0, 0, 0]);
  });

  it('clamp holds a value between its bounds', () => {
    expect([MathEx.clamp(-1, 0, 5), MathEx.clamp(9, 0, 5), MathEx.clamp(3, 0, 5)]).toEqual([0, 5, 3]);
  });
});
