import { registerView } from '../ViewRegistry';
import { HelpDialogBase } from './HelpDialogBase';

/** How to find the game again among Douyin's mini-programs, with the channel's picture. */
export class vFindMeDouyinDialog extends HelpDialogBase {
  override _getResourceName(): string {
    return 'dialog/vFindMeDouyinDialog';
  }

  protected override get pictureSlotCount(): number {
    return 1;
  }
}

registerView('vFindMeDouyinDialog', vFindMeDouyinDialog);
