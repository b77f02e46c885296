/*
 * Redeems codes through the SDK against a real local HTTP service and checks the request, the
 * answer to the game and the code written to the statistics. A test starts the service first and
 * then the SDK, since the SDK needs the address. The request goes in through the middleware, and
 * its answer comes back later through the reply sink, for which `redeem` waits. Both start helpers
 * push their clean-up on a shared list that is run after the test. The last group checks by itself
 * the function that turns the service's malformed text into JSON.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from '../../../../server/Route';
import { usecdkRoutes } from '../../../../server/routes/usecdk';
import { VovIviModuleLoader, type ZebModuleFactory } from '../../../../src/vovivi/core/VovIviModuleLoader';
import { ZebEventDispatcher } from '../../../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../../../src/vovivi/middleware/VovIviMiddleware';
import { mendCdkReply, ZebModuleCdk } from '../../../../src/vovivi/modules/common/ZebModuleCdk';
import { ZebModuleVoviviDemo } from '../../../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { refusedBase, setShippedConfig, startCopService, waitUntil } from '../../copService';
import { resetSdk } from '../../sdkTestReset';

type Reply = { cmd: string; data: Record<string, unknown> };
/**
 * This answer has no `data` field, unlike a refusal by the service itself, which carries an empty
 * goods list.
 */
const FAILED = { code: 0, message: '请求超时' };
let replies: Reply[];
let undo: (() => void)[];
/** Paths and queries the service received. */
let seen: string[];

/** The redeem service with a recording wrapper, plus a slow and a garbling route. */
async function startService() {
  const dataFile = join(mkdtempSync(join(tmpdir(), 'cdk-')), 'cdk.json');
  // The single code holds an ampersand and a space, so it also shows whether the query is encoded
  // properly.
  writeFileSync(dataFile, JSON.stringify({ 'A&B 1': [{ goodsid: 2, count: 100 }] }));
  const [real] = usecdkRoutes({ dataFile });
  // The comma expression notes the address and then hands the request to the real handler, whose
  // method and path are kept by the spread.
  const spy: Route = { ...real, handle: (req, url, body) => (seen.push(req.url ?? ''), real.handle(req, url, body)) };
  // An answer after 4000 ms is well past the 1500 ms limit set in `startSdk`.
  const slow: Route = { method: 'GET', path: '/slow', handle: () => new Promise((r) => setTimeout(() => r({ status: 200, body: '{}' }), 4000)) };
  const garbled: Route = { method: 'GET', path: '/garbled', handle: () => ({ status: 200, body: '<html>维护中</html>' }) };
  const broken: Route = { method: 'GET', path: '/broken', handle: () => ({ status: 502, body: 'Bad Gateway' }) };
  const service = await startCopService([spy, slow, garbled, broken]);
  undo.push(() => void service.close());
  return service.base;
} // prettier-ignore

/**
 * Starts the SDK with the given modules, the redeem address pointing at `url`. The time limit leaves a
 * busy machine room to answer, yet ends well before the slow route does.
 */
function startSdk(url: string, modules: ZebModuleFactory[] = [() => new ZebModuleCdk()]): void {
  undo.push(setShippedConfig({ s_sdk_cdk_url: url, i_net_timeout: 1500 }));
  VovIviModuleLoader.moduleFactories = modules;
  VovIviMiddleware.setReplySink((text) => replies.push(JSON.parse(text) as Reply));
  VovIviMiddleware.initVovivi();
  // The version request brings an answer of its own, so the list is emptied after it and holds
  // redeem answers alone.
  VovIviMiddleware.request(JSON.stringify({ cmd: '/c/setVersion', data: {} }));
  replies = [];
}

/** Sends one redeem request and waits for its answer. */
async function redeem(cdkStr: string, userId = 'u 1'): Promise<Reply> {
  // The count is taken before sending, as the answer arrives later over HTTP and earlier answers
  // stay in the list.
  const before = replies.length;
  VovIviMiddleware.request(JSON.stringify({ cmd: '/c/useCdkey', data: { userId, cdkStr, channelId: '7' } }));
  await waitUntil(() => replies.length > before);
  return replies[replies.length - 1];
}

/** The codes of the redeem statistics (on the shipped legacy host the older command "openCdk_<code>"). */
let cdkCodes: string[];
const cdkRows = () => cdkCodes;

