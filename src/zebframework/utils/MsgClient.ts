import type { MsgName } from '../../game/Msg';
import { MsgHandler, type MsgArgs, type MsgListenerMap } from './MsgHandler';

/** Any class a client can be built on; a mixin's base must take any arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

/**
 * Builds on a base class a message-bus client of its own: `registerListeners` (handlers run with the
 * instance as `this`, live at once when started), `startProcMsg`, `stopProcMsg` and `sendMsg`, all
 * around one `MsgHandler`. The node view base and the component view base are both built on it.
 */
export function withMsgClient<TBase extends AnyClass>(Base: TBase) {
  abstract class MsgClient extends Base {
    _msgHander = new MsgHandler();

    /** Registers handlers that run with this object as `this`. */
    registerListeners(map: MsgListenerMap): void {
      this._msgHander.registerListeners(map, this);
    }

    startProcMsg(): void {
      this._msgHander.startProcMsg();
    }

    stopProcMsg(): void {
      this._msgHander.stopProcMsg();
    }

    sendMsg<K extends MsgName>(name: K, ...data: MsgArgs<K>): void {
      this._msgHander.sendMsg(name, ...data);
    }
  }
  return MsgClient;
}
