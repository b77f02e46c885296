import { SizeMode, Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ViewBase, type ViewContext } from '../../../zebframework/view/ViewBase';
import '../../../zebframework/view/SpriteEx';
import { registerView } from '../ViewRegistry';
import type { JumpInfoEntry } from './jumpList';

/** The cell size a strip gives its icon cells. */
export interface JumpGameIconCellContext extends ViewContext {
  width?: number;
  height?: number;
}

/** One game of a jump strip: a cell-sized icon that keeps its size whatever picture it shows. */
export class JumpGameIconCell extends ViewBase {
  declare context: JumpGameIconCellContext;
  /** The game of the entry shown, asked for when the player picks the cell. */
  gameId: string | number | null = null;
  readonly spriteIcon: Sprite;

  constructor(context?: JumpGameIconCellContext | null) {
    super(context);
    const { width = 0, height = 0 } = this.context;
    this.setContentSize(width, height);
    const icon = new Node('spriteIcon');
    icon.setContentSize(width, height);
    this.spriteIcon = icon.addComponent(Sprite);
    this.spriteIcon.sizeMode = SizeMode.CUSTOM;
    this.addChild(icon);
  }

  /** Keeps the entry's game and loads its icon (a reused cell drops the icon of its former game at once). */
  fillByGameData(entry: JumpInfoEntry): void {
    this.gameId = entry.index;
    if (this.spriteIcon.spriteFramePath !== entry.url) this.spriteIcon.spriteFrame = null;
    this.spriteIcon.loadSpriteFrame(entry.url);
  }
}

registerView('JumpGameIconCell', JumpGameIconCell);
