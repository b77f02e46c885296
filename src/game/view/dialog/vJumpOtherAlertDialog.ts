import { Sprite } from '../../../engine/components/Sprite';
import { isValid } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import '../../../zebframework/view/SpriteEx';
import { mgrAd } from '../../manager/mgrAd';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { jumpToGame, listenForJumpList, requestJumpList, type JumpInfoEntry } from '../node/jumpList';

/** The pop-up's interstitial and banner ad events. */
export const JUMP_ALERT_INTER_AD_EVENT = 'inter_jump_other_alert_dialog';
export const JUMP_ALERT_BANNER_AD_EVENT = 'ad_banner_jump_other_alert_dialog';
/** The pop-up offers one of this many games at the head of the list. */
const OFFERED_HEAD = 4;

/**
 * The cross-promotion pop-up: one game drawn from the head of the jump list with its icon, started by
 * "立即开始" (the pop-up stays open); the "更多好玩" strip at its bottom where the channel allows it.
 */
export class vJumpOtherAlertDialog extends DialogBase {
  buttonClose: ScleableButton | null = null;
  buttonGet: ScleableButton | null = null;
  spriteJumpIcon: Sprite | null = null;
  /** The last "list" reply's games. */
  jumpInfoDatas: JumpInfoEntry[] = [];
  /** The offered game's place in the list. */
  iconIndex = 0;

  override _getResourceName(): string {
    return 'dialog/vJumpOtherAlertDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vJumpOtherAlertDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonGet: [ScleableButton, 'onTouchButtonGet'],
      CC_spriteJumpIcon: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrAd.showViewEnterAd(this, null, JUMP_ALERT_INTER_AD_EVENT, JUMP_ALERT_BANNER_AD_EVENT);
    mgrTip.addJumpOtherGameBannerItem(this);
    listenForJumpList(this, (entries) => this.onMsgJumpList(entries));
    requestJumpList();
  }

  /** Every list draws the offered game again, among its first four. */
  onMsgJumpList(entries: JumpInfoEntry[]): void {
    if (!isValid(this.spriteJumpIcon)) return;
    this.jumpInfoDatas = entries;
    if (entries.length === 0) return;
    this.iconIndex = Tools.random(0, Math.min(entries.length, OFFERED_HEAD) - 1);
    this.spriteJumpIcon!.loadSpriteFrame(entries[this.iconIndex]!.url);
  }

  /** The offered game. */
  offeredEntry(): JumpInfoEntry | undefined {
    return this.jumpInfoDatas[this.iconIndex];
  }

  onTouchButtonGet(event: ToolsTouchEvent): void {
    const entry = this.offeredEntry();
    if (event.isClick && entry) jumpToGame(entry.index, 'list');
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd(JUMP_ALERT_BANNER_AD_EVENT);
  }
}

registerView('vJumpOtherAlertDialog', vJumpOtherAlertDialog);
