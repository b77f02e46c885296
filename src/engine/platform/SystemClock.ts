/*
 * Hands out numeric handles for the global timers and keeps each native timer under its handle
 * until a one-shot fires or the handle is cleared. Timeouts and intervals share one counter and
 * one map, so a handle names one timer of either kind.
 */
import type { WallClock } from './WallClock';
import { runGuarded } from './runGuarded';

type NativeTimer = ReturnType<typeof globalThis.setTimeout>;

/** The real clock: Date.now() and the global timers, with numeric handles on every platform. */
export class SystemClock implements WallClock {
  private nextHandle = 1;
  private readonly timers = new Map<number, { native: NativeTimer; repeat: boolean }>();

  now(): number {
    return Date.now() / 1000;
  }

  setTimeout(cb: () => void, ms: number): number {
    const handle = this.nextHandle++;
    const native = globalThis.setTimeout(() => {
      // Dropped before cb runs, so clearing this handle from inside cb, or later, finds no entry
      // and does nothing.
      this.timers.delete(handle);
      runGuarded('SystemClock timeout', cb);
    }, ms);
    this.timers.set(handle, { native, repeat: false });
    return handle;
  }

  setInterval(cb: () => void, ms: number): number {
    const handle = this.nextHandle++;
    const native = globalThis.setInterval(() => runGuarded('SystemClock interval', cb), ms);
    this.timers.set(handle, { native, repeat: true });
    return handle;
  }

  clear(handle: number): void {
    const timer = this.timers.get(handle);
    if (!timer) return;
    this.timers.delete(handle);
    if (timer.repeat) globalThis.clearInterval(timer.native);
    else globalThis.clearTimeout(timer.native);
  }
}
