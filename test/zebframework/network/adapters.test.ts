/*
 * Tests the network adapters against a fake HTTP layer and the engine clock, without a real
 * connection. A test sends through an adapter, takes the recorded request from the list, ends it
 * with a chosen status and text, and checks which of the three callbacks ran. The form builder and
 * the answer parser of the rank-server adapter are also tested alone. The fake list and the engine
 * are renewed for each test, since the adapters get their requests from the installed platform and
 * their time-outs from the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { HttpSendDataType } from '../../../src/game/Const';
import { NetworkAdapterBase } from '../../../src/zebframework/network/NetworkAdapterBase';
import { NetworkAdapterHttp } from '../../../src/zebframework/network/NetworkAdapterHttp';
import {
  buildZebServerForm,
  NetworkAdapterHttpZebServer,
  parseZebServerAnswer,
} from '../../../src/zebframework/network/NetworkAdapterHttpZebServer';
import { installFakeHttp, type FakeHttpRequest } from './fakeHttp';

function recorder<T extends NetworkAdapterBase>(adapter: T) {
  // One list per outcome, so comparing the whole object also proves that the other two callbacks
  // stayed silent.
  const got = { received: [] as unknown[], failed: [] as string[], timedOut: [] as string[] };
  adapter
    .setReceiveCallback((a) => got.received.push(a))
    .setFaildCallback((m) => got.failed.push(m))
    .setTimeOutCallback((m) => got.timedOut.push(m));
  return got;
}

/**
 * The same four values that zebAdapter passes to setZebServerArg, so a sent body can be compared
 * with a form built directly from them.
 */
const ARGS = { signkey: 'KEY', platform: 'pc', appid: '50', channel: 'velmora' };

