import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import '../../../zebframework/view/SpriteEx';
import { ResLoader } from '../../../zebframework/utils/ResLoader';
import type { SpriteFrameAsset } from '../../../engine/res/AssetTypes';
import { bindings, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrSdk } from '../../manager/mgrSdk';
import { registerView } from '../ViewRegistry';
import { setLabel, show } from '../dialog/promptAdKit';

/** One game of the SDK's "reward" jump list as the welfare screen gets it. */
export interface WelfareEntry {
  /** The game's number in the jump list (text). */
  index?: unknown;
  /** Address of its icon picture. */
  url?: unknown;
  /** Its reward was already taken. */
  bReceived?: unknown;
  /** [item id, amount] pairs; the cell shows the first. */
  rewards?: unknown;
}

/** The first reward pair of the entry, or null when it has none that reads as [item id, amount]. */
function firstReward(entry: WelfareEntry): [number, number] | null {
  const pair: unknown = Array.isArray(entry.rewards) ? entry.rewards[0] : undefined;
  if (!Array.isArray(pair)) return null;
  const [itemId, amount] = pair.map(Number);
  return Number.isFinite(itemId) && Number.isFinite(amount) ? [itemId!, amount!] : null;
}

/** A welfare cell: the game's icon, "*" and its first reward's amount with the item's icon, the received mark; a tap jumps there for the reward. */
export class vWelfareItem extends ViewBase {
  button1: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  nodeReward: Node | null = null;
  spriteRewardIcon: Sprite | null = null;
  labelAmount: Label | null = null;
  nodeReceived: Node | null = null;
  /** The entry shown, kept until the prefab is there to show it. */
  entry: WelfareEntry | null = null;

  override _getResourceName(): string {
    return 'node/vWelfareItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vWelfareItem>({
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_spriteIcon: [Sprite],
      CC_nodeReward: [Node],
      CC_spriteRewardIcon: [Sprite],
      CC_labelAmount: [Label],
      CC_nodeReceived: [Node],
    });
  }

  override onResourceLoaded(): void {
    if (this.entry) this.show(this.entry);
  }

  /** Shows the entry (again whenever the cell gets another one). */
  fillData(entry: WelfareEntry): void {
    this.entry = entry;
    if (this.isResourceLoaded()) this.show(entry);
  }

  private show(entry: WelfareEntry): void {
    this.showIcon(entry.url);
    const reward = firstReward(entry);
    show(this.nodeReward, !!reward);
    if (reward) {
      const icon = mgrCfg.quietGet<{ icon?: string }>('item_template_db', reward[0])?.icon;
      if (icon) this.spriteRewardIcon?.loadSpriteFrameAndKeepSize(icon);
      setLabel(this.labelAmount, `*${reward[1]}`);
    }
    show(this.nodeReceived, entry.bReceived === true);
  }

  /**
   * The game's picture from its address. A recycled cell gets another game: its old picture goes at
   * once, and of the pictures still loading only the one of the entry shown now is kept.
   */
  private showIcon(url: unknown): void {
    const sprite = this.spriteIcon;
    if (!sprite) return;
    if (sprite.spriteFrame?.path !== url) sprite.spriteFrame = null;
    if (typeof url !== 'string' || url === '') return;
    ResLoader.loadRes<SpriteFrameAsset>(url, 'spriteFrame', (_err, frame) => {
      if (frame && sprite.isValid && this.entry?.url === url) sprite.spriteFrame = frame;
    });
  }

  onTouchButton1(event: ToolsTouchEvent): void {
    const index = this.entry?.index;
    if (event.isClick && index !== undefined && index !== null)
      mgrSdk.jumpOtherGame({ gameIndex: index, type: 'reward' });
  }
}

registerView('vWelfareItem', vWelfareItem);
