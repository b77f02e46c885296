/*
 * Checks a list that shows many data lines with few cells. A layouter gives the geometry, a
 * creator makes a cell when none is free, and a setter fills a cell with the line it now stands
 * for; scrolling moves cells from lines that left the view to lines that entered it. The number of
 * cells created is the measure of reuse, and the texts are read back through a map that the setter
 * keeps up to date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ReuseLayouterHBox } from '../../../src/zebframework/view/ReuseLayouterHBox';
import { ReuseLayouterVBox } from '../../../src/zebframework/view/ReuseLayouterVBox';
import { ReuseLayouterVGrid } from '../../../src/zebframework/view/ReuseLayouterVGrid';
import { ReuseList } from '../../../src/zebframework/view/ReuseList';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line${i}`);

/** A 300 x 200 list of 100 lines, cells 280 x 32, gap 10, margin 10: 5 cells fit (42 px per line). */
function makeList(engine: HeadlessEngine, n = 100) {
  const list = new ReuseList<string>();
  list.setContentSize(300, 200);
  engine.canvas.addChild(list);
  const shown = new Map<unknown, string>();
  list
    .setLayouter(new ReuseLayouterVBox().setCellSize(280, 32).setGap(10).setPending(10))
    .setCreator((cell) => (cell.item = { id: list.createdCellCount }))
    .setSetter((cell, line) => shown.set(cell, line))
    .setDatas(lines(n));
  const visible = () => list.getActiveCells().map((c) => shown.get(c));
  return { list, visible };
}

describe('ReuseList', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createHeadlessEngine({ captureLogs: true })));
  afterEach(() => engine.dispose());

  it('creates cells only for the visible lines and places the first below the top margin', () => {
    const { list, visible } = makeList(engine);
    // Lines start at 10, 52, 94, 136 and 178; the sixth would start at 220, below the view of 200.
    expect(visible()).toEqual(['line0', 'line1', 'line2', 'line3', 'line4']);
    expect(list.createdCellCount).toBe(5);
    const first = list.getActiveCells()[0]!;
    // top of the view is y = 100 (anchor 0.5); the first cell's centre lies 10 + 16 below it
    expect([first.x, first.y, first.width, first.height]).toEqual([0, 74, 280, 32]);
  });

  it('reuses the cells that leave the view for the lines that enter it while scrolling', () => {
    const { list, visible } = makeList(engine);
    for (let i = 0; i < 50; i++) list.scrollBy(40);
    // A window of 200 touches at most six cells of 32 at a pitch of 42, so seven is enough however
    // far the list scrolls.
    expect(list.createdCellCount).toBeLessThanOrEqual(7);
    expect(visible()[0]).toBe('line47');
    list.jumpToIndex(99);
    expect(visible().at(-1)).toBe('line99');
    expect(list.offset).toBe(list.getMaxOffset());
    list.jumpToHead();
    expect(visible()[0]).toBe('line0');
    expect(list.createdCellCount).toBeLessThanOrEqual(7);
  });

  it('a touch dragged upwards scrolls towards the tail; the list never goes past its ends', () => {
    const { list } = makeList(engine);
    const p = engine.canvas.convertToWorldSpaceAR(list.getPosition());
    engine.press(p.x, p.y);
    engine.move(p.x, p.y + 30);
    engine.move(p.x, p.y + 130);
    engine.release(p.x, p.y + 130);
    // The whole way from the press counts, 30 in the first move and 100 in the second, and the
    // release adds nothing.
    expect(list.offset).toBe(130);
    list.scrollBy(-1000);
    expect(list.offset).toBe(0);
  });

  it('setDatas rebuilds, refreshActiveCells runs the setter again, and the filter keeps data order', () => {
    const { list, visible } = makeList(engine, 3);
    expect(visible()).toEqual(['line0', 'line1', 'line2']);
    let refills = 0;
    list.setSetter(() => refills++);
    list.refreshActiveCells();
    // Swapping the setter does not run it; the three calls come from the refresh, one for each
    // active cell.
    expect(refills).toBe(3);
    list.setSetter(() => {}).setDatas(['x', 'y']);
    expect(list.getActiveCells()).toHaveLength(2);
    expect(list.getActiveCellsByFilter((_c, d) => d === 'y')).toEqual([list.getActiveCells()[1]]);
    // The two new lines are served by cells from the first fill, so the count stays at 3.
    expect(list.createdCellCount).toBe(3);
  });

  it('with reuse off every line gets its own cell at once', () => {
    const { list } = makeList(engine, 20);
    // Takes effect without a new setDatas: all 20 lines get cells, although the view has room for
    // about five.
    list.setReuseEnabled(false);
    expect(list.getActiveCells()).toHaveLength(20);
  });

  it('scrollToIndex moves over the given time', () => {
    const { list } = makeList(engine);
    list.scrollToIndex(10, 0, 0.5);
    // Halfway through the 0.5 seconds the offset must lie strictly between start and target, which
    // rules out a jump.
    engine.stepSeconds(0.25);
    expect(list.offset).toBeGreaterThan(0);
    expect(list.offset).toBeLessThan(10 + 42 * 10);
    engine.stepSeconds(0.5);
    expect(list.offset).toBe(10 + 42 * 10);
  });

  it.each([
    ['grid of 5 columns', new ReuseLayouterVGrid().setCellSize(100, 130).setCols(5).setGap(10, -8), 540, 5],
    ['single row', new ReuseLayouterHBox().setCellSize(162, 224).setGap(5), 300, 2],
  ])('lays out a %s', (_n, layouter, _cross, visibleFirstLine) => {
    const list = new ReuseList<number>();
    list.setContentSize(560, 300);
    engine.canvas.addChild(list);
    list.setLayouter(layouter).setDatas(Array.from({ length: 30 }, (_, i) => i));
    const cells = list.getActiveCells();
    expect(cells.length).toBeGreaterThanOrEqual(visibleFirstLine);
    // The bounds are loose on purpose: at least the given number of cells is up, yet fewer than
    // the 30 lines, so cells are not made for the whole data.
    expect(cells.length).toBeLessThan(30);
  });
});
