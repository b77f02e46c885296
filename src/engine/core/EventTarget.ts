import { Log } from './Log';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type Callback = Function;

interface Listener {
  cb: Callback;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * A synchronous event target: listeners per name, run in attach order. A listener may emit during
 * delivery (delivered depth first) and may add or remove listeners; removed ones are skipped at once,
 * added ones wait for the next emit. Each listener runs inside its own guard.
 */
export class EventTarget {
  private lists = new Map<string, Listener[]>();

  on<T extends Callback>(name: string, cb: T, target?: unknown): T {
    this.add(name, cb, target, false);
    return cb;
  }

  once<T extends Callback>(name: string, cb: T, target?: unknown): T {
    this.add(name, cb, target, true);
    return cb;
  }

  /** Removes matching listeners: by callback (and target when given), or all of a name. */
  off(name: string, cb?: Callback, target?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    for (const l of list) {
      if ((cb === undefined || l.cb === cb) && (target === undefined || l.target === target))
        l.removed = true;
    }
    this.lists.set(
      name,
      list.filter((l) => !l.removed),
    );
  }

  /** Removes every listener bound to the target. */
  targetOff(target: unknown): void {
    for (const [name, list] of this.lists) {
      for (const l of list) if (l.target === target) l.removed = true;
      this.lists.set(
        name,
        list.filter((l) => !l.removed),
      );
    }
  }

  hasListener(name: string, cb?: Callback, target?: unknown): boolean {
    const list = this.lists.get(name);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (!l.removed && (cb === undefined || l.cb === cb) && (target === undefined || l.target === target))
        return true;
    }
    return false;
  }

  /** How many listeners are attached to the name, or to every name when none is given. */
  listenerCount(name?: string): number {
    if (name !== undefined) return this.lists.get(name)?.length ?? 0;
    let total = 0;
    for (const list of this.lists.values()) total += list.length;
    return total;
  }

  /** Calls each listener of the name with the arguments; returns how many ran. */
  emit(name: string, ...args: unknown[]): number {
    const list = this.lists.get(name);
    if (!list || list.length === 0) return 0;
    let ran = 0;
    // removing listeners replaces the list and adding pushes past `count`: no copy is needed
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const l = list[i]!;
      if (l.removed) continue;
      if (l.once) this.off(name, l.cb, l.target);
      ran++;
      try {
        l.cb.apply(l.target, args);
      } catch (err) {
        Log.error(`[engine] event "${name}" failed:`, err);
      }
    }
    return ran;
  }

  clear(): void {
    for (const list of this.lists.values()) for (const l of list) l.removed = true;
    this.lists.clear();
  }

  private add(name: string, cb: Callback, target: unknown, once: boolean): void {
    let list = this.lists.get(name);
    if (!list) this.lists.set(name, (list = []));
    list.push({ cb, target, once, removed: false });
  }
}
