import { requireResourceLoaded, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrPlayer } from '../../manager/mgrPlayer';
import type { RankEntry } from '../../manager/WeeklySeason';
import { registerView } from '../ViewRegistry';
import { VariantRankRow } from './VariantRankRow';
import { turnoverText } from './vStoreRankListItem';

/**
 * A row of the turnover excerpt on the business result: rank, name and best turnover, the player's
 * own row highlighted. It has no touch area and no first-place flag, so every rank shows its number.
 */
export class vStoreResultRankItem extends VariantRankRow {
  override _getResourceName(): string {
    return 'node/vStoreResultRankItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const { CC_buttonBg: _touch, ...rest } = super._getResourceBindingConfig();
    return rest;
  }

  /** Shows the entry; the player's own entry takes the highlighted variant. */
  fillByPlayer(entry: RankEntry): void {
    this.fillVariants(entry, turnoverText(entry));
    if (this.nodeRank1) this.nodeRank1.active = false;
    this.setSelected(entry.uid === mgrPlayer.getUid());
  }

  /** The highlighted variant (true) or the normal one. */
  setSelected(bSelected: boolean): void {
    this.showVariant(bSelected);
  }
}

requireResourceLoaded(vStoreResultRankItem, 'fillByPlayer', 'setSelected');
registerView('vStoreResultRankItem', vStoreResultRankItem);
