/*
 * Checks how a pipe that loads one part resource decides that it is complete, which depends on the
 * resource type. Sprites finish when their frame arrives or their time limit passes, skeletons
 * wait until they are loaded, and the remaining cases finish inside run(). The tests drive the
 * engine's time by hand and poll isCompleted().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CPartResType, ResLoadStatus } from '../../../src/game/Const';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { PartResLoadingPipe } from '../../../src/zebframework/utils/PartResLoadingPipe';
import { createPoolEngine, type PoolTestEngine } from '../view/poolTestKit';

let engine: PoolTestEngine;

beforeEach(() => {
  engine = createPoolEngine();
});

afterEach(() => engine.dispose());

function started(type: CPartResType, id: string): PartResLoadingPipe {
  const pipe = new PartResLoadingPipe(type, id);
  pipe.run();
  return pipe;
}

describe('PartResLoadingPipe', () => {
  it('completes a sprite within its 2 s limit even while the frame keeps failing', () => {
    engine.failing.fail('2d/icon/part');
    const pipe = started(CPartResType.SPRITE, '2d/icon/part');
    // The two steps land on either side of the 2 s limit, at 1.9 s and 2.1 s.
    engine.stepSeconds(1.9);
    expect(pipe.isCompleted()).toBe(false);
    engine.stepSeconds(0.2);
    expect(pipe.isCompleted()).toBe(true);
  });

  it('completes a sprite as soon as its frame arrives', () => {
    const pipe = started(CPartResType.SPRITE, '2d/icon/part');
    engine.stepFrames(1);
    expect(pipe.state).toBe(ResLoadStatus.LOADED);
  });

  it('waits for a skeleton with no time limit, then leaves it loaded in its pool', () => {
    // Twenty failures outlast the first 3 s, which is already longer than the sprite limit, and
    // are used up before 8 s have passed.
    engine.failing.fail('2d/spine/shoper/guest_05', 20);
    const pipe = started(CPartResType.SPINE, 'shoper5');
    engine.stepSeconds(3);
    expect(pipe.isCompleted()).toBe(false);
    engine.stepSeconds(5);
    expect(pipe.isCompleted()).toBe(true);
    // The pipe no longer holds the skeleton once done; it lies idle in the pool under its id,
    // ready for the next user.
    expect([pipe.spine, mgrPool.contain('spine', 'shoper5')]).toEqual([null, true]);
  });

  it.each([
    ['a skeleton without a row', CPartResType.SPINE, 'missing'],
    ['a particle', CPartResType.PARTICLE, 'cursor'],
    ['an armature', CPartResType.ARMATURE, 'x'],
  ])('completes %s at once', (_name, type, id) => {
    // No frame is stepped between run() and the check, so completion must happen within run()
    // itself.
    expect(started(type, id).isCompleted()).toBe(true);
  });

  it('is not complete before it runs', () => {
    expect(new PartResLoadingPipe(CPartResType.ARMATURE, 'x').isCompleted()).toBe(false);
  });
});
