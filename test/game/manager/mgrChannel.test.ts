/*
 * Exercises the rules that depend on the host channel: which cross-promotions, shares, prompts and
 * rewards the game offers there. The answers come from the channel name, the jump list, the remote
 * values in mgrCop and flags set by SDK replies. mgrChannel is one shared object whose fields
 * outlive a case, so hooks and some cases put them back by hand. The last group works through the
 * message bus: an emitted reply is turned into a message by mgrSdk and acted on by mgrChannel, so
 * both must be initialised and loaded first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { loadTables } from '../../fixtures/gameServicesKit';
import { captureLog } from '../../logCapture';

/**
 * Bounds of the lottery window on the wall clock. The config receives them as text, and the test
 * moments are counted from them.
 */
const START = 1601481600;
const END = 1602172799;

// Name, jump list and remote values would otherwise carry over from the case before. With the list
// empty, a push test is false until the case supplies one.
beforeEach(() => {
  mgrChannel.setChannelName('');
  mgrChannel.setInterPushConfig([]);
  mgrCop.localCop = { mid_autumn_start_time: String(START), mid_autumn_end_time: String(END) };
  mgrCop.remoteCop = {};
});
// The lottery cases install a manual clock, which must not stay in place for later cases.
afterEach(() => Platform.reset());

describe('mgrChannel channel name', () => {
  it.each([
    ['zebsdkdemo', 'zebsdkdemo'],
    ['', 'debug'],
    [undefined, 'debug'],
    [42, 'debug'],
  ])('setChannelName(%j) reads back %j', (name, expected) => {
    // An empty name, a missing one and a number all read back as "debug".
    mgrChannel.setChannelName(name);
    expect(mgrChannel.getChannelName()).toBe(expected);
  });
});

describe('mgrChannel cross-promotion', () => {
  it('keeps {gameId: index, url} of every present entry, and pushes while the list is not empty', () => {
    expect(mgrChannel.canGameInterPush()).toBe(false);
    // The incoming index becomes gameId and the extra id is dropped. The null and the plain text
    // are skipped, so two of four entries remain.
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
    // A missing list counts as an empty one, so it also switches the pushes off again.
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
    // List and switch must both agree. The value "2" does not switch it on, although it is neither
    // empty nor "0".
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
    // The undefined row leaves the key out altogether, to show that the content is not clickable
    // while no remote value exists.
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
      // The manager takes the time from the platform clock. Both bounds lie outside the window:
      // START itself is refused and START + 1 accepted, END - 0.5 accepted and END refused.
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
    ['4399minigame', { isChannel4399: true }],
    ['oppoqg', { isChannelOppo: true }],
    ['vivo', { isChannelVivo: true }],
    ['oppo', {}],
    ['', {}],
  ])('on %j', (name, truths: Record<string, boolean>) => {
    mgrChannel.setChannelName(name);
    // All nine tests are asked for each name, and those missing from truths must be false, so a
    // name that matches one test too many fails as well. Two names, "toutiao" and "douyin", share
    // the headline test, and "oppoqg" is recognised where plain "oppo" is not.
    const tests = ['isChannelHeadline', 'isChannelPlatformToutiao', 'isChannelPlatformDouyin', 'isChannelBaidu', 'isChannelQQ', 'isChannelWeixin', 'isChannel4399', 'isChannelOppo', 'isChannelVivo'] as const; // prettier-ignore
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
    // The switch is on but the list is still empty, so the first answer is false. Adding an entry
    // makes it true, and turning the switch off makes it false again.
    mgrCop.remoteCop = { [key]: '1' };
    expect(mgrChannel[test]()).toBe(false);
    mgrChannel.setInterPushConfig([{ index: 1, url: 'u' }]);
    expect(mgrChannel[test]()).toBe(true);
    mgrCop.remoteCop = { [key]: '0' };
    expect(mgrChannel[test]()).toBe(false);
  });

  it('pays through the channel while it offers payment; the remote opening is only stored', () => {
    expect(mgrChannel.isOpenPay()).toBe(false);
    // This flag is what isOpenPay follows. The remote opening is kept beside it, with 1 and 0
    // stored as true and false.
    mgrChannel._isPayEnabled = true;
    mgrChannel.setIsCopOpenPay(1);
    expect([mgrChannel.isOpenPay(), mgrChannel._isCopOpenPay]).toEqual([true, true]);
    mgrChannel.setIsCopOpenPay(0);
    mgrChannel._isPayEnabled = false;
    expect([mgrChannel.isOpenPay(), mgrChannel._isCopOpenPay]).toEqual([false, false]);
  });

  it('ranks itself unless the channel ranks through the SDK', () => {
    expect(mgrChannel.isRankEnabled()).toBe(true);
    mgrChannel._isUseSdkRank = true;
    expect(mgrChannel.isRankEnabled()).toBe(false);
    // Put back by hand, because the shared setup does not touch this field.
    mgrChannel._isUseSdkRank = false;
  });
});

