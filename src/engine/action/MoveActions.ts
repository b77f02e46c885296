import { ActionInterval, lerp } from './ActionInterval';

/** Moves the node's position to (x, y). */
export class MoveTo extends ActionInterval {
  protected sx = 0;
  protected sy = 0;
  protected ex = 0;
  protected ey = 0;

  constructor(
    duration: number,
    protected readonly x: number,
    protected readonly y: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this.sx = this.target!.x;
    this.sy = this.target!.y;
    this.ex = this.x;
    this.ey = this.y;
  }

  update(t: number): void {
    this.target?.setPosition(lerp(this.sx, this.ex, t), lerp(this.sy, this.ey, t));
  }

  clone(): MoveTo {
    return new MoveTo(this.duration, this.x, this.y);
  }
}

/** Moves the node's position by (dx, dy) from where it is when the action starts. */
export class MoveBy extends MoveTo {
  protected override onStart(): void {
    super.onStart();
    this.ex = this.sx + this.x;
    this.ey = this.sy + this.y;
  }

  override clone(): MoveBy {
    return new MoveBy(this.duration, this.x, this.y);
  }
}
