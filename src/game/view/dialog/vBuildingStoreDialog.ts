import {
  callFunc,
  delayTime,
  easeElasticOut,
  fadeIn,
  moveBy,
  moveTo,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterHGrid } from '../../../zebframework/view/ReuseLayouterHGrid';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import type { BindingConfig, BindingTable, ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_MAX_AVATAR_ORDER, ITEM_ID_OPEN_SHOP_COUNT } from '../../Const';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrBuildingStore } from '../../manager/mgrBuildingStore';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect } from '../../manager/mgrEffect';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../manager/mgrOfflineStoreRank';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { sAvatar } from '../../struct/sAvatar';
import type { sPacking } from '../../struct/sPacking';
import { PooledNodes } from '../node/PooledNodes';
import { vGridFlowAdNode } from '../node/vGridFlowAdNode';
import { vPackingAvatar, VIDEO_UNLOCK_DOLL_TYPE } from '../node/vPackingAvatar';
import { vPartnerBig } from '../node/vPartnerBig';
import { addJumpStripWhenSwitched } from '../node/jumpStripSwitch';
import { registerView } from '../ViewRegistry';
import { StoreBusiness } from './StoreBusiness';
import { StoreFloor } from './StoreFloor';
import { StoreSale } from './StoreSale';
import { MAX_EMPLOYEE_COUNT, StoreStaff } from './StoreStaff';

export const AD_FREE_ENERGY_NAME = 'video_free_energy_name';
export const AD_INTER_VIEW_NAME = 'inter_building_store_dialog';
export const AD_VIDEO_PRICE_PROMOTE = 'video_price_promote';
export const AD_VIDEO_ADD_ORDER = 'video_store_add_order';
export { VIDEO_UNLOCK_DOLL_TYPE };

/** The dressing room's stage for a packing's design. */
const DESIGN_STAGE_ID = 2002;
/** Where the scene's root waits while the dressing room covers it. */
const HIDDEN_ROOT_Y = 10000;
/** Business seconds when the store level's row gives none. */
const DEFAULT_OPEN_TIME = 60;
/** The red clock shows from this many seconds left. */
const RED_TIME = 11;
/** Statistics ids of a packing's design taps, 501 to 506 (any other: the first). */
const DESIGN_STATIS_IDS: Readonly<Record<number, number>> = {
  501: 1804,
  502: 1805,
  503: 1806,
  504: 1807,
  505: 1808,
  506: 1809,
};
/** Seconds of the product card's flight onto its tile, and its end scale. */
const CARD_FLIGHT_TIME = 1;
const CARD_END_SCALE = 0.16;

/** The scene's context; the usual callers pass none. */
export interface BuildingStoreContext extends ViewContext {
  bFromGame?: boolean;
  bStartedStore?: boolean;
  initOrderNum?: number;
  currOrderNum?: number;
  storePassTime?: number;
  turnoverNum?: number;
  genedShoperCount?: number;
}

/** A result screen as the scene flies its card: the card node and an immediate close. */
interface ProductResultLike {
  context: ViewContext;
  getCardNode(): Node | null;
  closeDialog(bImmediately?: boolean): void;
}

/** An entry of the scene's remembered places. */
interface Place {
  node: Node;
  x: number;
  y: number;
}

const isProductResult = (v: unknown): v is ProductResultLike =>
  typeof v === 'object' && v !== null && typeof (v as ProductResultLike).getCardNode === 'function';

/**
 * The selling scene at rest: the shop floor with its markers, the shelf of six tiles, the energy and
 * order bars, the store's title and level, the rank bar and the buttons. A tile tapped before a
 * business opens the dressing room for its packing while the scene waits out of sight; the product
 * result's card then flies onto that tile.
 */
