/*
 * Steps the engine clock through the effect manager's animations and checks where nodes end up,
 * what labels show and when callbacks run. Floating and counting work on one node or label, group
 * moves on lists with a shared callback, and got-item flights on carriers created under the canvas
 * that vanish on landing. Several callbacks run at once, or not at all, when there is nothing to
 * animate, and the tests pin down which.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { Vec2 } from '../../../src/engine/core/Vec2';
import { Label } from '../../../src/engine/components/Label';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrEffect } from '../../../src/game/manager/mgrEffect';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import '../../../src/game/view/node/vItemAmountNode';
import { createServicesEngine } from '../../fixtures/gameServicesKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createServicesEngine()));
afterEach(() => engine.dispose());

/**
 * The node has to hang under the canvas, where stepping the engine reaches it.
 */
const nodeAt = (x: number, y: number, active = true) => {
  const n = new Node('n');
  n.setPosition(x, y);
  n.active = active;
  engine.canvas.addChild(n);
  return n;
};

describe('floating and counting', () => {
  it('floats round a square and is back at its origin after one cycle of 8 steps', () => {
    const n = nodeAt(10, 20);
    // Amplitude 4 and 0.5 s a step: the first step leads to (14, 24), and 8 steps take 4 s. The
    // end is compared rounded, as it need not be exact.
    mgrEffect.floatNode(n, 4, 0.5);
    engine.stepSeconds(0.5);
    expect([n.x, n.y]).toEqual([14, 24]);
    engine.stepSeconds(3.5);
    expect([n.x, n.y].map(Math.round)).toEqual([10, 20]);
    // Moved away on purpose: had the next call restarted the float, (50, 50) would become the
    // origin. Stopping puts the node back at (10, 20), the origin kept from the first call.
    n.setPosition(50, 50);
    mgrEffect.floatNode(n, 4, 0.5, true, false); // already floating, no restart
    mgrEffect.stopFloatNode(n);
    expect([n.x, n.y]).toEqual([10, 20]);
  });

  it('counts a label up in whole numbers over the duration and calls back once', () => {
    const label = nodeAt(0, 0).addComponent(Label);
    const shown: string[] = [];
    let calls = 0;
    mgrEffect.rollLabelAmount(label, 0.3, 0, 10, () => calls++);
    // 30 frames are 0.5 s, well past the 0.3 s of the count, so a second callback would show up
    // too.
    for (let i = 0; i < 30; i++) {
      engine.stepFrames(1);
      shown.push(label.string);
    }
    expect(shown.every((s) => /^\d+$/.test(s))).toBe(true);
    // Equal to its own sorted copy means the number never falls from one frame to the next.
    expect(shown.map(Number)).toEqual([...shown.map(Number)].sort((a, b) => a - b));
    expect([shown.at(-1), calls]).toEqual(['10', 1]);
    // With start and end equal there is nothing to count, and the callback stays silent.
    mgrEffect.rollLabelAmount(label, 0.3, 5, 5, () => calls++);
    engine.stepSeconds(1);
    expect(calls).toBe(1);
  });

  it.each([
    ['one slow frame', 0.3, 1],
    ['a zero duration', 0, 1 / 60],
  ])('with %s the count jumps to its end and calls back once', (_name, duration, frame) => {
    const label = nodeAt(0, 0).addComponent(Label);
    let calls = 0;
    mgrEffect.rollLabelAmount(label, duration, 0, 10, () => calls++);
    // A single frame of 1 s overshoots the 0.3 s duration; the count must stop at 10 instead of
    // running on in proportion.
    engine.stepFrames(1, frame);
    engine.stepSeconds(0.5);
    expect([label.string, calls]).toEqual(['10', 1]);
  });
});

