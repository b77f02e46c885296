/*
 * Exercises the ZebTools helpers in three groups: console filtering by debug level, the mirror
 * that sends console output over a WebSocket, and the small conversion, range and random
 * functions. The console tests swap in recording targets and then wrap them, so the order of
 * target, level and wrapping matters. The mirror test talks to a real server on a loopback port in
 * real time, while the other socket tests use stubs.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { Platform } from '../../../src/engine/platform/Platform';
import { createWebSocket } from '../../../src/engine/platform/WebSocketClient';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import { ZebStorageManager } from '../../../src/vovivi/core/ZebStorageManager';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { ZebTools } from '../../../src/vovivi/utils/ZebTools';
import { makeRecordingConsole, resetSdk } from '../sdkTestReset';

beforeEach(() => {
  resetSdk();
});

describe('console level filter', () => {
  // Each level adds to the one below: 0 prints nothing, 1 warnings and errors, 2 logs too, and 3
  // prints the same as 2 but also turns on inner debug.
  it.each([
    [0, [], false],
    [1, ['warn:w', 'error:e'], false],
    [2, ['log:l', 'warn:w', 'error:e'], false],
    [3, ['log:l', 'warn:w', 'error:e'], true],
  ])('level %i prints %j (inner debug %s)', (level, lines, bInner) => {
    const target = makeRecordingConsole();
    ZebTools.consoleTargets = [target];
    ZebConfig.getConfig().i_sdk_debug_mode = level;
    // Wraps the methods of the targets set above, so the later target.log calls pass through the
    // filter before they reach the recorder.
    ZebTools._hack_console_print_method();
    ZebConfig.refreshInnerDebug();
    target.log('l');
    target.warn('w');
    target.error('e');
    expect(target.lines).toEqual(lines);
    expect(ZebConsts.B_INNER_DEBUG).toBe(bInner);
  });

  // Wrapping happens three times here. If each pass wrapped the previous wrapper, one log call
  // could print repeatedly, or stay silenced by the level 0 of the first pass.
  it('reuses its wrappers so a later level change never prints twice', () => {
    const target = makeRecordingConsole();
    ZebTools.consoleTargets = [target];
    ZebConfig.getConfig().i_sdk_debug_mode = 0;
    ZebTools._hack_console_print_method();
    ZebConfig.getConfig().i_sdk_debug_mode = 2;
    ZebTools._hack_console_print_method();
    ZebTools._hack_console_print_method();
    target.log('once');
    expect(target.lines).toEqual(['log:once']);
  });

  it('the SDK console goes through the filter and its own switch', () => {
    // The SDK console ends up at the global one, so that is replaced here and put back in
    // `finally`, even when a call throws.
    const original = globalThis.console.warn;
    const lines: unknown[][] = [];
    globalThis.console.warn = (...args: unknown[]) => lines.push(args);
    try {
      VOVIVI.console.allowConsole = true;
      VOVIVI.console.warn('a', 1);
      VOVIVI.console.allowConsole = false;
      VOVIVI.console.warn('b');
    } finally {
      globalThis.console.warn = original;
    }
    expect(lines).toEqual([['a', 1]]);
  });
});

describe('developer console over WebSocket', () => {
  let server: WebSocketServer | null = null;
  afterEach(async () => {
    // The client goes first: closing a ws server does not end its open connections, and its
    // callback waits for them.
    ZebTools._close_console_print_LAN();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    server = null;
  });

  function startServer(): Promise<{ port: number; messages: string[]; connected: Promise<WebSocket> }> {
    const messages: string[] = [];
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    const connected = new Promise<WebSocket>((resolve) =>
      server!.on('connection', (socket) => {
        socket.on('message', (data) => messages.push(String(data)));
        resolve(socket);
      }),
    );
    return new Promise((resolve) =>
      server!.on('listening', () =>
        resolve({ port: (server!.address() as AddressInfo).port, messages, connected }),
      ),
    );
  }

  // Polls for about two seconds of real time (200 waits of 10 ms) and then returns without an
  // error, so the expectation after it has to report a failure.
  const until = async (check: () => boolean): Promise<void> => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('mirrors console output as {type, data} once connected, and shows its status line', async () => {
    const { port, messages, connected } = await startServer();
    const urls: string[] = [];
    // The console address takes the fixed port 3002 and path; route it to this test's server.
    Platform.install({
      createWebSocket: (url: string) => {
        urls.push(url);
        return createWebSocket(`ws://127.0.0.1:${port}/websocket/test`);
      },
    });
    const infos = new Map<string, string>();
    ZebTools.debugPanel = {
      addDebugInfo: (k, t) => infos.set(k, t),
      removeDebugInfo: (k) => infos.delete(k),
    };
    const target = makeRecordingConsole();
    ZebTools.consoleTargets = [target];
    ZebConfig.getConfig().i_sdk_debug_mode = 2;
    ZebTools._hack_console_print_method();
    Platform.storage.setItem('console_lan_id', '192.168.1.20');
    ZebTools._start_console_print_LAN();
    expect(urls).toEqual(['ws://192.168.1.20:3002/websocket/test']);
    expect(ZebTools.socketingWS).not.toBeNull();
    // The socket cannot be open yet at this point, so these two messages must be kept and sent in
    // order once it is.
    target.log('before open', 1);
    target.warn('careful');
    const peer = await connected;
    target.error(new Error('bad'));
    await until(() => messages.length >= 3);
    // Types 1, 2 and 3 stand for log, warn and error. The error arrives as text because
    // JSON.stringify would turn an Error object into {}.
    expect(messages.map((m) => JSON.parse(m))).toEqual([
      { type: 1, data: ['before open', 1] },
      { type: 2, data: ['careful'] },
      { type: 3, data: ['Error: bad'] },
    ]);
    await until(() => infos.has('console_lan_id'));
    expect(infos.get('console_lan_id')).toBe('已开启局域网调试');
    // Closing from the server side must clear both the socket reference and the status line.
    peer.close();
    await until(() => ZebTools.socketingWS === null);
    expect(ZebTools.socketingWS).toBeNull();
    expect(infos.has('console_lan_id')).toBe(false);
  });

  // The two rows sit on either side of the length limit: 10 characters are ignored, 11 are taken
  // as an address.
  it.each([
    ['a configured address of 10 characters', '1234567890', false],
    ['a configured address of 11 characters', '192.168.1.2', true],
  ])('%s opens a console: %s', (_label, address, bOpens) => {
    const urls: string[] = [];
    Platform.install({
      createWebSocket: (url: string) => {
        urls.push(url);
        return { readyState: 0, send: () => undefined, close: () => undefined } as never;
      },
    });
    ZebConfig.getConfig().s_sdk_lan_debug_address = address;
    ZebTools._start_console_print_LAN();
    expect(urls.length > 0).toBe(bOpens);
  });

  it('falls back to the SDK storage entry, and a failing socket leaves none', () => {
    ZebStorageManager.getInstance().setStorage('console_lan_id', '10.0.0.9');
    Platform.install({
      createWebSocket: () => {
        throw new Error('no sockets here');
      },
    });
    ZebTools._start_console_print_LAN();
    expect(ZebTools.socketingWS).toBeNull();
  });
});

describe('ZebTools helpers', () => {
  // Limits depend on the type: 10 seconds is too short for '2', which needs 15, but fine for 5.
  it.each([
    ['2', 10, false, '录屏时间少于15秒'],
    [5, 10, true, ''],
    ['*', 301, false, '录屏时间大于300秒'],
    [{}, 2, false, '录屏时间少于3秒'],
  ])('recordVideoTimeLimit(%j, %i)', (type, seconds, isConform, msg) => {
    expect(ZebTools.recordVideoTimeLimit(type, seconds)).toEqual({ isConform, msg });
  });

  it('recordVideoTimeLimit without an entry allows 0 to 10000 seconds', () => {
    // Emptying the table affects this test alone, since resetSdk drops the current configuration
    // before the next one.
    ZebConfig.getConfig().t_sdk_record_duration_limit_object = {};
    expect(ZebTools.recordVideoTimeLimit('2', 0).isConform).toBe(true);
    expect(ZebTools.recordVideoTimeLimit('2', 10001).isConform).toBe(false);
  });

  it('jsonValToStr turns values into texts and leaves empty values alone', () => {
    expect(ZebTools.jsonValToStr({ a: 1, b: [1, 2], c: 'x', d: { e: null } })).toEqual({
      a: '1',
      b: '[1,2]',
      c: 'x',
      d: '{"e":null}',
    });
    const empty = {};
    // `toBe` checks identity: an empty object comes back itself, not as a copy.
    expect(ZebTools.jsonValToStr(empty)).toBe(empty);
    expect(ZebTools.jsonValToStr(null)).toBeNull();
  });

  // %d drops the fraction, so 7.9 gives 7 and not 8, and it accepts numeric text; %.2f pads 6 to
  // 6.00.
  it.each([
    ['%s-%d-%.2f', ['a', 7.9, 6], 'a-7-6.00'],
    ['ZebAdvManager_record_%d', ['1'], 'ZebAdvManager_record_1'],
    ['%s %d', ['tip', -109], 'tip -109'],
  ])('format(%s)', (pattern, values, out) => {
    expect(ZebTools.format(pattern, ...values)).toBe(out);
  });

  // The slope is (826 - 430) / (17.5 - 8.5) = 44 per unit, so 10 gives 430 + 1.5 * 44 = 496.
  // Values outside the range, such as 8 or 20, land on the nearer end.
  it.each([
    [8, 430],
    [10, 496],
    [20, 826],
    [-3, 430],
  ])('scaleInRange clamps %d into 8.5..17.5 before mapping onto 430..826: %d', (value, out) => {
    expect(ZebTools.scaleInRange(value, 8.5, 17.5, 430, 826)).toBeCloseTo(out);
  });

  it('random stays within its inclusive bounds', () => {
    const seen = new Set<number>();
    // With 400 draws both ends practically must turn up, which shows that the upper bound is
    // included.
    for (let i = 0; i < 400; i++) seen.add(ZebTools.random(0, 1));
    expect([...seen].sort()).toEqual([0, 1]);
    for (let i = 0; i < 200; i++) expect(ZebTools.random(3)).toBeGreaterThanOrEqual(1);
  });

  it('createRandomUserId gives 22 characters', () => {
    expect(ZebTools.createRandomUserId()).toMatch(/^[A-Za-z0-9]{22}$/);
  });
});
