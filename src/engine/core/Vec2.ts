/** A 2D point or vector; methods return new values and never mutate. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  /** Distance to another point. */
  dist(o: Vec2): number {
    return Math.hypot(this.x - o.x, this.y - o.y);
  }

  equals(o: Vec2, eps = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
}

/** Shorthand constructor. */
export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
