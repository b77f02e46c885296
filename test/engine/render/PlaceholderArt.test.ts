/*
 * Checks how a label is fitted to a box: whole on one line, split over two, cut to its first
 * character, or left out.
 */
import { describe, expect, it } from 'vitest';
import { fitLabel, type TextMeasure } from '../../../src/engine/render/PlaceholderArt';

/** Every character as wide as the font size, as CJK glyphs are. */
const squareGlyphs: TextMeasure = (text, size) => [...text].length * size;

describe('a placeholder label fitted to its box', () => {
  it.each([
    // name, box, largest size → lines and size
    ['a short name stays whole at its size', '0折', 100, 100, 40, { lines: ['0折'], size: 40 }],
    ['a long name shrinks on one line', '任务能星点', 100, 100, 20, { lines: ['任务能星点'], size: 18 }],
    [
      'a name too narrow for one line takes two',
      '任务能星点',
      40,
      100,
      40,
      { lines: ['任务能', '星点'], size: 12 },
    ],
    ['a small icon shows the name’s first character', '任务能星点', 20, 20, 8, { lines: ['任'], size: 14 }],
  ])('%s', (_name, text, w, h, size, expected) => {
    // The chosen sizes leave a margin: 5 × 18 = 90 of 100 wide, and 3 × 12 = 36 of 40 on two
    // lines. The requested size does not bind the one-character case, which asks for 8 and gets
    // 14.
    expect(fitLabel(squareGlyphs, text, w, h, size)).toEqual(expected);
  });

  it('draws nothing where not even one character can be read', () => {
    expect(fitLabel(squareGlyphs, '任务能星点', 6, 6, 2)).toBeNull();
    expect(fitLabel(squareGlyphs, '体', 5, 5, 2)).toBeNull();
  });
});
