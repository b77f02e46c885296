import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import '../../../zebframework/view/SpriteEx';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStage } from '../../manager/mgrStage';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { addLevelBar, showPartLook } from './partLook';
import type { vLevelBar } from './vLevelBar';

/** What a slot is made with: its index and the tap callback (item id, amount, the icon's world position). */
export interface SignLotteryItemContext {
  index: number;
  fOnClick?: (itemId: number, amount: number, worldPos: Vec2) => void;
}

/** The stage that must be unlocked before the part can be drawn; 0 for none. */
export function partUnlockStageId(partId: number): number {
  return Number(mgrCfg.quietGet<{ unlockStageId?: unknown }>('cosmetic_part_db', partId)?.unlockStageId) || 0;
}

/**
 * One slot of the sign lottery: a part of the suit (icon, level, owned or not-owned mark, the stage
 * that unlocks it) or an amount of gold, and the highlight of the spin.
 */
export class vSignLotteryItem extends ViewBase {
  nodeBgNormal: Node | null = null;
  nodeBgSelected: Node | null = null;
  spriteIcon: Sprite | null = null;
  labelAmount: Label | null = null;
  nodeLevel: Node | null = null;
  nodeOwnedFlag: Node | null = null;
  spriteLockFlag: Node | null = null;
  nodeCondition: Node | null = null;
  labelCondition: Label | null = null;
  buttonBg: ScleableButton | null = null;
  itemId = 0;
  itemNum = 0;
  levelBar: vLevelBar | null = null;

  override _getResourceName(): string {
    return 'node/vSignLotteryItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeBgNormal: [Node],
      CC_nodeBgSelected: [Node],
      CC_spriteIcon: [Sprite],
      CC_labelAmount: [Label],
      CC_nodeLevel: [Node],
      CC_nodeOwnedFlag: [Node],
      CC_spriteLockFlag: [Node],
      CC_nodeCondition: [Node],
      CC_labelCondition: [Label],
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
    };
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d?: { itemId?: number }) => {
        if (this.itemId && d?.itemId === this.itemId) this.refresh();
      },
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.levelBar = addLevelBar(this.nodeLevel);
  }

  getIndex(): number {
    return Number((this.context as Partial<SignLotteryItemContext>).index) || 0;
  }

  /** Holds the item at once; its display follows once the prefab is in place. */
  fillData(itemId: number, amount: number): void {
    this.itemId = itemId;
    this.itemNum = amount;
    this.refresh();
  }

  /** Shows the held item: a part with its marks, or gold with its amount (waits for the prefab). */
  refresh(): void {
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
    const stageId = partUnlockStageId(this.itemId);
    const bLocked = !bOwned && stageId > 0 && !mgrStage.isStageUnlocked(stageId);
    if (this.nodeCondition) this.nodeCondition.active = bLocked;
    if (bLocked && this.labelCondition) this.labelCondition.string = zeb.format('第%s关解锁', stageId);
  }

  /** Whether the spin may stop here: gold, or a part not owned whose stage (if any) is unlocked. */
  isLotteryValid(): boolean {
    if (!this.itemId) return false;
    if (this.itemId === ITEM_ID_GOLD) return true;
    if (mgrPlayer.getItemAmount(this.itemId) > 0) return false;
    const stageId = partUnlockStageId(this.itemId);
    return !(stageId > 0 && !mgrStage.isStageUnlocked(stageId));
  }

  /** Shows the highlighted background, or the plain one. */
  setSelected(bSelected: boolean): void {
    if (this.nodeBgSelected) this.nodeBgSelected.active = bSelected;
    if (this.nodeBgNormal) this.nodeBgNormal.active = !bSelected;
  }

  /** Swaps the two backgrounds (nothing calls it). */
  setReverseSelected(): void {
    this.setSelected(!this.nodeBgSelected?.active);
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.itemId) return;
    const icon = this.spriteIcon?.node ?? this;
    (this.context as Partial<SignLotteryItemContext>).fOnClick?.(
      this.itemId,
      this.itemNum,
      icon.convertToWorldSpaceAR(),
    );
  }
}

requireResourceLoaded(vSignLotteryItem, 'refresh', 'setSelected');
registerView('vSignLotteryItem', vSignLotteryItem);
