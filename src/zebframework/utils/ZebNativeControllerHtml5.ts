import { director, SystemEvent } from '../../engine/core/Director';
import { Log } from '../../engine/core/Log';
import { VovIviManager } from '../../vovivi/core/VovIviManager';
import { VovIviMiddleware } from '../../vovivi/middleware/VovIviMiddleware';
import { installVovIviModules } from '../../vovivi/modules/VovIviModuleList';
import { describeInPageGlobals, isInPageSdkEnv } from './ZebNativeControllerEnv';

/** Receives each reply text of the in-page SDK. */
export type ZebGameCallback = (text: string) => void;

/**
 * The in-page controller: the game's door to the SDK running in the same page. Requests go in as SDK
 * message text; every reply text comes back only through the game's callback given to `init`.
 */
export class ZebNativeControllerHtml5 {
  /** The game's reply function; null until `init`. */
  static fOnGameCallback: ZebGameCallback | null = null;

  /** Stores the game's reply function and routes every SDK answer to it. */
  static init(callback: ZebGameCallback): void {
    if (!ZebNativeControllerHtml5.isEnabled(true)) {
      Log.warn('ZebNativeControllerHtml5.init !isEnabled()');
      return;
    }
    ZebNativeControllerHtml5.fOnGameCallback = callback;
    VovIviMiddleware.registerOnResponseCallback((text) => ZebNativeControllerHtml5.sendMsgToGame(text));
  }

  /** True when the SDK runs in this page (web and mini-game builds); `bLog` logs what was tested. */
  static isEnabled(bLog = false): boolean {
    if (bLog) {
      try {
        Log.log('ZebNativeControllerHtml5.isEnabled', JSON.stringify(describeInPageGlobals()));
      } catch (err) {
        Log.warn('ZebNativeControllerHtml5.isEnabled log error', err);
      }
    }
    return isInPageSdkEnv();
  }

  /** Starts the SDK with this build's modules and the engine's show/hide events; JSON text {ret}. */
  static initVovivi(): string {
    installVovIviModules();
    VovIviManager.engineLifeCycle = {
      onShow: (callback) => director.events.on(SystemEvent.GAME_SHOW, callback),
      onHide: (callback) => director.events.on(SystemEvent.GAME_HIDE, callback),
    };
    return JSON.stringify({ ret: VovIviMiddleware.initVovivi() });
  }

  /** One request as SDK message text; JSON text {ret: true when the SDK took it}. */
  static sendMsgToSdk(text: string): string {
    return JSON.stringify({ ret: VovIviMiddleware.request(text) });
  }

  static sendMsgToGame(text: string): void {
    const callback = ZebNativeControllerHtml5.fOnGameCallback;
    if (typeof callback === 'function') callback(text);
  }

  /** Whether the SDK lets the game start loading (a plain flag, not JSON). */
  static isAllowStartGame(): boolean {
    return VovIviMiddleware.isAllowStartGame();
  }
}
