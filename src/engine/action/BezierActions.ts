import { Vec2 } from '../core/Vec2';
import { ActionInterval } from './ActionInterval';

/** Point of a cubic Bezier curve at t. */
export function cubicBezier(p0: number, c1: number, c2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * c1 + 3 * u * t * t * c2 + t * t * t * p3;
}

/** Moves the node along a cubic Bezier curve [control 1, control 2, end] from where it is. */
export class BezierTo extends ActionInterval {
  protected start = new Vec2();
  /** Control points and end, in the parent's space. */
  protected pts: Vec2[] = [];

  constructor(
    duration: number,
    protected readonly points: readonly [Vec2, Vec2, Vec2],
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this.start = this.target!.position;
    this.pts = this.points.map((p) => p.clone());
  }

  update(t: number): void {
    if (!this.target) return;
    const [c1, c2, end] = this.pts;
    if (t === 1) {
      this.target.setPosition(end.x, end.y);
      return;
    }
    const s = this.start;
    this.target.setPosition(cubicBezier(s.x, c1.x, c2.x, end.x, t), cubicBezier(s.y, c1.y, c2.y, end.y, t));
  }

  clone(): BezierTo {
    return new BezierTo(this.duration, this.points);
  }
}

/** Like BezierTo, with the control points and end relative to the start position. */
export class BezierBy extends BezierTo {
  protected override onStart(): void {
    super.onStart();
    this.pts = this.points.map((p) => p.add(this.start));
  }

  override clone(): BezierBy {
    return new BezierBy(this.duration, this.points);
  }
}
