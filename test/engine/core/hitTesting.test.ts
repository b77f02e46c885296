/*
 * Checks which nodes receive a touch: by drawing order, swallowing, clipping, scale, activity and
 * bubbling. The box helper makes nodes that push their name to hits on a touch start, so hits
 * shows both who was reached and in which order. Touches are made through the engine's press,
 * release and tap.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import type { EventTouch } from '../../../src/engine/input/EventTouch';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

let engine: HeadlessEngine;
let hits: string[];
beforeEach(() => {
  engine = createHeadlessEngine({ canvas: false });
  hits = [];
});
afterEach(() => engine.dispose());

/** A 100 x 100 node centred at (x, y) that records its touch starts. */
function box(name: string, x = 50, y = 50, parent: Node = engine.scene, z?: number): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  n.on('touchstart', (e: EventTouch) => {
    // Records the node whose listener is running, so a parent reached by bubbling is listed under
    // its own name.
    if (e.currentTarget === n) hits.push(name);
  });
  parent.addChild(n, z);
  return n;
}

describe('hit testing', () => {
  it('the topmost by z-order then insertion order takes the touch', () => {
    box('a');
    box('b');
    engine.press(50, 50);
    expect(hits).toEqual(['b']);
    hits = [];
    // Raises a above b although b was added later, since z-order counts before insertion order.
    engine.find('a')!.zIndex = 5;
    engine.press(50, 50, 1);
    expect(hits).toEqual(['a']);
  });

  it('a negative z-order goes below earlier siblings', () => {
    box('a');
    box('under', 50, 50, engine.scene, -1);
    engine.press(50, 50);
    expect(hits).toEqual(['a']);
  });

  it('without swallowing the node below also gets the touch, and ends follow both', () => {
    box('below');
    const top = box('top');
    top.swallowTouches = false;
    const ends: string[] = [];
    // Attached to the lower node first, so the expected order top, below cannot come from the
    // order of attaching.
    for (const n of [engine.find('below')!, top]) n.on('touchend', () => ends.push(n.name));
    engine.press(50, 50);
    engine.release(50, 50);
    expect(hits).toEqual(['top', 'below']);
    expect(ends).toEqual(['top', 'below']);
  });

  it('a clipping parent hides the parts of its children outside it', () => {
    const mask = new Node('mask');
    mask.setContentSize(100, 100);
    mask.setPosition(50, 50);
    mask.clipChildren = true;
    engine.scene.addChild(mask);
    // The child spans x from -100 to 200 in the scene and the mask only 0 to 100. A press at 150
    // is thus inside the child but clipped away, while 80 is inside both.
    box('wide', 0, 0, mask).setContentSize(300, 100);
    engine.press(150, 50); // inside the child, outside the mask
    expect(hits).toEqual([]);
    engine.press(80, 50, 1);
    expect(hits).toEqual(['wide']);
  });

  // A node flattened on an axis cannot be hit, and neither can an inactive one; a fully
  // transparent node and a mirrored one still can.
  it.each<[string, (n: Node) => void, boolean]>([
    ['scaled to nearly nothing', (n) => n.setScale(1e-5), false],
    ['scaled to 0 on one axis', (n) => (n.scaleY = 0), false],
    ['fully transparent', (n) => (n.opacity = 0), true],
    ['inactive', (n) => (n.active = false), false],
    ['mirrored', (n) => (n.scaleX = -1), true],
  ])('a node %s is hit: %s', (_case, change, hit) => {
    change(box('n'));
    engine.press(50, 50);
    expect(hits).toEqual(hit ? ['n'] : []);
  });

  it('a child hit bubbles to its listening ancestor once, after the child', () => {
    const parent = box('parent');
    // Centred on its parent and of the same size, so the press lies inside both, yet the parent
    // must be reached only once.
    box('child', 0, 0, parent);
    engine.press(50, 50);
    expect(hits).toEqual(['child', 'parent']);
    const order: string[] = [];
    // While the parent's listener runs, target still names the child that was hit.
    parent.on('touchend', (e: EventTouch) => order.push(`parent<-${e.target.name}`));
    engine.find('child')!.on('touchend', () => order.push('child'));
    engine.press(50, 50, 2);
    engine.release(50, 50, 2);
    expect(order).toEqual(['child', 'parent<-child']);
  });

  it('tap hits a named node at its centre under a rotated, scaled parent', () => {
    const holder = new Node('holder');
    holder.setPosition(300, 400);
    holder.angle = 30;
    holder.setScale(1.5, 0.5);
    engine.scene.addChild(holder);
    const btn = box('btn', 40, -10, holder);
    // The anchor moves to the top left corner, which puts the centre (50, -50) away from the
    // node's position, at (90, -60) in the holder. Scaling gives (135, -30), and the turn by 30
    // degrees and the offset put it near (431.9, 441.5), where the tap must land.
    btn.setAnchorPoint(0, 1);
    let ended = 0;
    btn.on('touchend', () => ended++);
    expect(engine.tap('btn')).toEqual([btn]);
    expect(ended).toBe(1);
  });
});
