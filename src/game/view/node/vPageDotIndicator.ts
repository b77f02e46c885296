import { Node } from '../../../engine/core/Node';
import { Tools } from '../../../zebframework/utils/Tools';
import {
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

const DOT_GAP = 6;

/** Page dots: one background per page, the current page's fill opaque. Context {pageSize, pageIndex}. */
export class vPageDotIndicator extends ViewBase {
  nodeBgs: Node | null = null;
  nodeFills: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vPageDotIndicator';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeBgs: [Node], CC_nodeFills: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.onLoadedInit();
  }

  onLoadedInit(): void {
    const size = this.context.pageSize;
    const index = this.context.pageIndex;
    this.setPageSize(typeof size === 'number' ? size : 0);
    this.setPageIndex(typeof index === 'number' ? index : 0);
  }

  /** Shows the first n dots (fills transparent) and centres them with a gap of 6. */
  setPageSize(count: number): void {
    const bgs = this.nodeBgs?.children ?? [];
    const fills = this.nodeFills?.children ?? [];
    bgs.forEach((bg, i) => {
      bg.active = i < count;
      const fill = fills[i];
      if (fill) {
        fill.active = i < count;
        fill.opacity = 0;
      }
    });
    Tools.layoutNodesHorizonCenter(bgs, DOT_GAP);
    Tools.layoutNodesHorizonCenter(fills, DOT_GAP);
  }

  /** Fill k becomes opaque, every other one transparent. */
  setPageIndex(index = 0): void {
    (this.nodeFills?.children ?? []).forEach((fill, i) => (fill.opacity = i === index ? 255 : 0));
  }
}

requireResourceLoaded(vPageDotIndicator, 'setPageSize', 'setPageIndex');
registerView('vPageDotIndicator', vPageDotIndicator);
