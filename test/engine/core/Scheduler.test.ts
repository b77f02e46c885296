/*
 * Checks when scheduled callbacks fire, which elapsed time they receive, and how they end through
 * their owner. Callbacks push the director's frame number to frames, so the expected arrays read
 * as the list of frames on which something ran. The engine and the array are renewed before each
 * test, which makes the first step frame 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

let engine: HeadlessEngine;
let frames: number[];
beforeEach(() => {
  engine = createHeadlessEngine({ canvas: false, captureLogs: true });
  frames = [];
});
afterEach(() => engine.dispose());

/** Records the frame numbers at which it is called. */
const mark = () => frames.push(engine.director.totalFrames);

describe('Scheduler timing on a 1/60 clock', () => {
  // Columns are the title, the call that schedules and the frames expected to fire out of six. At
  // 1/60 s a frame, 0.05 s is three frames, hence 3 and 6. The repeat count excludes the first
  // call, so 2 repeats give three calls, and 1 repeat after a 0.05 s delay gives frames 3 and 4.
  it.each<[string, (owner: object) => void, number[]]>([
    ['every frame', (o) => engine.director.scheduler.schedule(mark, o), [1, 2, 3, 4, 5, 6]],
    ['every 0.05 s', (o) => engine.director.scheduler.schedule(mark, o, 0.05), [3, 6]],
    [
      'every frame, two repeats after the first',
      (o) => engine.director.scheduler.schedule(mark, o, 1 / 60, 2),
      [1, 2, 3],
    ],
    [
      'after a 0.05 s delay, then every frame',
      (o) => engine.director.scheduler.schedule(mark, o, 0, 1, 0.05),
      [3, 4],
    ],
    ['once, next frame', (o) => engine.director.scheduler.scheduleOnce(mark, o), [1]],
    ['once after 0.1 s', (o) => engine.director.scheduler.scheduleOnce(mark, o, 0.1), [6]],
  ])('%s', (_case, schedule, expected) => {
    schedule({});
    engine.stepFrames(6);
    expect(frames).toEqual(expected);
  });

  it('hands each call the time since the previous one, and fires at most once in a long frame', () => {
    const elapsed: number[] = [];
    engine.director.scheduler.schedule((e) => elapsed.push(e), {}, 0.1);
    engine.director.step(0.35);
    engine.director.step(0.05);
    engine.director.step(0.05);
    // The step of 0.35 s spans the 0.1 s interval three times but fires once, with all 0.35. The
    // next 0.05 is too short; the one after brings the sum to 0.1 and fires. Rounding hides
    // floating-point noise in the sums.
    expect(elapsed.map((e) => +e.toFixed(3))).toEqual([0.35, 0.1]);
  });

  it('scheduling the same callback and owner again replaces the entry', () => {
    const owner = {};
    engine.director.scheduler.schedule(mark, owner);
    engine.director.scheduler.schedule(mark, owner, 0.05);
    engine.stepFrames(3);
    // Had the every-frame entry survived, frames 1 and 2 would be listed too.
    expect(frames).toEqual([3]);
    expect(engine.director.scheduler.count).toBe(1);
  });
});

describe('Scheduler owners', () => {
  it('stops the callbacks of a node when it is destroyed, and those of its components', () => {
    class Ticker extends Component {
      override onLoad() {
        // Negative numbers tell the component's calls from those of mark, which pushes positive
        // ones.
        this.schedule(() => frames.push(-engine.director.totalFrames));
      }
    }
    const node = new Node('owner');
    node.addComponent(Ticker);
    engine.scene.addChild(node);
    engine.director.scheduler.schedule(mark, node);
    engine.stepFrames(2);
    node.destroy();
    engine.stepFrames(2);
    // The component schedules in onLoad, while its node joins the scene and before mark is
    // scheduled, so its entry comes first in each frame. Nothing is added by the two frames after
    // destroy.
    expect(frames).toEqual([-1, 1, -2, 2]);
    expect(engine.director.scheduler.count).toBe(0);
  });

  it('a component unschedules one callback or all of its own', () => {
    const comp = new Node().addComponent(Component);
    const other = () => frames.push(100);
    comp.schedule(mark);
    comp.schedule(other);
    engine.stepFrames(1);
    comp.unschedule(other);
    engine.stepFrames(1);
    comp.unscheduleAllCallbacks();
    engine.stepFrames(1);
    // Frame 1 runs both callbacks, frame 2 only mark, and frame 3 none.
    expect(frames).toEqual([1, 100, 2]);
  });

  it('a callback may unschedule itself; one that throws is logged and the others still run', () => {
    const owner = {};
    const self = () => {
      mark();
      // Removes the entry from inside its own call, while the scheduler is still working through
      // the frame.
      engine.director.scheduler.unschedule(self, owner);
    };
    engine.director.scheduler.schedule(() => {
      throw new Error('tick failed');
    }, owner);
    engine.director.scheduler.schedule(self, owner);
    engine.stepFrames(3);
    expect(frames).toEqual([1]);
    // A throw does not unschedule the callback: it runs, fails and is logged in each of the three
    // frames.
    expect(engine.logs.filter((l) => l.text.includes('scheduled callback failed'))).toHaveLength(3);
  });
});
