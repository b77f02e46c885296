/*
 * Shows one part type, looked up in the config by the id kept in `type`, and hands that id to the
 * creator's `fOnClick`. `fillByType` stores the id and `refreshType` draws from it, while the
 * selected and worn marks are switched separately and don't depend on the type. Both callbacks are
 * read from the context when needed, and anything that isn't a function is skipped.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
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
import { mgrDebug } from '../../manager/mgrDebug';
import { registerView } from '../ViewRegistry';

/** How far a click may move from its start. */
const MOVE_LIMIT = 20;

/** A part-type cell of the dressing room's family (no screen creates one): icon, name, selection, worn mark. */
export class vRoomListItemType extends ViewBase {
  buttonBg: ScleableButton | null = null;
  spriteBgNormal: Sprite | null = null;
  spriteBgSelected: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  spriteUsed: Sprite | null = null;
  labelName: Label | null = null;
  /**
   * Stays 0 until `fillByType`; a click before that reports 0.
   */
  type = 0;

  override _getResourceName(): string {
    return 'node/vRoomListItemType';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vRoomListItemType>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_spriteBgNormal: [Sprite],
      CC_spriteBgSelected: [Sprite],
      CC_spriteIcon: [Sprite],
      CC_spriteUsed: [Sprite],
      CC_labelName: [Label],
    });
  }

  /** Takes the prefab's size, then tells the creator. */
  override onResourceLoaded(): void {
    const root = this.nodeResource;
    // Sized before the callback below, so a creator that lays out its cells there reads the final
    // size.
    if (root) this.setContentSize(root.width, root.height);
    const loaded = this.context.fOnResourceLoaded;
    if (typeof loaded === 'function') loaded();
  }

  /** Shows the part type; nothing in the game calls it now. */
  fillByType(type: number): void {
    // Must be stored before the refresh, which takes no argument and reads the type from this
    // field.
    this.type = type;
    this.refreshType();
  }

  refreshType(): void {
    const row = mgrCfg.quietGet<{ name?: string; icon?: string }>('cosmetic_part_type_db', this.type);
    if (this.labelName) {
      // The name is shown only while everything is unlocked for debugging; otherwise the label is
      // hidden and its old text stays. A missing row or an empty name falls back to the fixed
      // text.
      this.labelName.node.active = mgrDebug.bUnlockAll;
      if (mgrDebug.bUnlockAll) this.labelName.string = row?.name || '未知';
    }
    this.spriteIcon?.loadSpriteFrame(String(row?.icon ?? ''));
  }

  setSelected(bSelected: boolean): void {
    if (this.spriteBgNormal) this.spriteBgNormal.node.active = !bSelected;
    if (this.spriteBgSelected) this.spriteBgSelected.node.active = bSelected;
  }

  setUsed(bUsed: boolean): void {
    if (this.spriteUsed) this.spriteUsed.node.active = bUsed;
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (event.name !== 'ended') return;
    // Only the straight distance from start to end counts, so a finger that wandered off and came
    // back still clicks. An offset of (12, 16) is exactly 20 and is rejected; (12, 15) is about
    // 19.2 and passes.
    if (event.location.sub(event.touch.getStartLocation()).len() >= MOVE_LIMIT) return;
    const fn = this.context.fOnClick;
    if (typeof fn === 'function') fn(this.type);
  }
}

requireResourceLoaded(vRoomListItemType, 'refreshType', 'setSelected', 'setUsed');
registerView('vRoomListItemType', vRoomListItemType);
