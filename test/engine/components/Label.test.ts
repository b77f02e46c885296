/*
 * Covers Label from text measuring through wrapping and sizing to drawing. The layout tests use
 * the headless width estimate unless they plug in a measurer, so their numbers can be worked out
 * by hand. The drawing tests record canvas calls and follow a label from direct drawing to a kept
 * picture that later frames copy. The text measurer and the picture canvas factory are static
 * state, so both are reset after use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  HorizontalTextAlignment,
  Label,
  Overflow,
  VerticalTextAlignment,
} from '../../../src/engine/components/Label';
import { Color } from '../../../src/engine/core/Color';
import { TreeChanges } from '../../../src/engine/core/TreeChanges';
import { CachedDrawing } from '../../../src/engine/render/CachedDrawing';
import { recordingContext, type Recorded, type RecordingContext } from '../render/recordingContext';
import { approximateTextWidth, TextMeasure } from '../../../src/engine/components/TextMeasure';
import { director } from '../../../src/engine/core/Director';
import type { Scene } from '../../../src/engine/core/Scene';
import { box, freshScene } from './uiFixture';

let scene: Scene;

/**
 * The properties are set one by one without laying out. Reading getLines or actualFontSize, or
 * calling updateLayout, brings the lines and the node's size up to date, so a test must do one of
 * these before it looks at the node.
 */
function label(text: string, overflow: Overflow, w = 0, h = 0, size = 20, lineHeight = 25): Label {
  const l = box(scene, w, h).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = lineHeight;
  l.overflow = overflow;
  l.string = text;
  return l;
}

const texts = (l: Label) => l.getLines().map((x) => x.text);

beforeEach(() => {
  scene = freshScene();
});

// Without this, a measurer plugged in by one test would change the widths in all that follow; null
// brings the estimate back.
afterEach(() => Label.setTextMeasurer(null));

describe('headless text metrics', () => {
  // Latin letters and digits count 0.55 of the font size and Chinese or full-width characters a
  // whole one: at size 20, abc is 3 * 11 = 33, and the mixed text is 40 + 22.
  it.each([
    ['abc', 20, 33],
    ['你好', 20, 40],
    ['Ａ，', 10, 20],
    ['金币x3', 20, 40 + 2 * 11],
  ])('%s at %d is %d wide', (text, size, width) => {
    expect(approximateTextWidth(text, size)).toBeCloseTo(width);
  });

  it('measures with a canvas context in the label font', () => {
    const fonts: string[] = [];
    const ctx = { font: '' } as { font: string; measureText?: (t: string) => { width: number } };
    ctx.measureText = (t) => {
      // Keeps the font that is set at the moment of measuring, which shows that it is assigned
      // before measureText runs.
      fonts.push(ctx.font);
      return { width: t.length * 7 };
    };
    Label.setTextMeasurer(TextMeasure.fromCanvas(ctx as unknown as CanvasRenderingContext2D));
    expect(TextMeasure.width('abc', 30, true)).toBe(21);
    expect(fonts[0]).toMatch(/^bold 30px sans-serif, "PingFang SC"/);
  });

  it('keeps each width by font and text until fonts change', () => {
    const measured: string[] = [];
    let perChar = 7;
    const ctx = { font: '' } as { font: string; measureText?: (t: string) => { width: number } };
    ctx.measureText = (t) => {
      measured.push(`${ctx.font.split(' sans')[0]}:${t}`);
      // Bold is twice as wide here and the size has no effect, so a width taken from the wrong
      // font's entry would show.
      return { width: t.length * perChar * (ctx.font.startsWith('bold') ? 2 : 1) };
    };
    Label.setTextMeasurer(TextMeasure.fromCanvas(ctx as unknown as CanvasRenderingContext2D));
    const widths = () => [
      TextMeasure.width('ab', 10),
      TextMeasure.width('ab', 10, true),
      TextMeasure.width('ab', 12),
      TextMeasure.width('ab', 10),
      TextMeasure.width('abc', 10),
    ];
    // Five widths take four measurements, because the fourth asks for the same font and text as
    // the first.
    expect(widths()).toEqual([14, 28, 14, 14, 21]);
    expect(measured).toEqual(['10px:ab', 'bold 10px:ab', '12px:ab', '10px:abc']);
    expect(widths()).toEqual([14, 28, 14, 14, 21]);
    expect(measured).toHaveLength(4);
    // Stands for a font that has arrived and measures differently. The kept widths would still
    // answer with 7 per character until they are forgotten, after which all four are measured
    // again.
    perChar = 8;
    TextMeasure.forgetKeptWidths();
    expect(widths()).toEqual([16, 32, 16, 16, 24]);
    expect(measured).toHaveLength(8);
  });

  it('falls back to the approximation when a plugged measurer fails', () => {
    Label.setTextMeasurer(() => {
      throw new Error('no canvas');
    });
    expect(TextMeasure.width('ab', 10)).toBeCloseTo(11);
    // A width that is not a number is treated like an exception: both fall back to 2 * 5.5 = 11.
    Label.setTextMeasurer(() => NaN);
    expect(TextMeasure.width('ab', 10)).toBeCloseTo(11);
  });
});

