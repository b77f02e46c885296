import { ActionInterval } from './ActionInterval';

/** Waits. A delay of 0 finishes on the first frame step after it is run, never at once. */
export class DelayTime extends ActionInterval {
  update(_t: number): void {}

  clone(): DelayTime {
    return new DelayTime(this.duration);
  }
}
