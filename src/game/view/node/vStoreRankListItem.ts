import { requireResourceLoaded } from '../../../zebframework/view/ViewBase';
import { mgrPlayer } from '../../manager/mgrPlayer';
import type { RankEntry } from '../../manager/WeeklySeason';
import { registerView } from '../ViewRegistry';
import { VariantRankRow } from './VariantRankRow';

/** The score as a display amount ("12.34 万" from 100000 on), 0 when absent. */
export const turnoverText = (entry: RankEntry): string =>
  String(mgrPlayer.getItemAmountStr(Number(entry.score) || 0));

/** A row of the turnover ranking: rank, name and best turnover; rank 1 on the highlighted look with its flag. */
export class vStoreRankListItem extends VariantRankRow {
  override _getResourceName(): string {
    return 'node/vStoreRankListItem';
  }

  fillByPlayer(entry: RankEntry): void {
    const rank = this.fillVariants(entry, turnoverText(entry));
    this.markFirstPlace(rank);
    this.setRankNo1(rank === 1);
  }

  /** This row shows no selection. */
  setSelected(_bSelected: boolean): void {}

  /** The highlighted variant for first place, else the normal one. */
  setRankNo1(bNo1: boolean): void {
    this.showVariant(bNo1);
  }
}

requireResourceLoaded(vStoreRankListItem, 'fillByPlayer', 'setSelected', 'setRankNo1');
registerView('vStoreRankListItem', vStoreRankListItem);
