import { SceneBase } from '../../../zebframework/view/SceneBase';
import { registerView } from '../ViewRegistry';

/** A full-canvas web page scene of the channel features, without content of its own; nothing opens it. */
export class vWebScene extends SceneBase {}

registerView('vWebScene', vWebScene);