describe('group moves', () => {
  it("runs the done callback at the earliest move's end, and at once with nothing to move", () => {
    const times: number[] = [];
    let t = 0;
    // An empty list calls back inside the call; -1 marks that entry apart from the times recorded
    // later.
    mgrEffect.playMoveToActionArr([], 0, () => times.push(-1));
    const a = nodeAt(0, 0);
    const b = nodeAt(0, 0);
    mgrEffect.playMoveToActionArr(
      [
        { node: a, endPos: new Vec2(100, 0), dur: 0.2, delayTime: 0.5 },
        { node: b, endPos: new Vec2(0, 100), dur: 0.2, delayTime: 0.1 },
      ],
      0,
      () => times.push(t),
      false,
    );
    for (let i = 0; i < 60; i++) {
      // Set before the step, so a callback during this frame records the time at the frame's end.
      t = (i + 1) / 60;
      engine.stepFrames(1);
    }
    expect(times[0]).toBe(-1);
    expect(times).toHaveLength(2);
    // b ends at 0.1 + 0.2 = 0.3 s and a at 0.5 + 0.2 = 0.7 s; the one callback comes with b, while
    // a is still waiting to move.
    expect(times[1]).toBeGreaterThan(0.29);
    expect(times[1]).toBeLessThan(0.35);
    expect([a.x, b.y]).toEqual([100, 100]);
  });

  it('brings visible nodes back to their base positions; only hidden nodes call back at once', () => {
    let done = 0;
    // The hidden node is left out, so nothing remains to wait for and done is called right away.
    mgrEffect.playComebackTogetherAction([nodeAt(5, 5, false)], 0, 100, 0, 0.5, () => done++);
    expect(done).toBe(1);
    const n = nodeAt(5, 5);
    mgrEffect.playComebackTogetherAction([n], 0, 100, 0, 0.5, () => done++);
    // The offset of 100 is applied within the call, 5 + 100 = 105; the node then travels back to y
    // 5 in 0.5 s.
    expect(n.y).toBe(105);
    engine.stepSeconds(0.6);
    expect([n.x, n.y, done]).toEqual([5, 5, 2]);
  });
});

describe('got-item flights', () => {
  const flyers = () =>
    engine.canvas.children.filter((c) => c.name === 'gotItemFlyer' || c.name === 'flyCarrier');

  it('does nothing without a landing point, and never calls back', () => {
    let calls = 0;
    // No endWorldPos is given and no title-bar position is published for item 2, so there is no
    // flight and code waiting for the callback would wait forever.
    mgrEffect.tryFlyGotItem(2, 100, new Vec2(100, 100), { completedCallback: () => calls++ });
    engine.stepSeconds(2);
    expect([flyers().length, calls]).toEqual([0, 0]);
  });

  it('flies one item with its amount, unscattered, to the published title-bar position', () => {
    // Publishing the position supplies the landing point that the previous test lacked.
    mgrPlayer.setHudItemNodePos(2, new Vec2(50, 1000));
    let calls = 0;
    mgrEffect.tryFlyGotItem(2, 100, new Vec2(400, 300), { completedCallback: () => calls++ });
    const [carrier] = flyers();
    expect(carrier!.children.some((c) => c.name === 'vItemAmountNode')).toBe(true);
    engine.stepSeconds(0.3);
    // Still at its start x after 0.3 s: a single flyer is not pushed aside before it sets off.
    expect(carrier!.convertToWorldSpaceAR().x).toBeCloseTo(400);
    engine.stepSeconds(1.5);
    expect([flyers().length, calls]).toEqual([0, 1]);
  });

  it('scatters several flyers towards the centre line and calls back when the last index lands', () => {
    let calls = 0;
    const start = new Vec2(500, 300); // right of the centre: to the left and downwards
    mgrEffect.tryFlyGotItem(2, 5, start, {
      endWorldPos: new Vec2(0, 0),
      flyCount: 5,
      bOffsetPos: true,
      completedCallback: () => calls++,
    });
    // Carriers exist as soon as the call returns; they are collected now because landed ones leave
    // the canvas.
    const carriers = flyers();
    expect(carriers).toHaveLength(5);
    engine.stepSeconds(0.3);
    for (const c of carriers) {
      const p = c.convertToWorldSpaceAR();
      expect(p.x).toBeLessThan(start.x);
      expect(p.y).toBeLessThan(start.y);
    }
    engine.stepSeconds(2);
    // Five landings give one callback, not five.
    expect(calls).toBe(1);
  });
});