describe('Label overflow', () => {
  it('NONE sizes the node to its text and breaks only at line breaks', () => {
    // The 10x10 given here is replaced by the text's own size: four letters of 11 make 44, two
    // lines of 25 make 50.
    const l = label('abcd\n你', Overflow.NONE, 10, 10);
    expect(texts(l)).toEqual(['abcd', '你']);
    expect([l.node.width, l.node.height]).toEqual([44, 50]);
    l.string = 'ab';
    l.updateLayout();
    expect([l.node.width, l.node.height]).toEqual([22, 25]);
  });

  it('uses a plugged measurer for layout', () => {
    // This measurer makes each character as wide as the font size, so four at size 20 give 80
    // instead of the estimated 44.
    Label.setTextMeasurer((t, size) => t.length * size);
    const l = label('abcd', Overflow.NONE);
    l.updateLayout();
    expect(l.node.width).toBe(80);
  });

  // At size 20, aa bb is 55 wide: too much for 50, but it fits in 60. A word without spaces is
  // split where it is full, four letters making 44. In the last two cases the characters before
  // the mark fill the line exactly, so the last of them moves down with the mark.
  it.each([
    ['你好世界啊', 50, ['你好', '世界', '啊']],
    ['aa bb cc', 50, ['aa', 'bb', 'cc']],
    ['aa bb cc', 60, ['aa bb', 'cc']],
    ['abcdefghij', 50, ['abcd', 'efgh', 'ij']],
    ['ab 你好', 60, ['ab 你', '好']],
    // a closing mark takes the character before it down, never starting a line alone
    ['你好世界。', 80, ['你好世', '界。']],
    ['你好，世界', 40, ['你', '好，', '世界']],
  ])('CLAMP wraps %s at width %d', (text, width, lines) => {
    const l = label(text, Overflow.CLAMP, width, 30);
    expect(texts(l)).toEqual(lines);
    expect(l.node.height).toBe(30);
  });

  it('applies properties set one after the other together, whatever their order', () => {
    // The text is set before the overflow mode, yet the node keeps its 50x30: no layout with half
    // the properties has resized it in between.
    const l = box(scene, 50, 30).addComponent(Label);
    l.string = '你好世界啊';
    l.fontSize = 20;
    l.overflow = Overflow.CLAMP;
    expect(texts(l)).toEqual(['你好', '世界', '啊']);
    expect([l.node.width, l.node.height]).toEqual([50, 30]);
  });

  it('does not wrap with wrapping off, and re-wraps when the node is resized', () => {
    const l = label('你好世界啊', Overflow.CLAMP, 50, 30);
    l.enableWrapText = false;
    expect(texts(l)).toEqual(['你好世界啊']);
    l.enableWrapText = true;
    // The five characters are exactly 100 wide, and a line that fills its box exactly does not
    // break.
    l.node.setContentSize(100, 30);
    expect(texts(l)).toEqual(['你好世界啊']);
    l.node.setContentSize(70, 30);
    expect(texts(l)).toEqual(['你好世', '界啊']);
  });

  it('RESIZE_HEIGHT sets the node height to the wrapped lines', () => {
    const l = label('你好世界啊', Overflow.RESIZE_HEIGHT, 50, 1, 20, 30);
    expect(l.getLines()).toHaveLength(3);
    expect([l.node.width, l.node.height]).toEqual([50, 90]);
    // In a box 100 wide the text fits on one line, and the next frame brings the height from 90
    // down to a single line of 30 without anyone reading the lines.
    l.node.setContentSize(100, 90);
    director.step(1 / 60);
    expect(l.node.height).toBe(30);
  });

  it('SHRINK without wrapping scales the font to fit exactly', () => {
    // Ten letters at size 40 are 220 wide, so the size is scaled by 100/220. fontSize keeps the
    // wanted 40, and actualFontSize holds the one used.
    const l = label('abcdefghij', Overflow.SHRINK, 100, 40, 40, 40);
    l.enableWrapText = false;
    expect(l.actualFontSize).toBeCloseTo(40 * (100 / 220));
    expect(l.fontSize).toBe(40);
  });

  it('SHRINK with wrapping picks the largest size whose wrapped lines fit', () => {
    // At size 40 two characters fit a line and two lines of 40 are too high for 60. The line
    // height shrinks along with the font: at 30, three characters take 90 and two lines take
    // exactly 60, while 31 would need 62. In a box 100 high the two lines of 40 fit again.
    const l = label('你好世界', Overflow.SHRINK, 100, 60, 40, 40);
    expect(l.actualFontSize).toBe(30);
    expect(texts(l)).toEqual(['你好世', '界']);
    l.node.setContentSize(100, 100);
    expect(l.actualFontSize).toBe(40);
  });

  it('SHRINK keeps the font size when the text already fits', () => {
    const l = label('ab', Overflow.SHRINK, 100, 60, 20, 20);
    expect(l.actualFontSize).toBe(20);
  });
});

