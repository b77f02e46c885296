import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrPacking } from '../../manager/mgrPacking';
import { Msg } from '../../Msg';
import { PackingLvupPanel } from './PackingLvupPanel';
import { registerView } from '../ViewRegistry';

type AdResult = { adEventId?: string; userData?: { packingId?: unknown } } | undefined;

/**
 * A packing list row with the upgrade block of the packing upgrade screen: no tabs, entry advert,
 * currency bar or close button; it shows the next level's number, and pulses when the list focuses it.
 * Context: `packingId`.
 */
export class vPackingLvupListItem extends ViewBase {
  buttonLvup: ScleableButton | null = null;
  labelCurrLvDesc: Label | null = null;
  labelCurrLvGoldDesc: Label | null = null;
  labelLvup: Label | null = null;
  labelLvupCost: Label | null = null;
  labelNextLvDesc: Label | null = null;
  labelNextLvGoldDesc: Label | null = null;
  nodeAvatar: Node | null = null;
  nodeButtons: Node | null = null;
  nodeMaxLvTip: Node | null = null;
  nodeNextInfo: Node | null = null;
  panel: PackingLvupPanel | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vPackingLvupListItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonLvup: [ScleableButton, 'onTouchButtonLvup'],
      CC_labelCurrLvDesc: [Label],
      CC_labelCurrLvGoldDesc: [Label],
      CC_labelLvup: [Label],
      CC_labelLvupCost: [Label],
      CC_labelNextLvDesc: [Label],
      CC_labelNextLvGoldDesc: [Label],
      CC_nodeAvatar: [Node],
      CC_nodeButtons: [Node],
      CC_nodeMaxLvTip: [Node],
      CC_nodeNextInfo: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.panel = new PackingLvupPanel(this, true);
    const packing = mgrPacking.getPacking(Number(this.context.packingId));
    if (packing) this.panel.fill(packing);
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d: AdResult) => this.panel?.onAdSuccess(d),
      [Msg.MSG_AD_EVENT_FAILD]: () => undefined,
      [Msg.MSG_AD_EVENT_CANCELED]: () => undefined,
      [Msg.MSG_FOCUS_PACKING_LIST_ITEM]: (d: { packingId?: unknown } | undefined) => this.onFocus(d),
    });
  }

  private onFocus(data: { packingId?: unknown } | undefined): void {
    const panel = this.panel;
    if (panel && Number(data?.packingId) === panel.packingId) panel.startPulse();
  }

  onTouchButtonLvup(event: ToolsTouchEvent): void {
    if (event.isClick) this.panel?.onTapLvup((name, data) => this.sendMsg(name, data));
  }
}

registerView('vPackingLvupListItem', vPackingLvupListItem);
