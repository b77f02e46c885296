import { DialogBase } from '../../../zebframework/view/DialogBase';
import { registerView } from '../ViewRegistry';

/** A shared-picture screen of the channel features, without content of its own; nothing opens it. */
export class vShareShowDialog extends DialogBase {}

registerView('vShareShowDialog', vShareShowDialog);
