/*
 * Runs ZebCopManager inside a started SDK against a small local HTTP service and follows a remote
 * configuration from request to game. An answer is converted, merged over the built-in defaults,
 * laid over ZebConfig and published as text in channelInfo.copInfo, while the "cop" flag holds
 * back readiness. Failures must still let the game start with the defaults, and some of them
 * schedule a retry. Two kinds of time are in play: retry timers run on the manual clock, but
 * requests use real sockets, so tests advance the one and poll for the other with waitUntil.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from '../../../server/Route';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import { VovIviManager } from '../../../src/vovivi/core/VovIviManager';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import { ZebCopManager } from '../../../src/vovivi/core/ZebCopManager';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../../src/vovivi/middleware/VovIviMiddleware';
import { refusedBase, setShippedConfig, startCopService, waitUntil } from '../copService';
import { resetSdk, NO_UPLOAD_SERVICE } from '../sdkTestReset';

let clock: ManualClock;
let replies: { cmd: string; data: Record<string, unknown> }[];
let undo: (() => void)[];
let hits: number;

/** The served gold rain count, which replaces the SDK's own default (99). */
const SERVED_RAIN_COUNT = (
  JSON.parse(readFileSync('server/data/remoteConfig.json', 'utf8')) as Record<string, string>
).gold_rain_count;
const kernel = () => VovIviManager.getInstance();
const cop = () => kernel().copManager;
const copInfo = () => JSON.parse(kernel().channelInfo.copInfo) as Record<string, unknown>;
/** Timers other than the statistics upload loop, which runs for the whole run. */
const copTimers = () => clock.pending() - 1;
/** The remote-configuration request records: "coprequest", the result and the error text when there is one. */
const statisKinds = () =>
  kernel()
    .statisManager.cacheItems.filter((r) => r.typeid === '61-4')
    .map((r) => [r.updata[3], r.updata[4], r.updata[7]].filter((f) => f !== '').join('|'));

/**
 * Answers after 600 ms of real time, well past the 100 ms limit the time-out test sets, so the
 * request gives up first.
 */
const slowRoute: Route = {
  method: 'GET',
  path: '/slow/',
  handle: () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: '{}' }), 600)),
};
const counted = (path: string, body: string, status = 200): Route => ({
  method: 'GET',
  path,
  handle: () => {
    hits++;
    return { status, body };
  },
});

/**
 * The settings, the manager factory and the reply sink are put in place before initVovivi, because
 * the start itself already issues the request. `extra` is spread last and so can override the
 * values above it.
 */
function start(address: string, extra: Record<string, unknown> = {}): void {
  undo.push(
    setShippedConfig({
      s_sdk_cop_addr: address,
      i_sdk_tallix_mode: 1,
      s_sdk_tallix_url: NO_UPLOAD_SERVICE,
      ...extra,
    }),
  );
  VovIviManager.createCopManager = () => new ZebCopManager();
  VovIviMiddleware.setReplySink((text) => replies.push(JSON.parse(text)));
  VovIviMiddleware.initVovivi();
}

beforeEach(() => {
  clock = resetSdk();
  replies = [];
  undo = [];
  hits = 0;
});
// splice(0) empties the list while handing over its functions, so no undo step can run twice.
afterEach(() => undo.splice(0).forEach((fn) => fn()));

