import { Label } from '../../../engine/components/Label';
import { Log } from '../../../engine/core/Log';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';
import { mgrTip } from '../../manager/mgrTip';

/**
 * A real-money pack of the mall: "*" and the amount it gives; a click asks the platform to pay for it
 * while the shop sells it, else tells "暂不可购买". The goods come later with the pay result, through the
 * shop. Context: `shopId` (a tile without one stays unfilled).
 */
export abstract class MallPackTile extends ViewBase {
  buttonBuy: ScleableButton | null = null;
  labelAmount: Label | null = null;
  shopId = 0;

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonBuy: [ScleableButton, 'onTouchButtonBuy'],
      CC_labelAmount: [Label],
    };
  }

  override onResourceLoaded(): void {
    if (this.nodeResource) this.setContentSize(this.nodeResource.width, this.nodeResource.height);
    const shopId = Number(this.context.shopId);
    if (shopId) this.fillByShopId(shopId);
  }

  fillByShopId(shopId: number): void {
    this.shopId = shopId;
    const row = mgrShop.getShopRow(shopId);
    if (!row) {
      Log.warn('[警告] 商城格子没有商品', this.name, shopId);
      return;
    }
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
