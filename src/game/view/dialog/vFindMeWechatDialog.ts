import { registerView } from '../ViewRegistry';
import { HelpDialogBase } from './HelpDialogBase';

/** How to find the game again among WeChat's mini-programs (titled as a welfare), with the channel's picture three times. */
export class vFindMeWechatDialog extends HelpDialogBase {
  override _getResourceName(): string {
    return 'dialog/vFindMeWechatDialog';
  }

  protected override get pictureSlotCount(): number {
    return 3;
  }
}

registerView('vFindMeWechatDialog', vFindMeWechatDialog);