describe('ZebCopManager against the local service', () => {
  it('merges the answer over the defaults, overlays the configuration and holds "/c/copInfoResult"', async () => {
    const service = await startCopService();
    try {
      let changed = 0;
      // The listener is added before the start so that it also counts changes announced during
      // initialisation; by the time the SDK is ready there have been two.
      ZebEventDispatcher.getInstance().addListener(ZebConsts.CMD_SDK_ON_COP_CHANGED, 5, () => changed++);
      start(`${service.base}/getdata/`);
      expect(kernel().channelInfo.getPreparationFlags()).toEqual(['cop']);
      await waitUntil(() => kernel().channelInfo.isReady());
      expect(cop().cop.gold_rain_count).toBe(SERVED_RAIN_COUNT);
      expect(cop().cop.b_move_down_crazy).toBe('1');
      expect(ZebConfig.getConfig().gold_rain_count).toBe(SERVED_RAIN_COUNT);
      expect(copInfo()).toMatchObject({
        gold_rain_count: SERVED_RAIN_COUNT,
        cop_game_id: '1',
        cop_version: '101',
      });
      expect(changed).toBe(2);
      expect(statisKinds()).toContain('coprequest|success');
      // Being ready sends nothing by itself. The results are held until the game sends its version
      // command, and then the channel information goes out ahead of the remote configuration.
      expect(replies).toEqual([]);
      VovIviMiddleware.request(JSON.stringify({ cmd: ZebConsts.CMD_SET_VERSION, data: {} }));
      expect(replies.map((r) => r.cmd)).toEqual(['/c/channelInfoResult', '/c/copInfoResult']);
      expect(replies[1].data).toEqual({ copInfo: kernel().channelInfo.copInfo, referenceBannerHeight: 200 });
    } finally {
      await service.close();
    }
  });

  it('reads "i_" values as their leading number and "t_" values as JSON; other keys stay', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cop-'));
    const dataFile = join(dir, 'remote.json');
    // Traced by prefix: "12abc" becomes 12, while "abc" has no leading number and stays text. The
    // list text becomes a real list, and "{" does not parse and becomes "". "s_code" has neither
    // prefix, so its leading zero survives.
    const answer = {
      i_a: '12abc',
      i_b: 'abc',
      t_list: '[1,"x"]',
      t_bad: '{',
      t_text: '"abc"',
      s_code: '0123',
      gold_rain_cd: '',
    };
    writeFileSync(dataFile, JSON.stringify(answer));
    const service = await startCopService([], { dataFile });
    try {
      start(`${service.base}/getdata/`);
      await waitUntil(() => kernel().channelInfo.isReady());
      const merged = { i_a: 12, i_b: 'abc', t_list: [1, 'x'], t_bad: '', t_text: 'abc', s_code: '0123' };
      expect(cop().cop).toMatchObject(merged);
      expect(ZebConfig.getConfig()).toMatchObject(merged);
      // An empty remote value counts as a value: it replaces the default "15" instead of falling
      // back to it.
      expect(cop().cop.gold_rain_cd).toBe('');
      // serverCop keeps the answer as received, before any conversion.
      expect(cop().serverCop).toEqual(answer);
    } finally {
      await service.close();
    }
  });

  it('asks the debug form with percent-encoded ids', async () => {
    const service = await startCopService();
    try {
      // Game id "0" keeps the start from asking anything, so the ids can be set and the address
      // inspected first. The id becomes "1" further down because the request would otherwise be
      // skipped again.
      start(`${service.base}/getdata/`, { s_sdk_cop_game_id: '0' });
      cop().setSimulateCityId('101');
      cop().setSimulateTemplateId('t 1&x=2');
      // Without encoding, the "&" and "=" in the template id would be read as a further query
      // parameter named x.
      expect(cop().buildRequestUrl()).toBe(
        `${service.base}/getdatadebug?gameid=0&qudao=0&version=101&carrierid=0&zoneid=101&templateId=t%201%26x%3D2`,
      );
      ZebConfig.getConfig().s_sdk_cop_game_id = '1';
      cop().requestServerCop(false);
      await waitUntil(() => kernel().channelInfo.isReady());
      expect(cop().cop.gold_rain_count).toBe(SERVED_RAIN_COUNT);
    } finally {
      await service.close();
    }
  });
});

