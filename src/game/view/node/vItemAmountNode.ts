/*
 * Fills an icon and a plus-signed amount from the context when the prefab has loaded; the context
 * is read at that moment, so later changes to it are not drawn.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { registerView } from '../ViewRegistry';

/** An item's icon with its amount (context {itemId, amount}). */
export class vItemAmountNode extends ViewBase {
  spriteIcon: Sprite | null = null;
  labelAmount: Label | null = null;

  override _getResourceName(): string {
    return 'node/vItemAmountNode';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteIcon: [Sprite], CC_labelAmount: [Label] };
  }

  override onResourceLoaded(): void {
    const icon = mgrCfg.quietGet<string>('item_template_db', Number(this.context.itemId), 'icon');
    // An item without an icon path leaves the sprite as the prefab set it.
    if (this.spriteIcon && typeof icon === 'string' && icon) this.spriteIcon.spriteFramePath = icon;
    // A missing or non-numeric amount counts as 0 and is still shown.
    if (this.labelAmount)
      this.labelAmount.string = '+' + mgrPlayer.getItemAmountStr(Number(this.context.amount) || 0);
  }
}

registerView('vItemAmountNode', vItemAmountNode);
