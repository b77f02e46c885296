/*
 * Exercises the bridge between the game and its host: requests go out through callNative, and
 * replies come back through a queue as MSG_NATIVE_CALLBACK messages. A fake reflection object
 * stands for the Android or iOS host and records its calls, while the browser case uses the
 * in-page SDK. Replies are queued on arrival and given out on a director tick once onLoad has run,
 * so the specs call tick before looking at what was delivered. The remaining suites cover the
 * choice of transport per platform, failing hosts and the decoding of reply text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Log } from '../../../src/engine/core/Log';
import { Scene } from '../../../src/engine/core/Scene';
import { encodeUtf8Base64 } from '../../../src/engine/platform/Base64';
import type { EnvInfo } from '../../../src/engine/platform/Env';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrNative, type NativeReply } from '../../../src/game/manager/mgrNative';
import { VovIviManager } from '../../../src/vovivi/core/VovIviManager';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { ZebNativeControllerHost } from '../../../src/zebframework/utils/ZebNativeControllerHost';
import { resetSdk } from '../../vovivi/sdkTestReset';

/**
 * The node entry is neither browser nor native, which makes it the case without a bridge.
 */
const ENVS: Record<'browser' | 'android' | 'ios' | 'node', EnvInfo> = {
  browser: { isBrowser: true, isNative: false, os: 'web', miniGame: null },
  android: { isBrowser: false, isNative: true, os: 'android', miniGame: null },
  ios: { isBrowser: false, isNative: true, os: 'ios', miniGame: null },
  node: { isBrowser: false, isNative: false, os: 'node', miniGame: null },
};

const g = globalThis as Record<string, unknown>;
let delivered: NativeReply[];
let warnings: string[];
/**
 * Both are read at call time, so a spec can clear the list or swap the answer after start has run.
 */
let hostCalls: string[][];
let hostAnswer: (args: string[]) => unknown;

const hostFails = (): never => {
  throw new Error('host failed');
};
/**
 * Kept as a named function because off needs the same reference that on was given.
 */
const onMessage = (msg: { responseData: NativeReply }) => delivered.push(msg.responseData);
const tick = () => director.step(1 / 60);
const cmds = () => delivered.map((r) => r.cmd);

/** Starts the bridge as the start-up list does, on the given platform. */
function start(env: keyof typeof ENVS, bLoad = true): void {
  // The platform goes in first, as init and onLoad act on it. Passing false for bLoad stops
  // between the two, the state in which early replies must be kept.
  Platform.install({ env: ENVS[env] });
  mgrNative.init();
  if (bLoad) mgrNative.onLoad();
}

beforeEach(() => {
  resetSdk();
  director.reset();
  director.runScene(new Scene());
  resetManagersForTest();
  // The manager is shared by the specs, so its registration flag and pending replies are cleared
  // by hand, together with the global callbacks a former platform installed.
  mgrNative.bRegisterNativeCallback = false;
  mgrNative.nativeCallbackPending = null;
  delete g.JAVACALLBACK;
  delete g.OCCALLBACK;
  delivered = [];
  warnings = [];
  hostCalls = [];
  hostAnswer = () => '{"ret":true}';
  ZebNativeControllerHost.reflection = {
    // The comma expression records the arguments first, so a call is listed even when hostAnswer
    // throws.
    callStaticMethod: (...args: string[]) => (hostCalls.push(args), hostAnswer(args)),
  };
  Log.setSink({
    log: () => undefined,
    warn: (...a) => void warnings.push(a.join(' ')),
    error: () => undefined,
  });
  gameBus.on('MSG_NATIVE_CALLBACK', onMessage);
});

afterEach(() => {
  gameBus.off('MSG_NATIVE_CALLBACK', onMessage);
  ZebNativeControllerHost.reflection = null;
  delete g.JAVACALLBACK;
  delete g.OCCALLBACK;
  Log.setSink();
  Platform.reset();
});

