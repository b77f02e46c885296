import { registerView } from '../ViewRegistry';
import { HelpDialogBase } from './HelpDialogBase';

/** How to keep the game among the player's mini-programs on Douyin. */
export class vMiniGameDouyinDialog extends HelpDialogBase {
  override _getResourceName(): string {
    return 'dialog/vMiniGameDouyinDialog';
  }
}

registerView('vMiniGameDouyinDialog', vMiniGameDouyinDialog);
