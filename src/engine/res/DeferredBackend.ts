import type { ImageInfo, ReadCallback, ResourceBackend } from './ResourceBackend';

/**
 * Passes every answer of another backend through `deliver` (the test harness queues them for the
 * next frame), so that load callbacks never run inside the load call, as in the browser.
 */
export class DeferredBackend implements ResourceBackend {
  constructor(
    readonly inner: ResourceBackend,
    private readonly deliver: (answer: () => void) => void,
  ) {}

  readText(file: string, cb: ReadCallback<string>): void {
    this.inner.readText(file, this.later(cb));
  }

  readImage(file: string, cb: ReadCallback<ImageInfo>): void {
    this.inner.readImage(file, this.later(cb));
  }

  locate(file: string, cb: ReadCallback<string>): void {
    this.inner.locate(file, this.later(cb));
  }

  loadRemoteImage(url: string, cb: ReadCallback<ImageInfo>): void {
    this.inner.loadRemoteImage(url, this.later(cb));
  }

  private later<T>(cb: ReadCallback<T>): ReadCallback<T> {
    return (err, data) => this.deliver(() => cb(err, data));
  }
}
