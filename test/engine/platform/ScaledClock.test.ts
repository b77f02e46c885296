/*
 * Checks a clock whose time runs at a settable rate over the real one, and the timers built on it.
 * Vitest's fake timers stand in for real time and start at 1,000,000 ms, so each expected moment
 * can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledClock } from '../../../src/engine/platform/ScaledClock';

describe('ScaledClock', () => {
  beforeEach(() => void vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => void vi.useRealTimers());

  it('runs its time rate times as fast from each change of rate on, never back, ahead by its lead', () => {
    const clock = new ScaledClock(5000);
    expect(clock.now()).toBe(1005);
    vi.advanceTimersByTime(1000);
    clock.setSpeed(4);
    vi.advanceTimersByTime(1000);
    // `now()` is in seconds and `lead` in milliseconds. From 1005, one second at rate 1 gives 1006
    // and one at rate 4 gives 1010, while real time is at 1002, hence a lead of 8000.
    expect([clock.now(), clock.lead]).toEqual([1010, 8000]);
    clock.setSpeed(0.5);
    vi.advanceTimersByTime(2000);
    expect(clock.now()).toBe(1011);
    // a rate that is not a positive number changes nothing
    for (const bad of [0, -1, NaN, Infinity]) clock.setSpeed(bad);
    expect(clock.speed).toBe(0.5);
  });

  it('fires a timeout after ms / rate, an interval at the rate of each period, and stops what is cleared', () => {
    const clock = new ScaledClock();
    const fired: string[] = [];
    clock.setSpeed(4);
    clock.setTimeout(() => fired.push(`timeout ${Date.now() - 1_000_000}`), 1000);
    let ticks = 0;
    const every = clock.setInterval(() => {
      fired.push(`tick ${Date.now() - 1_000_000}`);
      if (++ticks === 2) clock.setSpeed(1);
      if (ticks === 3) clock.clear(every);
    }, 400);
    const never = clock.setTimeout(() => fired.push('cleared'), 10);
    clock.clear(never);
    vi.advanceTimersByTime(5000);
    // At rate 4 the 400 ms period lasts 100 real ms. The second tick sets rate 1, so the next
    // comes 400 later, at 600, while the pending timeout keeps its 1000 / 4 = 250.
    expect(fired).toEqual(['tick 100', 'tick 200', 'timeout 250', 'tick 600']);
  });

  it('keeps running when a callback throws', () => {
    const clock = new ScaledClock();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    let after = 0;
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 10);
    clock.setTimeout(() => after++, 20);
    vi.advanceTimersByTime(30);
    expect([after, String(spy.mock.calls[0]?.[1])]).toEqual([1, 'Error: boom']);
    spy.mockRestore();
  });
});
