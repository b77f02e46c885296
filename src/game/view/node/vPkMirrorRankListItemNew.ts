import { Node } from '../../../engine/core/Node';
import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';
import { registerView } from '../ViewRegistry';
import { addMirrorBadge, showEntryStars } from './mirrorRowBadge';
import { ContestRankRow } from './ContestRankRow';
import type { vPkMirrorLevelItem } from './vPkMirrorLevelItem';

/** A row of the mirror ranking: rank and name on the rank's background, the stars as the level badge. */
export class vPkMirrorRankListItemNew extends ContestRankRow {
  nodeScore: Node | null = null;
  levelItem: vPkMirrorLevelItem | null = null;

  override _getResourceName(): string {
    return 'node/vPkMirrorRankListItemNew';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_nodeScore: [Node] };
  }

  /** The badge is made before the waiting fills run, so the first fill finds it. */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.onLoadedInit();
  }

  onLoadedInit(): void {
    this.levelItem = addMirrorBadge(this.nodeScore);
    this.refreshLevel();
  }

  /** The badge shows the entry's stars. */
  refreshLevel(): void {
    showEntryStars(this.levelItem, this.player);
  }

  fillByPlayer(entry: RankEntry): void {
    this.showRankAndName(entry);
    this.refreshLevel();
  }

  /** This row shows no highlight. */
  setSelected(_bSelected: boolean): void {}

  /** This row shows rank 1 by its background only. */
  setNo1(_bNo1: boolean): void {}
}

requireResourceLoaded(vPkMirrorRankListItemNew, 'fillByPlayer', 'setSelected', 'setNo1');
registerView('vPkMirrorRankListItemNew', vPkMirrorRankListItemNew);
