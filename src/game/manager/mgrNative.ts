import { Log } from '../../engine/core/Log';
import { decodeUtf8Base64 } from '../../engine/platform/Base64';
import { depthWithin } from '../../engine/platform/OutsideData';
import { Platform } from '../../engine/platform/Platform';
import { Manager } from '../../zebframework/manager/Manager';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { Timer } from '../../zebframework/utils/Timer';
import { ZebNativeControllerHost } from '../../zebframework/utils/ZebNativeControllerHost';
import { ZebNativeControllerHtml5 } from '../../zebframework/utils/ZebNativeControllerHtml5';
import { Msg } from '../Msg';

/** One reply of the SDK as the game receives it: a command text and its data. */
export interface NativeReply {
  cmd: string;
  data?: unknown;
  [field: string]: unknown;
}

/** How requests reach the SDK: the in-page SDK, the Android host, the iOS/macOS host, or nothing. */
export type NativeTransport = 'html5' | 'java' | 'objc' | null;

/** The in-page controller's methods that take (at most) one JSON text and return JSON text. */
const HTML5_METHODS: Readonly<Record<string, (text: string) => string>> = {
  initVovivi: () => ZebNativeControllerHtml5.initVovivi(),
  sendMsgToSdk: (text) => ZebNativeControllerHtml5.sendMsgToSdk(text),
};

const LOOP_SECONDS = 1 / 60;

/** A reply the game can use: an object with a command text. */
function asReply(value: unknown): NativeReply | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const cmd = (value as { cmd?: unknown }).cmd;
  return typeof cmd === 'string' && cmd !== '' ? (value as NativeReply) : null;
}

/**
 * The game's transport to the SDK. Every request leaves through `callNative`; every reply enters one
 * queue and reaches the game as its own `MSG_NATIVE_CALLBACK` at the next 1/60 s tick, never inside the
 * call that produced it.
 */
export class mgrNative extends Manager {
  /** Replies waiting for the next tick, in arrival order; null until `init`. */
  static nativeCallbackPending: NativeReply[] | null = null;
  /** Whether the reply entry points were registered (once per run). */
  static bRegisterNativeCallback = false;
  private static loopTimer: Timer | null = null;
  /** While set, replies stay queued (the managers are still loading, over several frames). */
  static bHoldReplies = false;

  /** Installs the host callback of the selected transport, empties the queue and registers the entry points. */
  static override init(): void {
    super.init();
    this.installHostCallbacks();
    this.nativeCallbackPending = [];
    if (!this.bRegisterNativeCallback) {
      this.bRegisterNativeCallback = true;
      this.registerNativeCallback();
    }
  }

  /** Starts the 1/60 s loop that hands queued replies to the game for the rest of the run. */
  static override onLoad(): void {
    super.onLoad();
    this.loopTimer?.stop();
    this.loopTimer = Timer.callLoop(LOOP_SECONDS, () => this.onTimer(), true);
  }

  /** Sends every queued reply as its own `MSG_NATIVE_CALLBACK`, in arrival order. */
  static onTimer(): void {
    const queue = this.nativeCallbackPending;
    if (!queue || this.bHoldReplies) return;
    while (queue.length > 0) {
      const reply = queue.shift() as NativeReply;
      this.sendMsg(Msg.MSG_NATIVE_CALLBACK, { responseData: reply });
    }
  }

  /** The transport in use, decided afresh at every call. */
  static getTransport(): NativeTransport {
    if (ZebNativeControllerHtml5.isEnabled()) return 'html5';
    const os = Platform.env.os;
    if (os === 'android') return 'java';
    if (os === 'ios') return 'objc';
    return null;
  }

  /**
   * Puts `JAVACALLBACK` or `OCCALLBACK` on the global object only when that host is the transport: in the
   * page any script could call a global and forge an SDK reply, so there replies come only through the
   * in-page controller's own callback.
   */
  private static installHostCallbacks(): void {
    const transport = this.getTransport();
    const g = globalThis as Record<string, unknown>;
    if (transport === 'java') g.JAVACALLBACK = (text: unknown) => this.JAVACALLBACK(text);
    else if (transport === 'objc') g.OCCALLBACK = (text: unknown) => this.OCCALLBACK(text);
  }

  /** Registers the reply entry point of the transport in use. */
  static registerNativeCallback(): void {
    const transport = this.getTransport();
    if (transport === 'html5') this._registernativeCallbackHtml5();
    else if (transport === 'java') this._registerNativeCallbackJava();
    else if (transport === 'objc') this._registerNativeCallbackObjc();
    else
      Log.warn(
        `[warn] mgrNative.registerNativeCallback, platform = ${Platform.env.os}, don't have native controller`,
      );
  }

  /** True when the SDK runs in this page (web and mini-game builds). */
  static _temp_isH5(): boolean {
    return ZebNativeControllerHtml5.isEnabled();
  }

  /** Queues one reply for the next tick; an absent or malformed reply is logged and dropped. */
  static onNativeCallback(reply: unknown): void {
    Log.log('onNativeCallback', reply);
    if (reply === undefined || reply === null) return;
    const valid = asReply(reply);
    if (!valid) {
      Log.warn('mgrNative.onNativeCallback reply without a command text, dropped', reply);
      return;
    }
    if (!this.nativeCallbackPending) {
      Log.warn('mgrNative.onNativeCallback before init, dropped', valid.cmd);
      return;
    }
    this.nativeCallbackPending.push(valid);
  }

  /** Tells the Android host to call `JAVACALLBACK` with its replies. */
  static _registerNativeCallbackJava(): void {
    try {
      ZebNativeControllerHost.callJava('setCallFuncName', 'JAVACALLBACK');
    } catch (err) {
      Log.warn('mgrNative._registerNativeCallbackJava error', errorText(err));
    }
  }

