/*
 * Checks how the input manager delivers touches and wheel events to nodes. Each case builds 100 x
 * 100 boxes in a fresh headless engine, sends input through the engine's press and release or
 * directly through the input manager, and compares the log in `seen` with the expected deliveries.
 * A touch start decides which node owns that touch id, and later moves, ends and cancels follow
 * that owner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import type { EventTouch } from '../../../src/engine/input/EventTouch';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

/**
 * Both are replaced before each case, so neither nodes nor log entries carry over.
 */
let engine: HeadlessEngine;
let seen: string[];
beforeEach(() => {
  engine = createHeadlessEngine({ canvas: false });
  seen = [];
});
afterEach(() => engine.dispose());

/** A 100 x 100 node centred at (x, y). */
function box(name: string, x: number, y: number, parent: Node = engine.scene): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A function rather than a constant, because the engine does not exist until beforeEach has run
 * and is a new one each time.
 */
const input = () => engine.director.input;

describe('touch delivery', () => {
  it('capture listeners see the touch from the root down before the target, without consuming it', () => {
    const outer = box('outer', 50, 50);
    // The position is relative to the parent, so inner's centre coincides with outer's at (50, 50)
    // and a press there hits both.
    const inner = box('inner', 0, 0, outer);
    outer.on('touchstart:capture', (e: EventTouch) => seen.push(`outer:capture<-${e.target.name}`));
    engine.scene.on('touchstart:capture', () => seen.push('scene:capture'));
    inner.on('touchstart', () => seen.push('inner'));
    outer.on('touchstart', () => seen.push('outer'));
    engine.press(50, 50);
    // Capture runs from the scene down to outer, then the target inner gets the touch, then it
    // bubbles up to outer. During capture the event's target is already inner.
    expect(seen).toEqual(['scene:capture', 'outer:capture<-inner', 'inner', 'outer']);
  });

  it('a capture listener that stops propagation keeps the touch from the target', () => {
    const outer = box('outer', 50, 50);
    const inner = box('inner', 0, 0, outer);
    outer.on('touchend:capture', (e: EventTouch) => e.stopPropagation());
    inner.on('touchstart', () => seen.push('start'));
    inner.on('touchend', () => seen.push('end'));
    engine.press(50, 50);
    engine.release(50, 50);
    // Just the end is stopped in capture, so the start still arrives.
    expect(seen).toEqual(['start']);
  });

  it('keeps each touch id apart: moves and ends go to the node that took that start', () => {
    for (const [name, x] of [
      ['left', 50],
      ['right', 300],
    ] as const) {
      // The left box spans x 0 to 100 and the right one 250 to 350, so the two touches start on
      // different nodes.
      const n = box(name, x, 50);
      // The log drops the "touch" prefix: 'touchmove' on the right box with id 2 is recorded as
      // right.move#2.
      for (const t of ['touchstart', 'touchmove', 'touchend'])
        n.on(t, (e: EventTouch) => seen.push(`${name}.${t.slice(5)}#${e.getID()}`));
    }
    input().touchStart(1, 50, 50);
    input().touchStart(2, 300, 50);
    input().touchMove(2, 310, 60);
    input().touchEnd(1, 400, 400); // ends off the node: still its touch
    input().touchEnd(2, 310, 60);
    expect(seen).toEqual(['left.start#1', 'right.start#2', 'right.move#2', 'left.end#1', 'right.end#2']);
    expect(input().activeTouchCount).toBe(0);
  });

  it('tells the start location, the previous one and the delta of a move', () => {
    const n = box('n', 50, 50);
    let last: EventTouch | null = null;
    n.on('touchmove', (e: EventTouch) => (last = e));
    input().touchStart(0, 40, 40);
    input().touchMove(0, 45, 42);
    input().touchMove(0, 55, 30);
    // TypeScript does not track the assignment made inside the listener and still takes the
    // variable for null, hence the cast through unknown.
    const e = last as unknown as EventTouch;
    // The previous location is that of the last move, not the start: 55 - 45 = 10 and 30 - 42 =
    // -12. The distance below is measured from the start instead, by 15 and -10.
    expect([e.getStartLocation(), e.getPreviousLocation(), e.getLocation(), e.getDelta()]).toEqual([
      { x: 40, y: 40 },
      { x: 45, y: 42 },
      { x: 55, y: 30 },
      { x: 10, y: -12 },
    ]);
    expect(e.touch.distanceFromStart()).toBeCloseTo(Math.hypot(15, -10));
  });

  it('a new start with a live id cancels the old touch first; touchCancel reaches the claimed node', () => {
    const n = box('n', 50, 50);
    for (const t of ['touchstart', 'touchcancel']) n.on(t, () => seen.push(t));
    input().touchStart(3, 50, 50);
    // No end came for id 3, so the node first gets a touchcancel for the old touch and then the
    // new touchstart.
    input().touchStart(3, 60, 60);
    input().touchCancel(3);
    // The touch is already gone, so this second cancel adds nothing to the log.
    input().touchCancel(3);
    expect(seen).toEqual(['touchstart', 'touchcancel', 'touchstart', 'touchcancel']);
  });

  it('observers see every raw touch first, even where no node listens, until removed', () => {
    const n = box('n', 50, 50);
    n.on('touchstart', () => seen.push('node'));
    const stop = input().observe((type, touch) => seen.push(`${type}#${touch.id}`));
    engine.press(50, 50, 4);
    engine.release(50, 50, 4);
    // No box lies at (400, 400), yet the observer still reports the start.
    engine.press(400, 400, 5);
    // Removed while touch 5 is still down, so its release goes unrecorded.
    stop();
    engine.release(400, 400, 5);
    expect(seen).toEqual(['touchstart#4', 'node', 'touchend#4', 'touchstart#5']);
  });

  it('sends the wheel to the topmost listening node under the point only', () => {
    const below = box('below', 50, 50);
    // Same place as the other box but added later, which puts it on top.
    const top = box('top', 50, 50);
    for (const n of [below, top])
      n.on('mousewheel', (e: { deltaY: number }) => seen.push(`${n.name}:${e.deltaY}`));
    input().mouseWheel(50, 50, 120);
    input().mouseWheel(300, 300, 120);
    expect(seen).toEqual(['top:120']);
  });
});
