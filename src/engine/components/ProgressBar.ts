import { Component } from '../core/Component';
import { Log } from '../core/Log';
import { Node } from '../core/Node';
import { Sprite, SpriteType } from './Sprite';
import { registerComponent } from '../res/ComponentRegistry';

export enum ProgressBarMode {
  /** The bar's width is totalLength × progress. */
  HORIZONTAL = 0,
  /** The bar's height is totalLength × progress. */
  VERTICAL = 1,
  /** The bar sprite (of FILLED type) fills totalLength × progress of its range. */
  FILLED = 2,
}

/**
 * A progress bar: sizes (or fills) its bar sprite to `totalLength × progress`. Progress is NOT
 * clamped: over 1 the bar grows past its length, which some screens use. With `reverse` the bar grows
 * from its right (top) end: its anchor moves to that end, keeping the bar where it is.
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _barNode: Node | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  /** The length given by the program, if any. */
  private _length: number | null = null;
  /** The default length taken from the bar, for the current bar and mode. */
  private autoLength: number | null = null;
  private _progress = 0.1;
  private _reverse = false;

  /** The bar's sprite; a node may be given (its sprite is used; a plain node is sized all the same). */
  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(v: Sprite | Node | null) {
    this._bar = v instanceof Node ? v.getComponent(Sprite) : v;
    this._barNode = v instanceof Node ? v : (v?.node ?? null);
    this.autoLength = null;
    this.updateBar();
  }

  /** The node sized as the bar. */
  get barNode(): Node | null {
    return this._barNode;
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.autoLength = null;
    this.updateBar();
  }

  /**
   * Length of the full bar: width, height, or (FILLED) the share 0..1 of the fill range. Unless given,
   * it is the bar's width (height) when the bar or the mode is set, and 1 for FILLED.
   */
  get totalLength(): number {
    return this._length ?? this.autoLength ?? this.defaultLength();
  }
  set totalLength(v: number) {
    this._length = v;
    this.updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = v;
    this.updateBar();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.updateBar();
  }

  override onLoad(): void {
    this.updateBar();
  }

  private defaultLength(): number {
    const n = this._barNode;
    if (this._mode === ProgressBarMode.FILLED || !n) return this._mode === ProgressBarMode.FILLED ? 1 : 0;
    return this._mode === ProgressBarMode.HORIZONTAL ? n.width : n.height;
  }

  private updateBar(): void {
    const bar = this._bar;
    const n = this._barNode;
    if (!n || !n.isValid) return;
    // fix the default length before the bar's size changes
    this.autoLength ??= this.defaultLength();
    const full = this._length ?? this.autoLength;
    const length = full * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar?.type !== SpriteType.FILLED) Log.warn('[ProgressBar] FILLED mode needs a FILLED bar sprite');
      else bar.fillRange = this._reverse ? -length : length;
      return;
    }
    // the anchor moves to the end the bar grows from, keeping the full bar's place
    const anchor = this._reverse ? 1 : 0;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      n.x += (anchor - n.anchorX) * full * n.scaleX;
      n.anchorX = anchor;
      n.setContentSize(length, n.height);
    } else {
      n.y += (anchor - n.anchorY) * full * n.scaleY;
      n.anchorY = anchor;
      n.setContentSize(n.width, length);
    }
  }
}

registerComponent('ProgressBar', ProgressBar);
