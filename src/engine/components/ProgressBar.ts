import { Component } from '../core/Component';
import { Log } from '../core/Log';
import { Node } from '../core/Node';
import { Sprite, SpriteType } from './Sprite';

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
  private _mode = ProgressBarMode.HORIZONTAL;
  private _length: number | null = null;
  private _progress = 0.1;
  private _reverse = false;

  /** The bar's sprite; a node may be given, its sprite is used. */
  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(v: Sprite | Node | null) {
    this._bar = v instanceof Node ? v.getComponent(Sprite) : v;
    if (v instanceof Node && !this._bar) Log.warn('[ProgressBar] the bar node has no sprite:', v.name);
    this.updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.updateBar();
  }

  /** Length of the full bar: width, height, or (FILLED) the share 0..1 of the fill range; defaults from the bar. */
  get totalLength(): number {
    return this._length ?? this.defaultLength();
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
    const n = this._bar?.node;
    if (this._mode === ProgressBarMode.FILLED || !n) return this._mode === ProgressBarMode.FILLED ? 1 : 0;
    return this._mode === ProgressBarMode.HORIZONTAL ? n.width : n.height;
  }

  private updateBar(): void {
    const bar = this._bar;
    const n = bar?.node;
    if (!bar || !n) return;
    // fix the default length before the bar's size changes
    this._length ??= this.defaultLength();
    const length = this._length * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) Log.warn('[ProgressBar] FILLED mode needs a FILLED bar sprite');
      bar.fillRange = this._reverse ? -length : length;
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const anchor = this._reverse ? 1 : 0;
    if (horizontal) {
      if (n.anchorX !== anchor) {
        n.x += (anchor - n.anchorX) * n.width * n.scaleX;
        n.anchorX = anchor;
      }
      n.setContentSize(length, n.height);
    } else {
      if (n.anchorY !== anchor) {
        n.y += (anchor - n.anchorY) * n.height * n.scaleY;
        n.anchorY = anchor;
      }
      n.setContentSize(n.width, length);
    }
  }
}
