// An XMLHttpRequest-shaped HTTP request that behaves the same in Node and in the browser.
import { NodeHttpRequest } from './NodeHttpRequest';
import { XhrHttpRequest } from './XhrHttpRequest';

export interface HttpRequest {
  /** 0 unsent, 1 opened, 2 headers received, 3 loading, 4 done. */
  readyState: number;
  /** HTTP status once answered; 0 on network error, time-out or abort. */
  status: number;
  responseText: string;
  /** Milliseconds; 0 = none. */
  timeout: number;
  onreadystatechange: (() => void) | null;
  /** Fires for every answer, whatever its status. */
  onload: (() => void) | null;
  /** Fires when no answer came (connection refused, network failure). */
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  open(method: 'GET' | 'POST' | string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  /** Form bodies are already-encoded strings; JSON bodies are JSON text. */
  send(body?: string | null): void;
  abort(): void;
}

export { NodeHttpRequest };

/** The platform's request: XMLHttpRequest where the page has it, else the fetch-based one. */
export function createHttpRequest(): HttpRequest {
  return typeof XMLHttpRequest === 'function' ? new XhrHttpRequest() : new NodeHttpRequest();
}

/** Encodes fields as a form body: a=1&b=x%20y. */
export function formEncode(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
