import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrPlayer } from '../../manager/mgrPlayer';
import type { ShopRow } from '../../manager/mgrShop';
import { MallShopTile } from './MallShopTile';

/** Price unit of real money. */
const PRICE_UNIT_MONEY = 0;

/** The price text of a row: "6元" for real money, else the price alone. */
export function mallPriceText(row: ShopRow): string {
  const price = Number(row.price) || 0;
  return (Number(row.priceUnit) || 0) === PRICE_UNIT_MONEY ? `${price}元` : String(price);
}

/**
 * A mall tile bought with a currency item: the row's name, its price on the buy button with the icon
 * of the paying currency, and what the kind of tile adds (an amount, an icon). Context: `shopId` (a
 * tile without one stays unfilled), `fOnClickBuy`.
 */
export abstract class MallPriceTile extends MallShopTile {
  buttonBuy: ScleableButton | null = null;
  labelName: Label | null = null;
  labelAmount: Label | null = null;
  labelButtonBuy: Label | null = null;
  spritePriceUnit: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  spriteBgIcon: Sprite | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<MallPriceTile>({
      CC_buttonBuy: [ScleableButton, 'onTouchButtonBuy'],
      CC_labelName: [Label],
      CC_labelAmount: [Label],
      CC_labelButtonBuy: [Label],
      CC_spritePriceUnit: [Sprite],
      CC_spriteIcon: [Sprite],
      CC_spriteBgIcon: [Sprite],
    });
  }

  /** Shows the row: its name (a space without one), the price text and the currency's icon. */
  protected fillRow(row: ShopRow): void {
    if (this.labelName) this.labelName.string = row.name ? String(row.name) : ' ';
    const unit = Number(row.priceUnit) || 0;
    if (this.spritePriceUnit) {
      this.spritePriceUnit.node.active = unit !== PRICE_UNIT_MONEY;
      if (unit !== PRICE_UNIT_MONEY) this.spritePriceUnit.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(unit));
    }
    if (this.labelButtonBuy) this.labelButtonBuy.string = mallPriceText(row);
    this.fillGoods(row);
  }

  /** What the kind of tile shows beside the price. */
  protected abstract fillGoods(row: ShopRow): void;

  onTouchButtonBuy(event: ToolsTouchEvent): void {
    if (event.isClick && this.shopId) this.onClickBuy();
  }

  /** The purchase of the kind of tile. */
  protected abstract onClickBuy(): void;
}