describe('ZebCopManager failures', () => {
  it.each([
    ['a refused connection', 'refused'],
    ['a time-out', 'slow'],
    ['an HTTP error', 'error'],
  ])('after %s starts the game with the defaults and retries every 30 s', async (_name, kind) => {
    const service = await startCopService([slowRoute, counted('/error/', 'oops', 500)]);
    try {
      const base = kind === 'refused' ? await refusedBase() : service.base;
      start(`${base}/${kind}/`, { i_net_timeout: 100 });
      await waitUntil(() => kernel().channelInfo.isReady());
      expect(cop().cop).toEqual(cop().localCop);
      // These 22 keys are three more than the 19 default entries; the game id, version and channel
      // id are published along with the defaults.
      expect(Object.keys(copInfo())).toHaveLength(22);
      expect(statisKinds()).toContain('coprequest|filed|timeout');
      expect(copTimers()).toBe(1);
      const asked = hits;
      // The manual clock jumps 30 s and fires the retry. Readiness must stay true while it runs,
      // since the game has already started and a flag raised again would hold it back.
      clock.advance(30);
      expect(kernel().channelInfo.isReady()).toBe(true);
      // The second failure is complete only when its record exists and the next retry timer is
      // waiting; checking just one of the two could stop halfway through.
      await waitUntil(() => copTimers() === 1 && statisKinds().length === 2);
      // Only the error route counts its calls; a refused connection never reaches the service and
      // the slow route keeps no count.
      if (kind === 'error') expect(hits).toBe(asked + 1);
    } finally {
      await service.close();
    }
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '["a","b"]'],
    ['a JSON text', '"abc"'],
  ])('takes %s as an empty answer, reports it and does not retry', async (_name, body) => {
    // The last two bodies are valid JSON but not objects, so they hold no keys to merge. The
    // service did answer, which is why no retry timer is left, unlike after a connection failure.
    const service = await startCopService([counted('/bad/', body)]);
    try {
      start(`${service.base}/bad/`);
      await waitUntil(() => kernel().channelInfo.isReady());
      expect(cop().serverCop).toEqual({});
      expect(cop().cop).toEqual(cop().localCop);
      expect(statisKinds().some((k) => k.startsWith('coprequest|filed'))).toBe(true);
      expect(copTimers()).toBe(0);
      VovIviMiddleware.request(JSON.stringify({ cmd: ZebConsts.CMD_SET_VERSION, data: {} }));
      expect(replies.map((r) => r.cmd)).toEqual(['/c/channelInfoResult', '/c/copInfoResult']);
    } finally {
      await service.close();
    }
  });

  it('with game id "0" asks nothing, raises no flag and never sends "/c/copInfoResult"', () => {
    // Nothing contacts this address, because game id "0" switches the request off. The defaults
    // are published directly and the SDK is ready as soon as the start returns.
    start('http://127.0.0.1:9/getdata/', { s_sdk_cop_game_id: '0' });
    expect(kernel().channelInfo.isReady()).toBe(true);
    const info = copInfo();
    expect(Object.keys(info)).toHaveLength(22);
    expect(info).toMatchObject({ ad_h5: '0', gold_rain_count: '99', cop_game_id: '0', cop_channel_id: '0' });
    VovIviMiddleware.request(JSON.stringify({ cmd: ZebConsts.CMD_SET_VERSION, data: {} }));
    expect(replies.map((r) => r.cmd)).toEqual(['/c/channelInfoResult']);
  });
});

/** A service route answering the given bodies in turn (the last one again when they run out). */
const answering = (...bodies: string[]): Route => ({
  method: 'GET',
  path: '/answers/',
  handle: () => {
    hits++;
    return { status: 200, body: bodies.length > 1 ? bodies.shift()! : bodies[0] };
  },
});

/**
 * deep(2) gives {"t_x":[[]]}. The text is well-formed at every depth, so nesting is the only thing
 * that can make it fail.
 */
const deep = (levels: number): string => '{"t_x":' + '['.repeat(levels) + ']'.repeat(levels) + '}';

