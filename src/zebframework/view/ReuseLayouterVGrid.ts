import { ReuseLayouterBase } from './ReuseLayouterBase';

/** Rows of `cols` cells, scrolling up and down. */
export class ReuseLayouterVGrid extends ReuseLayouterBase {
  constructor() {
    super(true);
  }

  setCols(cols: number): this {
    this.lanes = Math.max(1, Math.floor(cols));
    return this;
  }
}
