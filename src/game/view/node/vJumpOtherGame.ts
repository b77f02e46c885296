/*
 * Binds a prefab's button and icon to two fields and registers the view under its name. Neither
 * binding names a touch handler, and the class itself neither loads a picture nor reacts to a tap.
 */
import { Sprite } from '../../../engine/components/Sprite';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** A single jump icon button of the channel features; no screen creates it. */
export class vJumpOtherGame extends ViewBase {
  buttonIcon: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;

  override _getResourceName(): string {
    return 'node/vJumpOtherGame';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_buttonIcon: [ScleableButton], CC_spriteIcon: [Sprite] };
  }
}

registerView('vJumpOtherGame', vJumpOtherGame);
