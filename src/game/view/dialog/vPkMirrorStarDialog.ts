import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrPkMirror, type PkMirrorLevelRow } from '../../manager/mgrPkMirror';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';

const FRAGMENT_ROLE_ID = 8;

export interface PkMirrorStarContext extends ViewContext {
  /** Runs when the popup is dismissed. */
  onCloseCallback?: () => void;
}

/**
 * The star count at which a level's per-star reward counts as received: the level's last star
 * (`basicStarNum` + `starNum` - 1, or `starNum` for the level whose stars begin at 0).
 */
export function lastStarOfLevel(row: PkMirrorLevelRow): number {
  const basic = Number(row.basicStarNum) || 0;
  const num = Number(row.starNum) || 0;
  return basic === 0 ? num : basic + num - 1;
}

/** Runs next once the partner fragment offer of role 8 closes, or at once when that offer is not due. */
export function throughFragmentOffer(next: () => void): void {
  if (!mgrPartner.isShowGotFragmentDialog(FRAGMENT_ROLE_ID)) return next();
  mgrDirector.openDialog('vGotIFragmentDialog', { roleId: FRAGMENT_ROLE_ID, fOnClose: next });
}

/** After a won match: the level of the new star count, its per-star diamonds paid, the level marked at its last star. */
export class vPkMirrorStarDialog extends DialogBase {
  declare context: PkMirrorStarContext;
  labelTitle: Label | null = null;
  nodeLevel: Node | null = null;
  nodeShine: Node | null = null;
  buttonOk: ScleableButton | null = null;

  override _getResourceName(): string {
    return 'dialog/vPkMirrorStarDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPkMirrorStarDialog>({
      CC_labelTitle: [Label],
      CC_nodeLevel: [Node],
      CC_nodeShine: [Node],
      CC_buttonOk: [ScleableButton, 'onTouchButtonOk'],
    });
  }

  override onResourceLoaded(): void {
    const row = mgrPkMirror.getRealLevelTemplate();
    const star = mgrPkMirror.getStarNum();
    const badge = mgrDirector.createView('vPkMirrorLevelItem', { template: row, star });
    if (badge) this.nodeLevel?.addChild(badge);
    if (!row) return;
    if (this.labelTitle) this.labelTitle.string = row.name ?? '';
    const itemId = Number(row.rewardItemId1) || 0;
    const amount = (Number(row.rewardItemAmount1) || 0) / 5;
    mgrPlayer.addItemAmount(itemId, amount, '升星奖励');
    mgrTip.addGotItemTip(itemId, amount);
    if (star >= lastStarOfLevel(row)) mgrPkMirror.markReward1Level(row.id);
  }

  /** OK: the partner fragment offer of role 8 first when it is due, then the caller goes on and the popup closes. */
  onTouchButtonOk(event: ToolsTouchEvent): void {
    if (event.isClick) throughFragmentOffer(() => this.finish());
  }

  private finish(): void {
    this.context.onCloseCallback?.();
    this.closeDialog();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vPkMirrorStarDialog', vPkMirrorStarDialog);
