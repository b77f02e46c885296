import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Overflow, VerticalTextAlignment } from '../../../src/engine/components/Label';
import { approximateTextWidth, TextMeasure } from '../../../src/engine/components/TextMeasure';
import { director } from '../../../src/engine/core/Director';
import type { Scene } from '../../../src/engine/core/Scene';
import { box, freshScene } from './uiFixture';

let scene: Scene;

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

afterEach(() => Label.setTextMeasurer(null));

describe('headless text metrics', () => {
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
      fonts.push(ctx.font);
      return { width: t.length * 7 };
    };
    Label.setTextMeasurer(TextMeasure.fromCanvas(ctx as unknown as CanvasRenderingContext2D));
    expect(TextMeasure.width('abc', 30, true)).toBe(21);
    expect(fonts[0]).toMatch(/^bold 30px sans-serif, "PingFang SC"/);
  });

  it('falls back to the approximation when a plugged measurer fails', () => {
    Label.setTextMeasurer(() => {
      throw new Error('no canvas');
    });
    expect(TextMeasure.width('ab', 10)).toBeCloseTo(11);
    Label.setTextMeasurer(() => NaN);
    expect(TextMeasure.width('ab', 10)).toBeCloseTo(11);
  });
});

describe('Label overflow', () => {
  it('NONE sizes the node to its text and breaks only at line breaks', () => {
    const l = label('abcd\n你', Overflow.NONE, 10, 10);
    expect(texts(l)).toEqual(['abcd', '你']);
    expect([l.node.width, l.node.height]).toEqual([44, 50]);
    l.string = 'ab';
    l.updateLayout();
    expect([l.node.width, l.node.height]).toEqual([22, 25]);
  });

  it('uses a plugged measurer for layout', () => {
    Label.setTextMeasurer((t, size) => t.length * size);
    const l = label('abcd', Overflow.NONE);
    l.updateLayout();
    expect(l.node.width).toBe(80);
  });

  it.each([
    ['你好世界啊', 50, ['你好', '世界', '啊']],
    ['aa bb cc', 50, ['aa', 'bb', 'cc']],
    ['aa bb cc', 60, ['aa bb', 'cc']],
    ['abcdefghij', 50, ['abcd', 'efgh', 'ij']],
    ['ab 你好', 60, ['ab 你', '好']],
  ])('CLAMP wraps %s at width %d', (text, width, lines) => {
    const l = label(text, Overflow.CLAMP, width, 30);
    expect(texts(l)).toEqual(lines);
    expect(l.node.height).toBe(30);
  });

  it('applies properties set one after the other together, whatever their order', () => {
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
    l.node.setContentSize(100, 30);
    expect(texts(l)).toEqual(['你好世界啊']);
    l.node.setContentSize(70, 30);
    expect(texts(l)).toEqual(['你好世', '界啊']);
  });

  it('RESIZE_HEIGHT sets the node height to the wrapped lines', () => {
    const l = label('你好世界啊', Overflow.RESIZE_HEIGHT, 50, 1, 20, 30);
    expect(l.getLines()).toHaveLength(3);
    expect([l.node.width, l.node.height]).toEqual([50, 90]);
    l.node.setContentSize(100, 90);
    director.step(1 / 60);
    expect(l.node.height).toBe(30);
  });

  it('SHRINK without wrapping scales the font to fit exactly', () => {
    const l = label('abcdefghij', Overflow.SHRINK, 100, 40, 40, 40);
    l.enableWrapText = false;
    expect(l.actualFontSize).toBeCloseTo(40 * (100 / 220));
    expect(l.fontSize).toBe(40);
  });

  it('SHRINK with wrapping picks the largest size whose wrapped lines fit', () => {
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
    expect(calls).toEqual(['stroke ab -50 20', 'fill ab -50 20', 'stroke 你 -50 40', 'fill 你 -50 40']);
    expect(ctx.font).toContain('Noto Sans CJK SC');
  });
});