describe('mgrNative reply queue', () => {
  it('gives an in-page reply at the next tick, after callNative has returned {ret: true}', () => {
    start('browser');
    // Uses up any reply that start-up itself caused, so the list emptied next holds just the
    // answer to the request below.
    tick();
    delivered = [];
    let deliveredDuringCall = -1;
    const ret = mgrNative.callNative('sendMsgToSdk', { cmd: '/c/getBaseChannelInfo', data: {} });
    // Read after callNative has returned and before a tick, so 0 shows that the answer was queued
    // rather than given at once.
    deliveredDuringCall = delivered.length;
    expect(ret).toEqual({ ret: true });
    expect(deliveredDuringCall).toBe(0);
    tick();
    expect(cmds()).toEqual(['/c/getBaseChannelInfoResult']);
  });

  it('a request made inside a reply listener gets its reply only after that listener returns', () => {
    start('browser');
    tick();
    const order: string[] = [];
    const listener = (msg: { responseData: NativeReply }) => {
      order.push('got ' + msg.responseData.cmd);
      // Stops the listener from asking again without end. On the first reply the list has 1 entry
      // and the request is made; on the second it has 3 and the listener returns.
      if (order.length > 1) return;
      mgrNative.callNative('sendMsgToSdk', { cmd: '/c/getBaseChannelInfo', data: {} });
      order.push('listener done');
    };
    gameBus.on('MSG_NATIVE_CALLBACK', listener);
    mgrNative.onNativeCallback({ cmd: '/c/first', data: {} });
    // One tick delivers both replies, including the one queued while the first was being handled.
    tick();
    gameBus.off('MSG_NATIVE_CALLBACK', listener);
    expect(order).toEqual(['got /c/first', 'listener done', 'got /c/getBaseChannelInfoResult']);
  });

  it('three replies within one tick give three messages in that tick, in arrival order', () => {
    start('node');
    ['/c/a', '/c/b', '/c/c'].forEach((cmd, i) => mgrNative.onNativeCallback({ cmd, data: { i } }));
    expect(delivered).toEqual([]);
    tick();
    expect(delivered).toEqual([
      { cmd: '/c/a', data: { i: 0 } },
      { cmd: '/c/b', data: { i: 1 } },
      { cmd: '/c/c', data: { i: 2 } },
    ]);
    // A further tick adds nothing, which shows that delivered replies leave the queue.
    tick();
    expect(delivered).toHaveLength(3);
  });

  it('keeps replies that arrive between init and onLoad and delivers them at the first tick after it', () => {
    start('node', false);
    mgrNative.onNativeCallback({ cmd: '/c/early1' });
    mgrNative.onNativeCallback({ cmd: '/c/early2' });
    // Ticks before onLoad deliver nothing and lose nothing; both early replies arrive in order at
    // the first tick after it.
    for (let i = 0; i < 10; i++) tick();
    expect(delivered).toEqual([]);
    mgrNative.onLoad();
    tick();
    expect(cmds()).toEqual(['/c/early1', '/c/early2']);
  });
});

describe('mgrNative transport choice', () => {
  // The last column tells which global callback exists after start-up. A native platform gets just
  // its own, and the other two get neither.
  it.each([
    ['browser', 'html5', [false, false]],
    ['android', 'java', [true, false]],
    ['ios', 'objc', [false, true]],
    ['node', null, [false, false]],
  ] as const)('on %s uses %s and installs [JAVACALLBACK, OCCALLBACK] = %j', (env, transport, installed) => {
    start(env);
    expect(mgrNative.getTransport()).toBe(transport);
    expect([typeof g.JAVACALLBACK === 'function', typeof g.OCCALLBACK === 'function']).toEqual(installed);
  });

  it('in the page a forged global callback does not exist and replies come only from the in-page SDK', () => {
    start('browser');
    expect(g.JAVACALLBACK).toBeUndefined();
    expect(g.OCCALLBACK).toBeUndefined();
    expect(mgrNative._temp_isH5()).toBe(true);
  });

  it('tells the Android host the callback name once per run; iOS needs no registration', () => {
    start('android');
    // start has already run init once, so the single recorded call shows that a second init does
    // not register again.
    mgrNative.init();
    expect(hostCalls).toEqual([
      [
        'com/zeb/vovivi/ZebNativeController',
        'setCallFuncName',
        '(Ljava/lang/String;)Ljava/lang/String;',
        'JAVACALLBACK',
      ],
    ]);
    hostCalls = [];
    // Clears the flag so that the empty list below is due to iOS itself and not to the earlier
    // Android registration.
    mgrNative.bRegisterNativeCallback = false;
    start('ios');
    expect(hostCalls).toEqual([]);
  });

  it('without a bridge callNative warns and returns null', () => {
    start('node');
    expect(mgrNative.callNative('sendMsgToSdk', { cmd: '/c/x' })).toBeNull();
    expect(warnings.some((w) => w.includes("platform = node, don't have native controller"))).toBe(true);
  });

  it('isAllowStartGame is true outside the page and follows the SDK in it', () => {
    start('android');
    expect(mgrNative.isAllowStartGame()).toBe(true);
    // The platform is swapped without a new init, so the answer must come from the platform and
    // the SDK flag as they are at each call.
    Platform.install({ env: ENVS.browser });
    VovIviManager.getInstance().bAllowStartGame = false;
    expect(mgrNative.isAllowStartGame()).toBe(false);
    VovIviManager.getInstance().bAllowStartGame = true;
    expect(mgrNative.isAllowStartGame()).toBe(true);
  });
});

