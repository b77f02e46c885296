import { Tools } from './Tools';

/** The test a waiter applies to a value: a value to equal, or a predicate. */
export type AsyncValueTest = ((value: unknown) => boolean) | unknown;

type Waiter = (value: unknown) => void;

/** Whether a value passes a waiter's test (a function is a predicate, anything else is compared). */
export function passesAsyncTest(value: unknown, test: AsyncValueTest): boolean {
  return typeof test === 'function' ? !!(test as (v: unknown) => boolean)(value) : value === test;
}

/**
 * Named values with promise waiters. A value is the owner's property of that name (the monitor's own
 * when no owner is given); registering a value wakes the waiters whose condition now holds.
 */
export class AsyncMonitor {
  /** Value name -> waiters in the order they began waiting. */
  readonly allListeners: Record<string, Waiter[]> = {};
  /** The object the values live on. */
  readonly container: Record<string, unknown>;

  constructor(owner?: object) {
    this.container = (owner ?? this) as Record<string, unknown>;
  }

  _getListeners(name: string): Waiter[] {
    return (this.allListeners[name] ??= []);
  }

  _addListener(name: string, waiter: Waiter): void {
    const list = this._getListeners(name);
    if (!list.includes(waiter)) list.push(waiter);
  }

  _removeListener(name: string, waiter: Waiter): void {
    const list = this._getListeners(name);
    const i = list.indexOf(waiter);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls the waiters present before the first call, in order. */
  _triggerListener(name: string, value: unknown): void {
    for (const waiter of this._getListeners(name).slice()) waiter(value);
  }

  registerAsyncValue(name: string, value: unknown): void {
    this.container[name] = value;
    this._triggerListener(name, value);
  }

  unregisterAsyncValue(name: string): void {
    this.registerAsyncValue(name, null);
  }

  /** The value once it is not null (at once when it already is). */
  getAsyncValue<T = unknown>(name: string): Promise<T> {
    return new Promise<T>((resolve) => {
      const current = this.container[name];
      if (current !== null && current !== undefined)
        return Tools.triggerPromiseResolve(resolve, current as T);
      const waiter: Waiter = (value) => {
        if (value === null || value === undefined) return;
        this._removeListener(name, waiter);
        Tools.triggerPromiseResolve(resolve, value as T);
      };
      this._addListener(name, waiter);
    });
  }

  /** True once the value equals the given value or passes the given test, now or later. */
  monitorAsyncValue(name: string, test: AsyncValueTest): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      if (passesAsyncTest(this.container[name], test)) return Tools.triggerPromiseResolve(resolve, true);
      const waiter: Waiter = (value) => {
        if (!passesAsyncTest(value, test)) return;
        this._removeListener(name, waiter);
        Tools.triggerPromiseResolve(resolve, true);
      };
      this._addListener(name, waiter);
    });
  }

  monitorAsyncValueExists(name: string): Promise<boolean> {
    return this.monitorAsyncValue(name, (v: unknown) => v !== null && v !== undefined);
  }
}
