/*
 * Checks when the street offers something unasked: the idle invitation, the lottery, sign-in or
 * quests, the epidemic tip and the follow screen. The first group gives HudTips a plain host
 * object and a fixed clock, and replaces the dialog openers with lists of names, so a case sets
 * the conditions and reads which list was filled. The second group opens the real street dialog on
 * an engine and follows the idle prompt from opening to cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { Platform } from '../../../../src/engine/platform/Platform';
import { ManualClock } from '../../../../src/engine/platform/WallClock';
import { FOLLOW_STATE } from '../../../../src/game/Const';
import { mgrAchievement } from '../../../../src/game/manager/mgrAchievement';
import { mgrAlertRouter } from '../../../../src/game/manager/mgrAlertRouter';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDailyQuest } from '../../../../src/game/manager/mgrDailyQuest';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrOpMidAutumnLottery } from '../../../../src/game/manager/mgrOpMidAutumnLottery';
import { mgrOpNcov } from '../../../../src/game/manager/mgrOpNcov';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrSign } from '../../../../src/game/manager/mgrSign';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { HudTips, type HudTipsHost } from '../../../../src/game/view/dialog/HudTips';
import { vHudDialog } from '../../../../src/game/view/dialog/vHudDialog';
import { vPromptDialog } from '../../../../src/game/view/dialog/vPromptDialog';
import '../../../../src/game/view/node/vCommonTitleBarRmbGold';
import { Tools } from '../../../../src/zebframework/utils/Tools';
import { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import { loadTables } from '../../../fixtures/gameServicesKit';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/**
 * The fixed time, in seconds, from which the cases count idle times and cool-downs.
 */
const NOW = 1_700_000_000;
/**
 * The invitation for roll 0; the text for roll 1 follows. Both must match the prompt's content to
 * the letter.
 */
const PK_TEXT = '苏芮珂邀请您体验【对战】，点击后进入擂台界面';
const STORE_TEXT = '苏芮珂邀请您体验【商店营业】，点击后进入商店界面';

