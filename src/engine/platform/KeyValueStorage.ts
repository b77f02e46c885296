// Local key-value storage of texts, shaped like the browser's localStorage.
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Stores a value; may throw when the storage is full, leaving the old value in place. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** All keys, in insertion order where the backend keeps one. */
  keys(): string[];
}

export { MemoryStorage } from './MemoryStorage';
export { BrowserStorage } from './BrowserStorage';
