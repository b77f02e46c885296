import { Log } from '../../engine/core/Log';
import type { HttpRequest } from '../../engine/platform/HttpRequest';
import { Platform } from '../../engine/platform/Platform';
import { errorText } from '../utils/MsgHandler';
import { Timer } from '../utils/Timer';
import { NetworkAdapterBase } from './NetworkAdapterBase';

/** What a finished request left. */
export interface HttpResult {
  readyState: number;
  status: number;
  responseText: string;
}

/**
 * What the two HTTP adapters share: the one request in flight, its own time-out timer, and the
 * completion hook. A new request aborts the one in flight, whose completion is then ignored.
 */
export abstract class NetworkAdapterHttpBase extends NetworkAdapterBase {
  /** The request in flight. */
  xhr: HttpRequest | null = null;
  timeoutTimer: Timer | null = null;

  /** The adapter's own time-out, in seconds. */
  protected abstract timeoutSeconds(): number;

  /** Handles the finished request (readyState 4). */
  protected abstract onFinished(result: HttpResult): void;

  /** Aborts and forgets the request in flight. */
  override disconnect(): void {
    const xhr = this.xhr;
    this.xhr = null;
    if (!xhr) return;
    xhr.onreadystatechange = null;
    try {
      xhr.abort();
    } catch (err) {
      Log.warn('disconnect error1', errorText(err));
    }
  }

  /** Starts the own time-out: when it fires the request is dropped and the time-out callback runs. */
  startTimeoutTimer(): void {
    this.stopTimeoutTimer();
    const timer = new Timer(this.timeoutSeconds(), 1, () => {
      this.stopTimeoutTimer();
      this.disconnect();
      this.triggerTimeOutCallback('');
    });
    this.timeoutTimer = timer;
    timer.start();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  /** Checks the state of the request in flight; a request no longer in flight is ignored. */
  onReadyStateChange(xhr: HttpRequest | null = this.xhr): void {
    if (!xhr || xhr !== this.xhr || xhr.readyState !== 4) return;
    const result: HttpResult = {
      readyState: xhr.readyState,
      status: xhr.status,
      responseText: xhr.responseText,
    };
    // A finished request needs no abort: it is only forgotten, so a callback may send the next one.
    this.stopTimeoutTimer();
    xhr.onreadystatechange = null;
    this.xhr = null;
    this.onFinished(result);
  }

  /** Opens a new request in place of the one in flight. */
  protected openRequest(method: string, url: string): HttpRequest {
    this.stopTimeoutTimer();
    this.disconnect();
    const xhr = Platform.createHttpRequest();
    xhr.onreadystatechange = () => this.onReadyStateChange(xhr);
    xhr.open(method, url);
    this.xhr = xhr;
    return xhr;
  }
}
