import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { guard } from '../core/Log';
import type { EventTouch } from '../input/EventTouch';
import type { DrawContext } from '../render/Renderable';
import { HorizontalTextAlignment } from './Label';
import { RichTextLayout, type RichTextLine, type RichTextSegment } from './RichTextLayout';
import { RichTextParser, type RichTextClick, type RichTextRun } from './RichTextParser';
import { FONT_FAMILIES, TextStyle } from './TextStyle';
import { registerComponent } from '../res/ComponentRegistry';

/** Node event emitted when a link span is tapped, with the span's { handler, param }. */
export const RICH_TEXT_CLICK = 'rich-text-click';

/**
 * Text with inline styles (see RichTextParser), laid out headlessly with the shared text
 * measurement; the node takes the text's size (the width is maxWidth when that is set). A tap on a
 * link span calls the named handler, with (touch event, param), on the first other component of
 * the node that has it, and emits "rich-text-click". Only text with links listens for touches.
 */
export class RichText extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _hAlign = HorizontalTextAlignment.LEFT;
  private _fontFamily = FONT_FAMILIES;
  private runs: RichTextRun[] = [];
  private lines: RichTextLine[] = [];
  private listening = false;

  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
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
  set string(v: string) {
    this._string = v === null || v === undefined ? '' : String(v);
    this.runs = RichTextParser.parse(this._string);
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.relayout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.relayout();
  }
  /** Widest a line may grow before it wraps; 0 for no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.relayout();
  }

  getRuns(): readonly RichTextRun[] {
    return this.runs;
  }

  getLines(): readonly RichTextLine[] {
    return this.lines;
  }

  /** The link span under a point of the node's anchor-relative space, if any. */
  linkAt(x: number, y: number): RichTextClick | null {
    for (const { seg, rect } of this.segmentRects()) {
      if (!seg.style.click) continue;
      if (x >= rect.x && x <= rect.x + rect.w && y <= rect.top && y >= rect.top - this._lineHeight)
        return seg.style.click;
    }
    return null;
  }

  override onEnable(): void {
    this.relayout();
  }

  override onDisable(): void {
    this.listen(false);
  }

  draw(dc: DrawContext): void {
    const { ctx } = dc;
    const base = this.node.displayedColor;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    ctx.lineJoin = 'round';
    for (const { seg, rect } of this.segmentRects()) {
      const y = -rect.top + this._lineHeight / 2;
      ctx.font = TextStyle.font(seg.size, !!seg.style.bold, this.fontFamily);
      const color = seg.style.color ? base.multiply(Color.fromHex(seg.style.color)) : base;
      const o = seg.style.outline;
      if (o && o.width > 0) {
        ctx.strokeStyle = Color.fromHex(o.color).toHex();
        ctx.lineWidth = o.width * 2;
        ctx.strokeText(seg.text, rect.x, y);
      }
      ctx.fillStyle = TextStyle.css(color);
      ctx.fillText(seg.text, rect.x, y);
      if (seg.style.click) ctx.fillRect(rect.x, y + seg.size / 2, rect.w, Math.max(1, seg.size / 16));
    }
  }

  /** Each segment with its left x and line top y, in the node's anchor-relative space (y up). */
  private segmentRects(): { seg: RichTextSegment; rect: { x: number; top: number; w: number } }[] {
    const n = this.node;
    const left = -n.anchorX * n.width;
    const top = (1 - n.anchorY) * n.height;
    const out: { seg: RichTextSegment; rect: { x: number; top: number; w: number } }[] = [];
    this.lines.forEach((line, i) => {
      let dx = 0;
      if (this.horizontalAlign === HorizontalTextAlignment.CENTER) dx = (n.width - line.width) / 2;
      else if (this.horizontalAlign === HorizontalTextAlignment.RIGHT) dx = n.width - line.width;
      for (const seg of line.segments) {
        out.push({ seg, rect: { x: left + dx + seg.x, top: top - i * this._lineHeight, w: seg.width } });
      }
    });
    return out;
  }

  private relayout(): void {
    this.markRedraw();
    this.lines = RichTextLayout.layout(this.runs, this._fontSize, this._maxWidth);
    if (!this.node) return;
    const widest = Math.max(0, ...this.lines.map((l) => l.width));
    const width = this._maxWidth > 0 ? this._maxWidth : widest;
    this.node.setContentSize(width, this.lines.length * this._lineHeight);
    this.listen(this._enabledInHierarchy && this.runs.some((r) => r.style.click));
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) this.node.on('touchend', this.onTouchEnd, this);
    else this.node.off('touchend', this.onTouchEnd, this);
  }

  private onTouchEnd(ev: EventTouch): void {
    const p = this.node.convertToNodeSpaceAR(ev.getLocation());
    const link = this.linkAt(p.x, p.y);
    if (!link) return;
    this.node.emit(RICH_TEXT_CLICK, link);
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[link.handler];
      if (c === this || typeof fn !== 'function') continue;
      guard(`RichText click ${link.handler}`, () =>
        (fn as (e: EventTouch, p: string) => void).call(c, ev, link.param),
      );
      return;
    }
  }
}

registerComponent('RichText', RichText);
