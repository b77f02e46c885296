import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import '../../../zebframework/view/SpriteEx';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrOfflinePvp, type BuildingStoreTitleRow } from '../../manager/mgrOfflinePvp';
import { registerView } from '../ViewRegistry';
import { showTitleStars } from './titleStars';

/** The card of one shop title row in the title carousel: its picture, name and stars, and whether it is reached and claimed. */
export class vTitleItem extends ViewBase {
  spriteTitle: Sprite | null = null;
  labelName: Label | null = null;
  nodeStar: Node | null = null;
  nodeReached: Node | null = null;
  nodeClaimed: Node | null = null;
  /** The picture loaded last, so that a refill with the same row loads nothing. */
  private shownIcon = '';

  override _getResourceName(): string {
    return 'node/vTitleItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteTitle: [Sprite],
      CC_labelName: [Label],
      CC_nodeStar: [Node],
      CC_nodeReached: [Node],
      CC_nodeClaimed: [Node],
    };
  }

  /** Shows the row (waits for the prefab). */
  fillData(row: BuildingStoreTitleRow): void {
    if (row.icon && row.icon !== this.shownIcon) {
      this.shownIcon = row.icon;
      this.spriteTitle?.loadSpriteFrame(row.icon);
    }
    if (this.labelName) this.labelName.string = row.name ?? '';
    showTitleStars(this.nodeStar, Number(row.star) || 0);
    const claimed = !mgrOfflinePvp.isrewardTitleItem(row.id);
    if (this.nodeReached) this.nodeReached.active = !claimed && mgrOfflinePvp.isrewardTitleItemScore(row.id);
    if (this.nodeClaimed) this.nodeClaimed.active = claimed;
  }
}

requireResourceLoaded(vTitleItem, 'fillData');
registerView('vTitleItem', vTitleItem);
