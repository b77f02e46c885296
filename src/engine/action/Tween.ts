import { guard } from '../core/Log';
import { ActionInterval, lerp } from './ActionInterval';

/** Runs a number from `from` to `to` over the duration, handing every value to onUpdate. */
export class Tween extends ActionInterval {
  constructor(
    private readonly from: number,
    private readonly to: number,
    duration: number,
    private readonly onUpdate: (value: number) => void,
  ) {
    super(duration);
  }

  update(t: number): void {
    const v = lerp(this.from, this.to, t);
    guard('tween update', () => this.onUpdate(v));
  }

  clone(): Tween {
    return new Tween(this.from, this.to, this.duration, this.onUpdate);
  }
}
