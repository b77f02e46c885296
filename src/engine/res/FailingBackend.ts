import type { ImageInfo, ReadCallback, ResourceBackend } from './ResourceBackend';
import { ResourceNotFoundError } from './ResourceNotFoundError';

/**
 * How a failed read answers: a transient failure (no answer, a 5xx), "no such file" (a 404), or a file
 * the build's own list lacks (answered without a request).
 */
export type FailureKind = 'transient' | 'missing' | 'notInBuild';

interface Rule {
  match: string;
  remaining: number;
  kind: FailureKind;
}

/**
 * Test backend around another one: chosen files (or remote addresses) fail a given number of times,
 * or always, before reads reach the inner backend. A rule names a file with or without its extension.
 */
export class FailingBackend implements ResourceBackend {
  private rules: Rule[] = [];
  /** Every file or address asked for, in order. */
  readonly requests: string[] = [];
  /** How many reads were failed on purpose. */
  failures = 0;

  constructor(private readonly inner: ResourceBackend) {}

  /** Fails the next `times` reads of a file (default: every read), as a transient failure by default. */
  fail(fileOrPath: string, times = Infinity, kind: FailureKind = 'transient'): this {
    this.rules.push({ match: fileOrPath, remaining: times, kind });
    return this;
  }

  /** Removes every rule. */
  heal(): void {
    this.rules = [];
  }

  readText(file: string, cb: ReadCallback<string>): void {
    if (!this.tripped(file, cb)) this.inner.readText(file, cb);
  }

  readImage(file: string, cb: ReadCallback<ImageInfo>): void {
    if (!this.tripped(file, cb)) this.inner.readImage(file, cb);
  }

  locate(file: string, cb: ReadCallback<string>): void {
    if (!this.tripped(file, cb)) this.inner.locate(file, cb);
  }

  loadRemoteImage(url: string, cb: ReadCallback<ImageInfo>): void {
    if (!this.tripped(url, cb)) this.inner.loadRemoteImage(url, cb);
  }

  private tripped(file: string, cb: (err: Error) => void): boolean {
    this.requests.push(file);
    const rule = this.rules.find((r) => r.remaining > 0 && matches(r.match, file));
    if (!rule) return false;
    rule.remaining--;
    this.failures++;
    cb(
      rule.kind === 'transient'
        ? new Error(`simulated load failure: ${file}`)
        : new ResourceNotFoundError(file, rule.kind === 'notInBuild'),
    );
    return true;
  }
}

function matches(rule: string, file: string): boolean {
  return file === rule || (file.startsWith(rule + '.') && !file.slice(rule.length + 1).includes('/'));
}