beforeEach(() => {
  resetSdk();
  replies = [];
  undo = [];
  seen = [];
  cdkCodes = [];
  ZebEventDispatcher.getInstance().addListener('/c/tallixServer', 5, (e) => {
    // The event name is the second item of the data: "openCdk_-2" leaves "-2".
    const name = String((e.data as unknown[])[1]);
    if (name.startsWith('openCdk_')) cdkCodes.push(name.slice('openCdk_'.length));
  });
});
// Running backwards restores the configuration before the service it points to is closed.
afterEach(() => undo.reverse().forEach((fn) => fn()));

describe('ZebModuleCdk redeem request', () => {
  it('asks the service with the four fields in order, percent-encoded, and answers the goods once', async () => {
    const base = await startService();
    startSdk(`${base}/commoncdk/usecdk`);
    expect(await redeem('A&B 1')).toEqual({
      cmd: '/c/useCdkey',
      data: { code: 1, data: [{ goodsid: 2, count: 100 }], message: '兑换成功' },
    });
    // The space becomes %20 and the ampersand %26. Without that the ampersand would cut the code
    // short and begin a new parameter. The game does not send `appId`; the module fills it in.
    expect(seen).toEqual(['/commoncdk/usecdk?userId=u%201&cdkStr=A%26B%201&appId=0&channelId=7']);
    expect(await redeem('A&B 1')).toEqual({
      cmd: '/c/useCdkey',
      data: { code: 0, data: [], message: '兑换码已使用' },
    });
    // A code is spent per user, so "u2" can still redeem what "u 1" has used.
    expect(await redeem('A&B 1', 'u2')).toMatchObject({ data: { code: 1 } });
    expect(await redeem('nope')).toEqual({
      cmd: '/c/useCdkey',
      data: { code: 0, data: [], message: '兑换码不存在' },
    });
    // The statistics tell a used code (-2) from an unknown one (-1), while the game receives 0 for
    // both.
    expect(cdkRows()).toEqual(['1', '-2', '1', '-1']);
  });

  // The addresses are given as functions so that a service starts inside the running test, after
  // the clean-up list has been made anew.
  it.each([
    ['a refused connection', async () => `${await refusedBase()}/commoncdk/usecdk`],
    ['a time-out', async () => `${await startService()}/slow`],
    ['a garbled answer', async () => `${await startService()}/garbled`],
    ['an error status', async () => `${await startService()}/broken`],
  ])('answers %s with the failure answer and no goods', async (_name, address) => {
    startSdk(await address());
    expect(await redeem('A&B 1')).toEqual({ cmd: '/c/useCdkey', data: FAILED });
    expect(cdkRows()).toEqual(['0']);
  });

  it('is asked with the demo channel module loaded too: the demo leaves a configured service the code', async () => {
    const base = await startService();
    startSdk(`${base}/commoncdk/usecdk`, [() => new ZebModuleCdk(), () => new ZebModuleVoviviDemo()]);
    expect(await redeem('A&B 1')).toEqual({
      cmd: '/c/useCdkey',
      data: { code: 1, data: [{ goodsid: 2, count: 100 }], message: '兑换成功' },
    });
    expect(seen).toHaveLength(1);
  });
});

describe('mendCdkReply', () => {
  // The goods list arrives in quotes with its inner quotes unescaped, which is not valid JSON. The
  // first row unwraps it under `data` and turns code "0" into "1". A plain message also moves to
  // `data`, but its code stays. The last two rows show that only the exact `message` field is
  // touched: the note "[x]" remains a string and `message2` keeps its name.
  it.each([
    [
      '{"code":"0","message":"[{"goodsid":2,"count":100}]"}',
      { code: '1', data: [{ goodsid: 2, count: 100 }] },
    ],
    ['{"code":"-1","message":"兑换码不存在"}', { code: '-1', data: '兑换码不存在' }],
    ['{"code":"0","message":"[]","note":"[x]"}', { code: '1', data: [], note: '[x]' }],
    ['{"code":1,"message":"ok","message2":"m"}', { code: 1, data: 'ok', message2: 'm' }],
  ])('%s parses as %j', (text, parsed) => {
    expect(JSON.parse(mendCdkReply(text))).toEqual(parsed);
  });
});
