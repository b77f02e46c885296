// Wall-clock time in seconds (fractional) and timers running on it.
export interface WallClock {
  /** Seconds since the epoch, with fractions. */
  now(): number;
  /** Runs cb once after ms milliseconds; returns a handle > 0. */
  setTimeout(cb: () => void, ms: number): number;
  /** Runs cb every ms milliseconds; returns a handle > 0. */
  setInterval(cb: () => void, ms: number): number;
  /** Stops a timer of either kind; an unknown handle is ignored. */
  clear(handle: number): void;
}

export { SystemClock } from './SystemClock';
export { ManualClock } from './ManualClock';
