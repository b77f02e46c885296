import { isValid, Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_ENTER_PRODUCT_RESULT_COUNT, ITEM_ID_OPEN_SHOP_COUNT } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** Height above the screen's bottom edge of the cross-promotion banner (outside detail mode). */
const BANNER_OFFSET_Y = 800;

/** The fields of an item row the dialog shows. */
interface ItemRow {
  icon?: string;
  name?: string;
}

/**
 * The got-item dialog: the item's icon, name and amount with a receive button (context: `itemId`,
 * `amount`, `amountSteps`, `bDetail`, `autoCloseDialogDelayTime` and the caller's own fields). Outside
 * detail mode it carries the cross-promotion banner.
 */
export class vGotItemDialog extends DialogBase {
  buttonReceive: ScleableButton | null = null;
  labelName: Label | null = null;
  labelAmount: Label | null = null;
  spriteIcon: Sprite | null = null;
  nodeGuide: Node | null = null;

  override _getResourceName(): string {
    return 'dialog/vGotItemDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonReceive: [ScleableButton, 'onTouchButtonReceive'],
      CC_labelName: [Label],
      CC_labelAmount: [Label],
      CC_spriteIcon: [Sprite],
      CC_nodeGuide: [Node],
    };
  }

  override onResourceLoaded(): void {
    const row = mgrCfg.quietGet<ItemRow>('item_template_db', Number(this.context.itemId));
    if (this.labelName) this.labelName.string = row?.name ?? '';
    if (this.labelAmount) this.labelAmount.string = 'x' + String(Number(this.context.amount) || 0);
    if (this.spriteIcon && row?.icon) this.spriteIcon.spriteFramePath = row.icon;
    // the confirm form of the video offer is asked for, though this dialog offers no video yet
    mgrTip.isShowConfirm(0);
  }

  override onOpenDialogCompleted(): void {
    mgrGuide.registerGuideNode('vGotItemDialog.nodeGuide', this.nodeGuide);
    if (this.buttonReceive?.node.active)
      mgrGuide.registerGuideNode('vGotItemDialog.buttonReceive', this.buttonReceive.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vGotItemDialog.onOpenDialogCompleted',
      bOpenedShopFlag: mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) > 0 ? 1 : 0,
      productResultCount: mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT),
      bContainPvpData: mgrOfflinePvp.getPlayerData() ? 1 : 0,
    });
    if (!this.context.bDetail) mgrTip.addJumpOtherGameBannerItem(this, new Vec2(0, BANNER_OFFSET_Y));
    const delay = Number(this.context.autoCloseDialogDelayTime);
    if (delay > 0) Timer.callLater(delay, () => isValid(this) && this.closeDialog(), this);
  }

  onTouchButtonReceive(e: ToolsTouchEvent): void {
    if (!e.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vGotItemDialog.buttonReceive.click' });
    this.closeDialog();
  }
}

registerView('vGotItemDialog', vGotItemDialog);
