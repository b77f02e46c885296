import { DialogBase } from '../../../zebframework/view/DialogBase';
import { registerView } from '../ViewRegistry';

/** A share screen of the channel features, without content of its own; nothing opens it. */
export class vShareDialog extends DialogBase {}

registerView('vShareDialog', vShareDialog);
