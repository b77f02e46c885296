import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';

const START = 1601481600;
const END = 1602172799;

beforeEach(() => {
  mgrChannel.setChannelName('');
  mgrChannel.setInterPushConfig([]);
  mgrCop.localCop = { mid_autumn_start_time: String(START), mid_autumn_end_time: String(END) };
  mgrCop.remoteCop = {};
});
afterEach(() => Platform.reset());

describe('mgrChannel channel name', () => {
  it.each([
    ['zebsdkdemo', 'zebsdkdemo'],
    ['', 'debug'],
    [undefined, 'debug'],
    [42, 'debug'],
  ])('setChannelName(%j) reads back %j', (name, expected) => {
    mgrChannel.setChannelName(name);
    expect(mgrChannel.getChannelName()).toBe(expected);
  });
});

describe('mgrChannel cross-promotion', () => {
  it('keeps {gameId: index, url} of every present entry, and pushes while the list is not empty', () => {
    expect(mgrChannel.canGameInterPush()).toBe(false);
    mgrChannel.setInterPushConfig([
      { index: '3', url: 'a.png', id: 'x' },
      null,
      'junk',
      { index: '7', url: 'b.png' },
    ]);
    expect(mgrChannel.getInterPushConfig()).toEqual([
      { gameId: '3', url: 'a.png' },
      { gameId: '7', url: 'b.png' },
    ]);
    expect(mgrChannel.canGameInterPush()).toBe(true);
    mgrChannel.setInterPushConfig(undefined);
    expect(mgrChannel.canGameInterPush()).toBe(false);
  });

  it.each([
    [[{ index: '1', url: 'u' }], '1', true],
    [[{ index: '1', url: 'u' }], '0', false],
    [[{ index: '1', url: 'u' }], '2', false],
    [[], '1', false],
  ])('canGameInterPush3 with list %j and b_jump_other_game3 %j is %s', (list, remote, expected) => {
    mgrChannel.setInterPushConfig(list);
    mgrCop.remoteCop = { b_jump_other_game3: remote };
    expect(mgrChannel.canGameInterPush3()).toBe(expected);
  });
});

describe('mgrChannel remote switches', () => {
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('isCanClickVideoDialogContent with b_video_content_click %j is %s', (remote, expected) => {
    if (remote !== undefined) mgrCop.remoteCop = { b_video_content_click: remote };
    expect(mgrChannel.isCanClickVideoDialogContent()).toBe(expected);
  });

  it.each([
    ['1', START + 1, true],
    ['1', END - 0.5, true],
    ['1', START, false],
    ['1', END, false],
    ['1', END + 100, false],
    ['0', START + 1, false],
  ])(
    'isCanShowMidAutumn with the switch %j at %d is %s (dates strictly between)',
    (remote, now, expected) => {
      Platform.install({ clock: new ManualClock(now) });
      mgrCop.remoteCop = { b_open_mid_autumn_lottery: remote };
      expect(mgrChannel.isCanShowMidAutumn()).toBe(expected);
    },
  );
});