  /** Nothing to do: the iOS host calls `OCCALLBACK` by that fixed name. */
  static _registerNativeCallbackObjc(): void {}

  /** Hands the in-page controller its reply function, then starts the SDK. */
  static _registernativeCallbackHtml5(): void {
    ZebNativeControllerHtml5.init((text) => this.onHtml5Callback(text));
    this._callNativeHtml5('initVovivi', null);
  }

  /** The in-page reply function: the text as it came, no Base64. */
  private static onHtml5Callback(text: unknown): void {
    Log.log('on ONHTML5CALLBACK', text);
    this._onNativeCallbackHtml5(text);
  }

  /** The Android host's reply: Base64 of the reply JSON, or plain JSON. */
  static JAVACALLBACK(text: unknown): void {
    Log.log('on JAVACALLBACK', text);
    const decoded = this.decodeHostText(text, 'JAVACALLBACK decode base64 faild! direct use base64JsonStr');
    if (decoded !== null) this._onNativeCallbackJava(decoded);
  }

  /** The iOS host's reply: Base64 of the reply JSON, or plain JSON. */
  static OCCALLBACK(text: unknown): void {
    Log.log('on OCCALLBACK', text);
    const decoded = this.decodeHostText(text, 'OCCALLBACK decode base64 faild! direct use base64JsonStr');
    if (decoded !== null) this._onNativeCallbackObjc(decoded);
  }

  /**
   * The reply text inside a host's Base64 (line breaks and spaces, as Android's encoder adds them, are
   * dropped first); the raw text when it is not Base64; null when the host sent no text at all.
   */
  private static decodeHostText(text: unknown, warning: string): string | null {
    if (typeof text !== 'string') {
      Log.warn('mgrNative host reply is not text, dropped', typeof text);
      return null;
    }
    try {
      return decodeUtf8Base64(text.replace(/\s+/g, ''));
    } catch {
      Log.warn(warning);
      return text;
    }
  }

  static _onNativeCallbackJava(text: unknown): void {
    this.parseAndQueue(text, 'mgrNative._onNativeCallbackJava jsonStr error!');
  }

  static _onNativeCallbackObjc(text: unknown): void {
    this.parseAndQueue(text, 'mgrNative._onNativeCallbackObjc jsonStr error!');
  }

  static _onNativeCallbackHtml5(text: unknown): void {
    this.parseAndQueue(text, 'mgrNative._onNativeCallbackJs jsonStr error!');
  }

  /**
   * Parses a reply text and queues it; text that is not JSON is logged with the path's warning and
   * dropped. A reply nested too deeply to be handled safely is logged and goes on with empty data, so
   * its command still arrives and its receiver takes its defaults at once (the channel information
   * must never be waited for in vain).
   */
  private static parseAndQueue(text: unknown, warning: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(typeof text === 'string' ? text : '');
    } catch {
      Log.warn(warning, text);
      return;
    }
    if (reply === null || reply === undefined) {
      Log.warn(warning, text);
      return;
    }
    this.onNativeCallback(depthWithin(reply) ? reply : this.withoutData(reply));
  }

  private static withoutData(reply: unknown): unknown {
    const cmd = asReply(reply)?.cmd;
    Log.warn('mgrNative reply nested too deeply, its data is left out:', cmd ?? '(no command)');
    return cmd === undefined ? null : { cmd, data: {} };
  }

  /** Outside the page always true; in the page, whether the SDK lets the game start loading. */
  static isAllowStartGame(): boolean {
    if (!ZebNativeControllerHtml5.isEnabled()) return true;
    return ZebNativeControllerHtml5.isAllowStartGame();
  }

  /** Sends one call to the SDK; its direct result ({ret}, {error} or null), never the reply. */
  static callNative(method: string, params: Record<string, unknown> | null = {}): unknown {
    const obj = params ?? {};
    Log.log('mgrNative.callNative: ' + method);
    const transport = this.getTransport();
    if (transport === 'html5') return this._callNativeHtml5(method, obj);
    if (transport === 'java') return this._callNativeJava(method, obj);
    if (transport === 'objc') return this._callNativeObjc(method, obj);
    Log.warn(`[warn] mgrNative.callNative, platform = ${Platform.env.os}, don't have native controller`);
    return null;
  }

  static _callNativeJava(method: string, obj: unknown): unknown {
    return this.callJson(obj, 'mgrNative._callNativeJava jsonStr error!', (text) =>
      ZebNativeControllerHost.callJava(method, text),
    );
  }

  static _callNativeObjc(method: string, obj: unknown): unknown {
    return this.callJson(obj, 'mgrNative._callNativeObjc jsonStr error!', (text) =>
      ZebNativeControllerHost.callObjc(method, text),
    );
  }

  /** Calls one of the in-page controller's methods; a name it does not offer is a failure. */
  static _callNativeHtml5(method: string, obj: unknown): unknown {
    return this.callJson(obj, 'mgrNative._callNativeHtml5 jsonStr error!', (text) => {
      const fn = Object.hasOwn(HTML5_METHODS, method) ? HTML5_METHODS[method] : undefined;
      if (!fn) throw new Error('ZebNativeControllerHtml5 has no method ' + method);
      return fn(text);
    });
  }

  /** JSON text in, JSON text out; any failure is logged and returned as {error}. */
  private static callJson(obj: unknown, warning: string, call: (text: string) => string): unknown {
    try {
      return JSON.parse(call(JSON.stringify(obj ?? null))) as unknown;
    } catch (err) {
      Log.warn(warning, errorText(err));
      return { error: errorText(err) };
    }
  }
}
