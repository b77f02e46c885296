import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import '../../../zebframework/view/SpriteEx';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrStage } from '../../manager/mgrStage';
import { Msg } from '../../Msg';
import { addLevelBar } from './partLook';
import type { vLevelBar } from './vLevelBar';

/** What a slot is made with: its index and the tap callback (item id, amount, the icon's world position). */
export interface LotterySlotContext {
  index: number;
  fOnClick?: (itemId: number, amount: number, worldPos: Vec2) => void;
}

/** The stage that must be unlocked before the part can be drawn; 0 for none. */
export function partUnlockStageId(partId: number): number {
  return Number(mgrCfg.quietGet<{ unlockStageId?: unknown }>('cosmetic_part_db', partId)?.unlockStageId) || 0;
}

/** Whether the part waits for a stage the player has not unlocked yet. */
export function isPartStageLocked(partId: number): boolean {
  const stageId = partUnlockStageId(partId);
  return stageId > 0 && !mgrStage.isStageUnlocked(stageId);
}

/**
 * One slot of a lottery wheel: its two backgrounds (plain and highlighted), the icon, amount, level,
 * owned, lock and unlock-condition nodes of its prize, and the tap on it, which hands the prize and the
 * icon's place to the wheel. Each wheel's slot shows its own kinds of prize (`refresh`).
 */
export abstract class LotterySlotView extends ViewBase {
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

  /** The nodes every slot binds. */
  protected slotBindings(): BindingConfig {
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

  /** The held prize shown again. */
  abstract refresh(): void;

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d) => {
        if (this.itemId && d.itemId === this.itemId) this.refresh();
      },
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.levelBar = addLevelBar(this.nodeLevel);
  }

  getIndex(): number {
    return Number((this.context as Partial<LotterySlotContext>).index) || 0;
  }

  /** Shows the unlock condition of a part not owned whose stage is still locked; hides it otherwise. */
  protected showUnlockCondition(bOwned: boolean): void {
    const stageId = partUnlockStageId(this.itemId);
    const bLocked = !bOwned && isPartStageLocked(this.itemId);
    if (this.nodeCondition) this.nodeCondition.active = bLocked;
    if (bLocked && this.labelCondition) this.labelCondition.string = zeb.format('第%s关解锁', stageId);
  }

  /** Shows the highlighted background, or the plain one. */
  setSelected(bSelected: boolean): void {
    if (this.nodeBgSelected) this.nodeBgSelected.active = bSelected;
    if (this.nodeBgNormal) this.nodeBgNormal.active = !bSelected;
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.itemId) return;
    const icon = this.spriteIcon?.node ?? this;
    (this.context as Partial<LotterySlotContext>).fOnClick?.(
      this.itemId,
      this.itemNum,
      icon.convertToWorldSpaceAR(),
    );
  }
}
