import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { zeb } from '../../../zebframework/utils/zeb';
import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';
import { registerView } from '../ViewRegistry';
import { ContestRankRow } from './ContestRankRow';

/** A row of the voting ranking: rank, name and likes on the rank's background, lit while selected. */
export class vRankItemNew extends ContestRankRow {
  labelLikeCount: Label | null = null;
  nodeClick: Node | null = null;

  override _getResourceName(): string {
    return 'node/vRankItemNew';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_labelLikeCount: [Label], CC_nodeClick: [Node] };
  }

  /** Shows the entry, highlighted when it is the selected one. */
  fillByPlayer(entry: RankEntry, bSelected: boolean): void {
    this.showRankAndName(entry);
    if (this.labelLikeCount) this.labelLikeCount.string = zeb.format('%d', entry.score);
    if (this.nodeClick) this.nodeClick.active = bSelected;
  }
}

requireResourceLoaded(vRankItemNew, 'fillByPlayer');
registerView('vRankItemNew', vRankItemNew);
