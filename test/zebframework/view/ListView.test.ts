/*
 * Checks a scrolling list that holds real cell nodes: first how it places, inserts and removes
 * them, then how its content moves. A helper builds each list on the engine's canvas with
 * direction and gaps set before the first cell goes in, since settings are frozen from then on.
 * Positions are measured from the content's top left corner, with y falling below zero. Scrolling
 * over time needs the engine to be stepped, whereas jumps show at once.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { Vec2 } from '../../../src/engine/core/Vec2';
import { Mask } from '../../../src/engine/components/Mask';
import { ScrollView } from '../../../src/engine/components/ScrollView';
import { ListView } from '../../../src/zebframework/view/ListView';
import { createViewEngine, type ViewTestEngine } from './viewTestKit';

let engine: ViewTestEngine;
beforeEach(() => (engine = createViewEngine()));
afterEach(() => engine.dispose());

function cell(name: string, w = 200, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  return n;
}

/**
 * Gaps are given as horizontal, then vertical: a column uses the second number and a row the
 * first. Both setters have to run before a cell is pushed, because the push triggers the first
 * refresh and later setter calls are ignored.
 */
function list(w: number, h: number, horizontal = false, gaps: [number, number] = [0, 0]): ListView {
  const l = new ListView().setDirection(horizontal).setGaps(...gaps);
  l.setContentSize(w, h);
  engine.canvas.addChild(l);
  return l;
}

describe('ListView layout', () => {
  it('a column of three 100-high cells with gap 10 needs 320 and centres them at -50, -160, -270', () => {
    const l = list(200, 150, false, [0, 10]);
    for (const n of ['a', 'b', 'c']) l.pushItem(cell(n));
    // Three cells and the two gaps between them give 3 * 100 + 2 * 10 = 320, with no gap after the
    // last. Centres start half a cell down at -50 and then step by 110; x is half the width of
    // 200.
    expect(l.getContainerSize()).toEqual({ width: 200, height: 320 });
    expect(l.getAllItems().map((c) => c.y)).toEqual([-50, -160, -270]);
    expect(l.getAllItems().map((c) => c.x)).toEqual([100, 100, 100]);
    expect(l.nodeContainer!.height).toBe(320);
  });

  it('a list taller than its cells keeps its own height, so the cells start at its top', () => {
    const l = list(200, 500);
    l.pushItem(cell('a'));
    // The cell needs only 100, but the container takes the larger of content and view. A container
    // of 100 would no longer fill the view from its top.
    expect(l.nodeContainer!.height).toBe(500);
    expect(l.getItemByIndex(0)!.y).toBe(-50);
  });

  it('a row puts unequal cells side by side with one gap, at the content middle', () => {
    const l = list(100, 120, true, [5, 0]);
    l.pushItem(cell('a', 40, 100));
    l.pushItem(cell('b', 60, 120));
    // The width is 40 + 5 + 60 = 105 and the height that of the tallest cell, 120. The centres are
    // 40 / 2 = 20 and 40 + 5 + 60 / 2 = 75, and both cells sit on the middle line at -60.
    expect(l.getContainerSize()).toEqual({ width: 105, height: 120 });
    expect(l.getAllItems().map((c) => [c.x, c.y])).toEqual([
      [20, -60],
      [75, -60],
    ]);
  });

  it.each([
    [99, ['a', 'b', 'x']],
    [-3, ['x', 'a', 'b']],
    [1, ['a', 'x', 'b']],
  ])('insertItem at %d clamps the index', (index, names) => {
    const l = list(200, 100);
    l.pushItem(cell('a'));
    l.pushItem(cell('b'));
    l.insertItem(cell('x'), index);
    expect(l.getAllItems().map((c) => c.name)).toEqual(names);
  });

  it('removes cells by index and all at once, destroying them', () => {
    const l = list(200, 100);
    const cells = ['a', 'b', 'c'].map((n) => cell(n));
    cells.forEach((c) => l.pushItem(c));
    l.removeItemByIndex(1);
    // An index past the end is ignored: two cells are left at this point, and both must survive.
    l.removeItemByIndex(7);
    expect(l.getAllItems().map((c) => c.name)).toEqual(['a', 'c']);
    expect(cells[1]!.isValid).toBe(false);
    l.removeAllItems();
    expect(l.getAllItems()).toEqual([]);
    expect(cells.every((c) => !c.isValid)).toBe(true);
    expect(l.getContainerSize()).toEqual({ width: 0, height: 0 });
  });
});

describe('ListView scrolling', () => {
  it('refilling and restoring the old offset keeps the place', () => {
    const l = list(200, 150);
    for (let i = 0; i < 6; i++) l.pushItem(cell(`c${i}`));
    // Six cells of 100 in a view of 150 leave 450 to scroll, so the tail lies at a non-zero offset
    // that is worth restoring.
    l.jumpToTail();
    const offset = l.getScrollOffset();
    expect(offset.y).toBeGreaterThan(0);
    l.removeAllItems();
    for (let i = 0; i < 6; i++) l.pushItem(cell(`c${i}`));
    l.setScrollOffset(offset);
    expect(l.getScrollOffset()).toEqual(offset);
  });

  it('reports every content move, and scrolls to a cell over time', () => {
    const moves: unknown[] = [];
    const l = list(200, 150);
    l.setOnContainerMoved((e) => moves.push(e));
    for (let i = 0; i < 6; i++) l.pushItem(cell(`c${i}`));
    // Filling the list may already have reported moves; clearing them leaves just those caused by
    // the scroll.
    moves.length = 0;
    l.scrollToIndex(5);
    // The call itself reports one move at once, with undefined as its argument; the others come
    // with the stepped frames.
    expect(moves).toEqual([undefined]);
    engine.stepSeconds(0.4);
    expect(moves.length).toBeGreaterThan(2);
    const view = l.getComponent(ScrollView)!;
    expect(view.getScrollOffset().y).toBeCloseTo(view.getMaxScrollOffset().y);
    l.jumpToHead();
    expect(l.getScrollOffset()).toEqual(new Vec2(0, 0));
  });

  it('setters after the first refresh change nothing; before it they shape the scroll machinery', () => {
    // These two calls come before the first push and so take effect: no Mask is added and the
    // ScrollView is not elastic. The chain after the push asks for the opposite and must leave
    // everything as it was.
    const l = list(200, 100).setClippingEnabled(false).setElasticEnabled(false);
    l.pushItem(cell('a'));
    l.setDirection(true).setClippingEnabled(true).setElasticEnabled(true).setDebugLineEnabled(true);
    expect([l.bHorzontal, l.bVertical, l.bClippingEnabled, l.bElasticEnabled, l.bDebugLineEnabled]).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(l.getComponent(Mask)).toBeNull();
    expect(l.getComponent(ScrollView)!.elastic).toBe(false);
    expect(l.getComponent(ScrollView)!.cancelInnerEvents).toBe(false);
    expect(l.getGaps()).toEqual([0, 0]);
  });
});
