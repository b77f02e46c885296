import { Label } from '../../../engine/components/Label';
import type { SpriteFrameAsset } from '../../../engine/res/AssetTypes';
import { ResLoader } from '../../../zebframework/utils/ResLoader';
import { zeb } from '../../../zebframework/utils/zeb';
import '../../../zebframework/view/SpriteEx';
import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { show } from '../dialog/promptAdKit';
import { registerView } from '../ViewRegistry';
import { LotterySlotView } from './LotterySlotView';

const ITEM_ICON_SCALE = 0.6;

/** One slot of the mid-autumn wheel: a part (icon, owned mark, the stage that unlocks it) or an amount of an item. */
export class vOpMidAutumnLotteryItem extends LotterySlotView {
  labelIndex: Label | null = null;

  override _getResourceName(): string {
    return 'node/vOpMidAutumnLotteryItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...this.slotBindings(), CC_labelIndex: [Label] };
  }

  /** Shows the prize (waits for the prefab). */
  fillData(itemId: number, amount: number): void {
    this.itemId = itemId;
    this.itemNum = amount;
    if (this.labelIndex) this.labelIndex.string = String(this.getIndex());
    if (mgrCfg.quietGet('cosmetic_part_db', itemId)) this.showPart();
    else this.showItem();
  }

  /** Shows the same prize again. */
  override refresh(): void {
    this.fillData(this.itemId, this.itemNum);
  }

  private showPart(): void {
    show(this.labelAmount, false);
    show(this.nodeLevel, true);
    const icon = mgrCfg.quietGet<{ icon?: string }>('cosmetic_part_db', this.itemId)?.icon;
    if (icon) this.showIcon(String(icon), 1);
    const bOwned = mgrPlayer.getItemAmount(this.itemId) >= 1;
    show(this.nodeOwnedFlag, bOwned);
    this.showUnlockCondition(bOwned);
  }

  private showItem(): void {
    for (const n of [this.nodeOwnedFlag, this.spriteLockFlag, this.nodeCondition, this.nodeLevel])
      show(n, false);
    this.showIcon(mgrPlayer.getIcon(this.itemId), ITEM_ICON_SCALE);
    show(this.labelAmount, true);
    if (this.labelAmount) this.labelAmount.string = zeb.format('*%s', this.itemNum);
  }

  /**
   * Shows the picture fitted to the icon's box, then at the scale given of that fit: applied once the
   * picture is in, so a refill of the slot keeps the same size.
   */
  private showIcon(path: string, scale: number): void {
    const sprite = this.spriteIcon;
    if (!sprite) return;
    sprite.node.active = true;
    ResLoader.loadRes<SpriteFrameAsset>(path, 'spriteFrame', (_err, frame) => {
      if (!frame || !sprite.isValid) return;
      sprite.setSpriteFrameAndKeepSize(frame);
      sprite.node.setScale(sprite.node.scaleX * scale);
    });
  }

  /** Highlighted when the index is this slot's (waits for the prefab). */
  trySelectByIndex(index: number): void {
    this.setSelected(index === this.getIndex());
  }

  /** Every slot may be drawn. Nothing in the game calls it now. */
  isLotteryValid(): boolean {
    return true;
  }

  /** Does nothing. Nothing in the game calls it now. */
  setReverseSelected(): void {}
}

requireResourceLoaded(vOpMidAutumnLotteryItem, 'fillData', 'setSelected', 'trySelectByIndex');
registerView('vOpMidAutumnLotteryItem', vOpMidAutumnLotteryItem);
