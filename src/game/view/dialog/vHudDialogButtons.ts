// The street screen's button table: for each of its 41 buttons when it shows, when it carries a badge
// and what a click does. `vHudDialog` binds each button to `onTouchButton` plus the rest of its name
// and runs this table in `updateButtonState`.
import {
  FOLLOW_STATE,
  IS_SHOW_MORE_WONDERFUL,
  ITEM_ID_FOLLOW_REWARD_COUNT,
  ITEM_ID_PKMIRROR_COUNT,
  MID_AUTUMN_LOTTERY_MAX_COUNT,
  SignState,
} from '../../Const';
import { mgrAchievement } from '../../manager/mgrAchievement';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDailyQuest } from '../../manager/mgrDailyQuest';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrHappyFiveOne } from '../../manager/mgrHappyFiveOne';
import { mgrNative } from '../../manager/mgrNative';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrOpMidAutumnLottery } from '../../manager/mgrOpMidAutumnLottery';
import { mgrOpNcov } from '../../manager/mgrOpNcov';
import { mgrPkMirror } from '../../manager/mgrPkMirror';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSign } from '../../manager/mgrSign';
import { mgrStage } from '../../manager/mgrStage';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';

/** What a row may ask of the screen. */
export interface HudButtonHost {
  /**
   * Within the table only `point` calls this, with `Msg.MSG_GUIDE_POINT` and an `{ id }` payload.
   */
  sendMsg(name: string, data?: unknown): void;
  /** The sun's tap. */
  onTouchSpeed(): void;
  /** The recorder button's tap. */
  onTouchVideoRecorder(): void;
  /**
   * Counterpart of `mgrSdk.closeCrossRecommend()`: `withCrossAgain` passes it on as the opened
   * screen's `callback`.
   */
  _showCrossRecommend(): void;
  /**
   * Only the `buttonPkMirror` row uses this, with `true`, from the callback it gives to the
   * director.
   */
  closeDialog(bImmediately?: boolean): void;
}

/** One row: `shown` absent keeps the prefab's state; `badge` absent shows none. */
export interface HudButtonRow {
  /**
   * Must start with `button`: `touchHandlerName` cuts that many characters off without checking
   * them. So `button51Happy` gives `onTouchButton51Happy`, and renaming a row also renames the
   * handler it is bound to.
   */
  name: string;
  /**
   * A function and not a plain boolean, so that the managers are asked each time it is called; a
   * value computed while the table is built would stay frozen at its state on module load.
   */
  shown?: () => boolean;
  badge?: () => boolean;
  /** Badge offset; (-35, -35) when absent. */
  badgeOffset?: readonly [number, number];
  /** The badge is the particle badge instead of the red dot. */
  bParticleBadge?: boolean;
  /** While shown the button wiggles forever. */
  bWiggle?: boolean;
  /**
   * Required even for hidden or inert buttons, which is why some rows pass `nothing`. Rows that
   * need nothing from the screen leave the `hud` parameter out.
   */
  touch: (hud: HudButtonHost) => void;
}

/** The contest design stage the design button begins, freely. */
export const FREE_DESIGN_STAGE_ID = 2001;
/**
 * Shared by the PK mirror, PvP and sign rows. Despite its wording, the daily quest row does not
 * send it but has an id of its own.
 */
const GUIDE_CLICK = 'DailyQuestGuideClick';

const always = () => true;
/**
 * Hides the button while its row keeps a working `touch`, so a handler can still be bound under
 * its name.
 */
const never = () => false;
/**
 * Statistics take the flag as 1 or 0. Call it inside `touch`, so that it tells whether a guide
 * runs at the click and not when the table is built.
 */
const guiding = () => (mgrGuide.isGuiding() ? 1 : 0);
/**
 * Runs once while the table is built and returns the click handler. The `context` object is
 * therefore created once per row and handed over again at every click, so a dialog that wrote to
 * it would leave its changes for the next opening.
 */
