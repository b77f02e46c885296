import type { ShopRow } from '../../manager/mgrShop';
import { registerView } from '../ViewRegistry';
import { MallPackTile } from './MallPackTile';

/** The amount of a row's first goods entry, 0 without one. */
function firstGoodsAmount(row: ShopRow): number {
  const first: unknown = Array.isArray(row.items) ? (row.items as unknown[])[0] : undefined;
  return Number(Array.isArray(first) ? first[1] : undefined) || 0;
}

/** The mall's diamond pack (row 195): "*" and the diamonds it gives. */
export class vMallItemRmb extends MallPackTile {
  override _getResourceName(): string {
    return 'node/vMallItemRmb';
  }

  protected amountText(row: ShopRow): string {
    return String(firstGoodsAmount(row));
  }
}

registerView('vMallItemRmb', vMallItemRmb);
