/*
 * Tests how mgrSdk turns method calls into {cmd, data} requests and native replies back into game
 * messages. The first suite replaces mgrNative.callNative with a spy, while the second installs an
 * Android platform with a fake static-method bridge, so a request travels as JSON text before it
 * is recorded. Replies mostly enter as MSG_NATIVE_CALLBACK messages whose responseData carries the
 * command and its data; one group sends raw text through the global Android callback instead. What
 * mgrSdk announces is collected by listeners on the shared gameBus. The bus and the managers
 * outlive a single test, so both suites clear the bus before they subscribe, and the second one
 * also resets the managers before mgrSdk is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrNative } from '../../../src/game/manager/mgrNative';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrShop } from '../../../src/game/manager/mgrShop';
import { gameBus, MsgHandler } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';
import { Platform } from '../../../src/engine/platform/Platform';
import { CHANNEL_FLAG_FIELDS, mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrVideoRecorder } from '../../../src/game/manager/mgrVideoRecorder';
import { FOLLOW_STATE } from '../../../src/game/Const';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { ZebNativeControllerHost } from '../../../src/zebframework/utils/ZebNativeControllerHost';

describe('mgrSdk transport', () => {
  let log: ReturnType<typeof captureLog>;
  // Holds [message name, payload] pairs in the order of arrival, so one comparison checks names,
  // payloads and order together. It is emptied in place before each test because the handlers push
  // into this same array.
  const got: [string, unknown][] = [];
  const listen = new MsgHandler();
  beforeEach(() => {
    log = captureLog();
    gameBus.clear();
    got.length = 0;
    const names = [
      'MSG_SDK_OPEN_ADV_RESULT',
      'MSG_SDK_PAY_RESULT',
      'MSG_SDK_CHANNEL_INFO_RESULT',
      'MSG_SDK_BASE_CHANNEL_INFO_CHANGED',
      'MSG_OPEN_GRID_AD_FAIL',
    ];
    // One MsgHandler serves the whole suite. Its own lists of registered and started listeners are
    // emptied along with the bus, or entries of the previous test would still be there when
    // registerListeners and startProcMsg run again.
    listen.registeredListeners.clear();
    listen.startedListeners.clear();
    listen.registerListeners(Object.fromEntries(names.map((n) => [n, (d: unknown) => got.push([n, d])])));
    listen.startProcMsg();
  });
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
  });

  it('sends requests through mgrNative as sendMsgToSdk {cmd, data}', () => {
    const call = vi.spyOn(mgrNative, 'callNative').mockReturnValue({ ret: true });
    expect(mgrSdk.sendMsgToSdk({ cmd: '/c/openAdv', data: { advId: 'a' } })).toEqual({ ret: true });
    // onLoadingComplete takes the same route as a direct sendMsgToSdk call and sends an empty
    // object, not undefined, as its data.
    mgrSdk.onLoadingComplete();
    expect(call.mock.calls).toEqual([
      ['sendMsgToSdk', { cmd: '/c/openAdv', data: { advId: 'a' } }],
      ['sendMsgToSdk', { cmd: '/c/setVersion', data: {} }],
    ]);
  });

  it('sends advert statistics with the tutorial flag, and one close per slot of an advert type', () => {
    const call = vi.spyOn(mgrNative, 'callNative').mockReturnValue(undefined);
    // The first statistics call sees a running tutorial and the second does not. This shows in the
    // last element of the two postTallix arrays, '1' and then '0'.
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValueOnce(true).mockReturnValue(false);
    // Rows a and b share advert slot '2', so closing the type 'banner' sends one closeAdv for '2'
    // and one for '6', not three. Row d is a video and is left alone. A row without adTag is sent
    // with an empty tag, while row c passes on its 't'.
    mgrCfg.allDbs.ad_event_db = {
      a: { id: 'a', advId: '2', type: 'banner' },
      b: { id: 'b', advId: '2', type: 'banner' },
      c: { id: 'c', advId: '6', type: 'banner', adTag: 't' },
      d: { id: 'd', advId: '4', type: 'video' },
    };
    mgrSdk.statisCommonEvent('广告_视频-免费金币', '1');
    mgrSdk.statisCommonEvent('广告_视频-免费金币', '3');
    mgrSdk.closeAllAdvByType('banner');
    expect(call.mock.calls.map((c) => c[1])).toEqual([
      { cmd: '/c/postTallix', data: ['commonEvent', '广告_视频-免费金币', '1', '0', '1'] },
      { cmd: '/c/postTallix', data: ['commonEvent', '广告_视频-免费金币', '3', '0', '0'] },
      { cmd: '/c/closeAdv', data: { advId: '2', tag: '' } },
      { cmd: '/c/closeAdv', data: { advId: '6', tag: 't' } },
    ]);
    // The advert rows were put into the shared configuration tables, and afterEach does not touch
    // those, so the test removes them itself.
    mgrCfg.clear();
  });

  it('turns result replies into their messages', () => {
    mgrSdk.init();
    mgrSdk.onLoad();
    const reply = (cmd: string, data: unknown) =>
      mgrSdk.sendMsg('MSG_NATIVE_CALLBACK', { responseData: { cmd, data } });
    reply('/c/openAdvResult', { code: 1, advId: 'v', userData: 9 });
    reply('/c/payResult', { code: 0, payId: 'p1', msg: 'x' });
    reply('/c/getBaseChannelInfoResult', { gameName: 'g' });
    reply('/c/channelInfoResult', { sdcardPath: '/sd' });
    // Two grid replies give one message: code 1 is silent and code 0 is passed on as
    // MSG_OPEN_GRID_AD_FAIL. The unknown command after them adds nothing to the list.
    reply('/c/openGridAdResult', { code: 1 });
    reply('/c/openGridAdResult', { code: 0 });
    reply('/c/unknownResult', {});
    expect(got).toEqual([
      ['MSG_SDK_OPEN_ADV_RESULT', { code: 1, advId: 'v', userData: 9 }],
      ['MSG_SDK_PAY_RESULT', { bSuccessful: false, payId: 'p1' }],
      ['MSG_SDK_BASE_CHANNEL_INFO_CHANGED', undefined],
      ['MSG_SDK_CHANNEL_INFO_RESULT', undefined],
      ['MSG_OPEN_GRID_AD_FAIL', { code: 0 }],
    ]);
    // The two channel messages carry no payload. Listeners read the new values from mgrSdk, so the
    // data has to be stored there by the time they are told.
    expect(mgrSdk.getBaseChannelInfo()).toEqual({ gameName: 'g' });
    expect(mgrSdk.sdcardPath).toBe('/sd');
  });
});

type Sent = { name: string; data: unknown };

/**
 * The messages recorded in sent. An empty sent proves silence for these names alone;
 * FOLLOW_OFFICIAL_ACCOUNT_SUC is not among them, so the follow test subscribes to it separately.
 */
