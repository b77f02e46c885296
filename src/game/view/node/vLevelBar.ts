import { SizeMode, Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ResLoader } from '../../../zebframework/utils/ResLoader';

/** Side of one level icon before `itemScale`, in design units. */
const ICON_SIZE = 60;

/**
 * A row of level icons (a part's level 1 to 5): `maxLevel` slots centred on the node, of which the
 * first `curLevel` show. It has no prefab; creators make it with no arguments under a level slot.
 */
export class vLevelBar extends Node {
  maxLevel = 5;
  curLevel = 5;
  itemScale = 0.6;
  /** Spacing between neighbouring icons; negative, so that they overlap. */
  space = -22;
  itemPath = '2d/icon/icon_item_level';
  /** Slot index -> its icon; an icon is made the first time its slot is needed and never removed. */
  levelSprites = new Map<number, Node>();

  constructor() {
    super('vLevelBar');
  }

  /** Shows `maxLevel` slots with the first `curLevel` icons visible. */
  setLevel(maxLevel: number, curLevel: number): void {
    this.maxLevel = Math.max(0, Math.floor(maxLevel) || 0);
    this.curLevel = Math.max(0, Math.floor(curLevel) || 0);
    this.generate();
  }

  /** Rebuilds the row: icons made as needed, placed left to right, hidden past the current level. */
  generate(): void {
    const step = ICON_SIZE * this.itemScale + this.space;
    const left = (-(this.maxLevel - 1) * step) / 2;
    for (let i = 0; i < this.maxLevel; i++) {
      const icon = this.iconAt(i);
      icon.setPosition(left + i * step, 0);
      icon.active = i < this.curLevel;
    }
    for (const [i, icon] of this.levelSprites) if (i >= this.maxLevel) icon.active = false;
  }

  private iconAt(index: number): Node {
    let icon = this.levelSprites.get(index);
    if (icon) return icon;
    icon = ResLoader.createSpriteNode(this.itemPath);
    const sprite = icon.getComponent(Sprite);
    if (sprite) sprite.sizeMode = SizeMode.CUSTOM;
    icon.setContentSize(ICON_SIZE, ICON_SIZE);
    icon.setScale(this.itemScale, this.itemScale);
    this.addChild(icon);
    this.levelSprites.set(index, icon);
    return icon;
  }
}
