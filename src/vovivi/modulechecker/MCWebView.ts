/*
 * Shows a title and a remotely fetched text in a frame over a shade. Showing closes the earlier
 * view, builds the frame with an empty scroll area, then starts the request; the reply fills the
 * area when it arrives, and a failed request leaves it empty. A click on the shade closes the view
 * through the creator, which is given the root node in showWebViewNode.
 */
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from '../../engine/components/Label';
import { Mask } from '../../engine/components/Mask';
import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import { ZebTools } from '../utils/ZebTools';
import type { MCSize } from './IMCPanel';
import type { MCPanelCreator } from './MCPanelCreator';
import { BG_01, MCNodeKit } from './MCNodeKit';

const COVER = 2048;
const FETCH_TIMEOUT_MS = 5000;

/** The policy view: a framed title and the policy text fetched from its address. */
export const MCWebView = {
  /** At most 80 % of the canvas, capped at 500 × 800 upright and 800 × 500 lying. */
  frameSize(canvas: MCSize): MCSize {
    // A square canvas counts as upright. A 720 × 1280 canvas gives 500 × 800, since 576 and 1024
    // exceed the caps; a 400 × 600 one gives 320 × 480.
    const bUpright = canvas.width <= canvas.height;
    return {
      width: Math.min(0.8 * canvas.width, bUpright ? 500 : 800),
      height: Math.min(0.8 * canvas.height, bUpright ? 800 : 500),
    };
  },

  show(creator: MCPanelCreator, title: string, url: string): void {
    creator.closeWebView();
    const canvas = creator.getNodeCanvas();
    if (!canvas) return;
    const root = MCNodeKit.makeNode('MCWebView', canvas, COVER, COVER, 0, 0, MAX_ZINDEX);
    creator.showWebViewNode = root;
    const shade = MCNodeKit.makeNode('shade', root, COVER, COVER);
    MCNodeKit.addFillerSprite(shade, [0, 0, 0, 127]);
    MCNodeKit.onClick(shade, () => creator.closeWebView());
    const size = MCWebView.frameSize({ width: canvas.width, height: canvas.height });
    const frame = MCNodeKit.makeNode('frame', root, size.width, size.height);
    // Keeps taps on the frame from reaching the shade below, which would close the view.
    MCNodeKit.blockTouches(frame);
    MCNodeKit.setImage(frame, BG_01, 'MCPanelCreator.showWebView bg_01 err!', true);
    MCNodeKit.addLabel(
      frame,
      { text: title, fontSize: 32, overflow: Overflow.SHRINK, color: [0, 0, 0] },
      size.width - 10,
      40,
      0,
      size.height / 2 - 40,
    );
    const content = MCWebView.textArea(frame);
    ZebTools.httpGet({
      url,
      timeoutMillisecond: FETCH_TIMEOUT_MS,
      success: (text) => MCWebView.showPolicy(content, text),
      fail: () => undefined,
    });
  },

  /** The scrolled area below the title; gives its content, anchored at its top centre. */
  textArea(frame: Node): Node {
    const width = frame.width - 50;
    const height = frame.height - 80;
    // In a frame 800 high the area is 720 high and centred at -20, so it runs from 340 down to
    // -380; the title, centred at 360 and 40 high, ends exactly where it starts.
    const view = MCNodeKit.makeNode('textArea', frame, width, height, 0, -20);
    view.addComponent(Mask);
    const content = MCNodeKit.makeNode('content', view, width, 0, 0, height / 2);
    content.setAnchorPoint(0.5, 1);
    MCNodeKit.addVerticalScroll(view, content);
    return content;
  },

  /** The reply's policyText in a black label at the top; anything else adds nothing. */
  showPolicy(content: Node, reply: string): void {
    // The reply may arrive after the view was closed.
    if (!content.isValid) return;
    let policy: unknown;
    try {
      policy = ZebTools.asRecord(JSON.parse(reply)).policyText;
    } catch {
      return;
    }
    if (typeof policy !== 'string') return;
    const label = MCNodeKit.addLabel(
      content,
      {
        text: policy,
        fontSize: 18,
        lineHeight: 26,
        overflow: Overflow.RESIZE_HEIGHT,
        hAlign: HorizontalTextAlignment.LEFT,
        vAlign: VerticalTextAlignment.TOP,
        wrap: true,
        color: [0, 0, 0],
      },
      content.width,
      26,
    );
    label.node.name = 'policyText';
    label.node.setAnchorPoint(0.5, 1);
    // Lays the text out now, so that the height read below is that of the wrapped text and not the
    // initial 26; the content itself started at height 0.
    label.updateLayout();
    content.height = label.node.height;
  },
};
