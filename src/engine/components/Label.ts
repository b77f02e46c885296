import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { CachedDrawing, type LocalBounds } from '../render/CachedDrawing';
import { drawRect, type DrawContext } from '../render/Renderable';
import { TextMeasure, type TextMeasurer } from './TextMeasure';
import { FONT_FAMILIES, TextStyle } from './TextStyle';
import { TextWrap } from './TextWrap';
import { registerComponent } from '../res/ComponentRegistry';

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** How a label fits its text to the node's size. */
export enum Overflow {
  /** The node takes the text's size; no wrapping. */
  NONE = 0,
  /** The text keeps its size and is cut at the node's rectangle. */
  CLAMP = 1,
  /** The font size shrinks until the text fits the node. */
  SHRINK = 2,
  /** The node's height follows the wrapped text. */
  RESIZE_HEIGHT = 3,
}

/** One laid-out line: its text and width at the actual font size. */
export interface LabelLine {
  text: string;
  width: number;
}

/**
 * A line of text or a paragraph, laid out headlessly with the pluggable text measurement. A change
 * of a property or (for the modes that read it) of the node's size is laid out when the lines are
 * next read, by `updateLayout()`, in the late update or on drawing, so that properties set one after
 * the other apply together. NONE and RESIZE_HEIGHT write the node's size then. Colour and opacity
 * come from the node.
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _hAlign = HorizontalTextAlignment.LEFT;
  private _vAlign = VerticalTextAlignment.TOP;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _outline = false;
  private _outlineWidth = 1;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _fontFamily = FONT_FAMILIES;
  private lines: LabelLine[] = [];
  private _actualFontSize = 40;
  private dirty = true;
  private laidFor = { w: -1, h: -1 };
  private inLayout = false;
  /** Raised at every layout: the lines drawn may differ. */
  private layouts = 0;
  private readonly picture = new CachedDrawing();

  /** Sets the text measurement of every label and rich text (none restores the headless one). */
  static setTextMeasurer(fn?: TextMeasurer | null): void {
    TextMeasure.set(fn);
  }

  /** Draws an outline round the glyphs. */
  get outlineEnabled(): boolean {
    return this._outline;
  }
  set outlineEnabled(v: boolean) {
    this._outline = v;
    this.markRedraw();
  }
  /** Outline thickness in local units. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v;
    this.markRedraw();
  }
  /** The outline's colour; reading it counts as a change (the colour may be written in place). */
  get outlineColor(): Color {
    this.markRedraw();
    return this._outlineColor;
  }
  set outlineColor(v: Color) {
    this._outlineColor = v;
    this.markRedraw();
  }
  /** Canvas font families; the default carries the CJK fallbacks. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.markRedraw();
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const text = v === null || v === undefined ? '' : String(v);
    if (text !== this._string) this.change(() => (this._string = text));
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this.change(() => (this._fontSize = v));
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this.change(() => (this._lineHeight = v));
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this.change(() => (this._hAlign = v));
  }
  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this.change(() => (this._vAlign = v));
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this.change(() => (this._overflow = v));
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this.change(() => (this._wrap = v));
  }
  get enableBold(): boolean {
    return this._bold;
  }
  set enableBold(v: boolean) {
    this.change(() => (this._bold = v));
  }

  /** The font size drawn: fontSize, or smaller when SHRINK had to fit the text. */
  get actualFontSize(): number {
    this.ensureLayout();
    return this._actualFontSize;
  }

  /** The lines as laid out now. */
  getLines(): readonly LabelLine[] {
    this.ensureLayout();
    return this.lines;
  }

  /** Lays the text out now if anything changed; otherwise it is done when lines are read, in the late update and on drawing. */
  updateLayout(): void {
    this.ensureLayout();
  }

  override onEnable(): void {
    this.node.on('size-changed', this.onSizeChanged, this);
    this.dirty = true;
  }

  override lateUpdate(): void {
    this.ensureLayout();
  }

  override onDisable(): void {
    this.node.off('size-changed', this.onSizeChanged, this);
  }

  /** Draws the text, from its kept picture while nothing it shows changed (see CachedDrawing). */
  draw(dc: DrawContext): void {
    const lines = this.getLines();
    if (lines.length === 0 || this._string === '') return;
    const r = drawRect(this.node);
    const outline = this._outline && this._outlineWidth > 0;
    const fill = TextStyle.css(this.node.displayedColor);
    const stroke = outline ? TextStyle.css(this._outlineColor) : '';
    const key =
      `${this.layouts}|${r.x},${r.y},${r.w},${r.h}|${fill}|${stroke}|${this._outlineWidth}|` +
      `${this._bold}|${this._fontFamily}|${this._hAlign}|${this._vAlign}|${this._overflow}|${this._lineHeight}`;
    const settled = this.picture.draw(dc, key, this.inkBounds(r, lines, outline), (ctx) =>
      this.paint(ctx, r, lines, fill, stroke),
    );
    // drawn directly for now: the next frame shows the picture
    if (!settled) this.markRedraw();
  }

  private paint(
    ctx: CanvasRenderingContext2D,
    r: LocalBounds,
    lines: readonly LabelLine[],
    fill: string,
    stroke: string,
  ): void {
    const size = this._actualFontSize;
    const lh = this.scaledLineHeight(size);
    if (this._overflow === Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.w, r.h);
      ctx.clip();
    }
    ctx.font = TextStyle.font(size, this._bold, this._fontFamily);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    ctx.fillStyle = fill;
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = this._outlineWidth * 2;
      ctx.lineJoin = 'round';
    }
    const top = this.blockTop(r, lines.length * lh);
    lines.forEach((line, i) => {
      const x = this.lineX(r, line.width);
      const y = top + (i + 0.5) * lh;
      if (stroke) ctx.strokeText(line.text, x, y);
      ctx.fillText(line.text, x, y);
    });
  }

  /**
   * Where the glyphs may reach, in the drawing space: the lines' boxes widened by a font size and
   * the outline on every side (glyphs overhang their measured width and the line height); inside
   * the node's rectangle when the text is cut there.
   */
  private inkBounds(r: LocalBounds, lines: readonly LabelLine[], outline: boolean): LocalBounds {
    if (this._overflow === Overflow.CLAMP) return r;
    const size = this._actualFontSize;
    const lh = this.scaledLineHeight(size);
    const pad = size + (outline ? this._outlineWidth : 0) + 2;
    const top = this.blockTop(r, lines.length * lh);
    let left = Infinity;
    let right = -Infinity;
    for (const line of lines) {
      const x = this.lineX(r, line.width);
      left = Math.min(left, x);
      right = Math.max(right, x + line.width);
    }
    return { x: left - pad, y: top - pad, w: right - left + 2 * pad, h: lines.length * lh + 2 * pad };
  }

  /** Top of the text block in the y-down drawing space. */
  private blockTop(r: { y: number; h: number }, blockH: number): number {
    if (this._vAlign === VerticalTextAlignment.CENTER) return r.y + (r.h - blockH) / 2;
    if (this._vAlign === VerticalTextAlignment.BOTTOM) return r.y + r.h - blockH;
    return r.y;
  }

  private lineX(r: { x: number; w: number }, lineW: number): number {
    if (this._hAlign === HorizontalTextAlignment.CENTER) return r.x + (r.w - lineW) / 2;
    if (this._hAlign === HorizontalTextAlignment.RIGHT) return r.x + r.w - lineW;
    return r.x;
  }

  /** Applies a property change; the layout waits until it is needed, so a batch of changes lays out once. */
  private change(apply: () => void): void {
    apply();
    this.dirty = true;
    this.markRedraw();
  }

  private onSizeChanged(): void {
    if (!this.inLayout) this.dirty = true;
  }

  private ensureLayout(): void {
    if (!this.node) return;
    const { width, height } = this.node;
    const readsWidth = this._overflow !== Overflow.NONE;
    const readsHeight = this._overflow === Overflow.CLAMP || this._overflow === Overflow.SHRINK;
    const stale = (readsWidth && width !== this.laidFor.w) || (readsHeight && height !== this.laidFor.h);
    if (!this.dirty && !stale) return;
    this.inLayout = true;
    try {
      this.layout();
    } finally {
      this.inLayout = false;
      this.dirty = false;
      this.laidFor = { w: this.node.width, h: this.node.height };
    }
  }

  /** Line height at a font size: SHRINK scales it with the font. */
  private scaledLineHeight(size: number): number {
    return this._fontSize > 0 ? (this._lineHeight * size) / this._fontSize : this._lineHeight;
  }

  private linesAt(size: number, maxWidth: number): LabelLine[] {
    return TextWrap.lines(this._string, size, maxWidth, this._bold).map((text) => ({
      text,
      width: TextMeasure.width(text, size, this._bold),
    }));
  }

  private layout(): void {
    this.layouts++;
    const node = this.node;
    const size = this._fontSize;
    const wrapWidth = this._wrap && this._overflow !== Overflow.NONE ? node.width : 0;
    this._actualFontSize = size;
    if (this._overflow === Overflow.SHRINK) {
      this._actualFontSize = this.shrinkSize(wrapWidth);
      this.lines = this.linesAt(this._actualFontSize, wrapWidth);
      return;
    }
    this.lines = this.linesAt(size, wrapWidth);
    const textH = this.lines.length * this._lineHeight;
    if (this._overflow === Overflow.NONE) {
      node.setContentSize(Math.max(0, ...this.lines.map((l) => l.width)), textH);
    } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
      node.setContentSize(node.width, textH);
    }
  }

  /** The largest size, at most fontSize, at which the text fits the node (wrapped when wrapping is on). */
  private shrinkSize(wrapWidth: number): number {
    const { width, height } = this.node;
    const fits = (size: number): boolean => {
      const lines = this.linesAt(size, wrapWidth);
      const widest = Math.max(0, ...lines.map((l) => l.width));
      return widest <= width + 1e-6 && lines.length * this.scaledLineHeight(size) <= height + 1e-6;
    };
    if (fits(this._fontSize)) return this._fontSize;
    if (wrapWidth <= 0) {
      // without wrapping the text scales linearly: fit it exactly
      const lines = this.linesAt(this._fontSize, 0);
      const widest = Math.max(1e-6, ...lines.map((l) => l.width));
      const tall = Math.max(1e-6, lines.length * this._lineHeight);
      return Math.max(1, this._fontSize * Math.min(width / widest, height / tall));
    }
    for (let size = Math.ceil(this._fontSize) - 1; size > 1; size--) if (fits(size)) return size;
    return 1;
  }
}

registerComponent('Label', Label);
