import { ReuseLayouterBase } from './ReuseLayouterBase';

/** One column of cells, scrolling up and down. */
export class ReuseLayouterVBox extends ReuseLayouterBase {
  constructor() {
    super(true);
  }

  /** The gap between two cells. */
  override setGap(gap: number, _unused?: number): this {
    return super.setGap(0, gap);
  }
}
