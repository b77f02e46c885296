import { TextStyle } from './TextStyle';

/** Width of a text at a font size (bold when asked), in the same units as the font size. */
export type TextMeasurer = (text: string, fontSize: number, bold?: boolean) => number;

/** Whether a character is drawn full width: CJK ideographs, kana, hangul and full-width forms. */
export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x20000 && c <= 0x3fffd)
  );
}

/** The deterministic approximation used headless: wide characters are one font size, others 0.55 of it. */
export function approximateTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += isWideChar(ch) ? fontSize : 0.55 * fontSize;
  return w;
}

/** Widths a canvas measurer keeps at most before it starts over. */
const MAX_KEPT_WIDTHS = 20_000;

/**
 * The text measurement labels and rich texts lay out with. Headless it is the approximation above;
 * the browser layer plugs in the canvas's own measurement.
 */
export class TextMeasure {
  private static measurer: TextMeasurer = approximateTextWidth;
  /** The kept widths of the canvas measurers made so far, dropped together when fonts change. */
  private static keptWidths: Map<string, number>[] = [];

  /** Replaces the measurement; none restores the headless approximation. */
  static set(fn?: TextMeasurer | null): void {
    TextMeasure.measurer = fn ?? approximateTextWidth;
  }

  /**
   * A measurer from a Canvas 2D context's own text measurement, in the fonts labels draw with. A
   * wrapped line is measured as it grows, so each width is kept by font and text; the context is
   * the measurer's own, so the font it was last given still holds.
   */
  static fromCanvas(ctx: CanvasRenderingContext2D): TextMeasurer {
    const kept = new Map<string, number>();
    TextMeasure.keptWidths.push(kept);
    let lastFont: string | null = null;
    return (text, fontSize, bold = false) => {
      const font = TextStyle.font(fontSize, bold);
      const key = font + '\n' + text;
      const known = kept.get(key);
      if (known !== undefined) return known;
      if (font !== lastFont) ctx.font = lastFont = font;
      const width = ctx.measureText(text).width;
      if (kept.size >= MAX_KEPT_WIDTHS) kept.clear();
      kept.set(key, width);
      return width;
    };
  }

  /** Fonts arrived or changed: every kept width is measured again when next asked for. */
  static forgetKeptWidths(): void {
    for (const kept of TextMeasure.keptWidths) kept.clear();
  }

  /** Width of text at fontSize; a failing or non-finite measurement falls back to the approximation. */
  static width(text: string, fontSize: number, bold = false): number {
    if (text === '') return 0;
    let w = NaN;
    try {
      w = TextMeasure.measurer(text, fontSize, bold);
    } catch {
      // a broken measurer must not break layout
    }
    return Number.isFinite(w) ? w : approximateTextWidth(text, fontSize);
  }
}
