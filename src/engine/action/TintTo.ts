import { Color } from '../core/Color';
import { ActionInterval, lerp } from './ActionInterval';

/** Changes the node's colour to (r, g, b); alpha is kept. Channels are whole numbers all the way. */
export class TintTo extends ActionInterval {
  private from = new Color();

  constructor(
    duration: number,
    private readonly r: number,
    private readonly g: number,
    private readonly b: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this.from = this.target!.color;
  }

  update(t: number): void {
    if (!this.target) return;
    const f = this.from;
    const ch = (a: number, b: number) => Math.round(lerp(a, b, t));
    this.target.color = new Color(ch(f.r, this.r), ch(f.g, this.g), ch(f.b, this.b), f.a);
  }

  clone(): TintTo {
    return new TintTo(this.duration, this.r, this.g, this.b);
  }
}
