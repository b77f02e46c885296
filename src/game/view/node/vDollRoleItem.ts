/*
 * Shows one role in a cell and reports a tap on it to the host. `fillByPartId` stores the row and
 * draws it; the touch handler later passes that same stored row to the context's `fOnClick`, so
 * what a tap leads to is up to the host.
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
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import type { RoleRow } from '../../manager/mgrPartner';
import { registerView } from '../ViewRegistry';

/** A role row as the collection screens read it. */
export type RoleEntry = RoleRow & { icon?: string; body?: string; getType?: number[]; order?: number };

export interface DollRoleItemContext extends ViewContext {
  fOnClick?: (row: RoleEntry) => void;
}

/** A cell of the role collection: the role's icon and the selection frame. */
export class vDollRoleItem extends ViewBase {
  /**
   * `declare` only narrows the inherited type; a plain field could reset to undefined what the
   * base constructor put there.
   */
  declare context: DollRoleItemContext;
  buttonRole: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  nodeSelected: Node | null = null;
  data: RoleEntry | null = null;

  constructor(context?: DollRoleItemContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vDollRoleItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vDollRoleItem>({
      CC_buttonRole: [ScleableButton, 'onTouchButtonRole'],
      CC_spriteIcon: [Sprite],
      CC_nodeSelected: [Node],
    });
  }

  /** Shows the role, framed when selected (waits for the prefab). */
  fillByPartId(row: RoleEntry, bSelected: boolean): void {
    this.data = row;
    // A row without an icon leaves the earlier picture in place, which matters when a cell is
    // filled again.
    if (row.icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(row.icon);
    if (this.nodeSelected) this.nodeSelected.active = bSelected;
  }

  onTouchButtonRole(event: ToolsTouchEvent): void {
    // Touch events other than a click are ignored, and so is a click before the first fill, while
    // `data` is null.
    if (event.isClick && this.data) this.context.fOnClick?.(this.data);
  }
}

requireResourceLoaded(vDollRoleItem, 'fillByPartId');
registerView('vDollRoleItem', vDollRoleItem);
