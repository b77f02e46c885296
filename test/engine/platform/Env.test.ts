/*
 * Checks how detectEnv tells browser, native shell, mini-game runtime and operating system apart
 * from a set of global variables. The cases pass plain objects in place of the real globals, so
 * they can imitate many hosts within one Node process. The last case passes nothing and reads the
 * globals of the test process itself.
 */
import { describe, expect, it } from 'vitest';
import { detectEnv, type EnvInfo } from '../../../src/engine/platform/Env';

/**
 * Empty objects are enough for these cases, which rely on the two globals being present rather
 * than on their contents.
 */
const page = { window: {}, document: {} };
const ua = (userAgent: string) => ({ navigator: { userAgent } });
/**
 * Also contains "Linux", just as the iPhone string below contains "Mac OS X". The expected results
 * are still android and ios.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const DESKTOP_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/130.0 Safari/537.36';

describe('detectEnv', () => {
  // toEqual compares the complete result, so each row fixes the four fields together. A jsb global
  // makes the host native and not a browser even with window and document present, whereas ks
  // beside a page keeps isBrowser true. Without a navigator, a mini game reports 'web' as its
  // system, while window alone counts as plain Node.
  it.each<[string, Record<string, unknown>, EnvInfo]>([
    ['no globals (Node)', {}, { isBrowser: false, isNative: false, os: 'node', miniGame: null }],
    [
      'a desktop page',
      { ...page, ...ua(DESKTOP_UA) },
      { isBrowser: true, isNative: false, os: 'web', miniGame: null },
    ],
    [
      'a page on Android',
      { ...page, ...ua(ANDROID_UA) },
      { isBrowser: true, isNative: false, os: 'android', miniGame: null },
    ],
    [
      'a page on iPhone',
      { ...page, ...ua(IPHONE_UA) },
      { isBrowser: true, isNative: false, os: 'ios', miniGame: null },
    ],
    [
      'WeChat on Android',
      { wx: {}, ...ua(ANDROID_UA) },
      { isBrowser: false, isNative: false, os: 'android', miniGame: 'wx' },
    ],
    [
      'a quick game without navigator',
      { qg: {} },
      { isBrowser: false, isNative: false, os: 'web', miniGame: 'qg' },
    ],
    [
      'Weibo',
      { loadRuntime: () => ({}) },
      { isBrowser: false, isNative: false, os: 'web', miniGame: 'loadRuntime' },
    ],
    [
      'Kuaishou in a page',
      { ks: {}, ...page },
      { isBrowser: true, isNative: false, os: 'web', miniGame: 'ks' },
    ],
    [
      'an Android host shell',
      { jsb: {}, ...page, ...ua(ANDROID_UA) },
      { isBrowser: false, isNative: true, os: 'android', miniGame: null },
    ],
    [
      'an iOS host shell',
      { jsb: {}, ...ua(IPHONE_UA) },
      { isBrowser: false, isNative: true, os: 'ios', miniGame: null },
    ],
    [
      'window without document',
      { window: {} },
      { isBrowser: false, isNative: false, os: 'node', miniGame: null },
    ],
  ])('%s', (_name, globals, expected) => {
    expect(detectEnv(globals)).toEqual(expected);
  });

  // Precedence does not depend on the order of the keys: ks is written first in the first row, yet
  // wx wins. Globals that exist but hold undefined or null are passed over, so the last row ends
  // at hbs.
  it.each<[Record<string, unknown>, EnvInfo['miniGame']]>([
    [{ ks: {}, qq: {}, wx: {} }, 'wx'],
    [{ tt: {}, qq: {} }, 'qq'],
    [{ ks: {}, swan: {}, hbs: {} }, 'swan'],
    [{ qg: {}, loadRuntime: {} }, 'qg'],
    [{ wx: undefined, tt: null, hbs: {} }, 'hbs'],
  ])(
    'takes the first runtime in wx, qq, tt, swan, hbs, qg, loadRuntime, ks order: %j',
    (globals, runtime) => {
      expect(detectEnv(globals).miniGame).toBe(runtime);
    },
  );

  it('reads globalThis by default', () => {
    // The os field is left out of the comparison, so this case does not fix its value.
    expect(detectEnv()).toMatchObject({ isBrowser: false, isNative: false, miniGame: null });
  });
});
