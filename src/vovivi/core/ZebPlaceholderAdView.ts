import type { Node } from '../../engine/core/Node';
import { VOVIVI } from '../utils/VOVIVI';
import { buildPlaceholderView, type ZebAdViewOnClose } from './ZebAdPlaceholder';
import { ZEB_AD_VIEW_ENGINE, ZebAdViewBase, type ZebAdViewStyle } from './ZebAdViewBase';

/**
 * An advert the SDK draws itself while no network serves one: a rectangle on the canvas at its own
 * z-order, closed by a tap on "X 关闭". The banner places the whole rectangle at its style; the
 * interstitial keeps its root at the origin and places the content.
 */
export abstract class ZebPlaceholderAdView extends ZebAdViewBase {
  /** The root node of the drawn placeholder; none when none is drawn. */
  protected drawnView: Node | null = null;

  protected constructor(
    private readonly zIndex: number,
    private readonly bMoveContent: boolean,
  ) {
    super();
    this.engine = ZEB_AD_VIEW_ENGINE;
  }

  /** Draws (or redraws) the placeholder; nothing unless both arguments are given. */
  createView(style: ZebAdViewStyle | null | undefined, onClose: ZebAdViewOnClose): void {
    if (!style || !onClose) return;
    const canvas = this.getNodeCanvas();
    if (!canvas) return VOVIVI.console.warn(`${this.name}.createView nodeCanvas not found!`);
    this.destroyView();
    this.drawnView = buildPlaceholderView(this, canvas, style, this.zIndex, onClose, this.bMoveContent);
  }

  protected override destroyView(): void {
    if (this.drawnView?.isValid) this.drawnView.destroy();
    this.drawnView = null;
  }
}
