import { lerp } from './ActionInterval';
import { MoveTo } from './MoveActions';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const mix = lerp;

/** Moves the node to (x, y) in `jumps` parabolic hops of the given height. */
export class JumpTo extends MoveTo {
  constructor(
    duration: number,
    x: number,
    y: number,
    protected readonly height: number,
    protected readonly jumps: number,
  ) {
    super(duration, x, y);
  }

  override update(t: number): void {
    if (!this.target) return;
    const frac = t === 1 ? 0 : (t * this.jumps) % 1;
    const hop = this.height * 4 * frac * (1 - frac);
    this.target.setPosition(mix(this.fromX, this.toX, t), mix(this.fromY, this.toY, t) + hop);
  }

  override clone(): JumpTo {
    return new JumpTo(this.duration, this.x, this.y, this.height, this.jumps);
  }
}

/** Moves the node by (dx, dy) in `jumps` parabolic hops of the given height. */
export class JumpBy extends JumpTo {
  protected override endFrom(fromX: number, fromY: number): [number, number] {
    return [fromX + this.x, fromY + this.y];
  }

  override clone(): JumpBy {
    return new JumpBy(this.duration, this.x, this.y, this.height, this.jumps);
  }
}
