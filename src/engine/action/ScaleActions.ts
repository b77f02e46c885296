import type { Node } from '../core/Node';
import { PairAction } from './PairAction';

/** Scales the node to (sx, sy); one value scales both axes. */
export class ScaleTo extends PairAction {
  constructor(duration: number, sx: number, sy?: number) {
    super(duration, sx, sy ?? sx);
  }

  protected read(node: Node): [number, number] {
    return [node.scaleX, node.scaleY];
  }

  protected write(node: Node, x: number, y: number): void {
    node.setScale(x, y);
  }

  clone(): ScaleTo {
    return new ScaleTo(this.duration, this.x, this.y);
  }
}

/** Multiplies the node's scale by (sx, sy). */
export class ScaleBy extends ScaleTo {
  protected override endFrom(fromX: number, fromY: number): [number, number] {
    return [fromX * this.x, fromY * this.y];
  }

  override clone(): ScaleBy {
    return new ScaleBy(this.duration, this.x, this.y);
  }
}
