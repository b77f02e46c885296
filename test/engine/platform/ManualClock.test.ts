/*
 * Checks the two clocks behind one timer interface. ManualClock stands still until a case calls
 * advance or set, which run the timers that fall due on the way, so order and times can be
 * compared exactly. SystemClock runs on real time and is therefore checked with waits and loose
 * bounds. Clock times and advance() are in seconds, while timer delays are in milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, SystemClock } from '../../../src/engine/platform/WallClock';

describe('ManualClock', () => {
  // Puts console.error back after the case that silences it, even if that case fails.
  afterEach(() => vi.restoreAllMocks());

  it('starts at 2026-01-01 UTC and moves only on advance and set', () => {
    const clock = new ManualClock();
    expect(clock.now()).toBe(1767225600);
    clock.advance(1.25);
    expect(clock.now()).toBe(1767225601.25);
    clock.set(100);
    expect(clock.now()).toBe(100);
  });

  it('fires timers in due-time order, ties in creation order', () => {
    const clock = new ManualClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('c300'), 300);
    clock.setTimeout(() => fired.push('a100'), 100);
    clock.setTimeout(() => fired.push('b100'), 100);
    clock.setInterval(() => fired.push('i150'), 150);
    // 0.3 s is 300 ms. The interval fires at 150 and again at 300, where it ties with c300 and
    // comes second because it was created later.
    clock.advance(0.3);
    expect(fired).toEqual(['a100', 'b100', 'i150', 'c300', 'i150']);
  });

  it('shows each callback the time it fell due', () => {
    const clock = new ManualClock(10);
    const seen: number[] = [];
    clock.setTimeout(() => seen.push(clock.now()), 250);
    clock.setInterval(() => seen.push(clock.now()), 400);
    clock.advance(1);
    // Due times are 10 + 0.25, 10 + 0.4 and 10 + 0.8. The next interval would be at 11.2, past the
    // end, and the clock then rests at 11 rather than at the last timer.
    expect(seen).toEqual([10.25, 10.4, 10.8]);
    expect(clock.now()).toBe(11);
  });

  it('fires an interval once per elapsed period over a long advance, without drift', () => {
    const clock = new ManualClock();
    let count = 0;
    clock.setInterval(() => count++, 100);
    // 3600 s at 100 ms per period is 36000 runs. The default start is so large that a double there
    // has steps of about 0.24 microseconds, so rounding errors added up per period could cost a
    // run.
    clock.advance(3600);
    expect(count).toBe(36000);
    // Half a period brings no run, and the second half completes the next one.
    clock.advance(0.05);
    expect(count).toBe(36000);
    clock.advance(0.05);
    expect(count).toBe(36001);
  });

  it('counts periods across many small advances the same as one long one', () => {
    const clock = new ManualClock();
    let count = 0;
    // A period of 16.67 ms is not exact in binary. 600 steps of 0.1 s make 60 s, and the 3600th
    // run falls right at the end, where a small rounding error would lose it.
    clock.setInterval(() => count++, 1000 / 60);
    for (let i = 0; i < 600; i++) clock.advance(0.1);
    expect(count).toBe(3600);
  });

  it('lets a callback clear its own interval and timers not yet run', () => {
    const clock = new ManualClock(0);
    const fired: string[] = [];
    let runs = 0;
    const later = clock.setTimeout(() => fired.push('later'), 500);
    // The callback may use its own handle, since it first runs in advance(), after the constant
    // has been assigned.
    const interval = clock.setInterval(() => {
      fired.push(`tick${++runs}`);
      if (runs === 2) {
        clock.clear(interval);
        clock.clear(later);
      }
    }, 100);
    clock.advance(1);
    // The second tick comes at 200 ms, so the timer due at 500 is cleared before its turn although
    // the same advance would have reached it.
    expect(fired).toEqual(['tick1', 'tick2']);
    expect(clock.pending()).toBe(0);
  });

  it('runs timers added by a callback when they fall due inside the same advance', () => {
    const clock = new ManualClock(0);
    const fired: number[] = [];
    // The inner delay counts from the moment the outer timer fell due: 100 + 200 = 300 ms, not 250
    // + 200.
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 200), 100);
    clock.advance(0.25);
    expect(fired).toEqual([]);
    clock.advance(0.05);
    expect(fired).toEqual([0.3]);
  });

  it('keeps going when a callback throws, and logs the error', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const clock = new ManualClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 10);
    clock.setTimeout(() => fired.push('after'), 20);
    clock.setInterval(() => fired.push('tick'), 15);
    clock.advance(0.03);
    // The throwing timer at 10 ms does not stop the rest: ticks at 15 and 30, with 'after' at 20
    // in between.
    expect(fired).toEqual(['tick', 'after', 'tick']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('fires timers due up to a forward set(), and none on a backward one', () => {
    const clock = new ManualClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('5s'), 5000);
    // Going back leaves the timer pending with its due time unchanged, so it still fires once the
    // clock reaches 5.
    clock.set(-10);
    expect(fired).toEqual([]);
    clock.set(5);
    expect(fired).toEqual(['5s']);
  });

  it('counts live timers, ignores unknown handles and hands out distinct positive handles', () => {
    const clock = new ManualClock(0);
    const a = clock.setTimeout(() => {}, 10);
    const b = clock.setInterval(() => {}, 10);
    expect(a).toBeGreaterThan(0);
    expect(b).not.toBe(a);
    clock.clear(9999);
    expect(clock.pending()).toBe(2);
    // Both timers fall due at 10 ms. The one-shot timer is then gone, while the interval still
    // counts as pending.
    clock.advance(0.01);
    expect(clock.pending()).toBe(1);
    clock.clear(b);
    expect(clock.pending()).toBe(0);
  });

  it('does not hang on a zero-period interval', () => {
    const clock = new ManualClock(0);
    let count = 0;
    clock.setInterval(() => count++, 0);
    clock.advance(0.01);
    // Ten runs in 10 ms mean that a period of 0 is treated as 1 ms. Repeating at the same instant
    // would keep advance() from ending.
    expect(count).toBe(10);
  });
});

describe('SystemClock', () => {
  it('tells wall-clock seconds and runs, repeats and clears real timers', async () => {
    const clock = new SystemClock();
    expect(Math.abs(clock.now() - Date.now() / 1000)).toBeLessThan(1);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('once'), 5);
    const cleared = clock.setTimeout(() => fired.push('cleared'), 5);
    clock.clear(cleared);
    const interval = clock.setInterval(() => fired.push('tick'), 5);
    const tickCount = () => fired.filter((f) => f === 'tick').length;
    // real timers come late on a busy machine: the interval is waited for until it has repeated
    while (tickCount() < 2) await new Promise((r) => setTimeout(r, 5));
    clock.clear(interval);
    // Counted right after clearing. The 20 ms wait below spans about four periods, enough for a
    // surviving interval to show.
    const ticks = tickCount();
    await new Promise((r) => setTimeout(r, 20));
    expect(fired).toContain('once');
    expect(fired).not.toContain('cleared');
    // a cleared interval ticks no more
    expect(tickCount()).toBe(ticks);
  });
});
