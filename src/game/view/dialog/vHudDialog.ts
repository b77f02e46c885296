import {
  delayTime,
  easeBackInOut,
  moveTo,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, ViewBase, ViewContext } from '../../../zebframework/view/ViewBase';
import {
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_ENTER_PRODUCT_RESULT_COUNT,
  ITEM_ID_MAX_AVATAR_ORDER,
  ITEM_ID_OPEN_SHOP_COUNT,
  ITEM_ID_VIDEO_SHARE_COUNT,
  SELF_GAME_INDEX,
} from '../../Const';
import { payFreeGoldVideo, payFreeRmbVideo } from '../../manager/FreeCurrencyVideos';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect, type MoveEntry } from '../../manager/mgrEffect';
import { mgrEmployee } from '../../manager/mgrEmployee';
import { mgrNative } from '../../manager/mgrNative';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrOnline } from '../../manager/mgrOnline';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import type { vPartnerSmall } from '../node/vPartnerSmall';
import { HudOpening } from './HudOpening';
import { HudStreet } from './HudStreet';
import { HudSun } from './HudSun';
import { HudTips } from './HudTips';
import {
  HUD_BUTTON_ROWS,
  touchHandlerName,
  type HudButtonHost,
  type HudButtonRow,
} from './vHudDialogButtons';

/** What openers may pass. */
export interface HudContext extends ViewContext {
  /** Opened by the loading screen: offline reward, no interstitial, event 1003, no greeting. */
  bFromSplash?: boolean;
  /** Opened after a partner was recruited: the open-store prompt instead of the pop-up router. */
  bFromPartner?: boolean;
  /** Only this screen is opened (small transition); every other entry step is skipped. */
  gotoNextDialogName?: string;
  gotoNextDialogContext?: ViewContext | null;
  /** Order changes do not refresh the order label. */
  bDisableAutoRefresh?: boolean;
}

/** The guide point sent once the street has opened: flags 1 or 0, and the product results entered. */
export interface HudEnterGuidePoint {
  id: 'vHudDialog.onEnterTransitionFinish';
  bOpenedShopFlag: number;
  bResearchCompleted: number;
  productResultCount: number;
  bContainPvpData: number;
}

/** The layout modes of `_doLayout`. */
export type HudLayoutMode = 'hcenter' | 'vcenter' | 'right' | 'left' | 'down' | 'up';

/** Seconds between two counted taps of the speed button. */
const SPEED_TOUCH_GAP = 0.02;
/** The pop-up router of the main street. */
const STREET_ALERT_ROUTER = 1;
const ITEM_ID_RESEARCH_COMPLETED = 924;
const MIN_SHARE_RECORD_SECONDS = 3;
const SIDE_BAR_OPEN_X = 378;
const OPPO_SIDE_BAR_OPEN_X = 130;
const CROSS_AD = 'hud_simple_ad';
const RECORDER_IMAGES: Readonly<Record<number, string>> = {
  [mgrVideoRecorder.PRE_RECORD]: '2d/ui/video_recorder/start',
  [mgrVideoRecorder.RECORDING]: '2d/ui/video_recorder/recording',
  [mgrVideoRecorder.RECORD_FINISH]: '2d/ui/video_recorder/record_share',
};
const PRELOADS = [
  'view/node/vMsgTip',
  'view/dialog/vGotItemDialog',
  'view/dialog/vGotCoinDialog',
  'view/dialog/vPromptDialog',
];
const GUIDE_NODES = [
  'buttonSpeed',
  'buttonBuildingStore',
  'buttonPkMirror',
  'buttonPvp',
  'buttonSign',
  'buttonDailyQuest',
  'buttonDesign',
];

/** Plain nodes of the prefab, bound by name (the street's for the street simulation too). */
const NODE_NAMES = [
  'nodeMap', 'nodeHudUI', 'nodeHudUIRoot', 'nodeTitleBar', 'nodeLeftTop', 'nodeRightTop', 'nodeLeftTop2',
  'nodeRightTop2', 'nodeLeftDown', 'nodeRightDown', 'nodeRightBottom', 'nodeFindedMe', 'node51HappyBadge',
  'nodeJumpGame', 'nodeJumpOtherGame', 'nodeTouTiaoMoreGame', 'nodeBaiduMoreGame1', 'nodeBaiduMoreGame2',
  'nodeWater4399', 'nodeGridAdRect', 'nodeSideBarMask', 'nodeMask', 'nodeFrontContent', 'nodeLayoutContent',
  'nodeVideoRecordRewardTips', 'nodeBuildingStore', 'nodeBuildingStoreLight', 'nodeBuildingStoreOrder', 'nodeShop',
  'nodeMall', 'nodeMallLight', 'nodeButtonWish', 'nodePartner', 'nodeParticle', 'nodeDouble', 'nodeShare',
  'nodeDoublePop1', 'nodeDoublePop2', 'nodeDoublePop3', 'nodeSharePop1', 'nodeSharePop2', 'nodeSharePop3',
  'nodeBuildingShop1', 'nodeBuildingShop2', 'nodeNpc1', 'nodeNpc2', 'nodeNpc3', 'nodeNpc4',
  'nodeBuildingHouse1', 'nodeBuildingHouse2', 'nodeBuildingHouse3', 'nodeBuildingHouse4',
  'nodeButtonSpeedLight', 'nodeButtonSpeedSun', 'nodeSpeedShine', 'nodeSpeedTip', 'nodePowerFlyIconArr',
  ...Array.from({ length: 21 }, (_, i) => `nodeStreetHolder${i + 1}`),
  ...['3_4', '5_6', '6_7', '8_9', '9_10', '11_12', '12_13', '19_20', '20_21'].map((k) => `nodeStreetBuildingHolder${k}`),
  ...[1, 2, 3].map((i) => `nodeShoperEnterMapStartHolder${i}`),
]; // prettier-ignore
const LABEL_NAMES = [
  'labelBtnAdVancedSetting', 'labelBuildingStoreOrder', 'labelDoubleSpeedLeftTime', 'labelRmbCount',
  'labelVideoRecordRewardTips',
]; // prettier-ignore
/** The street art that has a mid-autumn twin. */
const SEASONAL_ART = [
  'spriteNormalBg',
  ...[1, 2, 3, 4].map((i) => `spriteBuildingHouse${i}Normal`),
  'spriteArt05Normal',
];
const SPRITE_NAMES = [
  'spriteButtonVideoRecorder', 'spriteViodeRecordRewardTips', 'spriteFinger', 'spriteGridAdRect', 'spriteBgMap',
  ...SEASONAL_ART, 'spriteMidAutumnBg', ...[1, 2, 3, 4].map((i) => `spriteBuildingHouse${i}MidAutumn`), 'spriteArt05MidAutumn',
]; // prettier-ignore