const WATCHED = [
  'MSG_SDK_BASE_CHANNEL_INFO_CHANGED',
  'MSG_SDK_CHANNEL_INFO_RESULT',
  'MSG_SDK_OPEN_ADV_RESULT',
  'MSG_SDK_GET_SHORTCUT_STATE_RESULT',
  'MSG_SDK_ADV_VALID_COUNT',
  'MSG_ADV_CLOSE_RESULT',
  'MSG_OPEN_GRID_AD_FAIL',
  'MSG_SDK_PAY_RESULT',
  'MSG_SDK_PRE_PAY_RESULT',
  'MSG_SDK_SHARE_RESULT',
  'MSG_SDK_SHARE_VIDEO_RESULT',
  'MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT',
];

/**
 * The recording closures look these two variables up when they run, so a test may assign a new
 * array halfway through to forget what happened earlier.
 */
let sent: Sent[];
let hostRequests: unknown[];
/**
 * Keeps the function subscribed under each name, because unsubscribing in afterEach needs the same
 * function object that was passed to gameBus.on.
 */
const listeners = new Map<string, (data: unknown) => void>();
/**
 * Plays a native answer directly on the bus, without going through mgrNative. Both parameters are
 * unknown so that tests can also pass a missing command or one that is not text.
 */
const reply = (cmd: unknown, data?: unknown) =>
  gameBus.emit('MSG_NATIVE_CALLBACK', { responseData: { cmd, data } });

