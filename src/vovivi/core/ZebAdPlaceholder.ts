import {
  Label,
  Overflow,
  HorizontalTextAlignment,
  VerticalTextAlignment,
} from '../../engine/components/Label';
import { Node } from '../../engine/core/Node';
import type { ZebAdViewBase, ZebAdViewStyle } from './ZebAdViewBase';

/** What closes a placeholder view: a callback whose true result keeps the view. */
export type ZebAdViewOnClose = ((...args: unknown[]) => unknown) | unknown;

/**
 * Builds a placeholder view under the canvas: a root, a content node of the same size holding the
 * label "X 关闭", and the content's touch handler that closes the view on a click.
 */
export function buildPlaceholderView(
  view: ZebAdViewBase,
  canvas: Node,
  style: ZebAdViewStyle,
  z: number,
  onClose: ZebAdViewOnClose,
  bMoveContent: boolean,
): Node {
  const root = new Node(view.constructor.name);
  root.setContentSize(style.width, style.height);
  if (!bMoveContent) root.setPosition(style.left, style.top);
  canvas.addChild(root, z);
  const content = new Node('content');
  content.setContentSize(style.width, style.height);
  if (bMoveContent) content.setPosition(style.left, style.top);
  root.addChild(content);
  const labelNode = new Node('label');
  labelNode.setContentSize(style.width, style.height);
  content.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  label.fontSize = 25;
  label.lineHeight = 25;
  label.overflow = Overflow.SHRINK;
  label.horizontalAlign = HorizontalTextAlignment.CENTER;
  label.verticalAlign = VerticalTextAlignment.CENTER;
  label.string = 'X 关闭';
  view.registerViewTouchHandler(content, (ev) => {
    if (ev.phase === 'began') content.scale = 1.1;
    else if (ev.phase !== 'moved') content.scale = 1;
    if (!view.isTouchEventClick(ev)) return;
    const bKeep = typeof onClose === 'function' && (onClose as () => unknown)() === true;
    if (!bKeep && root.isValid) root.destroy();
  });
  return root;
}
