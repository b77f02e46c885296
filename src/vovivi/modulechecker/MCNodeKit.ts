import {
  HorizontalTextAlignment,
  Label,
  Overflow,
  VerticalTextAlignment,
} from '../../engine/components/Label';
import { ScrollView } from '../../engine/components/ScrollView';
import { SizeMode, Sprite, SpriteType } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/Color';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import type { Vec2 } from '../../engine/core/Vec2';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import type { EventTouch } from '../../engine/input/EventTouch';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { Resources } from '../../engine/res/Resources';
import { VOVIVI } from '../utils/VOVIVI';

/** A fill colour: red, green, blue, alpha (0..255). */
export type MCColor = readonly [number, number, number, number];

export type MCTouchPhase = 'began' | 'moved' | 'ended' | 'cancelled';

/** A touch as the SDK screens see it, in world (design) coordinates. */
export interface MCTouchEvent {
  phase: MCTouchPhase;
  startLocation: Vec2;
  location: Vec2;
}

export type MCTouchHandler = (event: MCTouchEvent) => void;

export const WHITE_DOT = '_vovivi_ui/white_dot';
export const BG_01 = '_vovivi_ui/bg_01';
export const BTN_01 = '_vovivi_ui/btn_01';
export const NATIVE_ADV_CLOSE = '_vovivi_ui/native_adv_close';
export const NATIVE_ADV_TAG = '_vovivi_ui/native_adv_tag';

const PHASES: Record<string, MCTouchPhase> = {
  touchstart: 'began',
  touchmove: 'moved',
  touchend: 'ended',
  touchcancel: 'cancelled',
};
/** Squared distance a touch may move and still be a click (20 units). */
const CLICK_DISTANCE_SQ = 400;
/** Z-order of a fill below the node's other children. */
const FILL_Z = -MAX_ZINDEX;

/** Options of a label built in code. */
export interface MCLabelOptions {
  text: string;
  fontSize: number;
  lineHeight?: number;
  color?: readonly [number, number, number];
  overflow?: Overflow;
  hAlign?: HorizontalTextAlignment;
  vAlign?: VerticalTextAlignment;
  wrap?: boolean;
  outline?: { color: readonly [number, number, number]; width: number };
}