const small = (name: string, context?: Record<string, unknown>) => () =>
  mgrDirector.warpDialogWithSmallEffect(name, context);
const full = (name: string, context?: Record<string, unknown>) => () =>
  mgrDirector.warpDialogWithEffect(name, context);
/**
 * `void` drops whatever `openDialog` returns, so a click never waits for the dialog.
 */
const open = (name: string) => () => void mgrDirector.openDialog(name);
const nothing = () => {};
const point = (hud: HudButtonHost, id: string) => hud.sendMsg(Msg.MSG_GUIDE_POINT, { id });
/**
 * `platform` comes as a function, so the channel is asked at each evaluation, and only when the
 * support flag is truthy.
 */
const findMeOn = (platform: () => boolean) => () => mgrChannel._isSupportFindMinigames && platform();
/** A native build outside the in-page SDK. */
const isNativeHost = () => !mgrNative._temp_isH5();

/** Hides the channel's recommendation button, then opens the screen, which shows it again when closed. */
const withCrossAgain = (name: string) => (hud: HudButtonHost) => {
  mgrSdk.closeCrossRecommend();
  mgrDirector.warpDialogWithSmallEffect(name, { callback: () => hud._showCrossRecommend() });
};

/**
 * The badge goes away only when all three conditions hold. A followed account with a reward count
 * of 0 still shows it, and a count of 1 clears it. Without channel support this returns true as
 * well, but there the row's `shown` hides the button.
 */
const followBadge = () =>
  !(
    mgrChannel._isSupportFollowOfficialAccount &&
    mgrSdk.followState === FOLLOW_STATE.FOLLOWED &&
    mgrPlayer.getItemAmount(ITEM_ID_FOLLOW_REWARD_COUNT) > 0
  );

/** The 41 buttons, in the table's order. Note the names that differ from their screens: `buttonShop`
 * opens the role collection, `buttonMall` the parts shop and `buttonShop2` the currency mall. */