export class vBuildingStoreDialog extends DialogBase {
  declare context: BuildingStoreContext;
  nodeMap: Node | null = null;
  nodeDeskAvatarHolder: Node | null = null;
  nodePackingList: Node | null = null;
  nodePartner: Node | null = null;
  nodeUIRoot: Node | null = null;
  nodeOrder: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeButtonStart: Node | null = null;
  buttonStart: ScleableButton | null = null;
  nodeEnergyEffect: Node | null = null;
  buttonLvup: ScleableButton | null = null;
  buttonPacking: ScleableButton | null = null;
  buttonInvateEmployee: ScleableButton | null = null;
  buttonShop: ScleableButton | null = null;
  buttonTitle: ScleableButton | null = null;
  nodeTitleTip: Node | null = null;
  nodeButtonTitleTip: Node | null = null;
  buttonBack: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonMoreGameBox: ScleableButton | null = null;
  nodeStoreStatus: Node | null = null;
  nodeStoreStatusContent: Node | null = null;
  nodeTitle: Node | null = null;
  spriteTitle: Sprite | null = null;
  nodeTitleStart: Node | null = null;
  nodeStart: Node | null = null;
  labelStoreLv: Label | null = null;
  labelStoreLeftTime: Label | null = null;
  labelStoreLeftTimeRed: Label | null = null;
  nodeScoreRank: Node | null = null;
  spriteProgress: Sprite | null = null;
  nodeCureRank: Node | null = null;
  labelCureRank: Label | null = null;
  nodeCurRankEffect: Node | null = null;
  nodeNextRank: Node | null = null;
  labelNextRank: Label | null = null;
  nodeMask: Node | null = null;
  nodeWater4399: Node | null = null;
  nodeJumpOtherGameDrag: Node | null = null;
  nodeGridAdRect: Node | null = null;
  spriteGridAdRect: Sprite | null = null;

  packingAvatars: vPackingAvatar[] = [];
  reuseListPacking: ReuseList<sPacking> | null = null;
  titleBar: Node | null = null;
  orderTitleBar: (Node & { refreshData?(): void }) | null = null;
  partnerBig: vPartnerBig | null = null;
  currInitOrderNum = 0;
  currOrderNum = 0;
  turnoverNum = 0;
  currTotalTime = DEFAULT_OPEN_TIME;
  storePassTime = 0;
  bFirstOpenShop = true;
  bStarted = false;
  bStartTime = false;
  bGameOver = false;
  bGuidingOpenStore = false;
  bCanSendFirstAction = false;
  lastRank = 0;
  _bShowCross = false;
  trialPackingId: number | null = null;
  multiplePricePackingId = 0;
  /** The sell lock: set while a tile tap is handled and through a whole sale. */
  bAvatarSelling = false;
  /** Right-style sales in a row in this scene. */
  continuationRightSubjectCount = 0;
  /** The packing whose sales are tripled after the promotion video paid. */
  pricePromotePackingId = 0;
  /** The partner's skill is active. */
  skilling = false;
  /** The shop floor: shoppers, queue, depth order. */
  readonly floor = new StoreFloor(this);
  /** The sale at the desk. */
  readonly sale = new StoreSale(this);
  /** The business: start, clock, end. */
  readonly ownAds = new OwnAdRequests('vBuildingStoreDialog');
  readonly business = new StoreBusiness(this);
  /** The staff figures the hire button calls in (made at set-up). */
  staff: StoreStaff | null = null;
  /** The root's y while the dressing room hides the scene. */
  private rootRestY: number | null = null;
  private bRankBarGone = false;
  /** The whole seconds left at the red clock's last pulse. */
  private lastPulse = -1;
  private places: Record<string, Place> = {};

