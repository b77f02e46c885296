/*
 * Drives the street screen through the dialog director in a headless engine, with managers set by
 * hand or spied on. The first suite goes through `open`, which opens the screen, lets time pass
 * and returns it; `click` and `shown` then address buttons by name. The managers are shared
 * objects that outlive a test, so their fields are put back before the engine is disposed. Engine
 * time matters throughout, because the fly-in lasts 2 s and the screen behaves differently before
 * and after it. The last suite runs the shipped tutorial instead, without the spies that keep it
 * quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrAlertRouter } from '../../../../src/game/manager/mgrAlertRouter';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDailyQuest } from '../../../../src/game/manager/mgrDailyQuest';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { mgrNative } from '../../../../src/game/manager/mgrNative';
import { mgrPartner } from '../../../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrStage } from '../../../../src/game/manager/mgrStage';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { mgrVideoRecorder } from '../../../../src/game/manager/mgrVideoRecorder';
import { Msg } from '../../../../src/game/Msg';
import { vHudDialog, type HudLayoutMode } from '../../../../src/game/view/dialog/vHudDialog';
import { touchHandlerName } from '../../../../src/game/view/dialog/vHudDialogButtons';
import { vSettingDialog } from '../../../../src/game/view/dialog/vSettingDialog';
import '../../../../src/game/view/node/vCommonTitleBarRmbGold';
import '../../../../src/game/view/node/vJumpOtherGameSidebarItem';
import '../../../../src/game/view/node/vWarpSmallDialogNode';
import '../../../../src/game/view/node/vGuideMask';
import '../../../../src/game/view/node/vGuideTip';
import '../../../../src/game/view/node/vGuideView';
import { vPartnerSmall } from '../../../../src/game/view/node/vPartnerSmall';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { Tools } from '../../../../src/zebframework/utils/Tools';
import {
  createServicesEngine,
  loadTables,
  recordPoints,
  settle as settleServices,
} from '../../../fixtures/gameServicesKit';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

type Fields = Record<string, unknown>;

describe('vHudDialog', () => {
  let engine: HeadlessEngine;
  let points: { id: string }[];
  beforeEach(() => {
    engine = createDialogEngine();
    loadTables();
    points = [];
    // Registered before any screen opens, so the points sent during the opening itself are caught
    // as well.
    gameBus.on(Msg.MSG_GUIDE_POINT, (p: { id: string }) => void points.push(p));
    // Keeps the tutorial out of the way by default. A test that needs one running changes the
    // answer of this same spy through `vi.mocked`.
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(false);
    // Stubbed so that no further window is raised over the street; the opening tests only check
    // whether, and with what, it was called.
    vi.spyOn(mgrAlertRouter, 'tryAlertView').mockImplementation(() => {});
  });
  afterEach(() => {
    // From here on the fields the tests set on shared managers go back to neutral values. A test
    // that sets another manager field needs to add it here, or the next test inherits it.
    mgrOfflinePvp.pvpDatas = [];
    mgrOfflinePvp.hudSpeededCount = 0;
    mgrPartner.partnerId = 0;
    mgrPlayer.items = {};
    mgrChannel.setChannelName('');
    Object.assign(mgrChannel, {
      _isUseSdkRank: false,
      _isSupportInstallShortcut: false,
      _isSupportFindMinigames: false,
      _isSupportFollowOfficialAccount: false,
      _isShowUrlAdIcon: false,
      _isSupportRecommendationBtn: false,
      bTakedInstallShortCut: false,
      bInstallShortCutTipShowed: false,
    });
    mgrChannel.setInterPushConfig([]);
    mgrSdk.followState = null;
    mgrVideoRecorder.recordStatus = mgrVideoRecorder.PRE_RECORD;
    mgrVideoRecorder.lastRecordVideoTime = 0;
    mgrVideoRecorder.bRecordVideo = false;
    vi.restoreAllMocks();
    engine.dispose();
  });

  function open(context?: Fields, seconds = 0.5): vHudDialog {
    mgrDirector.openDialog('vHudDialog', context);
    // The default half second ends in the middle of the fly-in. Tests that depend on it being over
    // pass 2.5 instead, and those that watch it pass 0.
    settle(engine, seconds);
    const [hud] = openDialogsOf(engine, vHudDialog);
    // Makes a failed opening show up here, instead of as a null access somewhere in the calling
    // test.
    expect(hud).toBeDefined();
    return hud!;
  }
  // Calls the touch handler directly with a bare click event. No hit test takes place, so this
  // works during the fly-in and on hidden buttons too; tests that care about the touch itself use
  // `engine.tap`.
  const click = (hud: vHudDialog, name: string) =>
    (hud as unknown as Record<string, (e: { isClick: boolean }) => void>)[touchHandlerName(name)]!({
      isClick: true,
    });
  // Reads the node's own flag and not its parents', so a button inside a hidden group can still
  // count as shown.
  const shown = (hud: vHudDialog, name: string) => hud.nodeOf(name)!.active;

  describe('opening by context', () => {
    const smallWarps = () => vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => {});
    it.each([
      ['from the splash with an offline reward', { bFromSplash: true }, false, { amount: 90, time: 30 }, ['vOfflineRewardDialog'], false, 1],
      ['from the splash without an offline reward', { bFromSplash: true }, false, undefined, [], false, 1],
      ['from the splash during a tutorial', { bFromSplash: true }, true, { amount: 90, time: 30 }, [], false, 1],
      ['not from the splash', {}, false, { amount: 90, time: 30 }, [], true, 0],
    ])('%s', (_name, context, guiding, reward, warps, bInterstitial, events1003) => {
      // Set before opening, because the screen asks about the tutorial while it opens. With one
      // running, the offline reward window must stay away even though a reward of 90 is there.
      vi.mocked(mgrGuide.isGuiding).mockReturnValue(guiding);
      vi.spyOn(mgrPlayer, 'receiveOfflineReward').mockReturnValue(reward);
      const warp = smallWarps();
      const inter = vi.spyOn(mgrAd, 'showIntAd').mockReturnValue(false);
      const statis = vi.spyOn(mgrStatics, 'statisCommonEventNew');
      open(context);
      expect(warp.mock.calls.map((c) => c[0])).toEqual(warps);
      // Compares only the reward's own fields, so the context may carry more than the amount and
      // time.
      if (warps.length) expect(warp.mock.calls[0]![1]).toMatchObject(reward!);
      // The interstitial is asked for only when the player doesn't come from the splash. The stub
      // answers false, as if none could be shown.
      expect(inter.mock.calls.some((c) => c[1] === 'inter_hud_dialog')).toBe(bInterstitial);
      expect(statis.mock.calls.filter((c) => c[0] === 1003)).toHaveLength(events1003);
      expect(mgrAlertRouter.tryAlertView).toHaveBeenCalledWith(1);
    }); // prettier-ignore

    it('with gotoNextDialogName only that screen opens: no guide nodes, no shortcut offer, no router', () => {
      const warp = smallWarps();
      const register = vi.spyOn(mgrGuide, 'registerGuideNode');
      const offer = vi.spyOn(mgrChannel, 'tryShowFindMeOrShortCut');
      const inter = vi.spyOn(mgrAd, 'showIntAd').mockReturnValue(false);
      open({ gotoNextDialogName: 'vSignDialog', gotoNextDialogContext: { a: 1 } });
      // The next screen receives exactly the context handed in, with nothing added by the street.
      expect(warp.mock.calls).toEqual([['vSignDialog', { a: 1 }]]);
      expect(register).not.toHaveBeenCalled();
      expect(offer).not.toHaveBeenCalled();
      // The flag must still be false: skipping the offer here must not use it up for a later,
      // normal opening.
      expect(mgrChannel.isInstallShortCutTipShowed()).toBe(false);
      expect(mgrAlertRouter.tryAlertView).not.toHaveBeenCalled();
      expect(points.map((p) => p.id)).not.toContain('vHudDialog.onEnterTransitionFinish');
      // the open step's interstitial is still asked for
      expect(inter.mock.calls.filter((c) => c[1] === 'inter_hud_dialog')).toHaveLength(1);
    });

    it('after a recruited partner the open-store prompt opens instead of the router', () => {
      // Left unmocked, since the street itself is opened by the same method. The prompt is
      // therefore looked up by name among the recorded calls.
      const openDialog = vi.spyOn(mgrDirector, 'openDialog');
      open({ bFromPartner: true });
      const prompt = openDialog.mock.calls.find((c) => c[0] === 'vPromptOpenStoreDialog');
      expect(prompt?.[1]).toMatchObject({
        content: '伙伴招募成功了，去开店看看吧！',
        btnTexts: ['取消', '确定'],
        bShowBanner: true,
      });
      expect(mgrAlertRouter.tryAlertView).not.toHaveBeenCalled();
    });

    it('registers the seven guide nodes, then reports its entry with research and contest flags', () => {
      const register = vi.spyOn(mgrGuide, 'registerGuideNode');
      // Item 35 stands at 2, yet the point below carries `bOpenedShopFlag` 1, so that is a
      // yes-or-no flag. The 3 of item 39 is passed on as a count.
      mgrPlayer.items = { 35: 2, 39: 3, 924: 1 };
      mgrOfflinePvp.pvpDatas = [{ uid: mgrPlayer.getUid() }];
      const hud = open();
      // Turns the recorded name and node pairs into one object. The order of registration is thus
      // not checked, but a missing or additional name fails the comparison.
      expect(Object.fromEntries(register.mock.calls)).toEqual({
        'vHudDialog.buttonSpeed': hud.buttonSpeed!.node,
        'vHudDialog.buttonBuildingStore': hud.buttonBuildingStore!.node,
        'vHudDialog.buttonPkMirror': hud.nodeOf('buttonPkMirror'),
        'vHudDialog.buttonPvp': hud.nodeOf('buttonPvp'),
        'vHudDialog.buttonSign': hud.nodeOf('buttonSign'),
        'vHudDialog.buttonDailyQuest': hud.nodeOf('buttonDailyQuest'),
        'vHudDialog.buttonDesign': hud.buttonDesign!.node,
      });
      expect(points).toContainEqual({
        id: 'vHudDialog.onEnterTransitionFinish',
        bOpenedShopFlag: 1,
        bResearchCompleted: 1,
        productResultCount: 3,
        bContainPvpData: 1,
      });
    });

    it('offers the shortcut once per save record and never during a tutorial', () => {
      const offer = vi.spyOn(mgrChannel, 'tryShowFindMeOrShortCut').mockImplementation(() => {});
      vi.mocked(mgrGuide.isGuiding).mockReturnValue(true);
      // Closing at once matters, because `open` returns the first street it finds and has to find
      // the new one next time.
      open().closeDialog(true);
      expect(offer).not.toHaveBeenCalled();
      // The opening during the tutorial must not have used up the offer. It is made on the first
      // opening after it, and the third opening then stays silent.
      vi.mocked(mgrGuide.isGuiding).mockReturnValue(false);
      open().closeDialog(true);
      open();
      expect(offer).toHaveBeenCalledTimes(1);
      expect(mgrRecord.getData('channel')).toMatchObject({ bInstallShortCutTipShowed: true });
    });
  });

  describe('buttons', () => {
    // Replaces the remote values as a whole, so every switch a row doesn't name is absent, not
    // merely off.
    const remote = (cop: Record<string, string>) => (mgrCop.remoteCop = cop);
    it.each<[string, () => void, string, boolean, boolean | null]>([
      ['the default channel', () => {}, 'buttonRank', true, null],
      ['a channel ranking through the SDK', () => (mgrChannel._isUseSdkRank = true), 'buttonRank', false, null],
      ['the sign-in ratio at 0', () => remote({ ad_video_double_sign_ratio: '0' }), 'buttonSign', false, null],
      ['the sign-in ratio at 100 before the first store opening', () => remote({ ad_video_double_sign_ratio: '100' }), 'buttonSign', false, null],
      ['the sign-in ratio at 100 once the store was opened', () => { remote({ ad_video_double_sign_ratio: '100' }); mgrPlayer.items = { 35: 1 }; }, 'buttonSign', true, null],
      ['shortcuts supported', () => (mgrChannel._isSupportInstallShortcut = true), 'buttonAddShortCut', true, true],
      ['the shortcut reward taken', () => Object.assign(mgrChannel, { _isSupportInstallShortcut: true, bTakedInstallShortCut: true }), 'buttonAddShortCut', false, null],
      ['following supported, not followed', () => (mgrChannel._isSupportFollowOfficialAccount = true), 'buttonFollowDouyin', true, true],
      ['followed with the reward taken', () => { mgrChannel._isSupportFollowOfficialAccount = true; mgrSdk.followState = 1; mgrPlayer.items = { 930: 1 }; }, 'buttonFollowDouyin', true, false],
      ['find-me on douyin', () => { mgrChannel._isSupportFindMinigames = true; mgrChannel.setChannelName('douyin'); }, 'buttonFindMeDouyin', true, null],
      ['find-me on douyin, the toutiao button', () => { mgrChannel._isSupportFindMinigames = true; mgrChannel.setChannelName('douyin'); }, 'buttonFindMeToutiao', false, null],
      ['the welfare jump list', () => { mgrChannel.setInterPushConfig([{ index: 1, url: 'u' }]); remote({ b_jump_other_game9: '1' }); }, 'buttonWelfare', true, null],
      ['the welfare switch without a list', () => remote({ b_jump_other_game9: '1' }), 'buttonWelfare', false, null],
      ['the epidemic tip switched on', () => remote({ b_ncov_tip: '1' }), 'buttonOpNcov', true, false],
      ['a web advert icon', () => (mgrChannel._isShowUrlAdIcon = true), 'buttonAdH5', true, null],
      ['mirror battles left', () => (mgrPlayer.items = { 902: 1 }), 'buttonPkMirror', true, true],
      ['no mirror battles left', () => {}, 'buttonPkMirror', true, false],
      ['a finished daily quest', () => vi.spyOn(mgrDailyQuest, 'getFinishedCount').mockReturnValue(1), 'buttonDailyQuest', true, true],
      ['a native host with a more-games address', () => { vi.spyOn(mgrNative, '_temp_isH5').mockReturnValue(false); remote({ url_more_game: 'http://x' }); }, 'buttonMoreGame', true, null],
      ['the in-page SDK with a more-games address', () => { vi.spyOn(mgrNative, '_temp_isH5').mockReturnValue(true); remote({ url_more_game: 'http://x' }); }, 'buttonMoreGame', false, null],
      ['the hidden share button', () => {}, 'buttonShare', false, null],
      ['the hidden free-gold button', () => {}, 'buttonFreeGold', false, null],
      ['the hidden Baidu find-me button', () => { mgrChannel._isSupportFindMinigames = true; mgrChannel.setChannelName('baidu'); }, 'buttonFindMeBaidu', false, null],
    ])('%s: %s shown %s, badge %s', (_name, setup, button, bShown, bBadge) => {
      // Runs before the opening, as the buttons are laid out from the managers' state at that
      // time.
      setup();
      const badges = vi.spyOn(mgrTip, 'setBadgeEnabled');
      const hud = open();
      expect(shown(hud, button)).toBe(bShown);
      // A null in the badge column means the row makes no statement about the badge.
      if (bBadge === null) return;
      // A badge can be set more than once while the screen opens, so only the last call for this
      // button's node counts.
      const last = badges.mock.calls.filter((c) => c[0] === hud.nodeOf(button)).at(-1);
      expect(last?.[1]).toBe(bBadge);
    }); // prettier-ignore

    it('the follow badge stands at (-65, -35), the others at (-35, -35)', () => {
      mgrChannel._isSupportFollowOfficialAccount = true;
      const badges = vi.spyOn(mgrTip, 'setBadgeEnabled');
      const hud = open();
      // Drops the node and the on/off flag from the recorded arguments, which leaves the badge's
      // offset.
      const of = (name: string) => badges.mock.calls.find((c) => c[0] === hud.nodeOf(name))!.slice(2);
      expect(of('buttonFollowDouyin')).toEqual([-65, -35]);
      expect(of('buttonSuit')).toEqual([-35, -35]);
    });

    it('the find-me group shows only with a find-me button of the channel', () => {
      expect(shown(open(), 'nodeFindedMe')).toBe(false);
      // A fresh engine gives the second street a clean start under the other channel. The tables
      // are loaded again for it, as in the setup.
      engine.dispose();
      engine = createDialogEngine();
      loadTables();
      Object.assign(mgrChannel, { _isSupportFindMinigames: true });
      mgrChannel.setChannelName('weixin');
      const hud = open();
      expect([shown(hud, 'nodeFindedMe'), shown(hud, 'buttonFindMeWeiXin')]).toEqual([true, true]);
    });

    it('the sign-in button between 0 and 100 rolls afresh at every layout', () => {
      mgrCop.remoteCop = { ad_video_double_sign_ratio: '50' };
      mgrPlayer.items = { 35: 1 };
      const hud = open();
      // Spied only after the opening, so each of the three fixed rolls below belongs to one
      // `layoutButtons` call.
      const rolls = vi.spyOn(Tools, 'random');
      const seen = [20, 80, 30].map((roll) => {
        rolls.mockReturnValue(roll);
        hud.layoutButtons();
        return shown(hud, 'buttonSign');
      });
      // Against a ratio of 50, the roll 20 shows the button, 80 hides it and 30 shows it again. An
      // earlier result is not remembered.
      expect(seen).toEqual([true, false, true]);
    });

    it.each([
      ['qq', '用户与隐私'],
      ['douyin', '隐私政策'],
    ])('on the %s channel the advanced-setting button reads %s', (channel, text) => {
      mgrCop.remoteCop = { b_advanced_hub: '1' };
      mgrChannel.setChannelName(channel);
      const hud = open();
      expect(shown(hud, 'buttonADvancedSetting')).toBe(true);
      // The same button carries a different label depending on the channel, although the switch
      // that shows it is the same.
      expect(hud.field<{ string: string }>('labelBtnAdVancedSetting')!.string).toBe(text);
    });

    it.each<[string, string, string, Fields | undefined]>([
      ['buttonShop', 'small', 'vDollDialog', undefined],
      ['buttonMall', 'small', 'vShopDialog', { bFromHud: true }],
      ['buttonShop2', 'open', 'vMallDialog', undefined],
      ['buttonSetting', 'small', 'vSettingDialog', undefined],
      ['buttonBuildingStore', 'full', 'vBuildingStoreDialog', undefined],
      ['buttonSuit', 'full', 'vSubjectSuitDressDialog', { bFromHud: true }],
      ['buttonPvp', 'full', 'vPvpPkDialog', undefined],
      ['buttonDailyQuest', 'small', 'vDailyQuestDialog', undefined],
      ['buttonSign', 'small', 'vSignDialog', undefined],
      ['buttonRank', 'full', 'vHudRankDialog', undefined],
      ['buttonFreeGold', 'full', 'vHudAdItemDialog', { bRmb: false }],
    ])('%s opens %s: %s', (button, how, name, context) => {
      const hud = open();
      // The three ways of opening a screen are replaced only after `open`, which needs the real
      // `openDialog` for the street itself.
      const small = vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => {});
      const full = vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation(() => {});
      const opened = vi.spyOn(mgrDirector, 'openDialog').mockReturnValue(null);
      click(hud, button);
      // Picks the spy by the word in the table, and the exact list of names makes sure the button
      // opened one screen only.
      const calls = { small, full, open: opened }[how]!.mock.calls;
      expect(calls.map((c) => c[0])).toEqual([name]);
      if (context) expect(calls[0]![1]).toEqual(context);
    });

    it('the contest and quest buttons send their guide points before they go', () => {
      const hud = open();
      vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => {});
      vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation(() => {});
      // Discards the points sent by the opening, so the list below contains those of the four
      // clicks alone.
      points.length = 0;
      for (const b of ['buttonPkMirror', 'buttonPvp', 'buttonSign', 'buttonDailyQuest']) click(hud, b);
      // The first three buttons send the same point, so only its count tells them apart; the quest
      // button has one of its own.
      expect(points.map((p) => p.id)).toEqual([
        'DailyQuestGuideClick',
        'DailyQuestGuideClick',
        'DailyQuestGuideClick',
        'vHudDialog.buttonDailyQuest.click',
      ]);
    });

    it('the design button sends its click point, statistics 2201 and begins the free design of stage 2001', () => {
      const order: string[] = [];
      const hud = open();
      // Added after the opening so that entry points don't get into `order`, which collects the
      // point, the statistic and the stage start in one sequence.
      gameBus.on(Msg.MSG_GUIDE_POINT, (p: { id: string }) => void order.push(p.id));
      const stat = vi
        .spyOn(mgrStatics, 'statisCommonEventNew')
        .mockImplementation(() => void order.push('2201'));
      const begin = vi.spyOn(mgrStage, 'beginStage').mockImplementation(() => (order.push('begin'), true));
      // A real tap through the engine, unlike `click`, so the button must also be reachable at its
      // place.
      engine.tap(hud.buttonDesign!.node);
      expect(order).toEqual(['vHudDialog.buttonDesign.click', '2201', 'begin']);
      expect(stat.mock.calls[0]!.slice(0, 2)).toEqual([2201, 0]);
      expect(begin).toHaveBeenCalledWith(2001, { backSceneName: 'vHudDialog', bFree: true });
    });

    it('the wish button hides the recommendation button and gives the wish screen a callback to show it again', () => {
      const hud = open();
      const order: string[] = [];
      vi.spyOn(mgrSdk, 'closeCrossRecommend').mockImplementation(() => order.push('close'));
      const small = vi
        .spyOn(mgrDirector, 'warpDialogWithSmallEffect')
        .mockImplementation(() => void order.push('warp'));
      const again = vi.spyOn(hud, '_showCrossRecommend');
      click(hud, 'buttonWish');
      expect(order).toEqual(['close', 'warp']);
      // The wish screen never opens here, so the test plays its part and calls the handed-over
      // callback itself. Without that call the recommendation button would stay closed.
      (small.mock.calls[0]![1] as { callback: () => void }).callback();
      expect(again).toHaveBeenCalledTimes(1);
    });

    it('a whole touch on the side bar mask (start to end) closes the open bar and leaves a closed one closed', () => {
      const hud = open();
      hud.nodeOf('buttonJumpOtherGame2')!.active = true;
      vi.spyOn(mgrSdk, 'openJump').mockImplementation(() => {});
      const touch = () => {
        // Sends both phases because a touch consists of the two. Only the ending one counts as a
        // click, so one whole touch may act once at most.
        for (const name of ['began', 'ended'] as const)
          hud.onTouchSideBarMask({ name, isClick: name === 'ended' } as never);
      };
      hud.onClickSwitch();
      expect(hud.bHideumpOtherGameSideBar).toBe(false);
      touch();
      expect([hud.bHideumpOtherGameSideBar, shown(hud, 'nodeSideBarMask')]).toEqual([true, false]);
      // Repeated on the closed bar to show that the mask only closes: if it toggled, this touch
      // would open the bar again.
      touch();
      expect(hud.bHideumpOtherGameSideBar).toBe(true);
    });

    it('a screen not built yet is refused with a warning and the street stays', () => {
      const hud = open();
      click(hud, 'buttonShop');
      settle(engine, 1);
      expect(
        engine.logs.some(
          (l) => l.level === 'warn' && l.text.includes('[警告]') && l.text.includes('vDollDialog'),
        ),
      ).toBe(true);
      // The very same street object must remain the only one open, so the refusal neither closes
      // nor rebuilds it.
      expect(openDialogsOf(engine, vHudDialog)).toEqual([hud]);
    });
  });

  describe('layout', () => {
    // Four children of different sizes, the second hidden, all starting at (7, 7). A coordinate
    // still at 7 afterwards is one the layout left alone.
    function container(): Node {
      const c = new Node('c');
      for (const [w, h, active] of [
        [80, 40, true],
        [50, 60, false],
        [100, 20, true],
        [60, 30, true],
      ] as const) {
        const n = new Node();
        n.setContentSize(w, h);
        n.setPosition(7, 7);
        n.active = active;
        c.addChild(n);
      }
      return c;
    }
    // Down and up step by half of both heights plus the gap: 20 + 6 + 10 = 36, then 10 + 6 + 15
    // more gives 67. Left and right step by the previous child's full width: 80 + 6 = 86, then 100
    // + 6 more gives 192. Centred, the total is 80 + 100 + 60 + 12 = 252, so the row starts at
    // -126 and the first middle lies at -126 + 40 = -86.
    it.each<[HudLayoutMode, [number, number][]]>([
      ['down', [[0, 0], [0, -36], [0, -67]]],
      ['up', [[0, 0], [0, 36], [0, 67]]],
      ['right', [[0, 0], [86, 0], [192, 0]]],
      ['left', [[0, 0], [-86, 0], [-192, 0]]],
      ['hcenter', [[-86, 7], [10, 7], [96, 7]]],
    ])('%s with a gap of 6 places the shown children at %j and leaves the hidden one', (mode, places) => {
      const hud = open();
      const c = container();
      hud._doLayout(c, mode, 6);
      const shownChildren = c.children.filter((n) => n.active);
      expect(shownChildren.map((n) => [n.x, n.y])).toEqual(places);
      // The hidden child keeps its old position and takes up no room, which is why the places
      // above leave no space for its 50 by 60.
      expect([c.children[1]!.x, c.children[1]!.y]).toEqual([7, 7]);
    }); // prettier-ignore

    it('the columns stack downwards and the rows grow sideways, skipping hidden buttons', () => {
      // Waits for the fly-in to end, because the positions compared here are the resting ones.
      const hud = open(undefined, 2.5);
      const left = hud.nodeOf('nodeLeftTop')!.children.filter((n) => n.active);
      expect(left.map((n) => n.x)).toEqual(left.map(() => 0));
      // Shown neighbours are 92 apart whether or not a hidden button lies between them; the first
      // one has nothing above it to compare with.
      left.forEach((n, i) => i > 0 && expect(n.y).toBeCloseTo(left[i - 1]!.y - 92));
      const row = hud.nodeOf('nodeRightTop2')!.children.filter((n) => n.active);
      row.forEach((n, i) => i > 0 && expect(n.x).toBeLessThan(row[i - 1]!.x));
    });

    it('nothing is laid out while the flower-power flag is set; the next layout catches up', () => {
      const hud = open();
      hud.bDisableLayoutButtons = true;
      // Would hide the rank button at the next layout. That the button still shows after the item
      // message proves the layout was skipped.
      mgrChannel._isUseSdkRank = true;
      gameBus.emit(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId: 2, amountDelta: 1 });
      expect(shown(hud, 'buttonRank')).toBe(true);
      hud.bDisableLayoutButtons = false;
      // Clearing the flag alone lays nothing out; the missed change appears only with this call.
      hud.layoutButtons();
      expect(shown(hud, 'buttonRank')).toBe(false);
    });
  });

  describe('fly-in, recommendation and adverts', () => {
    it('the fly-in ends its callback at 2 s: layout, recording later, bCompleteActionIn', () => {
      const record = vi.spyOn(mgrVideoRecorder, 'tryStartRecordGameVideo').mockImplementation(() => {});
      const hud = open(undefined, 0);
      engine.stepSeconds(1.8);
      // Undefined and not false: the field isn't set at all until the fly-in's callback runs at 2
      // s.
      expect(hud.bCompleteActionIn).toBeUndefined();
      engine.stepSeconds(0.4);
      expect(hud.bCompleteActionIn).toBe(true);
      expect(record).not.toHaveBeenCalled();
      // Brings the time to 5.3 s. Recording had not begun at 2.2 s, so it starts with a delay of
      // its own after the fly-in and must start only once.
      engine.stepSeconds(3.1);
      expect(record).toHaveBeenCalledTimes(1);
    });

    it('the buttons come back to their places after the fly-in', () => {
      const hud = open(undefined, 0);
      const design = hud.buttonDesign!.node;
      // Taken straight after the opening, before time is stepped, as the place the button has to
      // return to.
      const rest = [design.x, design.y];
      engine.stepSeconds(1.05);
      // At about one second the button is still below its place, which shows that it really moves
      // and isn't just standing there from the start.
      expect(design.y).toBeLessThan(rest[1]!);
      engine.stepSeconds(2);
      expect([design.x, design.y]).toEqual(rest);
    });

    it('opens the recommendation button beside the headline placeholder after the fly-in', () => {
      Object.assign(mgrChannel, { _isSupportRecommendationBtn: true });
      mgrChannel.setChannelName('toutiao');
      const cross = vi.spyOn(mgrSdk, 'openCrossRecommend');
      const hud = open(undefined, 2.5);
      // Measured after the fly-in, since a box taken on the way would give another position than
      // the one the SDK was handed.
      const box = hud.nodeOf('nodeTouTiaoMoreGame')!.getBoundingBoxToWorld();
      const frameH = 1024;
      // The world counts y upwards and the SDK position downwards, so the height is turned over:
      // 1024 minus a point 50 below the top edge of the placeholder. With a frame height of 1024
      // the scale is 1.
      expect(cross.mock.calls).toEqual([
        [{ x: 10, y: frameH - ((box.y + box.height - 50) / 1024) * frameH, type: 0 }],
      ]);
    });

    it('closes the cross advert within 1 s of a second dialog and shows it again after it closes', () => {
      const trigger = vi.spyOn(mgrAd, 'triggerAdEvent');
      const close = vi.spyOn(mgrAd, 'closeAdv');
      const hud = open(undefined, 1.1);
      const crossShows = () => trigger.mock.calls.filter((c) => c[0] === 'hud_simple_ad').length;
      // The advert is shown within the first 1.1 s of the street, and `_bShowCross` records that
      // it is up.
      expect([crossShows(), hud._bShowCross]).toEqual([1, true]);
      const settings = mgrDirector.openDialog('vSettingDialog')!;
      settle(engine, 1.1);
      // Closings of the common banner are filtered out, since they are not what this test is
      // about. What remains must be one closing of the street's own advert.
      expect(close.mock.calls.filter((c) => c[0] !== 'ad_common_banner_name')).toEqual([['hud_simple_ad']]);
      settings.closeDialog(true);
      settle(engine, 1.1);
      // Shown a second time without anything but the settings dialog going away, so the street
      // keeps checking by itself.
      expect([crossShows(), hud._bShowCross]).toEqual([2, true]);
    });
  });

  describe('video results, recording and orders', () => {
    // A success without a payer is paid like one naming `vHudDialog`, while one naming another
    // screen pays nothing here. The gold is 1.8 × 1000 = 1800.
    it.each<[string, Fields, Record<number, number>]>([
      ['video_free_gold_name', {}, { 2: 1800 }],
      ['video_free_gold_name', { payer: 'vRoomDialog' }, {}],
      ['video_free_gold_name', { payer: 'vHudDialog' }, { 2: 1800 }],
      ['video_free_rmb_name', {}, { 1: 30 }],
      ['video_add_order', {}, { 31: 10 }],
      ['voide_free_hub_part', { partId: 1301 }, { 1301: 1 }],
    ])('a success of %s with %j pays %j at a turnover of 1000', (adEventId, userData, paid) => {
      const hud = open();
      mgrPlayer.items = { 34: 1000, 31: 4, 32: 10 };
      // Copied because the payment may change the same item object, and the difference would then
      // always be nothing.
      const before = { ...mgrPlayer.items };
      vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => {});
      vi.spyOn(mgrTip, 'showMsgTip').mockImplementation(() => {});
      hud.onMsgAdEventSuccessd({ adEventId, userData });
      // Keeps only the items whose amount changed, as the difference to the copy. Item 19 is left
      // out of the comparison.
      const delta = Object.fromEntries(
        Object.entries(mgrPlayer.items)
          .filter(([id, n]) => n !== (before[Number(id)] ?? 0) && id !== '19')
          .map(([id, n]) => [id, n - (before[Number(id)] ?? 0)]),
      );
      // For the orders the table gives the amount reached, not the amount paid: 4 are held and the
      // maximum is 10, so 6 are added.
      expect(delta).toEqual(Object.fromEntries(Object.entries(paid).map(([k, v]) => [k, adEventId === 'video_add_order' ? 6 : v])));
    }); // prettier-ignore

    it('touching the recorder while recording after 2 s says the clip is too short and still stops it', () => {
      vi.spyOn(mgrVideoRecorder, 'isOpenVideoRecord').mockReturnValue(true);
      const sdk = vi.spyOn(mgrSdk, 'recordGameVideo').mockReturnValue(undefined);
      const tip = vi.spyOn(mgrTip, 'showMsgTip').mockImplementation(() => {});
      const hud = open();
      mgrVideoRecorder.recordStatus = mgrVideoRecorder.RECORDING;
      // Two seconds of recording are too few to share, so the text appears, but the stop still has
      // to reach the SDK or the recording would run on.
      mgrVideoRecorder.lastRecordVideoTime = 2;
      click(hud, 'buttonVideoRecorder');
      expect(tip.mock.calls).toEqual([['录屏时间不足,不能分享']]);
      expect(sdk.mock.calls).toEqual([['stop']]);
    });

    it('the recorder button shows the picture of the status and the reward tip while shares remain', () => {
      const hud = open();
      mgrPlayer.items = { 14: 1, 34: 1500 };
      mgrVideoRecorder.recordStatus = mgrVideoRecorder.RECORD_FINISH;
      // The button follows the status by a repeated refresh and not at the moment of change, so
      // time has to pass before its picture is checked.
      engine.stepSeconds(0.6);
      expect(hud.field<{ spriteFramePath: string }>('spriteButtonVideoRecorder')!.spriteFramePath).toBe(
        '2d/ui/video_recorder/record_share',
      );
      expect(shown(hud, 'nodeVideoRecordRewardTips')).toBe(true);
      expect(hud.field<{ string: string }>('labelVideoRecordRewardTips')!.string).toBe(
        `+${mgrPlayer.getItemAmountStr(1500)}`,
      );
    });

    it('the order label shows min(orders, maximum)/maximum and follows order changes unless disabled', () => {
      mgrPlayer.items = { 31: 12, 32: 10 };
      const hud = open();
      const label = hud.field<{ string: string }>('labelBuildingStoreOrder')!;
      // Twelve orders against a maximum of 10 show as 10/10. The surplus is only hidden from the
      // label: taking 7 away leaves 5, not 3.
      expect(label.string).toBe('10/10');
      mgrPlayer.addItemAmount(31, -7, 'test');
      expect(label.string).toBe('5/10');
      // The change also starts one action on the order node, not several on top of each other.
      expect(hud.nodeOf('nodeBuildingStoreOrder')!.getNumberOfRunningActions()).toBe(1);
      hud.context.bDisableAutoRefresh = true;
      mgrPlayer.addItemAmount(31, 1, 'test');
      // Six orders are held now, but with the refresh disabled the label keeps its old text.
      expect(label.string).toBe('5/10');
    });
  });

  describe('the sun', () => {
    /** A tap on the speed button, past its guard against a new press. */
    function tapSpeed(hud: vHudDialog): void {
      engine.tap(hud.buttonSpeed!.node);
      engine.stepSeconds(0.05);
    }
    const ids = () => points.map((p) => p.id);

    it('the speed bar fills by taps and reports the full bar once; the count lives on in the contest manager', () => {
      const hud = open(undefined, 2.5);
      const full = hud.sun.SPEED_FULL_COUNT;
      // Starts at 1, so it makes one tap fewer than a full bar needs and leaves the last one to be
      // checked on its own.
      for (let i = 1; i < full; i++) tapSpeed(hud);
      expect(hud.progressBarSpeed!.progress).toBeCloseTo((full - 1) / full);
      expect(mgrOfflinePvp.hudSpeededCount).toBe(full - 1);
      expect(ids()).not.toContain('vHudDialog.buttonSpeed.fullPercent');
      tapSpeed(hud);
      expect(ids().filter((id) => id === 'vHudDialog.buttonSpeed.fullPercent')).toHaveLength(1);
      // The full bar sets the count back to 0 and starts the flower power, so the next tap begins
      // a new bar.
      expect([hud.sun.speededCount, hud.sun.bStartPopFlowerPower]).toEqual([0, true]);
    });

    it('a new street takes the count over', () => {
      // Has to be set before opening, because the new screen takes the count from the contest
      // manager when it is created.
      mgrOfflinePvp.hudSpeededCount = 12;
      expect(open().sun.speededCount).toBe(12);
    });

    it('the tutorial speed message leaves three taps to a full bar', () => {
      const hud = open(undefined, 2.5);
      gameBus.emit(Msg.MSG_GUIDE_FLOWER_SPEED);
      // The count jumps at once to 27 of 30, while the visible bar lags behind it. That is why the
      // bar itself is checked only after 2 s.
      expect(hud.sun.speedProgressPercent).toBeCloseTo(27 / 30);
      // the bar climbs to it by the tutorial's faster step
      engine.stepSeconds(2);
      expect(hud.progressBarSpeed!.progress).toBeCloseTo(27 / 30);
      tapSpeed(hud);
      tapSpeed(hud);
      expect(ids()).not.toContain('vHudDialog.buttonSpeed.fullPercent');
      // The third tap takes the count from 29 to 30. The two before it must not have reported a
      // full bar.
      tapSpeed(hud);
      expect(ids()).toContain('vHudDialog.buttonSpeed.fullPercent');
    });
  });

  describe('the street and the partner it runs', () => {
    it('the frame step and the 0.12 s tick leave shoppers and staff alone until the fly-in has ended', () => {
      const hud = open(undefined, 0.2);
      const enter = vi.spyOn(hud.street, 'tryShoperEnterMap');
      const legs = vi.spyOn(hud.street, 'tryMoveStaff');
      const sort = vi.spyOn(hud.street, 'tryUpdateNodeZIndex');
      engine.stepSeconds(1);
      // At about 1.2 s the fly-in is still running, so no shopper may enter and no staff may move,
      // though the depth sorting already works.
      expect([enter.mock.calls.length, legs.mock.calls.length]).toEqual([0, 0]);
      expect(sort).toHaveBeenCalled();
      engine.stepSeconds(1.5);
      expect(hud.bCompleteActionIn).toBe(true);
      const ticks = enter.mock.calls.length;
      // Ten ticks fit into 1.2 s. One more or fewer is allowed, as the window may begin anywhere
      // between two ticks.
      engine.stepSeconds(1.2);
      // one tick every 0.12 s, whatever the frame rate
      expect(enter.mock.calls.length - ticks).toBeGreaterThanOrEqual(9);
      expect(enter.mock.calls.length - ticks).toBeLessThanOrEqual(11);
      expect(legs).toHaveBeenCalled();
    });

    it.each([
      ['street', 'showNodePopByNode'],
      ['street', 'getActionCirclePosArr'],
      ['sun', 'popOrderToShop'],
    ] as const)(
      'the screen’s %s operation %s runs on its owner with the arguments and result',
      (owner, name) => {
        const hud = open();
        const target = hud[owner] as unknown as Record<string, (...a: unknown[]) => unknown>;
        // The fixed result makes the owner's answer recognisable, so the screen has to return it
        // and not just make the call.
        const spy = vi.spyOn(target, name).mockReturnValue('result');
        const call = (hud as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!;
        expect(call.call(hud, 1, 'b')).toBe('result');
        expect(spy).toHaveBeenCalledWith(1, 'b');
        // Checks the `this` of the forwarded call. Handing the method over unbound would run it on
        // the screen instead of its owner.
        expect(spy.mock.contexts[0]).toBe(target);
      },
    );

    it('puts the partner on its place, replaces it on a new recruitment and lets it talk every 5 s', () => {
      mgrPartner.partnerId = 2;
      const hud = open();
      const holder = hud.nodeOf('nodePartner')!;
      const first = hud.partnerSmall as vPartnerSmall;
      expect(first).toBeInstanceOf(vPartnerSmall);
      // The partner must be the only child, so a replacement that left the old figure in place
      // would fail here and after the message.
      expect(holder.children).toEqual([first]);
      expect(first.context.spineId).toBe('role2');
      const talk = vi.spyOn(first, 'doTalk');
      engine.stepSeconds(5.1);
      expect(talk).toHaveBeenCalledTimes(1);
      mgrPartner.partnerId = 3;
      // The message alone triggers the exchange; setting `partnerId` before it gives the street
      // the role to build.
      gameBus.emit(Msg.MSG_RECRUIT_PARTNER);
      settle(engine, 0.2);
      const second = hud.partnerSmall as vPartnerSmall;
      expect(holder.children).toEqual([second]);
      expect(second).not.toBe(first);
      expect(second.context.spineId).toBe('role3');
      const talk2 = vi.spyOn(second, 'doTalk');
      engine.stepSeconds(5.1);
      // The first partner stays at one talk although another 5 s have passed, so the repeated talk
      // follows the current partner.
      expect([talk.mock.calls.length, talk2.mock.calls.length]).toEqual([1, 1]);
    });

    it('without a partner the place stays empty', () => {
      const hud = open();
      expect([hud.partnerSmall, hud.nodeOf('nodePartner')!.children.length]).toEqual([null, 0]);
    });
  });

  it('the settings button opens the settings dialog over the street', () => {
    const hud = open(undefined, 2.5);
    engine.tap(hud.buttonSetting!.node);
    settle(engine, 1.5);
    expect(openDialogsOf(engine, vSettingDialog)).toHaveLength(1);
    expect(openDialogsOf(engine, vHudDialog)).toHaveLength(1);
  });
});

