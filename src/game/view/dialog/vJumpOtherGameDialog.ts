import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { isValid, Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { registerView } from '../ViewRegistry';
import { listenForJumpList, requestJumpList, type JumpInfoEntry } from '../node/jumpList';
import type { vJumpGameItem } from '../node/vJumpGameItem';
import '../node/vJumpGameItem';

/** The screen's banner ad event (its interstitial is the default one of entering a screen). */
export const MORE_GAME_BANNER_AD_EVENT = 'ad_banner_more_game_dialog';
/** The most games the grid shows. */
const MAX_GAMES = 9;
const CELL_WIDTH = 92;
const CELL_HEIGHT = 120;

/**
 * "更多游戏": up to nine games of the jump list in a grid, each jumping to its game on a tap; every
 * "list" reply replaces them.
 */
export class vJumpOtherGameDialog extends DialogBase {
  buttonClose: ScleableButton | null = null;
  labelTitle: Label | null = null;
  nodeList: Node | null = null;
  spriteMidAutumn: Sprite | null = null;

  override _getResourceName(): string {
    return 'dialog/vJumpOtherGameDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vJumpOtherGameDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_labelTitle: [Label],
      CC_nodeList: [Node],
      CC_spriteMidAutumn: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    listenForJumpList(this, (entries) => this.onMsgJumpList(entries));
    requestJumpList();
    if (this.spriteMidAutumn) this.spriteMidAutumn.node.active = mgrChannel.isCanShowMidAutumn();
    mgrAd.showViewEnterAd(this, null, null, MORE_GAME_BANNER_AD_EVENT);
  }

  /** The first nine games of the list, in order, in place of the ones shown. */
  onMsgJumpList(entries: JumpInfoEntry[]): void {
    const holder = this.nodeList;
    if (!isValid(holder)) return;
    holder!.destroyAllChildren();
    for (const entry of entries.slice(0, MAX_GAMES)) {
      const cell = mgrDirector.createView('vJumpGameItem') as vJumpGameItem | null;
      if (!cell) continue;
      cell.setContentSize(CELL_WIDTH, CELL_HEIGHT);
      holder!.addChild(cell);
      cell.fillData(entry);
    }
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd(MORE_GAME_BANNER_AD_EVENT);
  }
}

registerView('vJumpOtherGameDialog', vJumpOtherGameDialog);
