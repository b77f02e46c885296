/*
 * Carries one request at a time over fetch, and the same object can be opened again afterwards.
 * The order is open, then headers, then send, which starts run and arms the timer. An answer, a
 * failure, a time-out and the abort of a sent request all meet in finish. A run remembers the
 * generation it started with and falls silent once open or finish has raised it.
 */
import type { HttpRequest } from './HttpRequest';
import { runGuarded } from './runGuarded';

type Ending = 'load' | 'error' | 'timeout' | 'abort';

/**
 * A fetch-based request with the behaviour of XMLHttpRequest: readyState 1 on open, then 2, 3 and 4;
 * every answer (any status) ends in onload; no answer ends in onerror, ontimeout or onabort with status 0.
 * The ending handlers never run inside send(); a throwing callback is logged.
 */
export class NodeHttpRequest implements HttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private sent = false;
  private controller: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by open() and abort() so a superseded fetch cannot report. */
  private generation = 0;

  open(method: string, url: string): void {
    this.stopFetch();
    this.generation++;
    this.method = method.toUpperCase();
    this.url = url;
    this.headers = {};
    this.sent = false;
    this.status = 0;
    this.responseText = '';
    this.setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== 1 || this.sent) throw new Error('setRequestHeader: the request is not open');
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    if (this.readyState !== 1 || this.sent) throw new Error('send: the request is not open');
    this.sent = true;
    const controller = new AbortController();
    this.controller = controller;
    // fetch rejects a GET or HEAD request that has a body, so the body is dropped for those.
    const hasBody = body !== undefined && body !== null && this.method !== 'GET' && this.method !== 'HEAD';
    const init: RequestInit = { method: this.method, headers: this.headers, signal: controller.signal };
    if (hasBody) init.body = body;
    // The timeout is read once, here, and covers headers and body together.
    if (this.timeout > 0) this.timer = setTimeout(() => this.timeOut(), this.timeout);
    void this.run(init, this.generation);
  }

  abort(): void {
    // Nothing is in flight before send or after an ending, so this path calls no handler.
    if (!this.sent) {
      this.generation++;
      this.readyState = 0;
      return;
    }
    this.finish('abort');
    this.readyState = 0;
  }

  private async run(init: RequestInit, generation: number): Promise<void> {
    try {
      const res = await fetch(this.url, init);
      if (generation !== this.generation) return;
      this.status = res.status;
      this.setState(2);
      const text = await res.text();
      // Checked again because an abort, a time-out or a new open may have come during the state 2
      // callback or the wait for the body.
      if (generation !== this.generation) return;
      this.setState(3);
      this.responseText = text;
      this.finish('load');
    } catch {
      // Aborting the controller makes a pending fetch reject into this catch. The generation has
      // moved on by then, so a time-out is not followed by onerror.
      if (generation === this.generation) this.finish('error');
    }
  }

  private timeOut(): void {
    this.timer = undefined;
    if (this.sent && this.readyState !== 4) this.finish('timeout');
  }

  // Ends the request once: stops the fetch, reaches state 4 and calls the matching handler.
  private finish(ending: Ending): void {
    this.stopFetch();
    this.generation++;
    this.sent = false;
    // A status may already be set: a 200 whose body then times out reads as 0.
    if (ending !== 'load') {
      this.status = 0;
      this.responseText = '';
    }
    this.setState(4);
    const handler = { load: this.onload, error: this.onerror, timeout: this.ontimeout, abort: this.onabort }[
      ending
    ];
    if (handler) runGuarded(`HttpRequest on${ending}`, handler);
  }

  private stopFetch(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.controller?.abort();
    this.controller = null;
  }

  private setState(state: number): void {
    this.readyState = state;
    const cb = this.onreadystatechange;
    if (cb) runGuarded('HttpRequest onreadystatechange', cb);
  }
}