describe('mgrChannel channel tests', () => {
  it.each([
    ['toutiao', { isChannelHeadline: true, isChannelPlatformToutiao: true }],
    ['douyin', { isChannelHeadline: true, isChannelPlatformDouyin: true }],
    ['baidu', { isChannelBaidu: true }],
    ['qq', { isChannelQQ: true }],
    ['weixin', { isChannelWeixin: true }],
    ['', {}],
  ])('on %j', (name, truths: Record<string, boolean>) => {
    mgrChannel.setChannelName(name);
    const tests = ['isChannelHeadline', 'isChannelPlatformToutiao', 'isChannelPlatformDouyin', 'isChannelBaidu', 'isChannelQQ', 'isChannelWeixin'] as const; // prettier-ignore
    expect(Object.fromEntries(tests.map((t) => [t, mgrChannel[t]()]))).toEqual(
      Object.fromEntries(tests.map((t) => [t, truths[t] === true])),
    );
  });

  it.each([
    ['canGameInterPush1', 'b_jump_other_game'],
    ['canGameInterPush2', 'b_jump_other_game2'],
    ['oppoCanGameInterPush2', 'b_jump_other_game2_oppo'],
    ['canGameInterPush9', 'b_jump_other_game9'],
  ] as const)('%s needs a jump list and the switch %s', (test, key) => {
    mgrCop.remoteCop = { [key]: '1' };
    expect(mgrChannel[test]()).toBe(false);
    mgrChannel.setInterPushConfig([{ index: 1, url: 'u' }]);
    expect(mgrChannel[test]()).toBe(true);
    mgrCop.remoteCop = { [key]: '0' };
    expect(mgrChannel[test]()).toBe(false);
  });

  it('ranks itself unless the channel ranks through the SDK', () => {
    expect(mgrChannel.isRankEnabled()).toBe(true);
    mgrChannel._isUseSdkRank = true;
    expect(mgrChannel.isRankEnabled()).toBe(false);
    mgrChannel._isUseSdkRank = false;
  });
});

describe('mgrChannel first-entry prompt and its saved mark', () => {
  let warps: string[];
  let installs: number;
  beforeEach(() => {
    mgrRecord.record = {};
    mgrChannel.loadRecord();
    warps = [];
    installs = 0;
    vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation((name) => void warps.push(name));
    vi.spyOn(mgrSdk, 'installShortcut').mockImplementation(() => void installs++);
  });
  afterEach(() => {
    Object.assign(mgrChannel, { _isSupportInstallShortcut: false, _isSupportFindMinigames: false, _isInstallShortcutHasPrompt: false }); // prettier-ignore
    vi.restoreAllMocks();
  });

  it('the mark is saved in section "channel" with the other fields and read back', () => {
    mgrRecord.record = { channel: { _isGetWxgzhReward: true, _userOpenVideoRecord: false } };
    mgrChannel.loadRecord();
    expect(mgrChannel.isInstallShortCutTipShowed()).toBe(false);
    mgrChannel.markInstallShortCutTipShowed();
    expect(mgrRecord.getData('channel')).toEqual({
      _userOpenVideoRecord: true,
      _isGetWxgzhReward: true,
      bTakedInstallShortCut: false,
      bInstallShortCutTipShowed: true,
    });
    mgrChannel.bInstallShortCutTipShowed = false;
    mgrChannel.loadRecord();
    expect(mgrChannel.isInstallShortCutTipShowed()).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string, string[], number]>([
    ['shortcut supported', { _isSupportInstallShortcut: true }, 'douyin', ['vInstallShortCutComfirmDialog'], 0],
    ['shortcut with its own question', { _isSupportInstallShortcut: true, _isInstallShortcutHasPrompt: true }, 'douyin', [], 1],
    ['shortcut reward taken', { _isSupportInstallShortcut: true, bTakedInstallShortCut: true, _isSupportFindMinigames: true }, 'douyin', [], 0],
    ['find-me on douyin', { _isSupportFindMinigames: true }, 'douyin', ['vFindMeDouyinDialog'], 0],
    ['find-me on weixin', { _isSupportFindMinigames: true }, 'weixin', ['vFindMeWechatDialog'], 0],
    ['find-me on baidu', { _isSupportFindMinigames: true }, 'baidu', [], 0],
    ['nothing supported', {}, 'toutiao', [], 0],
  ])('%s offers %j', (_name, flags, channel, expected, expectedInstalls) => {
    Object.assign(mgrChannel, flags);
    mgrChannel.setChannelName(channel);
    mgrChannel.tryShowFindMeOrShortCut();
    expect([warps, installs]).toEqual([expected, expectedInstalls]);
    mgrChannel.bTakedInstallShortCut = false;
  }); // prettier-ignore
});
