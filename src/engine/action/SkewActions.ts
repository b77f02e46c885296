import { ActionInterval, lerp } from './ActionInterval';

/** Changes the node's skew (degrees) to (skewX, skewY). */
export class SkewTo extends ActionInterval {
  protected fromX = 0;
  protected fromY = 0;
  protected toX = 0;
  protected toY = 0;

  constructor(
    duration: number,
    protected readonly sx: number,
    protected readonly sy: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this.fromX = this.target!.skewX;
    this.fromY = this.target!.skewY;
    this.toX = this.sx;
    this.toY = this.sy;
  }

  update(t: number): void {
    if (!this.target) return;
    this.target.skewX = lerp(this.fromX, this.toX, t);
    this.target.skewY = lerp(this.fromY, this.toY, t);
  }

  clone(): SkewTo {
    return new SkewTo(this.duration, this.sx, this.sy);
  }
}

/** Changes the node's skew by (dx, dy) degrees. */
export class SkewBy extends SkewTo {
  protected override onStart(): void {
    super.onStart();
    this.toX = this.fromX + this.sx;
    this.toY = this.fromY + this.sy;
  }

  override clone(): SkewBy {
    return new SkewBy(this.duration, this.sx, this.sy);
  }
}
