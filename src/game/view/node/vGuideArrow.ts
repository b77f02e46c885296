import { ViewBase } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** The tutorial's slide arrow: one arrow sprite; the overlay places, moves and fades it. */
export class vGuideArrow extends ViewBase {
  override _getResourceName(): string {
    return 'node/vGuideArrow';
  }
}

registerView('vGuideArrow', vGuideArrow);
