import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { SELF_GAME_INDEX } from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import { Msg } from '../../Msg';
import { gridList, type GridShape } from '../node/gridList';
import type { vWelfareItem, WelfareEntry } from '../node/vWelfareItem';
import { registerView } from '../ViewRegistry';

/** The jump list this screen asks for and shows. */
const JUMP_TYPE = 'reward';
const CELLS: GridShape = { cols: 3, width: 120, height: 140, gapX: 20, gapY: 20, pending: 10 };

/**
 * The welfare screen: a grid of the games the SDK's "reward" jump list promotes, each tried for its
 * reward. The reward is paid by `mgrChannel` when the SDK reports it; this screen only asks for the
 * list again after a successful one, so that the entry comes back marked as received.
 */
export class vWelfareDialog extends DialogBase {
  labelTitle: Label | null = null;
  nodeList: Node | null = null;
  buttonClose: ScleableButton | null = null;
  listItem: ReuseList<WelfareEntry> | null = null;

  override _getResourceName(): string {
    return 'dialog/vWelfareDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vWelfareDialog>({
      CC_labelTitle: [Label],
      CC_nodeList: [Node],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    this.buildUi();
    // the answers come on a later frame, so both listeners are in place before either can arrive
    this.registerListeners({
      [Msg.MSG_SDK_OPEN_JUMP_RESULT]: (d?: { type?: unknown; jumpInfo?: unknown }) =>
        this.onMsgSdkOpenJumpResult(d),
      [Msg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT]: (d?: { bSuccessful?: unknown }) =>
        this.onMsgSdkJumpOtherGameRewardResult(d),
    });
    this.requestList();
  }

  /** The recycling grid over `nodeList`, one `vWelfareItem` per cell. */
  buildUi(): void {
    if (!this.nodeList) return;
    this.listItem = gridList<WelfareEntry>(
      this.nodeList,
      'listItem',
      CELLS,
      (cell) => {
        const item = mgrDirector.createView('vWelfareItem');
        if (!item) return;
        cell.addChild(item);
        cell.item = item;
      },
      (cell, entry) => (cell.item as vWelfareItem | null)?.fillData(entry),
    );
  }

  private requestList(): void {
    mgrSdk.openJump({ gameIndex: String(SELF_GAME_INDEX), type: JUMP_TYPE });
  }

  /** Only a "reward" list fills the grid, in the order it came; the jump strips' lists are not for it. */
  onMsgSdkOpenJumpResult(data: { type?: unknown; jumpInfo?: unknown } | undefined): void {
    if (data?.type !== JUMP_TYPE || !this.listItem) return;
    const list = Array.isArray(data.jumpInfo) ? (data.jumpInfo as unknown[]) : [];
    this.listItem.setDatas(list.filter((e): e is WelfareEntry => typeof e === 'object' && e !== null));
  }

  /** A reward was paid: the list is asked for again, so that its entry shows as received. */
  onMsgSdkJumpOtherGameRewardResult(data: { bSuccessful?: unknown } | undefined): void {
    if (data?.bSuccessful === true) this.requestList();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }
}

registerView('vWelfareDialog', vWelfareDialog);
