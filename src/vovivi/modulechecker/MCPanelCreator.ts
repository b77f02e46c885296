import { Overflow } from '../../engine/components/Label';
import { callFunc, moveBy, sequence } from '../../engine/action/Actions';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import type {
  IMCPanel,
  MCButtonCallback,
  MCItemData,
  MCNationAdvert,
  MCPickerRow,
  MCPrivacyPolicy,
  MCReferenceRectArgs,
  MCReferenceRectPointArgs,
  MCSize,
} from './IMCPanel';
import { MCItem } from './MCItem';
import { MCItemNodes } from './MCItemNodes';
import { MCNationBanner } from './MCNationBanner';
import { MCNationInter } from './MCNationInter';
import { MCNodeKit, type MCColor, type MCTouchEvent, type MCTouchHandler } from './MCNodeKit';
import { MCPickerDialog } from './MCPickerDialog';
import { MCPrivacyDialog } from './MCPrivacyDialog';
import { MCPromptDialog } from './MCPromptDialog';
import { MCReferenceRects } from './MCReferenceRects';
import { MCWebView } from './MCWebView';

const OWNER = 'MCPanelCreator';
const PANEL_SHADE = [0, 0, 0, 191] as const;
const MARGIN = 10;
const GAP = 4;
const NEW_LINE_HEIGHT = 20;
const TIP_RISE = 50;
const TIP_SECONDS = 1.5;

/**
 * Draws the SDK's own screens on the running scene's "Canvas" at the highest z-order, in code: the
 * debug panel built from item records, pickers, prompts, the privacy dialog with its policy view,
 * message tips, reference rectangles and the SDK-drawn native banner and interstitial.
 */
export class MCPanelCreator implements IMCPanel {
  /** Reference rectangles on screen by name. */
  nodeReferenceRects: Map<string, Node> = new Map();
  /** Root of the open panel (a destroyed node after a scene change). */
  nodePanel: Node | null = null;
  /** The panel's scrolled content. */
  nodeContainer: Node | null = null;
  /** Items of the open panel; none before the first show or close. */
  items: MCItem[] | null = null;
  showWebViewNode: Node | null = null;
  showPrivacyNode: Node | null = null;
  bannerRootNode: Node | null = null;
  bannerShowingObj: MCNationAdvert | null = null;
  interRootNode: Node | null = null;
  interShowingObj: MCNationAdvert | null = null;

  getNodeCanvas(): Node | null {
    return MCNodeKit.getNodeCanvas(OWNER);
  }

  /** Fills a node with a plain sprite of one colour; nothing in the game calls it now. */
  addFillerSprite(node: Node, color: MCColor): void {
    MCNodeKit.addFillerSprite(node, color);
  }

  /** Gives a node a touch handler; nothing in the game calls it now. */
  registerTouchHandler(node: Node, handler: MCTouchHandler): void {
    MCNodeKit.registerTouchHandler(node, handler);
  }

  /** Whether a touch event is a click; nothing in the game calls it now. */
  isTouchEventClick(event: MCTouchEvent): boolean {
    return MCNodeKit.isTouchEventClick(event);
  }

  /** A root node covering the canvas at the highest z-order (or the given one). */
  createCanvasRoot(canvas: Node, name: string, z = MAX_ZINDEX): Node {
    const x = (0.5 - canvas.anchorX) * canvas.width;
    const y = (0.5 - canvas.anchorY) * canvas.height;
    return MCNodeKit.makeNode(name, canvas, canvas.width, canvas.height, x, y, z);
  }

  createItemByData(data: MCItemData): MCItem {
    const item = new MCItem();
    item.initByData(data);
    const container = this.nodeContainer;
    if (!container) return item;
    if (item.type === 'newLine') {
      item.width = container.width - 2 * MARGIN;
      item.height = NEW_LINE_HEIGHT;
      return item;
    }
    const node = MCItemNodes.build(item, container);
    if (!node) return item;
    item.renderNode = node;
    item.width = node.width;
    item.height = node.height;
    node.on('size-changed', () => {
      item.width = node.width;
      item.height = node.height;
      this.onItemNodeResize();
    });
    return item;
  }

  /** Left-to-right rows from the top; a too-wide item starts a new row; the content leaves 10 below the last row. */
  doLayout(): void {
    const panel = this.nodePanel;
    const container = this.nodeContainer;
    if (!this.items || !panel?.isValid || !container?.isValid) return;
    const limit = panel.width - 2 * MARGIN;
    let x = MARGIN;
    let top = -MARGIN;
    let h = 0;
    let row: MCItem[] = [];
    const closeRow = () => row.forEach((it) => it.renderNode?.setPosition(it.renderNode.x, top - h / 2));
    for (const item of this.items) {
      if (item.type !== 'newLine' && !item.renderNode) continue; // an unknown type takes no room
      if (x + item.width > limit) {
        closeRow();
        x = MARGIN;
        top = top - h - GAP;
        h = 0;
        row = [];
      }
      h = Math.max(h, item.height);
      row.push(item);
      item.renderNode?.setPosition(x + item.width / 2, 0);
      x += item.width + GAP;
    }
    closeRow();
    container.height = Math.max(panel.height, -top + h + MARGIN);
  }