export const HUD_BUTTON_ROWS: readonly HudButtonRow[] = [
  {
    name: 'buttonDesign',
    shown: always,
    touch: (hud) => {
      // Sent first, so any listener that runs synchronously is done before `guiding()` is read on
      // the next line.
      point(hud, 'vHudDialog.buttonDesign.click');
      mgrStatics.statisCommonEventNew(2201, guiding());
      mgrStage.beginStage(FREE_DESIGN_STAGE_ID, { backSceneName: 'vHudDialog', bFree: true });
    },
  },
  { name: 'buttonBuildingStore', shown: always, touch: full('vBuildingStoreDialog') },
  { name: 'buttonSpeed', shown: always, touch: (hud) => hud.onTouchSpeed() },
  {
    name: 'buttonSuit',
    shown: always,
    badge: () => mgrPlayer.hasSuitCanReward(),
    touch: full('vSubjectSuitDressDialog', { bFromHud: true }),
  },
  {
    name: 'buttonPkMirror',
    shown: always,
    // Either reason is enough: with no level reward waiting, a single PK mirror count item still
    // lights the badge.
    badge: () => mgrPkMirror.canRewardLevel() || mgrPlayer.getItemAmount(ITEM_ID_PKMIRROR_COUNT) > 0,
    touch: (hud) => {
      point(hud, GUIDE_CLICK);
      // `null` fills the context slot so that the third argument can be the callback. The street
      // screen is closed from there and not directly by the click, leaving the moment to the
      // director.
      mgrDirector.warpDialogWithEffect('vPkMirrorDialog', null, () => hud.closeDialog(true));
    },
  },
  {
    name: 'buttonPvp',
    shown: always,
    badge: () => mgrOfflinePvp.getBadgeCount() > 0,
    touch: (hud) => {
      point(hud, GUIDE_CLICK);
      mgrDirector.warpDialogWithEffect('vPvpPkDialog');
    },
  },
  {
    name: 'buttonDailyQuest',
    shown: always,
    // The two counts are added before the comparison, so 0 achievements and 2 finished quests give
    // 2 and show the badge.
    badge: () => mgrAchievement.getQuestAchievementCanRewardCount() + mgrDailyQuest.getFinishedCount() > 0,
    touch: (hud) => {
      point(hud, 'vHudDialog.buttonDailyQuest.click');
      mgrDirector.warpDialogWithSmallEffect('vDailyQuestDialog');
    },
  },
  {
    name: 'buttonSign',
    // a fresh chance roll at every layout
    shown: () => mgrAd.isAdEventHasChanceTrigger('video_double_sign'),
    // Independent of `shown`: the ad roll decides whether the button appears, the sign state only
    // whether it carries a badge.
    badge: () => mgrSign.getState() === SignState.canSign,
    touch: (hud) => {
      point(hud, GUIDE_CLICK);
      mgrDirector.warpDialogWithSmallEffect('vSignDialog');
    },
  },
  { name: 'buttonSetting', shown: always, touch: small('vSettingDialog') },
  { name: 'buttonShop', shown: always, touch: small('vDollDialog') },
  { name: 'buttonMall', shown: always, touch: small('vShopDialog', { bFromHud: true }) },
  { name: 'buttonShop2', touch: open('vMallDialog') },
  {
    name: 'buttonWish',
    // Both checks must pass, so a remaining count of 0 clears the badge even when the pre-check
    // succeeds. The button itself keeps its prefab state.
    badge: () =>
      mgrAd.preCheckCanTriggerAdEvent('video_free_wish') &&
      mgrAd.getAdEventRemainCount('video_free_wish') > 0,
    touch: withCrossAgain('vWishDialog'),
  },
  { name: 'buttonRank', shown: () => mgrChannel.isRankEnabled(), touch: full('vHudRankDialog') },
  { name: 'buttonWelfare', shown: () => mgrChannel.canGameInterPush9(), touch: small('vWelfareDialog') },
  {
    name: 'button51Happy',
    shown: () => mgrHappyFiveOne.isOpening(),
    badge: () => mgrHappyFiveOne.isOpening(),
    bParticleBadge: true,
    touch: withCrossAgain('vHappyFiveOneDialog'),
  },
  {
    name: 'buttonMidAutumnLottery',
    shown: () => mgrChannel.isCanShowMidAutumn(),
    // Strictly less, so the badge is gone once the drawn number reaches the maximum.
    badge: () => mgrOpMidAutumnLottery.lotteryedNum < MID_AUTUMN_LOTTERY_MAX_COUNT,
    touch: open('vOpMidAutumnLotteryDialog'),
  },
  {
    name: 'buttonOpNcov',
    shown: () => mgrCop.getNumberValue('b_ncov_tip') === 1,
    badge: () => mgrOpNcov.canReceive(),
    touch: open('vOpNcovTipDialog'),
  },
  {
    name: 'buttonPartner',
    bWiggle: true,
    touch: () => {
      mgrStatics.statisCommonEventNew(2801, guiding());
      mgrDirector.openDialog('vPartnerPosterDialog');
    },
  },
  {
    name: 'buttonAddShortCut',
    shown: () => !mgrChannel.isTakedInstallShortCutReward() && mgrChannel._isSupportInstallShortcut,
    badge: always,
    bWiggle: true,
    touch: () => {
      mgrSdk.installShortcut();
      // Reported straight after the install request without looking at its outcome, so the event
      // counts clicks and not installed shortcuts.
      mgrStatics.statisCommonEventNew(3202, guiding());
    },
  },
  {
    name: 'buttonFollowDouyin',
    shown: () => mgrChannel._isSupportFollowOfficialAccount,
    badge: followBadge,
    badgeOffset: [-65, -35],
    bWiggle: true,
    touch: () => {
      // The result is not awaited here; the dialog opens whatever the request brings.
      mgrSdk.getFollowOfficialAccountState();
      mgrStatics.statisCommonEventNew(3313, guiding(), '2');
      mgrDirector.openDialog('vFollowDouyinDialog');
    },
  },
  {
    name: 'buttonFindMeToutiao',
    shown: findMeOn(() => mgrChannel.isChannelPlatformToutiao()),
    touch: small('vFindMeToutiaoDialog'),
  },
  {
    name: 'buttonFindMeDouyin',
    shown: findMeOn(() => mgrChannel.isChannelPlatformDouyin()),
    touch: small('vFindMeDouyinDialog'),
  },
  {
    name: 'buttonFindMeWeiXin',
    shown: findMeOn(() => mgrChannel.isChannelWeixin()),
    touch: small('vFindMeWechatDialog'),
  },
  { name: 'buttonFindMeBaidu', shown: never, touch: small('vFindMeBaiduDialog') },
  {
    name: 'buttonAdH5',
    shown: () => mgrChannel._isShowUrlAdIcon,
    touch: () => void mgrAd.triggerAdEvent('ad_h5', undefined, true),
  },
  {
    name: 'buttonJumpOtherGame2',
    shown: () => mgrChannel.canGameInterPush2(),
    touch: small('vJumpOtherGameDialog'),
  },
  { name: 'buttonOppoJumpOtherGame2', shown: () => mgrChannel.oppoCanGameInterPush2(), touch: nothing },
  {
    name: 'buttonMoreGame',
    // A missing value becomes an empty string through `??`, so null, undefined and empty text all
    // hide the button, and `String` lets a non-text value be compared too.
    shown: () => isNativeHost() && String(mgrCop.get('url_more_game') ?? '') !== '',
    touch: () => {
      // Repeats the host check from `shown`, so the handler does nothing in the in-page SDK even
      // if it is called there.
      if (isNativeHost()) mgrSdk.openZebMoreGame();
    },
  },
  {
    name: 'buttonMoreGameBox',
    shown: () => mgrChannel._isSupportChannelMoreGameBox && mgrCop.getNumberValue('b_more_game_box') === 1,
    touch: () => void mgrSdk.openChannelMoreGameBox(),
  },
  {
    name: 'buttonMoreWonderful',
    shown: () => IS_SHOW_MORE_WONDERFUL,
    touch: () => void mgrSdk.openMoreWonderful(),
  },
  {
    name: 'buttonVideoRecorder',
    shown: () => mgrSdk.isOpenVideoRecord(),
    touch: (hud) => hud.onTouchVideoRecorder(),
  },
  {
    name: 'buttonADvancedSetting',
    shown: () => mgrCop.getNumberValue('b_advanced_hub') === 1,
    touch: () => void mgrSdk.openAdvancedSetting(),
  },
  { name: 'buttonShare', shown: never, touch: () => mgrPlayer.tryShowShare() },
  { name: 'buttonDoubleSpeed', shown: never, touch: nothing },
  { name: 'buttonNotice', shown: never, touch: () => mgrTip.showMsgTip('功能未开放') },
  { name: 'buttonFreeRmb', shown: never, touch: full('vHudAdItemDialog', { bRmb: true }) },
  { name: 'buttonFreeGold', shown: never, touch: full('vHudAdItemDialog', { bRmb: false }) },
  { name: 'buttonShortCutDouyin', shown: never, touch: open('vShortCutDouyinDialog') },
  { name: 'buttonMiniGameDouyin', shown: never, touch: open('vMiniGameDouyinDialog') },
  { name: 'buttonSharebak', touch: nothing },
];

/** The touch handler a button is bound to: `onTouchButton` plus the rest of its name. */
export const touchHandlerName = (buttonName: string): string =>
  `onTouchButton${buttonName.slice('button'.length)}`;
