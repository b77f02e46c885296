import { ReuseLayouterBase } from './ReuseLayouterBase';

/** Columns of `rows` cells, scrolling sideways. */
export class ReuseLayouterHGrid extends ReuseLayouterBase {
  constructor() {
    super(false);
  }

  setRows(rows: number): this {
    this.lanes = Math.max(1, Math.floor(rows));
    return this;
  }
}
