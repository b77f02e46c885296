/*
 * Checks what SpriteEx adds to Sprite: fitting frames into a remembered box, and loading pictures
 * by path or from a host through a queue. SpriteEx is imported for its effect alone, as it puts
 * the extra methods on Sprite. Every test starts on a new engine and steps the frames itself. The
 * remote tests swap the host's loader for a list of pending requests, so a test decides when, in
 * what order and with what result a request is answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { Sprite } from '../../../src/engine/components/Sprite';
import { SpriteFrame } from '../../../src/engine/components/SpriteFrame';
import type { ImageInfo, ReadCallback } from '../../../src/engine/res/ResourceBackend';
import { ResLoader } from '../../../src/zebframework/utils/ResLoader';
import { Timer } from '../../../src/zebframework/utils/Timer';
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
    // The scale is the smaller of 200/400 and 100/100, so 0.5; the node takes the frame's own 400
    // x 100 and shows as 200 x 50.
    sprite.setSpriteFrameAndKeepSize(new SpriteFrame('2d/icon/wide', 400, 100));
    expect([sprite.node.width, sprite.node.height, sprite.node.scaleX, sprite.node.scaleY]).toEqual([
      400, 100, 0.5, 0.5,
    ]);
    // The box is still the first 200 x 100, not the 200 x 50 now shown: min(200/50, 100/200) is
    // 0.5, while the shown size would give 50/200 = 0.25.
    sprite.setSpriteFrameAndKeepSize(new SpriteFrame('2d/icon/tall', 50, 200));
    expect([sprite.__origin_width, sprite.__origin_height, sprite.node.scaleX]).toEqual([200, 100, 0.5]);
  });

  it('ignores a frame that is not valid', () => {
    const sprite = placeholder();
    // Neither call may record a box or touch the scale, so a later valid frame still measures the
    // untouched node.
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
    // Both placeholder frames give min(200/100, 100/100) = 1, so the scale alone would not reveal
    // a box measured anew. The recorded width does: it stays 200, not 100.
    expect([sprite.spriteFrame?.path, sprite.node.scaleX, sprite.__origin_width]).toEqual([
      '2d/icon/b',
      1,
      200,
    ]);
  });

  it('sets a loaded frame only while the sprite lives', () => {
    const sprite = placeholder();
    sprite.loadSpriteFrame('2d/icon/a');
    // The node goes before the frame in which the load completes, so the frame that arrives late
    // has to be dropped.
    sprite.node.destroy();
    engine.stepFrames(1);
    expect(sprite.spriteFrame).toBeNull();
  });
});

describe('remote pictures', () => {
  /** Remote picture requests waiting for the test to answer them. */
  let remote: { url: string; cb: ReadCallback<ImageInfo> }[];
  beforeEach(() => {
    remote = [];
    engine.failing.loadRemoteImage = (url, cb) => void remote.push({ url, cb });
    // the view director runs the queue in the game; here a loop of the scene does
    Timer.callLoop(0.016, () => ResLoader.processRemoteResLoad(), engine.scene);
  });
  // Answers request i, counted in the order the host was asked. Answered requests stay in the
  // list, so later numbers do not shift. The two frames afterwards give the queue a turn to send
  // what waits next.
  const answer = (i: number, err: Error | null) => {
    remote[i]!.cb(err, err ? undefined : { width: 120, height: 120 });
    engine.flushLoads();
    engine.stepFrames(2);
  };

  it('a picture whose sprite went before its turn is never fetched, and a later one still loads', () => {
    const gone = placeholder();
    const kept = placeholder();
    gone.loadSpriteFrame('http://pictures/a.png');
    kept.loadSpriteFrame('http://pictures/b.png');
    // No frame has run yet, so both requests are still queued; request 0 is therefore the picture
    // of the sprite that lives.
    gone.node.destroy();
    engine.stepFrames(3);
    expect(remote.map((r) => r.url)).toEqual(['http://pictures/b.png']);
    answer(0, null);
    expect([gone.spriteFrame, kept.spriteFramePath]).toEqual([null, 'http://pictures/b.png']);
  });

  it('a failed picture of a sprite that went meanwhile is not tried again', () => {
    const sprite = placeholder();
    sprite.loadSpriteFrame('http://pictures/a.png');
    // These frames send the request out before the sprite goes, so this covers a failure in
    // flight, not a request dropped from the queue.
    engine.stepFrames(2);
    sprite.node.destroy();
    answer(0, new Error('offline'));
    engine.stepFrames(5);
    expect(remote).toHaveLength(1);
  });

  it('only the latest picture asked for stays, whatever order the answers come in', () => {
    const sprite = placeholder();
    sprite.loadSpriteFrame('http://pictures/a.png');
    engine.stepFrames(2);
    sprite.loadSpriteFrame('http://pictures/b.png');
    // Answering a also steps the frames in which b is sent, which is why request 1 exists two
    // lines below.
    answer(0, null);
    expect(sprite.spriteFramePath).not.toBe('http://pictures/a.png');
    answer(1, null);
    expect(remote.map((r) => r.url)).toEqual(['http://pictures/a.png', 'http://pictures/b.png']);
    expect(sprite.spriteFramePath).toBe('http://pictures/b.png');
  });

  it('the same picture asked again while it loads is asked of the host once and shown when it comes', () => {
    const sprite = placeholder();
    sprite.loadSpriteFrame('http://pictures/a.png');
    engine.stepFrames(2);
    sprite.loadSpriteFrame('http://pictures/a.png');
    engine.stepFrames(2);
    answer(0, null);
    sprite.loadSpriteFrame('http://pictures/a.png');
    engine.stepFrames(2);
    expect([remote.map((r) => r.url), sprite.spriteFramePath]).toEqual([
      ['http://pictures/a.png', 'http://pictures/a.png'],
      'http://pictures/a.png',
    ]);
  });

  it('a failed picture the sprite no longer wants is not tried again; the latest one is', () => {
    const sprite = placeholder();
    sprite.loadSpriteFrame('http://pictures/a.png');
    engine.stepFrames(2);
    sprite.loadSpriteFrame('http://pictures/b.png');
    // The failure of a frees the queue for b, which becomes request 1; when b fails it is sent
    // again as request 2. A retry of a would show up in the list as well.
    answer(0, new Error('offline'));
    answer(1, new Error('offline'));
    answer(2, null);
    expect(remote.map((r) => r.url)).toEqual(['http://pictures/a.png', 'http://pictures/b.png', 'http://pictures/b.png']);
    expect(sprite.spriteFramePath).toBe('http://pictures/b.png');
  }); // prettier-ignore

  // an hour of game time against a host that never answers, or answers every request with a failure
  it.each([
    ['never answers', false],
    ['always fails', true],
  ])('a live sprite changing its picture every 10 s for an hour, the host %s: the queue stays bounded', (_n, bFail) => {
    const sprite = placeholder();
    let longest = 0;
    // 360 changes over ten addresses, with 60 x 10 = 600 frames between two changes.
    for (let s = 0; s < 3600; s += 10) {
      sprite.loadSpriteFrame(`http://pictures/${(s / 10) % 10}.png`);
      for (let f = 0; f < 10 * 6; f++) {
        engine.stepFrames(10);
        // The list is emptied before the callbacks run, so a retry pushed by a callback waits for
        // the next round instead of extending this loop.
        if (bFail) for (const r of remote.splice(0)) r.cb(new Error('offline'));
        engine.flushLoads();
      }
      // Measured at the end of each ten seconds, just before the next picture is asked for, so
      // requests piling up would show as a growing length.
      longest = Math.max(longest, ResLoader.RemoteResLoadQueue.length);
    }
    expect(longest).toBeLessThanOrEqual(1);
  }); // prettier-ignore
});
