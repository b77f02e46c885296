import { Sprite } from '../../../engine/components/Sprite';
import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';
import { ShopItemTile, type TileShopRow } from './ShopItemTile';

/** A tile of the parts shop's discount tab: a normal tile with the offer's discount flag. */
export class vShopItemDiscount extends ShopItemTile {
  protected readonly fillErrorText = '----vShopItemDiscount fill error';
  spriteFlag: Sprite | null = null;

  override _getResourceName(): string {
    return 'node/vShopItemDiscount';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_spriteFlag: [Sprite] };
  }

  /** The slot's flag picture at full opacity; without one the flag goes transparent (a reused tile loses it). */
  protected override showFlag(row: TileShopRow): void {
    const flag = this.spriteFlag;
    if (!flag) return;
    const texture = row.discountData?.flagTexture;
    if (typeof texture === 'string' && texture !== '') {
      flag.loadSpriteFrameAndKeepSize(texture);
      flag.node.opacity = 255;
    } else flag.node.opacity = 0;
  }
}

requireResourceLoaded(vShopItemDiscount, 'fillByShopId', 'setSelected');
registerView('vShopItemDiscount', vShopItemDiscount);
