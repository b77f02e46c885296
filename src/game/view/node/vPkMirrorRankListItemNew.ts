import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import '../../../zebframework/view/SpriteEx';
import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';
import { registerView } from '../ViewRegistry';
import { addMirrorBadge, showEntryStars } from './mirrorRowBadge';
import { contestRowBackground, RankRowBase } from './RankRowBase';
import type { vPkMirrorLevelItem } from './vPkMirrorLevelItem';

/** A row of the mirror ranking: rank and name on the rank's background, the stars as the level badge. */
export class vPkMirrorRankListItemNew extends RankRowBase {
  spriteBg: Sprite | null = null;
  labelRank: Label | null = null;
  labelName: Label | null = null;
  nodeScore: Node | null = null;
  levelItem: vPkMirrorLevelItem | null = null;

  override _getResourceName(): string {
    return 'node/vPkMirrorRankListItemNew';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_spriteBg: [Sprite],
      CC_labelRank: [Label],
      CC_labelName: [Label],
      CC_nodeScore: [Node],
    };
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
    const rank = this.takeEntry(entry);
    this.spriteBg?.loadSpriteFrame(contestRowBackground(rank));
    if (this.labelRank) this.labelRank.string = String(rank);
    if (this.labelName) this.labelName.string = String(entry.name ?? '');
    this.refreshLevel();
  }

  /** This row shows no highlight. */
  setSelected(_bSelected: boolean): void {}

  /** This row shows rank 1 by its background only. */
  setNo1(_bNo1: boolean): void {}
}

requireResourceLoaded(vPkMirrorRankListItemNew, 'fillByPlayer', 'setSelected', 'setNo1');
registerView('vPkMirrorRankListItemNew', vPkMirrorRankListItemNew);