/** The fly-in: the nodes of each list, their start offset and the extra delay of the i-th. */
const FLY_IN: readonly { names: string[]; dx: number; dy: number; delay: (i: number) => number }[] = [
  { names: ['nodeTitleBar', 'buttonSetting', 'buttonDoubleSpeed'], dx: 0, dy: 500, delay: () => 0.01 * Tools.random(5) },
  { names: ['buttonSuit', 'buttonPkMirror', 'buttonDesign', 'buttonPvp'], dx: 0, dy: -500, delay: () => 0.01 * Tools.random(5) },
  {
    names: ['buttonAdH5', 'buttonSign', 'nodeFindedMe', 'buttonAddShortCut', 'buttonOpNcov', 'buttonWish', 'buttonFollowDouyin'],
    dx: 300, dy: 0, delay: (i) => 0.01 * i,
  },
  {
    names: ['buttonDailyQuest', 'buttonWelfare', 'buttonMoreGame', 'buttonMoreGameBox', 'nodeJumpGame', 'buttonShare',
      'button51Happy', 'buttonMoreWonderful', 'buttonMidAutumnLottery'],
    dx: -300, dy: 0, delay: (i) => 0.01 * i,
  },
]; // prettier-ignore

const wiggle = (angle: number, pause: number) =>
  repeatForever(
    sequence(delayTime(pause), rotateBy(0.1, -angle), rotateBy(0.2, 2 * angle), rotateBy(0.1, -angle)),
  );

