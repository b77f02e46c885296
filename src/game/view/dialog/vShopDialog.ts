import { scaleTo, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterVGrid } from '../../../zebframework/view/ReuseLayouterVGrid';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig, ViewBase, ViewContext } from '../../../zebframework/view/ViewBase';
import { CPartType } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect } from '../../manager/mgrEffect';
import { mgrGoldRain } from '../../manager/mgrGoldRain';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStage } from '../../manager/mgrStage';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import { Msg } from '../../Msg';
import { guidingFlag } from '../../stagescript/StageScriptBase';
import { sAvatar } from '../../struct/sAvatar';
import type { ShopItemTile } from '../node/ShopItemTile';
import { addGridFlowAd } from '../node/vGridFlowAdNode';
import { addJumpStripWhenSwitched } from '../node/jumpStripSwitch';
import { vLevelBar } from '../node/vLevelBar';
import { registerView } from '../ViewRegistry';
import { SHOP_TAB_TYPES } from './shopTabs';
import { clearShopOffer, showShopOffer } from './ShopOfferPanel';
import {
  buildShopPartTypeArr,
  buyableDiscounts,
  buyVariant,
  firstShopTab,
  normalListDatas,
  type AvatarPlace,
  type DiscountData,
  type NormalData,
  type ShopTab,
} from './ShopLists';

/** The avatar view as the shop drives it. */
interface AvatarView extends ViewBase {
  refreshAll(callback?: () => void): void;
  setPreloadDelayRefresh(flag: boolean): void;
}

/** An ad event's success as the shop hears it. */
interface AdOutcome {
  adEventId?: string;
  userData?: { shopId?: unknown } | null;
}

export const AD_ZERO_PART = 'video_zero_part';
export const AD_REFRESH_DISCOUNT = 'video_refresh_discount_shop';
const AD_CROSS = 'shop_simple_ad';
const STATIS_ZERO_PART = '2630';
const STATIS_REFRESH = '2631';
const STAGE_ID = 2508;
const DEFAULT_AVATAR_SCALE = 0.8;
const SHOP_VOICE = 703;
const GOLD_RAIN_INDEX = 6;
const ALERT_VIEW_ROUTER = 5;
const ALERT_JUMP_INDEX = 4;
const DESIGN_HEIGHT = 1024;
const SHOP_RESOURCE = 'dialog/vShopDialog';
/** The shop's field of the jump strip's remote switch. */
const JUMP_STRIP_FIELD = 2;

/**
 * The parts shop: part-type tabs over a grid of offers (the discount offers on their own tab), a
 * preview doll wearing the selected part, its info panel and the buy button, the free buy of a zero-price
 * offer and the refresh of the discount offers by video, and the count-down to their next rebuild.
 * Context: `focusPartType` (the tab to open on), `bGuideFlag` (the tutorial's purchase),
 * `disableSpecialType`, `fOnDialogClose`.
 */
export class vShopDialog extends DialogBase {
  nodeBuy: Node | null = null;
  buttonBuy: ScleableButton | null = null;
  nodeAdBuy: Node | null = null;
  buttonAdBuy: ScleableButton | null = null;
  spriteAdBuyFlag: Sprite | null = null;
  nodeClose: Node | null = null;
  buttonClose: ScleableButton | null = null;
  nodePart: Node | null = null;
  nodeDiscount: Node | null = null;
  nodeDiscountTime: Node | null = null;
  labelDiscountTime: Label | null = null;
  buttonRefreshAd: ScleableButton | null = null;
  spriteAdBuyFlag2: Sprite | null = null;
  nodeListDiscount: Node | null = null;
  nodeNormal: Node | null = null;
  nodeListNormal: Node | null = null;
  nodeInfo: Node | null = null;
  labelName: Label | null = null;
  labelDesc: Label | null = null;
  nodeLevel: Node | null = null;
  spriteSubject: Sprite | null = null;
  nodeCondition: Node | null = null;
  labelCondition: Label | null = null;
  nodeAvatarBase: Node | null = null;
  nodeAvatar: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeGridAdRect: Node | null = null;
  spriteGridAdRect: Sprite | null = null;
  nodeJumpOtherGameDrag: Node | null = null;
  nodeUIRoot: Node | null = null;

