import type { Node } from '../../../engine/core/Node';
import type { Spine } from '../../../zebframework/view/Spine';
import { ViewBase } from '../../../zebframework/view/ViewBase';

export const SPINE_MOV_IDLE = 'mov_1';
export const SPINE_MOV_WALK = 'mov_2';
export const SPINE_MOV_RUN = 'mov_3';

/** A walking figure on a pooled skeleton that loops one movement at a time: stand, walk, run. */
export abstract class SpineFigure extends ViewBase {
  spine: Spine | null = null;
  /** The movement looping now. */
  currSpineMov: string | undefined = undefined;

  idle(): void {
    this.doSpineMov(SPINE_MOV_IDLE);
  }

  /**
   * Without an argument the figure walks. With a function it is the node's own tree walk, which the
   * engine and the views use on every node, so that stays as it was.
   */
  override walk(fn?: (n: Node) => void): void {
    if (typeof fn === 'function') return super.walk(fn);
    this.doSpineMov(SPINE_MOV_WALK);
  }

  run(): void {
    this.doSpineMov(SPINE_MOV_RUN);
  }

  /** Loops the key unless it is the one looping already. */
  doSpineMov(key: string): void {
    if (!this.spine || key === this.currSpineMov) return;
    this.spine.play(key, true);
    this.currSpineMov = key;
  }

  setTimeScale(factor: number): void {
    void this.spine?.setTimeScale(factor);
  }
}
