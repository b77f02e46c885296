import type { Node } from '../core/Node';
import { PairAction } from './PairAction';

/** Moves the node's position to (x, y). */
export class MoveTo extends PairAction {
  protected read(node: Node): [number, number] {
    return [node.x, node.y];
  }

  protected write(node: Node, x: number, y: number): void {
    node.setPosition(x, y);
  }

  clone(): MoveTo {
    return new MoveTo(this.duration, this.x, this.y);
  }
}

/** Moves the node's position by (dx, dy) from where it is when the action starts. */
export class MoveBy extends MoveTo {
  protected override endFrom(fromX: number, fromY: number): [number, number] {
    return [fromX + this.x, fromY + this.y];
  }

  override clone(): MoveBy {
    return new MoveBy(this.duration, this.x, this.y);
  }
}
