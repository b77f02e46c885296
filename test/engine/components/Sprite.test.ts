/*
 * Checks how a sprite sizes its node from a frame, how it works out the filled part, and what it
 * draws. Every test starts from a fresh scene with a 10×10 node and a sprite on it. The size tests
 * read the node back after a frame is assigned, the fill tests read the computed area without
 * drawing, and the drawing tests turn context calls into strings so that arguments and order
 * compare as plain lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FillType, SizeMode, Sprite, SpriteState, SpriteType } from '../../../src/engine/components/Sprite';
import { SpriteFrame } from '../../../src/engine/components/SpriteFrame';
import type { Node } from '../../../src/engine/core/Node';
import type { DrawContext, TextureSource } from '../../../src/engine/render/Renderable';
import { TextureCache } from '../../../src/engine/render/TextureCache';
import { box, freshScene } from './uiFixture';

let node: Node;
let sprite: Sprite;

/**
 * The trimmed size (80×60) and the original size (100×90) differ on both axes, so a mode that
 * reads the wrong pair cannot pass.
 */
function trimmedFrame(path = '2d/common/btn_ok'): SpriteFrame {
  const f = new SpriteFrame(path, 80, 60);
  f.originalWidth = 100;
  f.originalHeight = 90;
  return f;
}

beforeEach(() => {
  const scene = freshScene();
  node = box(scene, 10, 10);
  sprite = node.addComponent(Sprite);
  // The resolver is static and outlives a test, so one installed by an earlier test would
  // otherwise size frames here too.
  Sprite.frameResolver = null;
});

