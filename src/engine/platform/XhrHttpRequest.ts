/*
 * Wraps one XMLHttpRequest: calls and property reads pass straight to it, and its events come back
 * through the handler fields, without their event objects.
 */
import type { HttpRequest } from './HttpRequest';

/** The browser's XMLHttpRequest behind the HttpRequest shape. */
export class XhrHttpRequest implements HttpRequest {
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private readonly xhr = new XMLHttpRequest();

  constructor() {
    // These wrappers look the field up when the event fires, so a handler may be set or replaced
    // after construction, and a null one is skipped.
    this.xhr.onreadystatechange = () => this.onreadystatechange?.();
    this.xhr.onload = () => this.onload?.();
    this.xhr.onerror = () => this.onerror?.();
    this.xhr.ontimeout = () => this.ontimeout?.();
    this.xhr.onabort = () => this.onabort?.();
  }

  get readyState(): number {
    return this.xhr.readyState;
  }

  get status(): number {
    return this.xhr.status;
  }

  get responseText(): string {
    return this.xhr.responseText;
  }

  get timeout(): number {
    return this.xhr.timeout;
  }

  set timeout(ms: number) {
    this.xhr.timeout = ms;
  }

  open(method: string, url: string): void {
    // The true makes the request asynchronous: send returns before the response arrives.
    this.xhr.open(method, url, true);
  }

  setRequestHeader(name: string, value: string): void {
    this.xhr.setRequestHeader(name, value);
  }

  send(body?: string | null): void {
    this.xhr.send(body ?? null);
  }

  abort(): void {
    this.xhr.abort();
  }
}
