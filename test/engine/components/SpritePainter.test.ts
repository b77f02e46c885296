/*
 * Checks when the painter replaces drawing a 1×1 picture with a plain colour fill, and that the
 * fill has the right colour. A proxy plays the drawing context and writes fills, image draws and
 * pixel reads into one shared list. The document global is replaced so that canvases the painter
 * creates report their pixel reads alone. The draw helper empties the list, paints once and
 * returns what was noted, so an expected list covers a single draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpritePainter } from '../../../src/engine/components/SpritePainter';
import { SpriteFrame } from '../../../src/engine/components/SpriteFrame';
import { Color } from '../../../src/engine/core/Color';
import type { DrawContext } from '../../../src/engine/render/Renderable';

type Rgba = [number, number, number, number];

/** The fills and drawings on the screen's context and the pixel reads, with the fill style at each fill. */
let calls: string[];
/** What reading a single pixel gives, or a throw for a picture of another origin. */
let pixelRead: () => Rgba;

/** A context; one of an offscreen canvas (`offscreen`) notes only its pixel reads. */
function context(offscreen = false): CanvasRenderingContext2D {
  const state = { fillStyle: '' };
  return new Proxy(state, {
    get(target, name: string) {
      if (name === 'fillStyle') return target.fillStyle;
      // The read is noted before pixelRead runs, so a read that throws still shows up in the list.
      if (name === 'getImageData') return () => (calls.push('read'), { data: pixelRead() });
      // Leaving here keeps the painter's work on its own canvases, such as making a tinted copy,
      // out of the list.
      if (offscreen) return () => {};
      if (name === 'fillRect')
        return (...a: number[]) => calls.push(`fill ${target.fillStyle} ${a.join(',')}`);
      if (name === 'drawImage') return () => calls.push('image');
      // Unlisted names come back as a function that does nothing, so the painter may call other
      // context methods without failing the test.
      return () => {};
    },
    set(target, name: string, value: string) {
      if (name === 'fillStyle') target.fillStyle = value;
      // A proxy setter must return true, or the assignment throws in strict mode.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * Uses a new painter unless one is passed in, so state that survives between two plain calls is
 * not held by a painter instance.
 */
function draw(
  img: CanvasImageSource,
  tint: Color,
  slice: { left: number } | null = null,
  painter = new SpritePainter(),
): string[] {
  calls = [];
  const dc: DrawContext = {
    ctx: context(),
    dpr: 1,
    alpha: 1,
    textures: { get: () => img, drawPlaceholder() {} },
  };
  const insets = slice ? { left: slice.left, right: 0, top: 0, bottom: 0 } : null;
  painter.paint(dc, new SpriteFrame('2d/p', 1, 1), { x: -50, y: -25, w: 100, h: 50 }, tint, insets);
  return calls;
}

const picture = (w: number, h: number) => ({ width: w, height: h }) as unknown as CanvasImageSource;

beforeEach(() => {
  pixelRead = () => [255, 255, 255, 255];
  // Offscreen canvases come from document.createElement, so it is replaced before each test and
  // put back afterwards.
  vi.stubGlobal('document', {
    createElement: () => ({ width: 0, height: 0, getContext: () => context(true) }),
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('painting a single-pixel picture', () => {
  it.each([
    [
      'a white pixel, tinted',
      [255, 255, 255, 255],
      new Color(255, 202, 40),
      ['read', 'fill rgb(255,202,40) -50,-25,100,50'],
    ],
    [
      'a white pixel, untinted',
      [255, 255, 255, 255],
      new Color(255, 255, 255),
      ['read', 'fill rgb(255,255,255) -50,-25,100,50'],
    ],
    [
      'a coloured pixel times the tint',
      [200, 100, 0, 255],
      new Color(128, 255, 60),
      ['read', 'fill rgb(100,100,0) -50,-25,100,50'],
    ],
  ] as [string, Rgba, Color, string[]][])('%s is filled as one rectangle', (_, pixel, tint, expected) => {
    pixelRead = () => pixel;
    // Channels are multiplied and divided by 255: 200 × 128 / 255 is about 100.4, giving 100,
    // while 100 × 255 / 255 stays 100.
    expect(draw(picture(1, 1), tint)).toEqual(expected);
  });

  it('reads each picture once, and draws what is no opaque single pixel as a picture', () => {
    const white = picture(1, 1);
    draw(white, new Color(10, 20, 30));
    // No read appears the second time even though this draw has its own painter, so the result is
    // remembered per picture and shared between painters.
    expect(draw(white, new Color(40, 50, 60))).toEqual(['fill rgb(40,50,60) -50,-25,100,50']);
    // half transparent: the tinted copy keeps the picture's own alpha
    pixelRead = () => [255, 255, 255, 128];
    expect(draw(picture(1, 1), new Color(255, 255, 255))).toEqual(['read', 'image']);
    // A 2×1 picture is ruled out by its size, before any pixel is read.
    expect(draw(picture(2, 1), new Color(255, 255, 255))).toEqual(['image']);
    // nine-sliced, it stays with the slicing
    expect(
      draw(picture(1, 1), new Color(255, 255, 255), { left: 1 }).filter((c) => c.startsWith('fill')),
    ).toEqual([]);
    // A failed read must not stop the sprite from showing: the picture is drawn as an image
    // instead.
    pixelRead = () => {
      throw new Error('tainted');
    };
    expect(draw(picture(1, 1), new Color(255, 255, 255))).toEqual(['read', 'image']);
  });

  it('fills the colour of the tint and picture of each draw, however often one sprite draws', () => {
    const painter = new SpritePainter();
    const white = picture(1, 1);
    // Reads are filtered out because they occur on a picture's first draw and not on later ones.
    const fill = (img: CanvasImageSource, tint: Color) =>
      draw(img, tint, null, painter).filter((c) => c.startsWith('fill'));
    expect(fill(white, new Color(10, 20, 30))).toEqual(['fill rgb(10,20,30) -50,-25,100,50']);
    expect(fill(white, new Color(10, 20, 30))).toEqual(['fill rgb(10,20,30) -50,-25,100,50']);
    // a tint written in place reads as the new colour
    const tint = new Color(10, 20, 30);
    fill(white, tint);
    tint.g = 99;
    // The same Color object is passed again with a new value, so comparing the tint by reference
    // would give the old colour.
    expect(fill(white, tint)).toEqual(['fill rgb(10,99,30) -50,-25,100,50']);
    pixelRead = () => [200, 100, 0, 255];
    // The tint equals the previous one and the picture is new, so a colour remembered by tint
    // alone would be wrong. The products round to the nearest whole number: 200 × 10 / 255 = 7.8
    // gives 8, and 100 × 99 / 255 = 38.8 gives 39.
    expect(fill(picture(1, 1), new Color(10, 99, 30))).toEqual(['fill rgb(8,39,0) -50,-25,100,50']);
  });
});