describe('the street idle tip and offers', () => {
  let host: HudTipsHost;
  let tips: HudTips;
  let small: string[];
  let full: string[];
  let opened: string[];
  beforeEach(() => {
    // The clock stands still at NOW, so an idle time of exactly 30 s can be told from 31 s.
    Platform.install({ clock: new ManualClock(NOW) });
    // Idle for 31 s, just long enough for the tip; rows that need something else overwrite it.
    host = { lastOperationTime: NOW - 31 };
    tips = new HudTips(host);
    // One list per way of opening, so a case also proves which transition was used.
    [small, full, opened] = [[], [], []];
    vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation((name) => void small.push(name));
    vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation((name) => void full.push(name));
    // Records the name and answers null, so no view is built.
    vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name) => (opened.push(name), null));
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(false);
    // The street itself counts as the one open dialog; 2 means something lies over it.
    DialogBase.GLOBAL_DIALOG_COUNT = 1;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Platform.reset();
    DialogBase.GLOBAL_DIALOG_COUNT = 0;
    // Restoring the mocks does not undo plain assignments, so the fields that cases set on the
    // managers are put back by hand.
    mgrChannel._isSupportFollowOfficialAccount = false;
    mgrSdk.followState = null;
  });

  describe('tryTipGuidePlay', () => {
    // Apart from the first, each row changes a single condition, so a missing prompt can be put
    // down to that condition. The limit is strict: exactly 30 s idle is not enough.
    it.each<[string, Partial<HudTipsHost>, boolean, number, boolean]>([
      ['after 31 s idle', {}, false, 1, true],
      ['after exactly 30 s', { lastOperationTime: NOW - 30 }, false, 1, false],
      ['during a tutorial', {}, true, 1, false],
      ['while the tip is open', { bShowedNoOpGuide: true }, false, 1, false],
      ['over another dialog', {}, false, 2, false],
    ])('%s: prompt %#', (_name, state, guiding, dialogs, bPrompt) => {
      Object.assign(host, state);
      vi.mocked(mgrGuide.isGuiding).mockReturnValue(guiding);
      DialogBase.GLOBAL_DIALOG_COUNT = dialogs;
      // Returning null keeps a real prompt from being built; the number of calls is all that
      // matters.
      const prompt = vi.spyOn(mgrTip, 'alertPrompt2').mockReturnValue(null);
      tips.tryTipGuidePlay();
      expect(prompt).toHaveBeenCalledTimes(bPrompt ? 1 : 0);
      // over another dialog the player counts as active
      if (dialogs === 2) expect(host.lastOperationTime).toBe(NOW);
    });

    it.each([
      [0, PK_TEXT, 'vPkMirrorDialog'],
      [1, STORE_TEXT, 'vBuildingStoreDialog'],
    ])('offer %d invites with its text; "进入" opens its screen by the full warp', (roll, text, view) => {
      // Fixes which of the two invitations is drawn.
      vi.spyOn(Tools, 'random').mockReturnValue(roll);
      const prompt = vi.spyOn(mgrTip, 'alertPrompt2').mockReturnValue(null);
      tips.tryTipGuidePlay();
      expect(Tools.random).toHaveBeenCalledWith(0, 1);
      // The arguments are taken by position: title, content, two button texts, their two callbacks
      // and the banner id.
      const [title, content, cancel, enter, onCancel, onEnter, banner] = prompt.mock.calls[0]!;
      expect([title, content, cancel, enter, banner]).toEqual(['提示', text, '取消', '进入', 'ad_banner_invite_experience_dialog']);
      // Marked as soon as the prompt is asked for, which keeps a second one from coming while it
      // is open.
      expect(host.bShowedNoOpGuide).toBe(true);
      onCancel!();
      // Cancelling clears the mark so that the tip can come again, and opens no screen.
      expect([host.bShowedNoOpGuide, full]).toEqual([false, []]);
      // Set again by hand, since the cancel above cleared it; otherwise the enter button's own
      // clearing would not show.
      host.bShowedNoOpGuide = true;
      onEnter!();
      expect([host.bShowedNoOpGuide, full]).toEqual([false, [view]]);
    }); // prettier-ignore
  });

  it.each<[string, boolean, number, number, string[]]>([
    ['offered', false, 0, 0, ['vOpMidAutumnLotteryDialog']],
    ['during a tutorial', true, 0, 0, []],
    ['after two draws today', false, 2, 0, []],
    ['within its cool-down', false, 0, NOW - 10, []],
  ])('the mid-autumn lottery offer: %s', (_name, guiding, draws, lastShown, expected) => {
    vi.mocked(mgrGuide.isGuiding).mockReturnValue(guiding);
    vi.spyOn(mgrChannel, 'isCanShowMidAutumn').mockReturnValue(true);
    // The values are strings, as the lottery check must read them as numbers. With a cool-down of
    // 60 s, a last showing 10 s ago blocks the offer, while 0 lies far enough back to allow it.
    mgrCop.remoteCop = { show_mid_autumn_lottery_dialog_ratio: '0', show_mid_autumn_lottery_dialog_cd: '60' };
    Object.assign(mgrOpMidAutumnLottery, { lotteryedNum: draws, lastShowOpMidAutumnLotteryDialogTime: lastShown });
    tips.tryShowOpMidAutumnLotteryDialog();
    expect(small).toEqual(expected);
    // These fields are not among those the shared clean-up resets, so the case puts them back
    // itself.
    mgrCop.remoteCop = {};
    Object.assign(mgrOpMidAutumnLottery, { lotteryedNum: 0, lastShowOpMidAutumnLotteryDialogTime: 0 });
  }); // prettier-ignore

  it.each<[string, boolean, boolean, number, string[]]>([
    ['a sign-in reward waits', false, true, 1, ['vSignDialog']],
    ['only quests wait', false, false, 1, ['vDailyQuestDialog']],
    ['nothing waits', false, false, 0, []],
    ['during a tutorial', true, true, 1, []],
  ])('the sign-in or quest offer when %s', (_name, guiding, bSign, quests, expected) => {
    // The tutorial row has both a sign-in reward and a quest waiting, so only the tutorial can
    // keep the list empty. In the first row both wait as well, and the sign-in wins.
    vi.mocked(mgrGuide.isGuiding).mockReturnValue(guiding);
    vi.spyOn(mgrSign, 'hasCanRewardSign').mockReturnValue(bSign);
    vi.spyOn(mgrDailyQuest, 'getFinishedCount').mockReturnValue(quests);
    // Held at none, so that the finished quests alone decide the second choice.
    vi.spyOn(mgrAchievement, 'getQuestAchievementCanRewardCount').mockReturnValue(0);
    tips.tryShowSignOrQuestDialog();
    expect(small).toEqual(expected);
  });

  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])('the epidemic tip (tutorial %s, receivable %s) opens and answers %s', (guiding, bReceive, expected) => {
    vi.mocked(mgrGuide.isGuiding).mockReturnValue(guiding);
    vi.spyOn(mgrOpNcov, 'canReceive').mockReturnValue(bReceive);
    // The answer tells the caller whether the tip was opened, so it has to agree with the list of
    // opened dialogs.
    expect(tips.tryShowNcovTip()).toBe(expected);
    expect(opened).toEqual(expected ? ['vOpNcovTipDialog'] : []);
  });

  it.each<[string, boolean, boolean, FOLLOW_STATE | null, number]>([
    ['not following', false, true, FOLLOW_STATE.UNFOLLOW, 1],
    ['following', false, true, FOLLOW_STATE.FOLLOWED, 0],
    ['state unknown', false, true, null, 0],
    ['follow unsupported', false, false, FOLLOW_STATE.UNFOLLOW, 0],
    ['during a tutorial', true, true, FOLLOW_STATE.UNFOLLOW, 0],
  ])('the follow offer when %s asks the state again and opens the follow screen', (_name, guiding, bSupported, state, n) => {
    vi.mocked(mgrGuide.isGuiding).mockReturnValue(guiding);
    mgrChannel._isSupportFollowOfficialAccount = bSupported;
    // An unknown state, null, is not taken as not following: that row expects no offer.
    mgrSdk.followState = state;
    const ask = vi.spyOn(mgrSdk, 'getFollowOfficialAccountState').mockReturnValue(undefined);
    tips.tryShowFollowDialog();
    // n serves for both checks: the follow screen opens and the state is asked again together, or
    // neither happens.
    expect([opened, ask.mock.calls.length]).toEqual([n ? ['vFollowDouyinDialog'] : [], n]);
  }); // prettier-ignore
});

