import {
  delayTime,
  easeInOut,
  fadeIn,
  repeatForever,
  scaleTo,
  sequence,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Widget } from '../../../engine/components/Widget';
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { Platform } from '../../../engine/platform/Platform';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, BindingTable, ViewBase } from '../../../zebframework/view/ViewBase';
import { SignState } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrNetwork } from '../../manager/mgrNetwork';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSign, type SignResult } from '../../manager/mgrSign';
import { mgrStage } from '../../manager/mgrStage';
import { mgrStatics } from '../../manager/mgrStatics';
import { suitPartIds } from '../../manager/mgrSuit';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { sAvatar } from '../../struct/sAvatar';
import { signRow } from '../node/signRows';
import { AD_VIDEO_DOUBLE_SIGN_NAME, type vSignItemSmall } from '../node/vSignItemSmall';
import { registerView } from '../ViewRegistry';
import { applyAdBadge, bannerHeight, setConfirmTip, show, shown } from './promptAdKit';

const DAYS = 7;
const PREVIEW_SUIT_ID = 1007;
const BANNER_AD_EVENT = 'ad_banner_sign_dialog';
const NETWORK_BANNER_AD_EVENT = 'ad_banner_sign_dialog_net';
const BUTTON_GAP = 240;
const CONFIRM_INDEX = 1;
/** Stage progress from which a claim first checks the network (when "b_online_sign" is 1). */
const ONLINE_SIGN_STAGE_PROGRESS = 3;
const PULSE_TAG = 0x5167;
const STATIS_OPEN_ID = 1401;
const VIDEO_POINT_OFFERED = 1;

/** Today's pending claims answered by `trySign` when today cannot be claimed. */
const REFUSAL_TIPS: Partial<Record<SignState, string>> = {
  [SignState.signed]: '已经签过了',
  [SignState.signOver]: '已经不能签到了',
  [SignState.waitGap]: '再等等',
};

/**
 * The seven-day sign-in: the board of day tiles, the preview doll, today's free reward, and the two
 * claims (the free diamonds, and the day's video reward after a rewarded video). A claim that wins the
 * lottery roll opens the sign lottery once the got-item dialogs are done.
 */
export class vSignDialog extends DialogBase {
  AD_VIDEO_DOUBLE_SIGN_NAME = AD_VIDEO_DOUBLE_SIGN_NAME;
  AD_INTER_VIEW_NAME = 'inter_sign_dialog';
  spriteArt10Normal: Node | null = null;
  spriteArt10Autumn: Node | null = null;
  nodeAvatar: Node | null = null;
  nodeDailyItem: Node | null = null;
  labelDailyItem: Label | null = null;
  spriteDailyItemMask: Node | null = null;
  spriteDailyItemReceived: Node | null = null;
  nodeSignBtns: Node | null = null;
  nodeButtonSign: Node | null = null;
  buttonSign: ScleableButton | null = null;
  labelButtonSign: Label | null = null;
  nodeButtonSignVideo: Node | null = null;
  buttonSignVideo: ScleableButton | null = null;
  labelButtonSignVideo: Label | null = null;
  nodeAdButtonFlag: Node | null = null;
  layoutOnline: Node | null = null;
  toggleTipSelect: ToggleButton | null = null;
  nodeAdCheck: Node | null = null;
  buttonAdCheckModel: ScleableButton | null = null;
  nodeRewardConfirm: Node | null = null;
  labelAdCheckModelTip: Label | null = null;
  nodeSigned: Node | null = null;
  buttonClose: ScleableButton | null = null;
  nodeUIRoot: Node | null = null;
  nodeItems: (Node | null)[] = [];

  /** Day -> its tile. */
  items: Record<number, vSignItemSmall> = {};
  bNeedShowLottery = false;
  lotterySuitId: number | undefined;
  bShowConFirm = false;
  /** Wording of the confirm row: true says "不需要视频奖励". */
  rewardHit = false;
  /** A video of the video claim succeeded; the next claim takes the video reward. */
  bAded: boolean | undefined;
  _bClosing: boolean | undefined;
  structAvatar: sAvatar | null = null;
  viewAvatar: ViewBase | null = null;

