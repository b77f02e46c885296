/*
 * Checks that ProgressBar turns a progress value into the size, anchor and position of a separate
 * bar node, or into the fill range of its sprite. Each test starts from the same full bar, and
 * changes to progress, mode or reverse are expected to show at once, without a frame being
 * stepped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProgressBar, ProgressBarMode } from '../../../src/engine/components/ProgressBar';
import { SizeMode, Sprite, SpriteType } from '../../../src/engine/components/Sprite';
import type { Node } from '../../../src/engine/core/Node';
import { box, freshScene } from './uiFixture';

let bar: Node;
let pb: ProgressBar;

/** A 200×20 bar whose left end is at x = -100 inside a 200×20 progress bar. */
beforeEach(() => {
  const scene = freshScene();
  const root = box(scene, 200, 20);
  bar = box(root, 200, 20, -100, 0, 0, 0.5);
  const sprite = bar.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  pb = root.addComponent(ProgressBar);
  // No length is set by hand here: the total of 200 expected below matches the bar's width at this
  // point, and it must stay 200 after progress has shrunk the bar.
  pb.barSprite = bar;
});

describe('ProgressBar', () => {
  it.each([
    [0.5, 100],
    [0, 0],
    [1, 200],
    [1.5, 300],
  ])('HORIZONTAL at progress %d has a bar %d wide (not clamped)', (progress, width) => {
    pb.progress = progress;
    expect(pb.totalLength).toBe(200);
    expect([bar.width, bar.height, bar.x]).toEqual([width, 20, -100]);
  });

  it('grows from the right end when reversed, keeping the full bar in place', () => {
    pb.progress = 0.25;
    // The full bar spans -100 to 100. Reversing moves the anchor to the right end, so x becomes
    // -100 + 200 = 100 and the 50 wide bar covers 50 to 100.
    pb.reverse = true;
    expect([bar.anchorX, bar.x, bar.width]).toEqual([1, 100, 50]);
    pb.reverse = false;
    expect([bar.anchorX, bar.x]).toEqual([0, -100]);
  });

  it('sizes the height in VERTICAL mode with the given total length', () => {
    pb.mode = ProgressBarMode.VERTICAL;
    // An explicit length replaces the one taken from the bar: 80 × 0.5 gives a height of 40.
    pb.totalLength = 80;
    pb.progress = 0.5;
    expect([bar.height, bar.anchorY]).toEqual([40, 0]);
  });

  it('sets the fill range of a FILLED bar sprite', () => {
    const sprite = bar.getComponent(Sprite)!;
    sprite.type = SpriteType.FILLED;
    pb.mode = ProgressBarMode.FILLED;
    pb.progress = 0.3;
    expect(sprite.fillRange).toBeCloseTo(0.3);
    // The sign of the fill range carries the direction and its size the progress, which is not
    // clamped here either.
    pb.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.3);
    pb.progress = 1.4;
    expect(sprite.fillRange).toBeCloseTo(-1.4);
  });
});
