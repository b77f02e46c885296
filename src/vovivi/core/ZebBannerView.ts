import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import { VOVIVI } from '../utils/VOVIVI';
import { buildPlaceholderView, type ZebAdViewOnClose } from './ZebAdPlaceholder';
import { ZEB_AD_VIEW_ENGINE, ZebAdViewBase, type ZebAdViewStyle } from './ZebAdViewBase';

/** A placeholder banner: a rectangle at the highest z-order, placed at its style, closed by a tap on "X 关闭". */
export class ZebBannerView extends ZebAdViewBase {
  override name = 'BannerView';
  /** The root node of the drawn banner; none when none is drawn. */
  bannerView: Node | null = null;

  constructor() {
    super();
    this.engine = ZEB_AD_VIEW_ENGINE;
  }

  /** Draws (or redraws) the banner; nothing unless both arguments are given. */
  createView(style: ZebAdViewStyle | null | undefined, onClose: ZebAdViewOnClose): void {
    if (!style || !onClose) return;
    const canvas = this.getNodeCanvas();
    if (!canvas) return VOVIVI.console.warn(`${this.name}.createView nodeCanvas not found!`);
    this.destroyView();
    this.bannerView = buildPlaceholderView(this, canvas, style, MAX_ZINDEX, onClose, false);
  }

  protected override destroyView(): void {
    if (this.bannerView?.isValid) this.bannerView.destroy();
    this.bannerView = null;
  }
}
