import { describe, expect, it } from 'vitest';
import { placeholderLabel, placeholderLook } from '../../../src/engine/render/PlaceholderStyle';

describe('placeholder look', () => {
  it.each([
    ['2d/common/btn_close', 'close'],
    ['2d/dialog/bg_panel_shop.png', 'panel shop'],
    ['2d/hud/iconSpeedUp', 'Speed Up'],
    ['2d/common/btn', 'btn'],
    ['2d/room/part_hair_long_curly_brown', 'part hair…'],
  ])('%s is labelled "%s"', (path, label) => {
    expect(placeholderLabel(path)).toBe(label);
  });

  it.each([
    ['2d/common/icon_gold', '金'],
    ['2d/mall/jinbi_pile', '金'],
    ['2d/common/icon_rmb', '钻'],
    ['2d/mall/zuanshi_3', '钻'],
    ['2d/common/icon_diamond', '钻'],
    ['2d/common/icon_energy', '体'],
    ['2d/hud/tili_bar', '体'],
    ['2d/gold/btn_close', null],
  ])('%s shows glyph %s', (path, glyph) => {
    expect(placeholderLook(path).glyph).toBe(glyph);
  });

  it('keeps a colour per path and tells nearby paths apart', () => {
    const paths = ['2d/a/btn_ok', '2d/a/btn_no', '2d/a/btn_back', '2d/a/btn_help', '2d/b/btn_ok'];
    const fills = paths.map((p) => placeholderLook(p).fill);
    expect(new Set(fills).size).toBe(paths.length);
    expect(placeholderLook('2d/a/btn_ok').fill).toBe(fills[0]);
  });
});
