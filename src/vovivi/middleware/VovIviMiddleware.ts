import { VovIviManager } from '../core/VovIviManager';
import { VOVIVI } from '../utils/VOVIVI';

/** Receives each answer text of the SDK. */
export type ZebReplySink = (jsonText: string) => void;

/** The static entry between the in-page controller and the SDK kernel. */
export class VovIviMiddleware {
  /** The controller's reply function; null until registered. */
  static fOnResponseCallback: ZebReplySink | null = null;

  /** Starts the SDK; false when the start threw (the error is logged). */
  static initVovivi(): boolean {
    try {
      VovIviManager.getInstance().initVovivi();
      return true;
    } catch (err) {
      VOVIVI.console.error('VovIviMiddleware.initVovivi has error', err);
      return false;
    }
  }

  /** The controller's way in: one request as SDK message JSON text {cmd, data}; false when handling threw. */
  static request(jsonText: string): boolean {
    try {
      VovIviManager.getInstance().onRequest(jsonText);
      return true;
    } catch (err) {
      VOVIVI.console.error('VovIviMiddleware.request has error', err);
      return false;
    }
  }

  /** Same as request: the function the in-page controller calls to send a request in. */
  static onRequest(jsonText: string): boolean {
    return VovIviMiddleware.request(jsonText);
  }

  static isAllowStartGame(): boolean {
    return VovIviManager.getInstance().isAllowStartGame();
  }

  static registerOnResponseCallback(fn: ZebReplySink | null): void {
    VovIviMiddleware.fOnResponseCallback = fn;
  }

  /** Sets the reply sink: every answer text of the SDK goes to it (same as registerOnResponseCallback). */
  static setReplySink(fn: ZebReplySink | null): void {
    VovIviMiddleware.registerOnResponseCallback(fn);
  }

  /** Hands one answer text to the reply sink. */
  static onResponse(jsonText: string): void {
    const fn = VovIviMiddleware.fOnResponseCallback;
    if (typeof fn !== 'function') return;
    try {
      fn(jsonText);
    } catch (err) {
      VOVIVI.console.error('VovIviMiddleware.onResponse reply sink has error', err);
    }
  }
}
