/*
 * Checks a carousel that keeps one card in the middle. Each time the cards move, a listener gets
 * every cell's distance from the centre and a ratio derived from it, and the cases read the latest
 * report for a card by its data index. A jump centres a card at once, whereas a released drag
 * first picks the nearest card and then glides to it while the engine is stepped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ReuseLayouterHBox } from '../../../src/zebframework/view/ReuseLayouterHBox';
import type { ReuseListCell } from '../../../src/zebframework/view/ReuseListCell';
import { ReusePageView } from '../../../src/zebframework/view/ReusePageView';

/** A 525 x 300 carousel of 30 cards 325 wide that overlap by 200 (a card every 125 px), edges 100. */
function makePages(engine: HeadlessEngine) {
  const view = new ReusePageView<number>();
  view.setContentSize(525, 300);
  engine.canvas.addChild(view);
  const seen = new Map<ReuseListCell, { ratio: number; position: number }>();
  let moves = 0;
  // The edge of 100 is (525 - 325) / 2, so that card 0 stands exactly in the middle at offset 0,
  // and card n at offset n * 125.
  view
    .setLayouter(new ReuseLayouterHBox().setCellSize(325, 195).setGap(-200).setPending(100))
    .setOnCellMovedListener((cell, ratio, position) => seen.set(cell, { ratio, position }))
    .setOnContainerMoved(() => moves++)
    .setDatas(Array.from({ length: 30 }, (_, i) => i));
  // Works only for an index whose cell is active, since cells are reused and the map holds just
  // their last report.
  const placeOf = (index: number) => seen.get(view.getActiveCells().find((c) => c.dataIndex === index)!)!;
  return { view, placeOf, moves: () => moves };
}

describe('ReusePageView', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createHeadlessEngine({ captureLogs: true })));
  afterEach(() => engine.dispose());

  it('opens on the first cell, centred with ratio 1, its neighbour a step away', () => {
    const { view, placeOf, moves } = makePages(engine);
    expect(view.calcNearestIndex()).toBe(0);
    expect(placeOf(0)).toEqual({ ratio: 1, position: 0 });
    expect(placeOf(1).position).toBe(125);
    // The ratio falls from 1 in the centre by the distance over half the view's width: 1 - 125 /
    // 262.5, about 0.52.
    expect(placeOf(1).ratio).toBeCloseTo(1 - 125 / 262.5, 10);
    expect(moves()).toBeGreaterThan(0);
  });

  it.each([
    [7, 7],
    [29, 29],
    [40, 29],
    [-3, 0],
  ])('jumpToIndex(%d) centres cell %d', (index, centred) => {
    const { view, placeOf } = makePages(engine);
    view.jumpToIndex(index);
    expect(view.calcNearestIndex()).toBe(centred);
    expect(placeOf(centred)).toEqual({ ratio: 1, position: 0 });
  });

  // One step is 125, so -175 is 1.4 steps and goes back to card 1, while -200 is 1.6 steps and
  // goes on to card 2. Past the head there is no card, hence 0.
  it.each([
    ['a drag of 1.4 steps to the left', -175, 1],
    ['a drag of 1.6 steps to the left', -200, 2],
    ['a drag to the right past the head', 300, 0],
  ])('%s settles on the nearest cell', (_case, dx, settled) => {
    const { view, placeOf } = makePages(engine);
    const p = engine.canvas.convertToWorldSpaceAR(view.getPosition());
    engine.press(p.x, p.y);
    engine.move(p.x + dx / 2, p.y);
    engine.move(p.x + dx, p.y);
    engine.release(p.x + dx, p.y);
    // The target is already known at the release; the half second after it is for the glide to an
    // exact multiple of 125.
    expect(view.calcNearestIndex()).toBe(settled);
    engine.stepSeconds(0.5);
    expect(view.offset).toBe(settled * 125);
    expect(placeOf(settled).ratio).toBe(1);
  });

  it('a tap without a drag leaves the cards where they stand', () => {
    const { view } = makePages(engine);
    // Offset 60 lies between cards 0 and 1. A release that settled without a drag would move it to
    // 0, so staying at 60 shows that the tap starts no glide.
    view.setOffset(60);
    const p = engine.canvas.convertToWorldSpaceAR(view.getPosition());
    engine.press(p.x, p.y);
    engine.release(p.x, p.y);
    engine.stepSeconds(0.5);
    expect(view.offset).toBe(60);
  });
});
