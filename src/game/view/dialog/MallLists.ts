import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import type { ListView } from '../../../zebframework/view/ListView';
import type { ViewBase, ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';

/** Height of a line whose row gives no tile size. */
const DEFAULT_LINE_HEIGHT = 100;

/** A row's tile size from `uiViewSize` ([width, height]); the height 100 and the width 0 when absent. */
export function tileSizeOf(row: ShopRow): { width: number; height: number } {
  const size = Array.isArray(row.uiViewSize) ? (row.uiViewSize as unknown[]).map(Number) : [];
  return { width: size[0] || 0, height: size[1] || DEFAULT_LINE_HEIGHT };
}

/** The free tab's rows: category 1 as the shop lists it, less the rows whose video cannot trigger now. */
export function mallGiftRows(): ShopRow[] {
  return mgrShop
    .getCanbuyShopItemListByCategory([1])
    .filter((row) => !row.adEventId || mgrAd.isAdEventHasChanceTrigger(row.adEventId));
}

/** The recharge tab's rows: category 4 as the shop lists it. */
export function mallPayRows(): ShopRow[] {
  return mgrShop.getCanbuyShopItemListByCategory([4]);
}

/** The row's tile (its `uiViewName`) in the line, anchored at its centre; null, with a warning, when no view has that name. */
function addTile(row: ShopRow, line: Node, context: ViewContext): ViewBase | null {
  const tile = mgrDirector.createView(String(row.uiViewName ?? ''), { ...context, shopId: row.id });
  if (!tile) {
    Log.warn('[警告] vMallDialog 商品界面不存在', row.id, String(row.uiViewName ?? ''));
    return null;
  }
  tile.setAnchorPoint(0.5, 0.5);
  line.addChild(tile);
  return tile;
}

/**
 * Rebuilds the list with the rows' tiles, `perLine` to a line (two side by side at ±(w/2 + g/2) from
 * the line's centre, w the first one's width and g the list's horizontal gap; a last one alone stays
 * centred), the scroll offset kept. Every tile gets the context with its `shopId`. The tiles made.
 */
export function fillMallList(
  list: ListView,
  rows: readonly ShopRow[],
  perLine: 1 | 2,
  context: ViewContext,
): ViewBase[] {
  const offset = list.getScrollOffset();
  list.removeAllItems();
  const tiles: ViewBase[] = [];
  for (let k = 0; k < rows.length; k += perLine) {
    const size = tileSizeOf(rows[k]!);
    const line = new Node('line');
    line.setContentSize(list.width, size.height);
    list.pushItem(line);
    const made = rows.slice(k, k + perLine).map((row) => addTile(row, line, context));
    if (made.length === 2) {
      const dx = size.width / 2 + list.getGaps()[0] / 2;
      made[0]?.setPosition(-dx, 0);
      made[1]?.setPosition(dx, 0);
    }
    for (const tile of made) if (tile) tiles.push(tile);
  }
  list.setScrollOffset(offset);
  return tiles;
}
