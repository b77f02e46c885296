import { SizeMode, Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { Tools } from '../../../zebframework/utils/Tools';
import '../../../zebframework/view/SpriteEx';
import type { ViewContext } from '../../../zebframework/view/ViewBase';

const GREY_STAR = '2d/icon/icon_mirror_item_grey_hd';
const BRIGHT_STAR = '2d/icon/icon_mirror_item_hd';
/** Bright stars lie over the grey ones. */
const BRIGHT_Z = 100;

/**
 * A star row built in code: grey stars laid out side by side and centred, bright stars on the first
 * grey ones. Stars are made as they are first needed and then only shown or hidden.
 */
export class vMirrorLevelBar extends Node {
  static readonly ICON_SCALE = 0.4;
  static readonly ICON_SIZE = { width: 117, height: 114 } as const;
  static readonly ICON_GAP = 16;
  /** Kept as given; nothing reads it. */
  context: ViewContext;
  /** Every grey and bright star made so far, in slot order. */
  spriteGreyLevels: Node[] = [];
  spriteLevels: Node[] = [];
  /** The grey and bright stars shown by the last change. */
  greyNodes: Node[] = [];
  brightNodes: Node[] = [];
  lastGreyCount: number | undefined;
  lastBrightCount: number | undefined;

  constructor(context?: ViewContext | null) {
    super('vMirrorLevelBar');
    this.context = context ?? {};
  }

  /** Shows g grey stars and b bright ones over the first of them; gives the bar back for chaining. */
  setLevel(greyCount?: number, brightCount?: number): this {
    const g = greyCount ?? 0;
    const b = brightCount ?? 0;
    if (g !== this.lastGreyCount) {
      this.lastGreyCount = g;
      this.greyNodes = this.showFirst(this.spriteGreyLevels, g, GREY_STAR, 0);
      Tools.layoutNodesHorizonCenter(this.greyNodes, vMirrorLevelBar.ICON_GAP);
    }
    if (b !== this.lastBrightCount) {
      this.lastBrightCount = b;
      this.brightNodes = this.showFirst(this.spriteLevels, b, BRIGHT_STAR, BRIGHT_Z);
      this.brightNodes.forEach((star, i) => {
        const grey = this.greyNodes[i];
        if (grey) star.setPosition(grey.x, grey.y);
      });
    }
    return this;
  }

  /** The i-th grey star shown by the last change, or null. */
  getStarGreyNode(i: number): Node | null {
    return this.greyNodes[i] ?? null;
  }

  /** The i-th bright star shown by the last change, or null. */
  getStarBrightNode(i: number): Node | null {
    return this.brightNodes[i] ?? null;
  }

  /** Shows the first n stars of the list (made as needed) and hides the rest; gives the shown ones. */
  private showFirst(stars: Node[], n: number, path: string, z: number): Node[] {
    for (let i = stars.length; i < n; i++) stars.push(this.makeStar(path, z));
    stars.forEach((star, i) => (star.active = i < n));
    return stars.slice(0, Math.max(0, n));
  }

  private makeStar(path: string, z: number): Node {
    const { ICON_SIZE, ICON_SCALE } = vMirrorLevelBar;
    const star = new Node('star');
    star.setContentSize(ICON_SIZE.width * ICON_SCALE, ICON_SIZE.height * ICON_SCALE);
    star.setAnchorPoint(0.5, 0.5);
    const sprite = star.addComponent(Sprite);
    // the picture is drawn fitted into the star's size
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.loadSpriteFrame(path);
    this.addChild(star, z);
    return star;
  }
}
