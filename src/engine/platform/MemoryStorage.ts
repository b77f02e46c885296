import type { KeyValueStorage } from './KeyValueStorage';
import { loadStorageFile, saveStorageFile } from './StorageFile';

export interface MemoryStorageOptions {
  /** Size limit, counted like localStorage: two bytes per UTF-16 unit of every key and value. */
  quotaBytes?: number;
  /** JSON file that holds the entries across runs (Node only). */
  filePath?: string;
}

function entryBytes(key: string, value: string): number {
  return (key.length + value.length) * 2;
}

function quotaError(message: string): Error {
  const err = new Error(message);
  err.name = 'QuotaExceededError';
  return err;
}

/** In-memory storage with an optional quota and an optional backing file. */
export class MemoryStorage implements KeyValueStorage {
  /** Tests: the next N setItem calls throw like a full storage. */
  failNextWrites = 0;
  private readonly entries: Map<string, string>;
  private readonly quotaBytes: number;
  private readonly filePath: string | undefined;

  constructor(opts: MemoryStorageOptions = {}) {
    this.quotaBytes = opts.quotaBytes ?? Infinity;
    this.filePath = opts.filePath;
    this.entries = this.filePath ? loadStorageFile(this.filePath) : new Map();
  }

  getItem(key: string): string | null {
    return this.entries.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    if (this.failNextWrites > 0) {
      this.failNextWrites--;
      throw quotaError(`storage write of "${k}" refused: storage is full`);
    }
    const old = this.entries.get(k);
    const size = this.usedBytes() - (old === undefined ? 0 : entryBytes(k, old)) + entryBytes(k, v);
    if (size > this.quotaBytes) throw quotaError(`storage write of "${k}" exceeds ${this.quotaBytes} bytes`);
    this.entries.set(k, v);
    this.persist(() => (old === undefined ? this.entries.delete(k) : this.entries.set(k, old)));
  }

  removeItem(key: string): void {
    const k = String(key);
    const old = this.entries.get(k);
    if (old === undefined) return;
    this.entries.delete(k);
    this.persist(() => this.entries.set(k, old));
  }

  clear(): void {
    const before = new Map(this.entries);
    this.entries.clear();
    this.persist(() => before.forEach((v, k) => this.entries.set(k, v)));
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Bytes in use, counted as for the quota. */
  usedBytes(): number {
    let total = 0;
    this.entries.forEach((v, k) => (total += entryBytes(k, v)));
    return total;
  }

  // Writes the backing file; when that fails the change is undone and the error reaches the caller.
  private persist(undo: () => void): void {
    if (!this.filePath) return;
    try {
      saveStorageFile(this.filePath, this.entries);
    } catch (err) {
      undo();
      throw err;
    }
  }
}
