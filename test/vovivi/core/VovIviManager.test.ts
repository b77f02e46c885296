/*
 * Drives the SDK kernel from outside, as a game would: JSON requests go in through
 * VovIviMiddleware and the answers are collected by a reply sink. Before every test the SDK is
 * reset to a hand-driven clock, a fresh channel information object and one echo module, so a test
 * changes what it needs and then calls start. Most cases turn on the order of things: answers are
 * held until the channel information has gone out, and that may itself wait for preparation flags
 * or a time limit.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import { VovIviManager } from '../../../src/vovivi/core/VovIviManager';
import { ZebChannelInfo } from '../../../src/vovivi/core/ZebChannelInfo';
import { VovIviModuleLoader } from '../../../src/vovivi/core/VovIviModuleLoader';
import { ZebModuleBase } from '../../../src/vovivi/core/ZebModuleBase';
import type { ZebEvent } from '../../../src/vovivi/events/ZebEvent';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../../src/vovivi/middleware/VovIviMiddleware';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { resetSdk } from '../sdkTestReset';
import type { MCItemData } from '../../../src/vovivi/modulechecker/IMCPanel';

/**
 * Time stands still until a test advances it, and the amounts are in seconds.
 */
let clock: ManualClock;
let replies: { cmd: string; data: unknown }[];
/**
 * Handed to the kernel through createChannelInfo, so a test can add flags or replace methods on it
 * and the kernel sees them.
 */
let info: ZebChannelInfo;

/** A module answering "/c/echo" at once with the request's data. */
class EchoModule extends ZebModuleBase {
  override init(): void {
    super.init();
    ZebEventDispatcher.getInstance().addListener('/c/echo', 1, (e: ZebEvent) => {
      // Ends the dispatch here, so listeners placed after this one do not see the request.
      e.stopImmediatePropagation();
      VovIviManager.getInstance().response('/c/echoResult', e.data);
    });
  }
}

/**
 * Anything that must be in place at start-up, such as module factories or life cycle hooks, has to
 * be set before this call.
 */
function start(): VovIviManager {
  const kernel = VovIviManager.getInstance();
  VovIviMiddleware.initVovivi();
  return kernel;
}

const send = (cmd: string, data: unknown = {}): boolean =>
  VovIviMiddleware.request(JSON.stringify({ cmd, data }));
const cmds = (): string[] => replies.map((r) => r.cmd);

beforeEach(() => {
  // The reset comes first; the channel information, factories and sink are installed on top of it.
  clock = resetSdk();
  replies = [];
  info = new ZebChannelInfo();
  VovIviManager.createChannelInfo = () => info;
  VovIviModuleLoader.moduleFactories = [() => new EchoModule()];
  VovIviMiddleware.setReplySink((text) => replies.push(JSON.parse(text)));
});

describe('VovIviManager answers', () => {
  it('holds answers until "/c/channelInfoResult", then releases them in order', () => {
    start();
    send('/c/echo', { n: 1 });
    send('/c/echo', { n: 2 });
    // The echo module has answered both requests by now, but nothing may reach the game before the
    // channel information.
    expect(replies).toEqual([]);
    send(ZebConsts.CMD_SET_VERSION);
    expect(cmds()).toEqual(['/c/channelInfoResult', '/c/echoResult', '/c/echoResult']);
    expect(replies.slice(1).map((r) => r.data)).toEqual([{ n: 1 }, { n: 2 }]);
    // Once the hold is lifted, an answer passes straight through instead of being queued.
    send('/c/echo', { n: 3 });
    expect(replies[3]).toEqual({ cmd: '/c/echoResult', data: { n: 3 } });
  });

  it('answers "/c/getBaseChannelInfo" at once, before "/c/setVersion"', () => {
    // The one answer here that does not wait: "/c/setVersion" is not sent in this test at all.
    info.toBaseChannelInfoData = () => ({ gameName: 'g' });
    start();
    send(ZebConsts.CMD_GET_BASE_CHANNEL_INFO);
    expect(replies).toEqual([{ cmd: '/c/getBaseChannelInfoResult', data: { gameName: 'g' } }]);
  });

  it('logs in and out messages, at most the last 100', () => {
    const kernel = start();
    send(ZebConsts.CMD_SET_VERSION);
    // 60 requests with their 60 answers make 120 entries, more than the log keeps. The newest
    // stands last, so index 99 holds the answer to i = 59.
    for (let i = 0; i < 60; i++) send('/c/echo', { i });
    const log = kernel.getSdkCommunicationLog();
    expect(log).toHaveLength(100);
    expect(JSON.parse(log[99])).toEqual({ cmd: '/c/echoResult', data: { i: 59 } });
  });

  const NOT_JSON = '请仔细阅读文档,消息必须为json字符串类型';
  const NO_CMD = 'cmd为空,请检查是否按照文档规范配置消息';
  // Text that parses can still lack a usable command: a bare string, null, a number as cmd and an
  // array around a good message all count as an empty cmd.
  it.each([
    ['not json', NOT_JSON],
    ['"text"', NO_CMD],
    ['null', NO_CMD],
    [JSON.stringify({ data: {} }), NO_CMD],
    [JSON.stringify({ cmd: '/c/nobody' }), '未检测到[/c/nobody]监听器'],
    [JSON.stringify({ cmd: 5, data: {} }), NO_CMD],
    [JSON.stringify([{ cmd: '/c/echo', data: {} }]), NO_CMD],
  ])('gives no answer to %s and logs %s', (text, logged) => {
    start();
    send(ZebConsts.CMD_SET_VERSION);
    // Drops the channel information answer, so the check for no replies concerns the bad text
    // alone.
    replies = [];
    const lines: string[] = [];
    // The arguments are joined as the console would show them, because the check below looks for
    // one whole line.
    const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    const error = vi.spyOn(console, 'error').mockImplementation(keep);
    const warn = vi.spyOn(console, 'warn').mockImplementation(keep);
    // The SDK's console output is off by default in these tests. The switch is shared state, so
    // the finally turns it off again even after a failure.
    VOVIVI.console.allowConsole = true;
    try {
      // The return value tells nothing about the message: it is true for unusable text as well.
      expect(VovIviMiddleware.request(text)).toBe(true);
    } finally {
      VOVIVI.console.allowConsole = false;
      error.mockRestore();
      warn.mockRestore();
    }
    expect(replies).toEqual([]);
    expect(lines).toContain(logged);
  });
});

