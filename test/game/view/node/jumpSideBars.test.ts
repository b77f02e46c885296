// The street's two jump side bars: the switch calls the street, and each "list" reply of the jump list
// fills the bar with a grid of game cells that jump to their game on a tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { vJumpGameItem } from '../../../../src/game/view/node/vJumpGameItem';
import { vJumpGameOppoItem } from '../../../../src/game/view/node/vJumpGameOppoItem';
import type { vJumpOtherGameSidebarItem } from '../../../../src/game/view/node/vJumpOtherGameSidebarItem';
import '../../../../src/game/view/node/vOppoJumpOtherGameSidebarItem';
import { createDialogEngine, openDialogsOf } from '../dialog/dialogTestKit';
import { mountView, replyJumpList } from './jumpTestKit';

/**
 * Game indexes are strings counting up from 1001, so `entries(2)` holds '1001' and '1002'.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ index: String(1001 + i), url: `jump/${i}.png` }));
const click = { isClick: true } as never;

describe('the jump side bars', () => {
  let engine: HeadlessEngine;
  let switched: number;
  beforeEach(() => {
    engine = createDialogEngine();
    switched = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  // Mounts a bar by its class name and counts the calls of its switch callback in `switched`,
  // which is reset before each test.
  const bar = (name: string) =>
    mountView<vJumpOtherGameSidebarItem>(engine, name, { fOnClickSwitch: () => void switched++ });
  const reply = (data: unknown) => replyJumpList(engine, data);
  /** Cells per row, and the game index of every cell in list order. */
  const grid = (view: vJumpOtherGameSidebarItem) => {
    // A bar whose list isn't built yet counts as having no rows. The rows' children are flattened
    // in order, so the second result also proves the order of the games.
    const rows = view.listView?.getAllItems() ?? [];
    const cells = rows.flatMap((r) => r.children as vJumpGameItem[]);
    return [rows.map((r) => r.children.length), cells.map((c) => c.entry?.index)];
  };

  // The last column is the expected number of cells per row: ten games in threes make 3, 3, 3 and
  // 1, while the other bar puts one game in each of ten rows.
  it.each([
    ['vJumpOtherGameSidebarItem', vJumpGameItem, [3, 3, 3, 1]],
    ['vOppoJumpOtherGameSidebarItem', vJumpGameOppoItem, Array(10).fill(1)],
  ])('%s lists a "list" reply as rows of its cells', (name, cellClass, perRow) => {
    const view = bar(name);
    // Thirteen entries go in and ten must come out: null, an object without an index and a bare
    // string are dropped without stopping the rest.
    reply({ type: 'list', jumpInfo: [...entries(10), null, { url: 'no-index.png' }, 'junk'] });
    expect(grid(view)).toEqual([perRow, entries(10).map((e) => e.index)]);
    // Both cases look the cells up by `vJumpGameItem`, so the `instanceof` check that follows is
    // what pins the class each bar uses.
    const cells = openDialogsOf(engine, vJumpGameItem);
    expect(cells.every((c) => c instanceof cellClass)).toBe(true);
    expect(cells.map((c) => c.spriteIcon?.spriteFramePath)).toEqual(entries(10).map((e) => e.url));
    // every cell lies inside the list's width: nothing is cut at the sides
    const listWidth = view.nodeList!.width;
    // The distance from the middle plus half the cell's width is its outer edge, on whichever side
    // it lies; it may reach half the list's width but not pass it.
    for (const row of view.listView!.getAllItems())
      for (const cell of row.children) expect(Math.abs(cell.x) + cell.width / 2).toBeLessThanOrEqual(listWidth / 2);
  }); // prettier-ignore

  it('a later list replaces the cells; other replies leave them; a tap jumps to its game', () => {
    const view = bar('vJumpOtherGameSidebarItem');
    reply({ type: 'list', jumpInfo: entries(5) });
    // Neither a reply of another type nor a list whose `jumpInfo` isn't an array may touch the
    // five cells, which stay as rows of 3 and 2.
    reply({ type: 'single', jumpInfo: entries(1) });
    reply({ type: 'list', jumpInfo: 'broken' });
    expect(grid(view)[0]).toEqual([3, 2]);
    reply({ type: 'list', jumpInfo: entries(2) });
    // One row of two, with no cell of the five left over, shows that a list replaces the old one
    // instead of adding to it.
    expect(grid(view)).toEqual([[2], ['1001', '1002']]);
    const jump = vi.spyOn(mgrSdk, 'jumpOtherGame').mockReturnValue(undefined);
    // Looked up after the last reply, so that it is a cell of the list now shown.
    const second = openDialogsOf(engine, vJumpGameItem).find((c) => c.entry?.index === '1002')!;
    // A touch that isn't a click must not jump; the single call expected below comes from the
    // second touch.
    second.onTouchButton1({ isClick: false } as never);
    second.onTouchButton1(click);
    expect(jump.mock.calls).toEqual([[{ gameIndex: '1002', type: 'list' }]]);
    view.onTouchButtonSwitch(click);
    expect(switched).toBe(1);
  });
});
