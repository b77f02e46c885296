import { Log } from '../../../engine/core/Log';
import { ViewBase } from '../../../zebframework/view/ViewBase';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';

/**
 * A mall tile that shows one shop row: loaded, it takes the size of its prefab root and fills itself
 * from the row of its context's `shopId` (a tile without one stays unfilled; a missing row only warns).
 */
export abstract class MallShopTile extends ViewBase {
  shopId = 0;

  override onResourceLoaded(): void {
    if (this.nodeResource) this.setContentSize(this.nodeResource.width, this.nodeResource.height);
    const shopId = Number(this.context.shopId);
    if (shopId) this.fillByShopId(shopId);
  }

  fillByShopId(shopId: number): void {
    this.shopId = shopId;
    const row = mgrShop.getShopRow(shopId);
    if (row) this.fillRow(row);
    else Log.warn('[警告] 商城格子没有商品', this.name, shopId);
  }

  /** Shows the row on the tile. */
  protected abstract fillRow(row: ShopRow): void;
}
