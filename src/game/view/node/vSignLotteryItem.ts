import '../../../zebframework/view/SpriteEx';
import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD } from '../../Const';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { registerView } from '../ViewRegistry';
import { isPartStageLocked, LotterySlotView } from './LotterySlotView';
import { showPartLook } from './partLook';

/**
 * One slot of the sign lottery: a part of the suit (icon, level, owned or not-owned mark, the stage
 * that unlocks it) or an amount of gold, and the highlight of the spin.
 */
export class vSignLotteryItem extends LotterySlotView {
  override _getResourceName(): string {
    return 'node/vSignLotteryItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return this.slotBindings();
  }

  /** Holds the item at once; its display follows once the prefab is in place. */
  fillData(itemId: number, amount: number): void {
    this.itemId = itemId;
    this.itemNum = amount;
    this.refresh();
  }

  /** Shows the held item: a part with its marks, or gold with its amount (waits for the prefab). */
  override refresh(): void {
    if (this.itemId === ITEM_ID_GOLD) this.showGold();
    else if (this.itemId) this.showPart();
  }

  private showGold(): void {
    for (const n of [this.nodeOwnedFlag, this.spriteLockFlag, this.nodeCondition, this.nodeLevel])
      if (n) n.active = false;
    this.spriteIcon?.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(ITEM_ID_GOLD));
    if (this.labelAmount) {
      this.labelAmount.node.opacity = 255;
      this.labelAmount.string = String(this.itemNum);
    }
  }

  private showPart(): void {
    const bOwned = mgrPlayer.getItemAmount(this.itemId) > 0;
    if (this.labelAmount) this.labelAmount.node.opacity = 0;
    if (this.nodeLevel) this.nodeLevel.active = true;
    showPartLook(this.itemId, this.spriteIcon, this.levelBar);
    if (this.spriteLockFlag) this.spriteLockFlag.active = !bOwned;
    if (this.nodeOwnedFlag) this.nodeOwnedFlag.active = bOwned;
    this.showUnlockCondition(bOwned);
  }

  /** Whether the spin may stop here: gold, or a part not owned whose stage (if any) is unlocked. */
  isLotteryValid(): boolean {
    if (!this.itemId) return false;
    if (this.itemId === ITEM_ID_GOLD) return true;
    return mgrPlayer.getItemAmount(this.itemId) <= 0 && !isPartStageLocked(this.itemId);
  }

  /** Swaps the two backgrounds (nothing calls it). */
  setReverseSelected(): void {
    this.setSelected(!this.nodeBgSelected?.active);
  }
}

requireResourceLoaded(vSignLotteryItem, 'refresh', 'setSelected');
registerView('vSignLotteryItem', vSignLotteryItem);
