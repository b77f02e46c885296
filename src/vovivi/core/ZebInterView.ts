import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import { VOVIVI } from '../utils/VOVIVI';
import { buildPlaceholderView, type ZebAdViewOnClose } from './ZebAdPlaceholder';
import { ZEB_AD_VIEW_ENGINE, ZebAdViewBase, type ZebAdViewStyle } from './ZebAdViewBase';

/** A placeholder interstitial: just below the highest z-order, its content at its style, closed by a tap on "X 关闭". */
export class ZebInterView extends ZebAdViewBase {
  override name = 'ZebInterView';
  /** The root node of the drawn interstitial; none when none is drawn. */
  interView: Node | null = null;

  constructor() {
    super();
    this.engine = ZEB_AD_VIEW_ENGINE;
  }

  /** Draws (or redraws) the interstitial; nothing unless both arguments are given. */
  createView(style: ZebAdViewStyle | null | undefined, onClose: ZebAdViewOnClose): void {
    if (!style || !onClose) return;
    const canvas = this.getNodeCanvas();
    if (!canvas) return VOVIVI.console.warn(`${this.name}.createView nodeCanvas not found!`);
    this.destroyView();
    this.interView = buildPlaceholderView(this, canvas, style, MAX_ZINDEX - 1, onClose, true);
  }

  protected override destroyView(): void {
    if (this.interView?.isValid) this.interView.destroy();
    this.interView = null;
  }
}
