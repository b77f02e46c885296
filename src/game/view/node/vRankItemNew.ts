import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { zeb } from '../../../zebframework/utils/zeb';
import '../../../zebframework/view/SpriteEx';
import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';
import { registerView } from '../ViewRegistry';
import { contestRowBackground, RankRowBase } from './RankRowBase';

/** A row of the voting ranking: rank, name and likes on the rank's background, lit while selected. */
export class vRankItemNew extends RankRowBase {
  spriteBg: Sprite | null = null;
  labelRank: Label | null = null;
  labelName: Label | null = null;
  labelLikeCount: Label | null = null;
  nodeClick: Node | null = null;

  override _getResourceName(): string {
    return 'node/vRankItemNew';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_spriteBg: [Sprite],
      CC_labelRank: [Label],
      CC_labelName: [Label],
      CC_labelLikeCount: [Label],
      CC_nodeClick: [Node],
    };
  }

  /** Shows the entry, highlighted when it is the selected one. */
  fillByPlayer(entry: RankEntry, bSelected: boolean): void {
    const rank = this.takeEntry(entry);
    this.spriteBg?.loadSpriteFrame(contestRowBackground(rank));
    if (this.labelRank) this.labelRank.string = String(rank);
    if (this.labelName) this.labelName.string = String(entry.name ?? '');
    if (this.labelLikeCount) this.labelLikeCount.string = zeb.format('%d', entry.score);
    if (this.nodeClick) this.nodeClick.active = bSelected;
  }
}

requireResourceLoaded(vRankItemNew, 'fillByPlayer');
registerView('vRankItemNew', vRankItemNew);
