import { isWideChar, TextMeasure } from './TextMeasure';

/** Marks that close a phrase: a line never starts with one (it would stand alone, a lone "。"). */
const CLOSING = new Set('，。、；：！？）》」』】”’,.;:!?)');

/**
 * Breaks text into lines. Hard breaks ("\n") always start a new line; with a positive maxWidth lines
 * are also broken where they would grow wider: between words of Latin text, between any two wide
 * (CJK) characters, and inside a word only when the word alone is wider than the line. A space at a
 * soft break is dropped. A closing mark that does not fit takes the character before it down to the
 * next line, so that no line starts with one.
 */
export class TextWrap {
  static lines(text: string, fontSize: number, maxWidth: number, bold = false): string[] {
    const out: string[] = [];
    for (const para of text.split('\n')) {
      if (maxWidth > 0) out.push(...TextWrap.wrapParagraph(para, fontSize, maxWidth, bold));
      else out.push(para);
    }
    return out;
  }

  /** Splits a paragraph into breakable units: words, single spaces and single wide characters. */
  static units(text: string): string[] {
    const units: string[] = [];
    let word = '';
    for (const ch of text) {
      if (ch === ' ' || isWideChar(ch)) {
        if (word) units.push(word);
        word = '';
        units.push(ch);
      } else word += ch;
    }
    if (word) units.push(word);
    return units;
  }

  private static wrapParagraph(text: string, size: number, maxWidth: number, bold: boolean): string[] {
    const lines: string[] = [];
    let line = '';
    const width = (s: string) => TextMeasure.width(s, size, bold);
    const units = TextWrap.units(text);
    let last = '';
    for (const unit of units) {
      const before = last;
      last = unit;
      if (width(line + unit) <= maxWidth + 1e-6) {
        line += unit;
        continue;
      }
      const carried = line.length > before.length && line.endsWith(before) ? before : '';
      if (CLOSING.has(unit) && carried && isWideChar(carried) && width(carried + unit) <= maxWidth + 1e-6) {
        lines.push(line.slice(0, -carried.length).replace(/ +$/, ''));
        line = carried + unit;
        continue;
      }
      if (unit === ' ') {
        // the break eats the space
        lines.push(line);
        line = '';
        continue;
      }
      if (line) lines.push(line.replace(/ +$/, ''));
      line = '';
      if (width(unit) <= maxWidth + 1e-6) {
        line = unit;
        continue;
      }
      // a word wider than the line: break it between characters
      for (const ch of unit) {
        if (line && width(line + ch) > maxWidth + 1e-6) {
          lines.push(line);
          line = '';
        }
        line += ch;
      }
    }
    lines.push(line);
    return lines;
  }
}
