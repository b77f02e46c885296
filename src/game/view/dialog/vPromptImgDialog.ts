/*
 * Adds an optional picture to the plain prompt and keeps its text filling and callback rules. The
 * loading method is replaced without a call to the parent's, so the parent's advert icon and
 * `showIntAd` steps do not run, and the guide gets names of its own.
 */
import { isValid } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/components/Sprite';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrGuide } from '../../manager/mgrGuide';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { vPromptDialog } from './vPromptDialog';

/** A prompt with a picture (context: `title`, `content`, `imgPath`, `btnTexts`, `callbacks`). */
export class vPromptImgDialog extends vPromptDialog {
  spriteDesc: Sprite | null = null;

  override _getResourceName(): string {
    return 'dialog/vPromptImgDialog';
  }

  /** The prompt's bindings (the nodes this prefab lacks stay unbound) and the picture. */
  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_spriteDesc: [Sprite] };
  }

  override onResourceLoaded(): void {
    if (this.buttonClose) this.buttonClose.node.active = false;
    this.fillTexts();
    const path = this.context.imgPath;
    if (this.spriteDesc) {
      // A missing, empty or non-string path hides the picture node instead of leaving an empty
      // frame.
      const on = typeof path === 'string' && path !== '';
      this.spriteDesc.node.active = on;
      if (on) this.spriteDesc.spriteFramePath = path;
    }
    mgrGuide.registerGuideNode('vPromptImgDialog.button1', this.button1?.node);
    mgrGuide.registerGuideNode('vPromptImgDialog.button2', this.button2?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vPromptImgDialog.onResourceLoaded' });
    mgrAd.showBannerAd(this, 'ad_banner_share_dialog');
  }

  /**
   * Unlike the parent's handler, this one sends no guide message for the click.
   */
  override onTouchButton2(e: ToolsTouchEvent): void {
    if (e.isClick) this.triggerCallback(1);
  }

  /** The image prompt's banner goes with it too. */
  override onCloseDialogStart(): void {
    // The banner is closed only while this dialog is still a valid node.
    if (isValid(this)) mgrAd.closeBannerAd();
  }
}

registerView('vPromptImgDialog', vPromptImgDialog);
