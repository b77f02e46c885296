import type { RichTextRun, RichTextStyle } from './RichTextParser';
import { TextMeasure } from './TextMeasure';
import { TextWrap } from './TextWrap';

/** A piece of one line in one style; x from the line's start. */
export interface RichTextSegment {
  text: string;
  x: number;
  width: number;
  size: number;
  style: RichTextStyle;
}

export interface RichTextLine {
  segments: RichTextSegment[];
  width: number;
}

/**
 * Lays rich-text runs into lines: each run at its own size, broken like labels (between words and
 * wide characters, inside a word only when it alone is too wide) when a line would pass maxWidth
 * (0: only at line breaks).
 */
export class RichTextLayout {
  private readonly lines: RichTextLine[] = [{ segments: [], width: 0 }];

  private constructor(
    private readonly maxWidth: number,
    private readonly baseSize: number,
  ) {}

  static layout(runs: RichTextRun[], baseSize: number, maxWidth: number): RichTextLine[] {
    const l = new RichTextLayout(maxWidth, baseSize);
    for (const run of runs) l.addRun(run);
    return l.lines;
  }

  private get line(): RichTextLine {
    return this.lines[this.lines.length - 1];
  }

  private addRun(run: RichTextRun): void {
    const size = run.style.size ?? this.baseSize;
    run.text.split('\n').forEach((para, i) => {
      if (i > 0) this.lines.push({ segments: [], width: 0 });
      for (const unit of TextWrap.units(para)) this.addUnit(unit, size, run.style);
    });
  }

  private measure(text: string, size: number, style: RichTextStyle): number {
    return TextMeasure.width(text, size, !!style.bold);
  }

  private fits(w: number): boolean {
    return this.maxWidth <= 0 || this.line.width + w <= this.maxWidth + 1e-6;
  }

  private addUnit(unit: string, size: number, style: RichTextStyle): void {
    const w = this.measure(unit, size, style);
    if (this.fits(w) || this.line.segments.length === 0) {
      if (!this.fits(w) && unit.length > 1) this.splitWord(unit, size, style);
      else this.place(unit, w, size, style);
      return;
    }
    this.lines.push({ segments: [], width: 0 });
    if (unit === ' ') return;
    if (!this.fits(w)) this.splitWord(unit, size, style);
    else this.place(unit, w, size, style);
  }

  private splitWord(word: string, size: number, style: RichTextStyle): void {
    for (const ch of word) {
      const w = this.measure(ch, size, style);
      if (!this.fits(w) && this.line.segments.length > 0) this.lines.push({ segments: [], width: 0 });
      this.place(ch, w, size, style);
    }
  }

  /** Adds text to the current line, joining the previous segment when the style is the same. */
  private place(text: string, w: number, size: number, style: RichTextStyle): void {
    const line = this.line;
    const last = line.segments[line.segments.length - 1];
    if (last && last.style === style) {
      last.text += text;
      last.width = this.measure(last.text, size, style);
    } else line.segments.push({ text, x: line.width, width: w, size, style });
    const end = line.segments[line.segments.length - 1];
    line.width = end.x + end.width;
  }
}
