import { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { ReuseLayouterHBox } from '../../../zebframework/view/ReuseLayouterHBox';
import { ReuseLayouterVBox } from '../../../zebframework/view/ReuseLayouterVBox';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import type { JumpGameIconCell } from './JumpGameIconCell';
import { jumpToGame, listenForJumpList, requestJumpList, type JumpInfoEntry } from './jumpList';

/** What a strip keeps in its context: the swing's position and its loop. */
export interface JumpGameStripContext extends ViewContext {
  /** The cell the swing shows at the head of the list. */
  index?: number;
  /** The 2 s swing loop. */
  scroolTimer?: Timer | null;
}

/** How a strip lays out its cells: one row or one column. */
export interface JumpGameStripShape {
  vertical: boolean;
  width: number;
  height: number;
  gap: number;
  margin: number;
}

/** Seconds per swing step, also the time each scroll takes. */
const SWING_SECONDS = 2;
/** The swing turns back when it reaches this many cells before the end of the list. */
const TAIL_CELLS = 5;

/**
 * An auto-scrolling strip of the jump list's games: it asks for the list, shows each "list" reply as a
 * recycling list of icon cells, swings back and forth every 2 s (held while the player touches it) and
 * asks the channel for the game of every visible cell under a touch that ends as the strip wants.
 */
export abstract class JumpGameStrip extends ViewBase {
  declare context: JumpGameStripContext;
  nodeList: Node | null = null;
  list: ReuseList<JumpInfoEntry> | null = null;
  /** +1 while the swing runs towards the tail, -1 on its way back. */
  direction = 1;

  /** The cells' size, spacing and direction. */
  protected abstract get shape(): JumpGameStripShape;

  /** Whether a touch that ended picks the games under it. */
  protected abstract jumpsOn(event: ToolsTouchEvent): boolean;

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeList: [Node] };
  }

  override onResourceLoaded(): void {
    listenForJumpList(this, (entries) => this.list?.setDatas(entries));
    requestJumpList();
    this.list = this.buildList();
    this.context.index = 0;
    this.context.scroolTimer = Timer.callLoop(SWING_SECONDS, () => this.swing(), this);
  }

  /** One swing step: the next cell in the current direction, turning at either end. */
  swing(): void {
    const count = this.list?.getDatas().length ?? 0;
    if (count === 0) return;
    const index = (this.context.index ?? 0) + this.direction;
    this.context.index = index;
    if (index <= 0 || index >= count - TAIL_CELLS) this.direction = -this.direction;
    this.list!.scrollToIndex(index, 0, SWING_SECONDS);
  }

  /** A touch holds the swing until it ends; an ending touch may pick games. */
  onTouchList(event: ToolsTouchEvent): void {
    const timer = this.context.scroolTimer;
    if (event.name === 'began') timer?.stop();
    else if (event.name === 'ended' || event.name === 'cancelled') timer?.startAndBindToNode(this);
    if (event.name === 'ended' && this.jumpsOn(event)) this.jumpAt(event.location);
  }

  /** Asks for the game of every visible cell under the point. */
  private jumpAt(point: Vec2): void {
    const list = this.list;
    if (!list || !Tools.isWorldLocaInNode(list, point)) return;
    for (const cell of list.getActiveCellsByFilter((c) => Tools.isWorldLocaInNode(c, point))) {
      const gameId = (cell.item as JumpGameIconCell | null)?.gameId;
      if (gameId !== null && gameId !== undefined) jumpToGame(gameId, 'list');
    }
  }

  private buildList(): ReuseList<JumpInfoEntry> | null {
    const holder = this.nodeList;
    if (!holder) return null;
    const { vertical, width, height, gap, margin } = this.shape;
    const layouter = (vertical ? new ReuseLayouterVBox() : new ReuseLayouterHBox())
      .setCellSize(width, height)
      .setGap(gap)
      .setPending(margin);
    const list = new ReuseList<JumpInfoEntry>();
    list.setContentSize(holder.width, holder.height);
    holder.addChild(list);
    list
      .setLayouter(layouter)
      .setCreator((cell) => this.createCell(cell, width, height))
      .setSetter((cell, entry) => (cell.item as JumpGameIconCell | null)?.fillByGameData(entry));
    Tools.registerTouchHandler(list, (e) => this.onTouchList(e));
    return list;
  }

  private createCell(cell: ReuseListCell, width: number, height: number): void {
    const icon = mgrDirector.createView('JumpGameIconCell', { width, height });
    if (!icon) return;
    cell.addChild(icon);
    cell.item = icon;
  }
}
