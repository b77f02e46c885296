import { Log } from '../../engine/core/Log';
import { passesAsyncTest, type AsyncValueTest } from './AsyncMonitor';

interface SyncWaiter {
  test: AsyncValueTest;
  callback: (value: unknown) => void;
}

/**
 * The callback form of `AsyncMonitor`: named values whose waiters are called synchronously, each
 * once, in the order they began waiting, at the first registration whose value passes their test.
 * Values live on the owner (as its properties) when one is given, else on the monitor.
 */
export class SyncMonitor {
  private readonly values: Record<string, unknown>;
  private readonly waiters = new Map<string, SyncWaiter[]>();

  constructor(owner?: object) {
    this.values = (owner ?? {}) as Record<string, unknown>;
  }

  /** Makes the value current, then calls every waiter whose condition holds now. */
  registerAsyncValue(name: string, value: unknown): void {
    this.values[name] = value;
    const list = this.waiters.get(name);
    if (!list || list.length === 0) return;
    for (const w of list.slice()) {
      if (!list.includes(w) || !passesAsyncTest(value, w.test)) continue;
      list.splice(list.indexOf(w), 1);
      this.call(name, w, value);
    }
  }

  unregisterAsyncValue(name: string): void {
    this.registerAsyncValue(name, null);
  }

  getCurrentAsyncValue(name: string): unknown {
    return this.values[name];
  }

  /** Calls back at once when the current value passes, else at the first registration that does. */
  monitorAsyncValue(name: string, test: AsyncValueTest, callback: (value: unknown) => void): void {
    const waiter = { test, callback };
    const current = this.values[name];
    if (passesAsyncTest(current, test)) return this.call(name, waiter, current);
    let list = this.waiters.get(name);
    if (!list) this.waiters.set(name, (list = []));
    list.push(waiter);
  }

  monitorAsyncValueExists(name: string, callback: (value: unknown) => void): void {
    this.monitorAsyncValue(name, (v: unknown) => v !== null && v !== undefined, callback);
  }

  /** Forgets every waiter (the owner is gone; nothing it waited for may run). */
  clearWaiters(): void {
    this.waiters.clear();
  }

  private call(name: string, w: SyncWaiter, value: unknown): void {
    try {
      w.callback(value);
    } catch (err) {
      Log.error(`SyncMonitor waiter of "${name}" failed:`, err);
    }
  }
}
