import { isValid, Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/components/Sprite';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { Label } from '../../../engine/components/Label';
import { Layout } from '../../../engine/components/Layout';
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

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_button3: [ScleableButton, 'onTouchButton3'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelButton3: [Label],
      CC_labelContent: [Label],
      CC_labelTitle: [Label],
      CC_layoutBg: [Layout],
      CC_nodeTitle: [Node],
      CC_spriteDesc: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    if (this.buttonClose) this.buttonClose.node.active = false;
    this.fillTexts();
    const path = this.context.imgPath;
    if (this.spriteDesc) {
      const on = typeof path === 'string' && path !== '';
      this.spriteDesc.node.active = on;
      if (on) this.spriteDesc.spriteFramePath = path;
    }
    mgrGuide.registerGuideNode('vPromptImgDialog.button1', this.button1?.node);
    mgrGuide.registerGuideNode('vPromptImgDialog.button2', this.button2?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vPromptImgDialog.onResourceLoaded' });
    mgrAd.showBannerAd(this, 'ad_banner_share_dialog');
  }

  override onTouchButton2(e: ToolsTouchEvent): void {
    if (e.isClick) this.triggerCallback(1);
  }

  /** The image prompt's banner goes with it too. */
  override onCloseDialogStart(): void {
    if (isValid(this)) mgrAd.closeBannerAd();
  }
}

registerView('vPromptImgDialog', vPromptImgDialog);
