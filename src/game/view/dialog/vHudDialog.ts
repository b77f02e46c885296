import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_ENTER_PRODUCT_RESULT_COUNT, ITEM_ID_OPEN_SHOP_COUNT } from '../../Const';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrStage } from '../../manager/mgrStage';
import { mgrStatics } from '../../manager/mgrStatics';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** Taps that fill the speed bar when the remote number gives none. */
const DEFAULT_SPEED_FULL_COUNT = 30;
/** Taps the tutorial leaves to fill the bar. */
const GUIDE_SPEED_TAPS_LEFT = 3;
/** Seconds between two counted taps of the speed button. */
const SPEED_TOUCH_GAP = 0.02;
/** The pop-up router of the main street. */
const STREET_ALERT_ROUTER = 1;
/** The stage of the street's free design. */
const FREE_DESIGN_STAGE_ID = 2001;

/** The guide point sent once the street has opened: flags 1 or 0, and the product results entered. */
export interface HudEnterGuidePoint {
  id: 'vHudDialog.onEnterTransitionFinish';
  bOpenedShopFlag: number;
  bResearchCompleted: number;
  productResultCount: number;
  bContainPvpData: number;
}

/**
 * The main street screen, as far as the loading screen and the first tutorial steps need it: it opens
 * with its context (from the splash it posts event 1003), shows the street with the game's title,
 * reports its entry to the tutorial and then lets the street's pop-up router offer one screen, notes the
 * time of the player's last button touch, opens the settings from its button, fills its speed bar by
 * taps and opens the free design from its design button.
 */
export class vHudDialog extends DialogBase {
  nodeStreet: Node | null = null;
  nodeTitle: Node | null = null;
  labelTitle: Label | null = null;
  buttonSetting: ScleableButton | null = null;
  buttonSpeed: ScleableButton | null = null;
  buttonDesign: ScleableButton | null = null;
  buttonBuildingStore: ScleableButton | null = null;
  progressBarSpeed: ProgressBar | null = null;
  /** Wall-clock seconds of the player's last button touch; 0 before one. */
  lastOperationTime = 0;
  /** Taps counted towards a full speed bar. */
  speedCount = 0;
  /** Taps that fill the speed bar. */
  readonly SPEED_FULL_COUNT: number;

  constructor(context?: ViewContext | null) {
    super(context);
    const remote = mgrSdk.getCopNumberValueByKey('hub_heart_click_max_count');
    this.SPEED_FULL_COUNT = remote > 0 ? remote : DEFAULT_SPEED_FULL_COUNT;
  }

  override _getResourceName(): string {
    return 'dialog/vHudDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeStreet: [Node],
      CC_nodeTitle: [Node],
      CC_labelTitle: [Label],
      CC_buttonSetting: [ScleableButton, 'onTouchButtonSetting'],
      CC_buttonSpeed: [ScleableButton, 'onTouchButtonSpeed'],
      CC_buttonDesign: [ScleableButton, 'onTouchButtonDesign'],
      CC_buttonBuildingStore: [ScleableButton, 'onTouchButtonBuildingStore'],
      CC_progressBarSpeed: [ProgressBar],
    };
  }

  /** True when the loading screen opened the street. */
  isFromSplash(): boolean {
    return this.context.bFromSplash === true;
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_ON_BUTTON_TOUCHED]: () => (this.lastOperationTime = Tools.time()),
      [Msg.MSG_GUIDE_FLOWER_SPEED]: () => this.onMsgGuideFlowerSpeed(),
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const size = mgrDirector.size;
    this.nodeResource?.setContentSize(size.width, size.height);
    this.nodeStreet?.setContentSize(size.width, size.height);
    // the speed button is tapped fast and often: a short guard and no click sound of its own
    this.buttonSpeed?.setSingleTouchGap(SPEED_TOUCH_GAP);
    this.buttonSpeed?.setSoundEnable(false);
    const bar = this.progressBarSpeed;
    if (bar) bar.barSprite = bar.node.getChildByName('bar');
    this.showSpeedCount();
    if (this.isFromSplash()) mgrStatics.statisCommonEventNew(1003, mgrGuide.isGuiding() ? 1 : 0, '', '');
  }

  override onOpenDialogCompleted(): void {
    this.onEnterTransitionFinish();
  }

  /** The street is in place: its guide nodes, the tutorial's entry point, then the pop-up router. */
  onEnterTransitionFinish(): void {
    mgrGuide.registerGuideNode('vHudDialog.buttonSpeed', this.buttonSpeed?.node);
    mgrGuide.registerGuideNode('vHudDialog.buttonBuildingStore', this.buttonBuildingStore?.node);
    mgrGuide.registerGuideNode('vHudDialog.buttonDesign', this.buttonDesign?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vHudDialog.onEnterTransitionFinish',
      bOpenedShopFlag: mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) > 0 ? 1 : 0,
      // research is not kept yet: none has been completed
      bResearchCompleted: 0,
      productResultCount: mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT),
      bContainPvpData: mgrOfflinePvp.getPlayerData() ? 1 : 0,
    } satisfies HudEnterGuidePoint);
    mgrAlertRouter.tryAlertView(STREET_ALERT_ROUTER);
  }

  onTouchButtonSetting(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.warpDialogWithSmallEffect('vSettingDialog');
  }

  /** A tap counts towards the full bar; the tap that fills it reports it and starts the count again. */
  onTouchButtonSpeed(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.speedCount++;
    if (this.speedCount < this.SPEED_FULL_COUNT) return this.showSpeedCount();
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vHudDialog.buttonSpeed.fullPercent' });
    this.speedCount = 0;
    this.showSpeedCount();
  }

  /** The tutorial's speed step: the bar is a few taps from full. */
  onMsgGuideFlowerSpeed(): void {
    this.speedCount = Math.max(0, this.SPEED_FULL_COUNT - GUIDE_SPEED_TAPS_LEFT);
    this.showSpeedCount();
  }

  onTouchButtonDesign(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vHudDialog.buttonDesign.click' });
    mgrStatics.statisCommonEventNew(2201, mgrGuide.isGuiding() ? 1 : 0);
    mgrStage.beginStage(FREE_DESIGN_STAGE_ID, { backSceneName: 'vHudDialog', bFree: true });
  }

  /** The selling scene replaces the street. */
  onTouchButtonBuildingStore(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
  }

  /** The street is the ground of the game: a touch on it never closes it. */
  override isClickShadowClose(): boolean {
    return false;
  }

  private showSpeedCount(): void {
    if (this.progressBarSpeed)
      this.progressBarSpeed.progress = Math.min(this.speedCount / this.SPEED_FULL_COUNT, 1);
  }
}

registerView('vHudDialog', vHudDialog);
