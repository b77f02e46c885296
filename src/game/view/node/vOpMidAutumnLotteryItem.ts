import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';
import type { SpriteFrameAsset } from '../../../engine/res/AssetTypes';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ResLoader } from '../../../zebframework/utils/ResLoader';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import '../../../zebframework/view/SpriteEx';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStage } from '../../manager/mgrStage';
import { Msg } from '../../Msg';
import { show } from '../dialog/promptAdKit';
import { registerView } from '../ViewRegistry';
import { addLevelBar } from './partLook';
import { partUnlockStageId } from './vSignLotteryItem';
import type { vLevelBar } from './vLevelBar';

/** What a slot is made with: its index and the tap callback (item id, amount, the icon's world position). */
export interface MidAutumnLotteryItemContext {
  index: number;
  fOnClick?: (itemId: number, amount: number, worldPos: Vec2) => void;
}

const ITEM_ICON_SCALE = 0.6;

/** One slot of the mid-autumn wheel: a part (icon, owned mark, the stage that unlocks it) or an amount of an item. */
export class vOpMidAutumnLotteryItem extends ViewBase {
  nodeBgNormal: Node | null = null;
  nodeBgSelected: Node | null = null;
  spriteIcon: Sprite | null = null;
  labelAmount: Label | null = null;
  labelIndex: Label | null = null;
  nodeLevel: Node | null = null;
  nodeOwnedFlag: Node | null = null;
  spriteLockFlag: Node | null = null;
  nodeCondition: Node | null = null;
  labelCondition: Label | null = null;
  buttonBg: ScleableButton | null = null;
  itemId = 0;
  itemNum = 0;
  /** An empty level row: its level is never set. */
  levelBar: vLevelBar | null = null;

  override _getResourceName(): string {
    return 'node/vOpMidAutumnLotteryItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeBgNormal: [Node],
      CC_nodeBgSelected: [Node],
      CC_spriteIcon: [Sprite],
      CC_labelAmount: [Label],
      CC_labelIndex: [Label],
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
    return Number((this.context as Partial<MidAutumnLotteryItemContext>).index) || 0;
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
  refresh(): void {
    this.fillData(this.itemId, this.itemNum);
  }

  private showPart(): void {
    show(this.labelAmount, false);
    show(this.nodeLevel, true);
    show(this.nodeCondition, false);
    const icon = mgrCfg.quietGet<{ icon?: string }>('cosmetic_part_db', this.itemId)?.icon;
    if (icon) this.showIcon(String(icon), 1);
    const bOwned = mgrPlayer.getItemAmount(this.itemId) >= 1;
    show(this.nodeOwnedFlag, bOwned);
    const stageId = partUnlockStageId(this.itemId);
    if (bOwned || stageId <= 0 || mgrStage.isStageUnlocked(stageId)) return;
    show(this.nodeCondition, true);
    if (this.labelCondition) this.labelCondition.string = zeb.format('第%s关解锁', stageId);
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

  /** Shows the highlighted background, or the plain one (waits for the prefab). */
  setSelected(bSelected: boolean): void {
    show(this.nodeBgSelected, bSelected);
    show(this.nodeBgNormal, !bSelected);
  }

  /** Highlighted when the index is this slot's (waits for the prefab). */
  trySelectByIndex(index: number): void {
    this.setSelected(index === this.getIndex());
  }

  /** Every slot may be drawn. */
  isLotteryValid(): boolean {
    return true;
  }

  /** Does nothing. */
  setReverseSelected(): void {}

  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.itemId) return;
    const icon = this.spriteIcon?.node ?? this;
    (this.context as Partial<MidAutumnLotteryItemContext>).fOnClick?.(
      this.itemId,
      this.itemNum,
      icon.convertToWorldSpaceAR(),
    );
  }
}

requireResourceLoaded(vOpMidAutumnLotteryItem, 'fillData', 'setSelected', 'trySelectByIndex');
registerView('vOpMidAutumnLotteryItem', vOpMidAutumnLotteryItem);
