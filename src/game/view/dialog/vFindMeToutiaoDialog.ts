import { registerView } from '../ViewRegistry';
import { HelpDialogBase } from './HelpDialogBase';

/** How to find the game again among Toutiao's mini-programs, with the channel's picture twice. */
export class vFindMeToutiaoDialog extends HelpDialogBase {
  override _getResourceName(): string {
    return 'dialog/vFindMeToutiaoDialog';
  }

  protected override get pictureSlotCount(): number {
    return 2;
  }
}

registerView('vFindMeToutiaoDialog', vFindMeToutiaoDialog);