describe('ZebCopManager: answers that must not stall or poison it', () => {
  it('an answer nested thousands of levels deep is logged, the defaults go on at once, and it is retried', async () => {
    const service = await startCopService([answering(deep(100000), '{"gold_rain_count":"7"}')]);
    try {
      start(`${service.base}/answers/`);
      await waitUntil(() => hits === 1 && kernel().channelInfo.isReady());
      expect(cop().cop).toEqual(cop().localCop);
      expect(statisKinds()).toContain('coprequest|filed|answer nested too deeply');
      // Unlike an answer that is not an object, this one leaves a retry timer. The second body
      // served is good and takes effect after the 30 s jump.
      expect(copTimers()).toBe(1);
      clock.advance(30);
      await waitUntil(() => cop().cop.gold_rain_count === '7');
      expect(copInfo()).toMatchObject({ gold_rain_count: '7' });
    } finally {
      await service.close();
    }
  });

  it('a "__proto__" key reaches no prototype: the configuration and the maps keep their own', async () => {
    // The answer has to be raw text: in an object literal `__proto__` would set the prototype and
    // JSON.stringify would leave it out. JSON.parse creates an ordinary own key, which a careless
    // copy by assignment would turn into a prototype change.
    const answer =
      '{"__proto__":{"polluted":1,"gold_rain_count":"1"},"constructor":"x","gold_rain_count":"7"}';
    const service = await startCopService([answering(answer)]);
    try {
      start(`${service.base}/answers/`);
      await waitUntil(() => kernel().channelInfo.isReady());
      const config = ZebConfig.getConfig();
      for (const map of [config, cop().cop, cop().serverCop, copInfo()]) {
        expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
        expect((map as Record<string, unknown>).polluted).toBeUndefined();
      }
      expect(config.gold_rain_count).toBe('7');
      // Each plain object inherits a `constructor`, so only an own-property check can tell whether
      // the remote key was merged.
      expect(Object.hasOwn(cop().cop, 'constructor')).toBe(false);
    } finally {
      await service.close();
    }
  });

  it('a value whose text form throws is read without throwing, and the good answer after it applies', async () => {
    // Turning {"toString":1} into text throws a TypeError, as toString is not callable and valueOf
    // returns the object itself. Code that compares or splits such a setting as text must cope
    // with that.
    const poisoned =
      '{"s_sdk_cop_version":{"toString":1},"s_sdk_tallix_close_table_type_ids":{"toString":{}},"gold_rain_count":"5"}';
    const service = await startCopService([answering(poisoned, '{"gold_rain_count":"7"}')]);
    try {
      start(`${service.base}/answers/`);
      await waitUntil(() => cop().cop.gold_rain_count === '5');
      // The first answer counted as a success and left no reason for a retry, so the second
      // request is made by hand. It shows that the odd values did not block later updates.
      cop().requestServerCop(false);
      await waitUntil(() => hits === 2 && kernel().channelInfo.isReady());
      await waitUntil(() => cop().cop.gold_rain_count === '7');
      expect(ZebConfig.getConfig().gold_rain_count).toBe('7');
      expect(statisKinds().filter((k) => k === 'coprequest|success')).toHaveLength(2);
    } finally {
      await service.close();
    }
  });
});

describe('ZebCopManager values and record', () => {
  it('turns the default values into text', () => {
    start('http://127.0.0.1:9/getdata/', { s_sdk_cop_game_id: '0' });
    expect(Object.keys(cop().localCop)).toHaveLength(19);
    expect(cop().localCop).toMatchObject({ ad_h5: '0', b_ad_check_mode_cd: '5', gold_rain_cd: '15' });
    expect(cop().localCop.ad_video_ratios).toBe('100;'.repeat(29));
  });

  it.each([
    ['12abc', 12, false],
    ['1', 1, true],
    [1, 1, true],
    ['', 0, false],
    ['x', 0, false],
  ])('reads %j as number %s and boolean %s', (value, num, bool) => {
    start('http://127.0.0.1:9/getdata/', { s_sdk_cop_game_id: '0' });
    cop().cop.k = value;
    expect(cop().getNumberValue('k')).toBe(num);
    expect(cop().getBooleanValue('k')).toBe(bool);
    // The arguments are the default, the minimum and the maximum. With limits 2 and 5, a value of
    // 12 gives 5, while 1 and 0 both give 2.
    expect(cop().getNumberValueInRange('k', 0, 2, 5)).toBe(Math.min(Math.max(num, 2), 5));
    expect(cop().get('missing', 'd')).toBe('d');
  });

  it('keeps the debug ids across starts and shows them on the debug overlay', () => {
    start('http://127.0.0.1:9/getdata/', { s_sdk_cop_game_id: '0' });
    cop().setSimulateCityId('101');
    cop().setSimulateTemplateId('7');
    const panel = kernel().moduleCheckerManager;
    expect(panel.debugInfos.get('cop')).toBe('已开启COP调试模式，模拟城市：101_北京');
    expect(panel.debugInfos.get('cop_templateId')).toBe('已开启COP调试模式，模板id：7');
    // A second manager stands in for the next start: it knows the ids only through what loadRecord
    // reads back from storage.
    const next = new ZebCopManager();
    next.loadRecord();
    expect([next.simulateCityId, next.simulateTemplateId]).toEqual(['101', '7']);
    // An empty city id ends the simulation. The overlay line goes although another manager object
    // added it, because both write to the kernel's one panel under the key "cop".
    next.setSimulateCityId('');
    expect(panel.debugInfos.has('cop')).toBe(false);
  });
});