describe('Label drawing', () => {
  it('draws each line with an outline under the fill, placed by the alignment', () => {
    const calls: string[] = [];
    const ctx = {
      fillText: (t: string, x: number, y: number) => calls.push(`fill ${t} ${x} ${y}`),
      strokeText: (t: string, x: number, y: number) => calls.push(`stroke ${t} ${x} ${y}`),
      beginPath() {},
      rect() {},
      clip() {},
    } as unknown as CanvasRenderingContext2D;
    const l = label('ab\n你', Overflow.CLAMP, 100, 100, 20, 20);
    l.outlineEnabled = true;
    l.outlineWidth = 2;
    l.verticalAlign = VerticalTextAlignment.BOTTOM;
    l.draw({ ctx, textures: { get: () => null, drawPlaceholder() {} }, dpr: 1, alpha: 1 });
    // The box reaches from -50 to 50 with y pointing down. The left edge gives x = -50, and two
    // lines of 20 resting on the bottom edge have their middles at 20 and 40. The stroke comes
    // first so that the outline does not lie over the fill.
    expect(calls).toEqual(['stroke ab -50 20', 'fill ab -50 20', 'stroke 你 -50 40', 'fill 你 -50 40']);
    expect(ctx.font).toContain('Noto Sans CJK SC');
  });
});

