import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_TURNOVER } from '../../Const';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../manager/mgrOfflineStoreRank';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { showTitleStars } from '../node/titleStars';
import { registerView } from '../ViewRegistry';

/**
 * Seconds the summary stays once open. It closes by itself because the business clock holds while
 * another dialog is open: a summary waiting for a tap would stall the business.
 */
export const TITLE_SUMMARY_SECONDS = 2;

/**
 * The summary shown as a business starts for a ranked player: the title reached with its stars, the
 * best turnover and the player's place in the turnover ranking. A tap closes it, or it goes by itself.
 */
export class vBulidingTitleDialog extends DialogBase {
  spriteIcon: Sprite | null = null;
  spriteName: Sprite | null = null;
  labelName: Label | null = null;
  nodeStar: Node | null = null;
  labelMaxScore: Label | null = null;
  labelMaxRank: Label | null = null;
  buttonClose: ScleableButton | null = null;

  override _getResourceName(): string {
    return 'dialog/vBulidingTitleDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vBulidingTitleDialog>({
      CC_spriteIcon: [Sprite],
      CC_spriteName: [Sprite],
      CC_labelName: [Label],
      CC_nodeStar: [Node],
      CC_labelMaxScore: [Label],
      CC_labelMaxRank: [Label],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const row = mgrOfflinePvp.getBuildingStoreMyTitleData();
    if (row) {
      this.spriteIcon?.loadSpriteFrame(row.icon2);
      this.spriteName?.loadSpriteFrame(row.icon);
      if (this.labelName) this.labelName.string = row.name ?? '';
      showTitleStars(this.nodeStar, Number(row.star) || 0);
    }
    const best = mgrPlayer.getItemAmount(ITEM_ID_TURNOVER);
    if (this.labelMaxScore) this.labelMaxScore.string = String(mgrPlayer.getItemAmountStr(best));
    const rank = mgrOfflineStoreRank.getPlayerRank();
    if (this.labelMaxRank) this.labelMaxRank.string = rank > 0 ? String(rank) : '-';
  }

  override onOpenDialogCompleted(): void {
    Timer.callLater(TITLE_SUMMARY_SECONDS, () => this.closeDialog(), this);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }
}

registerView('vBulidingTitleDialog', vBulidingTitleDialog);