describe('Sprite size modes', () => {
  it.each([
    [SizeMode.TRIMMED, [80, 60]],
    [SizeMode.RAW, [100, 90]],
    [SizeMode.CUSTOM, [10, 10]],
  ])('mode %d sizes the node to %j', (mode, size) => {
    // The mode is set before the frame because assigning the frame is what resizes the node.
    // CUSTOM leaves the starting 10×10 alone.
    sprite.sizeMode = mode;
    sprite.spriteFrame = trimmedFrame();
    expect([node.width, node.height]).toEqual(size);
  });

  it('keeps the node size across frames once the node was resized by hand', () => {
    sprite.spriteFrame = trimmedFrame();
    // Resizing the node directly switches the sprite to CUSTOM, which is why the 300×200 frame
    // below leaves it at 40×40.
    node.setContentSize(40, 40);
    expect(sprite.sizeMode).toBe(SizeMode.CUSTOM);
    sprite.spriteFrame = new SpriteFrame('2d/common/btn_big', 300, 200);
    expect([node.width, node.height]).toEqual([40, 40]);
  });

  it('takes a frame by path, sized by the resolver when it knows the path', () => {
    // Without a resolver the path is kept but no size is known, so the node stays 10×10.
    sprite.spriteFramePath = '2d/common/icon_gold';
    expect(sprite.spriteFramePath).toBe('2d/common/icon_gold');
    expect([node.width, node.height]).toEqual([10, 10]);
    Sprite.frameResolver = (p) => (p === '2d/common/icon_rmb' ? new SpriteFrame(p, 48, 48) : null);
    sprite.spriteFramePath = '2d/common/icon_rmb';
    expect([node.width, node.height]).toEqual([48, 48]);
    // A plain string given to spriteFrame is taken as a path and ends up as a frame object.
    sprite.spriteFrame = '2d/common/icon_rmb';
    expect(sprite.spriteFrame?.path).toBe('2d/common/icon_rmb');
    sprite.spriteFramePath = '';
    expect(sprite.spriteFrame).toBeNull();
  });

  it('accepts a plain frame object', () => {
    sprite.spriteFrame = { path: '2d/a', width: 30, height: 20 };
    expect(sprite.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect([node.width, node.height]).toEqual([30, 20]);
  });

  it('switches grey state', () => {
    sprite.setState(SpriteState.GRAY);
    expect([sprite.grayscale, sprite.getState()]).toEqual([true, SpriteState.GRAY]);
    sprite.setState(SpriteState.NORMAL);
    expect(sprite.grayscale).toBe(false);
  });
});

describe('Sprite fill', () => {
  beforeEach(() => {
    sprite.sizeMode = SizeMode.CUSTOM;
    // With the anchor in the centre, the node spans x -50 to 50 and y -25 to 25, and the expected
    // rectangles are in that space.
    node.setContentSize(100, 50);
    sprite.type = SpriteType.FILLED;
  });

  it.each([
    ['horizontal middle half', FillType.HORIZONTAL, 0.25, 0.5, { x: -25, y: -25, width: 50, height: 50 }],
    ['horizontal backwards', FillType.HORIZONTAL, 0.5, -0.25, { x: -25, y: -25, width: 25, height: 50 }],
    ['horizontal past the end', FillType.HORIZONTAL, 0, 2, { x: -50, y: -25, width: 100, height: 50 }],
    ['vertical from the bottom', FillType.VERTICAL, 0, 0.4, { x: -50, y: -25, width: 100, height: 20 }],
  ])('%s', (_name, fillType, start, range, rect) => {
    // Start and range are fractions of the node's side. Start 0.25 with range 0.5 gives x = -50 +
    // 25 = -25 and width 50. A negative range runs back from the start, so 0.5 with -0.25 covers
    // 0.25 to 0.5. A range of 2 stops at the far edge.
    Object.assign(sprite, { fillType, fillStart: start, fillRange: range });
    expect(sprite.getFillArea()).toEqual({ kind: 'rect', ...rect });
  });

  it('gives a radial fill as a sector from fillStart of a turn', () => {
    Object.assign(sprite, { fillType: FillType.RADIAL, fillStart: 0.25, fillRange: -0.5 });
    const a = sprite.getFillArea();
    // Fractions of a turn become radians: 0.25 is π/2 and -0.5 is -π. If the area is not a sector,
    // the left side is false and the comparison fails.
    expect(a.kind === 'sector' && [a.cx, a.cy, a.startAngle, a.sweep]).toEqual([0, 0, Math.PI / 2, -Math.PI]);
  });
});

describe('Sprite drawing', () => {
  const img = { width: 40, height: 40 } as unknown as CanvasImageSource;

  function draw(hasImage: boolean, textures?: TextureSource): string[] {
    const calls: string[] = [];
    const ctx = {
      // The image argument is dropped, leaving four numbers for a plain draw and eight for a
      // slice, source rectangle first.
      drawImage: (...a: unknown[]) => calls.push(`image ${a.slice(1).join(',')}`),
      beginPath() {},
      rect: (...a: number[]) => calls.push(`clip ${a.join(',')}`),
      clip() {},
      filter: 'none',
    } as unknown as CanvasRenderingContext2D;
    const dc: DrawContext = {
      ctx,
      dpr: 1,
      alpha: 1,
      textures: textures ?? {
        get: () => (hasImage ? img : null),
        drawPlaceholder: (_c, path, ...r) => calls.push(`placeholder ${path} ${r.join(',')}`),
      },
    };
    sprite.draw(dc);
    // The filter is a property rather than a call, so its final value is read after drawing and
    // noted last, whenever it was set.
    if (ctx.filter !== 'none') calls.push(`filter ${ctx.filter}`);
    return calls;
  }

  beforeEach(() => {
    sprite.spriteFrame = new SpriteFrame('2d/p', 40, 40);
    sprite.sizeMode = SizeMode.CUSTOM;
    // Resized after the frame is assigned, so the frame's 40×40 does not decide the drawn size.
    node.setContentSize(100, 50);
  });

  it('draws the placeholder of a texture without an image, grey when asked', () => {
    sprite.grayscale = true;
    expect(draw(false)).toEqual(['placeholder 2d/p -50,-25,100,50', 'filter grayscale(1)']);
  });

  it('draws the image over the node rectangle', () => {
    expect(draw(true)).toEqual(['image -50,-25,100,50']);
  });

  it('draws a picture loaded from a web address with the image it was loaded with', () => {
    const picture = { width: 320, height: 180 } as unknown as CanvasImageSource;
    const address = 'http://127.0.0.1:8080/sdkdemo/native_image.png';
    sprite.spriteFrame = { path: address, width: 320, height: 180, image: picture };
    node.setContentSize(160, 90);
    // The cache has nothing available and its loader rejects, so the picture can come only from
    // the frame itself.
    const cache = new TextureCache({ available: [], loader: () => Promise.reject(new Error('no request')) });
    expect(sprite.spriteFrame?.image).toBe(picture);
    expect(draw(false, cache)).toEqual(['image -80,-45,160,90']);
  });

  it('draws nine slices whose corners keep the inset size', () => {
    sprite.type = SpriteType.SLICED;
    Object.assign(sprite, { insetLeft: 10, insetRight: 10, insetTop: 10, insetBottom: 10 });
    // The 40×40 image splits into 10, 20, 10 on both axes. The last corner is read from 30,30 and
    // lands at 50 - 10 = 40 and 25 - 10 = 15, unscaled, while the middle parts stretch.
    const calls = draw(true);
    expect(calls).toHaveLength(9);
    expect(calls[0]).toBe('image 0,0,10,10,-50,-25,10,10');
    expect(calls[8]).toBe('image 30,30,10,10,40,15,10,10');
  });

  it('clips a filled sprite to the fill in the y-down drawing space', () => {
    Object.assign(sprite, {
      type: SpriteType.FILLED,
      fillType: FillType.VERTICAL,
      fillStart: 0,
      fillRange: 0.4,
    });
    // The bottom 0.4 of height 50 is 20 units, y -25 to -5 with y up. Flipped to y down that is 5
    // to 25, hence the clip at y 5. The image keeps its full rectangle and the clip cuts it.
    expect(draw(true)).toEqual(['clip -50,5,100,20', 'image -50,-25,100,50']);
    // An empty fill skips both the clip and the image.
    sprite.fillRange = 0;
    expect(draw(true)).toEqual([]);
  });
});
