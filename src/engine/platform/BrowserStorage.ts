/*
 * Passes each call straight to one Storage object, so errors such as a full quota reach the caller
 * unchanged.
 */
import type { KeyValueStorage } from './KeyValueStorage';

/** The page's window.localStorage (or another Storage object). */
export class BrowserStorage implements KeyValueStorage {
  private readonly store: Storage;

  constructor(store?: Storage) {
    // The window is touched only when no store is given.
    this.store = store ?? window.localStorage;
  }

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  /**
   * Returns a snapshot, so callers may remove entries while looping over it.
   */
  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}
