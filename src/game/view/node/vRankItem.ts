import { zeb } from '../../../zebframework/utils/zeb';
import { requireResourceLoaded } from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';
import { registerView } from '../ViewRegistry';
import { VariantRankRow } from './VariantRankRow';

/** The older voting row (its prefab is preloaded, nothing creates it): rank, name and likes; rank 1 highlighted. */
export class vRankItem extends VariantRankRow {
  override _getResourceName(): string {
    return 'node/vRankItem';
  }

  fillByPlayer(entry: RankEntry): void {
    const rank = this.fillVariants(entry, zeb.format('%d', entry.score));
    this.markFirstPlace(rank);
    this.setNo1(rank === 1);
  }

  /** This row shows no selection. */
  setSelected(_bSelected: boolean): void {}

  /** The highlighted variant for first place, else the normal one. */
  setNo1(bNo1: boolean): void {
    this.showVariant(bNo1);
  }
}

requireResourceLoaded(vRankItem, 'fillByPlayer', 'setSelected', 'setNo1');
registerView('vRankItem', vRankItem);
