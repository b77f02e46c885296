/*
 * Ends a business by paying its turnover once, plain or doubled after a video, and then opens the
 * lucky wheel or closes itself. `onResourceLoaded` lays the screen out and hands over to
 * `initFill`, which books the score, fills the rows and the bar, and lets `videoShareAdapt` decide
 * whether a share panel comes before the reward buttons. The plain and the video path meet in
 * `doReward`, the latter by way of the advert messages. `bRewarded` and `bLottery` keep the
 * payment and the step after it from happening twice.
 */
import {
  callFunc,
  delayTime,
  easeBackOut,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { Spine } from '../../../zebframework/view/Spine';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import {
  ITEM_ID_GOLD,
  ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT,
  ITEM_ID_VIDEO_SHARE_COUNT,
} from '../../Const';
import { Msg } from '../../Msg';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAdNative } from '../../manager/mgrAdNative';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../manager/mgrOfflineStoreRank';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrSuit } from '../../manager/mgrSuit';
import { mgrTip } from '../../manager/mgrTip';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';
import type { vStoreResultRankItem } from '../node/vStoreResultRankItem';
import { registerView } from '../ViewRegistry';
import {
  applyAdBadge,
  bannerHeight,
  fillNativeAdPanel,
  putBackSpine,
  setConfirmTip,
  show,
  takeDollSpine,
  type NativeAdPanelData,
} from './promptAdKit';

/** The doubling video. */
export const AD_REWARD_NAME = 'video_building_store_result_reward';
export const TALK_GOOD_RATE_ARR = ['今天的收获很大呢', '不错不错,继续加油'];
export const TALK_BAD_RATE_ARR = ['还需要加油哦', '多收集一些部件吧'];
/** The suits the lucky wheel may feature, in this order. */
export const LOTTERY_SUIT_ID_ARR = [2006, 4007, 5007];
/** Results that fill the lucky-wheel bar. */
export const LOTTERY_READY_MAX_COUNT = 4;

/**
 * The index under which `mgrTip` is asked whether this screen uses the confirm form.
 */
const CONFIRM_INDEX = 5;
const NATIVE_AD_EVENT = 'ad_native_building_store_result_dialog';
const BANNER_AD_EVENT = 'ad_banner_build_store_result_dialog';
const FRAGMENT_AD_EVENT = 'voide_free_fragment';
const FRAGMENT_ROLE_ID = 7;
/** Served orders from which a result counts towards the lucky wheel. */
const LOTTERY_ORDERS = 5;
/**
 * Heights of `nodeContent` without and with the native advert panel; `adaptNativeAd` switches
 * between them.
 */
const CONTENT_HEIGHT = 410;
const CONTENT_HEIGHT_NATIVE = 550;
const CONTENT_ABOVE_BANNER = 100;
const STATIS_VIDEO_SHARE = 3303;
const STATIS_VIDEO_POINT = '2610';
const SOUND_REWARD = 402;
/**
 * Marks the wait that follows the payment, so `afterReward` can tell that one is already running.
 */
const ACTION_TAG_AFTER_REWARD = 27;

/** What the selling scene passes at the end of a business. */
export interface BuildStoreResultContext extends ViewContext {
  initOrder?: number;
  completedOrder?: number;
  /**
   * The plain turnover; the doubling is applied at payment, so callers pass the single amount.
   */
  rewardGold?: number;
  fOnDialogClose?: () => void;
  oldOfflineStoreRankNum?: number;
  newOfflineStoreRankNum?: number;
  bNewRecord?: boolean;
  /** The player stopped the business: the close button shows at once. */
  bForce?: boolean;
}

interface AdResultData {
  adEventId?: string;
}

