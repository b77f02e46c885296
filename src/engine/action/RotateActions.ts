import { ActionInterval, lerp } from './ActionInterval';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const mix = lerp;

/** Turns the node's angle (counter-clockwise degrees) to the given value, straight from where it is. */
export class RotateTo extends ActionInterval {
  protected from = 0;
  protected to = 0;

  constructor(
    duration: number,
    protected readonly angle: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this.from = this.target!.angle;
    this.to = this.angle;
  }

  update(t: number): void {
    if (this.target) this.target.angle = mix(this.from, this.to, t);
  }

  clone(): RotateTo {
    return new RotateTo(this.duration, this.angle);
  }
}

/** Turns the node's angle by the given degrees (counter-clockwise when positive). */
export class RotateBy extends RotateTo {
  protected override onStart(): void {
    super.onStart();
    this.to = this.from + this.angle;
  }

  override clone(): RotateBy {
    return new RotateBy(this.duration, this.angle);
  }
}