describe('mgrChannel share texts', () => {
  // The order matters: a text's position is also its share index, and the image number is one
  // higher, so index 2 goes with share_03.png.
  const TEXTS = [
    '你的苏芮珂娃娃店已就绪，立即开始经营吧~',
    '我设计的苏芮珂娃娃本周销量第二名，你也来试试吧！',
    '设计个性娃娃，开一家专属苏芮珂娃娃店！',
  ];
  afterEach(() => vi.restoreAllMocks());

  it.each(['zebsdkdemo', 'douyin', 'weixin', ''])('on %j a random share is one of the three default entries', (name) => {
    mgrChannel.setChannelName(name);
    const drawn = new Set<number>();
    // If the draws are even, the chance that 60 of them miss one of the three entries is about 8
    // in 100 billion, so the check on the drawn indexes is practically stable.
    for (let i = 0; i < 60; i++) {
      const data = mgrChannel.getShareDataRandom();
      expect(data).toEqual({ imgPath: `2d/share/share_0${data.index + 1}.png`, content: TEXTS[data.index], index: data.index });
      drawn.add(data.index);
    }
    expect([...drawn].sort()).toEqual([0, 1, 2]);
  }); // prettier-ignore

  it.each([
    [0, { imgPath: '2d/share/share_01.png', content: TEXTS[0], index: 0 }],
    [2, { imgPath: '2d/share/share_03.png', content: TEXTS[2], index: 2 }],
    [3, { index: 3 }],
    [-1, { index: -1 }],
    [1.5, { index: 1.5 }],
  ])('the share entry at %d is %j', (index, expected) => {
    // An index outside the list, or between two entries, does not throw. It comes back as an
    // object holding only that index, without image or text.
    expect(mgrChannel.getShareDataByIndex(index)).toEqual(expected);
  });

  it('hands out copies: changing one leaves the list as it was', () => {
    // Writes into the object handed out; had it been the stored entry, the next read would return
    // "x".
    (mgrChannel.getShareDataByIndex(0) as { content: string }).content = 'x';
    expect(mgrChannel.getShareDataByIndex(0)).toMatchObject({ content: TEXTS[0] });
    expect(mgrChannel.getVideoShareRewardAmount()).toBe(10);
  });
});

describe('mgrChannel first-entry prompt and its saved mark', () => {
  let warps: string[];
  let installs: number;
  beforeEach(() => {
    // Loading from an empty record clears the marks an earlier case may have set.
    mgrRecord.record = {};
    mgrChannel.loadRecord();
    warps = [];
    installs = 0;
    // The two possible outcomes, a dialog or a direct install, are only recorded, so a case can
    // tell which one was chosen and that the other was not.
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
    // Marking writes the whole section, not just the new field. The stored reward flag survives,
    // whereas _userOpenVideoRecord was stored as false and is written as true.
    expect(mgrRecord.getData('channel')).toEqual({
      _userOpenVideoRecord: true,
      _isGetWxgzhReward: true,
      bTakedInstallShortCut: false,
      bInstallShortCutTipShowed: true,
    });
    // Cleared in memory, so the true that follows can only come from the saved record.
    mgrChannel.bInstallShortCutTipShowed = false;
    mgrChannel.loadRecord();
    expect(mgrChannel.isInstallShortCutTipShowed()).toBe(true);
  });

  // The shortcut is considered before find-me. If the host asks its own question, the install
  // starts without a dialog of the game. Once the reward is taken nothing is offered, not even
  // find-me, which that row also supports. The find-me dialog depends on the channel, and baidu
  // has none.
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
    // One row sets this flag, and the afterEach above resets only the support flags.
    mgrChannel.bTakedInstallShortCut = false;
  }); // prettier-ignore
});

