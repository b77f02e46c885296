import { leadingNumber, ownFields, safeText } from '../../engine/platform/OutsideData';
import { Platform } from '../../engine/platform/Platform';
import { encodeUtf8Base64 } from '../../engine/platform/Base64';
import { formEncode } from '../../engine/platform/HttpRequest';
import { ZebConsts } from '../ZebConsts';
import { ZebConfig } from '../core/ZebConfig';
import { ZebStorageManager } from '../core/ZebStorageManager';
import { VOVIVI } from './VOVIVI';
import { ZebWebSocket } from './ZebWebSocket';

type PrintMethod = 'log' | 'warn' | 'error';
type PrintFn = (...args: unknown[]) => void;
/** An object with console-like print functions (the platform console, the engine's log object). */
export type ConsoleLike = Record<PrintMethod, PrintFn>;

/** What the developer console shows on the debug panel's information overlay. */
export interface DebugInfoSink {
  addDebugInfo(key: string, text: string): void;
  removeDebugInfo(key: string): void;
}

export interface HttpOptions {
  url: string;
  timeoutMillisecond?: number;
  success?: (text: string) => void;
  fail?: (err: unknown) => void;
}

export interface HttpPostOptions extends HttpOptions {
  /** A form body text, or form fields. */
  postData?: string | Record<string, string | number>;
}

export interface HttpPostStringOptions extends HttpOptions {
  postString: string;
}

export interface RecordLimitResult {
  isConform: boolean;
  msg: string;
}

const PRINT_TYPES: Record<PrintMethod, number> = { log: 1, warn: 2, error: 3 };
const LAN_ADDRESS_MIN_LENGTH = 10;
const USER_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Shared helpers of the SDK modules: console level filter, developer console and small utilities. */
export class ZebTools {
  /** The developer-console socket; null when there is none. */
  static socketingWS: ZebWebSocket | null = null;
  /** Print targets the level filter governs; the engine adds its own log object when it has one. */
  static consoleTargets: ConsoleLike[] = [globalThis.console as unknown as ConsoleLike];
  /** Where the developer console shows its status line; set by the SDK manager. */
  static debugPanel: DebugInfoSink | null = null;
  private static wrappers = new WeakMap<ConsoleLike, Record<PrintMethod, PrintFn>>();
  private static bMirroring = false;

  /** Applies the i_sdk_debug_mode filter to every console target (0 silent, 1 warn+error, 2+ all). */
  static _hack_console_print_method(): void {
    const mode = ZebTools.toNumber(ZebConfig.getConfig().i_sdk_debug_mode, 3);
    const silent: PrintFn = () => undefined;
    for (const target of ZebTools.consoleTargets) {
      const wrap = ZebTools.wrappersOf(target);
      target.log = mode < ZebConsts.CONSOLE_OUTPUT_LEVEL_LOG ? silent : wrap.log;
      target.warn = mode < ZebConsts.CONSOLE_OUTPUT_LEVEL_WARN ? silent : wrap.warn;
      target.error = mode < ZebConsts.CONSOLE_OUTPUT_LEVEL_ERROR ? silent : wrap.error;
    }
  }

  /** Wrappers built once per target: print, then mirror to the developer console when one is open. */
  private static wrappersOf(target: ConsoleLike): Record<PrintMethod, PrintFn> {
    let wrap = ZebTools.wrappers.get(target);
    if (wrap) return wrap;
    const make = (method: PrintMethod): PrintFn => {
      const original = target[method];
      return (...args: unknown[]) => {
        original.apply(target, args);
        ZebTools.mirror(PRINT_TYPES[method], args);
      };
    };
    wrap = { log: make('log'), warn: make('warn'), error: make('error') };
    ZebTools.wrappers.set(target, wrap);
    return wrap;
  }

  private static mirror(type: number, args: unknown[]): void {
    const socket = ZebTools.socketingWS;
    if (!socket || ZebTools.bMirroring) return;
    ZebTools.bMirroring = true;
    try {
      socket.send({ type, data: args });
    } catch {
      // a broken console socket must never break printing
    } finally {
      ZebTools.bMirroring = false;
    }
  }

  /** Opens the developer console when an address is known and none is open. */
  static _start_console_print_LAN(): void {
    if (ZebTools.socketingWS) return;
    const address = ZebTools.lanAddress();
    VOVIVI.console.log('console_lan_id:', address);
    if (!address || typeof Platform.createWebSocket !== 'function') {
      VOVIVI.console.log('不支持WebSocket局域网调试');
      return;
    }
    VOVIVI.console.log('支持WebSocket局域网调试');
    try {
      const socket = new ZebWebSocket(`ws://${address}:3002/websocket/test`);
      ZebTools.socketingWS = socket;
      ZebTools.bindLanSocket(socket);
    } catch (err) {
      ZebTools.socketingWS = null;
      VOVIVI.console.log('局域网调试错误:', ZebTools.safeJson(err));
    }
  }

