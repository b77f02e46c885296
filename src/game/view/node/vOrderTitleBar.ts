import { scaleTo, sequence } from '../../../engine/action/Actions';
import { isValid, Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { zeb } from '../../../zebframework/utils/zeb';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_MAX_AVATAR_ORDER } from '../../Const';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { PooledNodes } from './PooledNodes';

/** The doll-order counter against its maximum (context `fGetOrderAmountFunc`, `bDisableAutoRefresh`). */
export class vOrderTitleBar extends ViewBase {
  labelEnergy: Label | null = null;
  labelEnergyRecoverTime: Label | null = null;
  labelProcess: Label | null = null;
  nodeEnergy: Node | null = null;
  nodeEnergyParticle: Node | null = null;
  progressBarOrder: ProgressBar | null = null;
  private sparkle: Node | null = null;
  private lastCount = { shown: NaN, max: NaN, text: '' };

  override _getResourceName(): string {
    return 'node/vOrderTitleBar';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelEnergy: [Label],
      CC_labelEnergyRecoverTime: [Label],
      CC_labelProcess: [Label],
      CC_nodeEnergy: [Node],
      CC_nodeEnergyParticle: [Node],
      CC_progressBarOrder: [ProgressBar],
    };
  }

  override onResourceLoaded(): void {
    this.initData();
  }

  override onDestroy(): void {
    super.onDestroy();
    PooledNodes.put(this.sparkle);
    this.sparkle = null;
  }

  initData(): void {
    const holder = this.nodeEnergyParticle;
    const sparkle = isValid(holder) ? PooledNodes.get('spine', 'shan_xx') : null;
    if (sparkle) {
      holder!.addChild(sparkle);
      PooledNodes.play(sparkle, 'mov_1', true);
      this.sparkle = sparkle;
    }
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (data: { itemId?: number } | undefined) =>
        this.onMsgItemAmountChanged(data),
    });
    this.refreshData();
  }

  /** Refreshes the time; does nothing; nothing in the game calls it now. */
  refreshTime(): void {}

  /** "count/max", the count never shown above the maximum. */
  refreshData(): void {
    const fn = this.context.fGetOrderAmountFunc;
    const count = typeof fn === 'function' ? Number(fn()) : mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER);
    const max = mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER);
    if (this.labelEnergy) this.labelEnergy.string = this.countText(Math.min(count, max), max);
  }

  /** "shown/max", formatted again only when a number changed (the selling scene asks every frame). */
  private countText(shown: number, max: number): string {
    const last = this.lastCount;
    if (Object.is(last.shown, shown) && Object.is(last.max, max)) return last.text;
    this.lastCount = { shown, max, text: zeb.format('%d/%d', shown, max) };
    return this.lastCount.text;
  }

  /** Slide-in of the title bar; does nothing; nothing in the game calls it now. */
  playActionIn(): void {}

  /** Slide-out of the title bar; does nothing; nothing in the game calls it now. */
  playActionOut(): void {}

  onTouchButtonAddEnergy(): void {}

  onTouchButtonAddGold(): void {}

  onMsgItemAmountChanged(data?: { itemId?: number }): void {
    if (this.context.bDisableAutoRefresh === true || Number(data?.itemId) !== ITEM_ID_AVATAR_ORDER) return;
    this.refreshData();
    const node = this.labelEnergy?.node;
    if (node && node.getNumberOfRunningActions() === 0) {
      node.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.2, 1)));
    }
  }
}

registerView('vOrderTitleBar', vOrderTitleBar);
