import { ActionInterval, lerp } from './ActionInterval';

/** Scales the node to (sx, sy); one value scales both axes. */
export class ScaleTo extends ActionInterval {
  protected fromX = 1;
  protected fromY = 1;
  protected toX = 1;
  protected toY = 1;
  protected readonly sy: number;

  constructor(
    duration: number,
    protected readonly sx: number,
    sy?: number,
  ) {
    super(duration);
    this.sy = sy ?? sx;
  }

  protected override onStart(): void {
    this.fromX = this.target!.scaleX;
    this.fromY = this.target!.scaleY;
    this.toX = this.sx;
    this.toY = this.sy;
  }

  update(t: number): void {
    this.target?.setScale(lerp(this.fromX, this.toX, t), lerp(this.fromY, this.toY, t));
  }

  clone(): ScaleTo {
    return new ScaleTo(this.duration, this.sx, this.sy);
  }
}

/** Multiplies the node's scale by (sx, sy). */
export class ScaleBy extends ScaleTo {
  protected override onStart(): void {
    super.onStart();
    this.toX = this.fromX * this.sx;
    this.toY = this.fromY * this.sy;
  }

  override clone(): ScaleBy {
    return new ScaleBy(this.duration, this.sx, this.sy);
  }
}
