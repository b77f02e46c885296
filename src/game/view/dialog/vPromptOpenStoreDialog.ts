/*
 * Shows a text with up to three buttons, a doll and a native advert panel that can appear or
 * vanish while the prompt is open. Loading fills the prompt, registers the guide nodes before
 * sending the guide message, and starts in the short layout until advert data arrives. Taps are
 * reported first and then go to `triggerCallback`, whose callback decides whether the prompt
 * stays. The doll is borrowed on loading and given back on destruction, which is also when the
 * caller's `fOnClose` runs.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { Spine } from '../../../zebframework/view/Spine';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_ENTER_PRODUCT_RESULT_COUNT, ITEM_ID_OPEN_SHOP_COUNT } from '../../Const';
import { Msg } from '../../Msg';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAdNative } from '../../manager/mgrAdNative';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { registerView } from '../ViewRegistry';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';
import { PROMPT_BUTTON_BINDINGS } from './vPromptDialog';
import { fillNativeAdPanel, putBackSpine, takeDollSpine } from './promptAdKit';

const STATIS_EVENT = 4005;
const BANNER_AD_EVENT = 'ad_banner_open_store_dialog';
const NATIVE_AD_EVENT = 'ad_native_open_store_dialog';
/**
 * The two heights of `nodeParent`, with and without a native advert.
 */
const TALL_HEIGHT = 500;
const SHORT_HEIGHT = 350;
const BUTTON_GAP = 10;

/** A button's callback: a true result keeps the prompt open. */
export type OpenStoreCallback = () => unknown;

/** What the caller passes. */
export interface PromptOpenStoreContext extends ViewContext {
  content?: string;
  btnTexts?: string[];
  /**
   * Matched to `btnTexts` by position; a gap or null makes that button simply close the prompt.
   */
  callbacks?: (OpenStoreCallback | null | undefined)[];
  /**
   * Read on loading and again on closing, so it should not change in between.
   */
  bShowBanner?: boolean;
  /** Called when the prompt is destroyed. */
  fOnClose?: () => void;
}

/** The native advert's data as the prompt shows it. */
export interface OpenStoreNativeData {
  title?: string;
  desc?: string;
  targetTitle?: string;
  spriteFrame?: unknown;
}

/** The street screen's prompt that the store can open: a text, up to three buttons, a doll and adverts. */
export class vPromptOpenStoreDialog extends DialogBase {
  declare context: PromptOpenStoreContext;
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  button3: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelAdContent: Label | null = null;
  labelAdTarget: Label | null = null;
  labelAdTitle: Label | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelButton3: Label | null = null;
  labelContent: Label | null = null;
  layoutBg: Node | null = null;
  nodeAdImg: Node | null = null;
  nodeNative: Node | null = null;
  nodeNativeBannerOuterJumpButton: NativeBannerOuterJumpButton | null = null;
  nodeParent: Node | null = null;
  nodeSpine: Node | null = null;
  nodeTitle: Node | null = null;
  spriteAd: Sprite | null = null;
  spine: Spine | null = null;