describe('mgrSdk over a host transport', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    gameBus.clear();
    resetManagersForTest();
    sent = [];
    hostRequests = [];
    log = captureLog();
    // an Android host that records each request
    Platform.install({ env: { isBrowser: false, isNative: true, os: 'android', miniGame: null } });
    // The comma expression first stores the parsed request and then returns the answer text.
    // JSON.parse throws on malformed text, so a request that is not valid JSON cannot be recorded
    // by mistake.
    ZebNativeControllerHost.reflection = {
      callStaticMethod: (_cls, _method, _sig, text) => (hostRequests.push(JSON.parse(text!)), '{"ret":true}'),
    };
    for (const name of WATCHED) {
      const fn = (data: unknown) => void sent.push({ name, data });
      listeners.set(name, fn);
      gameBus.on(name, fn);
    }
    // The local switches are the fallback under an empty remote map. Tests rely on both values:
    // gold_rain_count is '10' until a remote value replaces it, and ad_pop_cd stays '60' when the
    // remote map does not name it.
    mgrCop.localCop = { gold_rain_count: '10', ad_pop_cd: '60' };
    mgrCop.remoteCop = {};
    mgrChannel.setChannelName('');
    // Loading comes last because it already sends "/c/getBaseChannelInfo". The platform, the
    // bridge and an empty hostRequests have to be in place by then, or that first request would
    // not be recorded.
    mgrSdk.init();
    mgrSdk.onLoad();
  });
  afterEach(() => {
    for (const [name, fn] of listeners) gameBus.off(name, fn);
    listeners.clear();
    ZebNativeControllerHost.reflection = null;
    Platform.reset();
    log.restore();
  });

  describe('mgrSdk requests', () => {
    it('asks for the base channel information at load and sends "/c/setVersion" when loading completes', () => {
      mgrSdk.onLoadingComplete();
      mgrSdk.sendMsgToSdk({ cmd: '/c/postTallix', data: ['levelStart', '1'] });
      expect(hostRequests).toEqual([
        { cmd: '/c/getBaseChannelInfo', data: {} },
        { cmd: '/c/setVersion', data: {} },
        { cmd: '/c/postTallix', data: ['levelStart', '1'] },
      ]);
    });

    it('stores the base channel information and announces it', () => {
      reply('/c/getBaseChannelInfoResult', { gameName: '娃娃店', channelName: 'zebsdkdemo' });
      expect(mgrSdk.getBaseChannelInfo()).toEqual({ gameName: '娃娃店', channelName: 'zebsdkdemo' });
      expect(sent.map((s) => s.name)).toEqual(['MSG_SDK_BASE_CHANNEL_INFO_CHANGED']);
    });
  });

  describe('mgrSdk commands', () => {
    // Shared by the commands that hand the caller's object on as the request data without changing
    // it.
    const data = { userData: 'u' };
    // Each row holds a title, the call, the expected command and its data. The calls are wrapped
    // in functions because the table is built while tests are collected, before beforeEach has
    // installed the host. Method and command names do not match everywhere: openGrid sends
    // "/c/openGridAd", and openMoreWonderful sends "/c/jumpLeisureSubject".
    it.each([
      [
        'openAdv',
        () => mgrSdk.openAdv('4', 'video_free_gold', 'hud'),
        '/c/openAdv',
        { advId: '4', userData: 'video_free_gold', tag: 'hud' },
      ],
      ['openMoreWonderful', () => mgrSdk.openMoreWonderful(), '/c/jumpLeisureSubject', {}],
      ['openGrid', () => mgrSdk.openGrid(data), '/c/openGridAd', data],
      ['openCrossRecommend', () => mgrSdk.openCrossRecommend(data), '/c/openRecommendation', data],
      ['closeCrossRecommend', () => mgrSdk.closeCrossRecommend(), '/c/closeRecommendation', {}],
      [
        'recordGameVideo',
        () => mgrSdk.recordGameVideo('start', true, 60, 1),
        '/c/recorderGameVideo',
        { action: 'start', isRecordVideo: true, durationTime: 60, type: 1 },
      ],
      ['closeAdv', () => mgrSdk.closeAdv(data), '/c/closeAdv', data],
      [
        'clickNativeAdv',
        () => mgrSdk.clickNativeAdv('2', '{}', 'ad_banner_x'),
        '/c/clickNativeAdv',
        { advId: '2', userData: '{}', tag: '', adEventId: 'ad_banner_x' },
      ],
      [
        'closeNativeAdv',
        () => mgrSdk.closeNativeAdv('2', '{}', 'ad_banner_x', true),
        '/c/closeNativeAdv',
        { advId: '2', userData: '{}', tag: '', adEventId: 'ad_banner_x', bManualClose: true },
      ],
      [
        'openPay',
        () => mgrSdk.openPay('1', { serial: 7 }),
        '/c/openPay',
        { payId: '1', userData: { serial: 7 } },
      ],
      ['openShare', () => mgrSdk.openShare(data), '/c/openShare', data],
      ['shareGameVideo', () => mgrSdk.shareGameVideo(), '/c/shareGameVideo', {}],
      ['openJump', () => mgrSdk.openJump(data), '/c/openJump', data],
      ['jumpOtherGame', () => mgrSdk.jumpOtherGame({ index: '1' }), '/c/jumpOtherGame', { index: '1' }],
      ['closeGridAd', () => mgrSdk.closeGridAd(), '/c/closeGridAd', {}],
      ['getShortcutState', () => mgrSdk.getShortcutState(), '/c/getShortcutState', {}],
      ['installShortcut', () => mgrSdk.installShortcut(), '/c/installShortcut', {}],
      [
        'getFollowOfficialAccountState',
        () => mgrSdk.getFollowOfficialAccountState(),
        '/c/getFollowOfficialAccountState',
        {},
      ],
      ['followOfficialAccount', () => mgrSdk.followOfficialAccount(), '/c/followOfficialAccount', {}],
      ['openChannelMoreGameBox', () => mgrSdk.openChannelMoreGameBox(), '/c/openChannelMoreGameBox', {}],
      ['openZebMoreGame', () => mgrSdk.openZebMoreGame(), '/c/openZebMoreGame', {}],
      ['openAdvancedSetting', () => mgrSdk.openAdvancedSetting(), '/c/openAdvancedSetting', {}],
      ['addGameToMyFavorite', () => mgrSdk.addGameToMyFavorite(), '/c/addGameToMyFavorite', {}],
      ['saveRankData', () => mgrSdk.saveRankData({ score: 5 }), '/c/saveRankData', { score: 5 }],
    ])('%s sends its command', (_name, call, cmd, payload) => {
      // Forgets the request sent during loading, so the comparison below also proves that the
      // command produced exactly one request.
      hostRequests = [];
      // The host answers with the text '{"ret":true}', so this also checks that the answer is
      // parsed and returned to the caller of each command.
      expect(call()).toEqual({ ret: true });
      expect(hostRequests).toEqual([{ cmd, data: payload }]);
    });
  });

  describe('mgrSdk follow and recording results', () => {
    it('keeps the reported follow state and announces a successful follow as FOLLOWED', () => {
      const followed: unknown[] = [];
      const onFollowed = (d: unknown) => void followed.push(d);
      gameBus.on('FOLLOW_OFFICIAL_ACCOUNT_SUC', onFollowed);
      try {
        // Starting from null makes sure that the UNFOLLOW checked below was set by the reply and
        // was not already there.
        mgrSdk.followState = null;
        reply('/c/getFollowOfficialAccountStateResult', { code: 1, type: 1, state: FOLLOW_STATE.UNFOLLOW });
        expect(mgrSdk.followState).toBe(FOLLOW_STATE.UNFOLLOW);
        // Code 0 is a failed follow: the state stays UNFOLLOW and no message goes out. Code 1
        // further down sets FOLLOWED from the result itself, with no new state reply in between.
        reply('/c/followOfficialAccountResult', { code: 0, type: 1 });
        expect([mgrSdk.followState, followed.length]).toEqual([FOLLOW_STATE.UNFOLLOW, 0]);
        reply('/c/followOfficialAccountResult', { code: 1, type: 1 });
        expect([mgrSdk.followState, followed.length]).toEqual([FOLLOW_STATE.FOLLOWED, 1]);
      } finally {
        gameBus.off('FOLLOW_OFFICIAL_ACCOUNT_SUC', onFollowed);
      }
    });

    it('moves the recorder to recording on code 1 and to finished on code 4, other codes leave it', () => {
      const statuses: number[] = [];
      // The recorder method is replaced so that the test sees the requested status numbers without
      // changing the real recorder.
      const spy = vi
        .spyOn(mgrVideoRecorder, 'setRecordStatus')
        .mockImplementation((s) => void statuses.push(s));
      try {
        // Five replies lead to two calls: code 1 asks for status 2 and code 4 asks for status 3.
        // Codes 2, 3 and 0 must not call the recorder at all, or extra numbers would appear in the
        // list.
        for (const code of [1, 2, 3, 0, 4]) reply('/c/recorderGameVideoResult', { code, action: 'x' });
        expect(statuses).toEqual([2, 3]);
      } finally {
        spy.mockRestore();
      }
      // The spy is gone here, so this reply reaches the real recorder. It must cope with code 1,
      // even without an action field.
      expect(() => reply('/c/recorderGameVideoResult', { code: 1 })).not.toThrow();
    });

    it("answers the recorder's queries from the recorder, false and 0 while it has none", () => {
      expect([
        mgrSdk.isOpenVideoRecord(),
        mgrSdk.isCopOpenVideoRecord(),
        mgrSdk.getLastRecordVideoTime(),
      ]).toEqual([false, false, 0]);
      // With the recorder's answers replaced, the same three calls return true, true and 12.
      // mgrSdk therefore passes each question on and does not keep an earlier answer.
      const spies = [
        vi.spyOn(mgrVideoRecorder, 'isOpenVideoRecord').mockReturnValue(true),
        vi.spyOn(mgrVideoRecorder, 'isCopOpenVideoRecord').mockReturnValue(true),
        vi.spyOn(mgrVideoRecorder, 'getLastRecordVideoTime').mockReturnValue(12),
      ];
      try {
        expect([
          mgrSdk.isOpenVideoRecord(),
          mgrSdk.isCopOpenVideoRecord(),
          mgrSdk.getLastRecordVideoTime(),
        ]).toEqual([true, true, 12]);
      } finally {
        for (const spy of spies) spy.mockRestore();
      }
    });
  });

  describe('mgrSdk channel information', () => {
    // A full channel reply. Its flag names lack the leading underscore of the mgrChannel fields,
    // and copInfo is JSON text inside the reply, so it needs a parse of its own. One of its values
    // is text and the other a number.
    const info = {
      appName: 'zebsdkdemo',
      isPayEnabled: true,
      isShareEnabled: true,
      isSupportRecordShare: true,
      is4399Watermark: true,
      isSupportGridAd: false,
      isSupportJumpList: true,
      findMinigamesImageUrl: 'https://example.invalid/findme.png',
      jumpInfo: [{ index: '1', url: 'icon1.png', rewards: [] }],
      payInfo: { 1: { proName: '钻石', price: '600', payCode: 1 } },
      copInfo: JSON.stringify({ gold_rain_count: '99', b_move_down_crazy: 1 }),
      sdcardPath: '/sdcard/zeb',
    };

    it('fills mgrChannel and the remote switches before MSG_SDK_CHANNEL_INFO_RESULT goes out', () => {
      const seen: unknown[] = [];
      // Reads the stores at the moment the message arrives. Checking them after reply returned
      // would not show whether a listener could already see the new values.
      const probe = () =>
        seen.push([
          mgrChannel.getChannelName(),
          mgrChannel._isPayEnabled,
          mgrChannel._is4399Watermark,
          mgrChannel._isSupportGridAd,
          mgrChannel.findmeImageUrl,
          mgrChannel.canGameInterPush(),
          mgrSdk.getCopByKey('gold_rain_count'),
          mgrSdk.getCopNumberValueByKey('b_move_down_crazy'),
          mgrSdk.getCopByKey('ad_pop_cd'),
          mgrSdk.sdcardPath,
        ]);
      gameBus.on('MSG_SDK_CHANNEL_INFO_RESULT', probe);
      reply('/c/channelInfoResult', info);
      gameBus.off('MSG_SDK_CHANNEL_INFO_RESULT', probe);
      // The remote '99' wins over the local '10' for gold_rain_count, while ad_pop_cd is missing
      // from copInfo and falls back to the local '60'.
      expect(seen).toEqual([
        ['zebsdkdemo', true, true, false, info.findMinigamesImageUrl, true, '99', 1, '60', '/sdcard/zeb'],
      ]);
    });

    it('sets every flag from the field of its name and clears those a later result leaves out', () => {
      // slice(1) drops the underscore, so _isPayEnabled is fed from isPayEnabled. Building the
      // reply from the field list means that a flag added to CHANNEL_FLAG_FIELDS is tested without
      // a change here.
      const all = Object.fromEntries(CHANNEL_FLAG_FIELDS.map((f) => [f.slice(1), true]));
      reply('/c/channelInfoResult', all);
      // Filtering for the exceptions makes a failing test name the fields that went wrong.
      expect(CHANNEL_FLAG_FIELDS.filter((f) => mgrChannel[f] !== true)).toEqual([]);
      // A flag that the reply leaves out becomes false; it does not keep the true from the reply
      // before.
      reply('/c/channelInfoResult', { appName: '' });
      expect(CHANNEL_FLAG_FIELDS.filter((f) => mgrChannel[f] !== false)).toEqual([]);
      expect(mgrChannel.getChannelName()).toBe('debug');
      expect(mgrChannel.findmeImageUrl).toBe('');
    });

    it('hands the pay list to the shop, and a failing shop still lets the channel information through', () => {
      const got: unknown[] = [];
      const spy = vi.spyOn(mgrShop, 'setSdkPayInfo').mockImplementation((payInfo) => void got.push(payInfo));
      reply('/c/channelInfoResult', info);
      expect(got).toEqual([info.payInfo]);
      // The error must stop at the shop step: the channel message still goes out, and the text of
      // the error has to appear in the log.
      spy.mockImplementation(() => {
        throw new Error('shop broke');
      });
      sent = [];
      reply('/c/channelInfoResult', info);
      expect(sent.map((s) => s.name)).toEqual(['MSG_SDK_CHANNEL_INFO_RESULT']);
      expect(log.errors.some((e) => e.includes('shop broke'))).toBe(true);
      spy.mockRestore();
    });

    // Builds nested arrays as text, for example deep(3) gives '[[[]]]', so no object of such depth
    // has to be created first.
    const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    // The last two columns show how much of the reply survives. In the first row all of it is
    // given up, leaving the local '10' and the name 'debug'. In the second row just copInfo is
    // lost, so the name 'x' is kept. In the third the remote '7' is taken although a "__proto__"
    // key stands beside it.
    it.each([
      ['a reply nested thousands of levels deep', `{"cmd":"/c/channelInfoResult","data":{"appName":"x","jumpInfo":${deep(100000)}}}`, '10', 'debug'],
      ['a copInfo text nested thousands of levels deep', JSON.stringify({ cmd: '/c/channelInfoResult', data: { appName: 'x', copInfo: `{"a":${deep(100000)}}` } }), '10', 'x'],
      ['prototype keys in copInfo', JSON.stringify({ cmd: '/c/channelInfoResult', data: { copInfo: '{"__proto__":{"polluted":"1"},"gold_rain_count":"7"}' } }), '7', 'debug'],
    ])('%s through the Android callback: the channel information still goes out at the next tick', (_name, text, gold, channel) => {
      mgrNative.init();
      sent = [];
      (globalThis as unknown as { JAVACALLBACK: (t: string) => void }).JAVACALLBACK(text);
      // The reply is looked at after this tick, which is when text handed to the Android callback
      // gets delivered.
      mgrNative.onTimer();
      expect(sent.map((s) => s.name)).toEqual(['MSG_SDK_CHANNEL_INFO_RESULT']);
      expect([mgrSdk.getCopByKey('gold_rain_count'), mgrChannel.getChannelName()]).toEqual([gold, channel]);
      // Assigning a parsed "__proto__" key to the map would swap its prototype, and 'polluted'
      // would then be found through the chain. The two checks cover the map itself and the lookup
      // through mgrCop.
      expect(Object.getPrototypeOf(mgrCop.remoteCop)).toBe(Object.prototype);
      expect(mgrCop.get('polluted')).toBeUndefined();
    }); // prettier-ignore

    it('takes a later "/c/copInfoResult" as the new remote map', () => {
      reply('/c/channelInfoResult', info);
      // The new map replaces the old one and is not merged into it: b_move_down_crazy came with
      // the first reply and is undefined afterwards.
      reply('/c/copInfoResult', { copInfo: '{"gold_rain_count":"30"}', referenceBannerHeight: 200 });
      expect([mgrSdk.getCopByKey('gold_rain_count'), mgrSdk.getCopByKey('b_move_down_crazy')]).toEqual([
        '30',
        undefined,
      ]);
    });
  });

  describe('mgrSdk result replies', () => {
    // Advert, shortcut and grid replies pass their data on unchanged. Payment, share and reward
    // replies turn code into bSuccessful and keep selected fields: { code: 1, payId: 2, msg }
    // becomes { bSuccessful: true, payId: 2 }. The row with code '0' matters because that text is
    // truthy in JavaScript, so a plain truth test would report a success.
    it.each([
      ['/c/openAdvResult', { code: 1, userData: 'u' }, 'MSG_SDK_OPEN_ADV_RESULT', { code: 1, userData: 'u' }],
      ['/c/getShortcutStateResult', { state: 1 }, 'MSG_SDK_GET_SHORTCUT_STATE_RESULT', { state: 1 }],
      ['/c/advValidCountResult', { count: 3 }, 'MSG_SDK_ADV_VALID_COUNT', { count: 3 }],
      ['/c/closeAdvResult', { code: 1 }, 'MSG_ADV_CLOSE_RESULT', { code: 1 }],
      ['/c/openGridAdResult', { code: 0 }, 'MSG_OPEN_GRID_AD_FAIL', { code: 0 }],
      [
        '/c/payResult',
        { code: 1, payId: 2, msg: '成功' },
        'MSG_SDK_PAY_RESULT',
        { bSuccessful: true, payId: 2 },
      ],
      ['/c/payResult', { code: '0', payId: 2 }, 'MSG_SDK_PAY_RESULT', { bSuccessful: false, payId: 2 }],
      [
        '/c/prePayResult',
        { code: 1, payId: 5, userData: { serial: 3 } },
        'MSG_SDK_PRE_PAY_RESULT',
        { bSuccessful: true, payId: 5, userData: { serial: 3 } },
      ],
      [
        '/c/shareResult',
        { code: 0, userData: 's' },
        'MSG_SDK_SHARE_RESULT',
        { bSuccessful: false, userData: 's' },
      ],
      ['/c/shareGameVideoResult', { code: 1 }, 'MSG_SDK_SHARE_VIDEO_RESULT', { bSuccessful: true }],
      [
        '/c/jumpOtherGameRewardResult',
        { code: 1, rewards: [{ id: 1 }] },
        'MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT',
        { bSuccessful: true, rewards: [{ id: 1 }] },
      ],
    ])('%s %j gives %s %j', (cmd, data, name, payload) => {
      reply(cmd, data);
      expect(sent).toEqual([{ name, data: payload }]);
    });

    // Replies come from outside the game, so a missing or non-text command has to be ignored
    // without an exception.
    it.each([
      ['a successful grid advert', '/c/openGridAdResult', { code: 1 }],
      ['a command the game does not handle', '/c/pauseSound', {}],
      ['a reply without a command', undefined, {}],
      ['a command that is not text', 7, {}],
    ])('sends nothing for %s', (_case, cmd, data) => {
      expect(() => reply(cmd, data)).not.toThrow();
      expect(sent).toEqual([]);
    });
  });
});
