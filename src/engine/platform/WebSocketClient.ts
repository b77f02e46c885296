// A minimal WebSocket client of text messages: the page's native WebSocket, or the 'ws' package in Node.
import NodeWebSocket from 'ws';
import { runGuarded } from './runGuarded';

export interface WebSocketLike {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((data: string) => void) | null;
  onclose: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

/** The socket events both backends deliver, with the payload as text. */
interface SocketBackend {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
}

// Adapts a backend to WebSocketLike; each handler call is guarded so a throw cannot break the socket.
class SocketAdapter implements WebSocketLike {
  onopen: (() => void) | null = null;
  onmessage: ((data: string) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;

  constructor(private readonly backend: SocketBackend) {}

  get readyState(): number {
    return this.backend.readyState;
  }

  send(data: string): void {
    this.backend.send(data);
  }

  close(): void {
    this.backend.close();
  }

  emitOpen(): void {
    const cb = this.onopen;
    if (cb) runGuarded('WebSocket onopen', cb);
  }

  emitMessage(data: string): void {
    const cb = this.onmessage;
    if (cb) runGuarded('WebSocket onmessage', () => cb(data));
  }

  emitClose(): void {
    const cb = this.onclose;
    if (cb) runGuarded('WebSocket onclose', cb);
  }

  emitError(err: unknown): void {
    const cb = this.onerror;
    if (cb) runGuarded('WebSocket onerror', () => cb(err));
  }
}

function joinChunks(chunks: unknown[]): Uint8Array {
  const parts = chunks.filter((c): c is Uint8Array => c instanceof Uint8Array);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((offset, p) => (out.set(p, offset), offset + p.length), 0);
  return out;
}

// Message payloads arrive as text, bytes, or (from 'ws') a list of byte chunks; all are read as UTF-8.
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (Array.isArray(data)) return new TextDecoder().decode(joinChunks(data));
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

function createBrowserSocket(url: string): WebSocketLike {
  const socket = new WebSocket(url);
  const adapter = new SocketAdapter(socket);
  socket.onopen = () => adapter.emitOpen();
  socket.onmessage = (ev: MessageEvent) => adapter.emitMessage(textOf(ev.data));
  socket.onclose = () => adapter.emitClose();
  socket.onerror = (ev: Event) => adapter.emitError(ev);
  return adapter;
}

function createNodeSocket(url: string): WebSocketLike {
  const socket = new NodeWebSocket(url);
  const adapter = new SocketAdapter(socket);
  socket.on('open', () => adapter.emitOpen());
  socket.on('message', (data: unknown) => adapter.emitMessage(textOf(data)));
  socket.on('close', () => adapter.emitClose());
  socket.on('error', (err: unknown) => adapter.emitError(err));
  return adapter;
}

/** Opens a socket: the 'ws' package in Node, the native WebSocket elsewhere. */
export function createWebSocket(url: string): WebSocketLike {
  return runsInNode() ? createNodeSocket(url) : createBrowserSocket(url);
}
