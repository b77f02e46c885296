/*
 * Shows a reward next to its multiplied amount and turns the player's tap into one of the two
 * callbacks held in the context. Loading runs a chain of setup steps over the same nodes: amounts
 * and pictures first, then the advert mode, the optional count-down and the confirm form, so a
 * later step overrides texts and visibility left by an earlier one. A repeating timer drives the
 * count-down and swaps the bar for the plain claim once it is full. The touch handlers run a
 * callback first and close the prompt afterwards, and the start of closing stops the timer and the
 * banner.
 */
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { applyAdBadge, plainAsksVideo, show, showConfirmForm, shown } from './promptAdKit';

/** The confirm gate index of this prompt. */
const CONFIRM_INDEX = 3;
const BANNER_AD_EVENT = 'ad_banner_prompt_ad_reward_dialog';
/** Bar gain of one count-down second. */
const COUNT_DOWN_STEP = 0.2;
/** Multiplier -> its word on the video button. */
const TIME_STR_DICT: Readonly<Record<number, string>> = {
  1: '一倍',
  2: '双倍',
  3: '三倍',
  4: '四倍',
  5: '五倍',
};

/** What the caller passes. */
export interface PromptAdRewardContext extends ViewContext {
  /** The rewarded item; gold when absent. */
  itemId?: number;
  /** The single reward. */
  amount?: number;
  /** The video's multiplier (1 when absent). */
  times?: number;
  /** Count down before the plain claim is offered. */
  isShowProgress?: boolean;
  /**
   * Also run by the plain button when the confirm form's tick asks for the video.
   */
  fOnClickVideo?: () => void;
  /**
   * Also run by the video button when `fOnClickVideo` is absent.
   */
  fOnClickRefused?: () => void;
}

/** The multiplied-reward offer: take the single reward, or watch a video for a multiple of it. */
export class vPromptAdRewardDialog extends DialogBase {
  /**
   * `declare` only narrows the type and creates no field, so the value the base class stores under
   * this name is not reset after `super(context)`.
   */
  declare context: PromptAdRewardContext;
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  buttonAdCheckModel: ScleableButton | null = null;
  buttonClose2: ScleableButton | null = null;
  buttonContent: ScleableButton | null = null;
  labelAdCheckModelTip: Label | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelContent: Label | null = null;
  labelReward1: Label | null = null;
  labelReward2: Label | null = null;
  labelTitle: Label | null = null;
  nodeAdButtonFlag: Node | null = null;
  nodeAdCheck: Node | null = null;
  nodeGoldImg: Node | null = null;
  nodeRewardConfirm: Node | null = null;
  nodeReward1: Node | null = null;
  nodeReward2: Node | null = null;
  nodeRmbImg: Node | null = null;
  progressBarCountDown: ProgressBar | null = null;
  spriteDoubleIcon: Node | null = null;
  spriteRewardIcon1: Sprite | null = null;
  spriteRewardIcon2: Sprite | null = null;
  spriteThreeIcon: Node | null = null;
  /** The confirm form is in use (the name is spelled so). */
  bShwoConfirm = false;
  /** The tick text says the reward is not wanted. */
  rewardHit = false;
  /** The count-down's tick, stopped when the prompt starts closing. */
  private countDown: Timer | null = null;

