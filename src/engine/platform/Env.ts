// What the program runs on, read from the page's globals.
export type MiniGameRuntime = 'wx' | 'qq' | 'tt' | 'swan' | 'hbs' | 'qg' | 'loadRuntime' | 'ks';

export interface EnvInfo {
  /** A page with window and document, outside a host shell. */
  isBrowser: boolean;
  /** Runs inside an Android or iOS host shell (the host's script bridge `jsb` is present). */
  isNative: boolean;
  os: 'android' | 'ios' | 'web' | 'node';
  /** The first mini-game runtime whose global exists, in the order of MiniGameRuntime. */
  miniGame: MiniGameRuntime | null;
}

const MINI_GAME_GLOBALS: readonly MiniGameRuntime[] = [
  'wx',
  'qq',
  'tt',
  'swan',
  'hbs',
  'qg',
  'loadRuntime',
  'ks',
];

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null;
}

function userAgent(globals: Record<string, unknown>): string {
  const nav = globals.navigator;
  return isObject(nav) && typeof nav.userAgent === 'string' ? nav.userAgent : '';
}

function detectOs(globals: Record<string, unknown>, hosted: boolean): EnvInfo['os'] {
  const ua = userAgent(globals);
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return hosted ? 'web' : 'node';
}

/** Reads the environment from the given globals (default: globalThis). */
export function detectEnv(
  globals: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): EnvInfo {
  const miniGame = MINI_GAME_GLOBALS.find((name) => present(globals[name])) ?? null;
  // A host shell may also shim window and document; it is still not a browser.
  const isNative = isObject(globals.jsb);
  const isBrowser = !isNative && isObject(globals.window) && isObject(globals.document);
  const os = detectOs(globals, isBrowser || isNative || miniGame !== null);
  return { isBrowser, isNative, os, miniGame };
}
