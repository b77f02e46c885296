import type { NetworkRequest } from './NetworkAdapterBase';

/** A task callback; it receives the task itself. */
export type NetworkTaskCallback = ((task: NetworkTask) => void) | null | undefined;

/** One queued request with its callbacks and outcome. */
export class NetworkTask {
  fOnRequest: NetworkTaskCallback = null;
  fOnFaild: NetworkTaskCallback = null;
  fOnReceive: NetworkTaskCallback = null;
  faildMsg = '';
  responseData: unknown = undefined;
  requestData: NetworkRequest = {};
  /** A background task shows no dialogs. */
  bBackgroundEnabled = false;

  setBackgroundEnabled(flag: boolean): this {
    this.bBackgroundEnabled = flag;
    return this;
  }

  isBackgroundEnabled(): boolean {
    return this.bBackgroundEnabled;
  }

  setRequestData(data: NetworkRequest): this {
    this.requestData = data;
    return this;
  }

  getRequestData(): NetworkRequest {
    return this.requestData;
  }

  setResponseData(data: unknown): this {
    this.responseData = data;
    return this;
  }

  getResponseData(): unknown {
    return this.responseData;
  }

  setFaildMsg(msg: string): this {
    this.faildMsg = msg;
    return this;
  }

  getFaildMsg(): string {
    return this.faildMsg;
  }

  setOnRequestCallback(fn: NetworkTaskCallback): this {
    this.fOnRequest = fn;
    return this;
  }

  setOnReceiveCallback(fn: NetworkTaskCallback): this {
    this.fOnReceive = fn;
    return this;
  }

  setOnFaildCallback(fn: NetworkTaskCallback): this {
    this.fOnFaild = fn;
    return this;
  }

  /** Calls the request callback; nothing in the game calls it now. */
  triggerRequestCallback(): void {
    this.fOnRequest?.(this);
  }

  /** Calls the response callback; nothing in the game calls it now. */
  triggerResponseCallback(): void {
    this.fOnReceive?.(this);
  }

  /** Calls the failure callback; nothing in the game calls it now. */
  triggerFaildCallback(): void {
    this.fOnFaild?.(this);
  }
}
