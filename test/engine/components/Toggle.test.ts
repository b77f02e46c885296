/*
 * Checks when a toggle flips, what it does to its check mark, and when it reports the change.
 * Touches go through the director's input in scene coordinates, so hit testing and click detection
 * run along with the toggle. A listener on the node collects the state seen at each event, which
 * separates silent changes from reported ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toggle } from '../../../src/engine/components/Toggle';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { box, freshScene } from './uiFixture';

let toggle: Toggle;
let mark: Node;
let changes: boolean[];

/** A 100×100 toggle at (200, 200) with a check mark child. */
beforeEach(() => {
  const scene = freshScene();
  const node = box(scene, 100, 100, 200, 200);
  mark = box(node, 20, 20);
  toggle = node.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.isChecked = false;
  changes = [];
  node.on('toggle-changed', (t: Toggle) => changes.push(t.isChecked));
});

function tap(from: [number, number], to: [number, number] = from): void {
  director.input.touchStart(1, ...from);
  director.input.touchMove(1, ...to);
  director.input.touchEnd(1, ...to);
}

describe('Toggle', () => {
  it('flips once per click and shows the check mark while checked', () => {
    expect(mark.active).toBe(false);
    // A move of 5 units on each axis still counts as a click.
    tap([200, 200], [205, 195]);
    expect([toggle.isChecked, mark.active, changes]).toEqual([true, true, [true]]);
    tap([200, 200]);
    expect([toggle.isChecked, mark.active, changes]).toEqual([false, false, [true, false]]);
  });

  it.each([
    ['a drag', [170, 200], [230, 200]],
    ['a release outside the node', [240, 200], [255, 200]],
  ] as [string, [number, number], [number, number]][])('ignores %s', (_name, from, to) => {
    // The node covers 150 to 250 on x. The drag stays inside but travels 60, and the second case
    // moves only 15 but ends at 255, outside.
    tap(from, to);
    expect([toggle.isChecked, changes]).toEqual([false, []]);
  });

  it('ignores touches while not interactable, and setting isChecked emits nothing', () => {
    toggle.interactable = false;
    tap([200, 200]);
    // interactable blocks touches, not code: the setter still flips the state and shows the mark.
    toggle.isChecked = true;
    expect([changes, mark.active]).toEqual([[], true]);
  });

  it('emits from check and uncheck only when the state changes', () => {
    toggle.check();
    toggle.check();
    toggle.uncheck();
    expect(changes).toEqual([true, false]);
  });
});
