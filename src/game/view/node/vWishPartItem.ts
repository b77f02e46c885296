/*
 * Shows one part of the wish house's suits as a small view and opens its detail on a tap. Loading
 * the prefab binds the four nodes and builds the level bar. The fill then stores the part id,
 * draws the look and sets the owned mark, and the tap handler reads the stored id back.
 */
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
} from '../../../zebframework/view/ViewBase';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { addLevelBar, showPartLook } from './partLook';
import type { vLevelBar } from './vLevelBar';

/** A part of the wish house's suits: its icon, level stars and the owned mark; a tap shows its detail. */
export class vWishPartItem extends ViewBase {
  buttonBg: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  nodeLevel: Node | null = null;
  nodeOwned: Node | null = null;
  partId = 0;
  levelBar: vLevelBar | null = null;

  override _getResourceName(): string {
    return 'node/vWishPartItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vWishPartItem>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_spriteIcon: [Sprite],
      CC_nodeLevel: [Node],
      CC_nodeOwned: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Built once per load, so later fills reuse this bar instead of adding another under the level
    // node.
    this.levelBar = addLevelBar(this.nodeLevel);
  }

  /** Shows the part (waits for the prefab). */
  fillByPartId(partId: number): void {
    this.partId = partId;
    showPartLook(partId, this.spriteIcon, this.levelBar);
    // The amount is read only at this moment; a part gained later needs a new fill to show the
    // mark.
    if (this.nodeOwned) this.nodeOwned.active = mgrPlayer.getItemAmount(partId) > 0;
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    // Id 0 means no part has been filled in yet, so such a tap opens nothing.
    if (event.isClick && this.partId) mgrTip.showItemDetailDialog(this.partId, 1);
  }
}

// The method is named by a string, so renaming it means changing this text too.
requireResourceLoaded(vWishPartItem, 'fillByPartId');
registerView('vWishPartItem', vWishPartItem);
