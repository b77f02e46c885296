import { Label } from '../../../engine/components/Label';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';
import { mgrTip } from '../../manager/mgrTip';
import { MallShopTile } from './MallShopTile';

/**
 * A real-money pack of the mall: "*" and the amount it gives; a click asks the platform to pay for it
 * while the shop sells it, else tells "暂不可购买". The goods come later with the pay result, through the
 * shop.
 */
export abstract class MallPackTile extends MallShopTile {
  buttonBuy: ScleableButton | null = null;
  labelAmount: Label | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<MallPackTile>({
      CC_buttonBuy: [ScleableButton, 'onTouchButtonBuy'],
      CC_labelAmount: [Label],
    });
  }

  protected fillRow(row: ShopRow): void {
    if (this.labelAmount) this.labelAmount.string = '*' + this.amountText(row);
  }

  /** The amount the pack gives, as shown after the "*". */
  protected abstract amountText(row: ShopRow): string;

  onTouchButtonBuy(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.shopId) return;
    if (mgrShop.isShopItemCanBuy(this.shopId)) mgrShop.requestBuy(this.shopId, 1, '商城_购买');
    else mgrTip.showMsgTip('暂不可购买');
  }
}
