/*
 * Checks what a placeholder shows for a picture path: its label, its symbol and its fill colour.
 * These come from the path itself unless a describer supplies them. The later tests paint onto a
 * recording context and read back the texts drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { paintPlaceholder } from '../../../src/engine/render/PlaceholderArt';
import {
  placeholderLabel,
  placeholderLook,
  setPictureDescriber,
} from '../../../src/engine/render/PlaceholderStyle';
import { recordingContext } from './recordingContext';

describe('placeholder look', () => {
  it.each([
    ['2d/common/btn_close', 'close'],
    ['2d/dialog/bg_panel_shop.png', 'panel shop'],
    ['2d/hud/iconSpeedUp', 'Speed Up'],
    ['2d/common/btn', 'btn'],
    ['2d/room/part_hair_long_curly_brown', 'part hair…'],
  ])('%s is labelled "%s"', (path, label) => {
    // A leading kind such as btn, bg or icon is dropped unless it is the whole name. Capitals
    // split words, and a long name is cut after a whole word.
    expect(placeholderLabel(path)).toBe(label);
  });

  it.each([
    ['2d/common/icon_gold', 'coin'],
    ['2d/mall/jinbi_pile', 'coin'],
    ['2d/common/icon_rmb', 'diamond'],
    ['2d/mall/zuanshi_3', 'diamond'],
    ['2d/common/icon_diamond', 'diamond'],
    ['2d/common/icon_energy', 'energy'],
    ['2d/hud/tili_bar', 'energy'],
    ['2d/gold/btn_close', null],
  ])('%s shows symbol %s', (path, symbol) => {
    // The file name decides, not the folder: a close button inside a gold folder gets no symbol.
    expect(placeholderLook(path).symbol).toBe(symbol);
  });

  it('keeps a colour per path and tells nearby paths apart', () => {
    const paths = ['2d/a/btn_ok', '2d/a/btn_no', '2d/a/btn_back', '2d/a/btn_help', '2d/b/btn_ok'];
    const fills = paths.map((p) => placeholderLook(p).fill);
    // Two of the paths share the file name btn_ok, so the folder must count towards the colour.
    expect(new Set(fills).size).toBe(paths.length);
    expect(placeholderLook('2d/a/btn_ok').fill).toBe(fills[0]);
  });
});

describe('described pictures', () => {
  // The describer is module-wide, so one left set would change the pictures of later tests.
  afterEach(() => setPictureDescriber(null));

  it('paints what the describer tells of a path, and the file name again once it tells nothing', () => {
    // The key arrives without leading slash or extension, so the first path below matches it.
    setPictureDescriber((key) => (key === '2d/ui/shop/art_03' ? { label: '6折', fill: 'red' } : null));
    const texts = (path: string) => {
      const rec = recordingContext();
      paintPlaceholder(rec.ctx, path, 120, 60);
      return rec.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
    };
    expect(texts('/2d/ui/shop/art_03.png')).toEqual(['6折']);
    expect(texts('2d/ui/shop/art_04')).toEqual(['art 04']);
    setPictureDescriber((key) => (key === '2d/ui/shop/art_03' ? { symbol: 'coin', label: 'x' } : null));
    // A symbol takes the place of the text, even when a label comes with it.
    expect(texts('2d/ui/shop/art_03')).toEqual([]);
    setPictureDescriber(null);
    expect(texts('2d/ui/shop/art_03')).toEqual(['art 03']);
  });

  it('splits a long name over two lines in a square box rather than shrinking it out of sight', () => {
    setPictureDescriber(() => ({ label: '自动恢复订单最大量' }));
    const rec = recordingContext();
    // every character as wide as the font is high
    const px = () => Number(/(\d+)px/.exec(String(rec.ctx.font))?.[1]);
    rec.ctx.measureText = (t: string) => ({ width: [...t].length * px() }) as TextMetrics;
    paintPlaceholder(rec.ctx, '2d/icon/item_33', 60, 60);
    // Nine characters on one line could be at most 60 / 9, about 6.7 px. With five on the longer
    // line the limit is 60 / 5 = 12 px.
    expect(rec.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual([
      '自动恢复订',
      '单最大量',
    ]);
  });
});
