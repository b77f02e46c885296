/*
 * Draws a part type's icon from its config row and swaps it for a selected look on demand.
 * `fillByPartType` remembers the type, which a click later passes to the context's `fOnClick`.
 * Filling doesn't touch the selection, so an owner that gives the cell another type has to call
 * `setSelected` itself when the selection changes too.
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
import { mgrCfg } from '../../manager/mgrCfg';
import { registerView } from '../ViewRegistry';

/** A part type's icon with its selected look, handing the type to `fOnClick`; no screen creates it. */
export class vShopItemType extends ViewBase {
  buttonBg: ScleableButton | null = null;
  nodeSelected: Node | null = null;
  spriteFlag: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  /**
   * The value a click reports; 0 until the cell is filled.
   */
  partType = 0;

  override _getResourceName(): string {
    return 'node/vShopItemType';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vShopItemType>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_nodeSelected: [Node],
      CC_spriteFlag: [Sprite],
      CC_spriteIcon: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    this.buttonBg?.setActionEnable(false);
  }

  /** Shows the icon of the type's row; the flag stays hidden. */
  fillByPartType(partType: number): void {
    this.partType = partType;
    if (this.spriteFlag) this.spriteFlag.node.active = false;
    const row = mgrCfg.quietGet<{ icon?: string }>('cosmetic_part_type_db', partType);
    // A type without a row or icon loads nothing, so a cell filled before keeps its previous
    // picture.
    if (row?.icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(String(row.icon));
  }

  /** The selected look shows in place of the icon. */
  setSelected(bSelected: boolean): void {
    // Recorded before the node checks, so the context holds the choice even when a node is
    // unbound.
    this.context.bSelected = bSelected;
    if (this.nodeSelected) this.nodeSelected.active = bSelected;
    if (this.spriteIcon) this.spriteIcon.node.active = !bSelected;
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    const fn = this.context.fOnClick;
    // Whether the touch was a tap is left to the event's own flag; no distance is measured here,
    // unlike in `vRoomListItemType`.
    if (event.isClick && typeof fn === 'function') fn(this.partType);
  }
}

requireResourceLoaded(vShopItemType, 'fillByPartType', 'setSelected');
registerView('vShopItemType', vShopItemType);
