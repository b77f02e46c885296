import { requireResourceLoaded } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';
import { ShopItemTile } from './ShopItemTile';

/** A tile of a normal tab of the parts shop. */
export class vShopItemNormal extends ShopItemTile {
  protected readonly fillErrorText = '----vShopItemNormal fill error';

  override _getResourceName(): string {
    return 'node/vShopItemNormal';
  }
}

requireResourceLoaded(vShopItemNormal, 'fillByShopId', 'setSelected');
registerView('vShopItemNormal', vShopItemNormal);
