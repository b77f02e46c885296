import { ActionInterval, lerp } from './ActionInterval';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const mix = lerp;

/** Changes the node's opacity (0..255) to the given value. */
export class FadeTo extends ActionInterval {
  private from = 255;

  constructor(
    duration: number,
    protected readonly opacity: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this.from = this.target!.opacity;
  }

  update(t: number): void {
    if (this.target) this.target.opacity = mix(this.from, this.opacity, t);
  }

  clone(): FadeTo {
    return new FadeTo(this.duration, this.opacity);
  }
}

/** Fades to full opacity. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }

  override clone(): FadeIn {
    return new FadeIn(this.duration);
  }
}

/** Fades to transparent. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }

  override clone(): FadeOut {
    return new FadeOut(this.duration);
  }
}
