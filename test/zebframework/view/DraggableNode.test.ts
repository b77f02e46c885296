/*
 * Checks a node larger than its display that can be dragged, pinched and zoomed with the wheel.
 * One group calls the movement and zoom methods directly and checks the limits that keep the
 * display covered. The other sends touches and wheel turns through the engine and reads the
 * resulting position and scale. A helper builds the node with its display size, content size and
 * largest scale.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { Rect } from '../../../src/engine/core/Rect';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { DraggableNode } from '../../../src/zebframework/view/DraggableNode';

let engine: HeadlessEngine;
beforeEach(() => (engine = createHeadlessEngine({ canvas: false, captureLogs: true })));
afterEach(() => engine.dispose());

function map(w: number, h: number, dw: number, dh: number, maxScale = 1): DraggableNode {
  const node = new DraggableNode();
  node.setDisplaySize(dw, dh);
  node.setMaxScale(maxScale);
  node.setContentSize(w, h);
  engine.scene.addChild(node);
  return node;
}

describe('DraggableNode bounds', () => {
  it('a 2000 x 1000 node on a 500 x 1000 display has minScale 1 and moves sideways between -1500 and 0', () => {
    // The smallest scale is the larger of 500 / 2000 and 1000 / 1000, so 1. The left limit is 500
    // - 2000 = -1500, and with equal heights y can only be 0.
    const node = map(2000, 1000, 500, 1000);
    expect(node.getMinScale()).toBe(1);
    node.moveTo(-5000, 50);
    expect([node.x, node.y]).toEqual([-1500, 0]);
    node.moveTo(300, -10);
    expect([node.x, node.y]).toEqual([0, 0]);
    node.zoomTo(0.5, 0, 0);
    expect(node.scale).toBe(1);
  });

  it('fits a rectangle into the display, centred, and reports the zoom', () => {
    const node = map(1000, 1000, 500, 500, 4);
    const zooms: number[] = [];
    node.setOnZoomChangedCallback((s) => zooms.push(s));
    // The margin of 25 widens the area to 150, from 375 to 525. The scale is 500 / 150 = 3.333,
    // below the limit of 4, and the area fills the display, so the centring part of the expected x
    // is 0.
    node.zoomToRect(new Rect(400, 400, 100, 100), 25);
    expect(node.scale).toBeCloseTo(3.333, 3);
    expect(node.x).toBeCloseTo(-375 * (10 / 3) + (500 - 150 * (10 / 3)) / 2);
    expect(zooms).toHaveLength(1);
    // With the last argument true the zoom callback stays silent, so its count remains 1. The
    // scale ends at 500 / 1000 = 0.5.
    node.zoomToRect(new Rect(0, 0, 1000, 1000), 0, undefined, undefined, true);
    expect(node.scale).toBe(0.5);
    expect(zooms).toHaveLength(1);
  });
});

describe('DraggableNode touches', () => {
  it('pans with one finger and tells the first-touch handler', () => {
    const node = map(1000, 1000, 500, 500);
    node.setPosition(-200, -200);
    const first: string[] = [];
    node.setFirstTouchHandler((e) => first.push(e.name));
    engine.press(100, 100);
    // The finger moves by 30 and -10, and the node follows by the same amounts from -200, -200.
    engine.move(130, 90);
    engine.release(130, 90);
    expect([node.x, node.y]).toEqual([-170, -210]);
    expect(first).toEqual(['began', 'moved', 'ended']);
  });

  it('a pinch that doubles the finger distance doubles the scale about the starting midpoint', () => {
    const node = map(1000, 1000, 500, 500, 4);
    node.setPosition(-250, -250);
    engine.press(225, 250, 1);
    engine.press(275, 250, 2);
    engine.move(225, 250, 1); // the pinch begins at its first move, at distance 50
    engine.move(200, 250, 1);
    // The distance is now 100, twice the starting 50. The content point under the midpoint 250 was
    // 250 + 250 = 500, and it must stay there at scale 2, which gives 250 - 1000 = -750.
    engine.move(300, 250, 2);
    expect(node.scale).toBeCloseTo(2);
    expect(node.x).toBeCloseTo(250 - 500 * 2);
    expect(node.y).toBeCloseTo(250 - 500 * 2);
    engine.release(300, 250, 2);
    expect(node._touchScaleCenterPoint).toBeUndefined();
    // The finger still down stays tracked, while the pinch centre is cleared as soon as one of the
    // two lifts.
    expect(node._touchingIds).toEqual([1]);
  });

  it('zooms with the wheel about the pointer, by at most 0.2 a turn', () => {
    const node = map(1000, 1000, 500, 500, 4);
    // A negative turn zooms in, and even a turn of 5 changes the scale only from 1 to 1.2.
    engine.director.input.mouseWheel(100, 100, -5);
    expect(node.scale).toBeCloseTo(1.2);
  });
});
