import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** What the street passes: the gold earned and the whole minutes away. */
export interface OfflineRewardContext extends ViewContext {
  amount?: number;
  time?: number;
}

/** Minutes from which the over-eight-hours tip shows. */
const OVER_TIME = 480;

/** "2小时5分钟", "2小时", "45分钟". */
export function offlineTimeText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${h !== 0 ? `${h}小时` : ''}${m !== 0 ? `${m}分钟` : ''}`;
}

/**
 * The offline reward: how long the shop was left alone and the gold it earned meanwhile, taken once with
 * its button (the doubled payout by video comes with the reward screens). There is no close button.
 */
export class vOfflineRewardDialog extends DialogBase {
  declare context: OfflineRewardContext;
  buttonReward: ScleableButton | null = null;
  labelAmount: Label | null = null;
  labelTime: Label | null = null;
  nodeTipNormal: Node | null = null;
  nodeTipOver: Node | null = null;
  private bTaken = false;

  override _getResourceName(): string {
    return 'dialog/vOfflineRewardDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
      CC_labelAmount: [Label],
      CC_labelTime: [Label],
      CC_nodeTipNormal: [Node],
      CC_nodeTipOver: [Node],
    };
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  /** The gold the dialog pays (a whole amount, not below 0). */
  amount(): number {
    const n = Math.floor(Number(this.context.amount));
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  override onResourceLoaded(): void {
    const minutes = Math.max(0, Math.floor(Number(this.context.time) || 0));
    const bOver = minutes >= OVER_TIME;
    if (this.nodeTipNormal) this.nodeTipNormal.active = !bOver;
    if (this.nodeTipOver) this.nodeTipOver.active = bOver;
    if (this.labelTime) this.labelTime.string = offlineTimeText(minutes);
    if (this.labelAmount) this.labelAmount.string = String(mgrPlayer.getItemAmountStr(this.amount()));
  }

  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (event.isClick) this.takeReward();
  }

  /** Pays the gold once, tells the street outside a tutorial, may offer the shortcut, and closes. */
  takeReward(): void {
    if (this.bTaken) return;
    this.bTaken = true;
    const amount = this.amount();
    mgrStatics.statisCommonEventNew(2701, 0, '0');
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, amount, '离线奖励');
    mgrTip.addGotItemTip(ITEM_ID_GOLD, amount);
    if (!mgrGuide.isGuiding()) this.sendMsg(Msg.MSG_RECEIVED_OFFLINE_REWARD);
    mgrChannel.tryShowFindMeOrShortCut();
    this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vOfflineRewardDialog', vOfflineRewardDialog);
