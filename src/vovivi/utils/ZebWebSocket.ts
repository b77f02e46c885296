import { Platform } from '../../engine/platform/Platform';
import type { WebSocketLike } from '../../engine/platform/WebSocketClient';

/** One console message of the developer console. */
export interface ZebConsoleMessage {
  type: number;
  data: unknown;
}

/** Longest queue of sends made before the socket opened; older ones are dropped. */
const MAX_QUEUED_SENDS = 200;

/** The developer-console socket: sends objects as JSON text, queueing them until the connection opens. */
export class ZebWebSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  private socket: WebSocketLike;
  private queued: string[] = [];
  private bOpen = false;

  constructor(url: string) {
    this.socket = Platform.createWebSocket(url);
    this.socket.onopen = () => {
      this.bOpen = true;
      const pending = this.queued;
      this.queued = [];
      pending.forEach((text) => this.socket.send(text));
      this.onopen?.();
    };
    this.socket.onmessage = (data) => this.onmessage?.({ data });
    this.socket.onclose = () => {
      this.bOpen = false;
      this.onclose?.();
    };
    this.socket.onerror = (err) => this.onerror?.(err);
  }

  send(message: ZebConsoleMessage): void {
    const text = ZebWebSocket.toText(message);
    if (this.bOpen) {
      this.socket.send(text);
      return;
    }
    this.queued.push(text);
    if (this.queued.length > MAX_QUEUED_SENDS) this.queued.shift();
  }

  close(): void {
    this.queued = [];
    this.socket.close();
  }

  /** JSON text of the message; values JSON cannot carry (errors, cycles) go as their text form. */
  private static toText(message: ZebConsoleMessage): string {
    try {
      return JSON.stringify(message, ZebWebSocket.replacer());
    } catch {
      return JSON.stringify({ type: message.type, data: String(message.data) });
    }
  }

  private static replacer(): (key: string, value: unknown) => unknown {
    const seen = new WeakSet<object>();
    return (_key, value) => {
      if (value instanceof Error) return `${value.name}: ${value.message}`;
      if (typeof value === 'bigint') return value.toString();
      if (typeof value === 'object' && value !== null) {
        if (seen.has(value)) return '[Circular]';
        seen.add(value);
      }
      return value;
    };
  }
}