describe('vHudDialog with the shipped tutorial', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createServicesEngine()));
  afterEach(() => engine.dispose());

  it('a fresh record starts guide 10 on the speed button; three taps through the hole complete its step', () => {
    // Recording starts before the street opens, so points sent in the opening are included.
    const points = recordPoints();
    mgrDirector.openDialog('vHudDialog', { bFromSplash: true });
    settleServices(engine);
    const [hud] = openDialogsOf(engine, vHudDialog);
    expect([mgrGuide.activeGuideId, mgrGuide.activeGuideStep, mgrGuide.bStart]).toEqual([10, 0, true]);
    expect(mgrGuide.getGuideNode('vHudDialog.buttonSpeed')).toBe(hud!.buttonSpeed!.node);
    // The tutorial has already raised the count, leaving three taps to a full bar whatever
    // `SPEED_FULL_COUNT` is.
    expect(hud!.sun.speededCount).toBe(hud!.sun.SPEED_FULL_COUNT - 3);
    // Lets the fly-in finish, so the button rests where the taps and the hole in the mask expect
    // it.
    engine.stepSeconds(2.5);
    for (let i = 0; i < 3; i++) {
      engine.tap(hud!.buttonSpeed!.node);
      engine.stepSeconds(0.05);
    }
    expect(points.map((p) => p.id)).toContain('vHudDialog.buttonSpeed.fullPercent');
    // The full bar ends step 0. The guide moves on to step 1 but isn't started there yet, which
    // `bStart` false shows.
    expect([mgrGuide.activeGuideId, mgrGuide.activeGuideStep, mgrGuide.bStart]).toEqual([10, 1, false]);
  });
});