describe('Label picture', () => {
  /** The recording context of every picture canvas made, in order. */
  const pictures: RecordingContext[] = [];
  const textures = { get: () => null, drawPlaceholder() {} };
  // A scale of 2, matching the dpr of 2, with a default place that has a fraction of a pixel in x
  // and y.
  const at = (e = 300.25, f = 500.5) => ({ a: 2, b: 0, c: 0, d: 2, e, f });

  beforeEach(() => {
    // Each canvas the label asks for is backed by a recording context, so the painting inside the
    // picture can be looked at as well as the calls on the screen.
    CachedDrawing.makeCanvas = () => {
      const rec = recordingContext();
      pictures.push(rec);
      return { width: 0, height: 0, getContext: () => rec.ctx } as unknown as HTMLCanvasElement;
    };
  });
  afterEach(() => {
    CachedDrawing.makeCanvas = null;
    pictures.length = 0;
  });

  /** One frame's drawing of the label: the calls on the screen's context. */
  function frame(l: Label, matrix = at(), alpha = 1): Recorded[] {
    const screen = recordingContext();
    // The matrix is set on the context and also passed to draw, and the two have to agree, as the
    // label may read its place from either.
    screen.ctx.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
    l.draw({ ctx: screen.ctx, textures, dpr: 2, alpha, matrix });
    return screen.calls;
  }
  // Leaves out transforms, clearing and image copies, which differ between a picture and the
  // screen, so that what remains can be compared between the two.
  const textOps = (calls: Recorded[]) =>
    calls
      .filter((c) => /Text$|^set |^rect$|^clip$/.test(c.op))
      .map((c) => `${c.op} ${c.args.map(String).join(' ')}`);
  /** The text calls of the picture's last painting. */
  function pictureOps(): string[] {
    const calls = pictures[0]?.calls ?? [];
    // A painting starts by clearing the canvas, so what follows the last clearRect is the latest
    // one.
    const start = calls.map((c) => c.op).lastIndexOf('clearRect');
    return textOps(calls.slice(start + 1));
  }
  // Counts the clears on the first canvas made; a repaint is expected to reuse that canvas.
  const paintings = () => (pictures[0]?.calls ?? []).filter((c) => c.op === 'clearRect').length;
  // Draws with no canvas factory, which forces the label to draw straight to the screen. The
  // result is the reference a picture must match, and the factory is put back even if the drawing
  // throws.
  function direct(l: Label): string[] {
    const make = CachedDrawing.makeCanvas;
    CachedDrawing.makeCanvas = null;
    try {
      return textOps(frame(l));
    } finally {
      CachedDrawing.makeCanvas = make;
    }
  }
  function outlined(): Label {
    const l = label('金币 3000\n第二行', Overflow.NONE, 0, 0, 24, 30);
    l.outlineEnabled = true;
    l.outlineWidth = 2;
    return l;
  }

  it('paints an unchanged label once, on its second frame, and copies its picture on every later frame', () => {
    const l = outlined();
    const first = frame(l);
    expect(first.some((c) => c.op === 'fillText')).toBe(true);
    for (let i = 0; i < 5; i++) {
      // The first of these frames paints the picture and already copies it, so none of the five
      // draws text on the screen.
      const calls = frame(l);
      expect(calls.filter((c) => c.op === 'fillText' || c.op === 'strokeText')).toEqual([]);
      expect(calls.filter((c) => c.op === 'drawImage')).toHaveLength(1);
    }
    expect(paintings()).toBe(1);
    expect(pictureOps()).toEqual(direct(l));
  });

  it('asks for one more frame after drawing directly, so the screen settles on the picture', () => {
    const l = outlined();
    const asksAgain = (matrix = at()) => {
      // Cleared before the frame, so that afterwards it tells whether this drawing asked for
      // another one.
      TreeChanges.visual = false;
      frame(l, matrix);
      return TreeChanges.visual;
    };
    expect(asksAgain()).toBe(true);
    expect(asksAgain()).toBe(false);
    expect(asksAgain()).toBe(false);
    // moving by fractions of a pixel, it is drawn directly and asks again each time
    expect(asksAgain(at(300.5))).toBe(true);
    expect(asksAgain(at(300.75))).toBe(true);
    expect(asksAgain(at(300.75))).toBe(false);
    // One painting for the place at 300.25 and one for 300.75, where the label came to rest. At
    // 300.5 it stayed for a single frame, so no picture was painted.
    expect(paintings()).toBe(2);
  });

  // The outline colour is changed through its own g field, without a setter on the label running,
  // so the label has to compare the colour's values and not rely on being told.
  it.each<[string, (l: Label) => void]>([
    ['its text', (l) => (l.string = '金币 3100\n第二行')],
    ['its node colour', (l) => (l.node.color = new Color(200, 30, 30))],
    ['its outline colour, written in place', (l) => (l.outlineColor.g = 120)],
    ['its outline width', (l) => (l.outlineWidth = 4)],
    ['its font size', (l) => (l.fontSize = 30)],
    ['its boldness', (l) => (l.enableBold = true)],
    ['its font family', (l) => (l.fontFamily = 'serif')],
    ['its line height', (l) => (l.lineHeight = 40)],
    ['its alignment', (l) => (l.horizontalAlign = HorizontalTextAlignment.RIGHT)],
    ['its node anchor', (l) => l.node.setAnchorPoint(0, 1)],
    ['its overflow and size', (l) => ((l.overflow = Overflow.CLAMP), l.node.setContentSize(60, 30))],
  ])('shows a change of %s from the next frame on', (_what, change) => {
    const l = outlined();
    frame(l);
    // The second frame paints the first picture, so the change below meets a label that is already
    // being copied.
    frame(l);
    change(l);
    const now = direct(l);
    // The frame right after the change draws directly, already with the new look. The one after it
    // paints the picture again, which makes two paintings.
    expect(textOps(frame(l))).toEqual(now);
    frame(l);
    expect(paintings()).toBe(2);
    expect(pictureOps()).toEqual(now);
  });

  it('paints the picture anew once fonts arrived', () => {
    const l = outlined();
    frame(l);
    frame(l);
    // A new epoch makes kept pictures out of date although nothing on the label has changed. The
    // next frame draws directly and the one after it repaints.
    CachedDrawing.epoch++;
    frame(l);
    frame(l);
    expect(paintings()).toBe(2);
  });

  it('keeps the sub-pixel place: a whole-pixel move copies the picture elsewhere, a half-pixel one paints anew', () => {
    const l = outlined();
    frame(l, at(300.25));
    // Drops the image argument, leaving the numbers that say where the picture is put; undefined
    // means that nothing was copied.
    const blit = (calls: Recorded[]) => calls.find((c) => c.op === 'drawImage')?.args.slice(1);
    const before = blit(frame(l, at(300.25)))!;
    // Finds the transform used for painting the text inside the picture by its scale of 2.
    const placed = pictures[0]!.calls.find((c) => c.op === 'setTransform' && c.args[0] === 2)!.args;
    // the picture's origin sits at a whole screen pixel, the text at the screen's own fraction
    expect(Number.isInteger(before[0])).toBe(true);
    expect(placed[4]).toBeCloseTo(300.25 - (before[0] as number));
    // Moving from 300.25 to 301.25 keeps the fraction of .25, so the same picture is copied one
    // pixel further right.
    expect(blit(frame(l, at(301.25)))).toEqual([(before[0] as number) + 1, before[1]]);
    expect(paintings()).toBe(1);
    // The fraction is now .75, which the picture does not match, so this frame draws directly and
    // the next one paints again.
    expect(blit(frame(l, at(301.75)))).toBeUndefined();
    frame(l, at(301.75));
    expect(paintings()).toBe(2);
  });

  // Half opacity, a quarter turn, and a negative x scale; the last two keep the size of the scale
  // at 2, so it is the direction that rules the picture out.
  it.each([
    ['translucent', at(), 0.5],
    ['rotated', { a: 0, b: 2, c: -2, d: 0, e: 300, f: 500 }, 1],
    ['mirrored', { a: -2, b: 0, c: 0, d: 2, e: 300, f: 500 }, 1],
  ])('draws a %s label directly', (_what, matrix, alpha) => {
    const l = outlined();
    // Three unchanged frames would be enough for an upright, opaque label to switch to its
    // picture; here no canvas is even made.
    for (let i = 0; i < 3; i++) expect(frame(l, matrix, alpha).some((c) => c.op === 'fillText')).toBe(true);
    expect(pictures).toHaveLength(0);
  });
});
