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
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrShop } from '../../manager/mgrShop';
import { registerView } from '../ViewRegistry';
import { addLevelBar, showPartLook } from './partLook';
import type { vLevelBar } from './vLevelBar';

export interface PartRankItemContext extends ViewContext {
  fOnClick?: (partId: number) => void;
}

const setOpacity = (node: Node | null | undefined, on: boolean): void => {
  if (node) node.opacity = on ? 255 : 0;
};

/**
 * A part cell of the part grids: the part's icon and level row, and for a part not owned the lock
 * with its shop price or its other source, for an owned one the owned mark. A tap hands the part id on.
 */
export class vPartRankItem extends ViewBase {
  declare context: PartRankItemContext;
  buttonBg: ScleableButton | null = null;
  nodeIcon: Node | null = null;
  spriteIcon: Sprite | null = null;
  nodeLevel: Node | null = null;
  spriteLockFlag: Node | null = null;
  nodePrice: Node | null = null;
  spritePriceUnit: Sprite | null = null;
  labelPrice: Label | null = null;
  nodeOwned: Node | null = null;
  nodeSource: Node | null = null;
  labelSource: Label | null = null;
  partId = 0;
  levelBar: vLevelBar | null = null;

  constructor(context?: PartRankItemContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vPartRankItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPartRankItem>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_nodeIcon: [Node],
      CC_spriteIcon: [Sprite],
      CC_nodeLevel: [Node],
      CC_spriteLockFlag: [Node],
      CC_nodePrice: [Node],
      CC_spritePriceUnit: [Sprite],
      CC_labelPrice: [Label],
      CC_nodeOwned: [Node],
      CC_nodeSource: [Node],
      CC_labelSource: [Label],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildUi();
  }

  buildUi(): void {
    this.levelBar ??= addLevelBar(this.nodeLevel);
  }

  /** Shows the part; every mark is set anew, so a reused cell keeps nothing of its last part. */
  fillByPartId(partId: number): void {
    this.partId = partId;
    showPartLook(partId, this.spriteIcon, this.levelBar);
    const bOwned = mgrPlayer.getItemAmount(partId) > 0;
    if (this.spriteLockFlag) this.spriteLockFlag.active = !bOwned;
    setOpacity(this.nodePrice, false);
    setOpacity(this.nodeSource, false);
    setOpacity(this.nodeOwned, bOwned);
    if (!bOwned) this.showWhereToGet();
  }

  private showWhereToGet(): void {
    const shop = mgrCfg.quietGet<{ price?: number; priceUnit?: number }>('shop_template_db', this.partId);
    if (shop) {
      setOpacity(this.nodePrice, true);
      if (this.labelPrice) this.labelPrice.string = String(mgrPlayer.getItemAmountStr(shop.price ?? 0));
      this.spritePriceUnit?.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(shop.priceUnit));
      return;
    }
    const source = mgrShop.getBuySource(this.partId);
    if (!source) return;
    setOpacity(this.nodeSource, true);
    if (this.labelSource) this.labelSource.string = source.desc;
  }

  /** Does nothing (kept for the grids that call it). Nothing in the game calls it now. */
  async showDebugScore(): Promise<void> {}

  /** Does nothing (kept for the grids that call it). Nothing in the game calls it now. */
  async hideDebugScore(): Promise<void> {}

  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (event.isClick) this.context.fOnClick?.(this.partId);
  }
}

requireResourceLoaded(vPartRankItem, 'fillByPartId');
registerView('vPartRankItem', vPartRankItem);
