import { Vec2 } from './Vec2';

/**
 * A 2D affine transform [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 */
export class Mat23 {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /** this * o: applies o first, then this. */
  multiply(o: Mat23): Mat23 {
    return new Mat23(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }

  apply(p: Vec2): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }

  determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  /** The inverse; a degenerate transform gives null. */
  invert(): Mat23 | null {
    const det = this.determinant();
    if (Math.abs(det) < 1e-12) return null;
    const a = this.d / det;
    const b = -this.b / det;
    const c = -this.c / det;
    const d = this.a / det;
    return new Mat23(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }

  /**
   * Local transform of a node: translate, rotate (angle counter-clockwise, degrees), skew (degrees), scale.
   */
  static fromTRS(x: number, y: number, angle: number, sx: number, sy: number, skx = 0, sky = 0): Mat23 {
    const r = (angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const tanX = Math.tan((skx * Math.PI) / 180);
    const tanY = Math.tan((sky * Math.PI) / 180);
    // rotation * skew * scale
    const a0 = sx;
    const b0 = sx * tanY;
    const c0 = sy * tanX;
    const d0 = sy;
    return new Mat23(
      cos * a0 - sin * b0,
      sin * a0 + cos * b0,
      cos * c0 - sin * d0,
      sin * c0 + cos * d0,
      x,
      y,
    );
  }
}