  constructor(context?: PromptOpenStoreContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vPromptOpenStoreDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...PROMPT_BUTTON_BINDINGS,
      CC_labelAdContent: [Label],
      CC_labelAdTarget: [Label],
      CC_labelAdTitle: [Label],
      CC_labelContent: [Label],
      CC_layoutBg: [Node],
      CC_nodeAdImg: [Node],
      CC_nodeNative: [Node],
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
      CC_nodeParent: [Node],
      CC_nodeSpine: [Node],
      CC_nodeTitle: [Node],
      CC_spriteAd: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The shared button bindings include the close button, so it is hidden here while its handler
    // stays in place.
    if (this.buttonClose) this.buttonClose.node.active = false;
    // The last argument tells the events apart: '0' on loading, '2' for button 1 and '1' for
    // button 2. Button 3 reports nothing.
    mgrStatics.statisCommonEventNew(STATIS_EVENT, guidingFlag(), '0');
    // Only null or undefined brings in the placeholder; an empty string stays empty.
    const content = this.context.content ?? '内容';
    Log.log('vPromptOpenStoreDialog content', content);
    if (this.labelContent) this.labelContent.string = content;
    this.layoutButtons();
    mgrGuide.registerGuideNode('vPromptOpenStoreDialog.button1', this.button1?.node);
    mgrGuide.registerGuideNode('vPromptOpenStoreDialog.button2', this.button2?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vPromptOpenStoreDialog.onResourceLoaded',
      bOpenedShopFlag: mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) > 0 ? 1 : 0,
      productResultCount: mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT),
      bContainPvpData: mgrOfflinePvp.getPlayerData() ? 1 : 0,
    });
    this.playDoll();
    mgrAd.showIntAd(this, 'inter_open_store_dialog');
    if (this.context.bShowBanner) mgrAd.showBannerAd(this, BANNER_AD_EVENT);
    // The short layout is set before the refresh function is registered, so data delivered during
    // registration would not be wiped by this call.
    this.adaptNativeAd(null);
    mgrAdNative.registerNativeBannerRefreshFun(
      NATIVE_AD_EVENT,
      (data?: OpenStoreNativeData | null) => this.adaptNativeAd(data),
      this.nodeNative,
    );
  }

  /** Button n shows text n − 1 when given, else it is hidden; the shown ones are centred 10 apart. */
  private layoutButtons(): void {
    const texts = this.context.btnTexts ?? [];
    const buttons = [this.button1, this.button2, this.button3];
    const labels = [this.labelButton1, this.labelButton2, this.labelButton3];
    buttons.forEach((button, i) => {
      const text = texts[i];
      if (!button) return;
      // An empty string still shows its button. With `['Go', 'Later']` the third text is
      // undefined, so button 3 is hidden and its label is left alone.
      button.node.active = text !== undefined && text !== null;
      const label = labels[i];
      if (label && button.node.active) label.string = String(text);
    });
    Tools.layoutNodesHorizonCenter(
      buttons.flatMap((b) => (b ? [b.node] : [])),
      BUTTON_GAP,
    );
  }

  private playDoll(): void {
    this.spine = takeDollSpine(this.nodeSpine);
  }

  override onDestroy(): void {
    // The field is cleared before the caller's callback runs, and the local copy keeps the doll
    // reachable for `putBackSpine` afterwards.
    const spine = this.spine;
    this.spine = null;
    // Tied to destruction and not to a button, so it does not tell the caller which choice was
    // made.
    this.context.fOnClose?.();
    putBackSpine(spine);
    super.onDestroy();
  }

  /** Only a prompt without buttons closes on a shadow tap. */
  override isClickShadowClose(): boolean {
    // A missing list counts as empty and allows the shadow tap, while a single entry, even a null
    // one, rules it out.
    return (this.context.btnTexts ?? []).length === 0;
  }

  override onCloseDialogStart(): void {
    if (this.context.bShowBanner) mgrAd.closeBannerAd();
  }

  /** The callback of the button; a true result keeps the prompt open, anything else closes it. */
  triggerCallback(index: number): void {
    const callback = this.context.callbacks?.[index];
    // An async callback returns a promise, which is a true value, so the prompt stays open and the
    // callback has to see to the closing itself.
    if (typeof callback === 'function' && callback()) return;
    this.closeDialog();
  }

  /** With data the tall layout with the advert's texts and picture; without, the short layout. */
  adaptNativeAd(data?: OpenStoreNativeData | null): void {
    // Runs on loading and on each refresh, so it has to work both ways: null or undefined hides
    // the panel and brings back the short height, even after an advert was shown.
    if (this.nodeNative) this.nodeNative.active = !!data;
    if (this.nodeParent) this.nodeParent.height = data ? TALL_HEIGHT : SHORT_HEIGHT;
    if (data) fillNativeAdPanel(this, data);
  }

  onTouchButton1(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // The statistic and the guide message go out before the callback, which may end in the prompt
    // closing.
    mgrStatics.statisCommonEventNew(STATIS_EVENT, guidingFlag(), '2');
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vPromptOpenStoreDialog.button1.click' });
    this.triggerCallback(0);
  }

  onTouchButton2(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(STATIS_EVENT, guidingFlag(), '1');
    this.triggerCallback(1);
  }

  onTouchButton3(event: ToolsTouchEvent): void {
    if (event.isClick) this.triggerCallback(2);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  /** No node is bound to it. */
  onTouchButtonAdNative(_event: ToolsTouchEvent): void {}
}

// Runs when the module is first imported, so the name is not registered until something imports
// it.
registerView('vPromptOpenStoreDialog', vPromptOpenStoreDialog);