  private static bindLanSocket(socket: ZebWebSocket): void {
    const drop = (): void => {
      ZebTools.debugPanel?.removeDebugInfo('console_lan_id');
      if (ZebTools.socketingWS === socket) ZebTools.socketingWS = null;
    };
    socket.onopen = () => {
      VOVIVI.console.log('Connection open ...');
      ZebTools.debugPanel?.addDebugInfo('console_lan_id', '已开启局域网调试');
    };
    socket.onmessage = (event) => VOVIVI.console.log('Received Message:' + event.data);
    socket.onclose = () => {
      VOVIVI.console.log('Connection closed');
      drop();
    };
    socket.onerror = (err) => {
      VOVIVI.console.error('Connection onerror:', err);
      drop();
    };
  }

  /** Page storage, then SDK storage, then the configured address (only when longer than 10 characters). */
  private static lanAddress(): string {
    const fromPage = ZebTools.readPageStorage('console_lan_id');
    if (fromPage) return fromPage;
    const fromSdk = ZebStorageManager.getInstance().getStorage('console_lan_id');
    if (fromSdk) return fromSdk;
    const configured = ZebConfig.getConfig().s_sdk_lan_debug_address;
    return typeof configured === 'string' && configured.length > LAN_ADDRESS_MIN_LENGTH ? configured : '';
  }

  /** A page storage item; null (logged) when the storage cannot be read, so that the SDK still starts. */
  static readPageStorage(key: string): string | null {
    try {
      return Platform.storage.getItem(key);
    } catch (err) {
      VOVIVI.console.warn('ZebTools page storage cannot be read:', key, err);
      return null;
    }
  }

  static _close_console_print_LAN(): void {
    const socket = ZebTools.socketingWS;
    ZebTools.socketingWS = null;
    if (socket) socket.close();
  }

