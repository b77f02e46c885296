import { registerView } from '../ViewRegistry';
import { HelpDialogBase } from './HelpDialogBase';

/** How to find the game again among Baidu's mini-programs. */
export class vFindMeBaiduDialog extends HelpDialogBase {
  override _getResourceName(): string {
    return 'dialog/vFindMeBaiduDialog';
  }
}

registerView('vFindMeBaiduDialog', vFindMeBaiduDialog);
