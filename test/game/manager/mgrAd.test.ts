/*
 * Checks the advert manager against a mocked SDK: when an advert is offered or requested, what is
 * sent, and how the SDK's answers become outcomes, rewards, cool-downs and saved data. A test
 * installs its advert rows, requests an event, and feeds a result back through the message bus
 * with `answer`, which by default returns the user data of the latest request. The clock, the
 * random draw and the list of outcomes are shared by the tests and renewed before each one.
 * Calling `start` again stands for a program restart over the same record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { mgrAd, type AdEventRow } from '../../../src/game/manager/mgrAd';
import { mgrAlu } from '../../../src/game/manager/mgrAlu';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrNative } from '../../../src/game/manager/mgrNative';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';
import { captureLog } from '../../logCapture';
import { DAY, freshRecordWorld, START } from './recordTestKit';

/**
 * A video row with nothing to hold it back: chance 100, no cool-down and no count item. It has
 * both statistics fields and pauses the sound, so requests and results leave traces to check.
 */
const VIDEO: AdEventRow = {
  id: 'video_x',
  advId: '4',
  type: 'video',
  ratio: 100,
  statisticsId: '2601',
  bPauseSound: true,
  statisticsSdkEvent: '广告_视频-x',
  successCode: 1,
};
/**
 * An interstitial whose 60 second cool-down is kept under the group name "ad_enter", not under its
 * own id.
 */
const INTER: AdEventRow = {
  id: 'int_x',
  advId: '1',
  type: 'interstitial',
  ratio: 100,
  cd: 60,
  cdGroup: 'ad_enter',
};

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;
/**
 * The value the platform's random source returns, from 0 up to but not including 1. It is read at
 * each draw, so a test can change it after the manager has started.
 */
let draw: number;
/**
 * Outcome messages as [name, payload] in the order they were sent; a request that ends without an
 * outcome leaves no entry.
 */
let outcomes: [string, Record<string, unknown>][];

/**
 * Replaces the whole advert table, so only the given rows exist, keyed by their ids. A later row
 * with the same id would win.
 */
function rows(...list: AdEventRow[]): void {
  mgrCfg.allDbs.ad_event_db = Object.fromEntries(list.map((r) => [r.id, r]));
}

/** The user data text of the last request that went out. */
const sent = (): string => vi.mocked(mgrSdk.openAdv).mock.calls.at(-1)![1] as string;
/**
 * The mocked tip function shows nothing; its recorded calls give the texts the user would have
 * seen.
 */
const tips = () => vi.mocked(mgrTip.showMsgTip).mock.calls.map((c) => c[0]);
const statis = () => vi.mocked(mgrSdk.statisCommonEvent).mock.calls;
const names = () => outcomes.map(([name]) => name);

/**
 * Loads the manager's state from the current record. Tests that change the record afterwards call
 * this or `loadRecord` so the change is seen.
 */
function start(): void {
  mgrAd.init();
  mgrAd.onLoad();
}