describe('mgrNative host calls', () => {
  // The userData is not ASCII, so the comparison after parsing also shows that such text survives
  // the trip.
  const request = { cmd: '/c/openShare', data: { userData: '分享' } };

  it('sends the request JSON to the Android controller and returns its parsed answer', () => {
    start('android');
    // Drops the callback registration made during start-up, leaving the request as the first
    // entry.
    hostCalls = [];
    expect(mgrNative.callNative('sendMsgToSdk', request)).toEqual({ ret: true });
    expect(hostCalls).toHaveLength(1);
    // Entry 0 is the class name, entries 1 and 2 are the method and its Java signature, and entry
    // 3 is the request JSON.
    expect(hostCalls[0]!.slice(1, 3)).toEqual(['sendMsgToSdk', '(Ljava/lang/String;)Ljava/lang/String;']);
    expect(JSON.parse(hostCalls[0]![3]!)).toEqual(request);
  });

  it('calls the iOS controller with the selector of the method name and ":"', () => {
    start('ios');
    mgrNative.callNative('sendMsgToSdk', request);
    // An Objective-C selector for a method with one argument ends in a colon, so the name alone
    // would not match.
    expect(hostCalls.map((c) => c.slice(0, 2))).toEqual([['ZebNativeController', 'sendMsgToSdk:']]);
  });

  it.each([
    ['the host throws', 'android', (): void => void (hostAnswer = hostFails)],
    ['the host answers non-JSON', 'ios', (): void => void (hostAnswer = () => 'not json')],
    ['the host answers no text', 'android', (): void => void (hostAnswer = () => undefined)],
    ['no host is reachable', 'ios', (): void => void (ZebNativeControllerHost.reflection = null)],
  ] as const)('returns {error} and warns when %s', (_case, env, arrange) => {
    start(env);
    // The fault is arranged after start-up, so registration still gets a normal answer and just
    // the request meets it.
    arrange();
    const ret = mgrNative.callNative('sendMsgToSdk', request) as { error?: unknown };
    expect(typeof ret.error).toBe('string');
    expect(warnings.some((w) => w.includes('jsonStr error!'))).toBe(true);
  });

  it('in the page refuses a method the in-page controller does not offer', () => {
    start('browser');
    // An unknown method is reported in the same {error} form as a failed host call, so callers
    // need not catch anything.
    expect(mgrNative.callNative('init', { cmd: '/c/x' })).toEqual({
      error: 'ZebNativeControllerHtml5 has no method init',
    });
    expect(warnings.some((w) => w.startsWith('mgrNative._callNativeHtml5 jsonStr error!'))).toBe(true);
  });
});

describe.each([
  ['JAVACALLBACK', 'android'],
  ['OCCALLBACK', 'ios'],
] as const)('%s', (name, env) => {
  const reply = { cmd: '/c/openAdvResult', data: { code: 1, msg: '成功', userData: '签到' } };
  const json = JSON.stringify(reply);
  // Looks the global up at each call, because it does not exist until the beforeEach below has
  // started the platform.
  const callback = (text: unknown) => (g[name] as (t: unknown) => void)(text);
  /** Base64 as Android's default encoder writes it: 76-character lines, each ended by a line break. */
  const wrapped = (b64: string) => b64.replace(/.{1,76}/g, '$&\n');

  beforeEach(() => start(env));

  // The padding of 120 characters pushes the Base64 text past 76 characters, so it has breaks in
  // its middle and not just at its end.
  it.each([
    ['Base64 of the reply JSON', encodeUtf8Base64(json)],
    [
      'Base64 with line breaks',
      wrapped(encodeUtf8Base64(JSON.stringify({ ...reply, pad: 'x'.repeat(120) }))),
    ],
    ['plain JSON', json],
  ])('delivers %s as the reply object', (_case, text) => {
    callback(text);
    tick();
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatchObject(reply);
  });

  // A usable reply is a JSON object whose cmd is a non-empty text; each row breaks one part of
  // that or cannot be decoded at all.
  it.each([
    ['text that is neither Base64 JSON nor JSON', 'hello 世界'],
    ['Base64 of text that is not JSON', encodeUtf8Base64('not json')],
    ['a reply without cmd', JSON.stringify({ data: { code: 1 } })],
    ['a command that is not text', JSON.stringify({ cmd: 5, data: {} })],
    ['an empty command', JSON.stringify({ cmd: '', data: {} })],
    ['a JSON list', '[{"cmd":"/c/x"}]'],
    ['JSON null', 'null'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number instead of text', 42],
  ])('logs and drops %s, and the queue goes on', (_case, text) => {
    expect(() => callback(text)).not.toThrow();
    // A good reply follows in the same tick. Exactly one delivery shows that the bad one was
    // dropped without holding up the queue.
    callback(json);
    tick();
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatchObject(reply);
    expect(warnings.length).toBeGreaterThan(0);
  });
});