describe('rank-server form', () => {
  it('puts the four values unencoded and the percent-encoded JSON request last', () => {
    const form = buildZebServerForm(ARGS, { cmd: '/get/getUserNumInRank', info: { rankidarry: ['65'] } });
    expect(form).toBe(
      'signkey=KEY&platform=pc&appid=50&channel=velmora&data=' +
        encodeURIComponent('{"cmd":"/get/getUserNumInRank","info":{"rankidarry":["65"]}}'),
    );
  });

  it('encodes an ampersand and Chinese text inside the data so they never split the form', () => {
    const form = buildZebServerForm(ARGS, { cmd: 'x', name: 'a&b=c 小熊' });
    const fields = form.split('&');
    // Four plain values plus data make five fields; a raw ampersand from the name would make a
    // sixth.
    expect(fields).toHaveLength(5);
    expect(fields[4]).toContain('%26');
    // Allows just the characters encodeURIComponent leaves alone, the percent sign, and the equals
    // sign that belongs to 'data='.
    expect(fields[4]).not.toMatch(/[^A-Za-z0-9\-_.!~*'()%=]/);
    expect(JSON.parse(decodeURIComponent(fields[4]!.slice('data='.length)))).toEqual({
      cmd: 'x',
      name: 'a&b=c 小熊',
    });
  });

  // An answer that is not JSON is wrapped as { str: text }. So is JSON that parses to a falsy
  // value: null, 0 and "" come back as their raw text, while 7 and [1] pass through parsed.
  it.each([
    ['{"code":1,"list":[2]}', { code: 1, list: [2] }],
    ['abc', { str: 'abc' }],
    ['', {}],
    ['null', { str: 'null' }],
    ['0', { str: '0' }],
    ['""', { str: '""' }],
    ['[1]', [1]],
    ['7', 7],
  ])('answer %j reaches the caller as %j', (text, expected) => {
    expect(parseZebServerAnswer(text)).toEqual(expected);
  });
});

describe('HTTP adapters', () => {
  let engine: HeadlessEngine;
  let made: FakeHttpRequest[];
  beforeEach(() => {
    engine = createHeadlessEngine({ captureLogs: true });
    made = installFakeHttp();
  });
  afterEach(() => engine.dispose());

  function zebAdapter() {
    const adapter = new NetworkAdapterHttpZebServer();
    adapter.setHost('http://rank.test');
    // The host set above takes the place of %s when the address is built.
    adapter.setUrlFormat('%s/velmora/');
    adapter.setZebServerArg('KEY', 'pc', '50', 'velmora');
    // Given in seconds; the request gets it in milliseconds, so 5 becomes 5000.
    adapter.setTimeout(5);
    return adapter;
  }

  it('the rank-server adapter posts the form to the formatted address with a 5 s time-out and no content type', () => {
    const adapter = zebAdapter();
    const got = recorder(adapter);
    adapter.send({ cmd: '/get/x' });
    const req = made[0]!;
    expect([req.method, req.url, req.timeout]).toEqual(['POST', 'http://rank.test/velmora/', 5000]);
    expect(req.headers).toEqual({});
    expect(req.body).toBe(buildZebServerForm(ARGS, { cmd: '/get/x' }));
    req.finish(200, '{"code":1}');
    expect(got.received).toEqual([{ code: 1 }]);
    // The adapter lets go of the request once it is answered.
    expect(adapter.xhr).toBeNull();
  });

  it.each([
    [500, 'http error: readyState=[4], status=[500]'],
    [0, 'http error: readyState=[4], status=[0]'],
  ])('status %d reaches the failure callback as "%s"', (status, text) => {
    const adapter = zebAdapter();
    const got = recorder(adapter);
    adapter.send({ cmd: 'a' });
    // The text in the body is not passed on; the failure message is built from the ready state,
    // which finish sets to 4, and the status.
    made[0]!.finish(status, 'oops');
    expect(got).toEqual({ received: [], failed: [text], timedOut: [] });
  });

  it('a new send aborts the request in flight, whose completion is then ignored', () => {
    const adapter = zebAdapter();
    const got = recorder(adapter);
    adapter.send({ cmd: 'first' });
    adapter.send({ cmd: 'second' });
    const [first, second] = made;
    expect(first!.aborted).toBe(true);
    // The late answer arrives with status 200, so only the adapter's own bookkeeping can tell that
    // it belongs to the replaced request.
    first!.finish(200, '{"from":"first"}');
    expect(got.received).toEqual([]);
    expect(second!.aborted).toBe(false);
    second!.finish(200, '{"from":"second"}');
    expect(got.received).toEqual([{ from: 'second' }]);
  });

  it('a callback may send the next request: it is not torn down after the answer', () => {
    const adapter = zebAdapter();
    // This callback runs while the first request is still finishing. The adapter has to forget
    // that request before it calls out, or its clean-up would hit the new one.
    adapter.setReceiveCallback(() => adapter.send({ cmd: 'next' }));
    adapter.send({ cmd: 'first' });
    made[0]!.finish(200, '{}');
    expect(made).toHaveLength(2);
    expect(made[1]!.aborted).toBe(false);
    expect(adapter.xhr).toBe(made[1]);
  });

  it.each([
    ['rank-server', () => zebAdapter(), { cmd: 'a' }],
    ['plain', () => new NetworkAdapterHttp(), { url: 'http://x.test/v' }],
  ] as const)(
    'the %s adapter times out after 5 s, not before: aborts and calls the time-out callback',
    (_n, make, req) => {
      const adapter = make();
      const got = recorder(adapter);
      adapter.send(req);
      engine.stepSeconds(4.9);
      expect(got.timedOut).toEqual([]);
      // 4.9 + 0.2 = 5.1 s, just past the limit. The fake request never fires ontimeout itself, so
      // the time-out has to come from the engine clock.
      engine.stepSeconds(0.2);
      expect(got.timedOut).toEqual(['']);
      expect(made[0]!.aborted).toBe(true);
      // The fake's abort ends the request with status 0 and runs the state-change handler at once.
      // That must not count as a failure, or one time-out would be reported twice.
      expect(got.failed).toEqual([]);
    },
  );

  it('the plain adapter sends a GET without body, and answers 200 as {response}', () => {
    const adapter = new NetworkAdapterHttp();
    const got = recorder(adapter);
    adapter.send({ url: 'http://x.test/v.txt' });
    const req = made[0]!;
    // No setTimeout was called here, so 5000 is the adapter's default.
    expect([req.method, req.body, req.timeout]).toEqual(['GET', null, 5000]);
    req.finish(200, '');
    expect(got.received).toEqual([{ response: '' }]);
  });

  // Leaving the data type out acts like form. Header names are recorded exactly as given, so the
  // different spelling of the JSON header counts in the comparison.
  it.each([
    [undefined, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    [HttpSendDataType.form, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    [HttpSendDataType.json, { 'Content-type': 'application/json;charset=UTF-8' }],
  ])('a plain POST of data type %s sets %j and sends the body unchanged', (sendDataType, headers) => {
    new NetworkAdapterHttp().send({
      url: 'http://x.test/p',
      requestType: 'POST',
      postData: 'a=1&b',
      sendDataType,
    });
    expect(made[0]!.headers).toEqual(headers);
    // The ampersand is still bare: encoding the body is up to the caller, even for a form.
    expect(made[0]!.body).toBe('a=1&b');
  });

  it('the plain adapter without an address sends nothing', () => {
    new NetworkAdapterHttp().send({ requestType: 'GET' });
    expect(made).toHaveLength(0);
  });

  it('disconnect logs an abort error and forgets the request all the same', () => {
    const adapter = new NetworkAdapterHttp();
    adapter.send({ url: 'http://x.test/v' });
    // Replaced on this one request only, so the error comes up inside disconnect.
    made[0]!.abort = () => {
      throw new Error('boom');
    };
    adapter.disconnect();
    expect(adapter.xhr).toBeNull();
    expect(engine.logs.some((l) => l.text.includes('disconnect error1'))).toBe(true);
  });
});

describe('NetworkAdapterBase answers by itself', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createHeadlessEngine({ captureLogs: true })));
  afterEach(() => engine.dispose());

  it('answers CMD_1 after 0.1 s, and never answers another command', () => {
    const adapter = new NetworkAdapterBase();
    const got = recorder(adapter);
    adapter.send({ cmd: 'CMD_1', info: 'hi' });
    adapter.send({ cmd: 'CMD_3', info: 'x' });
    engine.stepSeconds(0.05);
    expect(got.received).toEqual([]);
    // 1.05 s in all, far beyond the 0.1 s delay, so the silence about CMD_3 is not just a late
    // answer.
    engine.stepSeconds(1);
    expect(got).toEqual({ received: [{ cmd: 'CMD_1', info: 'response.hi' }], failed: [], timedOut: [] });
  });

  it('answers CMD_2 or fails with "random faild", depending on the draw', () => {
    const adapter = new NetworkAdapterBase();
    const got = recorder(adapter);
    for (let i = 0; i < 20; i++) adapter.send({ cmd: 'CMD_2', info: i });
    engine.stepSeconds(0.2);
    expect(got.received.length + got.failed.length).toBe(20);
    expect(got.received.length).toBeGreaterThan(0);
    // Comparing sets checks two things: at least one of the 20 sends failed, and no failure
    // carried another message.
    expect(new Set(got.failed)).toEqual(new Set(['random faild']));
  });
});
