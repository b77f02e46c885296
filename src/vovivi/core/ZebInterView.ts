import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import { ZebPlaceholderAdView } from './ZebPlaceholderAdView';

/** A placeholder interstitial: just below the highest z-order, its content at its style, closed by a tap on "X 关闭". */
export class ZebInterView extends ZebPlaceholderAdView {
  override name = 'ZebInterView';

  constructor() {
    super(MAX_ZINDEX - 1, true);
  }

  /** The root node of the drawn interstitial; none when none is drawn. Nothing in the game calls it now. */
  get interView(): Node | null {
    return this.drawnView;
  }
}