beforeEach(() => {
  clock = freshRecordWorld(5);
  draw = 0;
  Platform.install({ random: () => draw });
  loadShippedTables(['item_template_db']);
  log = captureLog();
  mgrPlayer.items = {};
  mgrChannel.setChannelName('');
  vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(false);
  vi.spyOn(mgrGuide, 'isGuidAllEnd').mockReturnValue(true);
  // Every rule passes except the id "closed", which the rows for a failing rule use.
  vi.spyOn(mgrAlu, 'check').mockImplementation((id) => id !== 'closed');
  vi.spyOn(mgrSdk, 'openAdv').mockReturnValue(undefined);
  vi.spyOn(mgrSdk, 'closeAdv').mockReturnValue(undefined);
  vi.spyOn(mgrSdk, 'statisCommonEvent').mockImplementation(() => undefined);
  vi.spyOn(mgrSound, 'pauseSound').mockImplementation(() => undefined);
  vi.spyOn(mgrSound, 'resumeSound').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisVideoPointEvent').mockImplementation(() => undefined);
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation(() => undefined);
  // In this mode a failure shows the SDK's own message; one result case switches it to false and
  // expects the general failure text instead.
  vi.spyOn(mgrNative, '_temp_isH5').mockReturnValue(true);
  vi.spyOn(mgrTip, 'addGotItemTipGroup').mockImplementation(() => undefined);
  vi.spyOn(mgrTip, 'hideNativeBanner').mockImplementation(() => undefined);
  outcomes = [];
  for (const name of [Msg.MSG_AD_EVENT_SUCCESSD, Msg.MSG_AD_EVENT_FAILD, Msg.MSG_AD_EVENT_CANCELED])
    gameBus.on(name, (data: Record<string, unknown>) => void outcomes.push([name, data]));
  start();
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

describe('mgrAd gates', () => {
  // Columns: name, change to the row, setup, whether the event is offered, and whether a forced
  // request goes out. Forcing passes over the chance, the rules, the video count, the wipe item
  // and the tutorial; in these cases only a running cool-down still refuses it. A draw of 0.495
  // counts as 50 and meets a chance of 50, while 0.5 counts as 51 and fails. Remote values replace
  // the row's: a cool-down of 10 is over after 30 seconds, although the row says 60.
  it.each<[string, Partial<AdEventRow>, () => void, boolean, boolean]>([
    ['chance 100', {}, () => undefined, true, true],
    ['chance 0', { ratio: 0 }, () => undefined, false, true],
    ['chance 50, a draw of 50', { ratio: 50 }, () => (draw = 0.495), true, true],
    ['chance 50, a draw of 51', { ratio: 50 }, () => (draw = 0.5), false, true],
    ['the chance of its remote key, absent', { ratioFromCopKey: 'r_x' }, () => undefined, false, true],
    ['the chance of its remote key, 100', { ratioFromCopKey: 'r_x' }, () => (mgrCop.remoteCop.r_x = '100'), true, true],
    ['no video left', { type: 'video' }, () => (mgrAd.AD_VIDEO_VALID_COUNT = 0), false, true],
    ['a failing rule', { aluId: 'closed' }, () => undefined, false, true],
    ['its wipe item held', { wipeItemId: 8 }, () => (mgrPlayer.items[8] = 1), false, true],
    ['its count item used up', { remainCountItemId: 51 }, () => undefined, true, true],
    ['its group cool-down running', {}, () => mgrRecord.setData('ad', { lastFinishedTimes: { ad_enter: START - 30 } }), false, false],
    ['its group cool-down over', {}, () => mgrRecord.setData('ad', { lastFinishedTimes: { ad_enter: START - 60 } }), true, true],
    ['the cool-down of its remote key', { cdFromCopKey: 'ad_pop_cd' }, () => { mgrCop.remoteCop.ad_pop_cd = '10'; mgrRecord.setData('ad', { lastFinishedTimes: { ad_enter: START - 30 } }); }, true, true],
    ['an interstitial before the last tutorial', {}, () => vi.mocked(mgrGuide.isGuidAllEnd).mockReturnValue(false), false, true],
    ['an interstitial before the last tutorial, "inst_in_guide" 1', {}, () => { vi.mocked(mgrGuide.isGuidAllEnd).mockReturnValue(false); mgrCop.remoteCop.inst_in_guide = '1'; }, true, true],
    ['an interstitial during a tutorial after the last one', {}, () => vi.mocked(mgrGuide.isGuiding).mockReturnValue(true), true, true],
  ])('%s: offered %s, forced request sent %s', (_name, patch, setup, bOffered, bForcedSent) => {
    rows({ ...INTER, ...patch });
    setup();
    // Some setups write the cool-down times into the record after the manager has started, so the
    // section is read again here.
    mgrAd.loadRecord();
    expect(mgrAd.preCheckCanTriggerAdEvent('int_x')).toBe(bOffered);
    expect(mgrAd.triggerAdEvent('int_x')).toBe(bOffered);
    // When the event is offered, the line above has already sent one request. The second still
    // goes out because this row does not start its cool-down at the request.
    expect(mgrAd.triggerAdEvent('int_x', null, true)).toBe(bForcedSent);
    // An unforced refusal is silent. When the cool-down blocks both requests, only the forced one
    // shows the tip, hence exactly one text.
    expect(tips()).toEqual(bForcedSent ? [] : ['冷却中,请稍后再试']);
  }); // prettier-ignore

  it('refuses an event without a row: a warning offering it, a tip requesting it', () => {
    // Forcing does not help when the table has no row for the id, and nothing reaches the SDK.
    rows(VIDEO);
    expect(mgrAd.preCheckCanTriggerAdEvent('nope')).toBe(false);
    expect(mgrAd.triggerAdEvent('nope', null, true)).toBe(false);
    expect(log.warnings).toContain('不存在的广告id：nope');
    expect(tips()).toEqual(['找不到adEventData: nope']);
    expect(mgrSdk.openAdv).not.toHaveBeenCalled();
  });

  // Without a count item the answer is 1, otherwise the amount held. A failing rule, chance 0 or
  // no video left makes it 0. The chance is not drawn here, so asking repeatedly cannot change the
  // answer.
  it.each<[string, Partial<AdEventRow>, () => void, number]>([
    ['a row without a count item', {}, () => undefined, 1],
    ['the amount of its count item', { remainCountItemId: 51 }, () => (mgrPlayer.items[51] = 3), 3],
    ['its count item used up', { remainCountItemId: 51 }, () => undefined, 0],
    ['a failing rule', { aluId: 'closed' }, () => undefined, 0],
    ['chance 0 (no draw)', { ratio: 0 }, () => undefined, 0],
    ['no video left', {}, () => (mgrAd.AD_VIDEO_VALID_COUNT = 0), 0],
  ])('remaining count: %s', (_name, patch, setup, expected) => {
    rows({ ...VIDEO, ...patch });
    setup();
    expect(mgrAd.getAdEventRemainCount('video_x')).toBe(expected);
    expect(mgrAd.getAdEventRemainCount('nope')).toBe(0);
  });
});

describe('mgrAd request', () => {
  // Fields are merged in order: the row's param, then the caller's object, then the id and serial.
  // The caller's "payer" therefore replaces the row's value but keeps its earlier place among the
  // keys. Without a caller object the row's value stays.
  it('sends the row param, the caller object, the id and a serial from 0 as JSON text, silences and reports', () => {
    rows({ ...VIDEO, param: { a: 1, payer: 'row' }, adTag: 't' });
    expect(mgrAd.triggerAdEvent('video_x', { payer: 'mgrShop', partId: 7 }, true)).toBe(true);
    expect(mgrAd.triggerAdEvent('video_x', undefined, true)).toBe(true);
    const calls = vi.mocked(mgrSdk.openAdv).mock.calls;
    expect(calls.map(([advId, text, tag]) => [advId, JSON.parse(text as string), tag])).toEqual([
      ['4', { a: 1, payer: 'mgrShop', partId: 7, adEventId: 'video_x', serialNumber: 0 }, 't'],
      ['4', { a: 1, payer: 'row', adEventId: 'video_x', serialNumber: 1 }, 't'],
    ]);
    expect(Object.keys(JSON.parse(calls[0]![1] as string))).toEqual(['a', 'payer', 'partId', 'adEventId', 'serialNumber']);
    expect(mgrAd.lastTriggerSerialNumber).toBe(1);
    expect(mgrSound.pauseSound).toHaveBeenCalledWith(mgrSound.SOUND_OPERATION_TAG_AD);
    // The text "1" marks a request in the statistics; results are reported later as "2" for a
    // failure and "3" for a finished play.
    expect(statis()).toEqual([['广告_视频-x', '1'], ['广告_视频-x', '1']]);
    expect(mgrStatics.statisVideoPointEvent).toHaveBeenCalledWith('2601', 2, 0);
    // a new program start numbers from 0 again
    start();
    mgrAd.triggerAdEvent('video_x', undefined, true);
    expect(JSON.parse(sent()).serialNumber).toBe(0);
  }); // prettier-ignore

  it('starts the cool-down at the request for a row that asks so', () => {
    // The time is saved under the cool-down group, and since the clock has not moved the full 60
    // seconds remain. Without this flag a request alone starts no cool-down.
    rows({ ...INTER, bRecordCdWhenTrigger: true });
    mgrAd.triggerAdEvent('int_x', null, true);
    expect(mgrRecord.getData('ad')).toMatchObject({ lastFinishedTimes: { ad_enter: START } });
    expect(mgrAd.getAdEventRemainCd('int_x')).toBe(60);
  });
});

/** One result of the SDK: its command, code and fields; the user data is the sent text unless given. */
interface Result {
  /**
   * Chooses the message: true sends the answer to a click, otherwise the answer to showing the
   * advert.
   */
  click?: boolean;
  code: unknown;
  msg?: string;
  rewardType?: string;
  /**
   * An empty text counts as given and is passed on unchanged; only a missing value falls back to
   * the text last sent.
   */
  userData?: string;
}

/**
 * Plays the SDK's part by emitting a result on the bus. Without user data of its own it answers
 * the latest request, so at least one must have gone out before.
 */
function answer(r: Result): void {
  const data = { code: r.code, msg: r.msg ?? '', advId: '4', userData: r.userData ?? sent(), rewardType: r.rewardType };
  gameBus.emit(r.click ? Msg.MSG_SDK_CLICK_ADV_RESULT : Msg.MSG_SDK_OPEN_ADV_RESULT, data);
} // prettier-ignore

describe('mgrAd results: one outcome per request', () => {
  const S = Msg.MSG_AD_EVENT_SUCCESSD;
  const F = Msg.MSG_AD_EVENT_FAILD;
  const C = Msg.MSG_AD_EVENT_CANCELED;
  // Turns serial 0 into 9, a number no request in these cases has, while the event id stays right.
  const other = (text: string) => text.replace('"serialNumber":0', '"serialNumber":9');
  // Columns: name, step between request and results, the results, then the expected outcomes,
  // statistics phases and tips. A request ends once, so repeated or later results change nothing.
  // If the reward type is "click", the outcome waits for the click result, but the play already
  // counts: a failed click ends in failure with phase "3" and a finish time. Code 2 fails without
  // statistics or tip. Results with unreadable user data or an unknown serial leave the request
  // open.
  it.each<[string, (() => void) | null, Result[], string[], string[], string[]]>([
    ['code 1', null, [{ code: 1 }], [S], ['3'], []],
    ['code "1"', null, [{ code: '1' }], [S], ['3'], []],
    ['code 0 with a message', null, [{ code: 0, msg: '没有广告' }], [F], ['2'], ['没有广告']],
    ['code 0 in a native host', () => vi.spyOn(mgrNative, '_temp_isH5').mockReturnValue(false), [{ code: 0, msg: 'x' }], [F], ['2'], ['广告播放失败!']],
    ['code 2', null, [{ code: 2, msg: 'x' }], [F], [], []],
    ['an empty, a "null" and a broken user data, then the right one', null, [{ code: 1, userData: '' }, { code: 1, userData: 'null' }, { code: 1, userData: '{"adEventId":' }, { code: 1 }], [S], ['3'], []],
    ['"click" then a click success', null, [{ code: 1, rewardType: 'click' }, { click: true, code: 1 }], [S], ['3'], []],
    ['"click" then a click failure', null, [{ code: 1, rewardType: 'click' }, { click: true, code: 0 }], [F], ['3'], []],
    ['a success then a click failure', null, [{ code: 1 }, { click: true, code: 0 }], [S], ['3'], []],
    ['a click success when none is needed, then the result', null, [{ click: true, code: 1 }, { code: 1, rewardType: 'show' }], [S], ['3'], []],
    ['a repeated success', null, [{ code: 1 }, { code: 1 }], [S], ['3'], []],
    ['a failure then a success', null, [{ code: 0 }, { code: 1 }], [F], ['2'], []],
    ['a result of an unknown serial', null, [{ code: 1, userData: other(JSON.stringify({ adEventId: 'video_x', serialNumber: 0 })) }], [], [], []],
    ['a result after the give-up', () => mgrAd.discardLastTriggerAdEvent(), [{ code: 1 }], [C], [], []],
  ])('%s', (_name, before, results, expected, phases, shownTips) => {
    rows(VIDEO);
    mgrAd.triggerAdEvent('video_x', { payer: 'me' }, true);
    // Drops the "1" reported by the request, so only the phases of the results are compared.
    vi.mocked(mgrSdk.statisCommonEvent).mockClear();
    // Runs after the request, because a give-up needs one that is still open.
    before?.();
    for (const r of results) answer(r);
    expect(names()).toEqual(expected);
    expect(statis().map((c) => c[1])).toEqual(phases);
    expect(tips()).toEqual(shownTips);
    // Sound comes back once per outcome: ignored and repeated results must not resume it, and a
    // request still open keeps it paused.
    expect(mgrSound.resumeSound).toHaveBeenCalledTimes(expected.length);
    // The finish time follows the reported play, not the outcome, so it is also set when the click
    // afterwards fails.
    const bFinished = phases.includes('3');
    expect(mgrAd.getLastFinishedTime('video_x')).toBe(bFinished ? START : 0);
  }); // prettier-ignore

  it('carries the sent user data parsed, the caller object on a give-up', () => {
    // Four requests get serials 0 to 3. A success or failure carries the user data parsed from the
    // sent text, including id and serial; a give-up hands back what the caller passed, or
    // undefined.
    rows(VIDEO);
    const param = { packingId: 501 };
    mgrAd.triggerAdEvent('video_x', param, true);
    answer({ code: 1 });
    mgrAd.triggerAdEvent('video_x', param, true);
    answer({ code: 0 });
    mgrAd.triggerAdEvent('video_x', param, true);
    mgrAd.discardLastTriggerAdEvent();
    mgrAd.triggerAdEvent('video_x', undefined, true);
    mgrAd.discardLastTriggerAdEvent();
    const user = (serialNumber: number) => ({ packingId: 501, adEventId: 'video_x', serialNumber });
    expect(outcomes).toEqual([
      [Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_x', userData: user(0) }],
      [Msg.MSG_AD_EVENT_FAILD, { adEventId: 'video_x', userData: user(1) }],
      [Msg.MSG_AD_EVENT_CANCELED, { adEventId: 'video_x', userData: param }],
      [Msg.MSG_AD_EVENT_CANCELED, { adEventId: 'video_x', userData: undefined }],
    ]);
    // It is the very same object, not a copy, and sending it added neither the event id nor the
    // serial to it.
    expect(outcomes[2]![1].userData).toBe(param);
  });

  it('takes a result only for the request of its own ad event; a dropped request ends paying nothing', () => {
    rows(VIDEO, { ...VIDEO, id: 'video_y' });
    mgrAd.triggerAdEvent('video_x', undefined, true);
    // The serial is right but the event id names another existing row, so the result is refused
    // and the request stays open.
    answer({ code: 1, userData: sent().replace('video_x', 'video_y') });
    expect(names()).toEqual([]);
    // After a drop the matching result is still recognised, so the sound resumes once and a log
    // line is written, but no outcome message is sent and nothing is paid.
    mgrAd.dropRequest(mgrAd.lastTriggerSerialNumber);
    answer({ code: 1 });
    expect(names()).toEqual([]);
    expect(mgrSound.resumeSound).toHaveBeenCalledTimes(1);
    expect(log.lines.join('\n')).toContain('its result pays nothing');
  });
});

describe('mgrAd results naming nothing it knows', () => {
  const cyclic: Record<string, unknown> = {};
  // The cycle is closed in a second step because an object literal cannot refer to itself; turning
  // such an object into JSON throws.
  cyclic.self = cyclic;
  // User data that is not text and cannot simply be turned into text: the first three throw on
  // conversion to a string, the last on conversion to JSON. The listener has to get through its
  // warning without failing on them.
  it.each<[string, unknown]>([
    ['an object whose toString is no function', { toString: 1 }],
    ['an object without a prototype', Object.create(null)],
    ['an object whose toString throws', { toString: () => { throw new Error('no text'); } }],
    ['a cycle', cyclic],
  ])('a result whose user data is %s is warned about, the listener not throwing', (_name, userData) => {
    rows(VIDEO);
    // Emitted directly because `answer` takes only text as user data. No request is open, so the
    // result has nothing to match.
    gameBus.emit(Msg.MSG_SDK_OPEN_ADV_RESULT, { code: 1, msg: '', advId: '4', userData });
    expect([log.errors, log.warnings.filter((w) => w.includes('names no advert event')).length]).toEqual([[], 1]);
  }); // prettier-ignore
});

describe('mgrAd rewards', () => {
  // A tuple starts with item id, minimum and maximum. With both bounds set the maximum is
  // excluded: for 10 and 20, a draw of 0 gives 10 and 0.999999 gives 10 + 9 = 19. If either bound
  // is 0, the other is the exact amount.
  it.each<[string, unknown[], number[]]>([
    ['minimum 0, maximum 50: exactly 50', [2, 0, 50], [50, 50]],
    ['minimum 10, maximum 20: 10 to 19', [2, 10, 20], [10, 19]],
    ['only a minimum', [2, 7, 0], [7, 7]],
  ])('a tuple with %s', (_name, tuple, [low, high]) => {
    rows({ ...VIDEO, param: { rewards: [tuple] } });
    for (const d of [0, 0.999999]) {
      draw = d;
      // Emptied before each draw so the second amount is not added to the first.
      mgrPlayer.items = {};
      mgrAd.triggerAdEvent('video_x', undefined, true);
      answer({ code: 1 });
      expect(mgrPlayer.getItemAmount(2)).toBe(d === 0 ? low : high);
    }
  });

  // The caller's list replaces the row's, so item 1 ends at the 3 from the box and gets nothing
  // from the row's 5. Five entries are skipped: the unknown id in the list, -5, 1.5, the plain
  // text, and the unknown id in the box.
  it('pays the caller tuples over the row, skips unknown items and bad amounts, shows one group, and the box', () => {
    rows({ ...VIDEO, param: { rewards: [[1, 5, 0]] } });
    vi.spyOn(mgrPlayer, 'openItemBox').mockReturnValue([[1, 3], [999999, 1]]);
    // The fourth field keeps an item out of the shown group: item 4 is paid 2 but missing from the
    // tip below. The fifth is handed on as `notBlue`.
    const rewards = [[2, 40, 0, false, 1], [4, 2, 0, true], [999999, 1, 0], [2, -5, 0], [2, 1.5, 0], 'x'];
    mgrAd.triggerAdEvent('video_x', { rewards, rewardBoxId: 9 }, true);
    answer({ code: 1 });
    expect([1, 2, 4].map((id) => mgrPlayer.getItemAmount(id))).toEqual([3, 40, 2]);
    expect(mgrPlayer.openItemBox).toHaveBeenCalledWith(9);
    const group = vi.mocked(mgrTip.addGotItemTipGroup).mock.calls;
    expect(group).toHaveLength(1);
    expect(group[0]![0].map((e) => [e.itemId, e.amount, e.customerContext])).toEqual([
      [2, 40, { bBanAdReward: true }],
      [1, 3, { bBanAdReward: true }],
    ]);
    expect(group[0]![0][0]).toMatchObject({ amountSteps: [[40, 0]], notBlue: 1 });
    expect(log.warnings.filter((w) => w.includes('reward was skipped'))).toHaveLength(5);
  }); // prettier-ignore

  it('takes one play of the free wish away per success, and its count is the amount of item 51', () => {
    loadShippedTables(['item_template_db', 'ad_event_db']);
    mgrCop.remoteCop.ad_video_free_wish_ratio = '100';
    vi.mocked(mgrAlu.check).mockReturnValue(true);
    // Two plays are held. The first success is answered twice but takes only one away, leaving 1;
    // the second request uses up the last.
    mgrPlayer.items = { 51: 2 };
    expect(mgrAd.getAdEventRemainCount('video_free_wish')).toBe(2);
    mgrAd.triggerAdEvent('video_free_wish', undefined, true);
    answer({ code: 1 });
    answer({ code: 1 });
    expect(mgrPlayer.getItemAmount(51)).toBe(1);
    expect(mgrAd.getAdEventRemainCount('video_free_wish')).toBe(1);
    mgrAd.triggerAdEvent('video_free_wish', undefined, true);
    answer({ code: 1 });
    expect(mgrPlayer.getItemAmount(51)).toBe(0);
    expect(mgrAd.getAdEventRemainCount('video_free_wish')).toBe(0);
    expect(mgrAd.getRewardRemainCount(1)).toBe(0);
  });
});

describe('mgrAd record', () => {
  it('reads an old "lastTriggerTimes" once into "lastFinishedTimes", keeping a running cool-down across a restart', () => {
    rows(INTER);
    // The older time of "video_x", START - 5, replaces the START - 50 already there, and
    // "ad_enter" is added. With 20 of 60 seconds gone, 40 remain.
    mgrRecord.setData('ad', { lastTriggerTimes: { ad_enter: START - 20, video_x: START - 5 }, lastFinishedTimes: { video_x: START - 50 } });
    start();
    expect(mgrAd.getAdEventRemainCd('int_x')).toBe(40);
    // The old key is gone after the start, so a later start has nothing left to convert.
    expect(mgrRecord.getData('ad')).toEqual({
      lastFinishedTimes: { ad_enter: START - 20, video_x: START - 5 },
      todayNativeInsertScaleCount: 0,
      todayNativeInsertScaleIntervalCount: 0,
      todayNativeInsertLastScaleTime: 0,
    });
    // The cool-down runs on the clock across the restart: 20 + 30 seconds have passed, leaving 10
    // of 60.
    clock.advance(30);
    start();
    expect(mgrAd.getAdEventRemainCd('int_x')).toBe(10);
  }); // prettier-ignore

  it('clears the native-interstitial counters at the first start of a day only', () => {
    const counters = (count: number, at: number) => ({
      todayNativeInsertScaleCount: count,
      todayNativeInsertScaleIntervalCount: count,
      todayNativeInsertLastScaleTime: at,
    });
    mgrRecord.setData('ad', { lastFinishedTimes: {}, ...counters(3, START - 60) });
    start();
    // The counters live in the manager after loading, so they are written back before the record
    // is compared.
    mgrAd.saveRecord();
    expect(mgrRecord.getData('ad')).toMatchObject(counters(3, START - 60));
    // One day later the next start sets both counters to 0 and the time to the present moment; the
    // start within the same day above kept them all.
    clock.advance(DAY);
    start();
    mgrAd.saveRecord();
    expect(mgrRecord.getData('ad')).toMatchObject(counters(0, START + DAY));
  });
});

describe('mgrAd banners and helpers', () => {
  // The first two banner rows share a slot and tag, so they get one close between them. The third
  // has another slot and gets its own, and "grid_q", which is no banner row, is closed first as
  // the event asked for. The unknown id in `closeAdv` adds no call.
  it('closes the event advert, then one close per banner slot, then hides the game-drawn banner', () => {
    rows(
      { id: 'ad_common_banner_name', advId: '2', type: 'banner' },
      { id: 'banner_b', advId: '2', type: 'banner' },
      { id: 'banner_c', advId: '7', type: 'banner', adTag: 't' },
      { id: 'grid_q', advId: '20000', adTag: '20000' },
    );
    mgrAd.closeBannerAd('grid_q');
    mgrAd.closeAdv('nope');
    expect(vi.mocked(mgrSdk.closeAdv).mock.calls.map((c) => c[0])).toEqual([
      { advId: '20000', tag: '20000' },
      { advId: '2', tag: '' },
      { advId: '7', tag: 't' },
    ]);
    expect(mgrTip.hideNativeBanner).toHaveBeenCalledTimes(1);
  });

  // The banner is left out only when the mute key is "1" and the interstitial really went out. If
  // chance 0 stops the interstitial, the banner is shown even with the mute set.
  it.each([
    ['the interstitial goes out and banners mute after one', { b_int_banner_mute: '1' }, 100, 0],
    ['the interstitial goes out, no mute', {}, 100, 1],
    ['the interstitial does not go out', { b_int_banner_mute: '1' }, 0, 1],
  ])('showViewEnterAd: %s', (_name, cop, chance, banners) => {
    rows({ ...INTER, ratio: chance }, { id: 'banner_q', advId: '2', type: 'banner' });
    Object.assign(mgrCop.remoteCop, cop);
    const banner = vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => undefined);
    mgrAd.showViewEnterAd(null, null, 'int_x', 'banner_q');
    expect(vi.mocked(mgrSdk.openAdv).mock.calls.length).toBe(chance ? 1 : 0);
    expect(banner.mock.calls).toEqual(Array(banners).fill([null, 'banner_q']));
  });

  // A native host is decided before the channel, giving 110 even for "toutiao". Two channels have
  // fixed heights; the others use the remote text as a number, or 0 when it is absent.
  it.each<[string, string, Record<string, string>, boolean, number]>([
    ['Toutiao', 'toutiao', {}, false, 180],
    ['QQ', 'qq', {}, false, 140],
    ['another channel: the remote number', 'weixin', { ad_banner_holderplace_height: '200' }, false, 200],
    ['another channel without the remote number', 'weixin', {}, false, 0],
    ['a native host', 'toutiao', {}, true, 110],
  ])('getBannerHeight: %s', (_name, channel, cop, bNative, expected) => {
    mgrChannel.setChannelName(channel);
    Object.assign(mgrCop.remoteCop, cop);
    Platform.install({
      env: { isNative: bNative, isBrowser: !bNative, os: bNative ? 'android' : 'web', miniGame: null },
    });
    expect(mgrAd.getBannerHeight()).toBe(expected);
  });

  it('draws each of the four tick-box configurations with its suffix', () => {
    // One draw from each quarter of the range picks each configuration once. The text before the
    // suffix follows whether ticking the box plays the advert, not whether it is ticked by
    // default.
    const seen = [0, 0.3, 0.6, 0.9].map((d) => {
      draw = d;
      return mgrAd.randomGetAdCheckModeConfig('双倍领取');
    });
    expect(seen.map((c) => [c.text, c.bDefaultChecked, c.bCheckedTriggerAd])).toEqual([
      ['看视频双倍领取', true, true],
      ['不看视频双倍领取', true, false],
      ['看视频双倍领取', false, true],
      ['不看视频双倍领取', false, false],
    ]);
  });

  it('takes the video count of the SDK and reads the click need of the last result', () => {
    gameBus.emit(Msg.MSG_SDK_ADV_VALID_COUNT, { video: 0 });
    expect(mgrAd.AD_VIDEO_VALID_COUNT).toBe(0);
    // Written straight into the manager's table, as no result with this type was received. An
    // unknown type is treated as needing no click and leaves a warning.
    mgrAd.adEventId_2_rewardType.video_x = 'tap';
    expect(mgrAd.isNeedClick('video_x')).toBe(false);
    expect(log.warnings).toContain(
      'mgrAd.isNeedClick unknown rewardType: adEventId = video_x, rewardType = tap',
    );
  });
});