  selectedPartType = 0;
  /** The selected offer; 0 before the first selection, null while none is selected. */
  selectedShopId: number | null = 0;
  shopPartTypeArr: ShopTab[] = [];
  bEnabledPartClick = false;
  _lastBuyIndex = 0;
  _bShowCross = false;
  structAvatar: sAvatar | null = null;
  viewAvatar: AvatarView | null = null;
  reuseListDiscount: ReuseList<DiscountData> | null = null;
  reuseListNormal: ReuseList<NormalData> | null = null;
  levelBar: vLevelBar | null = null;
  /** Where the preview doll rests, taken when the screen is built. */
  avatarRest: AvatarPlace | null = null;
  /** Where each sliding node rests, taken on its first slide. */
  private slidePlaces = new Map<Node, Vec2>();
  private readonly ads = new OwnAdRequests('vShopDialog');

  constructor(context?: ViewContext | null) {
    super({ ...context, bImmediately: true });
  }

  override _getResourceName(): string {
    return SHOP_RESOURCE;
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingConfig[string]> = {
      CC_nodeBuy: [Node],
      CC_buttonBuy: [ScleableButton, 'onTouchButtonBuy'],
      CC_nodeAdBuy: [Node],
      CC_buttonAdBuy: [ScleableButton, 'onTouchButtonAdBuy'],
      CC_spriteAdBuyFlag: [Sprite],
      CC_nodeClose: [Node],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodePart: [Node],
      CC_nodeDiscount: [Node],
      CC_nodeDiscountTime: [Node],
      CC_labelDiscountTime: [Label],
      CC_buttonRefreshAd: [ScleableButton, 'onTouchButtonRefreshAd'],
      CC_spriteAdBuyFlag2: [Sprite],
      CC_nodeListDiscount: [Node],
      CC_nodeNormal: [Node],
      CC_nodeListNormal: [Node],
      CC_nodeInfo: [Node],
      CC_labelName: [Label],
      CC_labelDesc: [Label],
      CC_nodeLevel: [Node],
      CC_spriteSubject: [Sprite],
      CC_nodeCondition: [Node],
      CC_labelCondition: [Label],
      CC_nodeAvatarBase: [Node],
      CC_nodeAvatar: [Node],
      CC_nodeTitleBar: [Node],
      CC_nodeGridAdRect: [Node],
      CC_spriteGridAdRect: [Sprite],
      CC_nodeJumpOtherGameDrag: [Node],
      CC_nodeUIRoot: [Node],
    };
    for (const t of SHOP_TAB_TYPES)
      config[`CC_toggleButtonType${t}`] = [ToggleButton, `onTouchToggleButtonType${t}`];
    return config;
  }

  /** The tab toggle of the part type. */
  tabToggle(partType: number): ToggleButton | null {
    return (
      ((this as unknown as Record<string, unknown>)[`toggleButtonType${partType}`] as ToggleButton) ?? null
    );
  }

  /** The screen exists and its prefab is in place (delayed steps check it first). */
  isAlive(): boolean {
    return isValid(this) && this.isResourceLoaded();
  }

