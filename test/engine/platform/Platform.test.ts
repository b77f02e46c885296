/*
 * Checks the shared `Platform` object and its seeded random source. The first suite reads the
 * defaults, swaps in fakes through `install` and expects `reset` to bring the defaults back.
 * `Platform` is state shared between tests, so a hook resets it after each one. The second suite
 * needs no set-up, since each generator is built from its own seed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, SystemClock } from '../../../src/engine/platform/WallClock';
import { MemoryStorage } from '../../../src/engine/platform/KeyValueStorage';
import { NodeHttpRequest } from '../../../src/engine/platform/HttpRequest';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';

describe('Platform', () => {
  afterEach(() => {
    Platform.reset();
    vi.restoreAllMocks();
  });

  it('offers quiet Node defaults', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Platform.clock).toBeInstanceOf(SystemClock);
    expect(Platform.storage).toBeInstanceOf(MemoryStorage);
    expect(Platform.env.os).toBe('node');
    expect(Platform.createHttpRequest()).toBeInstanceOf(NodeHttpRequest);
    expect(Platform.confirm('确定吗？')).toBe(true);
    expect(() => Platform.alert('提示')).not.toThrow();
    Platform.restart();
    // The count covers everything since the spy was set, so `confirm`, `alert` and `restart`
    // together may log one line.
    expect(log).toHaveBeenCalledTimes(1);
    const r = Platform.random();
    expect(r >= 0 && r < 1).toBe(true);
  });

  it('keeps the last text written to the clipboard', () => {
    expect(Platform.clipboard.read()).toBe('');
    expect(Platform.clipboard.write('兑换码 ABC123')).toBe(true);
    expect(Platform.clipboard.read()).toBe('兑换码 ABC123');
  });

  it('lets tests install fakes and reset puts the defaults back', () => {
    const clock = new ManualClock();
    const asked: string[] = [];
    // The comma expression records the question and then answers false, the opposite of the
    // default answer.
    Platform.install({ clock, confirm: (text) => (asked.push(text), false) });
    expect(Platform.clock).toBe(clock);
    expect(Platform.confirm('是否购买？')).toBe(false);
    expect(asked).toEqual(['是否购买？']);
    Platform.storage.setItem('k', 'v');
    Platform.reset();
    expect(Platform.clock).toBeInstanceOf(SystemClock);
    expect(Platform.confirm('x')).toBe(true);
    // The default storage was written to before the reset, so its entries must not outlive it
    // either.
    expect(Platform.storage.getItem('k')).toBeNull();
  });
});

describe('seededRandom', () => {
  it('repeats the same sequence for a seed, differs for another, stays in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const c = seededRandom(43);
    const seqA = Array.from({ length: 1000 }, a);
    expect(Array.from({ length: 1000 }, b)).toEqual(seqA);
    expect(Array.from({ length: 5 }, c)).not.toEqual(seqA.slice(0, 5));
    expect(seqA.every((x) => x >= 0 && x < 1)).toBe(true);
    const mean = seqA.reduce((s, x) => s + x, 0) / seqA.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });

  it('matches the mulberry32 reference values', () => {
    const r = seededRandom(1);
    // Each value is a 32-bit integer divided by 2^32, which a double holds exactly, so multiplying
    // back recovers it: about 0.627 becomes 2693262067.
    expect([r(), r(), r()].map((x) => Math.floor(x * 2 ** 32))).toEqual([2693262067, 11749833, 2265367787]);
  });
});
