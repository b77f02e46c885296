import type { ReadCallback, ResourceBackend } from '../../engine/res/ResourceBackend';
import type { TableSource } from './mgrCfg';

type Answer = (err: Error | null, json?: unknown) => void;

/**
 * Table files read as JSON text ("<path>.json") from a resource backend. Given the name of a file
 * holding every table at once (path without extension -> contents), the tables are fetched and
 * parsed in one request and answered from it until released; a table it lacks, or one already
 * released (or every table, when it cannot be read), is read from its own file.
 */
export class BackendTableSource implements TableSource {
  /** Tables of the bundle not released yet; null until it is read. */
  private bundled: Map<string, unknown> | null = null;
  private state: 'unread' | 'reading' | 'read' | 'failed';
  private readonly waiting: [string, Answer][] = [];

  constructor(
    private readonly backend: ResourceBackend,
    private readonly bundleFile?: string,
  ) {
    this.state = bundleFile ? 'unread' : 'failed';
  }

  /** Starts reading the bundle before the first table is asked for. */
  prefetch(): void {
    if (this.state === 'unread') this.readBundle();
  }

  load(path: string, cb: Answer): void {
    if (this.state === 'failed') return this.loadOwnFile(path, cb);
    if (this.state === 'read') return this.answer(path, cb);
    this.waiting.push([path, cb]);
    if (this.state === 'unread') this.readBundle();
  }

  /** Forgets the bundle's copy of a table: a later load reads its own file. */
  release(path: string): void {
    this.bundled?.delete(path);
  }

  private answer(path: string, cb: Answer): void {
    if (!this.bundled?.has(path)) return this.loadOwnFile(path, cb);
    cb(null, this.bundled.get(path));
  }

  private readBundle(): void {
    this.state = 'reading';
    this.backend.readText(this.bundleFile!, (err, text) => {
      this.bundled = err || text === undefined ? null : parseBundle(text);
      this.state = this.bundled ? 'read' : 'failed';
      for (const [path, cb] of this.waiting.splice(0)) this.load(path, cb);
    });
  }

  private loadOwnFile(path: string, cb: Answer): void {
    this.backend.readText(path + '.json', parsed(path, cb));
  }
}

/** The bundle's tables, or null when its text is not one JSON object. */
function parseBundle(text: string): Map<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return new Map(Object.entries(json));
  } catch {
    return null;
  }
}

function parsed(path: string, cb: Answer): ReadCallback<string> {
  return (err, text) => {
    if (err || text === undefined) return cb(err ?? new Error('no data for ' + path));
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      return cb(e instanceof Error ? e : new Error(String(e)));
    }
    cb(null, json);
  };
}