/** The business result: the turnover paid once, plain or doubled, with the ranking rows and the lucky-wheel bar. */
export class vBuildStoreResultDialog extends DialogBase {
  /**
   * A type-only redeclaration: it creates no field of its own, so a value the base class stored
   * here is not overwritten.
   */
  declare context: BuildStoreResultContext;
  buttonAdCheckModel: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonReward: ScleableButton | null = null;
  buttonRewardVideo: ScleableButton | null = null;
  buttonShare: ScleableButton | null = null;
  buttonVideoShare: ScleableButton | null = null;
  buttonVideoShareClose: ScleableButton | null = null;
  buttonVideoShareContent1: ScleableButton | null = null;
  buttonVideoShareContent2: ScleableButton | null = null;
  buttonVideoShareContent3: ScleableButton | null = null;
  labelAdCheckModelTip: Label | null = null;
  labelAdContent: Label | null = null;
  labelAdTarget: Label | null = null;
  labelAdTitle: Label | null = null;
  labelNoRankTalk: Label | null = null;
  labelProcessLottery: Label | null = null;
  labelReward: Label | null = null;
  labelRewardVideo: Label | null = null;
  labelScore: Label | null = null;
  labelTalk: Label | null = null;
  labelVideoShareTipNum: Label | null = null;
  nodeAdButtonFlag: Node | null = null;
  nodeAdCheck: Node | null = null;
  nodeAdImg: Node | null = null;
  nodeContent: Node | null = null;
  nodeNative: Node | null = null;
  nodeNativeBannerOuterJumpButton: NativeBannerOuterJumpButton | null = null;
  nodeNewRecordFlag: Node | null = null;
  nodeRank: Node | null = null;
  nodeRankBase: Node | null = null;
  nodeRewardBtns: Node | null = null;
  nodeRewardConfirm: Node | null = null;
  nodeShine: Node | null = null;
  nodeSpine: Node | null = null;
  nodeStar: Node | null = null;
  nodeTalk: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeVideoShare: Node | null = null;
  nodeVideoShareContent: Node | null = null;
  nodeVideoShareTips: Node | null = null;
  progressBarLottery: ProgressBar | null = null;
  spriteAd: Sprite | null = null;
  spriteFinger: Sprite | null = null;
  /**
   * Whether the confirm form is in use, read once on load; `resConfirm` and the plain button both
   * go by it.
   */
  bShowConFirm = false;
  /** The tick text says the reward is not wanted. */
  rewardHit = false;
  /**
   * The turnover has been paid. It is not reset on this screen, so later outcomes pay nothing.
   */
  bRewarded = false;
  /**
   * The lucky wheel has been opened; from then on the wheel's close callback ends this screen.
   */
  bLottery = false;
  rankItems: vStoreResultRankItem[] = [];
  /**
   * Borrowed from the pool; `onDestroy` has to give it back.
   */
  spine: Spine | null = null;
  /**
   * The poll that waits for the reward tip; kept so that `onDestroy` can stop it.
   */
  private rewardLoop: Timer | null = null;
  /** The doubling videos this screen asked for. */
  private readonly ownAds = new OwnAdRequests('vBuildStoreResultDialog');

