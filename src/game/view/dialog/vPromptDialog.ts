/*
 * Fills a modal prompt from its context and closes it according to what the tapped button's
 * callback returns. Loading puts in the texts, shows and centres the buttons that have one, asks
 * for adverts and then announces the buttons to the guide. Each numbered button passes its
 * zero-based index to `triggerCallback`, so `btnTexts` and `callbacks` must keep the same order.
 * The text filling, the callback handling and the button bindings are kept apart from the loading
 * so that other prompts can reuse them.
 */
import { isValid, Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/components/Label';
import { Layout } from '../../../engine/components/Layout';
import { Sprite } from '../../../engine/components/Sprite';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_ENTER_PRODUCT_RESULT_COUNT, ITEM_ID_OPEN_SHOP_COUNT } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';

/** The three buttons, their labels and the close button of the prompt layouts, with their handlers. */
export const PROMPT_BUTTON_BINDINGS: BindingConfig = {
  CC_button1: [ScleableButton, 'onTouchButton1'],
  CC_button2: [ScleableButton, 'onTouchButton2'],
  CC_button3: [ScleableButton, 'onTouchButton3'],
  CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
  CC_labelButton1: [Label],
  CC_labelButton2: [Label],
  CC_labelButton3: [Label],
};

/** A prompt callback; a true result keeps the prompt open. */
export type PromptCallback = (() => unknown) | null | undefined;

/** Gap between the shown buttons. */
const BUTTON_GAP = 10;

/**
 * A modal prompt with a title, a text and up to three buttons (context: `title`, `content`,
 * `btnTexts`, `callbacks`, `adEventId`, `bAdIcon`). A button runs its callback and closes the prompt
 * unless the callback returns a true value.
 */
export class vPromptDialog extends DialogBase {
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  button3: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelButton3: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  layoutBg: Layout | null = null;
  nodeNativeBannerOuterJumpButton: NativeBannerOuterJumpButton | null = null;
  nodeTitle: Node | null = null;
  spriteAdIcon: Sprite | null = null;

  override _getResourceName(): string {
    return 'dialog/vPromptDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...PROMPT_BUTTON_BINDINGS,
      CC_labelContent: [Label],
      CC_labelTitle: [Label],
      CC_layoutBg: [Layout],
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
      CC_nodeTitle: [Node],
      CC_spriteAdIcon: [Sprite],
    };
  }

  /**
   * The base method is not called here. `vPromptImgDialog` replaces this method, so a step added
   * here does not reach the picture prompt unless it goes into `fillTexts`.
   */
  override onResourceLoaded(): void {
    if (this.spriteAdIcon) this.spriteAdIcon.spriteFramePath = mgrAd.getAdIcon();
    if (this.buttonClose) this.buttonClose.node.active = false;
    this.fillTexts();
    // Only the value `true` shows the icon; other truthy values such as 1 leave it hidden.
    if (this.spriteAdIcon) this.spriteAdIcon.node.active = this.context.bAdIcon === true;
    mgrAd.showIntAd(this, 'inter_prompt_dialog');
    const adEventId = this.context.adEventId;
    // A missing, empty or non-string id means that no banner is requested.
    if (typeof adEventId === 'string' && adEventId !== '') mgrAd.showBannerAd(this, adEventId);
    this.registerGuideNodes();
  }

  /** Title, text and the buttons that have a text, side by side and centred. */
  protected fillTexts(): void {
    const { title, content } = this.context;
    if (this.labelTitle) this.labelTitle.string = typeof title === 'string' && title ? title : '标题';
    if (this.labelContent)
      this.labelContent.string = typeof content === 'string' && content ? content : '内容';
    // Anything but an array counts as an empty list, which hides all three buttons.
    const texts = Array.isArray(this.context.btnTexts) ? (this.context.btnTexts as unknown[]) : [];
    const buttons = [this.button1, this.button2, this.button3];
    const labels = [this.labelButton1, this.labelButton2, this.labelButton3];
    const shown: Node[] = [];
    buttons.forEach((button, i) => {
      if (!button) return;
      const text = texts[i];
      // An empty string still counts as a text. With `['Yes', '', null]` buttons 1 and 2 are
      // shown, the second with a blank label, and button 3 is hidden; an index past the end of the
      // list gives undefined and hides its button too.
      const on = text !== undefined && text !== null;
      button.node.active = on;
      if (!on) return;
      const label = labels[i];
      if (label) label.string = String(text);
      // Only shown nodes are collected, so a hidden button leaves no hole in the centred row.
      shown.push(button.node);
    });
    Tools.layoutNodesHorizonCenter(shown, BUTTON_GAP);
  }

  protected registerGuideNodes(): void {
    mgrGuide.registerGuideNode('vPromptDialog.button1', this.button1?.node);
    mgrGuide.registerGuideNode('vPromptDialog.button2', this.button2?.node);
    // The message goes out after both buttons are registered, so a listener that reacts at once
    // can already look them up.
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vPromptDialog.onResourceLoaded',
      bOpenedShopFlag: mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) > 0 ? 1 : 0,
      productResultCount: mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT),
    });
  }

  /** Runs the callback at the index; the prompt closes unless it returned a true value. */
  triggerCallback(index: number): void {
    const callbacks = Array.isArray(this.context.callbacks)
      ? (this.context.callbacks as PromptCallback[])
      : [];
    const fn = callbacks[index];
    // A missing callback counts as false and closes the prompt. An async callback returns a
    // promise, which is a true value, so it keeps the prompt open whatever it resolves to.
    const keepOpen = typeof fn === 'function' ? fn() : false;
    // The callback may itself have destroyed this prompt, so its validity is checked before
    // closing.
    if (!keepOpen && isValid(this)) this.closeDialog();
  }

  onTouchButton1(e: ToolsTouchEvent): void {
    if (e.isClick) this.triggerCallback(0);
  }

  onTouchButton2(e: ToolsTouchEvent): void {
    if (!e.isClick) return;
    // The guide hears of the click before the callback runs, since the callback may end in the
    // prompt closing.
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vPromptDialog.button2.click' });
    this.triggerCallback(1);
  }

  onTouchButton3(e: ToolsTouchEvent): void {
    if (e.isClick) this.triggerCallback(2);
  }

  onTouchButtonClose(e: ToolsTouchEvent): void {
    if (e.isClick) this.closeDialog();
  }

  /**
   * This runs whether or not `adEventId` asked for a banner.
   */
  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vPromptDialog', vPromptDialog);
