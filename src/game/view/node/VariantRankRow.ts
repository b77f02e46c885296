import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';
import { RankRowBase } from './RankRowBase';

const setText = (label: Label | null, text: string): void => {
  if (label) label.string = text;
};

/**
 * A rank row with a normal and a highlighted variant, each with its own rank, name and score labels,
 * and a first-place flag: both variants always show the same entry, and the row shows one of them.
 */
export class VariantRankRow extends RankRowBase {
  nodeNormal: Node | null = null;
  nodeSelected: Node | null = null;
  nodeRank1: Node | null = null;
  labelRankNormal: Label | null = null;
  labelNameNormal: Label | null = null;
  labelScoreNormal: Label | null = null;
  labelRankSelected: Label | null = null;
  labelNameSelected: Label | null = null;
  labelScoreSelected: Label | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_nodeNormal: [Node],
      CC_nodeSelected: [Node],
      CC_nodeRank1: [Node],
      CC_labelRankNormal: [Label],
      CC_labelNameNormal: [Label],
      CC_labelScoreNormal: [Label],
      CC_labelRankSelected: [Label],
      CC_labelNameSelected: [Label],
      CC_labelScoreSelected: [Label],
    };
  }

  /** Keeps the entry and writes its rank, name and the score text into both variants; gives the rank. */
  protected fillVariants(entry: RankEntry, scoreText: string): number {
    const rank = this.takeEntry(entry);
    const name = String(entry.name ?? '');
    const variants: [Label | null, Label | null, Label | null][] = [
      [this.labelRankNormal, this.labelNameNormal, this.labelScoreNormal],
      [this.labelRankSelected, this.labelNameSelected, this.labelScoreSelected],
    ];
    for (const [r, n, s] of variants) {
      setText(r, String(rank));
      setText(n, name);
      setText(s, scoreText);
    }
    return rank;
  }

  /** Rank 1 shows the first-place flag in place of the highlighted variant's number. */
  protected markFirstPlace(rank: number): void {
    if (this.nodeRank1) this.nodeRank1.active = rank === 1;
    if (this.labelRankSelected) this.labelRankSelected.node.active = rank !== 1;
  }

  /** Shows the highlighted variant (true) or the normal one. */
  protected showVariant(bSelected: boolean): void {
    if (this.nodeSelected) this.nodeSelected.active = bSelected;
    if (this.nodeNormal) this.nodeNormal.active = !bSelected;
  }
}