  constructor(context?: BuildStoreResultContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vBuildStoreResultDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The share button and the three content buttons of the share panel use one handler, so a
    // click on any of them starts the same recording share.
    return bindings<vBuildStoreResultDialog>({
      CC_buttonAdCheckModel: [ScleableButton, 'onTouchButtonAdCheckModel'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
      CC_buttonRewardVideo: [ScleableButton, 'onTouchButtonRewardVideo'],
      CC_buttonShare: [ScleableButton, 'onTouchButtonShare'],
      CC_buttonVideoShare: [ScleableButton, 'onTouchButtonVideoShare'],
      CC_buttonVideoShareClose: [ScleableButton, 'onTouchButtonVideoShareClose'],
      CC_buttonVideoShareContent1: [ScleableButton, 'onTouchButtonVideoShare'],
      CC_buttonVideoShareContent2: [ScleableButton, 'onTouchButtonVideoShare'],
      CC_buttonVideoShareContent3: [ScleableButton, 'onTouchButtonVideoShare'],
      CC_labelAdCheckModelTip: [Label],
      CC_labelAdContent: [Label],
      CC_labelAdTarget: [Label],
      CC_labelAdTitle: [Label],
      CC_labelNoRankTalk: [Label],
      CC_labelProcessLottery: [Label],
      CC_labelReward: [Label],
      CC_labelRewardVideo: [Label],
      CC_labelScore: [Label],
      CC_labelTalk: [Label],
      CC_labelVideoShareTipNum: [Label],
      CC_nodeAdButtonFlag: [Node],
      CC_nodeAdCheck: [Node],
      CC_nodeAdImg: [Node],
      CC_nodeContent: [Node],
      CC_nodeNative: [Node],
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
      CC_nodeNewRecordFlag: [Node],
      CC_nodeRank: [Node],
      CC_nodeRankBase: [Node],
      CC_nodeRewardBtns: [Node],
      CC_nodeRewardConfirm: [Node],
      CC_nodeShine: [Node],
      CC_nodeSpine: [Node],
      CC_nodeStar: [Node],
      CC_nodeTalk: [Node],
      CC_nodeTitleBar: [Node],
      CC_nodeVideoShare: [Node],
      CC_nodeVideoShareContent: [Node],
      CC_nodeVideoShareTips: [Node],
      CC_progressBarLottery: [ProgressBar],
      CC_spriteAd: [Sprite],
      CC_spriteFinger: [Sprite],
    });
  }

  private get rewardGold(): number {
    // A missing or unreadable turnover counts as 0, which hides the reward buttons and shows the
    // close.
    return Number(this.context.rewardGold) || 0;
  }

  override onResourceLoaded(): void {
    this.bShowConFirm = mgrTip.isShowConfirm(CONFIRM_INDEX);
    applyAdBadge(this.nodeAdButtonFlag, [this.labelReward, this.labelRewardVideo]);
    this.setContentSize(mgrDirector.size);
    show(this.buttonShare, false);
    show(this.nodeVideoShare, false);
    this.placeContent();
    // With nothing to collect the close shows at once; with a turnover it stays hidden until the
    // confirm form or `bForce` brings it.
    show(this.buttonClose, this.rewardGold <= 0);
    // A first check for the layout; `resConfirm` asks again when the buttons are offered.
    if (!mgrAd.isAdEventHasChanceTrigger(AD_REWARD_NAME)) this.hideVideoButton();
    // Without ranking the talk node goes together with the rows, and the comment is read from
    // `labelNoRankTalk` instead. `fillTalk` writes both labels, so it needs no such distinction.
    if (!mgrChannel.isRankEnabled()) {
      show(this.nodeRankBase, false);
      show(this.nodeTalk, false);
      if (this.labelNoRankTalk) this.labelNoRankTalk.node.opacity = 255;
    }
    mgrAd.showIntAd(null, 'inter_result_dialog');
    mgrAdNative.registerNativeBannerRefreshFun(
      NATIVE_AD_EVENT,
      (data) => this.adaptNativeAd(data),
      this.nodeNative,
    );
    this.initFill();
  }

  /** Bottom edge at the banner height ("ui_banner_height", default 200) plus 100 above the screen's bottom. */
  private placeContent(): void {
    const content = this.nodeContent;
    if (!content) return;
    // Measured from the screen's centre: height 1334, banner 200 and content 410 give -667 + 200 +
    // 100 + 205 = -162. The block's bottom edge is then at -367, which is 300 above the screen's
    // bottom at -667.
    content.y = -mgrDirector.height / 2 + bannerHeight() + CONTENT_ABOVE_BANNER + content.height / 2;
  }

  private hideVideoButton(): void {
    show(this.buttonRewardVideo, false);
    // Standing alone, the plain button moves to the horizontal origin of its row.
    if (this.buttonReward) this.buttonReward.node.x = 0;
  }

  /** The turnover, the store score and title, the texts, the ranking rows, the lucky-wheel bar and the share step. */
  initFill(): void {
    const ctx = this.context;
    const bar = mgrDirector.createView('vCommonTitleBarRmbGold', { bHideEnergy: true });
    if (bar) this.nodeTitleBar?.addChild(bar);
    const gold = this.rewardGold;
    if (this.labelScore) this.labelScore.string = String(mgrPlayer.getItemAmountStr(gold));
    // The score is booked on opening and with the plain turnover, so a doubled payment does not
    // raise it. It comes before the title check, which then runs with this business counted.
    mgrOfflinePvp.addbuildingStoreScroe(gold);
    this.tryNewTitle();
    if (this.labelReward) this.labelReward.string = String(mgrPlayer.getItemAmountStr(gold));
    // The two labels announce what `doReward` pays: a turnover of 350 shows 350 on the plain
    // button and 700 on the video button, in the shop's short form.
    if (this.labelRewardVideo) this.labelRewardVideo.string = String(mgrPlayer.getItemAmountStr(gold * 2));
    show(this.nodeAdCheck, false);
    if (!(gold > 0)) show(this.nodeRewardBtns, false);
    show(this.nodeNewRecordFlag, !!ctx.bNewRecord);
    this.fillTalk();
    // Success, failure and cancel share one handler and differ in the flag alone: a video that
    // failed or was cancelled still pays the plain turnover.
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d) => this.onMsgAdEventResult(d, true),
      [Msg.MSG_AD_EVENT_FAILD]: (d) => this.onMsgAdEventResult(d, false),
      [Msg.MSG_AD_EVENT_CANCELED]: (d) => this.onMsgAdEventResult(d, false),
      // A second trigger for the step after the payment, beside the poll in `doReward`. Amounts
      // may also roll before the payment, which `afterReward` filters out.
      [Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT]: () => this.afterReward(),
      [Msg.MSG_SDK_SHARE_VIDEO_RESULT]: () => this.onMsgShareVideoResult(),
      // The result of a plain share changes nothing on this screen.
      [Msg.MSG_SDK_SHARE_RESULT]: () => undefined,
    });
    this.startProcMsg();
    this.fillRankItems();
    this.fillLottery();
    this.playDecoration();
    this.videoShareAdapt();
    if (ctx.bForce) show(this.buttonClose, true);
    mgrAd.showBannerAd(this, BANNER_AD_EVENT);
  }

  /** A new shop title opens its pop-up, which makes the fragment offer as it goes; else the offer comes at once. */
  private tryNewTitle(): void {
    if (mgrOfflinePvp.tryUnlockTitleDialog()) {
      // The offer waits for the pop-up's close, so the two dialogs come one after the other.
      mgrDirector.openDialog('vUnlockNewTitleDialog', { fOnClose: () => this.tryFragmentOffer() });
      return;
    }
    this.tryFragmentOffer();
  }

  /** The partner fragment offer of role 7, after a paying business. */
  tryFragmentOffer(): void {
    // Both conditions must hold before the offer opens: the video can be triggered now, and role
    // 7's offer is due after a turnover above 0.
    if (!mgrAd.preCheckCanTriggerAdEvent(FRAGMENT_AD_EVENT)) return;
    if (!mgrPartner.isShowGotFragmentDialog(FRAGMENT_ROLE_ID) || !(this.rewardGold > 0)) return;
    mgrDirector.openDialog('vGotIFragmentDialog', { roleId: FRAGMENT_ROLE_ID });
  }

  /** A good comment when at least half the orders were served, else a bad one. */
  private fillTalk(): void {
    const completed = Number(this.context.completedOrder) || 0;
    const init = Number(this.context.initOrder) || 0;
    // With 7 orders the limit is 3.5, so 4 served give a good comment and 3 a bad one. With both
    // numbers missing, 0 >= 0 gives a good one.
    const list = completed >= init / 2 ? TALK_GOOD_RATE_ARR : TALK_BAD_RATE_ARR;
    const text = list[Tools.random(0, list.length - 1)] ?? '';
    if (this.labelTalk) this.labelTalk.string = text;
    if (this.labelNoRankTalk) this.labelNoRankTalk.string = text;
  }

  /** The entry above the player's and the player's, the better one on top; rows without an entry hidden. */
  private fillRankItems(): void {
    const holder = this.nodeRank;
    if (!holder) return;
    const entries =
      mgrOfflineStoreRank.getStoreResultData(Number(this.context.newOfflineStoreRankNum) || 0) ?? [];
    const rows: vStoreResultRankItem[] = [];
    for (let i = 0; i < 2; i++) {
      const row = mgrDirector.createView('vStoreResultRankItem', {}) as vStoreResultRankItem | null;
      // A row that could not be made is left out, and the index below goes by the rows that exist.
      if (!row) continue;
      holder.addChild(row, 10 - (1 - i));
      rows.push(row);
    }
    rows.forEach((row, i) => {
      // The entries are dealt in reverse: of two rows, row 0 takes entry 1 and row 1 takes entry
      // 0. With a single entry, row 0 finds none and hides.
      const entry = entries[rows.length - 1 - i];
      row.active = !!entry;
      if (entry) row.fillByPlayer(entry);
    });
    this.rankItems = rows;
    Tools.layoutChildren(holder, 'up', 60);
  }

  /** Five or more served orders count one result towards the lucky wheel; the bar shows min(count, 4) of 4. */
  private fillLottery(): void {
    // The count is raised before the bar is read, so this business already shows in it. It happens
    // on opening and does not depend on how the turnover is taken.
    if ((Number(this.context.completedOrder) || 0) >= LOTTERY_ORDERS) {
      mgrPlayer.addItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT, 1, '结算准备抽奖');
    }
    // The stored count can pass 4, for instance when the player leaves a full bar by the close
    // button. The cap keeps the text at 4/4 and the progress at 1; a count of 3 gives 3/4 and
    // 0.75.
    const m = Math.min(
      mgrPlayer.getItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT),
      LOTTERY_READY_MAX_COUNT,
    );
    if (this.labelProcessLottery)
      this.labelProcessLottery.string = zeb.format('%s/%s', m, LOTTERY_READY_MAX_COUNT);
    if (this.progressBarLottery) this.progressBarLottery.progress = m / LOTTERY_READY_MAX_COUNT;
  }

  private playDecoration(): void {
    this.nodeShine?.runAction(repeatForever(rotateBy(5, 180)));
    // One round takes 2 s and ends at scale 1, where the next one starts, so the pulse repeats
    // without a jump.
    this.nodeStar?.runAction(repeatForever(sequence(scaleTo(0.5, 1.05), scaleTo(1, 0.95), scaleTo(0.5, 1))));
    this.spine = takeDollSpine(this.nodeSpine);
  }

  /** The record-share panel after a long enough recording, else the reward buttons at once. */
  videoShareAdapt(): void {
    // The panel needs all four: no tutorial running, recording open, the last recording finished,
    // and its time above the minimum. A time equal to `minRecordTime` is not enough.
    const bOffer =
      !mgrGuide.isGuiding() &&
      mgrSdk.isOpenVideoRecord() &&
      mgrVideoRecorder.recordStatus === mgrVideoRecorder.RECORD_FINISH &&
      mgrVideoRecorder.getLastRecordVideoTime() > mgrVideoRecorder.minRecordTime;
    if (!bOffer) {
      this.resConfirm();
      return;
    }
    // The panel stands in for the reward buttons until `onMsgShareVideoResult` hides it and calls
    // `resConfirm`. Its close starts hidden because `showVideoShareClose` may bring it later.
    show(this.nodeVideoShare, true);
    show(this.buttonVideoShareClose, false);
    show(this.nodeRewardBtns, false);
    this.showFinger();
    const bTip = mgrPlayer.getItemAmount(ITEM_ID_VIDEO_SHARE_COUNT) > 0;
    show(this.nodeVideoShareTips, bTip);
    if (bTip && this.labelVideoShareTipNum) {
      // Rounded up to a whole number: 12.3 reads "*13".
      this.labelVideoShareTipNum.string = '*' + String(Math.ceil(mgrPlayer.getBascRewardGold()));
    }
    show(this.nodeVideoShareContent, mgrChannel.isCanClickVideoShareDialogContent());
    this.showVideoShareClose();
  }

  private showFinger(): void {
    const finger = this.spriteFinger?.node;
    if (!finger) return;
    finger.active = mgrChannel.isShowVideoRecorderFinger();
    if (finger.active)
      finger.runAction(
        repeatForever(sequence(easeBackOut(scaleTo(0.5, 1.2)), easeBackOut(scaleTo(0.5, 0.8)))),
      );
  }

  /** At once, or after the remote delay for the remote share of players. */
  private showVideoShareClose(): void {
    const delay =
      mgrSdk.getCopNumberValueByKey('build_store_result_dialog_video_share_cancel_delay_time') || 0;
    const ratio =
      mgrSdk.getCopNumberValueByKey('build_store_result_dialog_video_share_cancel_delay_ratio') || 0;
    const close = this.buttonVideoShareClose?.node;
    if (!close) return;
    // A delay of 0, which is also the fallback for an unreadable value, shows the close at once
    // whatever the draw. With a delay set, a higher ratio makes the wait more likely.
    if (Tools.random(100) <= ratio && delay > 0)
      close.runAction(
        sequence(
          delayTime(delay),
          callFunc(() => (close.active = true)),
        ),
      );
    else close.active = true;
  }

  /** The plain button, the video button when its video has a chance, and the confirm tick box. */
  resConfirm(): void {
    show(this.nodeRewardBtns, this.rewardGold > 0);
    show(this.buttonReward, true);
    // Asked anew because time may have passed behind the share panel. The statistics event goes
    // out with the button's appearance here, not with the first check on load.
    if (mgrAd.isAdEventHasChanceTrigger(AD_REWARD_NAME)) {
      show(this.buttonRewardVideo, true);
      mgrStatics.statisVideoPointEvent(STATIS_VIDEO_POINT, 1, guidingFlag());
    } else this.hideVideoButton();
    // Read from the nodes after the steps above have set them: the tick box makes sense only while
    // both the reward row and the video button are on show.
    const bConfirm =
      this.bShowConFirm && !!this.nodeRewardBtns?.active && !!this.buttonRewardVideo?.node.active;
    show(this.nodeAdCheck, bConfirm);
    if (!bConfirm) return;
    show(this.buttonClose, true);
    show(this.nodeRewardConfirm, true);
    // The box starts ticked. With `rewardHit` true, an untouched form therefore makes the plain
    // button pay plainly; with false, the same click starts the video.
    this.rewardHit = Tools.random(2) === 1;
    setConfirmTip(this.labelAdCheckModelTip, this.rewardHit);
  }

  /** The native advert panel makes the content block taller; without data it hides. */
  adaptNativeAd(data: NativeAdPanelData | null | undefined): void {
    show(this.nodeNative, !!data);
    // Set on each refresh, so the block shrinks back from 550 to 410 when a later refresh brings
    // no data.
    if (this.nodeContent) this.nodeContent.height = data ? CONTENT_HEIGHT_NATIVE : CONTENT_HEIGHT;
    // The dialog itself is passed as the panel, since its advert fields have the names
    // `NativeAdPanel` asks for. Renaming one of them here breaks that match.
    if (data) fillNativeAdPanel(this, data);
  }

  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // The guide hears of the click before the choice below, whether it leads to a payment or to a
    // video.
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vBuildStoreResultDialog.buttonReward.click' });
    const bTicked = !!this.nodeRewardConfirm?.active;
    // The plain button asks for the video when tick and wording together say the reward is wanted:
    // ticked with `rewardHit` false, or unticked with `rewardHit` true. Without the confirm form
    // or a visible video button it pays plainly.
    const bAsVideo = this.bShowConFirm && !!this.buttonRewardVideo?.node.active && this.rewardHit !== bTicked;
    if (bAsVideo) this.triggerVideo();
    else this.doReward(false);
  }

  onTouchButtonRewardVideo(event: ToolsTouchEvent): void {
    if (event.isClick) this.triggerVideo();
  }

  private triggerVideo(): void {
    // Nothing is paid here. The request goes through `ownAds` so that `onMsgAdEventResult` can
    // recognise its outcome and pay then.
    this.ownAds.trigger(AD_REWARD_NAME);
  }

  onTouchButtonAdCheckModel(event: ToolsTouchEvent): void {
    // The tick's state is kept in the node's `active` flag, which `onTouchButtonReward` reads.
    if (event.isClick) show(this.nodeRewardConfirm, !this.nodeRewardConfirm?.active);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchButtonVideoShare(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // The panel stays up after the click; it goes when the share result message arrives or its own
    // close is used.
    mgrSdk.shareGameVideo();
    mgrStatics.statisCommonEventNew(STATIS_VIDEO_SHARE, 0);
  }

  /** Closing the panel brings the reward buttons, as a share result does, so the turnover can be taken. */
  onTouchButtonVideoShareClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.onMsgShareVideoResult();
  }

  onMsgShareVideoResult(): void {
    // A share result can also arrive when the panel is not up, such as one started by
    // `onTouchButtonShare`. Without this check `resConfirm` would run again, redraw the tick
    // wording and bring back the reward row after the payment.
    if (!this.nodeVideoShare?.active) return;
    show(this.nodeVideoShare, false);
    show(this.buttonVideoShareClose, false);
    this.resConfirm();
  }

  /** The hidden plain share: a recording share when possible, else a share without reward; then it hides. */
  onTouchButtonShare(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // Here a recording time of exactly 10 is enough, while the panel asks for more than
    // `minRecordTime`.
    const bRecord =
      mgrSdk.isOpenVideoRecord() &&
      mgrVideoRecorder.getLastRecordVideoTime() >= 10 &&
      mgrChannel._isSupportRecordShare;
    if (bRecord) {
      mgrSdk.shareGameVideo({ title: '', from: '娃娃制作完成界面' });
      mgrStatics.statisCommonEventNew(STATIS_VIDEO_SHARE, 0);
    } else if (mgrSdk.getCopNumberValueByKey('b_share') === 1 && mgrChannel._isShareEnabled) {
      mgrPlayer.tryNoRewardShare('娃娃制作完成界面');
    }
    show(this.buttonShare, false);
  }

  /** Only the outcome of this screen's own doubling video pays (a late one of an earlier screen does not). */
  private onMsgAdEventResult(data: AdResultData | undefined, bSuccess: boolean): void {
    // The name is compared first, so outcomes of other adverts, or a message without data, do not
    // reach `ownAds`.
    if (data?.adEventId !== AD_REWARD_NAME || !this.ownAds.take(data)) return;
    this.doReward(bSuccess);
  }

  /** Pays the turnover (twice it for the video) once: a later outcome pays nothing. */
  doReward(bVideo: boolean): void {
    if (this.bRewarded) return;
    // Set before the money is added, so a further call stops at the check above, for example a
    // video outcome that arrives after the plain button has paid.
    this.bRewarded = true;
    const amount = this.rewardGold * (bVideo ? 2 : 1);
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, amount, bVideo ? '商店结算_广告' : '商店结算');
    mgrTip.addGotItemTip(ITEM_ID_GOLD, amount, null, { autoCloseDialogDelayTime: 0.8 });
    // With the row gone, neither reward button can be clicked during the wait.
    show(this.nodeRewardBtns, false);
    mgrSound.play(SOUND_REWARD);
    this.rewardLoop = Timer.callLoop(
      0.016,
      (timer) => {
        // Polled about 60 times a second until the reward tip has been displayed; the timer then
        // stops itself, so the poll calls `afterReward` once.
        if (!mgrTip.isAllGotItemTipDisplayed()) return;
        timer.stop();
        this.afterReward();
      },
      this,
    );
  }

  /** 0.5 s after the payment: the lucky wheel when its bar is full, else the close. */
  afterReward(): void {
    // Both the poll and the title bar's message lead here, in either order. The flags turn away a
    // call that comes before the payment, after the wheel has opened or while the screen is
    // closing.
    if (!this.bRewarded || this.bLottery || this.bClosing) return;
    // The tagged action exists while the 0.5 s run, so the second trigger neither starts another
    // wait nor restarts the first.
    if (this.getActionByTag(ACTION_TAG_AFTER_REWARD)) return;
    const step = sequence(
      delayTime(0.5),
      callFunc(() => this.finishAfterReward()),
    );
    this.runAction(step.setTag(ACTION_TAG_AFTER_REWARD));
  }

  private finishAfterReward(): void {
    // Decided by the stored count, not by the bar: 3 closes the screen, 4 or more opens the wheel.
    const bFull =
      mgrPlayer.getItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT) >= LOTTERY_READY_MAX_COUNT;
    if (!bFull) {
      this.closeDialog();
      return;
    }
    // Set before the count is emptied. A title bar message during the wheel would otherwise pass
    // `afterReward` again, find the count at 0 and close this screen beneath it.
    this.bLottery = true;
    // Emptied, not lowered by 4: a count of 5 also goes to 0, and the next bar starts afresh.
    mgrPlayer._setItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT, 0);
    // The first suit in the list that is not fully collected: with 2006 complete it is 4007, and
    // with all three complete the wheel gets 0.
    const suitId = LOTTERY_SUIT_ID_ARR.find((id) => !mgrSuit.checkSuitIsCollectedAll(id)) ?? 0;
    mgrDirector.warpDialogWithSmallEffect('vSignLotteryDialog', {
      suitId,
      // This screen stays open beneath the wheel and goes when the wheel closes.
      fOnDialogClose: () => this.closeDialog(true),
    });
  }

  override onOpenDialogCompleted(): void {
    // The button is registered before the guide point is sent, so a tutorial step that answers the
    // point can already find it.
    mgrGuide.registerGuideNode('vBuildStoreResultDialog.buttonReward', this.buttonReward?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vBuildStoreResultDialog.onOpenDialogCompleted' });
  }

  override onCloseDialogStart(): void {
    // Ends the banner that `initFill` asked for, as soon as the closing starts.
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    // Drops the requests still open, so a late video outcome is no longer taken as this screen's
    // own.
    this.ownAds.dropAll();
    this.rewardLoop?.stop();
    // The doll is detached and handed back before the base class cleans up; clearing the field
    // then leaves no reference to a skeleton the pool may lend out again.
    putBackSpine(this.spine);
    this.spine = null;
    super.onDestroy();
  }

  override isClickShadowClose(): boolean {
    // A touch beside the dialog does not close it, so the turnover is not passed up by a stray
    // tap.
    return false;
  }
}

// Runs on import; `mgrDirector` opens dialogs by such names, so the string has to stay the same as
// the one callers use.
registerView('vBuildStoreResultDialog', vBuildStoreResultDialog);