describe('the idle tip over the street', () => {
  let engine: HeadlessEngine;
  beforeEach(() => {
    engine = createDialogEngine();
    loadTables();
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(false);
    // This and the next stub do nothing, so neither can put a view over the street while the tip
    // is tested.
    vi.spyOn(mgrAlertRouter, 'tryAlertView').mockImplementation(() => {});
    vi.spyOn(mgrChannel, 'tryShowFindMeOrShortCut').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  it('opens the real prompt once over the idle street; its cancel closes it and clears the mark', () => {
    mgrDirector.openDialog('vHudDialog', {});
    // Gives the street time to finish loading before its idle time is set.
    settle(engine, 2.5);
    const [hud] = openDialogsOf(engine, vHudDialog);
    // The real street keeps its own operation time, so it is moved back past the 30 s instead of
    // waiting them out.
    hud!.lastOperationTime = Tools.time() - 31;
    hud!.tips.tryTipGuidePlay();
    settle(engine);
    const [prompt] = openDialogsOf(engine, vPromptDialog);
    expect(prompt?.context).toMatchObject({ title: '提示', btnTexts: ['取消', '进入'] });
    // The roll is not fixed here, so either invitation is right.
    expect([PK_TEXT, STORE_TEXT]).toContain(prompt!.context.content);
    expect(hud!.bShowedNoOpGuide).toBe(true);
    // with the prompt open the street counts the player as active and asks nothing more
    hud!.tips.tryTipGuidePlay();
    expect(hud!.lastOperationTime).toBe(Tools.time());
    // The first button is the cancel, as the order of the button texts above shows.
    prompt!.onTouchButton1({ isClick: true } as never);
    settle(engine);
    expect(openDialogsOf(engine, vPromptDialog)).toEqual([]);
    // Cleared through the real button this time, which shows that the prompt is wired to the
    // callback that HudTips handed over.
    expect(hud!.bShowedNoOpGuide).toBe(false);
  });
});
