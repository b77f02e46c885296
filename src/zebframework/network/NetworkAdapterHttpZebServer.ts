import { zeb } from '../utils/zeb';
import { httpFailText } from './HttpFailText';
import type { NetworkRequest } from './NetworkAdapterBase';
import { NetworkAdapterHttpBase, type HttpResult } from './NetworkAdapterHttpBase';

const FORM_PATTERN = 'signkey=%s&platform=%s&appid=%s&channel=%s&data=%s';

/** The values of the rank-server form other than the data. */
export interface ZebServerArgs {
  signkey: string;
  platform: string;
  appid: string;
  channel: string;
}

/** The rank-server form: the four values as they are, then the request as percent-encoded JSON. */
export function buildZebServerForm(args: ZebServerArgs, request: NetworkRequest): string {
  const data = encodeURIComponent(JSON.stringify(request));
  return zeb.format(FORM_PATTERN, args.signkey, args.platform, args.appid, args.channel, data);
}

/** A rank-server answer: parsed JSON when it gives a true value, else {str: the raw text}. */
export function parseZebServerAnswer(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text || '{}');
    if (parsed) return parsed;
  } catch {
    // not JSON: handed over as text below
  }
  return { str: text };
}

/** The rank-server client: a signed form POST whose data is the request as URL-encoded JSON. */
export class NetworkAdapterHttpZebServer extends NetworkAdapterHttpBase {
  host = '';
  urlFormat = '%s';
  signkey = '';
  platform = '';
  appid = '';
  channel = '';
  /** Seconds, for the request and the adapter's own timer. */
  timeout = 5;

  setHost(host: string): void {
    this.host = host;
  }

  /** A pattern with one %s for the address. */
  setUrlFormat(format: string): void {
    this.urlFormat = format;
  }

  setZebServerArg(signkey: string, platform: string, appid: string, channel: string): void {
    this.signkey = signkey;
    this.platform = platform;
    this.appid = appid;
    this.channel = channel;
  }

  setTimeout(seconds: number): void {
    this.timeout = seconds;
  }

  override send(request: NetworkRequest): void {
    const form = buildZebServerForm(this, request);
    const xhr = this.openRequest('POST', zeb.format(this.urlFormat, this.host));
    xhr.timeout = this.timeout * 1000;
    this.startTimeoutTimer();
    xhr.send(form);
  }

  protected override timeoutSeconds(): number {
    return this.timeout;
  }

  protected override onFinished(xhr: HttpResult): void {
    if (xhr.status === 200) this.triggerReceiveCallback(parseZebServerAnswer(xhr.responseText));
    else this.triggerFaildCallback(httpFailText(xhr.readyState, xhr.status));
  }
}
