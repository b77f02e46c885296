import { Timer } from '../utils/Timer';
import { Tools } from '../utils/Tools';

export type NetworkReceiveCallback = (answer: unknown) => void;
export type NetworkFaildCallback = (msg: string) => void;

/** A request as the adapters take it: a flat object, read by each adapter in its own way. */
export type NetworkRequest = Record<string, unknown>;

/** How long the base adapter waits before it answers, in seconds. */
const FAKE_ANSWER_DELAY = 0.1;

/**
 * Carries one request at a time and reports through three callbacks. This base answers by itself
 * ("CMD_1" always, "CMD_2" half the time), for trying a queue without a server.
 */
export class NetworkAdapterBase {
  fOnReceive: NetworkReceiveCallback | null = null;
  fOnFaild: NetworkFaildCallback | null = null;
  fOnTimeOut: NetworkFaildCallback | null = null;

  setReceiveCallback(fn: NetworkReceiveCallback | null): this {
    this.fOnReceive = fn;
    return this;
  }

  setFaildCallback(fn: NetworkFaildCallback | null): this {
    this.fOnFaild = fn;
    return this;
  }

  setTimeOutCallback(fn: NetworkFaildCallback | null): this {
    this.fOnTimeOut = fn;
    return this;
  }

  triggerReceiveCallback(answer: unknown): void {
    this.fOnReceive?.(answer);
  }

  triggerFaildCallback(msg: string): void {
    this.fOnFaild?.(msg);
  }

  triggerTimeOutCallback(msg = ''): void {
    this.fOnTimeOut?.(msg);
  }

  send(request: NetworkRequest): void {
    Timer.callLater(FAKE_ANSWER_DELAY, () => this.fakeAnswer(request));
  }

  /** Opens the connection; the base does nothing; nothing in the game calls it now. */
  connect(): void {}

  disconnect(): void {}

  /** Elapsed seconds since the last update. */
  update(_dt: number): void {}

  private fakeAnswer(request: NetworkRequest): void {
    const cmd = request.cmd;
    const answer = { cmd, info: 'response.' + String(request.info) };
    if (cmd === 'CMD_1') this.triggerReceiveCallback(answer);
    else if (cmd === 'CMD_2') {
      if (Tools.random(100) < 50) this.triggerReceiveCallback(answer);
      else this.triggerFaildCallback('random faild');
    }
  }
}
