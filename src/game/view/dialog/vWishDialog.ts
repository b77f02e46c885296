/*
 * Runs the wish screen, where two suits stand side by side and the player makes paid wishes or
 * free ones earned by a video. Loading builds both sides first, then fills them from the config,
 * then fills in price, progress and free wish, and only then registers for messages. Wishes
 * themselves are made by `mgrWish`: the buttons just start one or request the video, and the
 * screen updates when the success message arrives. The two part lists share the space of the
 * dolls, so `bShowLeft`, `bShowRight` and `bAction` together decide which swap may start.
 */
import { callFunc, fadeIn, fadeOut, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { zeb } from '../../../zebframework/utils/zeb';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { suitPartIds } from '../../manager/mgrSuit';
import { mgrTip } from '../../manager/mgrTip';
import { mgrWish } from '../../manager/mgrWish';
import { Msg } from '../../Msg';
import { gridList } from '../node/gridList';
import { SuitDoll, suitRow } from '../node/SuitDoll';
import { addGridFlowAd } from '../node/vGridFlowAdNode';
import { vWishPartItem } from '../node/vWishPartItem';
import { registerView } from '../ViewRegistry';

export interface WishContext extends ViewContext {
  /** Runs when the screen is destroyed. */
  callback?: () => void;
}

/**
 * Seconds for each half of a swap; fading one panel out and the other in takes 0.3 + 0.3 = 0.6
 * seconds.
 */
const SWAP_TIME = 0.3;

/** One side of the wish house: a suit's doll panel and its part list. */
interface WishSide {
  /**
   * Null only until `buildUi` has run; after that a doll exists even when its holder node is
   * missing.
   */
  doll: SuitDoll | null;
  /**
   * Stays null when the layout has no list holder for this side.
   */
  list: ReuseList<number> | null;
}

/**
 * The wish house: the wish draw's two suits as dolls, either suit's part list in place of the other
 * doll, the next wish's price, the crystal ball and the paid and free wishes.
 */
export class vWishDialog extends DialogBase {
  declare context: WishContext;
  /**
   * The same name serves to check, request and recognise the free wish video, so all three steps
   * stay matched.
   */
  AD_FREE_WISH_NAME = 'video_free_wish';
  AD_INTER_VIEW_NAME = 'inter_wish_dialog';
  AD_INTER_VIEW_DETAIL_NAME = 'inter_wish_dialog_detail';
  buttonAdWish: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonShowLeft: ScleableButton | null = null;
  buttonShowRight: ScleableButton | null = null;
  buttonWish: ScleableButton | null = null;
  buttonWishTips: ScleableButton | null = null;
  labelAdRemain: Label | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelCost: Label | null = null;
  labelNameLeft: Label | null = null;
  labelNameRight: Label | null = null;
  labelSpecialWishProgress: Label | null = null;
  /**
   * Bound as a Sprite, not a Node, because the ad icon is loaded into it.
   */
  nodeAdButtonFlag: Sprite | null = null;
  nodeAdWish: Node | null = null;
  nodeAvatarLeft: Node | null = null;
  nodeAvatarRight: Node | null = null;
  nodeGridAdRect: Node | null = null;
  nodeLeft: Node | null = null;
  nodeListLeft: Node | null = null;
  nodeListRight: Node | null = null;
  nodePartLeft: Node | null = null;
  nodePartRight: Node | null = null;
  nodeRight: Node | null = null;
  nodeWish: Node | null = null;
  progressBarBall: ProgressBar | null = null;
  spriteGridAdRect: Sprite | null = null;
  /**
   * True from the start of a swap until the new panel has faded in; both show buttons ignore taps
   * meanwhile.
   */
  bAction = false;
  /**
   * True while the left suit's list covers the right doll's place. It is never true together with
   * `bShowRight`, as each handler refuses to act while the other flag is set.
   */
  bShowLeft = false;
  bShowRight = false;
  left: WishSide = { doll: null, list: null };
  right: WishSide = { doll: null, list: null };

  constructor(context?: WishContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vWishDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vWishDialog>({
      CC_buttonAdWish: [ScleableButton, 'onTouchButtonAdWish'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonShowLeft: [ScleableButton, 'onTouchButtonShowLeft'],
      CC_buttonShowRight: [ScleableButton, 'onTouchButtonShowRight'],
      CC_buttonWish: [ScleableButton, 'onTouchButtonWish'],
      CC_buttonWishTips: [ScleableButton, 'onTouchButtonWishTips'],
      CC_labelAdRemain: [Label],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelCost: [Label],
      CC_labelNameLeft: [Label],
      CC_labelNameRight: [Label],
      CC_labelSpecialWishProgress: [Label],
      CC_nodeAdButtonFlag: [Sprite],
      CC_nodeAdWish: [Node],
      CC_nodeAvatarLeft: [Node],
      CC_nodeAvatarRight: [Node],
      CC_nodeGridAdRect: [Node],
      CC_nodeLeft: [Node],
      CC_nodeListLeft: [Node],
      CC_nodeListRight: [Node],
      CC_nodePartLeft: [Node],
      CC_nodePartRight: [Node],
      CC_nodeRight: [Node],
      CC_nodeWish: [Node],
      CC_progressBarBall: [ProgressBar],
      CC_spriteGridAdRect: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.nodeAdButtonFlag?.loadSpriteFrame(mgrAd.getAdIcon());
    if (mgrAd.isHard()) {
      if (this.labelButton1) this.labelButton1.fontSize = 20;
      if (this.labelButton2) this.labelButton2.fontSize = 20;
    }
    this.setShadowOpacity(210);
    const ball = this.progressBarBall;
    // A bar without a node of its own takes the child named "bar"; this comes before `fillData`,
    // which sets the progress.
    if (ball && !ball.barNode) ball.barSprite = ball.node.getChildByName('bar');
    // Has to come before `fillRole`, which writes into the dolls and lists created here; on the
    // empty initial sides it would set only the names.
    this.buildUi();
    this.fillRole();
    this.fillData();
    this.registerListeners({
      [Msg.MSG_WISH_SUCCESS]: () => this.onMsgWishSuccess(),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string }) => this.onMsgAdEventSuccessd(d),
    });
    // shown while the street below is the one other dialog
    addGridFlowAd(this, {
      nodeGrid: this.nodeGridAdRect,
      nodeSpriteGrid: this.spriteGridAdRect?.node ?? null,
      grAdEventId: 'gr_ad_wish_dialog',
      grAdCopRatio: 'gr_ad_wish_dialog_ratio',
      dialogCountLimit: 2,
    });
    mgrAd.showIntAd(null, this.AD_INTER_VIEW_NAME);
    mgrStatics.statisCommonEventNew(2401, 0);
  }

  buildUi(): void {
    this.left = this.buildSide(this.nodeAvatarLeft, this.nodeListLeft);
    this.right = this.buildSide(this.nodeAvatarRight, this.nodeListRight);
    // Both lists start hidden to agree with `bShowLeft` and `bShowRight`, which start false.
    if (this.nodePartLeft) this.nodePartLeft.active = false;
    if (this.nodePartRight) this.nodePartRight.active = false;
  }

  private buildSide(avatarHolder: Node | null, listHolder: Node | null): WishSide {
    const doll = new SuitDoll(avatarHolder);
    avatarHolder?.setScale(0.9);
    if (!listHolder) return { doll, list: null };
    // Two columns of 100 with a gap of 10 take 2 * 100 + 10 = 210 across.
    const shape = { cols: 2, width: 100, height: 100, gapX: 10, gapY: 10, pending: 0 };
    const list = gridList<number>(
      listHolder,
      'listPart',
      shape,
      (cell) => {
        const item = new vWishPartItem();
        cell.addChild(item);
        cell.item = item;
      },
      (cell, partId) => (cell.item as vWishPartItem).fillByPartId(partId),
    );
    list.setElasticEnabled(false);
    return { doll, list };
  }

  /** The two suits of the wish draw: the first on the left, the second on the right. */
  fillRole(): void {
    const cfg = mgrCfg.quietGet<{ suitIds?: number[] }>('wish_module_config_db', 1);
    // A missing row or a `suitIds` that is not an array gives an empty list, so both ids below are
    // undefined and `fillSide` leaves both sides untouched.
    const ids = Array.isArray(cfg?.suitIds) ? cfg.suitIds.map(Number) : [];
    this.fillSide(this.left, this.labelNameLeft, ids[0]);
    this.fillSide(this.right, this.labelNameRight, ids[1]);
  }

  private fillSide(side: WishSide, name: Label | null, suitId: number | undefined): void {
    const row = suitId === undefined ? undefined : suitRow(suitId);
    if (!row) return;
    // One set of part ids both dresses the doll and fills the list, so the list shows exactly the
    // parts asked of the doll.
    const partIds = suitPartIds(row.id);
    side.doll?.wear(partIds);
    side.list?.setDatas(partIds);
    if (name) name.string = row.name ?? '';
  }

  /** The price, the ball and the free wish. */
  fillData(): void {
    if (this.labelCost) this.labelCost.string = String(mgrPlayer.getItemAmountStr(mgrWish.getWishCost()));
    const [progress, goal] = mgrWish.getSpecialWishProgress();
    // without a goal row the ball shows full and the label the filling alone
    if (this.labelSpecialWishProgress)
      this.labelSpecialWishProgress.string = goal ? zeb.format('%d/%d', progress, goal) : String(progress);
    // Progress 30 of 40 gives 0.75. Progress 50 of 40 is held at 1, though the label still reads
    // 50/40. Testing the goal first also avoids dividing by zero.
    if (this.progressBarBall) this.progressBarBall.progress = goal ? Math.min(1, progress / goal) : 1;
    const remaining = mgrAd.getAdEventRemainCount(this.AD_FREE_WISH_NAME);
    // Both conditions are needed: the ad event must be allowed to trigger and some of its count
    // must remain.
    const bFree = mgrAd.preCheckCanTriggerAdEvent(this.AD_FREE_WISH_NAME) && remaining > 0;
    if (this.nodeAdWish) this.nodeAdWish.active = bFree;
    if (this.labelAdRemain) this.labelAdRemain.string = zeb.format('剩余次数：%d', remaining);
    if (this.buttonAdWish) mgrTip.setBadgeEnabled(this.buttonAdWish.node, true, -100, -35);
    // The video point below is reported only when the free wish is on show, and again on each
    // later refill that still offers it, such as after a successful wish.
    if (!bFree) return;
    const statisticsId = mgrAd.getAdEventRow(this.AD_FREE_WISH_NAME)?.statisticsId ?? '';
    mgrStatics.statisVideoPointEvent(String(statisticsId), 1, guidingFlag());
  }

  /**
   * A wish can change the price, the progress and the state of parts, but not which parts the
   * suits have, so the visible cells are refreshed without setting the list data again.
   */
  onMsgWishSuccess(): void {
    this.fillData();
    this.left.list?.refreshActiveCells();
    this.right.list?.refreshActiveCells();
  }

  /**
   * The message also arrives for other ad events, so the name is compared first. The free wish is
   * made here, after the video has succeeded, and not on the tap that requested it.
   */
  onMsgAdEventSuccessd(data?: { adEventId?: string }): void {
    if (data?.adEventId === this.AD_FREE_WISH_NAME) mgrWish.tryWish(true);
  }

  onTouchButtonWish(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(2402, 0);
    // Nothing is refreshed here; a successful wish comes back through `MSG_WISH_SUCCESS`.
    mgrWish.tryWish();
  }

  onTouchButtonAdWish(event: ToolsTouchEvent): void {
    if (event.isClick) mgrAd.triggerAdEvent(this.AD_FREE_WISH_NAME, null, true);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  /** The left suit's list takes the right doll's place, or gives it back. */
  onTouchButtonShowLeft(event: ToolsTouchEvent): void {
    // Opening this list while the right one is open would hide both dolls, so the right one has to
    // be closed first.
    if (!event.isClick || this.bShowRight || this.bAction) return;
    // The flag flips as soon as the fade begins; `bAction` covers the time until the panels have
    // caught up.
    this.bShowLeft = this.swapPanels(this.bShowLeft, this.nodePartLeft, this.nodeRight);
  }

  /** The right suit's list takes the left doll's place, or gives it back. */
  onTouchButtonShowRight(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bShowLeft || this.bAction) return;
    this.bShowRight = this.swapPanels(this.bShowRight, this.nodePartRight, this.nodeLeft);
  }

  /** Fades the shown panel out and the other in; returns whether the list shows afterwards. */
  private swapPanels(bListShown: boolean, list: Node | null, panel: Node | null): boolean {
    // The detail ad is requested only when a list opens, not when the doll returns.
    if (!bListShown) mgrAd.showIntAd(null, this.AD_INTER_VIEW_DETAIL_NAME);
    // For the left button, the first tap fades `nodeRight` out and `nodePartLeft` in and returns
    // true; the next one reverses the pair and returns false.
    const [from, to] = bListShown ? [list, panel] : [panel, list];
    this.bAction = true;
    // Runs once the old panel is gone, so the two are never visible together. Each path through it
    // ends by clearing `bAction`; otherwise both show buttons would stay dead.
    const done = () => {
      if (from) from.active = false;
      if (to) {
        to.active = true;
        // A list that has not been shown before is still at its layout's opacity, so it is set to
        // 0 to fade in rather than appear at once.
        to.opacity = 0;
        to.runAction(
          sequence(
            fadeIn(SWAP_TIME),
            callFunc(() => (this.bAction = false)),
          ),
        );
      } else this.bAction = false;
    };
    // With no panel to fade out, the second half starts immediately.
    if (from) from.runAction(sequence(fadeOut(SWAP_TIME), callFunc(done)));
    else done();
    return !bListShown;
  }

  /** The probability notice (the layout has no button for it). */
  onTouchButtonWishTips(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.openDialog('vWishTipsDialog');
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  /**
   * The opener's callback runs after the base cleanup, and is skipped when none was passed.
   */
  override onDestroy(): void {
    super.onDestroy();
    if (typeof this.context.callback === 'function') this.context.callback();
  }
}

// Registers the class under the name used to open it, as a side effect of importing this module.
registerView('vWishDialog', vWishDialog);
