import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { registerView } from '../ViewRegistry';

/** The fields of a turnover ranking entry a row shows. */
export interface StoreResultRankEntry {
  uid?: string;
  name?: string;
  score?: number;
  rank?: number;
}

/** A row of the turnover ranking on the business result: rank, name and best turnover; the player's row lit. */
export class vStoreResultRankItem extends ViewBase {
  labelRank: Label | null = null;
  labelName: Label | null = null;
  labelScore: Label | null = null;
  nodeSelf: Node | null = null;

  override _getResourceName(): string {
    return 'node/vStoreResultRankItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelRank: [Label], CC_labelName: [Label], CC_labelScore: [Label], CC_nodeSelf: [Node] };
  }

  /** Shows the entry; the player's own entry is highlighted. */
  fillByPlayer(entry: StoreResultRankEntry): void {
    if (this.labelRank) this.labelRank.string = String(entry.rank ?? '');
    if (this.labelName) this.labelName.string = String(entry.name ?? '');
    if (this.labelScore)
      this.labelScore.string = String(mgrPlayer.getItemAmountStr(Number(entry.score) || 0));
    if (this.nodeSelf) this.nodeSelf.active = entry.uid !== undefined && entry.uid === mgrPlayer.getUid();
  }
}

requireResourceLoaded(vStoreResultRankItem, 'fillByPlayer');
registerView('vStoreResultRankItem', vStoreResultRankItem);