  override _getResourceName(): string {
    return 'dialog/vBuildingStoreDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const nodes = [
      'nodeMap',
      'nodeDeskAvatarHolder',
      'nodePackingList',
      'nodePartner',
      'nodeUIRoot',
      'nodeOrder',
      'nodeTitleBar',
      'nodeButtonStart',
      'nodeEnergyEffect',
      'nodeTitleTip',
      'nodeButtonTitleTip',
      'nodeStoreStatus',
      'nodeStoreStatusContent',
      'nodeTitle',
      'nodeTitleStart',
      'nodeStart',
      'nodeScoreRank',
      'nodeCureRank',
      'nodeCurRankEffect',
      'nodeNextRank',
      'nodeMask',
      'nodeWater4399',
      'nodeJumpOtherGameDrag',
      'nodeGridAdRect',
    ];
    const config: Record<string, BindingTable<vBuildingStoreDialog>[string]> = Object.fromEntries(
      nodes.map((n) => [`CC_${n}`, [Node] as const]),
    );
    for (const n of [
      'labelStoreLv',
      'labelStoreLeftTime',
      'labelStoreLeftTimeRed',
      'labelCureRank',
      'labelNextRank',
    ]) {
      config[`CC_${n}`] = [Label];
    }
    for (const n of ['spriteTitle', 'spriteProgress', 'spriteGridAdRect']) config[`CC_${n}`] = [Sprite];
    config.CC_buttonStart = [ScleableButton, 'onTouchButtonStart'];
    config.CC_buttonInvateEmployee = [ScleableButton, 'onTouchButtonInvateEmployee'];
    config.CC_buttonLvup = [ScleableButton, 'onTouchButtonLvup'];
    config.CC_buttonPacking = [ScleableButton, 'onTouchButtonPacking'];
    config.CC_buttonShop = [ScleableButton, 'onTouchButtonShop'];
    config.CC_buttonTitle = [ScleableButton, 'onTouchButtonTitle'];
    config.CC_buttonBack = [ScleableButton, 'onTouchButtonBack'];
    config.CC_buttonClose = [ScleableButton, 'onTouchButtonClose'];
    config.CC_buttonMoreGameBox = [ScleableButton, 'onTouchButtonMoreGameBox'];
    return config;
  }

  /** A tap on the shadow never closes the scene. */
  override isClickShadowClose(): boolean {
    return false;
  }

  // ---- set-up ----

  override onResourceLoaded(): void {
    mgrBuildingStore.newRoleId = null;
    this.tryAddJumpDrag();
    this.showTitle();
    const size = mgrDirector.size;
    this.nodeResource?.setContentSize(size.width, size.height);
    this.setContentSize(size.width, size.height);
    mgrAd.showIntAd(null, AD_INTER_VIEW_NAME);
    this.refreshRankProgress();
    Timer.callLoop(1, () => this.refreshRankProgress(), this);
    mgrOfflinePvp.lastBuildingStoreScroe = mgrOfflinePvp.buildingStoreScroe;
    this.nodeTitleTip?.runAction(repeatForever(sequence(rotateTo(0.25, -10), rotateTo(0.25, 10))));
    Timer.callLoop(1, () => this.showTitleBadge(), this);
    this.showTitleBadge();
    Timer.callLoop(1, () => this.onTimerLoopOneSencond(), this);
  }

  private tryAddJumpDrag(): void {
    addJumpStripWhenSwitched(this.nodeJumpOtherGameDrag, 0);
  }

  /** The reached title's icon and stars; the title shows, the business part hides. */
  private showTitle(): void {
    const row = mgrOfflinePvp.getBuildingStoreMyTitleData();
    if (row?.icon) this.spriteTitle?.loadSpriteFrameAndKeepSize(row.icon);
    const star = Number(row?.star) || 0;
    this.nodeTitleStart?.children.forEach((c, i) => (c.active = star > i));
    if (this.nodeTitle) this.nodeTitle.active = true;
    if (this.nodeStart) this.nodeStart.active = false;
  }

  private showTitleBadge(): void {
    if (this.nodeButtonTitleTip) this.nodeButtonTitleTip.active = mgrOfflinePvp.isCanTitleReward();
  }

  /** The cross advert shows while the scene is the only dialog, and hides otherwise (each once). */
  onTimerLoopOneSencond(): void {
    if (DialogBase.GLOBAL_DIALOG_COUNT <= 1) this.doShowCross();
    else this.doHideCross();
  }

  doShowCross(): void {
    if (this._bShowCross) return;
    this._bShowCross = true;
    mgrAd.triggerAdEvent('game_simple_ad');
  }

  doHideCross(): void {
    if (!this._bShowCross) return;
    this._bShowCross = false;
    mgrAd.closeAdv('game_simple_ad');
  }

  override onOpenDialogCompleted(): void {
    this.onLoadedInit();
    mgrAlertRouter.tryAlertJump(1);
    if (mgrAd.isMcprc()) mgrAd.closeBannerAd();
  }

  onLoadedInit(): void {
    mgrSound.play(733);
    this.show(
      this.buttonMoreGameBox,
      mgrChannel._isSupportChannelMoreGameBox && mgrSdk.getCopNumberValueByKey('b_more_game_box') === 1,
    );
    this.show(this.nodeWater4399, mgrChannel._is4399Watermark);
    this.bFirstOpenShop = mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) === 0;
    this.currTotalTime = DEFAULT_OPEN_TIME;
    this.tryInitTrialPacking();
    this.initCounts();
    this.initBars();
    this.tryShowAddOrderDialog();
    this.initPackingList();
    this.initAvatar();
    this.floor.initHolder();
    this.floor.genedShoperCount = this.context.genedShoperCount ?? 0;
    this.floor.initShoper();
    this.initEmployee();
    this.refreshStoreInfo();
    this.playUIActionIn(() => {
      (this.titleBar as (Node & { setItemNodePos?(): void }) | null)?.setItemNodePos?.();
      if (this.context.bStartedStore) this.business.doStart();
    });
    this.updateOpenTime();
    this.registerSceneListeners();
    this._tryGuide();
    mgrStatics.statisCommonEventNew(1801, guidingFlag());
    mgrStatics.statisOnStageStartNew(2501, '进入娃娃店', guidingFlag());
    this.initPartner();
    this.initGridAd();
  }

  /** The counts: a resumed business takes them from the context, else the waiting orders (capped). */
  private initCounts(): void {
    const ctx = this.context;
    if (ctx.bFromGame && ctx.bStartedStore) {
      this.currInitOrderNum = ctx.initOrderNum ?? 1;
      this.currOrderNum = ctx.currOrderNum ?? 1;
      this.storePassTime = ctx.storePassTime ?? 0;
      this.turnoverNum = ctx.turnoverNum ?? 0;
      return;
    }
    const max = mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER);
    this.currOrderNum = Math.min(mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER), max);
    this.currInitOrderNum = this.currOrderNum;
    this.turnoverNum = 0;
  }

  /** The energy bar (energy only) and the order bar, which reads the scene's own count. */
  private initBars(): void {
    this.titleBar = mgrDirector.createView('vCommonTitleBarHorzental', { bHideRmb: true, bHideGold: true });
    if (this.titleBar) this.nodeTitleBar?.addChild(this.titleBar);
    const order = mgrDirector.createView('vOrderTitleBar', {
      fGetOrderAmountFunc: () => this.currOrderNum || 0,
      bDisableAutoRefresh: true,
    });
    if (order) {
      order.y = 50;
      this.nodeOrder?.addChild(order);
    }
    this.orderTitleBar = order;
  }

  /**
   * The fill-orders offer while orders are missing; not over a tutorial, running or about to start on
   * this opening, whose mask would leave the offer unanswerable.
   */
  tryShowAddOrderDialog(): void {
    const bMissing =
      mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER) < mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER);
    if (!bMissing || this.isTutorialRunningOrDue()) return;
    if (!mgrAd.preCheckCanTriggerAdEvent(AD_VIDEO_ADD_ORDER)) return;
    mgrDirector.openDialog('vPromptHudCrazyDialog', {
      contentStr: '订单不足，加满订单吧',
      btnRefuseStr: '不了',
      btnVideoStr: '加满',
      bShowBanner: true,
      bShowOrderNum: true,
      currOrderNum: this.currOrderNum,
      fOnClickVideo: () => this.ownAds.trigger(AD_VIDEO_ADD_ORDER),
    });
    this.reportVideoPoint(AD_VIDEO_ADD_ORDER);
  }

  private isTutorialRunningOrDue(): boolean {
    const point = this.openingGuidePoint();
    return mgrGuide.isGuiding() || mgrGuide.hasGuideStartingOn(point.id, point);
  }

  private reportVideoPoint(adEventId: string): void {
    const id = mgrAd.getAdEventRow(adEventId)?.statisticsId ?? '';
    mgrStatics.statisVideoPointEvent(String(id), 1, guidingFlag());
  }

  /** The shelf: one tile per packing in a row of 110 x 168 cells, none reused, so each keeps its state. */
  private initPackingList(): void {
    const area = this.nodePackingList;
    if (!area) return;
    const list = new ReuseList<sPacking>('reuseListPacking');
    list.setContentSize(area.width, area.height);
    list.setLayouter(new ReuseLayouterHGrid().setRows(1).setCellSize(110, 168).setGap(15, 6).setPending(8));
    list.setReuseEnabled(false);
    list.setCreator((cell) => this.createShelfCell(cell));
    list.setSetter((cell, packing) => {
      // named by its packing, so that each shelf place can be told apart when inspected
      cell.name = `packing${packing.id}`;
      (cell.item as vPackingAvatar).fillByPacking(packing);
    });
    area.addChild(list);
    this.reuseListPacking = list;
  }

  private createShelfCell(cell: ReuseListCell): void {
    const tile = new vPackingAvatar({
      fOnClick: (id: number) => this.onClickAvatarItem(id),
      bEnableShowPrice: true,
      bDisableZeroPacking: true,
    });
    cell.addChild(tile);
    cell.item = tile;
  }

  /** Fills the shelf, picks the promoted packing and names the tiles for the tutorial. */
  initAvatar(): void {
    const packings = mgrPacking.getSortedPackings();
    this.multiplePricePackingId = packings[Tools.random(0, 2)]?.id ?? 0;
    const bAnyUnlocked = packings.some((p) => mgrPacking.isAdedPacking(p.id));
    if (bAnyUnlocked && mgrAd.preCheckCanTriggerAdEvent(VIDEO_UNLOCK_DOLL_TYPE)) {
      this.reportVideoPoint(VIDEO_UNLOCK_DOLL_TYPE);
    }
    const list = this.reuseListPacking;
    if (!list) return;
    list.setDatas(packings);
    this.packingAvatars = list
      .getActiveCells()
      .map((c) => c.item)
      .filter((t): t is vPackingAvatar => t instanceof vPackingAvatar);
    this.packingAvatars.forEach((tile, i) =>
      mgrGuide.registerGuideNode(`vBuildingStoreDialog.packingAvatar${i}`, tile),
    );
  }

  /** The level label. */
  refreshStoreInfo(): void {
    const level = mgrBuildingStore.getBuildingStore()?.level ?? 0;
    if (this.labelStoreLv) this.labelStoreLv.string = `等级:${level}`;
  }

  /** The business length of the store level (60 s when its row gives none). */
  updateOpenTime(): void {
    const row = mgrBuildingStore.getBuildingStore()?.template;
    this.currTotalTime = Number(row?.storeOpenTime) || DEFAULT_OPEN_TIME;
  }

  private registerSceneListeners(): void {
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: () => this.refreshStoreInfo(),
      [Msg.MSG_GUIDE_OPEN_STORE_BEGIN]: () => (this.bGuidingOpenStore = true),
      [Msg.MSG_GUIDE_OPEN_STORE_COMPLETED]: () => (this.bGuidingOpenStore = false),
      [Msg.MSG_SHOW_BILDING_STORE_SOFTLY]: (data?: { resultDialog?: unknown }) =>
        this.onMsgShowBuildingStoreSoftly(data),
      [Msg.MSG_BUILDING_STORE_LEVEL_CHANGED]: () => this.updateOpenTime(),
      [Msg.GUIDE_POINT_END]: () => (this.bCanSendFirstAction = true),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (data?: Parameters<StoreBusiness['onMsgAdEventSuccessd']>[0]) =>
        this.business.onMsgAdEventSuccessd(data),
    });
  }

  /** The buttons' guide nodes, then the entry point with the first-opening flag. */
  _tryGuide(): void {
    mgrGuide.registerGuideNode('vBuildingStoreDialog.buttonStart', this.buttonStart?.node);
    mgrGuide.registerGuideNode('vBuildingStoreDialog.buttonLvup', this.buttonLvup?.node);
    mgrGuide.registerGuideNode('vBuildingStoreDialog.buttonPacking', this.buttonPacking?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, this.openingGuidePoint());
  }

  /** The point of the scene's opening, with the first-opening flag. */
  private openingGuidePoint(): { id: string; bOpenedShopFlag: number } {
    return {
      id: 'vBuildingStoreDialog.onEnterTransitionFinish',
      bOpenedShopFlag: this.bFirstOpenShop ? 0 : 1,
    };
  }

  /** The partner figure of the chosen role, when the player has one. */
  private initPartner(): void {
    const roleId = mgrPartner.getPartnerId();
    if (!roleId) return;
    const role = mgrCfg.quietGet<{ shopId?: string; isMan?: boolean }>('role_db', roleId);
    const figure = mgrDirector.createView('vPartnerBig', { spineId: role?.shopId, isMan: role?.isMan });
    if (!(figure instanceof vPartnerBig) || !this.nodePartner) return;
    this.nodePartner.addChild(figure);
    this.nodePartner.setScale(0.8);
    this.partnerBig = figure;
  }

  /** No staff stand in the scene when it opens; the hire button calls them to the three staff places. */
  private initEmployee(): void {
    const places = Array.from({ length: MAX_EMPLOYEE_COUNT }, (_, i) =>
      this.floor.marker(`nodeEmployeeHolder${i + 1}`),
    );
    this.staff = new StoreStaff(this.nodeMap, places);
  }

  private initGridAd(): void {
    const grid = mgrDirector.createView('vGridFlowAdNode', {
      nodeGrid: this.nodeGridAdRect,
      nodeFlow: null,
      nodeSpriteGrid: this.spriteGridAdRect?.node ?? null,
      grAdEventId: 'gr_ad_building_store_dialog',
      grAdCopRatio: 'gr_ad_building_store_dialog_ratio',
      dialogCountLimit: 1,
    });
    if (grid instanceof vGridFlowAdNode) this.addChild(grid);
  }

  /**
   * The trial fill, which runs only while the packings were never given their first designs (the
   * packing manager always answers that they were): orders filled, then each row's design on the next
   * empty packing, a trial row's packing remembered so the scene's end takes it off again.
   */
  tryInitTrialPacking(): void {
    if (mgrPacking.isTrialedPacking()) return;
    mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER));
    const empty = mgrPacking.getEmptyPackingIdArr();
    let next = 0;
    mgrCfg.forDb<{ id: number; ids?: unknown; bTrial?: boolean }>('packing_avatar_init_db', (_key, row) => {
      const ids = Array.isArray(row.ids) ? row.ids.map(Number) : [];
      const avatar = new sAvatar();
      avatar.fillByPartIds(ids);
      const text = avatar.serializeToText();
      const packingId = empty[next];
      if (packingId === undefined) return;
      if (row.bTrial) {
        if (mgrPacking.setPackingAvatar(packingId, text)) next++;
        this.trialPackingId = packingId;
        return;
      }
      mgrPacking.setInitedPackingId(Number(row.id));
      for (const partId of new Set(ids)) mgrPlayer.addItemAmount(partId, 1, '初始包装给部件');
      if (mgrPacking.setPackingAvatar(packingId, text)) next++;
    });
    mgrPacking.setTrialedPacking();
  }

  // ---- intro ----

  /** The controls come in; `done` runs 1.5 s after the start, without waiting for the last actions. */
  playUIActionIn(done: () => void): void {
    for (const n of [
      this.nodeStoreStatus,
      this.buttonLvup?.node,
      this.buttonPacking?.node,
      this.nodeButtonStart,
    ]) {
      if (n) this.places[n.name] = { node: n, x: n.x, y: n.y };
    }
    // the upgrade buttons grow in with the start button: none shows at full size before
    for (const b of [this.buttonLvup?.node, this.buttonPacking?.node]) b?.setScale(0);
    const start = this.nodeButtonStart;
    if (start) start.x = 1000;
    this.show(this.nodeUIRoot, true);
    const slides = [
      { node: this.nodeOrder, dx: 300 },
      { node: this.nodeTitleBar, dx: -300 },
    ]
      .filter((e): e is { node: Node; dx: number } => !!e.node && e.node.active)
      .map(({ node, dx }) => ({
        node,
        beginPos: new Vec2(node.x + dx, node.y),
        endPos: new Vec2(node.x, node.y),
        dur: 0.3,
      }));
    mgrEffect.playMoveToActionArr(slides, 1);
    Timer.callLater(1.5, () => this.playButtonsIn(done), this);
  }

  private playButtonsIn(done: () => void): void {
    const back = this.buttonBack?.node;
    if (back) {
      back.active = !this.bFirstOpenShop;
      if (back.active) {
        back.opacity = 0;
        back.runAction(fadeIn(0.3));
      }
    }
    const start = this.nodeButtonStart;
    const place = start ? this.places[start.name] : undefined;
    if (start && place) {
      start.opacity = 255;
      start.runAction(
        sequence(
          delayTime(0.3),
          easeElasticOut(moveTo(0.3, place.x, place.y), 1.2),
          callFunc(() => this.jiggleStart()),
        ),
      );
    }
    for (const b of [this.buttonLvup?.node, this.buttonPacking?.node]) {
      if (!b) continue;
      b.setScale(0);
      b.runAction(sequence(delayTime(0.6), scaleTo(0.5, 1)));
    }
    done();
  }

  /** Three shakes and a pause, for ever. */
  private jiggleStart(): void {
    const shake = sequence(moveBy(0.05, -6, 0), moveBy(0.1, 12, 0), moveBy(0.05, -6, 0));
    this.nodeButtonStart?.runAction(
      repeatForever(sequence(shake, shake.clone(), shake.clone(), delayTime(1))),
    );
  }

  // ---- frame ----

  override update(dt: number): void {
    if (this.isResourceLoaded()) this.onEnterFrame(dt);
  }

  /**
   * The shelf scrolls by touch except during a tutorial step; the hire button shows while a staff
   * place is free; the clock labels follow.
   */
  onEnterFrame(dt: number): void {
    this.reuseListPacking?.setTouchScrollEnabled(!mgrGuide.isGuiding());
    this.show(this.buttonInvateEmployee, this.staff?.canHire() ?? true);
    this.refreshOrderInfo();
    this.floor.updateMapChildrenZIndex();
    this.business.onEnterFrame(dt);
  }

  /** The order bar and the clock: plain above 11 s left, red and pulsing once per whole second below. */
  refreshOrderInfo(): void {
    this.orderTitleBar?.refreshData?.();
    const left = Math.max(this.currTotalTime - this.storePassTime, 0);
    const text = mgrPlayer.getFormatedTimeStr(left);
    const plain = this.labelStoreLeftTime;
    const red = this.labelStoreLeftTimeRed;
    if (plain) plain.string = text;
    if (red) red.string = text;
    const bRed = left <= RED_TIME;
    if (plain) plain.node.opacity = bRed ? 0 : 255;
    if (!red) return;
    red.node.active = bRed;
    if (!bRed) {
      red.node.stopAllActions();
      red.node.setScale(1);
      this.lastPulse = -1;
      return;
    }
    const whole = Math.ceil(left);
    if (whole === this.lastPulse) return;
    this.lastPulse = whole;
    red.node.setScale(3);
    red.node.opacity = 127.5;
    red.node.runAction(spawn(scaleTo(0.15, 1.3), fadeIn(0.15)));
  }

  // ---- rank bar ----

  /**
   * The rank this business's turnover would reach and the entry above it; the bar goes for the rest of
   * the scene when there is none (unranked or first).
   */
  refreshRankProgress(): void {
    const bar = this.nodeScoreRank;
    if (!bar || this.bRankBarGone) return;
    const t = mgrOfflineStoreRank.getRankByRank(this.turnoverNum);
    const above = mgrOfflineStoreRank.getRankByRankData(t - 1);
    if (!above) {
      bar.active = false;
      this.bRankBarGone = true;
      return;
    }
    if (this.labelNextRank) this.labelNextRank.string = String(above.rank ?? t - 1);
    if (this.labelCureRank) this.labelCureRank.string = String(t);
    const score = Number(above.score) || 0;
    if (this.spriteProgress)
      this.spriteProgress.node.scaleX = score > 0 ? Math.min(this.turnoverNum / score, 1) : 0;
    if (this.lastRank !== 0 && t !== this.lastRank) this.playRankChange();
    this.lastRank = t;
  }

  private playRankChange(): void {
    const effect = this.nodeCurRankEffect;
    if (effect) effect.active = true;
    const shrink = (n: Node | null, end?: () => void) =>
      n?.runAction(
        sequence(
          scaleTo(0.5, 0),
          callFunc(() => (n.setScale(1), end?.())),
        ),
      );
    shrink(this.nodeCureRank, () => effect && (effect.active = false));
    shrink(this.nodeNextRank);
  }

  // ---- controls ----
  // A click's guide point goes out before what the click opens: a dialog whose prefab is loaded opens
  // at once and sends its own points, which the tutorial step after the click is waiting for.

  onTouchButtonLvup(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(1802, guidingFlag());
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vBuildingStoreDialog.buttonLvup.click' });
    mgrDirector.warpDialogWithSmallEffect('vBuildingStoreDetailDialog');
  }

  onTouchButtonPacking(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(1803, guidingFlag());
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vBuildingStoreDialog.buttonPacking.click' });
    mgrDirector.warpDialogWithSmallEffect('vPackingLvupDialog');
  }

  onTouchButtonShop(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.warpDialogWithSmallEffect('vShopDialog', { bFromHud: true });
  }

  onTouchButtonTitle(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(4002, guidingFlag());
    mgrDirector.openDialog('vTitleDialog');
  }

  /** Calls one more staff member in; a tip once three stand. */
  onTouchButtonInvateEmployee(event: ToolsTouchEvent): void {
    if (event.isClick) this.staff?.onHire();
  }

  onTouchButtonMoreGameBox(event: ToolsTouchEvent): void {
    if (event.isClick) mgrSdk.openChannelMoreGameBox();
  }

  onTouchButtonBack(event: ToolsTouchEvent): void {
    if (event.isClick) this.business.onTouchButtonBack();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    this.onTouchButtonBack(event);
  }

  onTouchButtonStart(event: ToolsTouchEvent): void {
    if (event.isClick) this.business.onTouchButtonStart();
  }

  /**
   * Leaving: a running business ends first (to the street when asked), else the street comes back.
   * Nothing in the game calls it now.
   */
  tryClose(bForce = false, bToHud = false): void {
    this.business.tryClose(bForce, bToHud);
  }

  /** The sale in flight was counted (an end may wait for it). */
  onSaleCounted(): void {
    this.business.onSaleCounted();
  }

  // ---- the design road ----

  /** A tile's tap: before a business every packing opens the dressing room for a design of its own. */
  onClickAvatarItem(packingId: number): void {
    if (this.bAvatarSelling) return;
    this.bAvatarSelling = true;
    const text = mgrPacking.getPackingAvatarStr(packingId) ?? '';
    if (this.bStarted && text) {
      this.sellAtDesk(packingId);
      return;
    }
    // the last 3 s of a business leave no time for a design
    if (this.bStarted && this.business.leftTime() <= 3) {
      this.bAvatarSelling = false;
      return;
    }
    this.openRoomForPacking(packingId, text);
  }

  /** A filled tile during a business sells to the shopper standing at the desk; the sale frees the lock. */
  private sellAtDesk(packingId: number): void {
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `vBuildingStoreDialog.packingAvatar${packingId}.click` });
    const head = this.floor.waitingShoperArr[0];
    const desk = this.floor.shoperWaitHolderPosArr[0];
    if (!head || !desk) {
      mgrTip.showMsgTip('没有顾客啦');
      this.bAvatarSelling = false;
      return;
    }
    if ((head.isBought() && head.getUncompleteOrderNum() === 0) || Tools.pDistance(head, desk) > 5) {
      this.bAvatarSelling = false;
      return;
    }
    this.sale.tryStartPlayerSellEffect(packingId, () => (this.bAvatarSelling = false));
  }

  /** The dressing room for the packing; once it is open the scene waits out of sight. */
  private openRoomForPacking(packingId: number, avatarStr: string): void {
    const statisId = DESIGN_STATIS_IDS[packingId] ?? DESIGN_STATIS_IDS[501]!;
    mgrStatics.statisCommonEventNew(statisId, guidingFlag(), '0');
    mgrStatics.statisCommonEventNew(statisId, guidingFlag(), this.bStarted ? '3' : '2');
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `vBuildingStoreDialog.packingAvatar${packingId}.click` });
    mgrDirector.warpDialogWithSmallEffect(
      'vRoomDialog',
      {
        packingId,
        stageId: DESIGN_STAGE_ID,
        bOnlyCloseRoom: true,
        bImmediately: true,
        bFirstOpenShop: this.bFirstOpenShop,
        avatarStr,
        statisId,
      },
      () => this.hideForRoom(),
    );
    this.bAvatarSelling = false;
  }

  private hideForRoom(): void {
    const root = this.nodeRoot;
    if (!isValid(root) || this.rootRestY !== null) return;
    this.rootRestY = root!.y;
    root!.y = HIDDEN_ROOT_Y;
  }

  /** The room ended: the scene comes back; with a product result its card flies onto its tile. */
  onMsgShowBuildingStoreSoftly(data?: { resultDialog?: unknown }): void {
    const root = this.nodeRoot;
    if (isValid(root) && this.rootRestY !== null) root!.y = this.rootRestY;
    this.rootRestY = null;
    const result = data?.resultDialog;
    if (isProductResult(result)) this.flyProductCard(result);
  }

  /** The card turns once, shrinks and lands on the packing's tile; then the result closes at once. */
  private flyProductCard(result: ProductResultLike): void {
    const card = result.getCardNode();
    const packingId = Number(result.context.packingId) || 0;
    const tile = this.packingAvatars.find((t) => t.getPackingId() === packingId);
    if (!isValid(card) || !tile || !card!.parent) return result.closeDialog(true);
    const target = card!.parent.convertToNodeSpaceAR(tile.convertToWorldSpaceAR(new Vec2(0, 0)));
    card!.runAction(
      sequence(
        spawn(
          rotateBy(CARD_FLIGHT_TIME, 360),
          scaleTo(CARD_FLIGHT_TIME, CARD_END_SCALE),
          moveTo(CARD_FLIGHT_TIME, target.x, target.y),
        ),
        callFunc(() => this.onCardLanded(result, card!, tile)),
      ),
    );
  }

  private onCardLanded(result: ProductResultLike, card: Node, tile: vPackingAvatar): void {
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vBuildingStoreDialog.newPackingAvatar.gen' });
    const anim = PooledNodes.get('animNode', 'vq_jiesuan');
    if (anim) {
      const holder = new Node('newPackingEffect');
      holder.setScale(0.3);
      tile.addChild(holder);
      holder.addChild(anim);
      PooledNodes.onEvent(anim, (e) => {
        if (e.name !== 'finished') return;
        PooledNodes.put(anim);
        holder.destroy();
      });
      PooledNodes.play(anim, undefined, false);
    }
    card.stopAllActions();
    card.rotation = 0;
    result.closeDialog(true);
  }

  // ---- end ----

  override onDestroy(): void {
    super.onDestroy();
    this.sale.dispose();
    this.ownAds.dropAll();
    this.doHideCross();
    if (this.trialPackingId === null) return;
    mgrPacking.deletePackingAvatarByPackingId(this.trialPackingId);
    this.trialPackingId = null;
  }

  private show(target: { node: Node } | Node | null | undefined, on: boolean): void {
    if (!target) return;
    (target instanceof Node ? target : target.node).active = on;
  }
}

registerView('vBuildingStoreDialog', vBuildingStoreDialog);
