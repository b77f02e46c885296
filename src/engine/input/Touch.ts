import { Vec2 } from '../core/Vec2';

/** One finger (or the mouse) on the screen, in design-resolution coordinates, y upwards. */
export class Touch {
  private prev: Vec2;
  private start: Vec2;

  constructor(
    readonly id: number,
    private loc: Vec2,
  ) {
    this.prev = loc;
    this.start = loc;
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return this.loc.clone();
  }

  getLocationX(): number {
    return this.loc.x;
  }

  getLocationY(): number {
    return this.loc.y;
  }

  getStartLocation(): Vec2 {
    return this.start.clone();
  }

  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }

  /** Movement since the previous location. */
  getDelta(): Vec2 {
    return this.loc.sub(this.prev);
  }

  /** Distance between the start and the current location. */
  distanceFromStart(): number {
    return this.loc.dist(this.start);
  }

  /** @internal */
  moveTo(p: Vec2): void {
    this.prev = this.loc;
    this.loc = p;
  }
}
