import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { ListView } from '../../../zebframework/view/ListView';
import {
  bindings,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { registerView } from '../ViewRegistry';
import { listenForJumpList, type JumpInfoEntry } from './jumpList';
import type { vJumpGameItem } from './vJumpGameItem';

/** What the street passes: its switch handler. */
export interface SidebarContext extends ViewContext {
  fOnClickSwitch?: () => void;
}

const CELL_WIDTH = 92;
const CELL_HEIGHT = 120;
const CELL_GAP = 6;

/**
 * The street's jump side bar, tucked away behind its button: its switch tab calls the street, which slides
 * it out and back and asks for the jump list; each "list" reply fills the bar with a scrolling grid of game
 * cells, as many to a row as its list is wide.
 */
export class vJumpOtherGameSidebarItem extends ViewBase {
  declare context: SidebarContext;
  buttonSwitch: ScleableButton | null = null;
  nodeList: Node | null = null;
  /** The grid's rows, built with the first list. */
  listView: ListView | null = null;

  override _getResourceName(): string {
    return 'node/vJumpOtherGameSidebarItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vJumpOtherGameSidebarItem>({
      CC_buttonSwitch: [ScleableButton, 'onTouchButtonSwitch'],
      CC_nodeList: [Node],
    });
  }

  /** The view each game of the list is shown in. */
  cellViewName(): string {
    return 'vJumpGameItem';
  }

  override onResourceLoaded(): void {
    listenForJumpList(this, (entries) => this.onMsgJumpList(entries));
  }

  /** The tab lies over the street's jump button, its holder: the touch stays the tab's, so that it does not open the more-games screen too. */
  onTouchButtonSwitch(event: ToolsTouchEvent): void {
    event.touch?.stopPropagation();
    if (event.isClick) this.context.fOnClickSwitch?.();
  }

  /** A "list" reply replaces the cells. */
  onMsgJumpList(entries: JumpInfoEntry[]): void {
    const list = this.ensureListView();
    if (!list) return;
    list.removeAllItems();
    const columns = Math.max(1, Math.floor((list.width + CELL_GAP) / (CELL_WIDTH + CELL_GAP)));
    for (let i = 0; i < entries.length; i += columns)
      list.pushItem(this.rowOf(entries.slice(i, i + columns), columns));
  }

  private ensureListView(): ListView | null {
    if (this.listView || !this.nodeList) return this.listView;
    const list = new ListView().setDirection(false).setGaps(0, CELL_GAP);
    list.setContentSize(this.nodeList.width, this.nodeList.height);
    this.nodeList.addChild(list);
    return (this.listView = list);
  }

  /** One row of cells, centred, with room for the full row's width. */
  private rowOf(entries: JumpInfoEntry[], columns: number): Node {
    const row = new Node('row');
    row.setContentSize(columns * CELL_WIDTH + (columns - 1) * CELL_GAP, CELL_HEIGHT);
    entries.forEach((entry, i) => {
      const cell = mgrDirector.createView(this.cellViewName()) as vJumpGameItem | null;
      if (!cell) return;
      cell.setContentSize(CELL_WIDTH, CELL_HEIGHT);
      cell.setPosition(-row.width / 2 + CELL_WIDTH / 2 + i * (CELL_WIDTH + CELL_GAP), 0);
      cell.fillData(entry);
      row.addChild(cell);
    });
    return row;
  }
}

registerView('vJumpOtherGameSidebarItem', vJumpOtherGameSidebarItem);
