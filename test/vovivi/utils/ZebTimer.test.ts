/*
 * Drives ZebTimer on the manual clock that resetSdk installs, so seconds pass only when a test
 * calls `advance`. The number of scheduled entries left on the clock shows whether a timer really
 * let go of its schedule.
 */
import { beforeEach, describe, it, expect } from 'vitest';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { ZebTimer } from '../../../src/vovivi/utils/ZebTimer';
import { resetSdk } from '../sdkTestReset';

let clock: ManualClock;
beforeEach(() => {
  clock = resetSdk();
});

describe('ZebTimer', () => {
  it('callLater fires once with count 1 and usedTime about the span', () => {
    const seen: [number, number][] = [];
    ZebTimer.callLater(1, (t) => seen.push([t.count, t.usedTime]));
    // Runs well past the one-second span, so a second firing would show up.
    clock.advance(3);
    expect(seen).toHaveLength(1);
    expect(seen[0][0]).toBe(1);
    expect(seen[0][1]).toBeCloseTo(1, 5);
    expect(clock.pending()).toBe(0);
  });

  it('callLoop fires until the callback stops the timer', () => {
    let calls = 0;
    ZebTimer.callLoop(0.5, (t) => {
      calls++;
      if (t.count === 3) t.stop();
    });
    // Ten seconds would hold twenty firings of 0.5 s; stopping at the third leaves 3.
    clock.advance(10);
    expect(calls).toBe(3);
  });

  it('start on a running timer restarts it from a zero count', () => {
    const timer = new ZebTimer(1, -1, () => undefined).start();
    clock.advance(2);
    expect(timer.count).toBe(2);
    timer.start();
    expect(timer.count).toBe(0);
    clock.advance(1);
    expect(timer.count).toBe(1);
    // One pending entry proves that the restart replaced the earlier schedule instead of adding to
    // it.
    expect(clock.pending()).toBe(1);
    timer.stop();
    expect(timer.isRunning()).toBe(false);
  });

  it('an error in the callback is logged and the timer goes on', () => {
    let calls = 0;
    const timer = new ZebTimer(1, -1, () => {
      calls++;
      throw new Error('boom');
    }).start();
    clock.advance(3);
    expect(calls).toBe(3);
    expect(timer.isRunning()).toBe(true);
    timer.stop();
  });

  it('does not start without a callback', () => {
    const timer = new ZebTimer(1, -1, null).start();
    expect(timer.isRunning()).toBe(false);
  });
});