/** Node building blocks shared by every SDK-drawn screen. */
export const MCNodeKit = {
  /** The running scene's "Canvas" child, or none with a warning naming the caller. */
  getNodeCanvas(owner: string): Node | null {
    const scene = director.getScene();
    if (!scene || !scene.isValid) {
      VOVIVI.console.warn(`${owner}.getNodeCanvas scene not found!`);
      return null;
    }
    const canvas = scene.getChildByName('Canvas');
    if (!canvas) VOVIVI.console.warn(`${owner}.getNodeCanvas nodeCanvas not found!`);
    return canvas;
  },

  /** A node of that size under the parent (centred on its anchor unless placed). */
  makeNode(name: string, parent: Node, width: number, height: number, x = 0, y = 0, z?: number): Node {
    const node = new Node(name);
    node.setContentSize(width, height);
    node.setPosition(x, y);
    parent.addChild(node, z);
    return node;
  },

  /**
   * Fills the node's rectangle with the white pixel tinted by the colour. The fill is a child below
   * the node's others that follows its size, so that a translucent fill does not fade the children.
   */
  addFillerSprite(node: Node, color: MCColor, owner = 'MCPanelCreator'): Node {
    const fill = new Node('filler');
    const follow = () => {
      fill.setContentSize(node.width, node.height);
      fill.setAnchorPoint(node.anchorX, node.anchorY);
    };
    follow();
    node.on('size-changed', follow);
    node.on('anchor-changed', follow);
    fill.color = new Color(color[0], color[1], color[2], 255);
    fill.opacity = color[3];
    node.addChild(fill, FILL_Z);
    MCNodeKit.setImage(fill, WHITE_DOT, `${owner}.addFillerSprite err!`);
    return fill;
  },

  /** Shows an image of the SDK's folder over the node's rectangle once it has loaded (sliced by a third when asked). */
  setImage(node: Node, path: string, warning: string, bSliced = false): void {
    Resources.load(path, 'spriteFrame', (err, frame) => {
      if (err || !frame) return VOVIVI.console.warn(warning, path);
      MCNodeKit.applyFrame(node, frame, bSliced);
    });
  },

  /** Shows a remote picture over the node's rectangle (above its fill) once it has loaded. */
  setRemoteImage(node: Node, url: string, warning: string): void {
    Resources.loadRemote(url, (err, frame) => {
      if (err || !frame) return VOVIVI.console.warn(warning, url);
      if (!node.isValid) return;
      const picture = MCNodeKit.makeNode('picture', node, node.width, node.height);
      picture.setAnchorPoint(node.anchorX, node.anchorY);
      MCNodeKit.applyFrame(picture, frame, false);
    });
  },

  applyFrame(node: Node, frame: SpriteFrameAsset, bSliced: boolean): void {
    if (!node.isValid) return;
    const { width, height } = node;
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    if (bSliced) {
      sprite.type = SpriteType.SLICED;
      sprite.insetLeft = sprite.insetRight = frame.width / 3;
      sprite.insetTop = sprite.insetBottom = frame.height / 3;
    }
    node.setContentSize(width, height);
  },

  /** A label node under the parent; its size follows the text unless an overflow mode says otherwise. */
  addLabel(parent: Node, opts: MCLabelOptions, width = 0, height = 0, x = 0, y = 0): Label {
    const node = MCNodeKit.makeNode('label', parent, width, height, x, y);
    const label = node.addComponent(Label);
    label.fontSize = opts.fontSize;
    label.lineHeight = opts.lineHeight ?? opts.fontSize + 4;
    label.overflow = opts.overflow ?? Overflow.NONE;
    label.horizontalAlign = opts.hAlign ?? HorizontalTextAlignment.CENTER;
    label.verticalAlign = opts.vAlign ?? VerticalTextAlignment.CENTER;
    label.enableWrapText = opts.wrap ?? false;
    if (opts.outline) {
      label.outlineEnabled = true;
      label.outlineWidth = opts.outline.width;
      label.outlineColor = new Color(...opts.outline.color, 255);
    }
    const c = opts.color ?? [255, 255, 255];
    node.color = new Color(c[0], c[1], c[2], 255);
    label.string = opts.text;
    label.updateLayout();
    return label;
  },

  /**
   * Gives the node a touch handler. The node takes the touches that land on it: nodes beneath it and
   * its parents do not handle them (only capture-phase listeners still see them).
   */
  registerTouchHandler(node: Node, handler: MCTouchHandler): void {
    node.swallowTouches = true;
    for (const type of Object.keys(PHASES)) {
      node.on(type, (ev: EventTouch) => {
        ev.stopPropagation();
        handler({ phase: PHASES[type], startLocation: ev.getStartLocation(), location: ev.getLocation() });
      });
    }
  },

  /** An ended or cancelled touch that moved no more than 20 units. */
  isTouchEventClick(ev: MCTouchEvent): boolean {
    if (ev.phase !== 'ended' && ev.phase !== 'cancelled') return false;
    const dx = ev.location.x - ev.startLocation.x;
    const dy = ev.location.y - ev.startLocation.y;
    return dx * dx + dy * dy <= CLICK_DISTANCE_SQ;
  },

  /** A vertical, elastic scroll view on the node over the content; drags cancel inner touches only when asked. */
  addVerticalScroll(node: Node, content: Node, bCancelInner = true): ScrollView {
    const scroll = node.addComponent(ScrollView);
    scroll.content = content;
    scroll.horizontal = false;
    scroll.vertical = true;
    scroll.elastic = true;
    scroll.cancelInnerEvents = bCancelInner;
    return scroll;
  },

  /** A handler that takes touches and does nothing with them. */
  blockTouches(node: Node): void {
    MCNodeKit.registerTouchHandler(node, () => undefined);
  },

  /** A handler calling fn on every click. */
  onClick(node: Node, fn: () => void): void {
    MCNodeKit.registerTouchHandler(node, (ev) => {
      if (MCNodeKit.isTouchEventClick(ev)) fn();
    });
  },
};
