import { Node } from '../../engine/core/Node';

/** One cell of a `ReuseList`; the creator keeps its item view on `item`. */
export class ReuseListCell extends Node {
  /** The caller's item view. */
  item: unknown = null;
  /** The data index the cell shows now, -1 when idle. */
  dataIndex = -1;

  constructor() {
    super('ReuseListCell');
  }
}