/**
 * The main street screen and the navigation hub: the currency bar and the buttons of every feature over
 * the street. It opens by its context (from the splash, after a recruited partner, or straight on to
 * another screen), flies its buttons in, lays them out by their rules, offers the channel features (jump
 * side bars, recommendation button, cross advert, screen recording), keeps the order label and pays the
 * street's videos. It owns the street simulation (`street`) and the sun (`sun`) and runs them from its
 * frame step and its 0.12 s tick; their operations are also the screen's under the same names.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the street's and the sun's operations, see below
export class vHudDialog extends DialogBase implements HudButtonHost {
  declare context: HudContext;
  titleBar: ViewBase | null = null;
  partnerSmall: Node | null = null;
  nodeJumpOtherGameSideBar: Node | null = null;
  nodeOppoJumpOtherGameSideBar: Node | null = null;
  bHideumpOtherGameSideBar = true;
  bHideOppojumpOtherGameSideBar = true;
  _bShowCross = false;
  /** Set during the flower-power phase: no re-layout. */
  bDisableLayoutButtons?: boolean;
  /** Set when the fly-in has ended; the street and the sun run only after it. */
  bCompleteActionIn?: boolean;
  /** Wall-clock seconds of the player's last action. */
  lastOperationTime = 0;
  bShowedNoOpGuide?: boolean;
  /** The idle invitation and the street's own offers (nothing calls them yet). */
  readonly tips = new HudTips(this);
  readonly AD_INTER_VIEW_NAME = 'inter_hud_dialog';
  readonly AD_VIDEO_FREE_GOLD_NAME = 'video_free_gold_name';
  readonly AD_VIDEO_FREE_RMB_NAME = 'video_free_rmb_name';
  readonly AD_VIDEO_DOUBLE_EMPLOYEE_FOOT_REWARD_NAME = 'video_double_employee_foot_reward';
  readonly AD_POP_SUNSHINE_MORE_TIME_NAME = 'video_hud_pop_sunshine_more_time';
  readonly AD_VIDEO_ADD_ORDER = 'video_add_order';
  /** The street simulation: shoppers, staff, leaflets and foot gold. */
  readonly street: HudStreet;
  /** The sun, its power bar and the flower-power phase. */
  readonly sun: HudSun;
  /** The partner figure's talking loop. */
  private partnerTalkTimer: Timer | null = null;
  /** The opening from the splash while steps of it are left to run, a slice a frame. */
  private opening: HudOpening | null = null;
  /**
   * The SDK questions the screen asks as it loads, kept for the first step of an opening from the
   * splash (their answers wait for its last step either way); null once asked.
   */
  private sdkAsks: (() => void)[] | null = [];
  progressBarSpeed: ProgressBar | null = null;
  nodeMap: Node | null = null;
  nodeHudUI: Node | null = null;
  buttonSetting: ScleableButton | null = null;
  buttonSpeed: ScleableButton | null = null;
  buttonDesign: ScleableButton | null = null;
  buttonBuildingStore: ScleableButton | null = null;
  /** The prefab text of the advanced-setting label. */
  private advancedSettingText = '';
  /** Each flying node's resting place, remembered the first time it is seen. */
  private readonly flyOrigins = new Map<Node, Vec2>();

  constructor(context?: HudContext | null) {
    super(context);
    this.street = new HudStreet(this);
    this.sun = new HudSun(this, this.street);
  }

  /** Where the sun's tap count lives between street screens. */
  get countStore(): { hudSpeededCount: number } {
    return mgrOfflinePvp;
  }

  /** The sun's flower-power phase runs. */
  isPopFlowerPower(): boolean {
    return this.sun.bStartPopFlowerPower === true;
  }

  /** Freezes the button layout during the phase; unfreezing lays the buttons out again. */
  setLayoutFrozen(frozen: boolean): void {
    this.bDisableLayoutButtons = frozen;
    if (!frozen) this.layoutButtons();
  }

  override _getResourceName(): string {
    return 'dialog/vHudDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingConfig[string]> = { CC_progressBarSpeed: [ProgressBar] };
    for (const row of HUD_BUTTON_ROWS)
      config[`CC_${row.name}`] = [ScleableButton, touchHandlerName(row.name)];
    for (const name of NODE_NAMES) config[`CC_${name}`] = [Node];
    for (const name of LABEL_NAMES) config[`CC_${name}`] = [Label];
    for (const name of SPRITE_NAMES) config[`CC_${name}`] = [Sprite];
    return config;
  }

  /** A bound node, button, label or sprite by its field name. */
  field<T>(name: string): T | null {
    return ((this as unknown as Record<string, unknown>)[name] as T | undefined) ?? null;
  }

  /** The node of a bound button or plain node. */
  nodeOf(name: string): Node | null {
    const value = this.field<Node | ScleableButton>(name);
    return value instanceof Node ? value : (value?.node ?? null);
  }

  /** True when the loading screen opened the street. */
  isFromSplash(): boolean {
    return this.context.bFromSplash === true;
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onLoad(): void {
    super.onLoad();
    this.askSdk(() => mgrSdk.getFollowOfficialAccountState());
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.street.loadPartOffer();
    const size = mgrDirector.size;
    this.nodeResource?.setContentSize(size.width, size.height);
    for (const name of ['nodeMap', 'nodeHudUIRoot', 'nodeHudUI'])
      this.nodeOf(name)?.setContentSize(size.width, size.height);
    this.refreshBuildOrderData();
    this.askSdk(() => mgrSdk.getShortcutState());
    this.refreshPartner();
    this.advancedSettingText = this.field<Label>('labelBtnAdVancedSetting')?.string ?? '';
    this.showIf('buttonADvancedSetting', mgrCop.getNumberValue('b_advanced_hub') === 1);
    Timer.callLoop(0.5, () => this.updateVideoRecordBtnImgs(), this);
    this.sun.speededCount = mgrOfflinePvp.hudSpeededCount;
    const bar = this.progressBarSpeed;
    if (bar) {
      bar.barSprite = bar.node.getChildByName('bar');
      bar.progress = 0;
    }
    this.sun.tryAddLoveProgress(this);
    Timer.callLoop(1, () => this.onTimerLoopOneSencond(), this);
  }

  /**
   * The opening from the splash runs a slice of its steps a frame, the screen transparent until it is
   * done (behind the splash's fade, the street's first frame would otherwise build all of it); from
   * elsewhere the screen opens in one go.
   */
  override onOpenDialogCompleted(): void {
    const asks = this.sdkAsks ?? [];
    this.sdkAsks = null;
    const steps = [() => asks.forEach((ask) => ask()), ...this.openingSteps()];
    if (!this.isFromSplash()) return steps.forEach((step) => step());
    // the SDK's replies wait until the last step, as when the screen opens in one frame: a step may
    // read what the screen asked for as it loaded (the first-entry offer reads the shortcut state)
    mgrNative.bHoldReplies = true;
    steps.push(() => void (mgrNative.bHoldReplies = false));
    this.opening = new HudOpening(steps, this.nodeRoot ?? this, this.nodeResource ?? this);
    this.opening.start();
  }

  /** Asks the SDK now, or, on the way from the splash, in the opening's first step. */
  private askSdk(ask: () => void): void {
    if (this.sdkAsks && this.isFromSplash()) this.sdkAsks.push(ask);
    else ask();
  }

  /** The opening's steps, in their order: `onLoadedInit`'s, the preloads, the statistics and adverts. */
  openingSteps(): (() => void)[] {
    return [
      ...this.loadedInitSteps(),
      () => {
        this.preloadOtherRes();
        if (this.isFromSplash()) mgrStatics.statisCommonEventNew(1003, 0, '', '');
        // the full-game banner is never used in this build, so only the street's own interstitial remains
        if (!this.isFromSplash()) {
          mgrAd.closeBannerAd();
          mgrAd.showIntAd(null, this.AD_INTER_VIEW_NAME);
        }
      },
    ];
  }

  override update(dt: number): void {
    if (!this.isResourceLoaded()) return;
    if (this.opening) {
      if (this.opening.step()) this.opening = null;
      return;
    }
    try {
      this.onEnterFrame(dt);
    } catch {
      // a fault of one frame is dropped; the next frame runs again
    }
  }

  /** The frame step: the street's z-order always; the sun and the staff after the fly-in, before it the player counts as active. */
  onEnterFrame(dt: number): void {
    this.street.tryUpdateNodeZIndex();
    if (!this.bCompleteActionIn) {
      this.lastOperationTime = Tools.time();
      return;
    }
    this.sun.trySpeedUnits();
    this.street.tryMoveStaff(dt);
    if (!this.sun.bStartPopFlowerPower) this.street.tryAllStaffRunMap();
    this.sun.trySyncSunProgress(dt);
  }

  /** The 0.12 s tick after the fly-in: shoppers, the store sign, the double-gold label, idle foot gold. */
  onTimerHandler(): void {
    if (!this.bCompleteActionIn) return;
    this.street.tryShoperEnterMap();
    this.street.tryShowNodePop();
    this.updateUIInfo();
    this.street.tryReceiveNoPopFootReward();
  }

  /** The double foot-gold time left, shown while it runs. */
  updateUIInfo(): void {
    const label = this.field<Label>('labelDoubleSpeedLeftTime');
    if (!label) return;
    const left = mgrEmployee.getDoubleFootRewardLeftTime();
    label.string = mgrPlayer.getFormatedTimeStr(left);
    label.node.opacity = left > 0 ? 255 : 0;
  }

  override onDestroy(): void {
    super.onDestroy();
    // an opening cut short lets the replies it held go
    if (this.opening) mgrNative.bHoldReplies = false;
    this.opening = null;
    mgrSdk.closeCrossRecommend();
    if (this._bShowCross) this.doHideCross();
  }

  onLoadedInit(): void {
    for (const step of this.loadedInitSteps()) step();
  }

  /** `onLoadedInit` as steps that may run in frames of their own, each a piece of its work in order. */
  private loadedInitSteps(): (() => void)[] {
    return [
      () => {
        if (mgrChannel.isCanShowMidAutumn()) this.tryChangeMidAutumnUi();
        mgrOnline.tryRefreshDailyData();
        this.showIf('nodeWater4399', mgrChannel._is4399Watermark);
        const speed = this.field<ScleableButton>('buttonSpeed');
        speed?.setSingleTouchGap(SPEED_TOUCH_GAP);
        speed?.setSoundEnable(false);
        mgrSound.play(1);
        if (!this.isFromSplash() && Tools.random(100) > 50) mgrSound.play(708);
        this.street.initHolderInfo();
      },
      ...this.buildUiSteps(),
      () => this.street.initNpcs(),
      () => this.street.initShopers(),
      () => this.layoutButtons(),
      () => {
        this.playUIActionIn(() => this.onActionInDone());
        Timer.callLoop(0.12, () => this.onTimerHandler(), this);
        this.registerStreetListeners();
      },
      ...this.enterTransitionSteps(),
      () => this.addGridAd(),
    ];
  }

  /** Swaps the street's art for its mid-autumn twins. */
  tryChangeMidAutumnUi(): void {
    for (const name of SEASONAL_ART) {
      this.showIf(name, false);
      this.showIf(name.replace('Normal', 'MidAutumn'), true);
    }
  }

  private registerStreetListeners(): void {
    const now = () => (this.lastOperationTime = Tools.time());
    this.registerListeners({
      [Msg.MSG_ITEM_BUY_SUCCESSED]: () => this.layoutButtons(),
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d: { itemId?: number } | undefined) => this.onMsgItemAmountChanged(d),
      [Msg.MSG_PK_MIRROR_DAILY_INFO_REFRESHED]: () => this.layoutButtons(),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d: HudAdResult | undefined) => this.onMsgAdEventSuccessd(d),
      [Msg.MSG_AD_EVENT_FAILD]: now,
      [Msg.MSG_AD_EVENT_CANCELED]: now,
      [Msg.MSG_GUIDE_FLOWER_SPEED]: () => this.onMsgGuideFlowerSpeed(),
      [Msg.MSG_PVP_PK_LVUP_GARDEN]: () => {},
      [Msg.MSG_RECEIVED_OFFLINE_REWARD]: () => {},
      [Msg.MSG_ON_BUTTON_TOUCHED]: now,
      [Msg.MSG_SDK_INSTALL_SHORT_CUT_SUC]: () => this.layoutButtons(),
      [Msg.MSG_RECRUIT_PARTNER]: () => this.refreshPartner(),
    });
  }

  /** The grid advert over its rectangle, while the street is the only dialog. */
  private addGridAd(): void {
    const rect = this.nodeOf('nodeGridAdRect');
    if (!rect) return;
    const grid = mgrDirector.createView('vGridFlowAdNode', {
      nodeGrid: rect,
      nodeFlow: null,
      nodeSpriteGrid: this.nodeOf('spriteGridAdRect'),
      grAdEventId: 'gr_ad_hud_dialog',
      grAdCopRatio: 'gr_ad_hud_dialog_ratio',
      dialogCountLimit: 1,
    });
    if (grid) this.addChild(grid);
  }

  preloadOtherRes(): void {
    for (const path of PRELOADS) mgrDirector.preloadRes(path, 'prefab');
  }

  /** The title bar, the jump icon and side bars, the masks and the pulsing speed tip. */
  buildUi(): void {
    for (const step of this.buildUiSteps()) step();
  }

  /** `buildUi` as steps, one a view it creates. */
  private buildUiSteps(): (() => void)[] {
    return [
      () => {
        const tip = this.nodeOf('nodeSpeedTip');
        tip?.runAction(repeatForever(sequence(scaleTo(0.5, 1.1), scaleTo(0.5, 0.9))));
        this.showIf('nodeHudUI', true);
        this.titleBar = this.createUnder('nodeTitleBar', 'vCommonTitleBarRmbGold', {
          bSetGoldNodePos: true,
          bshowAd: false,
        });
      },
      () => {
        if (String(mgrCop.get('jump_icon_switch') ?? '').split(';')[0] === '1')
          this.createUnder('nodeJumpGame', 'vHudJumpGameNode');
      },
      () => {
        this.nodeJumpOtherGameSideBar = this.createUnder(
          'buttonJumpOtherGame2',
          'vJumpOtherGameSidebarItem',
          {
            fOnClickSwitch: () => this.onClickSwitch(),
          },
        );
      },
      () => {
        this.nodeOppoJumpOtherGameSideBar = this.createUnder(
          'buttonOppoJumpOtherGame2',
          'vOppoJumpOtherGameSidebarItem',
          { fOnClickSwitch: () => this.onClickSwitchOppo() },
        );
        const sideMask = this.nodeOf('nodeSideBarMask');
        if (sideMask) {
          Tools.registerTouchHandler(sideMask, (e) => this.onTouchSideBarMask(e), true);
          sideMask.active = false;
        }
        const mask = this.nodeOf('nodeMask');
        if (mask) Tools.registerTouchHandler(mask, () => {}, true);
      },
    ];
  }

  private createUnder(parentName: string, viewName: string, context?: ViewContext): ViewBase | null {
    const parent = this.nodeOf(parentName);
    if (!parent) return null;
    const view = mgrDirector.createView(viewName, context);
    if (view) parent.addChild(view);
    return view;
  }

  /** After the fly-in: the layout again, the recommendation button, a recording later, the title bar's places. */
  private onActionInDone(): void {
    this.layoutButtons();
    this._showCrossRecommend();
    Timer.callLater(Tools.random(1, 3), () => mgrVideoRecorder.tryStartRecordGameVideo(), this);
    (this.titleBar as { setItemNodePos?: () => void } | null)?.setItemNodePos?.();
    this.bCompleteActionIn = true;
  }

  onEnterTransitionFinish(): void {
    for (const step of this.enterTransitionSteps()) step();
  }

  /** `onEnterTransitionFinish` as steps: the named screen alone, or the tutorial and then the offers. */
  private enterTransitionSteps(): (() => void)[] {
    const next = this.context.gotoNextDialogName;
    if (next) return [() => mgrDirector.warpDialogWithSmallEffect(next, this.context.gotoNextDialogContext)];
    return [
      () => this._tryGuide(),
      () => {
        this._tryOpenSomeDialog();
        if (this.isFromSplash()) {
          if (!mgrGuide.isGuiding()) this.tryOpenOfflineReward();
        } else mgrAd.showIntAd(null, this.AD_INTER_VIEW_NAME);
        if (this.context.bFromPartner) this.tryOpenPartnerShop();
        else mgrAlertRouter.tryAlertView(STREET_ALERT_ROUTER);
      },
    ];
  }

  _tryGuide(): void {
    for (const name of GUIDE_NODES) mgrGuide.registerGuideNode(`vHudDialog.${name}`, this.nodeOf(name));
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vHudDialog.onEnterTransitionFinish',
      bOpenedShopFlag: mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) > 0 ? 1 : 0,
      bResearchCompleted: mgrPlayer.getItemAmount(ITEM_ID_RESEARCH_COMPLETED) > 0 ? 1 : 0,
      productResultCount: mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT),
      bContainPvpData: mgrOfflinePvp.getPlayerData() ? 1 : 0,
    } satisfies HudEnterGuidePoint);
  }

  /** The shortcut or find-me offer, once per save record and never during a tutorial. */
  _tryOpenSomeDialog(): void {
    if (mgrGuide.isGuiding() || mgrChannel.isInstallShortCutTipShowed()) return;
    mgrChannel.markInstallShortCutTipShowed();
    mgrChannel.tryShowFindMeOrShortCut();
  }

  private tryOpenOfflineReward(): void {
    const reward = mgrPlayer.receiveOfflineReward();
    if (!reward) return;
    mgrDirector.warpDialogWithSmallEffect('vOfflineRewardDialog', { ...reward, fOnDialogClose: () => {} });
  }

  tryOpenPartnerShop(): void {
    mgrDirector.openDialog('vPromptOpenStoreDialog', {
      content: '伙伴招募成功了，去开店看看吧！',
      btnTexts: ['取消', '确定'],
      callbacks: [null, () => mgrDirector.warpDialogWithEffect('vBuildingStoreDialog')],
      bShowBanner: true,
    });
  }

  /** Shows the button layer and flies the four lists in; the callback runs 2 s later whatever the moves do. */
  playUIActionIn(callback: () => void): void {
    this.showIf('nodeHudUI', true);
    const entries: MoveEntry[] = [];
    for (const list of FLY_IN) {
      list.names.forEach((name, i) => {
        const node = this.nodeOf(name);
        if (!node || !node.active) return;
        const origin = this.flyOriginOf(node);
        entries.push({
          node,
          beginPos: new Vec2(origin.x + list.dx, origin.y + list.dy),
          endPos: origin,
          dur: 0.3,
          delayTime: list.delay(i),
        });
      });
    }
    mgrEffect.playMoveToActionArr(entries, 1);
    Timer.callLater(2, () => callback(), this);
  }

  private flyOriginOf(node: Node): Vec2 {
    let origin = this.flyOrigins.get(node);
    if (!origin) this.flyOrigins.set(node, (origin = new Vec2(node.x, node.y)));
    return origin;
  }

  /** The buttons' visibility and badges (unless skipped), then the four laid-out containers. */
  layoutButtons(bSkipUpdateState = false): void {
    if (this.bDisableLayoutButtons || !this.isResourceLoaded()) return;
    if (!bSkipUpdateState) this.updateButtonState();
    this._doLayout(this.nodeOf('nodeLeftTop'), 'down', 6);
    this._doLayout(this.nodeOf('nodeRightTop'), 'down', 6);
    this._doLayout(this.nodeOf('nodeLeftTop2'), 'right', 6);
    this._doLayout(this.nodeOf('nodeRightTop2'), 'left', 6);
  }

  updateButtonState(): void {
    for (const row of HUD_BUTTON_ROWS) this.applyButtonRow(row);
    const findMe = ['buttonFindMeToutiao', 'buttonFindMeDouyin', 'buttonFindMeWeiXin', 'buttonFindMeBaidu'];
    const anyFindMe = findMe.some((name) => this.nodeOf(name)?.active === true);
    this.showIf('nodeFindedMe', mgrChannel._isSupportFindMinigames && anyFindMe);
    this.showIf('nodeJumpGame', mgrChannel.canGameInterPush1());
    this.showIf('nodeTouTiaoMoreGame', mgrChannel.isChannelHeadline());
    this.showIf('nodeBaiduMoreGame1', mgrChannel.isChannelBaidu());
    const advanced = this.field<Label>('labelBtnAdVancedSetting');
    if (advanced) advanced.string = mgrChannel.isChannelQQ() ? '用户与隐私' : this.advancedSettingText;
    const happyBadge = this.nodeOf('node51HappyBadge');
    if (happyBadge && this.nodeOf('button51Happy')?.active && happyBadge.getNumberOfRunningActions() === 0) {
      happyBadge.runAction(wiggle(5, 0.1));
    }
  }

  private applyButtonRow(row: HudButtonRow): void {
    const node = this.nodeOf(row.name);
    if (!node) return;
    if (row.shown) node.active = row.shown();
    if (row.badge) {
      const on = row.badge();
      if (row.bParticleBadge) mgrTip.setBadgeParticleEnabled(node, on && node.active);
      else mgrTip.setBadgeEnabled(node, on, ...(row.badgeOffset ?? ([-35, -35] as const)));
    }
    if (row.bWiggle && node.active && node.getNumberOfRunningActions() === 0) {
      node.angle = 0;
      node.runAction(wiggle(10, 1));
    }
  }

  /** Places the container's active children in child order by the mode, the gap between them. */
  _doLayout(container: Node | null, mode: HudLayoutMode, gap = 0): void {
    if (!container) return;
    const nodes = container.children.filter((n) => n.active);
    if (mode === 'hcenter') return Tools.layoutNodesHorizonCenter(nodes, gap);
    if (mode === 'vcenter') return Tools.layoutNodesVerticalCenter(nodes, gap);
    let prev: Node | null = null;
    for (const node of nodes) {
      if (!prev) node.setPosition(0, 0);
      else if (mode === 'right') node.setPosition(prev.x + prev.width + gap, 0);
      else if (mode === 'left') node.setPosition(prev.x - prev.width - gap, 0);
      else {
        const step = prev.height / 2 + gap + node.height / 2;
        node.setPosition(0, mode === 'down' ? prev.y - step : prev.y + step);
      }
      prev = node;
    }
  }

  // ---- jump side bars and the recommendation button ---------------------------------------------------

  onClickSwitch(): void {
    const bar = this.nodeJumpOtherGameSideBar;
    if (!bar) return;
    if (this.bHideumpOtherGameSideBar) {
      mgrSdk.closeCrossRecommend();
      this.slideBar(bar, SIDE_BAR_OPEN_X, false);
      mgrSdk.openJump({ gameIndex: String(SELF_GAME_INDEX), type: 'list' });
      mgrAd.showViewEnterAd(this, null, null, 'ad_banner_more_game_dialog');
    } else {
      this.slideBar(bar, 0, true);
      mgrAd.closeBannerAd();
      this._showCrossRecommend();
    }
  }

  onClickSwitchOppo(): void {
    const bar = this.nodeOppoJumpOtherGameSideBar;
    if (!bar) return;
    if (this.bHideOppojumpOtherGameSideBar) {
      mgrSdk.closeCrossRecommend();
      this.slideBar(bar, OPPO_SIDE_BAR_OPEN_X, false);
      mgrSdk.openJump({ gameIndex: String(SELF_GAME_INDEX), type: 'list' });
    } else {
      this.slideBar(bar, 0, true);
      this._showCrossRecommend();
    }
  }

  /** Slides a bar to x over 0.5 s, marks it tucked away or open and shows the mask while it is open. */
  private slideBar(bar: Node, x: number, bHide: boolean): void {
    bar.stopAllActions();
    bar.runAction(easeBackInOut(moveTo(0.5, x, 0)));
    if (bar === this.nodeJumpOtherGameSideBar) this.bHideumpOtherGameSideBar = bHide;
    else this.bHideOppojumpOtherGameSideBar = bHide;
    this.showIf('nodeSideBarMask', !bHide);
  }

  /**
   * A touch on the mask closes the open bar (the general one when its button shows, else the OPPO
   * one); the mask hears every phase of the touch, so a bar already tucked away stays so.
   */
  onTouchSideBarMask(_touch?: ToolsTouchEvent): void {
    if (this.nodeOf('buttonJumpOtherGame2')?.active) {
      if (!this.bHideumpOtherGameSideBar) this.onClickSwitch();
      return;
    }
    if (this.nodeOf('buttonOppoJumpOtherGame2')?.active && !this.bHideOppojumpOtherGameSideBar)
      this.onClickSwitchOppo();
  }

  /** Opens the channel's recommendation button beside its placeholder, in screen pixels from the top. */
  _showCrossRecommend(): void {
    if (!mgrChannel._isSupportRecommendationBtn) return;
    const anchor = this.crossAnchor();
    if (!anchor) return;
    const box = anchor.getBoundingBoxToWorld();
    const top = box.y + box.height;
    const frame = director.frameSize;
    const y = frame.height - ((top - 50) / mgrDirector.size.height) * frame.height;
    mgrSdk.openCrossRecommend({ x: 10, y, type: 0 });
  }

  private crossAnchor(): Node | null {
    const headline = this.nodeOf('nodeTouTiaoMoreGame');
    if (headline?.active && mgrChannel.isChannelHeadline()) return headline;
    const baidu = this.nodeOf('nodeBaiduMoreGame1');
    if (baidu?.active && mgrChannel.isChannelBaidu()) return baidu;
    return null;
  }

  // ---- cross advert -------------------------------------------------------------------------------------

  /** Every second: the cross advert while the street is the only dialog, closed while another is open. */
  onTimerLoopOneSencond(): void {
    if (DialogBase.GLOBAL_DIALOG_COUNT <= 1) {
      if (!this._bShowCross) this.doShowCross();
    } else if (this._bShowCross) this.doHideCross();
  }

  doShowCross(): void {
    mgrAd.triggerAdEvent(CROSS_AD);
    this._bShowCross = true;
  }

  doHideCross(): void {
    mgrAd.closeAdv(CROSS_AD);
    this._bShowCross = false;
  }

  // ---- screen recording ---------------------------------------------------------------------------------

  updateVideoRecordBtnImgs(): void {
    const reward = Math.ceil(mgrPlayer.getBascRewardGold());
    const bTip = mgrPlayer.getItemAmount(ITEM_ID_VIDEO_SHARE_COUNT) > 0 && reward > 0;
    this.showIf('nodeVideoRecordRewardTips', bTip);
    const tipLabel = this.field<Label>('labelVideoRecordRewardTips');
    if (bTip && tipLabel) tipLabel.string = `+${mgrPlayer.getItemAmountStr(reward)}`;
    const sprite = this.field<Sprite>('spriteButtonVideoRecorder');
    const image = RECORDER_IMAGES[mgrVideoRecorder.recordStatus];
    if (sprite && image && sprite.spriteFramePath !== image) sprite.spriteFramePath = image;
  }

  /** Starts, stops (a clip under 3 s cannot be shared) or shares the recording by the recorder's status. */
  onTouchVideoRecorder(): void {
    const status = mgrVideoRecorder.recordStatus;
    if (status === mgrVideoRecorder.PRE_RECORD) return mgrVideoRecorder.tryStartRecordGameVideo(1);
    if (status === mgrVideoRecorder.RECORDING) {
      if (mgrVideoRecorder.getLastRecordVideoTime() < MIN_SHARE_RECORD_SECONDS)
        mgrTip.showMsgTip('录屏时间不足,不能分享');
      return mgrVideoRecorder.stopRecordGameVideo();
    }
    if (status === mgrVideoRecorder.RECORD_FINISH) {
      mgrSdk.shareGameVideo({ title: '', from: '主界面' });
      mgrStatics.statisCommonEventNew(3301, mgrGuide.isGuiding() ? 1 : 0);
    }
  }

  // ---- order label ----------------------------------------------------------------------------------------

  refreshBuildOrderData(): void {
    const max = mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER);
    const orders = Math.min(mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER), max);
    const label = this.field<Label>('labelBuildingStoreOrder');
    if (label) label.string = `${orders}/${max}`;
  }

  onMsgItemAmountChanged(data: { itemId?: number } | undefined): void {
    this.layoutButtons();
    if (data?.itemId !== ITEM_ID_AVATAR_ORDER || this.context.bDisableAutoRefresh) return;
    this.refreshBuildOrderData();
    const order = this.nodeOf('nodeBuildingStoreOrder');
    if (order && order.getNumberOfRunningActions() === 0)
      order.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.2, 1)));
  }

  // ---- video results --------------------------------------------------------------------------------------

  /** Pays the street's videos; a success whose request names another payer is that screen's to pay. */
  onMsgAdEventSuccessd(data: HudAdResult | undefined): void {
    this.lastOperationTime = Tools.time();
    const userData = data?.userData ?? {};
    if (userData.payer !== undefined && userData.payer !== 'vHudDialog') return;
    switch (data?.adEventId) {
      case this.AD_POP_SUNSHINE_MORE_TIME_NAME:
        return this.onSunshineMoreTime();
      case this.AD_VIDEO_DOUBLE_EMPLOYEE_FOOT_REWARD_NAME:
        return mgrEmployee.flagDoubleFootReward();
      case this.AD_VIDEO_FREE_GOLD_NAME:
        return payFreeGoldVideo();
      case this.AD_VIDEO_FREE_RMB_NAME:
        return payFreeRmbVideo();
      case this.AD_VIDEO_ADD_ORDER:
        return this.fillOrders();
      case 'voide_free_hub_part':
        return this.payHubPart(userData.partId);
    }
  }

  private fillOrders(): void {
    const missing =
      mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER) - mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER);
    mgrPlayer.addItemAmount(ITEM_ID_AVATAR_ORDER, missing, '主界面加满订单');
    mgrTip.showMsgTip('订单已加满');
  }

  private payHubPart(partId: unknown): void {
    const id = Number(partId);
    if (!Number.isInteger(id) || id <= 0) return;
    mgrPlayer.addItemAmount(id, 1, '广告顾客');
    mgrTip.addGotItemTip(id, 1);
  }

  /** The sun video's reward: the flower-power phase at once, its end filling the orders. */
  onSunshineMoreTime(): void {
    this.sun.onSunshineMoreTime();
  }

  /** The partner's small figure on its place, talking every 5 s; the previous figure goes. */
  refreshPartner(): void {
    const holder = this.nodeOf('nodePartner');
    const roleId = mgrPartner.getPartnerId();
    if (!holder || !roleId) return;
    const spineId = mgrCfg.quietGet<{ spineId?: string }>('role_db', roleId)?.spineId;
    const figure = mgrDirector.createView('vPartnerSmall', { spineId }) as vPartnerSmall | null;
    if (!figure) return;
    this.partnerTalkTimer?.stop();
    this.partnerSmall?.destroy();
    holder.addChild(figure);
    this.partnerSmall = figure;
    this.partnerTalkTimer = Timer.callLoop(5, () => figure.doTalk(), figure);
  }

  // ---- the sun's taps -------------------------------------------------------------------------------------

  /** A tap of the sun. */
  onTouchSpeed(): void {
    this.sun.onTouchButtonSpeed();
  }

  /** The tutorial's sun steps: the bar a few taps from full and a short phase. */
  onMsgGuideFlowerSpeed(): void {
    this.sun.onMsgGuideFlowerSpeed();
  }

  private showIf(name: string, on: boolean): void {
    const node = this.nodeOf(name);
    if (node) node.active = on;
  }
}