  constructor(context?: PromptAdRewardContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPromptAdRewardDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    // `CC_buttonClose2` shares its handler with `CC_button1`, so in the confirm form it too may
    // start the video instead of declining.
    return bindings<vPromptAdRewardDialog>({
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_buttonAdCheckModel: [ScleableButton, 'onTouchButtonAdCheckModel'],
      CC_buttonClose2: [ScleableButton, 'onTouchButton1'],
      CC_buttonContent: [ScleableButton, 'onTouchButtonContent'],
      CC_labelAdCheckModelTip: [Label],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelContent: [Label],
      CC_labelReward1: [Label],
      CC_labelReward2: [Label],
      CC_labelTitle: [Label],
      CC_nodeAdButtonFlag: [Node],
      CC_nodeAdCheck: [Node],
      CC_nodeGoldImg: [Node],
      CC_nodeRewardConfirm: [Node],
      CC_nodeReward1: [Node],
      CC_nodeReward2: [Node],
      CC_nodeRmbImg: [Node],
      CC_progressBarCountDown: [ProgressBar],
      CC_spriteDoubleIcon: [Node],
      CC_spriteRewardIcon1: [Sprite],
      CC_spriteRewardIcon2: [Sprite],
      CC_spriteThreeIcon: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The default is written into the context itself, so later readers of `itemId` see gold as
    // well.
    this.context.itemId ??= ITEM_ID_GOLD;
    this.setupBadgeAndContentTap();
    this.fillRewards();
    this.applyAdMode();
    this.setupCountDown();
    mgrAd.showBannerAd(this.nodeResource, BANNER_AD_EVENT);
    // Runs last because, without the confirm form, it shows `buttonClose2` again after the earlier
    // steps have hidden it.
    this.adaptConfirmMode();
  }

  private get times(): number {
    return this.context.times ?? 1;
  }

  private setupBadgeAndContentTap(): void {
    // A tap on the content starts the video, so it is offered only where the channel allows that
    // and does not use the video tick.
    show(this.buttonContent, mgrChannel.isCanClickVideoDialogContent() && !mgrChannel.isCanVideoTick());
    applyAdBadge(this.nodeAdButtonFlag, [this.labelButton1, this.labelButton2]);
    show(this.buttonClose2, false);
  }

  private fillRewards(): void {
    const { itemId = ITEM_ID_GOLD, amount = 0 } = this.context;
    const icon = mgrPlayer.getIcon(itemId);
    for (const sprite of [this.spriteRewardIcon1, this.spriteRewardIcon2])
      sprite?.loadSpriteFrameAndKeepSize(icon);
    // With an amount of 50 and a multiplier of 3 the two labels get the formatted 50 and 150; a
    // missing amount counts as 0 in both.
    if (this.labelReward1) this.labelReward1.string = String(mgrPlayer.getItemAmountStr(amount));
    if (this.labelReward2) this.labelReward2.string = String(mgrPlayer.getItemAmountStr(amount * this.times));
    // A multiplier outside the table, such as 7, falls back to the general word instead of leaving
    // the label undefined.
    const word = TIME_STR_DICT[this.times] ?? '丰厚';
    if (this.labelButton2) this.labelButton2.string = word;
    // Only gold and RMB have a picture of their own; for another item both pictures are hidden and
    // the content text names the multiplier.
    const picture =
      itemId === ITEM_ID_GOLD ? this.nodeGoldImg : itemId === ITEM_ID_RMB ? this.nodeRmbImg : null;
    show(this.nodeGoldImg, picture === this.nodeGoldImg);
    show(this.nodeRmbImg, picture === this.nodeRmbImg);
    if (picture) {
      // The layout's content text moves to the title, and the content label is made transparent
      // rather than given a new text.
      if (this.labelTitle && this.labelContent) this.labelTitle.string = this.labelContent.string;
      if (this.labelContent) this.labelContent.node.opacity = 0;
    } else if (this.labelContent) {
      // A multiplier of 3 gives "看视频得【三倍】奖励".
      this.labelContent.string = `看视频得【${word}】奖励`;
    }
  }

  private applyAdMode(): void {
    // Outside the mcprc mode the plain button starts hidden; strict mode below or the end of the
    // count-down brings it back.
    show(this.button1, mgrAd.isMcprc());
    if (mgrAd.isHard()) {
      show(this.buttonClose2, false);
      show(this.button1, true);
      if (this.labelButton1) this.labelButton1.string = '单倍领取';
      // Replaces the word set by `fillRewards`, so this step has to come after it.
      if (this.labelButton2) this.labelButton2.string = this.times === 3 ? '三倍领取' : '两倍领取';
    } else if (!mgrAd.isOnline()) {
      show(this.buttonClose2, false);
    }
  }

  /** Strict mode only hides the bar; without the count-down the badge tells the multiplier. */
  private setupCountDown(): void {
    const bar = this.progressBarCountDown;
    if (mgrAd.isHard()) {
      show(bar, false);
      // Returning here means no timer is started and `countDown` stays null.
      return;
    }
    if (!this.context.isShowProgress) {
      show(bar, false);
      show(this.spriteDoubleIcon, false);
      show(this.spriteThreeIcon, this.times === 3);
      return;
    }
    // While the bar fills, the plain button and both reward nodes are hidden, and `buttonClose2`
    // is shown for leaving early.
    show(this.buttonClose2, true);
    show(this.spriteThreeIcon, this.times === 3);
    show(this.spriteDoubleIcon, this.times !== 3);
    show(this.nodeReward2, false);
    show(bar, true);
    show(this.button1, false);
    show(this.nodeReward1, false);
    if (bar) {
      // A bar without a bar node takes its child named "bar", looked up before the progress is
      // first set.
      if (!bar.barNode) bar.barSprite = bar.node.getChildByName('bar');
      bar.progress = 0;
    }
    this.countDown = Timer.callLoop(1, () => this.onCountDownTick(), this);
  }

  /** Fills the bar by a fifth a second; a full bar offers the plain claim. */
  onCountDownTick(): void {
    const bar = this.progressBarCountDown;
    // Once the bar has been hidden, later ticks end here; the loop itself runs on until the prompt
    // starts closing.
    if (!bar || !shown(bar)) return;
    // Starting from 0, five ticks of 0.2 bring the bar to 1, and the sixth makes the swap below,
    // so the full bar stays visible for one more tick. `Math.min` keeps a rounding excess from
    // passing 1.
    if (bar.progress < 1) {
      bar.progress = Math.min(1, bar.progress + COUNT_DOWN_STEP);
      return;
    }
    show(bar, false);
    show(this.buttonClose2, false);
    show(this.spriteDoubleIcon, false);
    show(this.nodeReward2, true);
    show(this.button1, true);
    show(this.nodeReward1, true);
  }

  /** The confirm form: the plain button reads "确定" and a tick box decides whether it starts the video. */
  private adaptConfirmMode(): void {
    // The form needs both the gate to be open and the video button to be visible.
    this.bShwoConfirm = mgrTip.isShowConfirm(CONFIRM_INDEX) && shown(this.button2);
    if (!this.bShwoConfirm) {
      show(this.buttonClose2, true);
      show(this.nodeAdCheck, false);
      return;
    }
    // The returned flag is kept because `plainAsksVideo` needs it at tap time to interpret the
    // tick.
    this.rewardHit = showConfirmForm(this);
  }

  /** In the confirm form the plain button starts the video when the tick asks for it. */
  onTouchButton1(event: ToolsTouchEvent): void {
    // Taps that arrive while the prompt is closing are dropped, so one prompt does not report two
    // choices.
    if (!event.isClick || this.bClosing) return;
    if (plainAsksVideo(this, this.bShwoConfirm, this.rewardHit)) this.context.fOnClickVideo?.();
    else this.context.fOnClickRefused?.();
    this.closeDialog();
  }

  onTouchButton2(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    const ctx = this.context;
    // Without a video callback the tap counts as a refusal, so the caller still gets an answer if
    // it passed `fOnClickRefused`.
    if (ctx.fOnClickVideo) ctx.fOnClickVideo();
    else ctx.fOnClickRefused?.();
    this.closeDialog();
  }

  onTouchButtonContent(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    this.context.fOnClickVideo?.();
    this.closeDialog();
  }

  onTouchButtonAdCheckModel(event: ToolsTouchEvent): void {
    // The tick has no flag of its own in this class: the node's visibility is the state, and each
    // click flips it.
    if (event.isClick) show(this.nodeRewardConfirm, !shown(this.nodeRewardConfirm));
  }

  override onCloseDialogStart(): void {
    // `countDown` is null when no count-down was started, hence the optional call; a started loop
    // has to be stopped here so that it does not go on ticking for a closed prompt.
    this.countDown?.stop();
    mgrAd.closeBannerAd();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

// Registration happens when the module is loaded, so the module must be imported before the view
// is looked up by this name.
registerView('vPromptAdRewardDialog', vPromptAdRewardDialog);
