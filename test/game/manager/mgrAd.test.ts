import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrAd, type AdEventRow } from '../../../src/game/manager/mgrAd';
import { mgrAlu } from '../../../src/game/manager/mgrAlu';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';
import { freshRecordWorld, START } from './recordTestKit';

const VIDEO: AdEventRow = {
  id: 'video_x',
  advId: '4',
  type: 'video',
  ratio: 100,
  statisticsId: '2601',
  bPauseSound: true,
  successCode: 1,
};
const INTER: AdEventRow = {
  id: 'int_x',
  advId: '1',
  type: 'interstitial',
  ratio: 100,
  cd: 60,
  cdGroup: 'ad_enter',
  bRecordCdWhenTrigger: true,
};

let log: ReturnType<typeof captureLog>;
let guiding: boolean;
let outcomes: { name: string; data: unknown }[];

function rows(...list: AdEventRow[]): void {
  mgrCfg.allDbs.ad_event_db = Object.fromEntries(list.map((r) => [r.id, r]));
}

beforeEach(() => {
  freshRecordWorld(5);
  log = captureLog();
  mgrPlayer.items = {};
  mgrChannel.setChannelName('');
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  mgrAd.pending.clear();
  mgrAd.serialNo = 0;
  guiding = false;
  vi.spyOn(mgrGuide, 'isGuiding').mockImplementation(() => guiding);
  vi.spyOn(mgrAlu, 'check').mockImplementation((id) => id !== 'closed');
  vi.spyOn(mgrSdk, 'openAdv').mockReturnValue(undefined);
  vi.spyOn(mgrSdk, 'closeAdv').mockReturnValue(undefined);
  vi.spyOn(mgrSound, 'pauseSound').mockImplementation(() => undefined);
  vi.spyOn(mgrSound, 'resumeSound').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisVideoPointEvent').mockImplementation(() => undefined);
  vi.spyOn(mgrTip, 'hideNativeBanner').mockImplementation(() => undefined);
  outcomes = [];
  for (const name of [Msg.MSG_AD_EVENT_SUCCESSD, Msg.MSG_AD_EVENT_FAILD])
    gameBus.on(name, (data?: unknown) => void outcomes.push({ name, data }));
  mgrAd.init();
  mgrAd.onLoad();
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

describe('mgrAd gates', () => {
  it.each<[string, Partial<AdEventRow>, () => void, boolean]>([
    ['a row whose gates all pass', {}, () => undefined, true],
    ['chance 0', { ratio: 0 }, () => undefined, false],
    ['the chance of its remote key (0)', { ratioFromCopKey: 'ad_x_ratio' }, () => undefined, false],
    [
      'the chance of its remote key (100)',
      { ratioFromCopKey: 'ad_x_ratio' },
      () => (mgrCop.remoteCop.ad_x_ratio = '100'),
      true,
    ],
    ['a failing condition rule', { aluId: 'closed' }, () => undefined, false],
    ['its remaining-count item not held', { remainCountItemId: 14 }, () => undefined, false],
    ['its remaining-count item held', { remainCountItemId: 14 }, () => (mgrPlayer.items[14] = 1), true],
    ['its wipe item held', { wipeItemId: 8 }, () => (mgrPlayer.items[8] = 1), false],
    [
      'its group cool-down running',
      {},
      () => mgrRecord.setData('ad', { lastTriggerTimes: { ad_enter: START - 30 } }),
      false,
    ],
    [
      'its group cool-down over',
      {},
      () => mgrRecord.setData('ad', { lastTriggerTimes: { ad_enter: START - 61 } }),
      true,
    ],
    [
      'the cool-down of its remote key',
      { cdFromCopKey: 'ad_pop_cd' },
      () => {
        mgrCop.remoteCop.ad_pop_cd = '10';
        mgrRecord.setData('ad', { lastTriggerTimes: { ad_enter: START - 30 } });
      },
      true,
    ],
    ['an interstitial in the tutorial', {}, () => (guiding = true), false],
    [
      'an interstitial in the tutorial with "inst_in_guide" 1',
      {},
      () => {
        guiding = true;
        mgrCop.remoteCop.inst_in_guide = '1';
      },
      true,
    ],
  ])('preCheckCanTriggerAdEvent: %s', (_name, patch, setup, expected) => {
    rows({ ...INTER, ...patch });
    setup();
    mgrAd.loadRecord();
    expect(mgrAd.preCheckCanTriggerAdEvent('int_x')).toBe(expected);
  });

  it('refuses an event without a row, with a warning', () => {
    rows(VIDEO);
    expect(mgrAd.preCheckCanTriggerAdEvent('nope')).toBe(false);
    expect(log.warnings.join('\n')).toContain('nope');
  });

  it('counts the video type, the rule, the chance and the wipe item in the chance check', () => {
    rows(VIDEO, { ...VIDEO, id: 'wiped', wipeItemId: 8 }, { ...VIDEO, id: 'ruled', aluId: 'closed' });
    mgrPlayer.items[8] = 1;
    expect(mgrAd.isAdEventHasChanceTrigger('video_x')).toBe(true);
    expect(mgrAd.isAdEventHasChanceTrigger('wiped')).toBe(false);
    expect(mgrAd.isAdEventHasChanceTrigger('ruled')).toBe(false);
    expect(mgrAd.isAdEventHasChanceTrigger('nope')).toBe(false);
    mgrAd.AD_VIDEO_VALID_COUNT = 0;
    expect(mgrAd.isAdTypeValid('video_x')).toBe(false);
    expect(mgrAd.isAdEventHasChanceTrigger('video_x')).toBe(false);
    expect(mgrAd.isAdTypeValid('nope')).toBe(true);
  });

  it.each<[string, Partial<AdEventRow>, () => void, number]>([
    ['a row without a count item', {}, () => undefined, 1],
    ['the amount of its count item', { remainCountItemId: 51 }, () => (mgrPlayer.items[51] = 3), 3],
    ['its count item used up', { remainCountItemId: 51 }, () => (mgrPlayer.items[51] = 0), 0],
    ['a failing rule', { aluId: 'closed' }, () => undefined, 0],
    ['chance 0', { ratio: 0 }, () => undefined, 0],
    ['a remote chance of 0', { ratioFromCopKey: 'r_ratio' }, () => undefined, 0],
    ['no video available', {}, () => (mgrAd.AD_VIDEO_VALID_COUNT = 0), 0],
  ])('remaining count: %s', (_name, extra, setup, expected) => {
    rows({ ...VIDEO, ...extra });
    setup();
    expect(mgrAd.getAdEventRemainCount('video_x')).toBe(expected);
    expect(mgrAd.getAdEventRemainCount('nope')).toBe(0);
  });
});

describe('mgrAd.triggerAdEvent', () => {
  const result = (code: number, serialNo: number, adEventId = 'video_x') =>
    gameBus.emit(Msg.MSG_SDK_OPEN_ADV_RESULT, {
      code,
      msg: '',
      advId: '4',
      userData: { adEventId, serialNo },
    });

  it('requests the video with silence and a statistics point, and answers its result once', () => {
    rows(VIDEO);
    expect(mgrAd.triggerAdEvent('video_x', { from: 'shop' })).toBe(true);
    expect(mgrSdk.openAdv).toHaveBeenCalledWith('4', { adEventId: 'video_x', serialNo: 1 }, '');
    expect(mgrSound.pauseSound).toHaveBeenCalledWith(mgrSound.SOUND_OPERATION_TAG_AD);
    expect(mgrStatics.statisVideoPointEvent).toHaveBeenCalledWith('2601', 2, 0);
    result(1, 1);
    result(1, 1);
    expect(outcomes).toEqual([
      { name: Msg.MSG_AD_EVENT_SUCCESSD, data: { adEventId: 'video_x', userData: { from: 'shop' } } },
    ]);
    expect(mgrSound.resumeSound).toHaveBeenCalledTimes(1);
    expect(mgrRecord.getData('ad')).toEqual({ lastTriggerTimes: { video_x: START } });
  });

  it('reports a failed result without starting the cool-down, and ignores results it did not ask for', () => {
    rows(VIDEO);
    mgrAd.triggerAdEvent('video_x');
    result(1, 7);
    gameBus.emit(Msg.MSG_SDK_OPEN_ADV_RESULT, { code: 1, userData: 'other' });
    result(0, 1);
    expect(outcomes).toEqual([
      { name: Msg.MSG_AD_EVENT_FAILD, data: { adEventId: 'video_x', userData: null } },
    ]);
    expect(mgrRecord.getData('ad')).toBeUndefined();
  });

  it('requests nothing when the pre-check fails unless it is skipped; an interstitial starts its cool-down at once', () => {
    rows(INTER);
    guiding = true;
    expect(mgrAd.showIntAd(null, 'int_x')).toBe(false);
    expect(mgrSdk.openAdv).not.toHaveBeenCalled();
    expect(mgrAd.triggerAdEvent('int_x', null, true)).toBe(true);
    expect(mgrSound.pauseSound).not.toHaveBeenCalled();
    expect(mgrStatics.statisVideoPointEvent).not.toHaveBeenCalled();
    expect(mgrAd.lastTriggerTimes).toEqual({ ad_enter: START });
    expect(mgrAd.triggerAdEvent('nope', null, true)).toBe(false);
  });
});

describe('mgrAd banners', () => {
  it('closes the given advert and every banner advert, each slot once, then hides the game-drawn banner', () => {
    rows(
      { id: 'ad_common_banner_name', advId: '2', type: 'banner' },
      { id: 'banner_b', advId: '2', type: 'banner' },
      { id: 'banner_c', advId: '7', type: 'banner', adTag: 't' },
      VIDEO,
    );
    mgrAd.closeBannerAd('video_x');
    expect(vi.mocked(mgrSdk.closeAdv).mock.calls.map((c) => c[0])).toEqual([
      { advId: '4', tag: '', type: 'video' },
      { advId: '2', tag: '', type: 'banner' },
      { advId: '7', tag: 't', type: 'banner' },
    ]);
    expect(mgrTip.hideNativeBanner).toHaveBeenCalledTimes(1);
  });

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

  it('closeAdv closes only the named event, nothing for an unknown one', () => {
    rows({ id: 'grid_q', advId: '20000', adTag: '20000' }, VIDEO);
    mgrAd.closeAdv('grid_q');
    mgrAd.closeAdv('nope');
    expect(vi.mocked(mgrSdk.closeAdv).mock.calls.map((c) => c[0])).toEqual([
      { advId: '20000', tag: '20000', type: '' },
    ]);
  });

  it.each<[string, string, Record<string, string>, boolean, number]>([
    ['Toutiao', 'toutiao', {}, false, 180],
    ['QQ', 'qq', {}, false, 140],
    ['OPPO', 'oppoqg', {}, false, 110],
    ['another channel: the remote number', 'debug', { ad_banner_holderplace_height: '200' }, false, 200],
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
});