describe('mgrChannel shortcut answers from the SDK', () => {
  let tips: string[];
  let gotItems: [number, number][];
  let succeeded: number;
  // an answer of the host as the SDK reports it, turned into its message by mgrSdk
  const reply = (cmd: string, data: unknown) =>
    gameBus.emit('MSG_NATIVE_CALLBACK', { responseData: { cmd, data } });
  const install = (data: unknown) => reply('/c/installShortcutResult', data);
  beforeEach(() => {
    // Bus and managers are emptied before init and onLoad register again; a handler left from an
    // earlier case could answer the same reply twice.
    gameBus.clear();
    resetManagersForTest();
    loadTables();
    mgrRecord.record = {};
    // Item 1 is the diamonds. The balance of 10 is the base of the sums below, such as 10 + 50 =
    // 60.
    mgrPlayer.items = { 1: 10 };
    [tips, gotItems, succeeded] = [[], [], 0];
    vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text) => void tips.push(String(text)));
    vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(
      (id, n) => void gotItems.push([Number(id), Number(n)]),
    );
    gameBus.on(Msg.MSG_SDK_INSTALL_SHORT_CUT_SUC, () => void succeeded++);
    for (const mgr of [mgrSdk, mgrChannel]) {
      mgr.init();
      mgr.onLoad();
    }
  });
  afterEach(() => {
    Object.assign(mgrChannel, { _isSupportInstallShortcut: false, _isInstallShortcutHasPrompt: false, bTakedInstallShortCut: false }); // prettier-ignore
    mgrPlayer.items = {};
    gameBus.clear();
    resetManagersForTest();
    vi.restoreAllMocks();
  });

  it('the first success shows its message, saves the mark before paying 50 diamonds once and tells the street', () => {
    const statis = vi.spyOn(mgrStatics, 'statisCommonEventNew');
    const savedFirst: unknown[] = [];
    // Bound before the spy takes the method's place. Looked up later, it would be the spy, and the
    // wrapper would call itself without end.
    const add = mgrPlayer.addItemAmount.bind(mgrPlayer);
    vi.spyOn(mgrPlayer, 'addItemAmount').mockImplementation((...args) => {
      // Reads the saved section at the moment of payment. A true here proves the mark was stored
      // first, so an interruption between the two steps cannot lead to a second reward.
      savedFirst.push((mgrRecord.getData('channel') as { bTakedInstallShortCut?: unknown })?.bTakedInstallShortCut);
      return add(...args);
    });
    // Codes 2 and 1 both count as success and both show their message, but only the first answer
    // pays, sends the success message and posts the statistic.
    install({ code: 2, msg: '添加成功' });
    install({ code: 1, msg: '已添加' });
    expect(tips).toEqual(['添加成功', '已添加']);
    expect(mgrPlayer.getItemAmount(1)).toBe(60);
    expect(vi.mocked(mgrPlayer.addItemAmount).mock.calls).toEqual([[1, 50, '添加到桌面快捷方式奖励']]);
    expect([savedFirst, gotItems, succeeded]).toEqual([[true], [[1, 50]], 1]);
    expect(statis.mock.calls.filter((c) => c[0] === 3203)).toEqual([[3203, 0]]);
    // Cleared in memory to show that the taken reward is remembered by the record.
    mgrChannel.bTakedInstallShortCut = false;
    mgrChannel.loadRecord();
    expect(mgrChannel.isTakedInstallShortCutReward()).toBe(true);
  }); // prettier-ignore

  it.each<[string, unknown, string[], number]>([
    ['a failure with its message', { code: 0, msg: '添加失败' }, ['添加失败'], 10],
    ['an answer without a code', { msg: '' }, [], 10],
    ['no data at all', undefined, [], 10],
    ['an unknown code', { code: 3 }, [], 10],
    ['a code given as text', { code: '1' }, [], 60],
  ])('%s', (_name, data, expectedTips, diamonds) => {
    // A tip appears only when the answer carries a text that is not empty. For the shortcut the
    // code "1" as text does count as success, while 3, a missing code and missing data pay
    // nothing.
    install(data);
    expect([tips, mgrPlayer.getItemAmount(1), succeeded]).toEqual([expectedTips, diamonds, diamonds > 10 ? 1 : 0]);
  }); // prettier-ignore

  describe('rewarded jumps', () => {
    // Here the code must be the number 1, unlike the shortcut answer: the text "1" pays nothing.
    const rewarded = (code: unknown, rewards?: unknown) =>
      reply('/c/jumpOtherGameRewardResult', { code, msg: '', rewards });
    it.each<[string, unknown, unknown, [number, number][], number]>([
      ['a success pays each pair in order', 1, [[1, 10], [2, 300], [1, 5]], [[1, 10], [2, 300], [1, 5]], 0],
      ['a success without a list pays nothing', 1, undefined, [], 0],
      ['a success with an empty list pays nothing', 1, [], [], 0],
      ['a failure pays nothing, even with pairs', 0, [[1, 10]], [], 0],
      ['a code given as text is no success', '1', [[1, 10]], [], 0],
      ['pairs the game does not know are skipped, the rest paid', 1,
        [[999999, 5], [1, 0], [1, -3], [1, 2.5], [1, '7'], '1,7', [2], null, [2, 40]], [[2, 40]], 8],
    ])('%s', (_name, code, rewards, paid, skipped) => {
      // The spy only watches, so the amounts really reach the player's items and can be summed
      // afterwards.
      const add = vi.spyOn(mgrPlayer, 'addItemAmount');
      const log = captureLog();
      try {
        rewarded(code, rewards);
      } finally {
        // Given back even when the reply throws, so a failing case does not leave the log
        // captured.
        log.restore();
      }
      expect(gotItems).toEqual(paid);
      expect(add.mock.calls).toEqual(paid.map(([id, n]) => [id, n, '激励互推跳转成功']));
      // the player starts with 10 diamonds and no gold
      const held = (id: 1 | 2) => paid.filter(([i]) => i === id).reduce((n, [, a]) => n + a, { 1: 10, 2: 0 }[id]);
      // In the first row the diamonds go 10 + 10 + 5 = 25 and the gold 0 + 300 = 300. Repeated
      // items are paid one by one and not merged.
      expect([mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(2)]).toEqual([held(1), held(2)]);
      // Each refused pair leaves one warning. In the mixed row eight are refused: an unknown item,
      // the amounts 0, -3, 2.5 and "7", a plain text, a pair without an amount and a null. Only
      // [2, 40] is paid.
      expect(log.warnings.filter((l) => l.includes('互推奖励无效'))).toHaveLength(skipped);
    }); // prettier-ignore
  });

  it('the shortcut state answer overrides the channel information, both ways', () => {
    reply('/c/channelInfoResult', { isSupportInstallShortcut: false });
    expect(mgrChannel._isSupportInstallShortcut).toBe(false);
    // Comes after the channel information said false, and wins. State 1 means supported, and the
    // prompt flag is taken along.
    reply('/c/getShortcutStateResult', { state: 1, bHasPrompt: true });
    expect([mgrChannel._isSupportInstallShortcut, mgrChannel._isInstallShortcutHasPrompt]).toEqual([
      true,
      true,
    ]);
    // State 0 withdraws the support, and the prompt flag, absent from this answer, falls back to
    // false instead of keeping its earlier true.
    reply('/c/getShortcutStateResult', { state: 0 });
    expect([mgrChannel._isSupportInstallShortcut, mgrChannel._isInstallShortcutHasPrompt]).toEqual([
      false,
      false,
    ]);
  });
});
