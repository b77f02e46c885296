/*
 * Draws labelled placeholder rectangles on the canvas and keeps them in the creator's
 * nodeReferenceRects map, one per name. Showing computes the position, removes the namesake, then
 * builds the node once the white picture's load has called back. A guard child shows the rectangle
 * again when it disappears by other means than hiding; hiding marks the node before destroying it,
 * which is how the guard tells the two cases apart.
 */
import { Overflow } from '../../engine/components/Label';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import { Resources } from '../../engine/res/Resources';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { ZebTimer } from '../utils/ZebTimer';
import { VOVIVI } from '../utils/VOVIVI';
import { MCGuardNode } from './MCGuardNode';
import type { MCReferenceRectArgs } from './IMCPanel';
import type { MCPanelCreator } from './MCPanelCreator';
import { MCNodeKit, WHITE_DOT } from './MCNodeKit';

const RESHOW_SECONDS = 0.1;
/** Set on a rectangle that its caller removed, so that its guard does not bring it back. */
const REMOVED = 'mcRemovedByCaller';

/** Named translucent rectangles marking where a real channel would draw its own widget. */
export const MCReferenceRects = {
  /** The point at the ratios of the whole screen, in the canvas's own coordinates. */
  canvasPoint(
    creator: MCPanelCreator,
    canvas: Node,
    xRatio: number,
    yRatio: number,
  ): { x: number; y: number } {
    const c = creator.getCanvasSize();
    const g = creator.getCanvasOriginSize();
    // Half the difference between the two sizes shifts screen coordinates to canvas ones. With an
    // original width of 1000 and a canvas of 800, ratio 0.5 gives 500 - 100 = 400, and a centred
    // anchor then takes off 400, leaving 0.
    const x = xRatio * g.width - (g.width - c.width) / 2;
    const y = yRatio * g.height - (g.height - c.height) / 2;
    return { x: x - canvas.anchorX * canvas.width, y: y - canvas.anchorY * canvas.height };
  },

  show(creator: MCPanelCreator, args: MCReferenceRectArgs): void {
    const [name, xRatio, yRatio, width, height, anchorX, anchorY] = args;
    const canvas = creator.getNodeCanvas();
    if (!canvas) return;
    const at = MCReferenceRects.canvasPoint(creator, canvas, xRatio, yRatio);
    MCReferenceRects.hide(creator, name);
    Resources.load(WHITE_DOT, 'spriteFrame', (err, frame) => {
      if (err) VOVIVI.console.warn('MCPanelCreator.showReferenceRect white_dot err!');
      // The canvas may be destroyed during the load. A load error alone does not stop the work:
      // without a frame the rectangle is built with no picture.
      if (!canvas.isValid) return;
      const again = () => creator.showReferenceRect(...args);
      const rect = MCReferenceRects.build(canvas, name, width, height, frame);
      rect.setAnchorPoint(anchorX ?? 0.5, anchorY ?? 0.5);
      rect.setPosition(at.x, at.y);
      rect.addChild(
        new MCGuardNode(() => {
          if (rect.custom[REMOVED]) return;
          // Deletes the entry only while it still is this node, so a newer rectangle of the same
          // name stays registered.
          if (creator.nodeReferenceRects.get(name) === rect) creator.nodeReferenceRects.delete(name);
          ZebTimer.callLater(RESHOW_SECONDS, again);
        }),
      );
      // Repeated because another showing of the same name may have finished during the load; it
      // must precede the set, as hiding deletes the name's entry.
      MCReferenceRects.hide(creator, name);
      creator.nodeReferenceRects.set(name, rect);
    });
  },

  /** The rectangle node: the white pixel tinted black at half opacity, its name at its centre. */
  build(canvas: Node, name: string, width: number, height: number, frame: SpriteFrameAsset | null): Node {
    const rect = MCNodeKit.makeNode(name, canvas, width, height, 0, 0, MAX_ZINDEX);
    const fill = MCNodeKit.makeNode('filler', rect, width, height);
    fill.color = new Color(0, 0, 0, 255);
    fill.opacity = 127;
    if (frame) MCNodeKit.applyFrame(fill, frame, false);
    // Reads label, declared below, so the first call has to wait until that constant is set. With
    // anchor 0 and width 100 the label sits at x 50, still the centre.
    const follow = () => {
      fill.setAnchorPoint(rect.anchorX, rect.anchorY);
      label.node.setPosition((0.5 - rect.anchorX) * rect.width, (0.5 - rect.anchorY) * rect.height);
    };
    const label = MCNodeKit.addLabel(rect, { text: name, fontSize: 18, overflow: Overflow.NONE }, 0, 0);
    rect.on('anchor-changed', follow);
    follow();
    return rect;
  },

  hide(creator: MCPanelCreator, name: string): void {
    const rect = creator.nodeReferenceRects.get(name);
    creator.nodeReferenceRects.delete(name);
    if (!rect?.isValid) return;
    rect.custom[REMOVED] = true;
    rect.destroy();
  },
};
