import { Layout, LayoutType, ResizeMode } from '../../../engine/components/Layout';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import type { SpriteFrameAsset } from '../../../engine/res/AssetTypes';
import { mgrDirector } from '../../manager/mgrDirector';

/** Direction of a level row. */
export type LevelBarLayoutStyle = LayoutType.HORIZONTAL | LayoutType.VERTICAL;

/**
 * A row of level icons (a part's level 1 to 5): `maxLevel` slots of which the first `curLevel` show,
 * side by side and centred on the node. It has no prefab; creators make it with no arguments under a
 * level slot and call `setLevel`. Icons are made the first time their slot is needed and are then only
 * shown or hidden, so a recycled cell that shows another level loads nothing again.
 */
export class vLevelBar extends Node {
  maxLevel = 5;
  curLevel = 5;
  itemScale = 0.6;
  /** Spacing between neighbouring icons; negative, so that they overlap. */
  space = -22;
  itemPath = '2d/icon/icon_item_level';
  layoutStyle: LevelBarLayoutStyle = LayoutType.HORIZONTAL;
  /** Slot index -> its icon; an icon is made the first time its slot is needed and never removed. */
  levelSprites = new Map<number, Node>();
  /** Made by the first rebuild that completes; its direction and spacing stay from then on. */
  layout: Layout | null = null;

  constructor() {
    super('vLevelBar');
  }

  /** The image of icons made from now on. Nothing in the game calls it now. */
  setItemPath(path: string): void {
    this.itemPath = path;
  }

  /** Shows `maxLevel` slots with the first `curLevel` icons visible; the row is rebuilt. */
  setLevel(maxLevel: number, curLevel: number): void {
    this.maxLevel = Math.max(0, Math.floor(maxLevel) || 0);
    this.curLevel = Math.max(0, Math.floor(curLevel) || 0);
    this.generate();
  }

  /** The row's direction, taken while it has no layout yet. Nothing in the game calls it now. */
  setLayoutStyle(style: LevelBarLayoutStyle): void {
    this.layoutStyle = style;
  }

  /** The spacing, taken while the row has no layout yet. Nothing in the game calls it now. */
  setSpace(space: number): void {
    this.space = space;
  }

  /** The scale of icons made from now on. Nothing in the game calls it now. */
  setItemScale(scale: number): void {
    this.itemScale = scale;
  }

  /**
   * Rebuilds the row: the missing icons are made slot by slot, each waiting for its image before the
   * next, then the visible ones are laid out. Rebuilds may overlap; each ends with the fields as they
   * are then, so the last `setLevel` decides what shows.
   */
  generate(): void {
    this.buildFrom(0);
  }

  private buildFrom(first: number): void {
    for (let i = first; i < this.maxLevel; i++) {
      if (this.levelSprites.has(i)) continue;
      this.makeIcon(i, () => this.buildFrom(i + 1));
      return;
    }
    this.applyLevel();
  }

  /** Makes the slot's icon at once and calls `next` once its image is in, unless the bar has gone. */
  private makeIcon(index: number, next: () => void): void {
    const icon = new Node('levelIcon');
    this.levelSprites.set(index, icon);
    this.addChild(icon);
    const sprite = icon.addComponent(Sprite);
    const scale = this.itemScale;
    mgrDirector.loadRes<SpriteFrameAsset>(
      this.itemPath,
      'spriteFrame',
      (_err, frame) => {
        if (!this.isValid) return;
        if (sprite.isValid) {
          // the sprite takes the image's own size
          if (frame) sprite.spriteFrame = frame;
          icon.setScale(scale, scale);
        }
        next();
      },
      this,
    );
  }

  private applyLevel(): void {
    const layout = this.layout ?? this.makeLayout();
    for (let n = this.maxLevel; n >= 1; n--) {
      const icon = this.levelSprites.get(n - 1);
      if (icon) icon.active = n <= this.curLevel;
    }
    layout.updateLayout();
  }

  /** The row's layout: the container fits its visible icons and is anchored at its centre. */
  private makeLayout(): Layout {
    const layout = this.addComponent(Layout);
    layout.type = this.layoutStyle;
    layout.resizeMode = ResizeMode.CONTAINER;
    if (this.layoutStyle === LayoutType.VERTICAL) layout.spacingY = this.space;
    else layout.spacingX = this.space;
    this.setAnchorPoint(0.5, 0.5);
    this.layout = layout;
    return layout;
  }
}
