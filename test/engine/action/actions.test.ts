/*
 * Runs timed actions on a node and checks where they end, how many frames they take and when their
 * callbacks fire. Before each test a fresh headless engine and one node in its scene are put into
 * shared variables, so nothing carries over between tests. Time moves only when a test steps the
 * engine, by frames of 1/60 s or of a length it passes, which makes each expected frame number and
 * value computable by hand. The easing curves are also called directly as plain functions, then
 * once more through eased moves.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import type { Action } from '../../../src/engine/action/Action';
import {
  bezierBy,
  bezierTo,
  callFunc,
  delayTime,
  easeBackIn,
  easeBounceOut,
  easeElasticOut,
  easeInOut,
  easeOut,
  fadeIn,
  fadeOut,
  fadeTo,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  skewBy,
  skewTo,
  spawn,
  tintTo,
  tween,
} from '../../../src/engine/action/Actions';
import { Easing, type EasingFn } from '../../../src/engine/action/Easing';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

let engine: HeadlessEngine;
let node: Node;
beforeEach(() => {
  // Log capture is needed by the test of the throwing callback, which looks for its error in
  // engine.logs.
  engine = createHeadlessEngine({ canvas: false, captureLogs: true });
  node = new Node('n');
  engine.scene.addChild(node);
});
afterEach(() => engine.dispose());

/** Steps 1/60 frames until the node runs no action; returns the frame count. */
function runToEnd(action: Action, limit = 1000): number {
  // The limit keeps an action that never ends from hanging the run: the loop gives up after 1000
  // frames, and that count then fails the comparison in the table.
  node.runAction(action);
  let frames = 0;
  while (node.getNumberOfRunningActions() > 0 && frames < limit) {
    engine.stepFrames(1);
    frames++;
  }
  return frames;
}

describe('end states and durations on a 1/60 clock', () => {
  // Start values differ from the defaults so that relative actions show what they build on: moveBy
  // adds (10 + 0.1 = 10.1), scaleBy multiplies (2 × 2 = 4, 3 × -1 = -3), and rotateBy adds without
  // wrapping at a full turn (30 + 720 = 750). skewY is not set here, and the skewBy row expects it
  // to go from 0 to 4.
  const start = () => {
    node.setPosition(10, 20);
    node.setScale(2, 3);
    node.angle = 30;
    node.opacity = 100;
    node.skewX = 5;
    node.color = new Color(10, 20, 30, 200);
  };
  // Each row holds a label, a factory for the action, the frame count, a reader for the node and
  // the expected reading. The count is the duration times 60, so 0.5 s gives 30; rounding in the
  // summed steps must not cost an extra frame. Sequences add their parts (0.25 + 0.25 s), spawn
  // takes its longest part (0.5 s, not 0.1), and repeat multiplies (3 × 0.1 s is 18 frames).
  it.each<[string, () => Action, number, (n: Node) => unknown, unknown]>([
    ['moveTo', () => moveTo(0.5, 0.3, -7.1), 30, (n) => [n.x, n.y], [0.3, -7.1]],
    ['moveBy', () => moveBy(1, 0.1, 0.2), 60, (n) => [n.x, n.y], [10.1, 20.2]],
    ['scaleTo one value', () => scaleTo(0.25, 0.7), 15, (n) => [n.scaleX, n.scaleY], [0.7, 0.7]],
    ['scaleBy', () => scaleBy(0.25, 2, -1), 15, (n) => [n.scaleX, n.scaleY], [4, -3]],
    ['rotateTo', () => rotateTo(0.5, -90), 30, (n) => n.angle, -90],
    ['rotateBy', () => rotateBy(0.5, 720), 30, (n) => n.angle, 750],
    ['fadeTo', () => fadeTo(0.2, 37), 12, (n) => n.opacity, 37],
    ['fadeIn', () => fadeIn(0.2), 12, (n) => n.opacity, 255],
    ['fadeOut', () => fadeOut(0.2), 12, (n) => n.opacity, 0],
    ['skewTo', () => skewTo(0.1, 3, 4), 6, (n) => [n.skewX, n.skewY], [3, 4]],
    ['skewBy', () => skewBy(0.1, 3, 4), 6, (n) => [n.skewX, n.skewY], [8, 4]],
    ['jumpTo', () => jumpTo(0.5, { x: 0.7, y: 1.9 }, 40, 3), 30, (n) => [n.x, n.y], [0.7, 1.9]],
    ['jumpBy', () => jumpBy(0.5, { x: 5, y: -5 }, 40, 2), 30, (n) => [n.x, n.y], [15, 15]],
    [
      'bezierTo',
      () =>
        bezierTo(0.5, [
          { x: 0, y: 99 },
          { x: 50, y: 99 },
          { x: 0.3, y: 0.6 },
        ]),
      30,
      (n) => [n.x, n.y],
      [0.3, 0.6],
    ],
    [
      'bezierBy',
      () =>
        bezierBy(0.5, [
          { x: 0, y: 99 },
          { x: 50, y: 99 },
          { x: 1, y: 2 },
        ]),
      30,
      (n) => [n.x, n.y],
      [11, 22],
    ],
    ['tintTo keeps alpha', () => tintTo(0.5, 255, 0, 128), 30, (n) => n.color, new Color(255, 0, 128, 200)],
    [
      'sequence adds durations',
      () => sequence(moveBy(0.25, 1, 0), moveBy(0.25, 0, 1)),
      30,
      (n) => [n.x, n.y],
      [11, 21],
    ],
    [
      'spawn lasts its longest',
      () => spawn(fadeOut(0.1), moveTo(0.5, 1, 1)),
      30,
      (n) => [n.opacity, n.x],
      [0, 1],
    ],
    ['repeat of by-actions adds up', () => repeat(moveBy(0.1, 1, 0), 3), 18, (n) => n.x, 13],
    [
      'eased elastic still lands exactly',
      () => easeElasticOut(moveTo(0.5, 0.3, 0.7)),
      30,
      (n) => [n.x, n.y],
      [0.3, 0.7],
    ],
    ['eased bounce still lands exactly', () => easeBounceOut(rotateTo(0.5, 33.3)), 30, (n) => n.angle, 33.3],
  ])('%s', (_name, make, frames, read, expected) => {
    // The start state must be in place before the action runs, because the by-actions work from
    // the values the node has then.
    start();
    expect(runToEnd(make())).toBe(frames);
    // toEqual allows no rounding tolerance, so an action has to set its exact target on the last
    // frame, even under an elastic or bounce curve.
    expect(read(node)).toEqual(expected);
  });
});

