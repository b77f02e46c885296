import type { WallClock } from './WallClock';
import { runGuarded } from './runGuarded';

/** 2026-01-01T00:00:00Z. */
const DEFAULT_START_SECONDS = 1767225600;

interface ManualTimer {
  cb: () => void;
  /** Due time in milliseconds. */
  due: number;
  /** Repeat period in milliseconds; 0 for a one-shot timer. */
  period: number;
  /** Creation time and number of periods run: the next due time is counted from them, so it never drifts. */
  start: number;
  runs: number;
  /** Creation order, breaks ties between timers due at the same time. */
  seq: number;
}

// Times are kept in milliseconds rounded to microseconds, so that periods add up exactly
// (ten 100 ms periods end on the same instant as a 1 s advance).
function roundMs(ms: number): number {
  return Math.round(ms * 1000) / 1000;
}

/** A deterministic clock: time moves only by advance() or set(), which fire the timers that fall due. */
export class ManualClock implements WallClock {
  private nowMs: number;
  private nextHandle = 1;
  private readonly timers = new Map<number, ManualTimer>();

  constructor(startSeconds: number = DEFAULT_START_SECONDS) {
    this.nowMs = roundMs(startSeconds * 1000);
  }

  now(): number {
    return this.nowMs / 1000;
  }

  setTimeout(cb: () => void, ms: number): number {
    return this.addTimer(cb, ms, false);
  }

  setInterval(cb: () => void, ms: number): number {
    return this.addTimer(cb, ms, true);
  }

  clear(handle: number): void {
    this.timers.delete(handle);
  }

  /** Moves time forward, firing due timers in due-time order; an interval fires once per elapsed period. */
  advance(seconds: number): void {
    this.runUntil(roundMs(this.nowMs + Math.max(0, seconds) * 1000));
  }

  /** Jumps to an absolute time; moving forward fires the timers due up to it. */
  set(seconds: number): void {
    const target = roundMs(seconds * 1000);
    if (target <= this.nowMs) this.nowMs = target;
    else this.runUntil(target);
  }

  /** Number of live timers. */
  pending(): number {
    return this.timers.size;
  }

  private addTimer(cb: () => void, ms: number, repeat: boolean): number {
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    // An interval needs a positive period, or one advance would never end.
    const period = repeat ? Math.max(1, delay) : 0;
    const handle = this.nextHandle++;
    const due = roundMs(this.nowMs + (repeat ? period : delay));
    this.timers.set(handle, { cb, due, period, start: this.nowMs, runs: 1, seq: handle });
    return handle;
  }

  private runUntil(targetMs: number): void {
    for (let next = this.nextDue(targetMs); next; next = this.nextDue(targetMs)) {
      const [handle, timer] = next;
      this.nowMs = Math.max(this.nowMs, timer.due);
      // Reschedule or drop before the call, so the callback may clear or re-add timers.
      if (timer.period > 0) timer.due = roundMs(timer.start + ++timer.runs * timer.period);
      else this.timers.delete(handle);
      runGuarded('ManualClock timer', timer.cb);
    }
    this.nowMs = Math.max(this.nowMs, targetMs);
  }

  private nextDue(limitMs: number): [number, ManualTimer] | null {
    // the values alone: a frame's step asks this of every timer, and nothing is due most of the time
    let best: ManualTimer | null = null;
    for (const t of this.timers.values()) {
      if (t.due > limitMs) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    // a timer's handle is its creation number
    return best ? [best.seq, best] : null;
  }
}
