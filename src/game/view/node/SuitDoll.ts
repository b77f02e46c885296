import type { Node } from '../../../engine/core/Node';
import type { ViewBase } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { suitPartIds } from '../../manager/mgrSuit';
import { sAvatar } from '../../struct/sAvatar';

/** The avatar view as the collection screens drive it. */
interface AvatarView extends ViewBase {
  refreshAll(callback?: () => void): void;
}

/** The `suit_db` columns the collection screens read. */
export interface SuitRow {
  id: number;
  name?: string;
  category?: number;
  order?: number;
  displayIds?: number[];
  rewardItemId?: number;
  rewardItemAmount?: number;
  pointEventId?: number | null;
}

export const suitRow = (suitId: number): SuitRow | undefined =>
  mgrCfg.quietGet<SuitRow>('suit_db', suitId) ?? undefined;

/**
 * A doll of a collection screen: its own avatar record and view, made once under a holder node and
 * dressed again in a list of parts on every fill.
 */
export class SuitDoll {
  readonly structAvatar = new sAvatar();
  view: AvatarView | null = null;

  constructor(holder: Node | null) {
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar }) as AvatarView | null;
    if (view && holder) {
      holder.addChild(view);
      this.view = view;
    }
  }

  /** Dresses the doll in the parts (the defaults elsewhere) and redraws it. */
  wear(partIds: readonly number[]): void {
    this.structAvatar.fillByPartIds(partIds);
    this.view?.refreshAll();
  }

  /** Dresses the doll in a suit's parts. */
  wearSuit(suitId: number): void {
    this.wear(suitPartIds(suitId));
  }
}
