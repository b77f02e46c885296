/*
 * Runs the network manager on a headless engine with a fake HTTP layer and checks what it queues,
 * announces and requests. Calls to send only fill the task queue, so the queue tests read the
 * tasks back or answer one by hand through its callbacks. The messages this sets off on the bus
 * land in one shared list as name and payload, which makes their order testable. The connection
 * check and the image download work with time limits instead, so those tests step the engine and
 * look at which callback has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrNetwork } from '../../../src/game/manager/mgrNetwork';
import { Msg } from '../../../src/game/Msg';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { DialogBase } from '../../../src/zebframework/view/DialogBase';
import { installFakeHttp, type FakeHttpRequest } from '../../zebframework/network/fakeHttp';

const NETWORK_MSGS = [
  Msg.MSG_NETWORK_RESPONSE,
  Msg.MSG_NETWORK_FAILD,
  Msg.MSG_NETWORK_STOP_TASK,
  Msg.MSG_NETWORKE_CLOSE_WAITING,
  Msg.MSG_NETWORK_CLOSE_FAILD,
];

describe('mgrNetwork', () => {
  let engine: HeadlessEngine;
  let made: FakeHttpRequest[];
  let heard: [string, unknown][];
  // The bus is cleared before the recorders subscribe, because clearing it later would remove them
  // too. The manager starts last, so anything it announced during init or onLoad would also be
  // recorded.
  beforeEach(() => {
    engine = createHeadlessEngine({ captureLogs: true });
    made = installFakeHttp();
    resetManagersForTest();
    gameBus.clear();
    heard = [];
    for (const name of NETWORK_MSGS) gameBus.on(name, (data: unknown) => heard.push([name, data]));
    mgrNetwork.init();
    mgrNetwork.onLoad();
  });
  afterEach(() => engine.dispose());

  it('send queues one task with the command and fields; nothing leaves and no dialog opens', () => {
    mgrNetwork.send('/get/getUserNumInRank', { info: { rankidarry: ['65'] } });
    // Two seconds of engine time give a delayed send the chance to show up in the list of
    // requests.
    engine.stepSeconds(2);
    const tasks = mgrNetwork.networkManager!.getTasks();
    expect(tasks.map((t) => t.getRequestData())).toEqual([
      { cmd: '/get/getUserNumInRank', info: { rankidarry: ['65'] } },
    ]);
    expect([made.length, DialogBase.GLOBAL_DIALOG_COUNT, heard]).toEqual([0, 0, []]);
  });

  it('stopAllTasks closes both dialogs, then announces each dropped request in queue order', () => {
    ['a', 'b', 'c'].forEach((cmd) => mgrNetwork.send(cmd));
    mgrNetwork.stopAllTasks();
    // Both closing messages carry no data. Each stop message carries the request alone, since none
    // of the three tasks had an answer.
    expect(heard).toEqual([
      [Msg.MSG_NETWORKE_CLOSE_WAITING, undefined],
      [Msg.MSG_NETWORK_CLOSE_FAILD, undefined],
      [Msg.MSG_NETWORK_STOP_TASK, { requestData: { cmd: 'a' } }],
      [Msg.MSG_NETWORK_STOP_TASK, { requestData: { cmd: 'b' } }],
      [Msg.MSG_NETWORK_STOP_TASK, { requestData: { cmd: 'c' } }],
    ]);
    expect(mgrNetwork.networkManager!.getTasks()).toEqual([]);
  });

  it('retryCurrentTask with an empty queue changes nothing and opens no dialog', () => {
    mgrNetwork.retryCurrentTask();
    expect(heard).toEqual([]);
  });

  it('a task answer closes the waiting dialog when it is the last task and announces the answer', () => {
    mgrNetwork.send('one');
    const task = mgrNetwork.networkManager!.getCurrentTask()!;
    // The answer is set before the callback is triggered, because the announced payload has to
    // contain it. No HTTP request takes part.
    task.setResponseData({ code: 1 });
    task.triggerResponseCallback();
    expect(heard).toEqual([
      [Msg.MSG_NETWORKE_CLOSE_WAITING, undefined],
      [Msg.MSG_NETWORK_RESPONSE, { requestData: { cmd: 'one' }, responseData: { code: 1 } }],
    ]);
  });

  it('a failed background task drops every task without dialogs, then announces the failure', () => {
    // The third argument marks a background task. It is queued first, so it is the current task
    // that fails below.
    mgrNetwork.send('bg', {}, true);
    mgrNetwork.send('other');
    const task = mgrNetwork.networkManager!.getCurrentTask()!;
    task.setFaildMsg('down');
    task.triggerFaildCallback();
    // The failed task is still in the queue when everything is dropped, so two queued tasks give
    // two stop messages, one of them for the failed task itself. The failure comes after them, at
    // index 4.
    expect(heard.map(([n]) => n)).toEqual([
      Msg.MSG_NETWORKE_CLOSE_WAITING,
      Msg.MSG_NETWORK_CLOSE_FAILD,
      Msg.MSG_NETWORK_STOP_TASK,
      Msg.MSG_NETWORK_STOP_TASK,
      Msg.MSG_NETWORK_FAILD,
    ]);
    expect(heard[4]![1]).toEqual({ requestData: { cmd: 'bg' }, faildMsg: 'down' });
  });

  describe('tryCheckNetwork', () => {
    function check() {
      const outcomes: string[] = [];
      mgrNetwork.tryCheckNetwork(
        () => outcomes.push('ok'),
        () => outcomes.push('fail'),
      );
      // The array is returned while callbacks may still be pending. They push into this same
      // array, so a test can read it again after stepping the engine.
      return outcomes;
    }

    it('in a browser calls on success before it returns, without a request', () => {
      Platform.install({ env: { ...Platform.env, isBrowser: true } });
      expect(check()).toEqual(['ok']);
      expect(made).toHaveLength(0);
    });

    it.each([
      [200, ['ok']],
      [404, ['fail']],
      [0, ['fail']],
    ])('elsewhere an answer of status %d decides once; later events are ignored', (status, expected) => {
      const outcomes = check();
      expect(made[0]!.method).toBe('GET');
      // The first finish decides. The 6 s step then passes the 5 s limit and a second finish with
      // 200 follows, so a 404 has to stay a single 'fail' through both later events.
      made[0]!.finish(status, '1001');
      engine.stepSeconds(6);
      made[0]!.finish(200, 'late');
      expect(outcomes).toEqual(expected);
    });

    it('elsewhere without an answer fails once, about 5 s after the start', () => {
      const outcomes = check();
      // 4.8 s and then 0.4 s put the limit between 4.8 and 5.2 s. The 10 s afterwards show that
      // the failure is not reported again.
      engine.stepSeconds(4.8);
      expect(outcomes).toEqual([]);
      engine.stepSeconds(0.4);
      expect(outcomes).toEqual(['fail']);
      engine.stepSeconds(10);
      expect(outcomes).toEqual(['fail']);
    });
  });

  it('tryDownloadImg reports failure once after 5 s, as its queue never sends', () => {
    const outcomes: string[] = [];
    mgrNetwork.tryDownloadImg(
      'http://img.test/a.png',
      { a: 1, b: null },
      () => outcomes.push('ok'),
      () => outcomes.push('fail'),
    );
    engine.stepSeconds(4.8);
    expect(outcomes).toEqual([]);
    engine.stepSeconds(1);
    expect([outcomes, made.length]).toEqual([['fail'], 0]);
  });

  it('sendDataToTallix posts the encoded rows with the type id as a form', () => {
    // The & would split a form body if it were not encoded. The check for a single key and the
    // parsed JSON below both depend on that encoding.
    const rows = [['levelStart', 'a&b', '0']];
    mgrNetwork.sendDataToTallix(rows, 1);
    const req = made[0]!;
    expect(req.method).toBe('POST');
    expect(req.url.endsWith('/appstatusrequest')).toBe(true);
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const params = new URLSearchParams(req.body ?? '');
    expect([...params.keys()]).toEqual(['updata']);
    // The second argument 1 arrives as the type id '20', a string.
    expect(JSON.parse(params.get('updata')!)).toEqual({ typeid: '20', updata: rows });
  });
});
