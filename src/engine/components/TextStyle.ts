import type { Color } from '../core/Color';

/** Font families of every text: a generic sans-serif and the CJK fonts of the usual systems. */
export const FONT_FAMILIES =
  'sans-serif, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", "Microsoft YaHei"';

/** Canvas helpers shared by the text-drawing components. */
export class TextStyle {
  /** A canvas font string for a size in local units. */
  static font(fontSize: number, bold = false, family = FONT_FAMILIES): string {
    return `${bold ? 'bold ' : ''}${Math.max(1, fontSize)}px ${family}`;
  }

  /** A CSS colour of a colour with its own alpha. */
  static css(c: Color): string {
    return `rgba(${c.r},${c.g},${c.b},${(c.a / 255).toFixed(3)})`;
  }
}
