// The waiting and failure prompts over an advert request whose row has a time-out, driven by the real
// advert manager on the repository's prompt prefab; the SDK's answers are given by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd, type AdEventRow } from '../../../../src/game/manager/mgrAd';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { Msg } from '../../../../src/game/Msg';
import { vAdFaildDialog } from '../../../../src/game/view/dialog/vAdFaildDialog';
import { vAdWaitingDialog } from '../../../../src/game/view/dialog/vAdWaitingDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../../logCapture';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/**
 * The cast to never lets this one object stand in for whatever event type a touch handler
 * declares.
 */
const CLICK = { isClick: true } as never;
/**
 * The time-out of 3 is in seconds and splits the tests: at 1.2 s the waiting prompt is still up,
 * at 3.2 s the failure prompt has taken its place.
 */
const ROW: AdEventRow = {
  id: 'video_t',
  advId: '4',
  type: 'video',
  ratio: 100,
  bPauseSound: true,
  timeout: 3,
};

let engine: HeadlessEngine;
let log: ReturnType<typeof captureLog>;
let outcomes: string[];
/** The user data text of each request sent. */
let sent: string[];

/**
 * Both lookups ask the engine anew on each call, so a prompt that has closed drops out of the next
 * result.
 */
const waiting = () => openDialogsOf(engine, vAdWaitingDialog);
const failure = () => openDialogsOf(engine, vAdFaildDialog);
/**
 * Echoes the user data that request i was sent with, which ties an answer to its own request. The
 * default code 1 leads to the success message.
 */
const answer = (i: number, code = 1) =>
  gameBus.emit(Msg.MSG_SDK_OPEN_ADV_RESULT, { code, msg: '', advId: '4', userData: sent[i] });

beforeEach(() => {
  engine = createDialogEngine();
  log = captureLog();
  // The row has to be in the table before triggerAdEvent below looks it up by id.
  mgrCfg.allDbs.ad_event_db = { [ROW.id]: ROW };
  sent = [];
  // Nothing answers by itself: the stub just keeps the user data, and the request stays open until
  // a test calls answer or the time-out runs out.
  vi.spyOn(mgrSdk, 'openAdv').mockImplementation((_advId, userData) => void sent.push(userData as string));
  vi.spyOn(mgrSdk, 'statisCommonEvent').mockImplementation(() => undefined);
  outcomes = [];
  for (const name of [Msg.MSG_AD_EVENT_SUCCESSD, Msg.MSG_AD_EVENT_FAILD, Msg.MSG_AD_EVENT_CANCELED])
    gameBus.on(name, () => void outcomes.push(name));
  mgrAd.init();
  mgrAd.onLoad();
  // Request 0 is already under way when a test body starts, so the times in the tests count from
  // here.
  mgrAd.triggerAdEvent(ROW.id, { payer: 'test' }, true);
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  mgrCfg.clear();
  engine.dispose();
});

describe('advert waiting and failure prompts', () => {
  it('a result within 1 s closes the waiting prompt before it shows anything', () => {
    settle(engine, 0.2);
    const [prompt] = waiting();
    expect([prompt!.labelTitle!.string, prompt!.labelContent!.string, prompt!.labelButton1!.string]).toEqual([
      '提示',
      '连接中...',
      '取消',
    ]);
    expect([prompt!.button1!.node.x, prompt!.button2!.node.active, prompt!.buttonClose!.node.active]).toEqual([
      0, false, false,
    ]);
    // At 0.2 s the prompt is loaded and filled in but still invisible: the shadow has opacity 0
    // and the content node is off.
    expect([prompt!.layerShadow!.opacity, prompt!.nodeResource!.active]).toEqual([0, false]);
    answer(0);
    // The 3 s more bring the clock to 3.2 s, past the time-out, so a timer left running would show
    // up as a failure prompt.
    settle(engine, 3);
    expect([waiting().length, failure().length, outcomes]).toEqual([0, 0, [Msg.MSG_AD_EVENT_SUCCESSD]]);
  }); // prettier-ignore

  it('a result before the prompt loaded: the prompt closes itself as its layout arrives', () => {
    // No engine step has run since the request, so the prompt's layout cannot have arrived yet.
    answer(0);
    settle(engine, 0.2);
    expect(waiting()).toHaveLength(0);
    expect(outcomes).toEqual([Msg.MSG_AD_EVENT_SUCCESSD]);
  });

  it('the time-out brings the failure prompt; "重试" asks anew and that answer pays once', () => {
    settle(engine, 1.2);
    expect(waiting()[0]!.nodeResource!.active).toBe(true);
    // 1.2 s plus 2 s plus 0.2 s makes 3.4 s, beyond the 3 s time-out.
    engine.stepSeconds(2);
    settle(engine, 0.2);
    const [prompt] = failure();
    expect(waiting()).toHaveLength(0);
    expect([prompt!.labelContent!.string, prompt!.labelButton1!.string, prompt!.labelButton2!.string]).toEqual([
      '无法连接，请检查网络或稍后再试',
      '取消',
      '重试',
    ]);
    expect([prompt!.button3!.node.active, prompt!.buttonClose!.node.active]).toEqual([false, false]);
    prompt!.onTouchButton2(CLICK);
    settle(engine, 0.3);
    expect([failure().length, waiting().length, sent.length]).toEqual([0, 1, 2]);
    // The retry carries the payer of the first request along and takes the next serial number,
    // which tells the two answers apart.
    expect(JSON.parse(sent[1]!)).toEqual({ payer: 'test', adEventId: ROW.id, serialNumber: 1 });
    // An answer to the old request, one to the new and a repeat of it are given; just one success
    // may come out of the three.
    answer(0);
    answer(1);
    answer(1);
    settle(engine, 0.3);
    expect([waiting().length, outcomes]).toEqual([0, [Msg.MSG_AD_EVENT_SUCCESSD]]);
    expect(mgrSound.isPaused()).toBe(false);
  }); // prettier-ignore

  it('a late success closes the failure prompt and still pays', () => {
    settle(engine, 3.2);
    expect(failure()).toHaveLength(1);
    answer(0);
    settle(engine, 0.1);
    expect([failure().length, outcomes]).toEqual([0, [Msg.MSG_AD_EVENT_SUCCESSD]]);
  });

  it('"取消" in the waiting prompt gives the request up and stops the timer; "取消" in the failure prompt gives up too', () => {
    settle(engine, 1.2);
    waiting()[0]!.onTouchButton1(CLICK);
    // The clock reaches 5.2 s without a failure prompt, which shows that giving up also ended the
    // time-out.
    settle(engine, 4);
    expect([waiting().length, failure().length, outcomes]).toEqual([0, 0, [Msg.MSG_AD_EVENT_CANCELED]]);
    expect(mgrSound.isPaused()).toBe(false);
    // An answer to the request given up must not count: the final total of 2 is one cancel here
    // and one outcome from the second request.
    answer(0);
    mgrAd.triggerAdEvent(ROW.id, null, true);
    settle(engine, 3.2);
    failure()[0]!.onTouchButton1(CLICK);
    settle(engine, 0.3);
    expect([failure().length, outcomes.length]).toEqual([0, 2]);
  });
});
