import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import { ZebPlaceholderAdView } from './ZebPlaceholderAdView';

/** A placeholder banner: a rectangle at the highest z-order, placed at its style, closed by a tap on "X 关闭". */
export class ZebBannerView extends ZebPlaceholderAdView {
  override name = 'BannerView';

  constructor() {
    super(MAX_ZINDEX, false);
  }

  /** The root node of the drawn banner; none when none is drawn. Nothing in the game calls it now. */
  get bannerView(): Node | null {
    return this.drawnView;
  }
}