  override _getResourceName(): string {
    return 'dialog/vSignDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingTable<vSignDialog>[string]> = {
      CC_spriteArt10Normal: [Node],
      CC_spriteArt10Autumn: [Node],
      CC_nodeAvatar: [Node],
      CC_nodeDailyItem: [Node],
      CC_labelDailyItem: [Label],
      CC_spriteDailyItemMask: [Node],
      CC_spriteDailyItemReceived: [Node],
      CC_nodeSignBtns: [Node],
      CC_nodeButtonSign: [Node],
      CC_buttonSign: [ScleableButton, 'onTouchButtonSign'],
      CC_labelButtonSign: [Label],
      CC_nodeButtonSignVideo: [Node],
      CC_buttonSignVideo: [ScleableButton, 'onTouchButtonSignVideo'],
      CC_labelButtonSignVideo: [Label],
      CC_nodeAdButtonFlag: [Node],
      CC_layoutOnline: [Node],
      CC_toggleTipSelect: [ToggleButton, 'onTouchToggleTipSelect'],
      CC_nodeAdCheck: [Node],
      CC_buttonAdCheckModel: [ScleableButton, 'onTouchButtonAdCheckModel'],
      CC_nodeRewardConfirm: [Node],
      CC_labelAdCheckModelTip: [Label],
      CC_nodeSigned: [Node],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeUIRoot: [Node],
    };
    for (let t = 1; t <= DAYS; t++) config[`CC_nodeItem${t}`] = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const self = this as unknown as Record<string, Node | null>;
    this.nodeItems = Array.from({ length: DAYS }, (_, i) => self[`nodeItem${i + 1}`] ?? null);
    const { width, height } = mgrDirector.size;
    this.setContentSize(width, height);
    this.nodeResource?.setContentSize(width, height);
    applyAdBadge(this.nodeAdButtonFlag, [this.labelButtonSign, this.labelButtonSignVideo]);
    mgrStatics.statisCommonEventNew(STATIS_OPEN_ID, 0, mgrGuide.isGuiding() ? '1' : '0');
    if (mgrChannel.isCanShowMidAutumn()) {
      show(this.spriteArt10Normal, false);
      show(this.spriteArt10Autumn, true);
    }
    this.showEnterAds();
    this.placeClaimButtons();
    const root = this.nodeUIRoot;
    if (root) root.y = -height / 2 + root.height / 2;
    this.adaptAdMode();
    this.onLoadedInit();
    this.adaptAdMode();
    this.bShowConFirm = mgrTip.isShowConfirm(CONFIRM_INDEX);
    this.adaptAdCheck();
  }

  /** Raises the root's centre alignment until the banner's height stays free below it, then the opening adverts. */
  private showEnterAds(): void {
    if (!mgrAd.isBannerAdValid()) {
      mgrAd.showIntAd(null, this.AD_INTER_VIEW_NAME);
      return;
    }
    const root = this.nodeUIRoot;
    const widget = root?.getComponent(Widget);
    const h = bannerHeight();
    const gap = root ? (mgrDirector.height - root.height) / 2 : h;
    if (widget && gap < h) {
      widget.verticalCenter += h - gap;
      widget.updateAlignment();
    }
    mgrAd.showViewEnterAd(this, null, this.AD_INTER_VIEW_NAME, BANNER_AD_EVENT);
  }

  /** Both claim buttons side by side when the video comes up (its offer reported), else the plain one alone. */
  private placeClaimButtons(): void {
    const bVideo = mgrAd.isAdEventHasChanceTrigger(this.AD_VIDEO_DOUBLE_SIGN_NAME);
    show(this.nodeButtonSignVideo, bVideo);
    if (bVideo) {
      const id = mgrAd.getAdEventRow(this.AD_VIDEO_DOUBLE_SIGN_NAME)?.statisticsId ?? '';
      mgrStatics.statisVideoPointEvent(String(id), VIDEO_POINT_OFFERED, guidingFlag());
    }
    const nodes = [this.nodeButtonSign, this.nodeButtonSignVideo].filter((n): n is Node => !!n);
    Tools.layoutNodesHorizonCenter(nodes, BUTTON_GAP);
  }

  onLoadedInit(): void {
    this.buildUI();
    this.fillData();
    this.onTimerLoop();
    Timer.callLoop(1, () => this.onTimerLoop(), this);
    // a failed or cancelled video leaves the buttons as they are
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string }) => this.onMsgAdEventSuccessd(d),
    });
  }

  /** The seven tiles, each of its row's view, growing in one after another; and the preview doll. */
  buildUI(): void {
    for (let t = 1; t <= DAYS; t++) this.buildItem(t);
    this.buildAvatar();
  }

  private buildItem(day: number): void {
    const holder = this.nodeItems[day - 1] ?? null;
    const viewName = signRow(day, 1)?.viewName ?? '';
    const context = { day, fOnClick: (d: number) => this.onClickItem(d) };
    const tile = viewName ? (mgrDirector.createView(viewName, context) as vSignItemSmall | null) : null;
    if (!tile)
      Log.warn(`vSignDialog: the tile of day ${day} ("${viewName}") is not made; its place stays empty`);
    else {
      holder?.addChild(tile);
      this.items[day] = tile;
    }
    if (!holder) return;
    holder.setScale(0);
    holder.runAction(sequence(delayTime(0.2 * (day - 1)), scaleTo(0.3, 1)));
  }

  private buildAvatar(): void {
    const holder = this.nodeAvatar;
    this.structAvatar = new sAvatar();
    this.structAvatar.fillByPartIds(suitPartIds(PREVIEW_SUIT_ID));
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar });
    this.viewAvatar = view;
    if (!holder || !view) return;
    // the layout's stage node sets the doll's size on the board
    (holder.getChildByName('dollStage') ?? holder).addChild(view);
    (view as unknown as { refreshAll?: () => void }).refreshAll?.();
    holder.setScale(1.5);
    holder.opacity = 0;
    holder.runAction(sequence(delayTime(0.5), fadeIn(0.5)));
  }

  /** Every tile afresh, and today's free reward with its received mask. */
  fillData(): void {
    for (const tile of Object.values(this.items)) tile.fillData();
    const row = signRow(mgrSign.getSignDay(), 1);
    if (this.labelDailyItem) this.labelDailyItem.string = `*${row?.rewardAmount2 ?? ''}`;
    const bTaken = mgrSign.isReceivedItem2();
    show(this.spriteDailyItemMask, bTaken);
    show(this.spriteDailyItemReceived, bTaken);
  }

  /** Every second: the board, the claim group or the signed art, and the lottery once the got-items are done. */
  onTimerLoop(): void {
    if (!this.isResourceLoaded() || this._bClosing || this.bClosing) return;
    this.fillData();
    if (mgrSign.hasCanRewardSign()) {
      show(this.nodeSignBtns, true);
      show(this.nodeSigned, false);
      const bVideo = shown(this.nodeButtonSignVideo);
      this.setPulse(this.nodeButtonSignVideo, bVideo);
      this.setPulse(this.nodeButtonSign, !bVideo);
    } else {
      this.setPulse(this.nodeButtonSignVideo, false);
      this.setPulse(this.nodeButtonSign, false);
      show(this.nodeSignBtns, false);
      show(this.nodeSigned, true);
      show(this.nodeAdCheck, false);
    }
    if (this.bNeedShowLottery && mgrTip.isAllGotItemTipDisplayed()) {
      this.bNeedShowLottery = false;
      mgrDirector.warpDialogWithSmallEffect('vSignLotteryDialog', { suitId: this.lotterySuitId });
    }
  }

  /** Starts (unless it runs) or stops the button's pulse. */
  private setPulse(node: Node | null, on: boolean): void {
    if (!node) return;
    if (!on) {
      if (node.getActionByTag(PULSE_TAG)) node.stopActionByTag(PULSE_TAG);
      return;
    }
    if (node.getActionByTag(PULSE_TAG)) return;
    const pulse = repeatForever(sequence(easeInOut(scaleTo(0.5, 1.1), 1.5), easeInOut(scaleTo(0.5, 1), 1.5)));
    node.runAction(pulse.setTag(PULSE_TAG));
  }

  /** The online row: hidden, with the plain button shown, while only the plain claim is offered. */
  adaptAdMode(): void {
    if (!mgrSign.hasCanRewardSign()) show(this.layoutOnline, false);
    else if (!shown(this.nodeButtonSignVideo)) {
      show(this.layoutOnline, false);
      show(this.nodeButtonSign, true);
    }
  }

  /** The confirm row while both claims are offered in the confirm mode; else "放弃" once the diamonds are taken. */
  adaptAdCheck(): void {
    const bVideo = shown(this.nodeButtonSignVideo);
    if (this.bShowConFirm && bVideo && shown(this.nodeSignBtns)) {
      show(this.nodeAdCheck, true);
      show(this.nodeButtonSign, true);
      show(this.nodeRewardConfirm, true);
      this.rewardHit = Platform.random() > 0.5;
      show(this.layoutOnline, false);
      setConfirmTip(this.labelAdCheckModelTip, this.rewardHit);
      if (this.labelButtonSign) this.labelButtonSign.string = '领取';
      return;
    }
    show(this.nodeAdCheck, false);
    if (bVideo && mgrSign.isReceivedItem2()) {
      show(this.nodeButtonSign, true);
      if (this.labelButtonSign) this.labelButtonSign.string = '放弃';
    }
  }

  onTouchButtonSign(event: ToolsTouchEvent): void {
    if (event.isClick) this.doPlainClaim();
  }

  /** The plain claim: the video when the confirm row asks for it, the close once the diamonds are taken, else a claim. */
  doPlainClaim(): void {
    const bTicked = shown(this.nodeRewardConfirm);
    if (this.bShowConFirm && shown(this.nodeButtonSignVideo) && bTicked !== this.rewardHit) {
      mgrAd.triggerAdEvent(this.AD_VIDEO_DOUBLE_SIGN_NAME, null, true);
    } else if (mgrSign.isReceivedItem2()) {
      if (this.bShowConFirm) mgrTip.showMsgTip('今天已经领过钻石了哦~');
      this.closeDialog();
    } else {
      this.trySign();
    }
  }

  /** The video claim; it is the plain one once today is claimed, or online with the box unticked. */
  onTouchButtonSignVideo(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const bUnticked = mgrAd.isOnline() && this.toggleTipSelect?.isPressed() === false;
    if (!mgrSign.hasCanRewardSign() || bUnticked) this.doPlainClaim();
    else mgrAd.triggerAdEvent(this.AD_VIDEO_DOUBLE_SIGN_NAME, null, true);
  }

  onTouchToggleTipSelect(event: ToolsTouchEvent): void {
    if (event.isClick) this.adaptAdMode();
  }

  onTouchButtonAdCheckModel(event: ToolsTouchEvent): void {
    if (event.isClick && this.nodeRewardConfirm)
      this.nodeRewardConfirm.active = !this.nodeRewardConfirm.active;
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this._bClosing = true;
    this.closeDialog();
  }

  /** Claims today when it is open (after the network check once it applies), else the tip of its state. */
  trySign(): void {
    const state = mgrSign.getState();
    if (state !== SignState.canSign) {
      const tip = REFUSAL_TIPS[state];
      if (tip) mgrTip.showMsgTip(tip);
      return;
    }
    const bOnline =
      mgrStage.getStageProgress() >= ONLINE_SIGN_STAGE_PROGRESS &&
      mgrSdk.getCopNumberValueByKey('b_online_sign') === 1;
    if (!bOnline) return this._sign();
    mgrNetwork.tryCheckNetwork(
      () => this._sign(),
      () =>
        mgrTip.alertPrompt(
          '提示',
          '联网才可以获得奖励！请确认网络后重试',
          '确定',
          null,
          NETWORK_BANNER_AD_EVENT,
        ),
    );
  }

  /** One claim: the video reward after a watched video, else the free one; its got-item, and the lottery's flag. */
  _sign(): void {
    const r = mgrSign.sign(null, this.bAded === true);
    this.bAded = undefined;
    if (!r.bSuccessd) return;
    if (r.bAd) {
      mgrTip.addGotItemTip(Number(r.rewardItemId1), Number(r.rewardAmount1));
      show(this.nodeButtonSignVideo, false);
    } else {
      mgrTip.addGotItemTip(Number(r.rewardItemId2), Number(r.rewardAmount2));
      show(this.nodeButtonSign, false);
    }
    this.fillData();
    this.markLottery(r);
    this.adaptAdCheck();
  }

  private markLottery(r: SignResult): void {
    if (!r.bLottery || mgrSdk.getCopNumberValueByKey('b_sign_lottery') !== 1 || !r.suitId) return;
    this.bNeedShowLottery = true;
    this.lotterySuitId = r.suitId;
  }

  /** Only the video claim's success counts: it marks the video watched and claims. */
  onMsgAdEventSuccessd(data?: { adEventId?: string }): void {
    if (data?.adEventId !== this.AD_VIDEO_DOUBLE_SIGN_NAME) return;
    this.bAded = true;
    this.trySign();
  }

  /** Tiles are tapped for nothing: missed days are not signed again. */
  onClickItem(_day: number): void {}

  /**
   * The day (below today) that could be signed again, with its saved index: for a given day that day
   * or [day, nothing]; without one the first such day from 1, or [nothing, nothing]. Nothing asks it.
   * Nothing in the game calls it now.
   */
  getAutoReSignInfo(day?: number): [number | undefined, number | undefined] {
    const today = mgrSign.getSignDay();
    if (day !== undefined)
      return day < today && mgrSign.canReSign(day) ? [day, mgrSign.getSignIndex(day)] : [day, undefined];
    for (let n = 1; n < today; n++) if (mgrSign.canReSign(n)) return [n, mgrSign.getSignIndex(n)];
    return [undefined, undefined];
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vSignDialog', vSignDialog);
