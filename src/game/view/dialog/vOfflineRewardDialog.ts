import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { applyAdBadge, setLabel, show, shown, wholeAmount } from './promptAdKit';

/** What the street passes: the gold earned and the whole minutes away. */
export interface OfflineRewardContext extends ViewContext {
  amount?: number;
  time?: number;
}

/** The doubling video. */
export const AD_OFFLINE_DOUBLE = 'video_offline_dobule_reward';
/** Minutes from which the over-eight-hours tip shows. */
const OVER_TIME = 480;
const STATIS_VIDEO_POINT = '2607';
const STATIS_PAYOUT = 2701;
/** Seconds after the opening at which the tip row is laid out (its labels have their widths then). */
const TIP_LAYOUT_DELAY = 0.3;
const TIP_GAP = 4;
const TAKE = '领取';
const NO_THANKS = '好的';

/** "2小时5分钟", "2小时", "45分钟". */
export function offlineTimeText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${h !== 0 ? `${h}小时` : ''}${m !== 0 ? `${m}分钟` : ''}`;
}

/**
 * The offline reward: how long the shop was left alone and the gold it earned meanwhile, taken single
 * or doubled by a video, as the advert, strict and tick modes lay it out. The gold is paid once per
 * opening: the first payment closes the screen, and later taps and video results pay nothing. There
 * is no close button, and the shadow does nothing.
 */
export class vOfflineRewardDialog extends DialogBase {
  declare context: OfflineRewardContext;
  buttonNeed: ScleableButton | null = null;
  buttonNoNeed: ScleableButton | null = null;
  buttonReward: ScleableButton | null = null;
  buttonVideo: ScleableButton | null = null;
  labelAmount: Label | null = null;
  labelAmountVideo: Label | null = null;
  labelReward: Label | null = null;
  labelTime: Label | null = null;
  labelVideo: Label | null = null;
  nodeAdFlag: Node | null = null;
  nodeDouble1: Node | null = null;
  nodeDouble2: Node | null = null;
  nodeNeedTick: Node | null = null;
  nodeNoNeedTick: Node | null = null;
  nodeOnline: Node | null = null;
  nodeReward: Node | null = null;
  nodeTick: Node | null = null;
  nodeTipNormal: Node | null = null;
  nodeTipOver: Node | null = null;
  nodeVideo: Node | null = null;
  toggleTipSelect: ToggleButton | null = null;
  private bTaken = false;
  /** The doubling videos this opening asked for. */
  private readonly ownAds = new OwnAdRequests('vOfflineRewardDialog');

  override _getResourceName(): string {
    return 'dialog/vOfflineRewardDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vOfflineRewardDialog>({
      CC_buttonNeed: [ScleableButton, 'onTouchButtonNeed'],
      CC_buttonNoNeed: [ScleableButton, 'onTouchButtonNoNeed'],
      CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_labelAmount: [Label],
      CC_labelAmountVideo: [Label],
      CC_labelReward: [Label],
      CC_labelTime: [Label],
      CC_labelVideo: [Label],
      CC_nodeAdFlag: [Node],
      CC_nodeDouble1: [Node],
      CC_nodeDouble2: [Node],
      CC_nodeNeedTick: [Node],
      CC_nodeNoNeedTick: [Node],
      CC_nodeOnline: [Node],
      CC_nodeReward: [Node],
      CC_nodeTick: [Node],
      CC_nodeTipNormal: [Node],
      CC_nodeTipOver: [Node],
      CC_nodeVideo: [Node],
      CC_toggleTipSelect: [ToggleButton, 'onTouchToggleTipSelect'],
    });
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  /** The gold the dialog pays (a whole amount, not below 0). */
  amount(): number {
    return wholeAmount(this.context.amount);
  }

  override onResourceLoaded(): void {
    applyAdBadge(this.nodeAdFlag, [this.labelReward, this.labelVideo]);
    this.fillTips();
    const amountText = String(mgrPlayer.getItemAmountStr(this.amount()));
    setLabel(this.labelAmount, amountText);
    setLabel(this.labelAmountVideo, amountText);
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d) => this.onMsgAdEventResult(d, true),
      [Msg.MSG_AD_EVENT_FAILD]: (d) => this.onMsgAdEventResult(d, false),
      [Msg.MSG_AD_EVENT_CANCELED]: (d) => this.onMsgAdEventResult(d, false),
    });
    this.offerVideo();
    this.adaptAdMode();
    this.adaptTickMode();
  }

  /** The normal or the over-eight-hours tip with the time away; its row is laid out a moment later. */
  private fillTips(): void {
    const minutes = Math.max(0, Math.floor(Number(this.context.time) || 0));
    const bOver = minutes >= OVER_TIME;
    show(this.nodeTipNormal, !bOver);
    show(this.nodeTipOver, bOver);
    setLabel(this.labelTime, offlineTimeText(minutes));
    const row = bOver ? this.nodeTipOver : this.nodeTipNormal;
    Timer.callLater(
      TIP_LAYOUT_DELAY,
      () => row && Tools.layoutNodesHorizonCenter(row.children, TIP_GAP),
      this,
    );
  }

  /** The video block when the video may be offered (then its video point); else the reward block centred. */
  private offerVideo(): void {
    if (mgrAd.preCheckCanTriggerAdEvent(AD_OFFLINE_DOUBLE)) {
      show(this.nodeVideo, true);
      mgrStatics.statisVideoPointEvent(STATIS_VIDEO_POINT, 1, guidingFlag());
      return;
    }
    show(this.nodeVideo, false);
    if (this.nodeReward) this.nodeReward.y = 0;
  }

  /**
   * The advert mode by a fresh pre-check: the online row in online mode, the reward block in mcprc mode;
   * strict mode shows the reward block with "领取"; in online mode the toggle sets the video button. Without
   * the video block the single reward button always shows, so the screen can always be left.
   */
  adaptAdMode(): void {
    if (!mgrAd.preCheckCanTriggerAdEvent(AD_OFFLINE_DOUBLE)) {
      show(this.nodeOnline, false);
      show(this.nodeReward, true);
    } else {
      show(this.nodeOnline, mgrAd.isOnline());
      show(this.nodeReward, mgrAd.isMcprc());
      if (mgrAd.isHard()) {
        show(this.nodeOnline, false);
        show(this.nodeTick, false);
        setLabel(this.labelReward, TAKE);
        show(this.nodeReward, true);
      } else if (mgrAd.isOnline()) this.showToggleChoice(this.isTogglePressed());
    }
    if (shown(this.nodeVideo)) return;
    show(this.nodeOnline, false);
    show(this.nodeReward, true);
  }

  /** The pressed toggle offers the doubling ("双倍领取", badge and marks); unpressed, "不了". */
  private showToggleChoice(bPressed: boolean): void {
    setLabel(this.labelVideo, bPressed ? '双倍领取' : '不了');
    for (const mark of [this.nodeAdFlag, this.nodeDouble1, this.nodeDouble2]) show(mark, bPressed);
  }

  private isTogglePressed(): boolean {
    return this.toggleTipSelect?.isPressed() !== false;
  }

  /** Outside a tutorial, in tick mode with the video block and not strict: one ticked box drawn by chance. */
  private adaptTickMode(): void {
    show(this.nodeTick, false);
    show(this.buttonNeed, false);
    show(this.buttonNoNeed, false);
    if (!this.isTickOffered() || mgrAd.isHard()) return;
    show(this.nodeTick, true);
    show(this.nodeOnline, false);
    show(this.nodeReward, true);
    const bNeed = Tools.random(100) > 50;
    show(bNeed ? this.buttonNeed : this.buttonNoNeed, true);
    show(this.nodeNeedTick, true);
    show(this.nodeNoNeedTick, true);
    setLabel(this.labelReward, bNeed ? TAKE : NO_THANKS);
  }

  private isTickOffered(): boolean {
    return !mgrGuide.isGuiding() && mgrChannel.isCanVideoTick() && shown(this.nodeVideo);
  }

  onTouchToggleTipSelect(event: ToolsTouchEvent): void {
    if (event.isClick) this.adaptAdMode();
  }

  /** The need box: unticked, the reward button reads "好的"; ticked, "领取". */
  onTouchButtonNeed(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    show(this.nodeNeedTick, !shown(this.nodeNeedTick));
    setLabel(this.labelReward, shown(this.nodeNeedTick) ? TAKE : NO_THANKS);
  }

  /** The no-need box: unticked, the reward button reads "领取"; ticked, "好的". */
  onTouchButtonNoNeed(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    show(this.nodeNoNeedTick, !shown(this.nodeNoNeedTick));
    setLabel(this.labelReward, shown(this.nodeNoNeedTick) ? NO_THANKS : TAKE);
  }

  /** In the tick row the boxes decide: a ticked need box or an unticked no-need box plays the video. */
  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (this.rewardAsksVideo()) this.triggerVideo();
    else this.takeReward(false);
  }

  private rewardAsksVideo(): boolean {
    if (!this.isTickOffered() || !shown(this.nodeTick)) return false;
    if (shown(this.buttonNeed)) return shown(this.nodeNeedTick);
    return shown(this.buttonNoNeed) && !shown(this.nodeNoNeedTick);
  }

  /** Plays the video, except in online mode with the toggle unpressed, which takes the single amount. */
  onTouchButtonVideo(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (!mgrAd.isOnline() || this.isTogglePressed()) this.triggerVideo();
    else this.takeReward(false);
  }

  private triggerVideo(): void {
    if (!this.bTaken) this.ownAds.trigger(AD_OFFLINE_DOUBLE);
  }

  /** A video of this opening: its success pays double, its failure or cancel the single amount. */
  private onMsgAdEventResult(outcome: { adEventId: string; userData: unknown }, bSuccess: boolean): void {
    if (outcome.adEventId !== AD_OFFLINE_DOUBLE || !this.ownAds.take(outcome)) return;
    this.takeReward(bSuccess);
  }

  /** Pays the gold once (twice the amount for the video), tells the street outside a tutorial, may offer the shortcut, and closes. */
  takeReward(bDouble = false): void {
    if (this.bTaken) return;
    this.bTaken = true;
    const amount = this.amount() * (bDouble ? 2 : 1);
    mgrStatics.statisCommonEventNew(STATIS_PAYOUT, 0, bDouble ? '1' : '0');
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, amount, bDouble ? '离线奖励_广告' : '离线奖励');
    mgrTip.addGotItemTip(ITEM_ID_GOLD, amount);
    if (!mgrGuide.isGuiding()) this.sendMsg(Msg.MSG_RECEIVED_OFFLINE_REWARD);
    mgrChannel.tryShowFindMeOrShortCut();
    this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    this.ownAds.dropAll();
    super.onDestroy();
  }
}

registerView('vOfflineRewardDialog', vOfflineRewardDialog);