describe('callback times', () => {
  it('sequence(delay 0.5, call) fires on frame 30 of a 1/60 clock, not before', () => {
    const frames: number[] = [];
    node.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => frames.push(engine.director.totalFrames)),
      ),
    );
    engine.stepFrames(29);
    expect(frames).toEqual([]);
    engine.stepFrames(1);
    expect(frames).toEqual([30]);
    // Ten more frames show that the call fires once and not again after the sequence is over.
    engine.stepFrames(10);
    expect(frames).toEqual([30]);
  });

  it('time past one action’s end is spent in the next within the same step', () => {
    // The delay ends at 0.25 s and the move at 0.35 s, neither on a multiple of the 0.1 s step.
    // After three steps the move has had 0.05 of its 0.1 s, so x is half of 100.
    node.runAction(
      sequence(
        delayTime(0.25),
        moveBy(0.1, 100, 0),
        callFunc(() => (node.name = 'done')),
      ),
    );
    engine.stepFrames(3, 0.1); // 0.3 s: 0.05 s into the move
    expect(node.x).toBeCloseTo(50, 9);
    engine.stepFrames(1, 0.1); // 0.4 s: the move ended at 0.35 and the call ran
    expect(node.x).toBe(100);
    expect(node.name).toBe('done');
  });

  it('a delay of 0 waits for the first frame step', () => {
    let called = 0;
    node.runAction(
      sequence(
        delayTime(0),
        callFunc(() => called++),
      ),
    );
    // runAction alone runs nothing, not even a part with no duration; the first step does.
    expect(called).toBe(0);
    engine.stepFrames(1);
    expect(called).toBe(1);
  });

  it('repeat(3) calls once per round, then is done', () => {
    const at: number[] = [];
    node.runAction(
      repeat(
        sequence(
          delayTime(0.1),
          callFunc(() => at.push(engine.director.totalFrames)),
        ),
        3,
      ),
    );
    // A round of 0.1 s is 6 frames, hence calls on 6, 12 and 18. The remaining 12 frames would
    // reveal a fourth round.
    engine.stepFrames(30);
    expect(at).toEqual([6, 12, 18]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('one long frame runs every round it covers, in order', () => {
    const calls: string[] = [];
    node.runAction(
      sequence(
        repeat(
          callFunc(() => calls.push('r')),
          3,
        ),
        delayTime(0.2),
        callFunc(() => calls.push('end')),
      ),
    );
    // The second argument is the frame length, here 1 s. The three repeated calls take no time and
    // the delay takes 0.2 s, so the whole sequence fits into this single frame.
    engine.stepFrames(1, 1);
    expect(calls).toEqual(['r', 'r', 'r', 'end']);
  });

  it('repeatForever carries the leftover into the next round', () => {
    let rounds = 0;
    node.runAction(
      repeatForever(
        sequence(
          moveBy(0.5, 10, 0),
          callFunc(() => rounds++),
        ),
      ),
    );
    // 2.25 s hold four rounds of 0.5 s and leave 0.25 s. The fifth move is then half done, so x is
    // 4 × 10 + 5 = 45, and the action still counts as running.
    engine.stepSeconds(2.25);
    expect(rounds).toBe(4);
    expect(node.x).toBeCloseTo(45, 6);
    expect(node.getNumberOfRunningActions()).toBe(1);
  });

  it('a throwing callback is logged and the rest of the sequence runs', () => {
    const after: string[] = [];
    node.runAction(
      sequence(
        callFunc(() => {
          throw new Error('boom');
        }),
        callFunc(() => after.push('next')),
      ),
    );
    engine.stepFrames(1);
    expect(after).toEqual(['next']);
    expect(engine.logs.some((l) => l.level === 'error' && l.text.includes('boom'))).toBe(true);
  });

  it('removeSelf takes the node out of its parent and stops its other actions; it stays valid', () => {
    // This move lasts 10 s and is far from done when the node is removed at 0.1 s, so a count of 0
    // can only come from the removal stopping it.
    node.runAction(moveBy(10, 100, 0));
    node.runAction(sequence(delayTime(0.1), removeSelf()));
    engine.stepSeconds(0.1);
    expect(node.parent).toBeNull();
    // Removal detaches the node without destroying it.
    expect(node.isValid).toBe(true);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('a custom tween hands every value over and ends exactly on its target', () => {
    const values: number[] = [];
    // 0.05 s is three frames, so the values climb by 0.3 / 3 = 0.1 each. The last one is compared
    // with toBe, since it must be the target itself and not a sum close to it.
    node.runAction(tween(0, 0.3, 0.05, (v) => values.push(v)));
    engine.stepFrames(3);
    expect(values).toHaveLength(3);
    expect(values[0]).toBeCloseTo(0.1, 9);
    expect(values[2]).toBe(0.3);
  });

  it('jump height peaks mid-hop and a back ease goes below the start', () => {
    // One hop of height 50 over 1 s: at 0.5 s the node is halfway along x and at the top of the
    // hop.
    node.runAction(jumpBy(1, { x: 100, y: 0 }, 50, 1));
    engine.stepFrames(1, 0.5);
    expect(node.x).toBeCloseTo(50, 9);
    expect(node.y).toBeCloseTo(50, 9);
    const other = new Node('b');
    engine.scene.addChild(other);
    // A back ease first pulls away from the target, so a move from 0 towards 100 has a negative x
    // at a quarter of its time.
    other.runAction(easeBackIn(moveTo(1, 100, 0)));
    engine.stepFrames(1, 0.25);
    expect(other.x).toBeLessThan(0);
  });
});

describe('running actions', () => {
  it('stops by tag, stops all, and counts what runs', () => {
    node.runAction(moveBy(1, 10, 0).setTag(7));
    node.runAction(fadeOut(1).setTag(8));
    node.runAction(rotateBy(1, 90));
    expect(node.getNumberOfRunningActions()).toBe(3);
    expect(node.getActionByTag(7)).not.toBeNull();
    // The move is stopped before any frame has run, which is why x is still 0 later, while the
    // fade goes on from 255 to 127.5 in half its second. Opacity keeps the fraction.
    node.stopActionByTag(7);
    expect(node.getNumberOfRunningActions()).toBe(2);
    expect(node.getActionByTag(7)).toBeNull();
    engine.stepSeconds(0.5);
    expect(node.x).toBe(0);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    // Stopping leaves values where they are: the angle stays at 45, half of the 90 degrees,
    // through another second.
    node.stopAllActions();
    engine.stepSeconds(1);
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(node.angle).toBeCloseTo(45, 6);
  });

  it('a clone runs on another node independently', () => {
    const act = sequence(moveBy(0.1, 5, 0), scaleTo(0.1, 2));
    const other = new Node('o');
    engine.scene.addChild(other);
    node.runAction(act);
    // The clone is taken after the original was started, and both then run in the same frames.
    // Progress or start values shared between them would show up in the end values of one node.
    other.runAction(act.clone());
    engine.stepSeconds(0.2);
    expect([node.x, node.scaleX, other.x, other.scaleX]).toEqual([5, 2, 5, 2]);
  });
});

describe('easings', () => {
  // The parametrised curves are factories and are called here to get the function; the others are
  // passed as they are.
  const all: [string, EasingFn][] = [
    ['linear', Easing.linear],
    ['in(2)', Easing.in(2)],
    ['out(3)', Easing.out(3)],
    ['inOut(2)', Easing.inOut(2)],
    ['backIn', Easing.backIn],
    ['backOut', Easing.backOut],
    ['backInOut', Easing.backInOut],
    ['elasticIn', Easing.elasticIn()],
    ['elasticOut', Easing.elasticOut(0.4)],
    ['elasticInOut', Easing.elasticInOut()],
    ['sineIn', Easing.sineIn],
    ['sineOut', Easing.sineOut],
    ['sineInOut', Easing.sineInOut],
    ['bounceIn', Easing.bounceIn],
    ['bounceOut', Easing.bounceOut],
    ['bounceInOut', Easing.bounceInOut],
  ];
  it.each(all)('%s is exactly 0 at 0 and 1 at 1', (_n, f) => {
    // toBe tells 0 from -0, so a curve that returns -0 at the start fails too.
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
  });

  // Values worked out by hand: in(2) is 0.5² = 0.25, out(2) is the square root of 0.25, and
  // inOut(3) at 0.25 is (2 × 0.25)³ / 2 = 0.0625, mirrored at 0.75 as 1 - 0.0625. Likewise
  // bounceIn is 1 - bounceOut at the mirrored time, and bounceInOut at 0.25 is half of bounceIn at
  // 0.5.
  it.each<[string, EasingFn, number, number]>([
    ['in(2)', Easing.in(2), 0.5, 0.25],
    ['out(2)', Easing.out(2), 0.25, 0.5],
    ['inOut(3)', Easing.inOut(3), 0.25, 0.0625],
    ['inOut(3) mirrored', Easing.inOut(3), 0.75, 0.9375],
    ['sineInOut', Easing.sineInOut, 0.5, 0.5],
    ['bounceOut', Easing.bounceOut, 0.5, 0.765625],
    ['bounceIn', Easing.bounceIn, 0.5, 0.234375],
    ['bounceInOut', Easing.bounceInOut, 0.25, 0.1171875],
    ['backIn dips below 0', Easing.backIn, 0.5, -0.0876975],
    ['backOut overshoots 1', Easing.backOut, 0.5, 1.0876975],
    ['elasticOut(0.3)', Easing.elasticOut(0.3), 0.5, 1.015625],
    ['elasticIn(0.3)', Easing.elasticIn(0.3), 0.5, -0.015625],
  ])('%s at %f is %f', (_n, f, t, v) => {
    expect(f(t)).toBeCloseTo(v, 6);
  });

  it('rate and period change the curve', () => {
    expect(Easing.in(3)(0.5)).toBeLessThan(Easing.in(2)(0.5));
    expect(Easing.elasticOut(0.3)(0.35)).not.toBeCloseTo(Easing.elasticOut(0.6)(0.35), 3);
  });

  it('an eased action follows its curve mid-way', () => {
    node.runAction(easeOut(moveTo(1, 100, 0), 2));
    engine.stepFrames(1, 0.25);
    // With rate 2 the eased time is √0.25 = 0.5, so x is 50.
    expect(node.x).toBeCloseTo(50, 9);
    // The first move has to be stopped and x put back to 0, or it would go on writing x and the
    // second move would start from 50. The in-out curve then gives 0.5² / 2 = 0.125 of the way,
    // which is 12.5.
    node.stopAllActions();
    node.x = 0;
    node.runAction(easeInOut(moveTo(1, 100, 0), 2));
    engine.stepFrames(1, 0.25);
    expect(node.x).toBeCloseTo(12.5, 9);
  });
});