describe('VovIviManager wait for the channel information', () => {
  it('sends the result at the first poll that finds the flags clear', () => {
    info.addPreparationFlag('cop');
    start();
    send('/c/echo');
    send(ZebConsts.CMD_SET_VERSION);
    // A full second of polling passes without an answer while the flag is set.
    clock.advance(1);
    expect(replies).toEqual([]);
    info.removePreparationFlag('cop');
    // One sixtieth of a second is enough for the next poll, and the held echo follows in the same
    // step.
    clock.advance(1 / 60);
    expect(cmds()).toEqual(['/c/channelInfoResult', '/c/echoResult']);
  });

  it('gives up after 3000 ms of wall-clock time and sends what it has', () => {
    info.addPreparationFlag('cop');
    start();
    send(ZebConsts.CMD_SET_VERSION);
    clock.advance(2.95);
    expect(replies).toEqual([]);
    // 2.95 s was still inside the limit; 0.1 s more makes 3.05 s, and the result goes out although
    // the flag was never removed.
    clock.advance(0.1);
    expect(cmds()).toEqual(['/c/channelInfoResult']);
    // the wait is over; the statistics upload loop is the one timer left
    expect(clock.pending()).toBe(1);
  });

  it('stops the dispatch of "/c/setVersion" and observers above it still run', () => {
    const order: string[] = [];
    const bus = ZebEventDispatcher.getInstance();
    // Listeners with a higher priority run first: the one at 1 comes before the kernel's own, the
    // one at -1 would come after it and is cut off.
    bus.addListener(ZebConsts.CMD_SET_VERSION, 1, () => order.push('clipboard'));
    start();
    bus.addListener(ZebConsts.CMD_SET_VERSION, -1, () => order.push('late'));
    send(ZebConsts.CMD_SET_VERSION);
    expect(order).toEqual(['clipboard']);
  });

  it('counts the 3000 ms on the wall clock, not in ticks: late ticks give up on time, fast ones do not', () => {
    // A clock whose interval ticks only when the test fires them, so ticks and time part ways.
    let now = 1000;
    const ticks = new Map<number, () => void>();
    let handle = 0;
    // Timeouts get a handle but never fire, and intervals are stored for the test to call, so
    // nothing moves by itself.
    Platform.install({
      clock: {
        now: () => now,
        setTimeout: () => ++handle,
        setInterval: (cb) => (ticks.set(++handle, cb), handle),
        clear: (h) => void ticks.delete(h),
      },
    });
    const tick = () => [...ticks.values()].forEach((cb) => cb());
    info.addPreparationFlag('cop');
    start();
    send(ZebConsts.CMD_SET_VERSION);
    // 400 ticks of 2 ms are 0.8 s on the clock. Counting ticks as sixtieths of a second would make
    // that over 6 s and give up far too early.
    for (let i = 0; i < 400; i++, now += 0.002) tick();
    expect(replies).toEqual([]);
    // The clock now stands 3.3 s after the start, so a single late tick has to end the wait.
    now += 2.5;
    tick();
    expect(cmds()).toEqual(['/c/channelInfoResult']);
    // the wait is over; the statistics upload loop is the one timer left
    expect(ticks.size).toBe(1);
  });

  it('a second "/c/setVersion" while waiting keeps one wait', () => {
    info.addPreparationFlag('cop');
    start();
    send(ZebConsts.CMD_SET_VERSION);
    send(ZebConsts.CMD_SET_VERSION);
    // Well past the limit, so a second wait would have sent a second result by now.
    clock.advance(4);
    expect(cmds()).toEqual(['/c/channelInfoResult']);
  });
});

