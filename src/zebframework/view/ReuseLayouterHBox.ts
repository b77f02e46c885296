import { ReuseLayouterBase } from './ReuseLayouterBase';

/** One row of cells, scrolling sideways. */
export class ReuseLayouterHBox extends ReuseLayouterBase {
  constructor() {
    super(false);
  }

  /** The gap between two cells. */
  override setGap(gap: number, _unused?: number): this {
    return super.setGap(gap, 0);
  }
}
