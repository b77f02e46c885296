import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';
import { contestRowBackground, RankRowBase } from './RankRowBase';

/** A row of a contest tab: one rank label and one name label on the rank's background picture. */
export class ContestRankRow extends RankRowBase {
  spriteBg: Sprite | null = null;
  labelRank: Label | null = null;
  labelName: Label | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_spriteBg: [Sprite],
      CC_labelRank: [Label],
      CC_labelName: [Label],
    };
  }

  /** Keeps the entry and shows its rank, its name and its rank's background. */
  protected showRankAndName(entry: RankEntry): void {
    const rank = this.takeEntry(entry);
    this.spriteBg?.loadSpriteFrame(contestRowBackground(rank));
    if (this.labelRank) this.labelRank.string = String(rank);
    if (this.labelName) this.labelName.string = String(entry.name ?? '');
  }
}
