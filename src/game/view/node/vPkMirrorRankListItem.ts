import { Node } from '../../../engine/core/Node';
import { zeb } from '../../../zebframework/utils/zeb';
import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';
import { registerView } from '../ViewRegistry';
import { addMirrorBadge, showEntryStars } from './mirrorRowBadge';
import { VariantRankRow } from './VariantRankRow';
import type { vPkMirrorLevelItem } from './vPkMirrorLevelItem';

/** The older mirror row (its prefab is preloaded, nothing creates it): rank, name, "星:%d个" and the level badge. */
export class vPkMirrorRankListItem extends VariantRankRow {
  nodeLevelItem: Node | null = null;
  levelItem: vPkMirrorLevelItem | null = null;

  override _getResourceName(): string {
    return 'node/vPkMirrorRankListItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_nodeLevelItem: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.onLoadedInit();
  }

  onLoadedInit(): void {
    this.levelItem = addMirrorBadge(this.nodeLevelItem);
    this.refreshLevel();
  }

  /** The badge shows the entry's stars. */
  refreshLevel(): void {
    showEntryStars(this.levelItem, this.player);
  }

  fillByPlayer(entry: RankEntry): void {
    const rank = this.fillVariants(entry, zeb.format('星:%d个', entry.score));
    this.markFirstPlace(rank);
    this.setNo1(rank === 1);
    this.refreshLevel();
  }

  /** The highlighted variant (true) or the normal one. */
  setSelected(bSelected: boolean): void {
    this.showVariant(bSelected);
  }

  /** The highlighted variant for first place, else the normal one. */
  setNo1(bNo1: boolean): void {
    this.showVariant(bNo1);
  }
}

requireResourceLoaded(vPkMirrorRankListItem, 'fillByPlayer', 'setSelected', 'setNo1');
registerView('vPkMirrorRankListItem', vPkMirrorRankListItem);
