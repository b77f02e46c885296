import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { drawRect, type DrawContext } from '../render/Renderable';
import { ScreenPlacement, type ScreenRect } from './ScreenPlacement';
import { FONT_FAMILIES, TextStyle } from './TextStyle';
import { registerComponent } from '../res/ComponentRegistry';

export enum InputMode {
  ANY = 0,
  /** One line: line breaks are removed from the text. */
  SINGLE_LINE = 6,
}

/**
 * What the browser layer gives edit boxes: `begin` opens a DOM input over rect (canvas CSS pixels)
 * showing the box's `string`, `placeholder` and `maxLength` (≤ 0: none); it reports each change
 * with `box.onDomInput(text)` and the end of editing (focus lost, Enter, or `end()`) with
 * `box.onDomEnd()`.
 */
export interface EditBoxDomHost {
  begin(box: EditBox, rect: ScreenRect): void;
  end(): void;
}

/**
 * A one-line text input. A tap on the node starts editing: in the browser through the DOM host,
 * headless through `simulateInput`. Node events, each with the edit box: "editing-did-began",
 * "text-changed" (on every change of the text by input), "editing-did-ended". Setting `string`
 * directly emits nothing. Text longer than maxLength characters is cut.
 */
export class EditBox extends Component {
  /** Set by the browser layer; null headless. */
  static domHost: EditBoxDomHost | null = null;

  placeholder = '';
  /** Most characters the text may hold; 0 or less for no limit. */
  maxLength = 20;
  inputMode = InputMode.SINGLE_LINE;
  fontSize = 20;
  fontColor = new Color(255, 255, 255, 255);
  placeholderFontColor = new Color(187, 187, 187, 255);
  private _string = '';
  private _editing = false;
  private hosted = false;
  /** What the last frame showed; a change marks the box for drawing (its fields are plain). */
  private shownKey = '';

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this.sanitize(v === null || v === undefined ? '' : String(v));
  }

  /** Whether the box is being edited. */
  get isEditing(): boolean {
    return this._editing;
  }

  /** Starts editing (opens the DOM input in the browser). */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy()) return;
    this._editing = true;
    this.node.emit('editing-did-began', this);
    const host = EditBox.domHost;
    if (!host) return;
    this.hosted = true;
    host.begin(this, ScreenPlacement.rectOf(this.node));
  }

  /** Ends editing (closes the DOM input). */
  blur(): void {
    if (!this._editing) return;
    if (this.hosted) {
      this.hosted = false;
      EditBox.domHost?.end();
    }
    this.finish();
  }

  /** Types text into the box as a user would: starts editing when needed, then replaces the text. */
  simulateInput(text: string): void {
    if (!this._editing) this.focus();
    if (this._editing) this.applyInput(text);
  }

  /** @internal the DOM input's text changed */
  onDomInput(text: string): void {
    if (this._editing) this.applyInput(text);
  }

  /** @internal the DOM input closed */
  onDomEnd(): void {
    this.hosted = false;
    this.finish();
  }

  override onEnable(): void {
    this.node.on('touchend', this.onTap, this);
  }

  override onDisable(): void {
    this.node.off('touchend', this.onTap, this);
    this.blur();
  }

  override lateUpdate(): void {
    const c = (k: Color) => `${k.r},${k.g},${k.b},${k.a}`;
    const key = `${+this.hosted}|${this.fontSize}|${c(this.fontColor)}|${c(this.placeholderFontColor)}|${this.placeholder}|${this._string}`;
    if (key === this.shownKey) return;
    this.shownKey = key;
    this.markRedraw();
  }

  draw(dc: DrawContext): void {
    if (this.hosted) return;
    const empty = this._string === '';
    const text = empty ? this.placeholder : this._string;
    if (!text) return;
    const { ctx } = dc;
    const r = drawRect(this.node);
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.w, r.h);
    ctx.clip();
    ctx.font = TextStyle.font(this.fontSize, false, FONT_FAMILIES);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    const tint = this.node.displayedColor;
    ctx.fillStyle = TextStyle.css(tint.multiply(empty ? this.placeholderFontColor : this.fontColor));
    ctx.fillText(text, r.x + 4, r.y + r.h / 2);
  }

  private enabledInHierarchy(): boolean {
    return this._enabledInHierarchy && this.node.activeInHierarchy;
  }

  private onTap(): void {
    this.focus();
  }

  private applyInput(text: string): void {
    const next = this.sanitize(String(text));
    if (next === this._string) return;
    this._string = next;
    this.node.emit('text-changed', this);
  }

  private finish(): void {
    if (!this._editing) return;
    this._editing = false;
    this.node.emit('editing-did-ended', this);
  }

  private sanitize(text: string): string {
    let t = this.inputMode === InputMode.SINGLE_LINE ? text.replace(/[\r\n]+/g, '') : text;
    if (this.maxLength > 0) {
      const chars = Array.from(t);
      if (chars.length > this.maxLength) t = chars.slice(0, this.maxLength).join('');
    }
    return t;
  }
}

registerComponent('EditBox', EditBox);