  onItemNodeResize(): void {
    this.doLayout();
  }

  getItemByName(name: string): MCItem | null {
    return this.items?.find((item) => item.name === name) ?? null;
  }

  /** The panel of the records: a dark shade blocking the game, a scrolled content laid out in rows. */
  show(records: MCItemData[]): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const root = this.createCanvasRoot(canvas, 'MCPanel');
    MCNodeKit.addFillerSprite(MCNodeKit.makeNode('shade', root, root.width, root.height), PANEL_SHADE);
    MCNodeKit.blockTouches(root);
    const container = new Node('container');
    container.setAnchorPoint(0, 1);
    container.setContentSize(root.width, root.height);
    container.setPosition(-root.width / 2, root.height / 2);
    root.addChild(container);
    MCNodeKit.addVerticalScroll(root, container, false);
    this.nodePanel = root;
    this.nodeContainer = container;
    this.items = null;
    const items = records.map((record) => this.createItemByData(record));
    this.items = items;
    this.doLayout();
  }

  close(): void {
    if (this.nodePanel?.isValid) this.nodePanel.destroy();
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
  }

  getItemText(name: string): string {
    return this.getItemByName(name)?.text ?? '';
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    item.setText(text);
    if (item.renderNode?.isValid) MCItemNodes.showText(item.renderNode, text);
  }

  /** A line of text rising 50 units over 1.5 s from a quarter of the canvas above its centre. */
  showMsgTip(text: string): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const label = MCNodeKit.addLabel(
      canvas,
      {
        text,
        fontSize: 20,
        overflow: Overflow.RESIZE_HEIGHT,
        wrap: true,
        outline: { color: [0, 0, 0], width: 1 },
      },
      canvas.width,
      20,
      (0.5 - canvas.anchorX) * canvas.width,
      (0.5 - canvas.anchorY) * canvas.height + canvas.height / 4,
    );
    const node = label.node;
    node.name = 'MCMsgTip';
    node.zIndex = MAX_ZINDEX;
    node.runAction(
      sequence(
        moveBy(TIP_SECONDS, 0, TIP_RISE),
        callFunc(() => node.destroy()),
      ),
    );
  }

  showPickerDialog(
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    bKeepOpen: boolean,
  ): void {
    MCPickerDialog.show(this, title, rows, onPick, bKeepOpen);
  }

  showPromptDialog(title: string, text: string, buttons: string[], callbacks: MCButtonCallback[]): void {
    MCPromptDialog.show(this, title, text, buttons, callbacks);
  }

  showWebView(title: string, url: string): void {
    MCWebView.show(this, title, url);
  }

  closeWebView(): void {
    if (this.showWebViewNode?.isValid) this.showWebViewNode.destroy();
    this.showWebViewNode = null;
  }

  showPrivacyDialog(
    title: string,
    policies: MCPrivacyPolicy[],
    buttons: string[],
    callbacks: MCButtonCallback[],
  ): void {
    MCPrivacyDialog.show(this, title, policies, buttons, callbacks);
  }

  getCanvasSize(): MCSize {
    const canvas = this.getNodeCanvas();
    return canvas ? { width: canvas.width, height: canvas.height } : { width: 0, height: 0 };
  }

  /** The whole screen in design units: the canvas widened or heightened to the frame's shape. */
  getCanvasOriginSize(): MCSize {
    const frame = director.frameSize;
    const c = this.getCanvasSize();
    if (c.width <= 0 || c.height <= 0 || frame.width <= 0 || frame.height <= 0) return c;
    const frameRatio = frame.width / frame.height;
    const canvasRatio = c.width / c.height;
    if (frameRatio < canvasRatio)
      return { width: c.width, height: Math.floor((c.height * canvasRatio) / frameRatio) };
    return { width: Math.floor((c.width * frameRatio) / canvasRatio), height: c.height };
  }

  showReferenceRect(...rect: MCReferenceRectArgs): void {
    MCReferenceRects.show(this, rect);
  }

  /** x and y in screen pixels from the top-left corner. */
  showReferenceRectFromViewPoint(...[name, x, y, ...rest]: MCReferenceRectPointArgs): void {
    const frame = director.frameSize;
    this.showReferenceRect(name, x / frame.width, 1 - y / frame.height, ...rest);
  }

  hideReferenceRect(name: string): void {
    MCReferenceRects.hide(this, name);
  }

  hideAllReferenceRects(): void {
    for (const name of [...this.nodeReferenceRects.keys()]) this.hideReferenceRect(name);
  }

  showNationBanner(advert: MCNationAdvert | null | undefined, scale = 1): void {
    MCNationBanner.show(this, advert ?? {}, scale);
  }

  closeNationBanner(): void {
    MCNationBanner.close(this);
  }

  showNationInter(advert: MCNationAdvert | null | undefined): void {
    MCNationInter.show(this, advert ?? {});
  }

  closeNationInter(): void {
    MCNationInter.close(this);
  }
}
