import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrGoldRain } from '../../manager/mgrGoldRain';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { setLabel, show, wholeAmount } from './promptAdKit';

/** What an opener passes: the gold the rain brought, 0 for none. */
export interface PromptGoldRainContext extends ViewContext {
  amount?: number;
}

const BANNER_AD_EVENT = 'ad_banner_gold_rain_dialog';

/**
 * The gold rain's result: "好的" when it brought nothing, else "收获", which pays the gold once with a
 * got-item tip; either button closes the prompt and starts the gold rain's cool-down again. No screen
 * opens it: the gold-rain screen pays its own gold.
 */
export class vPromptGoldRainDialog extends DialogBase {
  declare context: PromptGoldRainContext;
  layoutBg: Node | null = null;
  nodeTitle: Node | null = null;
  labelTitle: Label | null = null;
  labelContent: Label | null = null;
  button1: ScleableButton | null = null;
  labelButton1: Label | null = null;
  button2: ScleableButton | null = null;
  labelButton2: Label | null = null;

  override _getResourceName(): string {
    return 'dialog/vPromptGoldRainDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPromptGoldRainDialog>({
      CC_layoutBg: [Node],
      CC_nodeTitle: [Node],
      CC_labelTitle: [Label],
      CC_labelContent: [Label],
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_labelButton1: [Label],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_labelButton2: [Label],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  /** The gold won (a whole amount, not below 0). */
  amount(): number {
    return wholeAmount(this.context.amount);
  }

  override onResourceLoaded(): void {
    const amount = this.amount();
    show(this.button1, amount === 0);
    show(this.button2, amount !== 0);
    setLabel(this.labelContent, amount === 0 ? '很遗憾，没有收获到金币' : `太幸运了收获到${amount}金币`);
    mgrAd.showBannerAd(this.nodeResource, BANNER_AD_EVENT);
  }

  /** "好的": nothing won; the cool-down starts again. */
  onTouchButton1(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    this.closeDialog();
    mgrGoldRain.refreshOpenGoldRainTime();
  }

  /** "收获": the gold with its got-item tip, once; the cool-down starts again. */
  onTouchButton2(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    this.closeDialog();
    const amount = this.amount();
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, amount, '金币雨奖励');
    mgrTip.addGotItemTip(ITEM_ID_GOLD, amount);
    mgrGoldRain.refreshOpenGoldRainTime();
  }

  /** The prompt has no close button: only its one shown button closes it. */
  onTouchButtonClose(): void {}

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vPromptGoldRainDialog', vPromptGoldRainDialog);
