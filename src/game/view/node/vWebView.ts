import { ViewBase } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** A web page view of the channel features, without content of its own; nothing creates it. */
export class vWebView extends ViewBase {}

registerView('vWebView', vWebView);
