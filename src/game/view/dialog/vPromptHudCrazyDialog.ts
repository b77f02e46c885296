/*
 * Offers a video through a dialog whose refuse side can turn into a confirm form with a tick box.
 * Loading works in layers: texts and doll first, then the strict advert mode, the `bBanTick`
 * choice, the banner and panel position, and last the confirm form, which may overrule the earlier
 * button choices. Taps end in one of three ways: taking the offer, refusing with the tick taken
 * into account, or giving up outright. The tick is stored only as the visibility of its sprite,
 * and `rewardHit` holds the meaning of the wording beside it.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { Spine } from '../../../zebframework/view/Spine';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';
import { bannerHeight, putBackSpine, setConfirmTip, show, shown, takeDollSpine } from './promptAdKit';

/** The confirm gate index of this offer. */
const CONFIRM_INDEX = 2;
const BANNER_AD_EVENT = 'ad_banner_hud_crazy_dialog';
/** Space kept above the banner area for the panel. */
const PANEL_GAP_ABOVE_BANNER = 150;
const STRICT_LABEL_FONT_SIZE = 20;

/** What the caller passes. */
export interface PromptHudCrazyContext extends ViewContext {
  /**
   * The three texts replace the layout's own only when they are not undefined; an empty string
   * does replace them.
   */
  contentStr?: string;
  btnRefuseStr?: string;
  btnVideoStr?: string;
  /** Called when the player takes the offer. */
  fOnClickVideo?: () => void;
  /**
   * Decides both the request for the banner and its closing, so it should keep its value while the
   * dialog is open.
   */
  bShowBanner?: boolean;
  bShowOrderNum?: boolean;
  /**
   * Used only with `bShowOrderNum`; a missing number is given to the order bar as 0.
   */
  currOrderNum?: number;
  /** The second close button and no tick box. */
  bBanTick?: boolean;
  /** Any true value puts the panel at the vertical centre. */
  bMoveDown?: unknown;
}

/** The watch-a-video offer: a text, a refuse and a video button; the caller decides what the video does. */
export class vPromptHudCrazyDialog extends DialogBase {
  declare context: PromptHudCrazyContext;
  buttonAdCheckModel: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonClose2: ScleableButton | null = null;
  buttonContent: ScleableButton | null = null;
  buttonGiveUp: ScleableButton | null = null;
  buttonVideo: ScleableButton | null = null;
  labelAdCheckModelTip: Label | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelContent: Label | null = null;
  layoutBg: Node | null = null;
  nodeAdButtonFlag: Node | null = null;
  nodeAdCheck: Node | null = null;
  nodeNativeBannerOuterJumpButton: NativeBannerOuterJumpButton | null = null;
  nodeOrder: Node | null = null;
  nodeSpine: Node | null = null;
  nodeTitle: Node | null = null;
  spriteAdCheckModeCheckFlag: Sprite | null = null;
  /** The confirm form is in use (the name is spelled so). */
  bShwoConfirm = false;
  /** The tick label says the reward is not wanted. */
  rewardHit = false;
  /**
   * Held from loading until `onDestroy`, which hands it to `putBackSpine`.
   */
  spine: Spine | null = null;

