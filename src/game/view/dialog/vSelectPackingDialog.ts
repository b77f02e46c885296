import { moveTo } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrTip } from '../../manager/mgrTip';
import { vPackingAvatar } from '../node/vPackingAvatar';
import { registerView } from '../ViewRegistry';

/** The new design whose place is chosen. */
export interface SelectPackingContext extends ViewContext {
  avatarStr?: string;
}

/** Seconds of the panel's slide up. */
const SLIDE_TIME = 0.5;
const SLIDE_FROM_Y = -500;

/**
 * The shelf choice: one tile per packing; choosing an unlocked one replaces its doll with the new design
 * ("替换成功") and closes; a locked one says so and stays; a refused replacement says nothing. Opens and
 * closes without animation.
 */
export class vSelectPackingDialog extends DialogBase {
  declare context: SelectPackingContext;
  nodeUIContent: Node | null = null;
  labelTitle: Label | null = null;
  buttonClose: ScleableButton | null = null;

  override _getResourceName(): string {
    return 'dialog/vSelectPackingDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vSelectPackingDialog>({
      CC_nodeUIContent: [Node],
      CC_labelTitle: [Label],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override onResourceLoaded(): void {
    const size = mgrDirector.size;
    this.nodeResource?.setContentSize(size.width, size.height);
  }

  override openDialog(_bImmediately = false): void {
    super.openDialog(true);
  }

  override closeDialog(_bImmediately = false, bFade = false): void {
    super.closeDialog(true, bFade);
  }

  /** The tiles in packing id order, then the panel slides up from below. */
  override onOpenDialogCompleted(): void {
    const places = this.nodeResource;
    mgrPacking.getSortedPackings().forEach((packing, index) => {
      const place = places?.findDeep(`CC_nodeAvatar${index + 1}`);
      if (!place) return;
      const tile = new vPackingAvatar({
        index,
        packing,
        fOnClick: (id: number) => this.onClickAvatarItem(id),
        bDisableChange: true,
      });
      place.addChild(tile);
    });
    const panel = this.nodeUIContent;
    if (!panel) return;
    const restY = panel.y;
    panel.y = SLIDE_FROM_Y;
    panel.opacity = 255;
    panel.runAction(moveTo(SLIDE_TIME, panel.x, restY));
  }

  onClickAvatarItem(packingId: number): void {
    const packing = mgrPacking.getPacking(packingId);
    if (!packing || packing.level <= 0) return mgrTip.showMsgTip('此包装还未解锁的呢');
    if (!mgrPacking.setPackingAvatar(packingId, this.context.avatarStr ?? '')) return;
    mgrTip.showMsgTip('替换成功');
    this.closeDialog();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }
}

registerView('vSelectPackingDialog', vSelectPackingDialog);
