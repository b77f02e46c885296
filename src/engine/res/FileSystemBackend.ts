import { promises as fsp, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readPngSize } from './PngSize';
import type { ImageInfo, ReadCallback, ResourceBackend } from './ResourceBackend';
import { ResourceNotFoundError } from './ResourceNotFoundError';

export interface FileSystemBackendOptions {
  /** Read with blocking calls instead of promises (deterministic headless runs). */
  synchronous?: boolean;
  /** Hands over each answer; the default calls it at once. The test harness queues answers for the next frame. */
  deliver?: (answer: () => void) => void;
}

/**
 * Node backend: reads the asset folder from disk. Files outside the root (".." paths) are refused.
 * Images are not decoded: their size comes from the PNG header. Remote images are fetched the same
 * way, through the global fetch.
 */
export class FileSystemBackend implements ResourceBackend {
  readonly root: string;

  constructor(
    root: string,
    private readonly opts: FileSystemBackendOptions = {},
  ) {
    this.root = resolve(root);
  }

  readText(file: string, cb: ReadCallback<string>): void {
    this.readBytes(file, (err, bytes) => cb(err, bytes ? new TextDecoder().decode(bytes) : undefined));
  }

  readImage(file: string, cb: ReadCallback<ImageInfo>): void {
    this.readBytes(file, (err, bytes) => (err || !bytes ? cb(err) : cb(null, sizeOf(bytes))));
  }

  locate(file: string, cb: ReadCallback<string>): void {
    const full = this.resolveFile(file);
    this.answer(() => (full ? cb(null, pathToFileURL(full).href) : cb(new ResourceNotFoundError(file))));
  }

  loadRemoteImage(url: string, cb: ReadCallback<ImageInfo>): void {
    if (typeof fetch !== 'function') return this.answer(() => cb(new Error('fetch is not available')));
    fetch(url)
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
        const bytes = new Uint8Array(await res.arrayBuffer());
        this.answer(() => cb(null, sizeOf(bytes)));
      })
      .catch((e: unknown) => this.answer(() => cb(toError(e))));
  }

  private readBytes(file: string, cb: ReadCallback<Uint8Array>): void {
    const full = this.resolveFile(file);
    if (!full) return this.answer(() => cb(new ResourceNotFoundError(file)));
    if (this.opts.synchronous) {
      let bytes: Uint8Array | undefined;
      let error: Error | null = null;
      try {
        bytes = readFileSync(full);
      } catch (e) {
        error = fsError(e, file);
      }
      this.answer(() => cb(error, bytes));
      return;
    }
    fsp.readFile(full).then(
      (bytes) => this.answer(() => cb(null, bytes)),
      (e: unknown) => this.answer(() => cb(fsError(e, file))),
    );
  }

  private resolveFile(file: string): string | null {
    const full = resolve(join(this.root, file));
    return full === this.root || full.startsWith(this.root + sep) ? full : null;
  }

  private answer(fn: () => void): void {
    if (this.opts.deliver) this.opts.deliver(fn);
    else fn();
  }
}

function sizeOf(bytes: Uint8Array): ImageInfo {
  return readPngSize(bytes) ?? { width: 0, height: 0 };
}

function fsError(e: unknown, file: string): Error {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR'
    ? new ResourceNotFoundError(file)
    : toError(e);
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