  /**
   * Same keys with text values (objects as JSON text); an absent or empty value comes back unchanged.
   * Nothing in the game calls it now.
   */
  static jsonValToStr<T>(obj: T): T | Record<string, string> {
    if (obj === null || obj === undefined || typeof obj !== 'object') return obj;
    if (Object.keys(obj).length === 0) return obj;
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(ownFields(obj))) out[key] = safeText(value);
    return out;
  }

  /**
   * Checks a screen-recording length against t_sdk_record_duration_limit_object.
   * Nothing in the game calls it now.
   */
  static recordVideoTimeLimit(type: unknown, seconds: number): RecordLimitResult {
    const table = ZebTools.asRecord(ZebConfig.getConfig().t_sdk_record_duration_limit_object);
    const typeKey = typeof type === 'string' ? type : typeof type === 'number' ? String(type) : '';
    const entry = ZebTools.asRecord(table[typeKey] ?? table['*']);
    const min = ZebTools.toNumber(entry.min, 0);
    const max = ZebTools.toNumber(entry.max, 10000);
    if (seconds < min) return { isConform: false, msg: `录屏时间少于${min}秒` };
    if (seconds > max) return { isConform: false, msg: `录屏时间大于${max}秒` };
    return { isConform: true, msg: '' };
  }

  /** printf-like text with %s, %d (whole number) and %.2f. */
  static format(pattern: string, ...values: unknown[]): string {
    let index = 0;
    return pattern.replace(/%(\.2f|s|d)/g, (_m, conversion: string) => {
      const value = values[index++];
      if (conversion === 's') return value === undefined || value === null ? String(value) : safeText(value);
      const num = typeof value === 'number' ? value : Number(safeText(value));
      return conversion === 'd' ? String(Math.trunc(num)) : num.toFixed(2);
    });
  }

  /** Local date fields for yyyy, MM, dd, HH, mm, ss; other characters kept. */
  static formatDate(date: Date, pattern: string): string {
    const pad = (n: number): string => String(n).padStart(2, '0');
    const fields: Record<string, string> = {
      yyyy: String(date.getFullYear()),
      MM: pad(date.getMonth() + 1),
      dd: pad(date.getDate()),
      HH: pad(date.getHours()),
      mm: pad(date.getMinutes()),
      ss: pad(date.getSeconds()),
    };
    return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (key) => fields[key]);
  }

  /** Wall-clock seconds with a fraction. */
  static time(): number {
    return Platform.clock.now();
  }

  /**
   * True when two wall-clock times (seconds) fall on one local calendar day.
   * Nothing in the game calls it now.
   */
  static isOneDay(a: number, b: number): boolean {
    return new Date(a * 1000).toDateString() === new Date(b * 1000).toDateString();
  }

  /** True when b falls on a later local calendar day than a. */
  static isLaterDay(a: number, b: number): boolean {
    const key = (t: number): number => {
      const d = new Date(t * 1000);
      return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
    };
    return key(b) > key(a);
  }

  /** Deep copy of a JSON-like value. */
  static clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((item) => ZebTools.clone(item)) as T;
    if (typeof value !== 'object' || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(ownFields(value))) out[key] = ZebTools.clone(item);
    return out as T;
  }

  /** The number of own keys of an object; nothing in the game calls it now. */
  static getObjSize(obj: object | null | undefined): number {
    return obj ? Object.keys(obj).length : 0;
  }

  /** Calls the function with each key and value of a record; nothing in the game calls it now. */
  static forEachMap<V>(obj: Record<string, V>, fn: (key: string, value: V) => void): void {
    for (const key of Object.keys(obj)) fn(key, obj[key]);
  }

  /** random(n): whole number 1..n; random(a, b): a..b, both inclusive. */
  static random(a: number, b?: number): number {
    const [lo, hi] = b === undefined ? [1, a] : [a, b];
    return lo + Math.floor(Platform.random() * (hi - lo + 1));
  }

  static clampf(value: number, min: number, max: number): number {
    return Math.min(Math.max(value, min), max);
  }

  /** The value clamped into [inMin, inMax], then mapped linearly onto [outMin, outMax]. */
  static scaleInRange(value: number, inMin: number, inMax: number, outMin: number, outMax: number): number {
    if (inMax === inMin) return outMin;
    const clamped = ZebTools.clampf(value, Math.min(inMin, inMax), Math.max(inMin, inMax));
    return outMin + ((clamped - inMin) * (outMax - outMin)) / (inMax - inMin);
  }

  /** Sorts the list in place, ascending by the fields in turn (a leading "-" sorts that field descending). */
  static sortArrayByField<T extends object>(list: T[], fields: string | string[]): T[] {
    const keys = Array.isArray(fields) ? fields : [fields];
    return list.sort((x, y) => {
      for (const key of keys) {
        const desc = key.startsWith('-');
        const name = desc ? key.slice(1) : key;
        const a = (x as Record<string, unknown>)[name] as number | string;
        const b = (y as Record<string, unknown>)[name] as number | string;
        if (a === b) continue;
        return (a < b ? -1 : 1) * (desc ? -1 : 1);
      }
      return 0;
    });
  }

  /** Random text of 22 characters (the middle part of the SDK user id). */
  static createRandomUserId(): string {
    let out = '';
    for (let i = 0; i < 22; i++) out += USER_ID_CHARS[Math.floor(Platform.random() * USER_ID_CHARS.length)];
    return out;
  }

  static httpGet(options: HttpOptions): void {
    ZebTools.send('GET', options, null, null);
  }

  static httpPost(options: HttpPostOptions): void {
    const body = typeof options.postData === 'string' ? options.postData : formEncode(options.postData ?? {});
    ZebTools.send('POST', options, body, 'application/x-www-form-urlencoded');
  }

  /** Posts the text Base64-encoded (an encoding agreed with the statistics service, not a secret). */
  static httpPostEncryption(options: HttpPostStringOptions): void {
    ZebTools.send('POST', options, encodeUtf8Base64(options.postString), 'text/plain');
  }

  /** One request; success or fail is called exactly once. */
  private static send(method: string, options: HttpOptions, body: string | null, type: string | null): void {
    let bDone = false;
    const finish = (fn: () => void): void => {
      if (bDone) return;
      bDone = true;
      try {
        fn();
      } catch (err) {
        VOVIVI.console.error('ZebTools.http callback has error', err);
      }
    };
    const fail = (err: unknown): void => finish(() => options.fail?.(err));
    try {
      const xhr = Platform.createHttpRequest();
      xhr.timeout = options.timeoutMillisecond ?? 0;
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) finish(() => options.success?.(xhr.responseText));
        else fail(new Error(`HTTP ${xhr.status}`));
      };
      xhr.onerror = () => fail(new Error('network error'));
      xhr.ontimeout = () => fail(new Error('timeout'));
      xhr.onabort = () => fail(new Error('abort'));
      xhr.open(method, options.url);
      if (type) xhr.setRequestHeader('Content-Type', type);
      xhr.send(body);
    } catch (err) {
      fail(err);
    }
  }

  /** A number from a configuration value (a finite number, or a text beginning with one, by the game's rule), else the fallback. */
  static toNumber(value: unknown, fallback: number): number {
    return leadingNumber(value) ?? fallback;
  }

  static asRecord(value: unknown): Record<string, unknown> {
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  }

  private static safeJson(value: unknown): string {
    try {
      return value instanceof Error ? JSON.stringify({ message: value.message }) : JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
}