  constructor(context?: PromptHudCrazyContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPromptHudCrazyDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPromptHudCrazyDialog>({
      CC_buttonAdCheckModel: [ScleableButton, 'onTouchButtonAdCheckModel'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonClose2: [ScleableButton, 'onTouchButtonClose2'],
      CC_buttonContent: [ScleableButton, 'onTouchButtonContent'],
      CC_buttonGiveUp: [ScleableButton, 'onTouchButtonGiveUp'],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_labelAdCheckModelTip: [Label],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelContent: [Label],
      CC_layoutBg: [Node],
      CC_nodeAdButtonFlag: [Node],
      CC_nodeAdCheck: [Node],
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
      CC_nodeOrder: [Node],
      CC_nodeSpine: [Node],
      CC_nodeTitle: [Node],
      CC_spriteAdCheckModeCheckFlag: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const ctx = this.context;
    Log.log('vPromptHudCrazyDialog context', ctx);
    this.onLoadedInit();
    const flag = this.nodeAdButtonFlag?.getComponent(Sprite);
    if (flag) flag.spriteFramePath = mgrAd.getAdIcon();
    // This comes before `adaptAdMode`, which hides the give-up button again when the confirm form
    // is used.
    if (mgrAd.isHard()) this.applyStrictMode();
    // These choices hold unless the confirm form applies; `adaptAdMode` then swaps the two close
    // buttons back and shows the tick box.
    if (ctx.bBanTick) {
      show(this.buttonClose2, true);
      show(this.buttonClose, false);
      show(this.nodeAdCheck, false);
    }
    if (ctx.bShowBanner) mgrAd.showBannerAd(this, BANNER_AD_EVENT);
    this.placePanel();
    // Must stay last, because it sets the visibility of controls that the steps above have also
    // set.
    this.adaptAdMode();
  }

  /** Texts, the doll animation, the order bar and the tappable offer text. */
  onLoadedInit(): void {
    const ctx = this.context;
    if (ctx.contentStr !== undefined && this.labelContent) this.labelContent.string = ctx.contentStr;
    if (ctx.btnRefuseStr !== undefined && this.labelButton1) this.labelButton1.string = ctx.btnRefuseStr;
    if (ctx.btnVideoStr !== undefined && this.labelButton2) this.labelButton2.string = ctx.btnVideoStr;
    this.spine = takeDollSpine(this.nodeSpine);
    if (ctx.bShowOrderNum) this.addOrderBar();
    if (mgrChannel.isCanClickVideoDialogContent()) show(this.buttonContent, true);
  }

  private addOrderBar(): void {
    const bar = mgrDirector.createView('vOrderTitleBar', {
      // The bar gets a function instead of a number, so each call reads the context's current
      // value.
      fGetOrderAmountFunc: () => this.context.currOrderNum ?? 0,
      bDisableAutoRefresh: true,
    });
    if (bar) this.nodeOrder?.addChild(bar);
  }

  /**
   * Resets the scale of the advert mark, gives both button labels the same font size and offers a
   * give-up button that leaves without looking at the tick.
   */
  private applyStrictMode(): void {
    this.nodeAdButtonFlag?.setScale(1);
    for (const label of [this.labelButton1, this.labelButton2])
      if (label) label.fontSize = STRICT_LABEL_FONT_SIZE;
    show(this.buttonGiveUp, true);
  }

  /** Above the banner area; at the vertical centre with `bMoveDown`. */
  private placePanel(): void {
    const bg = this.layoutBg;
    if (!bg) return;
    if (this.context.bMoveDown) {
      bg.y = 0;
      return;
    }
    // The y axis starts at the screen centre, so minus half the height is the bottom edge. With a
    // height of 1280, a panel of 400 with a central anchor and a banner of 100, y is -640 + 200 +
    // 100 + 150 = -190. The panel's lower edge is then at -390, which is 250 above the screen
    // bottom: the banner plus the gap.
    bg.y = -mgrDirector.height / 2 + bg.height / 2 + bannerHeight() + PANEL_GAP_ABOVE_BANNER;
  }

  /** The confirm form: the refuse button reads "确定" and a tick box decides whether it starts the video. */
  adaptAdMode(): void {
    // The flag stays true even when the video button is hidden and the form is not built, which is
    // why `closeByRefuse` tests that button again.
    this.bShwoConfirm = mgrTip.isShowConfirm(CONFIRM_INDEX);
    if (!this.bShwoConfirm || !shown(this.buttonVideo)) {
      show(this.nodeAdCheck, false);
      return;
    }
    show(this.buttonGiveUp, false);
    show(this.buttonClose2, false);
    show(this.buttonClose, true);
    show(this.nodeAdCheck, true);
    if (this.labelButton1) this.labelButton1.string = '确定';
    // The starting tick and the wording are drawn by separate calls, so neither can be worked out
    // from the other.
    show(this.spriteAdCheckModeCheckFlag, Tools.random(2) === 1);
    this.rewardHit = Tools.random(2) === 1;
    // The label must get the same value that `closeByRefuse` later compares with the tick, or the
    // text and the result would disagree.
    setConfirmTip(this.labelAdCheckModelTip, this.rewardHit);
  }

  /**
   * Shared by the video button and the tappable text. The callback runs while the dialog is still
   * open, and its result does not affect the closing.
   */
  private takeOffer(): void {
    this.context.fOnClickVideo?.();
    this.closeDialog();
  }

  /** In the confirm form the video starts when the tick says the reward is wanted. */
  private closeByRefuse(): void {
    const bTicked = shown(this.spriteAdCheckModeCheckFlag);
    // The inequality covers both wordings. With `rewardHit` false the text says the reward is
    // wanted, so a tick starts the video; with `rewardHit` true it says the opposite, so a missing
    // tick starts it. When both values are equal the dialog just closes.
    if (this.bShwoConfirm && shown(this.buttonVideo) && this.rewardHit !== bTicked) {
      this.context.fOnClickVideo?.();
    }
    this.closeDialog();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeByRefuse();
  }

  onTouchButtonVideo(event: ToolsTouchEvent): void {
    if (event.isClick) this.takeOffer();
  }

  /**
   * Both close buttons take the same path, so swapping which one is visible does not change what
   * closing does.
   */
  onTouchButtonClose2(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeByRefuse();
  }

  onTouchButtonContent(event: ToolsTouchEvent): void {
    if (event.isClick) this.takeOffer();
  }

  onTouchButtonAdCheckModel(event: ToolsTouchEvent): void {
    // Toggling the sprite is the whole state change; `closeByRefuse` reads the visibility back.
    if (event.isClick) show(this.spriteAdCheckModeCheckFlag, !shown(this.spriteAdCheckModeCheckFlag));
  }

  /**
   * Leaves without calling the video callback, whatever the tick shows.
   */
  onTouchButtonGiveUp(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    if (this.context.bShowBanner) mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    // The doll is handed back before the base class tears the view down, and the field is cleared
    // so that no reference to it stays here.
    putBackSpine(this.spine);
    this.spine = null;
    super.onDestroy();
  }

  /**
   * A tap on the shadow does not close the offer; the player has to use one of its buttons.
   */
  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vPromptHudCrazyDialog', vPromptHudCrazyDialog);
