import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { Sprite } from '../../../src/engine/components/Sprite';
import { SpriteFrame } from '../../../src/engine/components/SpriteFrame';
import '../../../src/zebframework/view/SpriteEx';
import { createPoolEngine, type PoolTestEngine } from './poolTestKit';

let engine: PoolTestEngine;

beforeEach(() => {
  engine = createPoolEngine();
});

afterEach(() => engine.dispose());

/** A sprite on a 100 x 50 node at scale 2: a displayed box of 200 x 100. */
function placeholder(): Sprite {
  const node = new Node('icon');
  const sprite = node.addComponent(Sprite);
  node.setContentSize(100, 50);
  node.setScale(2, 2);
  return sprite;
}

describe('keep-size frames', () => {
  it('fits frames of any size into the first displayed box, keeping their aspect', () => {
    const sprite = placeholder();
    sprite.setSpriteFrameAndKeepSize(new SpriteFrame('2d/icon/wide', 400, 100));
    expect([sprite.node.width, sprite.node.height, sprite.node.scaleX, sprite.node.scaleY]).toEqual([
      400, 100, 0.5, 0.5,
    ]);
    sprite.setSpriteFrameAndKeepSize(new SpriteFrame('2d/icon/tall', 50, 200));
    expect([sprite.__origin_width, sprite.__origin_height, sprite.node.scaleX]).toEqual([200, 100, 0.5]);
  });

  it('ignores a frame that is not valid', () => {
    const sprite = placeholder();
    sprite.setSpriteFrameAndKeepSize(new SpriteFrame('', 0, 0));
    sprite.setSpriteFrameAndKeepSize(null);
    expect([sprite.node.scaleX, sprite.__origin_width]).toEqual([2, undefined]);
  });

  it('loads frames by path, twice, into the same box', () => {
    const sprite = placeholder();
    sprite.loadSpriteFrameAndKeepSize('2d/icon/a');
    engine.stepFrames(1);
    // an image file that does not exist loads as a 100 x 100 placeholder frame
    expect([sprite.spriteFrame?.path, sprite.node.scaleX]).toEqual(['2d/icon/a', 1]);
    sprite.loadSpriteFrameAndKeepSize('2d/icon/b');
    engine.stepFrames(1);
    expect([sprite.spriteFrame?.path, sprite.node.scaleX, sprite.__origin_width]).toEqual([
      '2d/icon/b',
      1,
      200,
    ]);
  });

  it('sets a loaded frame only while the sprite lives', () => {
    const sprite = placeholder();
    sprite.loadSpriteFrame('2d/icon/a');
    sprite.node.destroy();
    engine.stepFrames(1);
    expect(sprite.spriteFrame).toBeNull();
  });
});
