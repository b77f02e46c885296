import type { Node } from '../core/Node';
import { ActionInterval, lerp } from './ActionInterval';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const mix = lerp;

/**
 * Tweens a pair of node values (position, scale, skew) from what they are when the action starts to
 * an end pair. Subclasses say which pair they read and write; the "by" forms derive the end from the
 * start in `endFrom`.
 */
export abstract class PairAction extends ActionInterval {
  protected fromX = 0;
  protected fromY = 0;
  protected toX = 0;
  protected toY = 0;

  constructor(
    duration: number,
    protected readonly x: number,
    protected readonly y: number,
  ) {
    super(duration);
  }

  /** The pair's current values on the node. */
  protected abstract read(node: Node): [number, number];

  protected abstract write(node: Node, x: number, y: number): void;

  /** The end pair for a start pair: the given values by default. */
  protected endFrom(_fromX: number, _fromY: number): [number, number] {
    return [this.x, this.y];
  }

  protected override onStart(): void {
    const from = this.read(this.target!);
    this.fromX = from[0];
    this.fromY = from[1];
    const to = this.endFrom(this.fromX, this.fromY);
    this.toX = to[0];
    this.toY = to[1];
  }

  update(t: number): void {
    if (this.target) this.write(this.target, mix(this.fromX, this.toX, t), mix(this.fromY, this.toY, t));
  }
}
