import { EventTarget } from '../../engine/core/EventTarget';
import { Log } from '../../engine/core/Log';
import type { MsgName, MsgPayloads } from '../../game/Msg';

/** The game's message bus: one synchronous, re-entrant target shared by every `MsgHandler`. */
export const gameBus = new EventTarget();

/** A handler of one message; it receives what that message carries. */
export type MsgListener<K extends MsgName> = (data: MsgPayloads[K]) => unknown;

/** Message name -> handler, as handed to `registerListeners`. */
export type MsgListenerMap = { readonly [K in MsgName]?: MsgListener<K> };

/** The data argument of a send: left out where the message carries nothing (or may). */
export type MsgArgs<K extends MsgName> = undefined extends MsgPayloads[K]
  ? [data?: MsgPayloads[K]]
  : [data: MsgPayloads[K]];

/** The signature every client's `sendMsg` has: the data is checked against the message's name. */
export type SendMsg = <K extends MsgName>(name: K, ...data: MsgArgs<K>) => void;

type GuardedListener = (data?: unknown) => void;

/** The message of a thrown value, or "unknown" when it has none. */
export function errorText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (typeof err === 'string' && err) return err;
  return 'unknown';
}

/**
 * One client of the message bus. Handlers are registered by name; while the client is started they are
 * attached to the bus, each inside its own error guard so that a failing handler neither reaches the
 * sender nor keeps the message from the handlers after it.
 */
export class MsgHandler {
  readonly registeredListeners = new Map<string, GuardedListener>();
  readonly startedListeners = new Map<string, GuardedListener>();
  bStarted = false;

  /** Stores a guarded handler per name (a second one replaces the first after a warning); `target` is `this` of the handlers. */
  registerListeners(map: MsgListenerMap, target?: unknown): void {
    for (const name of Object.keys(map) as MsgName[]) {
      const handler = map[name] as (data?: unknown) => unknown;
      if (this.registeredListeners.has(name)) {
        Log.warn('[警告] MsgHandler.registerListeners msg重复注册！ msgName=' + name);
      }
      this.registeredListeners.set(name, (data?: unknown) => {
        try {
          handler.call(target, data);
        } catch (err) {
          Log.error('MsgHandler.listener has error!', errorText(err));
        }
      });
    }
    if (this.bStarted) this.startProcMsg();
  }

  /** Attaches every registered name not yet attached. */
  startProcMsg(): void {
    this.bStarted = true;
    for (const [name, listener] of this.registeredListeners) {
      if (this.startedListeners.has(name)) continue;
      gameBus.on(name, listener);
      this.startedListeners.set(name, listener);
    }
  }

  /** Detaches every attached handler; registrations stay for a later `startProcMsg`. */
  stopProcMsg(): void {
    for (const [name, listener] of this.startedListeners) gameBus.off(name, listener);
    this.bStarted = false;
    this.startedListeners.clear();
  }

  /** Delivers the message to every attached handler of every client before returning. */
  sendMsg<K extends MsgName>(name: K, ...[data]: MsgArgs<K>): void {
    this.emit(name, data);
  }

  /**
   * Sends a message a data source names (an SDK reply, a table row): what it carries is what that
   * source holds, which the compiler cannot see.
   */
  sendMsgFromData(name: MsgName, data?: unknown): void {
    this.emit(name, data);
  }

  private emit(name: MsgName, data: unknown): void {
    try {
      gameBus.emit(name, data);
    } catch (err) {
      Log.error('MsgHandler.sendMsg has exception', errorText(err));
    }
  }
}
