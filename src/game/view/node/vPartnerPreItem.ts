import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import '../../../zebframework/view/SpriteEx';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrPartner } from '../../manager/mgrPartner';
import { registerView } from '../ViewRegistry';
import type { RoleEntry } from './vDollRoleItem';

/**
 * A role the partner test can name: its icon and name, and a mark while the test has not named it
 * yet (no fragment of it taken).
 */
export class vPartnerPreItem extends ViewBase {
  spriteIcon: Sprite | null = null;
  labelName: Label | null = null;
  nodeNew: Node | null = null;
  roleId = 0;

  override _getResourceName(): string {
    return 'node/vPartnerPreItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteIcon: [Sprite], CC_labelName: [Label], CC_nodeNew: [Node] };
  }

  /** Shows the role (waits for the prefab). */
  fillByRole(row: RoleEntry): void {
    this.roleId = row.id;
    if (row.icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(row.icon);
    if (this.labelName) this.labelName.string = row.name ?? '';
    if (this.nodeNew) this.nodeNew.active = mgrPartner.getPartnerFragmentNum(row.id) <= 0;
  }
}

requireResourceLoaded(vPartnerPreItem, 'fillByRole');
registerView('vPartnerPreItem', vPartnerPreItem);