  // ---- entry

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrGoldRain.openGoldRain(GOLD_RAIN_INDEX);
    addJumpStripWhenSwitched(this.nodeJumpOtherGameDrag, JUMP_STRIP_FIELD);
    this.fitToCanvas();
    mgrAd.closeBannerAd();
    mgrAd.showIntAd(this);
    this.playUIActionIn();
    for (const badge of [this.spriteAdBuyFlag, this.spriteAdBuyFlag2])
      badge?.loadSpriteFrame(mgrAd.getAdIcon());
    mgrStatics.statisOnStageStartNew(STAGE_ID, '进入服装店', guidingFlag());
    this.decideRefreshButton();
    Timer.callLoop(1, () => this.onTimerLoopOneSencond(), this);
  }

  /**
   * The screen takes the canvas size; the list panel grows by half of the height above 1024, down to
   * the lower edge, and the title bar and close button keep to the upper edge.
   */
  private fitToCanvas(): void {
    const size = mgrDirector.size;
    this.setContentSize(size.width, size.height);
    this.nodeResource?.setContentSize(size.width, size.height);
    const extra = Math.max(0, (size.height - DESIGN_HEIGHT) / 2);
    const grown = [
      this.nodePart,
      this.nodeDiscount,
      this.nodeNormal,
      this.nodeListDiscount,
      this.nodeListNormal,
    ];
    for (const n of grown) if (n) n.height += extra;
    for (const n of [this.nodeTitleBar, this.nodeClose]) if (n) n.y += extra;
  }

  /** The title bar and close button drop in, the info panel and the doll slide in from the sides. */
  playUIActionIn(): void {
    const entries: [Node | null | undefined, number, number, number][] = [
      [this.nodeTitleBar, 0, 500, 0.01 * Tools.random(5)],
      [this.buttonClose?.node, 0, 500, 0.01 * Tools.random(5)],
      [this.nodeInfo, 300, 0, 0],
      [this.nodeAvatarBase, -300, 0, 0],
    ];
    const moves = entries
      .filter(([n]) => n?.active)
      .map(([n, dx, dy, delayTime]) => {
        const node = n!;
        if (!this.slidePlaces.has(node)) this.slidePlaces.set(node, new Vec2(node.x, node.y));
        const endPos = this.slidePlaces.get(node)!;
        return { node, beginPos: new Vec2(endPos.x + dx, endPos.y + dy), endPos, dur: 0.3, delayTime };
      });
    mgrEffect.playMoveToActionArr(moves, 1, null);
  }

  /** The refresh video is offered once, at entry, when its pre-check passes. */
  private decideRefreshButton(): void {
    const bOffer = mgrAd.preCheckCanTriggerAdEvent(AD_REFRESH_DISCOUNT);
    if (this.buttonRefreshAd) this.buttonRefreshAd.node.active = bOffer;
    if (bOffer) mgrStatics.statisVideoPointEvent(STATIS_REFRESH, 1, guidingFlag());
  }

  override onOpenDialogCompleted(): void {
    Timer.callLater(
      0.5,
      () => {
        if (!this.isAlive()) return;
        this.onLoadedInit();
        mgrAlertRouter.tryAlertJump(ALERT_JUMP_INDEX);
        const bGuideFlag = this.context.bGuideFlag ? 1 : 0;
        this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vShopDialog.onOpenDialogCompleted', bGuideFlag });
        Timer.callLater(
          0.5,
          () => this.isAlive() && mgrStatics.statisCommonEventNew(1501, guidingFlag(), '0'),
          this,
        );
      },
      this,
    );
  }

  // ---- initialisation

  onLoadedInit(): void {
    if (this.nodeClose) this.nodeClose.active = true;
    if (this.nodeUIRoot) this.nodeUIRoot.active = true;
    if (this.nodeDiscountTime) this.nodeDiscountTime.opacity = 255;
    mgrGuide.registerGuideNode('vShopDialog.nodePartType13', this.tabToggle(CPartType.UP)?.node);
    if (!mgrGuide.isGuiding()) mgrSound.play(SHOP_VOICE);
    this.buildUi();
    this.selectedShopId = 0;
    this.onTimerLoop();
    Timer.callLoop(1, () => this.onTimerLoop(), this);
    this.registerListeners({
      [Msg.MSG_ITEM_BUY_SUCCESSED]: () => this.onMsgItemBuySuccessed(),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: AdOutcome) => this.onMsgAdEventSuccessd(d),
    });
    this.shopPartTypeArr = buildShopPartTypeArr();
    Timer.callLater(0.3, () => this.isAlive() && this.selectPartType(this.firstTab(), true), this);
    this.addGridAd();
    mgrGuide.registerGuideNode('vShopDialog.buttonClose', this.buttonClose?.node);
    const progress = mgrStage.getStageProgress();
    if (progress === 1 || progress === 2)
      Timer.callLater(1, () => this.isAlive() && this.enablePartClick(), this);
    else this.enablePartClick();
  }

  private enablePartClick(): void {
    this.bEnabledPartClick = true;
  }

  /** The tab chosen on entry: the context's focus when it has a buyable row, else the first buyable tab. */
  firstTab(): number {
    return firstShopTab(this.shopPartTypeArr, this.context.focusPartType);
  }

  private addGridAd(): void {
    addGridFlowAd(this, {
      nodeGrid: this.nodeGridAdRect,
      nodeFlow: null,
      nodeSpriteGrid: this.spriteGridAdRect?.node ?? null,
      grAdEventId: 'gr_ad_shop_dialog',
      grAdCopRatio: 'gr_ad_shop_dialog_ratio',
      dialogCountLimit: 2,
    });
  }

  /** The title bar, the preview doll, both lists and the info panel's level row. */
  buildUi(): void {
    const avatarNode = this.nodeAvatar;
    if (avatarNode) {
      const { x, y, scaleX, scaleY } = avatarNode;
      this.avatarRest = { x, y, scaleX, scaleY };
    }
    const bar = mgrDirector.createView('vCommonTitleBarRmbGold', {});
    if (bar) this.nodeTitleBar?.addChild(bar);
    this.buildAvatar();
    this.reuseListDiscount = this.buildList<DiscountData>(this.nodeListDiscount, 'vShopItemDiscount');
    this.reuseListNormal = this.buildList<NormalData>(this.nodeListNormal, 'vShopItemNormal');
    if (this.nodeLevel) {
      this.levelBar = new vLevelBar();
      this.nodeLevel.addChild(this.levelBar);
    }
    if (this.labelName) this.labelName.string = '';
    if (this.buttonBuy) this.buttonBuy.node.active = false;
    mgrAlertRouter.tryAlertView(ALERT_VIEW_ROUTER);
  }

  private buildAvatar(): void {
    this.structAvatar = new sAvatar();
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar }) as AvatarView | null;
    if (!view || !this.nodeAvatar) return;
    this.nodeAvatar.addChild(view);
    view.setScale(DEFAULT_AVATAR_SCALE);
    view.setPreloadDelayRefresh(true);
    view.refreshAll();
    this.viewAvatar = view;
  }

  /** A 4-column grid of tiles over the container, hanging from its top edge. */
  private buildList<T extends DiscountData>(holder: Node | null, tileName: string): ReuseList<T> | null {
    if (!holder) return null;
    const list = new ReuseList<T>(`list_${tileName}`);
    list.setContentSize(holder.width, holder.height);
    list.setAnchorPoint(0.5, 1);
    holder.addChild(list);
    list
      .setCreator((cell) => this.createTile(cell, tileName))
      .setSetter((cell, data) => this.fillTile(cell, data.shopId))
      .setLayouter(new ReuseLayouterVGrid().setCols(4).setCellSize(128, 168).setGap(6, 6).setPending(0));
    return list;
  }

  private createTile(cell: ReuseListCell, tileName: string): void {
    const tile = mgrDirector.createView(tileName, {
      fOnClick: (shopId: number) => this.onClickShopItem(shopId),
      fOnClickBuy: (shopId: number) => this.onClickBuyShopItem(shopId),
    });
    if (!tile) return;
    cell.addChild(tile);
    cell.item = tile;
  }

  private fillTile(cell: ReuseListCell, shopId: number): void {
    const tile = cell.item as ShopItemTile | null;
    tile?.fillByShopId(shopId);
    tile?.setSelected(shopId === this.selectedShopId);
    mgrGuide.registerGuideNode(`vShopDialog.nodePart${shopId}`, cell);
  }

  // ---- tabs

  /** Presses and pulses the tab; another tab than the shown one shows its panel and fills its list. */
  selectPartType(partType: number, bImmediately = false): void {
    this.refreshPartTypeStatus(partType);
    if (partType === this.selectedPartType) return;
    this.selectedPartType = partType;
    const bDiscount = partType === CPartType.DISCOUNT;
    for (const n of [this.nodeDiscount, this.reuseListDiscount]) if (n) n.active = bDiscount;
    for (const n of [this.nodeNormal, this.reuseListNormal]) if (n) n.active = !bDiscount;
    const fill = bDiscount ? () => this.fillDiscount(bImmediately) : () => this.fillNormal(bImmediately);
    Timer.callLater(0.01, () => this.isAlive() && fill(), this);
  }

  /** Only the chosen tab shows pressed, and it pulses. */
  refreshPartTypeStatus(partType: number): void {
    this.showTabPress(partType);
    const toggle = this.tabToggle(partType);
    if (!toggle) return;
    toggle.node.stopAllActions();
    toggle.node.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
  }

  private showTabPress(partType: number): void {
    for (const t of SHOP_TAB_TYPES) this.tabToggle(t)?.setPressStatus(t === partType);
  }

  /** The discount offers still buyable, in slot order; unless the selection is kept, the first one selected. */
  fillDiscount(bImmediately = false, bKeepSelection = false): void {
    const datas = buyableDiscounts().map((row) => ({ shopId: row.id }));
    this.showList(this.reuseListDiscount, datas, bImmediately, bKeepSelection);
  }

  /** The tab's buyable rows by order, then level; unless the selection is kept, the first one selected. */
  fillNormal(bImmediately = false, bKeepSelection = false): void {
    const datas = normalListDatas(this.selectedPartType, !!this.context.disableSpecialType);
    this.showList(this.reuseListNormal, datas, bImmediately, bKeepSelection);
  }

  private showList<T extends DiscountData>(
    list: ReuseList<T> | null,
    datas: T[],
    bImmediately: boolean,
    bKeepSelection: boolean,
  ): void {
    list?.setDatas(datas);
    if (bKeepSelection) return;
    list?.jumpToHead();
    this.selectShopItem(datas[0]?.shopId ?? null, bImmediately);
  }

  /** The list of the tab shown. */
  shownList(): ReuseList<DiscountData> | null {
    const list = this.selectedPartType === CPartType.DISCOUNT ? this.reuseListDiscount : this.reuseListNormal;
    return list as ReuseList<DiscountData> | null;
  }

  // ---- selection

  /** Selects another offer: the free-buy video or the buy button, the tiles' marks, the info panel and the doll. */
  selectShopItem(shopId: number | null, bImmediately = false): void {
    if (shopId === this.selectedShopId) return;
    this.selectedShopId = shopId;
    const bDiscount = this.selectedPartType === CPartType.DISCOUNT;
    const bFreeVideo = bDiscount && shopId !== null && this.offersFreeVideo(shopId);
    if (this.nodeAdBuy) this.nodeAdBuy.active = bFreeVideo;
    if (this.nodeBuy) this.nodeBuy.active = !bFreeVideo;
    if (bFreeVideo) mgrStatics.statisVideoPointEvent(STATIS_ZERO_PART, 1, 0);
    this.shownList()?.refreshActiveCells();
    this.fillShopItem(bImmediately);
  }

  /** Outside the tutorial, by the video's pre-check (rolled each time), for an offer of ratio 0. */
  private offersFreeVideo(shopId: number): boolean {
    if (mgrGuide.isGuiding() || !mgrAd.preCheckCanTriggerAdEvent(AD_ZERO_PART)) return false;
    return isZeroPriceOffer(mgrShop.getShopRow(shopId));
  }

  /** The info panel and the preview doll of the selected offer; cleared when none is selected. */
  fillShopItem(bImmediately = false): void {
    this.structAvatar?.fillByPartIds([]);
    const shopId = this.selectedShopId;
    if (shopId) showShopOffer(this, shopId, bImmediately);
    else clearShopOffer(this);
    Timer.callLater(0.01, () => this.isAlive() && this.refreshDoll(bImmediately), this);
  }

  private refreshDoll(bImmediately: boolean): void {
    this.viewAvatar?.refreshAll();
    if (!bImmediately && this.nodeAvatar)
      mgrTip.playParticleOnce('bao_2', 0, 180, 0.6, undefined, this.nodeAvatar);
  }

  // ---- buying

  onTouchButtonBuy(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vShopDialog.buttonBuy.click' });
    if (this.selectedShopId) this.onClickBuyShopItem(this.selectedShopId);
  }

  /** Asks the shop to buy the offer; its delivery comes back as `MSG_ITEM_BUY_SUCCESSED`. */
  onClickBuyShopItem(shopId: number): void {
    const bDiscount = this.selectedPartType === CPartType.DISCOUNT;
    this.noteBuyIndex(shopId);
    mgrStatics.statisCommonEventNew(1502, guidingFlag(), buyVariant(this.selectedPartType));
    mgrShop.requestBuy(shopId, 1, bDiscount ? '商店特惠' : '商店普通');
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `vShopDialog.buyButton${shopId}.click` });
  }

  /** Keeps the offer's place in the list shown (0 when absent), where the selection goes after the delivery. */
  private noteBuyIndex(shopId: number): void {
    const index =
      this.shownList()
        ?.getDatas()
        .findIndex((d) => d.shopId === shopId) ?? -1;
    this._lastBuyIndex = Math.max(0, index);
  }

  /** A delivery, of any offer: the list shown is refilled and the row at the last purchase's place selected. */
  onMsgItemBuySuccessed(): void {
    this.selectedShopId = null;
    this.fillShopItem(true);
    if (this.selectedPartType === 0) return;
    if (this.selectedPartType === CPartType.DISCOUNT) this.fillDiscount(false, true);
    else this.fillNormal(false, true);
    const list = this.shownList();
    const datas = list?.getDatas() ?? [];
    if (!list || datas.length === 0) return;
    const i = Tools.clampf(this._lastBuyIndex, 0, datas.length - 1);
    this.selectShopItem(datas[i]!.shopId);
    list.jumpToIndex(i);
  }

  onTouchButtonAdBuy(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.selectedShopId) return;
    this.ads.trigger(AD_ZERO_PART, { shopId: this.selectedShopId }, false);
  }

  onTouchButtonRefreshAd(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisVideoPointEvent(STATIS_REFRESH, 1, guidingFlag());
    this.ads.trigger(AD_REFRESH_DISCOUNT);
  }

  /** The videos this screen asked for: the free buy of its offer, the rebuild of the discount offers. */
  onMsgAdEventSuccessd(data?: AdOutcome): void {
    if (!this.ads.take(data)) return;
    if (data?.adEventId === AD_ZERO_PART) this.buyWatchedOffer(Number(data.userData?.shopId));
    else if (data?.adEventId === AD_REFRESH_DISCOUNT) {
      mgrShop.tryRefreshDiscount(true);
      this.fillDiscount();
    }
  }

  /** The offer the video was watched for, while it is still a buyable zero-price offer; nothing otherwise. */
  private buyWatchedOffer(shopId: number): void {
    const bBuyable = buyableDiscounts().some((row) => row.id === shopId && isZeroPriceOffer(row));
    if (!bBuyable) {
      Log.warn('[警告] vShopDialog 免费购买的商品已不可购买', shopId);
      return;
    }
    this.noteBuyIndex(shopId);
    mgrShop.requestBuy(shopId, 1, '商店特惠');
  }

  // ---- timers

  /** The count-down to the next rebuild of the discount offers; no scrolling while the tutorial runs. */
  onTimerLoop(): void {
    if (this.labelDiscountTime)
      this.labelDiscountTime.string = Tools.formatTime(mgrShop.getDiscountRemainTime(), '%h:%M:%S');
    const bScroll = !mgrGuide.isGuiding();
    this.reuseListDiscount?.setTouchScrollEnabled(bScroll);
    this.reuseListNormal?.setTouchScrollEnabled(bScroll);
  }

  /** The cross-promotion placement shows while at most two dialogs are open. */
  onTimerLoopOneSencond(): void {
    if (DialogBase.GLOBAL_DIALOG_COUNT <= 2) this.doShowCross();
    else this.doHideCross();
  }

  doShowCross(): void {
    if (this._bShowCross) return;
    this._bShowCross = true;
    mgrAd.triggerAdEvent(AD_CROSS);
  }

  doHideCross(): void {
    if (!this._bShowCross) return;
    this._bShowCross = false;
    mgrAd.closeAdv(AD_CROSS);
  }

  // ---- taps

  onClickPartType(partType: number): void {
    if (!this.bEnabledPartClick) return this.showTabPress(this.selectedPartType);
    this.selectPartType(partType);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `vShopDialog.nodePartType${partType}.click` });
  }

  onClickShopItem(shopId: number): void {
    if (!this.bEnabledPartClick) return;
    this.selectShopItem(shopId);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `vShopDialog.nodePart${shopId}.click` });
  }

  onTouchToggleButtonType998(e: ToolsTouchEvent): void {
    if (e.isClick) this.onClickPartType(998);
  }

  onTouchToggleButtonType11(e: ToolsTouchEvent): void {
    if (e.isClick) this.onClickPartType(11);
  }

  onTouchToggleButtonType13(e: ToolsTouchEvent): void {
    if (e.isClick) this.onClickPartType(13);
  }

  onTouchToggleButtonType14(e: ToolsTouchEvent): void {
    if (e.isClick) this.onClickPartType(14);
  }

  onTouchToggleButtonType15(e: ToolsTouchEvent): void {
    if (e.isClick) this.onClickPartType(15);
  }

  onTouchToggleButtonType16(e: ToolsTouchEvent): void {
    if (e.isClick) this.onClickPartType(16);
  }

  onTouchToggleButtonType17(e: ToolsTouchEvent): void {
    if (e.isClick) this.onClickPartType(17);
  }

  // ---- closing

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vShopDialog.buttonClose.click' });
    this.closeDialog();
    mgrStatics.statisOnStageEndNew(STAGE_ID, 1, '退出服装店', guidingFlag());
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onCloseDialogStart(): void {
    super.onCloseDialogStart();
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    this.doHideCross();
    this.ads.dropAll();
    this.viewAvatar?.destroy();
    this.reuseListDiscount?.destroy();
    this.reuseListNormal?.destroy();
    mgrStatics.staticsUIDestroy(
      mgrStatics.getViewNameByResourceName(SHOP_RESOURCE),
      this.getViewLoadedTime(),
    );
    super.onDestroy();
  }
}

/** A discount offer of price ratio 0. */
function isZeroPriceOffer(row: ShopRow | null | undefined): boolean {
  const ratio = row?.discountData?.priceRatio;
  return ratio !== undefined && ratio !== null && Number(ratio) === 0;
}

registerView('vShopDialog', vShopDialog);