/** A video result as the street reads it. */
export interface HudAdResult {
  adEventId?: string;
  userData?: { payer?: unknown; partId?: unknown; [key: string]: unknown };
}

// each button's touch handler, bound by name: it acts on a click only
for (const row of HUD_BUTTON_ROWS) {
  Object.defineProperty(vHudDialog.prototype, touchHandlerName(row.name), {
    value(this: vHudDialog, event: ToolsTouchEvent) {
      if (event.isClick) row.touch(this);
    },
  });
}

/** Operations of the street simulation the screen answers to by their own names. */
const STREET_OPERATIONS = [
  'initHolderInfo', 'initNpcs', 'initShopers', 'tryShoperEnterMap', 'moveShoperToShoperHolder', 'tryGenShoperToShop',
  'shoperMoveToShop', 'tryAllStaffRunMap', 'randomAddStaffFromShop', 'addStaff', 'tryMoveStaff', 'tryBackStaffToShop',
  'employeeLeafletAction', 'normalAllEmployeeTimeScale', 'getActionCirclePosArr', 'getStreetHolderRangePosArr',
  'getShoperToShopPosArr', 'tryUpdateNodeZIndex', 'receiveFootReward', 'tryReceiveNoPopFootReward', 'tryFlyGotItem',
  'tryShowNodePop', 'showNodePop', 'showNodePopByNode', 'stopNodePop', 'stopNodePopByNode',
] as const satisfies readonly (keyof HudStreet)[]; // prettier-ignore
/** Operations of the sun the screen answers to by their own names. */
const SUN_OPERATIONS = [
  'tryAddLoveProgress', 'trySyncSunProgress', 'flagStartPopSunShine', 'trySpeedUnits', 'startPopFlowerPower',
  'sunStartPopFlowerAction', 'sunStopPopFlowerAction', 'playSunPopPowerActionOut', 'playSunPopPowerActionIn',
  'popOrderToShop', 'showDialogShop',
] as const satisfies readonly (keyof HudSun)[]; // prettier-ignore

type StreetOperations = Pick<HudStreet, (typeof STREET_OPERATIONS)[number]>;
type SunOperations = Pick<HudSun, (typeof SUN_OPERATIONS)[number]>;
// the screen takes the street's and the sun's operations under their names, each run by its owner
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface vHudDialog extends StreetOperations, SunOperations {}

function delegate(names: readonly string[], owner: (hud: vHudDialog) => object): void {
  for (const name of names) {
    Object.defineProperty(vHudDialog.prototype, name, {
      value(this: vHudDialog, ...args: unknown[]) {
        const target = owner(this) as Record<string, (...a: unknown[]) => unknown>;
        return target[name]!.apply(target, args);
      },
    });
  }
}
delegate(STREET_OPERATIONS, (hud) => hud.street);
delegate(SUN_OPERATIONS, (hud) => hud.sun);

registerView('vHudDialog', vHudDialog);
