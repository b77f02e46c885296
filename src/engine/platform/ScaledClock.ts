import type { WallClock } from './WallClock';
import { runGuarded } from './runGuarded';

type NativeTimer = ReturnType<typeof globalThis.setTimeout>;

/**
 * A wall clock that runs `rate` times as fast as the real one: `now` moves rate seconds per real
 * second, and a timer of ms milliseconds fires after ms / rate real milliseconds (a timeout keeps the
 * rate it was set at; an interval takes the current rate at each period). It starts `lead`
 * milliseconds ahead of the real clock and never moves back when the rate changes.
 */
export class ScaledClock implements WallClock {
  private rate = 1;
  /** Real and scaled milliseconds at the last change of rate. */
  private baseReal: number;
  private baseNow: number;
  private nextHandle = 1;
  private readonly timers = new Map<number, NativeTimer>();

  constructor(
    lead = 0,
    private readonly realMs: () => number = () => Date.now(),
  ) {
    this.baseReal = realMs();
    this.baseNow = this.baseReal + Math.max(0, lead);
  }

  now(): number {
    return this.nowMs() / 1000;
  }

  /** How many milliseconds this clock is ahead of the real one. */
  get lead(): number {
    return this.nowMs() - this.realMs();
  }

  get speed(): number {
    return this.rate;
  }

  /** From now on the clock runs rate times as fast as the real one (a rate not above 0 is ignored). */
  setSpeed(rate: number): void {
    if (!(rate > 0) || !Number.isFinite(rate)) return;
    this.baseNow = this.nowMs();
    this.baseReal = this.realMs();
    this.rate = rate;
  }

  setTimeout(cb: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.arm(handle, ms, () => {
      this.timers.delete(handle);
      runGuarded('ScaledClock timeout', cb);
    });
    return handle;
  }

  setInterval(cb: () => void, ms: number): number {
    const handle = this.nextHandle++;
    const period = Math.max(1, Number.isFinite(ms) ? ms : 0);
    const tick = () => {
      runGuarded('ScaledClock interval', cb);
      // the next period at the rate of now, unless the callback cleared the interval
      if (this.timers.has(handle)) this.arm(handle, period, tick);
    };
    this.arm(handle, period, tick);
    return handle;
  }

  clear(handle: number): void {
    const native = this.timers.get(handle);
    if (native === undefined) return;
    globalThis.clearTimeout(native);
    this.timers.delete(handle);
  }

  private nowMs(): number {
    return this.baseNow + (this.realMs() - this.baseReal) * this.rate;
  }

  private arm(handle: number, ms: number, fire: () => void): void {
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0) / this.rate;
    this.timers.set(handle, globalThis.setTimeout(fire, delay));
  }
}