describe('VovIviManager start-up', () => {
  it('starts modules in list order with sub-modules right after their owner', () => {
    const order: string[] = [];
    // Writes its tag when it is initialised, which makes the start order visible; its sub-modules
    // are whatever the test hands in.
    class Named extends ZebModuleBase {
      constructor(
        private tag: string,
        private subs: ZebModuleBase[] = [],
      ) {
        super();
      }
      override loadSubModules(): ZebModuleBase[] {
        return this.subs;
      }
      override init(): void {
        super.init();
        order.push(this.tag);
      }
    }
    VovIviModuleLoader.moduleFactories = [
      () => new Named('a'),
      () => new Named('demo', [new Named('tracer', [new Named('never')])]),
      () => new Named('c'),
    ];
    const kernel = start();
    // 'tracer' follows its owner directly, before 'c'. 'never' does not start, since sub-modules
    // are asked for one level deep, which leaves the four modules counted below.
    expect(order).toEqual(['a', 'demo', 'tracer', 'c']);
    expect(kernel.modules).toHaveLength(4);
  });

  it("one module's failing init does not stop the others or the start", () => {
    const order: string[] = [];
    class Failing extends ZebModuleBase {
      override init(): void {
        throw new Error('init failed');
      }
    }
    class Late extends ZebModuleBase {
      override init(): void {
        super.init();
        order.push('late');
      }
    }
    // The failing module stands first, so the two behind it show that the loop goes on after the
    // error.
    VovIviModuleLoader.moduleFactories = [() => new Failing(), () => new Late(), () => new EchoModule()];
    expect(VovIviMiddleware.initVovivi()).toBe(true);
    expect(order).toEqual(['late']);
    send(ZebConsts.CMD_SET_VERSION);
    send('/c/echo');
    // Not just the start but the normal exchange works as well, although one module failed.
    expect(cmds()).toEqual(['/c/channelInfoResult', '/c/echoResult']);
  });

  it('raises "/sdk/initUserLogin" then "/sdk/onGameStart"', () => {
    const order: string[] = [];
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener(ZebConsts.CMD_SDK_INIT_USER_LOGIN, 1, () => order.push('login'));
    bus.addListener(ZebConsts.CMD_SDK_ON_GAME_START, 1, () => order.push('start'));
    start();
    // Both are raised during start itself, which is why the listeners are added before it.
    expect(order).toEqual(['login', 'start']);
  });

  it('turns engine show and hide into resume and pause', () => {
    let show = (): void => undefined;
    let hide = (): void => undefined;
    VovIviManager.engineLifeCycle = { onShow: (cb) => (show = cb), onHide: (cb) => (hide = cb) };
    const order: string[] = [];
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener(ZebConsts.CMD_SDK_ON_GAME_PAUSE, 1, () => order.push('pause'));
    bus.addListener(ZebConsts.CMD_SDK_ON_GAME_RESUME, 1, () => order.push('resume'));
    start();
    hide();
    show();
    expect(order).toEqual(['pause', 'resume']);
  });

  it('collects debug pages highest priority first', () => {
    class Early extends ZebModuleBase {
      override loadModuleCheckerConfig() {
        return [{ type: 'label' as const, text: 'early' }];
      }
      /**
       * With 100 this page comes ahead of the SDK's own debug pages, which are still in the list
       * as the check for labelDebugMode shows.
       */
      override getCollectionModuleCheckerPriority(): number {
        return 100;
      }
    }
    VovIviModuleLoader.moduleFactories = [() => new Early()];
    const kernel = start();
    const pages = kernel.moduleCheckerManager.collectionConfig() as MCItemData[];
    expect(pages[0]).toEqual({ type: 'label', text: 'early' });
    expect(pages.some((p) => p.name === 'labelDebugMode')).toBe(true);
  });

  it('the advert manager answers an open request that no channel advert module takes with "无模块响应"', () => {
    start();
    send(ZebConsts.CMD_SET_VERSION);
    send(ZebConsts.CMD_OPEN_ADV, { advId: '4', userData: 'u' });
    // Index 0 is the channel information. The refusal carries advId and userData back, so the game
    // can match it to its request.
    expect(replies[1]).toEqual({
      cmd: '/c/openAdvResult',
      data: { code: 0, msg: '无模块响应', advId: '4', userData: 'u' },
    });
  });
});
