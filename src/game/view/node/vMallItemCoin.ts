import type { ShopRow } from '../../manager/mgrShop';
import { registerView } from '../ViewRegistry';
import { MallPriceTile } from './MallPriceTile';

/** The first picture of a row's `icons` (entries may be lists of pictures), "" without one. */
function firstIcon(row: ShopRow): string {
  let first: unknown = row.icons;
  while (Array.isArray(first)) first = (first as unknown[])[0];
  return typeof first === 'string' ? first : '';
}

/** The mall's energy pack (row 207): its icon, name and price; the mall buys it through `fOnClickBuy`. */
export class vMallItemCoin extends MallPriceTile {
  override _getResourceName(): string {
    return 'node/vMallItemCoin';
  }

  /** The row's icon; the amount label keeps what its layout shows. */
  protected fillGoods(row: ShopRow): void {
    const icon = firstIcon(row);
    if (icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(icon);
  }

  protected onClickBuy(): void {
    const fn = this.context.fOnClickBuy;
    if (typeof fn === 'function') fn(this.shopId);
  }
}

registerView('vMallItemCoin', vMallItemCoin);
