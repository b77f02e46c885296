/*
 * Shows one packing at a time, chosen by six tabs, with the block that upgrades it. The dialog
 * itself handles the tabs, the adverts, the guide points and closing, while a PackingLvupPanel
 * fills the upgrade block, whose bindings are merged in from PACKING_LVUP_BINDINGS. A tab tap runs
 * through onTab to doChangeSubject, which stores the id, hands the packing to the panel and
 * redraws the tabs. The panel has to be created before the first doChangeSubject, and its pulse
 * waits until the dialog has finished opening.
 */
import { scaleTo, sequence } from '../../../engine/action/Actions';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPacking } from '../../manager/mgrPacking';
import { Msg } from '../../Msg';
import { vCommonTitleBarRmbGold } from '../node/vCommonTitleBarRmbGold';
import { PackingLvupPanel } from '../node/PackingLvupPanel';
import { PACKING_LVUP_BINDINGS, withPackingLvupBlock } from '../node/PackingLvupView';
import { registerView } from '../ViewRegistry';

const BANNER_AD_EVENT = 'ad_banner_packing_lvup_dialog';
/**
 * Serves twice: as the id the close button's node is registered under, and with ".click" added as
 * the guide point sent when that button is tapped. Both must keep the same stem.
 */
const GUIDE_BUTTON_CLOSE = 'vPackingLvupDialog.buttonClose';
const GUIDE_CLOSE_DIALOG = 'vPackingLvupDialog.closeDialog';
/** Tabs 1 to 6 show packings 501 to 506. */
const FIRST_PACKING_ID = 501;
/**
 * Tied to the six numbered toggle fields and the six numbered handlers below; raising it alone
 * would bind tabs to handler names that do not exist.
 */
const TAB_COUNT = 6;

/** The packing upgrade screen: one packing at a time by six style tabs, its raise now and next, the upgrade. */
export class vPackingLvupDialog extends withPackingLvupBlock(DialogBase) {
  buttonClose: ScleableButton | null = null;
  nodeTitleBar: Node | null = null;
  toggleButtonSubject1: ToggleButton | null = null;
  toggleButtonSubject2: ToggleButton | null = null;
  toggleButtonSubject3: ToggleButton | null = null;
  toggleButtonSubject4: ToggleButton | null = null;
  toggleButtonSubject5: ToggleButton | null = null;
  toggleButtonSubject6: ToggleButton | null = null;
  /** The packing shown (0 until loaded). */
  selectedPackingId = 0;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPackingLvupDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Field and handler names are built as strings, so index 0 yields CC_toggleButtonSubject1 with
    // onTouchToggleButtonSubject1. Renaming a handler breaks its tab without a compile error.
    const tabs: BindingConfig = Object.fromEntries(
      Array.from({ length: TAB_COUNT }, (_, i) => [
        `CC_toggleButtonSubject${i + 1}`,
        [ToggleButton, `onTouchToggleButtonSubject${i + 1}`],
      ]),
    );
    return {
      ...tabs,
      ...PACKING_LVUP_BINDINGS,
      ...bindings<vPackingLvupDialog>({
        CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
        CC_nodeTitleBar: [Node],
      }),
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const size = mgrDirector.size;
    this.setContentSize(size.width, size.height);
    // One branch or the other runs: a direct interstitial, or the enter advert with no
    // interstitial event and only the banner's id.
    if (mgrAd.isMcprc()) mgrAd.showIntAd();
    else mgrAd.showViewEnterAd(this, null, undefined, BANNER_AD_EVENT);
    this.context.fOnDialogClose = () => this.sendMsg(Msg.MSG_GUIDE_POINT, { id: GUIDE_CLOSE_DIALOG });
    mgrGuide.registerGuideNode(GUIDE_BUTTON_CLOSE, this.buttonClose?.node);
    // Must precede doChangeSubject: the fill there goes through an optional call, so without a
    // panel the first packing would be skipped silently.
    this.panel = new PackingLvupPanel(this, false);
    this.doChangeSubject(FIRST_PACKING_ID);
    this.registerListeners(this.panelListeners());
  }

  override onOpenDialogCompleted(): void {
    this.nodeTitleBar?.addChild(new vCommonTitleBarRmbGold());
    this.panel?.startPulse();
  }

  /** Shows the packing and presses its tab. */
  doChangeSubject(packingId: number): void {
    // Stored before showTabs runs, because showTabs reads the selection from this field. When no
    // packing is found for the id, the tab still moves but the panel keeps what it showed before.
    this.selectedPackingId = packingId;
    const packing = mgrPacking.getPacking(packingId);
    if (packing) this.panel?.fill(packing);
    this.showTabs();
  }

  private showTabs(): void {
    const selected = this.selectedPackingId || FIRST_PACKING_ID;
    // Sets the state of all six tabs, not just the tapped one, so the previous tab is released and
    // exactly one stays pressed.
    for (let i = 1; i <= TAB_COUNT; i++) {
      const tab = this[`toggleButtonSubject${i}` as `toggleButtonSubject${1 | 2 | 3 | 4 | 5 | 6}`];
      // Tab numbers start at 1, hence the minus one: tab 3 stands for 501 + 3 - 1 = 503.
      const bSelected = FIRST_PACKING_ID + i - 1 === selected;
      tab?.setPressStatus(bSelected);
      // A short swell to 1.2 and back to 1 over 0.2 s; it also plays for the first tab on loading
      // and when the current tab is tapped again.
      if (bSelected) tab?.node.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
    }
  }

  /**
   * Shared by the six handlers below, which exist separately because each binding names its own
   * method. Touch events that are not clicks are dropped; tab 6 leads to packing 506.
   */
  private onTab(index: number, event: ToolsTouchEvent): void {
    if (event.isClick) this.doChangeSubject(FIRST_PACKING_ID + index - 1);
  }

  onTouchToggleButtonSubject1(event: ToolsTouchEvent): void {
    this.onTab(1, event);
  }
  onTouchToggleButtonSubject2(event: ToolsTouchEvent): void {
    this.onTab(2, event);
  }
  onTouchToggleButtonSubject3(event: ToolsTouchEvent): void {
    this.onTab(3, event);
  }
  onTouchToggleButtonSubject4(event: ToolsTouchEvent): void {
    this.onTab(4, event);
  }
  onTouchToggleButtonSubject5(event: ToolsTouchEvent): void {
    this.onTab(5, event);
  }
  onTouchToggleButtonSubject6(event: ToolsTouchEvent): void {
    this.onTab(6, event);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // Sent before closeDialog, so the guide hears of the click before the closing begins; the
    // dialog's own close point is sent separately by the callback set on loading.
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `${GUIDE_BUTTON_CLOSE}.click` });
    this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vPackingLvupDialog', vPackingLvupDialog);
