import { VOVIVI } from '../utils/VOVIVI';
import type { ZebEvent } from './ZebEvent';

/** A bus callback; it receives the event itself. */
export type ZebEventCallback = (event: ZebEvent) => void;

/** One registration of a callback for a command text. */
export class ZebEventListener {
  type: string;
  priority: number;
  callback: ZebEventCallback;
  /** Removed after its first call. */
  bDispatchOnce: boolean;
  /** Marked for removal at the end of the current dispatch. */
  bNeedRemove = false;

  constructor(type: string, priority: number, callback: ZebEventCallback, bDispatchOnce: boolean) {
    this.type = type;
    this.priority = priority;
    this.callback = callback;
    this.bDispatchOnce = bDispatchOnce;
  }

  isDispatchOnce(): boolean {
    return this.bDispatchOnce;
  }

  isNeedRemove(): boolean {
    return this.bNeedRemove;
  }

  markNeedRemove(): void {
    this.bNeedRemove = true;
  }

  /** Calls the callback inside an error guard; true when it ran without throwing. */
  triggerCallback(event: ZebEvent): boolean {
    if (typeof this.callback !== 'function') return false;
    try {
      this.callback(event);
      return true;
    } catch (err) {
      VOVIVI.console.error('ZebEventListener.triggerCallback has exception!', err);
      return false;
    }
  }
}
