import type { HttpRequest } from '../../../src/engine/platform/HttpRequest';
import { Platform } from '../../../src/engine/platform/Platform';

/** A request that records what was sent and finishes when the test says so. */
export class FakeHttpRequest implements HttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: string | null | undefined = undefined;
  aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    this.body = body;
  }

  abort(): void {
    this.aborted = true;
    this.finish(0, '');
  }

  /** Ends the request as the platform does: state 4, then the state-change handler. */
  finish(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

/** Installs a request factory recording every request made; returns the list. */
export function installFakeHttp(): FakeHttpRequest[] {
  const made: FakeHttpRequest[] = [];
  Platform.install({
    createHttpRequest: () => {
      const r = new FakeHttpRequest();
      made.push(r);
      return r;
    },
  });
  return made;
}
