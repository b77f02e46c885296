/*
 * Draws one part as a tile and opens its detail dialog on a tap. The part id lives in the view's
 * context: a fill writes it there and the tap handler reads it back through the getter. Price
 * comes from the shop table, ownership and star balance from the player manager. All are read at
 * fill time and nothing here listens for changes, so the owner must fill again after a purchase.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import '../../../zebframework/view/SpriteEx';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
} from '../../../zebframework/view/ViewBase';
import { ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';

const DETAIL_REASON = '点击_51活动界面购买部件';

/** The part's parts-shop row as a tile reads it. */
interface PartShopRow {
  price?: number;
  priceUnit?: number;
}

const shopRow = (partId: number): PartShopRow | undefined =>
  mgrCfg.quietGet<PartShopRow>('shop_template_db', partId) ?? undefined;

/** The part's price when its shop row sells it for stars; null otherwise. */
export function starPrice(partId: number): number | null {
  // The result 0 means sold for stars without a usable price, while null means not sold for stars,
  // so callers must compare with null instead of testing truthiness.
  const row = shopRow(partId);
  return row && Number(row.priceUnit) === ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM
    ? Number(row.price) || 0
    : null;
}

/** One part of the May-Day suit: its icon, its star price or "已拥有"; a tap opens its detail with the buy. */
export class vHappyFiveOneExchangeItem extends ViewBase {
  buttonBg: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  nodeOwned: Node | null = null;
  nodePrice: Node | null = null;
  labelPrice: Label | null = null;

  override _getResourceName(): string {
    return 'node/vHappyFiveOneExchangeItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vHappyFiveOneExchangeItem>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_spriteIcon: [Sprite],
      CC_nodeOwned: [Node],
      CC_nodePrice: [Node],
      CC_labelPrice: [Label],
    });
  }

  /**
   * A missing or non-numeric id becomes 0, which the tap handler treats as no part.
   */
  get partId(): number {
    return Number(this.context.partId) || 0;
  }

  /** Shows the part (waits for the prefab). */
  fillByPartId(partId: number): void {
    this.context.partId = partId;
    const icon = mgrCfg.quietGet<{ icon?: string }>('cosmetic_part_db', partId)?.icon;
    if (icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(String(icon));
    const bOwned = mgrPlayer.getItemAmount(partId) >= 1;
    const row = shopRow(partId);
    const price = Number(row?.price) || 0;
    if (this.nodeOwned) this.nodeOwned.active = bOwned;
    if (this.nodePrice) this.nodePrice.active = !bOwned;
    if (this.labelPrice) {
      this.labelPrice.string = String(price);
      // Without a shop row the text would be a misleading "0", so the label is made transparent.
      this.labelPrice.node.opacity = row ? 255 : 0;
    }
    const stars = mgrPlayer.getItemAmount(ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM);
    const bg = this.buttonBg?.node;
    // The badge marks a part that can be bought now: with a price of 30 it shows at 30 stars and
    // not at 29. The row test matters because a missing row gives price 0, which any balance of 0
    // or more would cover.
    if (bg) mgrTip.setBadgeEnabled(bg, !bOwned && !!row && stars >= price, -40, -46);
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.partId) return;
    mgrTip.showItemDetailDialog(this.partId, 1, { bCanBuy: true, reason: DETAIL_REASON });
  }
}

// A fill made before the prefab is bound would find null fields and skip them silently, hence the
// wait.
requireResourceLoaded(vHappyFiveOneExchangeItem, 'fillByPartId');
registerView('vHappyFiveOneExchangeItem', vHappyFiveOneExchangeItem);
