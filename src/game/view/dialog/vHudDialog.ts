import { Label } from '../../../engine/components/Label';
import '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrStatics } from '../../manager/mgrStatics';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** The guide point sent once the street has opened. */
export interface HudEnterGuidePoint {
  id: 'vHudDialog.onEnterTransitionFinish';
  bOpenedShopFlag: boolean;
  bResearchCompleted: boolean;
  productResultCount: number;
  bContainPvpData: number;
}

/**
 * The main street screen, as far as the loading screen needs it: it opens with its context (from the
 * splash it posts event 1003), shows the street with the game's title, reports its entry to the
 * tutorial, notes the time of the player's last button touch, and opens the settings from its button.
 */
export class vHudDialog extends DialogBase {
  nodeStreet: Node | null = null;
  nodeTitle: Node | null = null;
  labelTitle: Label | null = null;
  buttonSetting: ScleableButton | null = null;
  /** Wall-clock seconds of the player's last button touch; 0 before one. */
  lastOperationTime = 0;

  constructor(context?: ViewContext | null) {
    super(context);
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
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const size = mgrDirector.size;
    this.nodeResource?.setContentSize(size.width, size.height);
    this.nodeStreet?.setContentSize(size.width, size.height);
    if (this.isFromSplash()) mgrStatics.statisCommonEventNew(1003, mgrGuide.isGuiding() ? 1 : 0, '', '');
  }

  override onOpenDialogCompleted(): void {
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vHudDialog.onEnterTransitionFinish',
      bOpenedShopFlag: false,
      bResearchCompleted: false,
      productResultCount: 0,
      bContainPvpData: 0,
    } satisfies HudEnterGuidePoint);
  }

  onTouchButtonSetting(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.warpDialogWithSmallEffect('vSettingDialog');
  }

  /** The street is the ground of the game: a touch on it never closes it. */
  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vHudDialog', vHudDialog);
