import { registerView } from '../ViewRegistry';
import { HelpDialogBase } from './HelpDialogBase';

/** How to add the game to the phone's desktop on Douyin. */
export class vShortCutDouyinDialog extends HelpDialogBase {
  override _getResourceName(): string {
    return 'dialog/vShortCutDouyinDialog';
  }
}

registerView('vShortCutDouyinDialog', vShortCutDouyinDialog);
