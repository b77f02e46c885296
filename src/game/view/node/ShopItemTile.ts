import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import '../../../zebframework/view/SpriteEx';
import { bindings, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import type { ShopRow } from '../../manager/mgrShop';
import { vLevelBar } from './vLevelBar';

/** Stars of a part's level row. */
const MAX_LEVEL = 5;

/** The fields of a shop row a tile reads beyond the shop's own. */
export type TileShopRow = ShopRow & { limitOwnOriginShopId?: number };

/** The offered part of a shop row: the first id of its first goods entry. */
export function offeredPartId(row: ShopRow | null | undefined): number {
  const first: unknown = Array.isArray(row?.items) ? (row.items as unknown[])[0] : undefined;
  return Number(Array.isArray(first) ? first[0] : undefined) || 0;
}

/**
 * A tile of the parts shop's lists: one shop row's part icon, level stars, price with the paying
 * currency's icon and the selection frame. Its creator reuses it for other rows (`fillByShopId`) and
 * marks it (`setSelected`); a tap hands the shop id to the context's `fOnClick`.
 */
export abstract class ShopItemTile extends ViewBase {
  buttonBg: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  nodePrice: Node | null = null;
  spritePriceIcon: Sprite | null = null;
  labelPrice: Label | null = null;
  nodeLevel: Node | null = null;
  spriteSelected: Sprite | null = null;
  shopId = 0;
  levelBar: vLevelBar | null = null;

  /** The text logged with a failed fill. */
  protected abstract readonly fillErrorText: string;

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<ShopItemTile>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_spriteIcon: [Sprite],
      CC_nodePrice: [Node],
      CC_spritePriceIcon: [Sprite],
      CC_labelPrice: [Label],
      CC_nodeLevel: [Node],
      CC_spriteSelected: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    if (!this.nodeLevel) return;
    this.levelBar = new vLevelBar();
    this.nodeLevel.addChild(this.levelBar);
  }

  /** Shows the shop row; a shop id without a row or part leaves the tile as it was. */
  fillByShopId(shopId: number): void {
    this.shopId = shopId;
    try {
      const row = mgrCfg.quietGet<TileShopRow>('shop_template_db', shopId);
      if (!row) return;
      const part = mgrCfg.quietGet<{ icon?: string; level?: number }>('cosmetic_part_db', offeredPartId(row));
      if (!part) return;
      this.spriteIcon?.loadSpriteFrameAndKeepSize(String(part.icon ?? ''));
      const price = Number(row.price) || 0;
      if (this.labelPrice) this.labelPrice.string = String(mgrPlayer.getItemAmountStr(price));
      this.spritePriceIcon?.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(Number(row.priceUnit) || 0));
      this.showFlag(row);
      this.levelBar?.setLevel(MAX_LEVEL, Number(part.level) || 0);
      if (this.nodePrice)
        this.nodePrice.active = price > 0 && !row.specialPartType && !row.limitOwnOriginShopId;
    } catch (err) {
      Log.warn(this.fillErrorText, err);
    }
  }

  /** The discount flag of the row; tiles without one show none. */
  protected showFlag(_row: TileShopRow): void {}

  /** Marks the tile selected (kept in the context too). */
  setSelected(bSelected: boolean): void {
    this.context.bSelected = bSelected;
    if (this.spriteSelected) this.spriteSelected.node.active = bSelected;
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    const fn = this.context.fOnClick;
    if (event.isClick && typeof fn === 'function') fn(this.shopId);
  }

  /** Hands the shop id to `fOnClickBuy`; no element of the prefab is bound to it. */
  onTouchButtonBuy(event: ToolsTouchEvent): void {
    const fn = this.context.fOnClickBuy;
    if (event.isClick && typeof fn === 'function') fn(this.shopId);
  }
}
