import { Sprite } from '../../../engine/components/Sprite';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { bindings, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import '../../../zebframework/view/SpriteEx';
import { registerView } from '../ViewRegistry';
import { jumpToGame, type JumpInfoEntry } from './jumpList';

/** One game of the jump list in a side bar: its icon, and a tap that jumps to it. */
export class vJumpGameItem extends ViewBase {
  button1: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  /** The entry shown, kept until the prefab is there to show it. */
  entry: JumpInfoEntry | null = null;

  override _getResourceName(): string {
    return 'node/vJumpGameItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vJumpGameItem>({
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_spriteIcon: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    this.showIcon();
  }

  /** Shows the entry's icon from its address and keeps its game index for the tap. */
  fillData(entry: JumpInfoEntry): void {
    this.entry = entry;
    if (this.isResourceLoaded()) this.showIcon();
  }

  private showIcon(): void {
    if (this.entry) this.spriteIcon?.loadSpriteFrame(this.entry.url);
  }

  onTouchButton1(event: ToolsTouchEvent): void {
    if (event.isClick && this.entry) jumpToGame(this.entry.index, 'list');
  }
}

registerView('vJumpGameItem', vJumpGameItem);
