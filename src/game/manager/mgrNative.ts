import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';

/** The game's transport to the SDK. */
export class mgrNative extends Manager {
  /** Sends one call to the SDK; no bridge is connected yet, so it logs and returns null. */
  static callNative(method: string, _params: Record<string, unknown> = {}): unknown {
    Log.log('mgrNative.callNative: ' + method);
    return null;
  }
}
