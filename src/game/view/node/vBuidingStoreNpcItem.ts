import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** The `role_db` columns a role cell shows. */
export interface StoreNpcRoleRow {
  id: number;
  name: string;
  headIcon?: string;
  /** Store level from which the role's shopper comes to the store. */
  unlockLevel: number;
}

/** One role of the store upgrade screen: its head, and its name once the store level reaches it. */
export class vBuidingStoreNpcItem extends ViewBase {
  spriteHead: Sprite | null = null;
  labelName: Label | null = null;
  labelLevel: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vBuidingStoreNpcItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteHead: [Sprite], CC_labelName: [Label], CC_labelLevel: [Label] };
  }

  /** Fills the cell with the role at the store level; waits for the prefab. */
  fillData(role: StoreNpcRoleRow, storeLevel: number): void {
    this.waitResourceLoaded(() => {
      if (role.headIcon) this.spriteHead?.loadSpriteFrameAndKeepSize(role.headIcon);
      const bUnlocked = storeLevel >= role.unlockLevel;
      if (this.labelName) {
        this.labelName.node.active = bUnlocked;
        this.labelName.string = role.name;
      }
      if (this.labelLevel) {
        this.labelLevel.node.active = !bUnlocked;
        this.labelLevel.string = `${role.unlockLevel}级解锁`;
      }
    });
  }
}

registerView('vBuidingStoreNpcItem', vBuidingStoreNpcItem);
