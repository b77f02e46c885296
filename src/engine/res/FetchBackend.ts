import type { ImageInfo, ReadCallback, ResourceBackend } from './ResourceBackend';
import { ResourceNotFoundError } from './ResourceNotFoundError';

/**
 * Browser backend: fetches files relative to the page ("assets/" by default); images are decoded.
 * Given the build's own file list (paths below the asset root, with extension), a file not on it is
 * answered as missing without a request.
 */
export class FetchBackend implements ResourceBackend {
  private readonly files: ReadonlySet<string> | null;
  /** Answers fetched ahead of their first read, each handed to that read alone. */
  private readonly early = new Map<string, Promise<Response>>();

  constructor(
    private readonly base = 'assets/',
    files?: readonly string[],
  ) {
    this.files = files ? new Set(files) : null;
  }

  /**
   * Starts fetching a file the program will read soon; its first read takes this answer (a failed
   * one included) instead of asking again, later reads ask anew.
   */
  prefetch(file: string): void {
    if (!this.has(file) || this.early.has(file)) return;
    const answer = this.request(file);
    // a failure is reported to the read that takes it
    answer.catch(() => undefined);
    this.early.set(file, answer);
  }

  /** Whether the build has the file (every file, when no list was given). */
  has(file: string): boolean {
    return !this.files || this.files.has(file);
  }

  readText(file: string, cb: ReadCallback<string>): void {
    this.fetchFile(file)
      .then((res) => res.text())
      .then(
        (text) => cb(null, text),
        (e: unknown) => cb(toError(e)),
      );
  }

  readImage(file: string, cb: ReadCallback<ImageInfo>): void {
    this.fetchFile(file)
      .then(decode)
      .then(
        (info) => cb(null, info),
        (e: unknown) => cb(toError(e)),
      );
  }

  locate(file: string, cb: ReadCallback<string>): void {
    if (!this.has(file)) return cb(new ResourceNotFoundError(file, true));
    cb(null, this.base + file);
  }

  loadRemoteImage(url: string, cb: ReadCallback<ImageInfo>): void {
    fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
        return decode(res);
      })
      .then(
        (info) => cb(null, info),
        (e: unknown) => cb(toError(e)),
      );
  }

  /** The file's answer fetched ahead, once, else a new request. */
  private fetchFile(file: string): Promise<Response> {
    const early = this.early.get(file);
    this.early.delete(file);
    return early ?? this.request(file);
  }

  /**
   * A 404, or a web page where another kind of file was asked for (a development server answers
   * every unknown path with its index page), is a missing file; other failures are transient.
   */
  private async request(file: string): Promise<Response> {
    if (!this.has(file)) throw new ResourceNotFoundError(file, true);
    const res = await fetch(this.base + file);
    if (res.status === 404) throw new ResourceNotFoundError(file);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${file}`);
    if (isWebPage(res) && !/\.html?$/i.test(file)) throw new ResourceNotFoundError(file);
    return res;
  }
}

function isWebPage(res: Response): boolean {
  return (res.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html');
}

async function decode(res: Response): Promise<ImageInfo> {
  const blob = await res.blob();
  if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 };
  const image = await createImageBitmap(blob);
  return { width: image.width, height: image.height, image };
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
