import { HttpSendDataType } from '../../game/Const';
import { httpFailText } from './HttpFailText';
import type { NetworkRequest } from './NetworkAdapterBase';
import { NetworkAdapterHttpBase, type HttpResult } from './NetworkAdapterHttpBase';

/** A plain HTTP request; other fields ride along unread. */
export interface HttpRequestData extends NetworkRequest {
  url?: string;
  /** "GET" (the default) or "POST". */
  requestType?: string;
  /** The body of a POST, sent unchanged. */
  postData?: string;
  /** Form (the default) or JSON. */
  sendDataType?: HttpSendDataType;
}

/** The answer of a plain request. */
export interface HttpResponseData {
  response: string;
}

/** Plain GET or POST to a given address; the answer reaches the receive callback as {response}. */
export class NetworkAdapterHttp extends NetworkAdapterHttpBase {
  /** The request's time-out in milliseconds; the adapter's own timer runs as long. */
  timeout = 5000;

  setTimeout(ms: number): void {
    this.timeout = ms;
  }

  override send(request: HttpRequestData): void {
    if (!request.url) return;
    const method = request.requestType ?? 'GET';
    const xhr = this.openRequest(method, request.url);
    let body: string | null = null;
    if (method.toUpperCase() === 'POST') {
      if (request.sendDataType === HttpSendDataType.json) {
        xhr.setRequestHeader('Content-type', 'application/json;charset=UTF-8');
      } else {
        xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
      }
      body = request.postData ?? null;
    }
    xhr.timeout = this.timeout;
    this.startTimeoutTimer();
    xhr.send(body);
  }

  protected override timeoutSeconds(): number {
    return this.timeout / 1000;
  }

  protected override onFinished(xhr: HttpResult): void {
    if (xhr.status === 200) {
      const answer: HttpResponseData = { response: xhr.responseText || '' };
      this.triggerReceiveCallback(answer);
    } else {
      this.triggerFaildCallback(httpFailText(xhr.readyState, xhr.status));
    }
  }
}
