import type { Node } from '../core/Node';
import { PairAction } from './PairAction';

/** Changes the node's skew (degrees) to (skewX, skewY). */
export class SkewTo extends PairAction {
  protected read(node: Node): [number, number] {
    return [node.skewX, node.skewY];
  }

  protected write(node: Node, x: number, y: number): void {
    node.skewX = x;
    node.skewY = y;
  }

  clone(): SkewTo {
    return new SkewTo(this.duration, this.x, this.y);
  }
}

/** Changes the node's skew by (dx, dy) degrees. */
export class SkewBy extends SkewTo {
  protected override endFrom(fromX: number, fromY: number): [number, number] {
    return [fromX + this.x, fromY + this.y];
  }

  override clone(): SkewBy {
    return new SkewBy(this.duration, this.x, this.y);
  }
}
