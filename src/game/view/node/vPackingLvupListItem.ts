import { ViewBase, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrPacking } from '../../manager/mgrPacking';
import { Msg } from '../../Msg';
import { PackingLvupPanel } from './PackingLvupPanel';
import { PACKING_LVUP_BINDINGS, withPackingLvupBlock } from './PackingLvupView';
import { registerView } from '../ViewRegistry';

/**
 * A packing list row with the upgrade block of the packing upgrade screen: no tabs, entry advert,
 * currency bar or close button; it shows the next level's number, and pulses when the list focuses it.
 * Context: `packingId`.
 */
export class vPackingLvupListItem extends withPackingLvupBlock(ViewBase) {
  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vPackingLvupListItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return PACKING_LVUP_BINDINGS;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.panel = new PackingLvupPanel(this, true);
    const packing = mgrPacking.getPacking(Number(this.context.packingId));
    if (packing) this.panel.fill(packing);
    this.registerListeners({
      ...this.panelListeners(),
      [Msg.MSG_FOCUS_PACKING_LIST_ITEM]: (d: { packingId?: unknown } | undefined) => this.onFocus(d),
    });
  }

  private onFocus(data: { packingId?: unknown } | undefined): void {
    const panel = this.panel;
    if (panel && Number(data?.packingId) === panel.packingId) panel.startPulse();
  }
}

registerView('vPackingLvupListItem', vPackingLvupListItem);
