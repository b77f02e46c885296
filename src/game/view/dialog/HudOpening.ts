import { Log } from '../../../engine/core/Log';
import type { Node } from '../../../engine/core/Node';
import { errorText } from '../../../zebframework/utils/MsgHandler';
import { SlicedWork } from '../../../zebframework/utils/SlicedWork';

/**
 * The street screen's opening run a slice of its steps a frame, the screen kept transparent until
 * the last step has run, so that no single frame builds the whole street and the player never sees
 * it half built. A step that throws is logged and the opening goes on with the next one.
 */
export class HudOpening {
  /** Milliseconds of opening work a frame runs (a clock that stands still within a frame runs every step at once). */
  static sliceMs = 8;
  private readonly work: SlicedWork;
  /** The opacity the hidden node had, restored when the opening is done; null while it shows. */
  private hiddenOpacity: number | null = null;

  constructor(
    steps: readonly (() => void)[],
    /** The node that stays transparent while steps are left. */
    private readonly node: Node,
  ) {
    this.work = new SlicedWork(steps.map(guarded), HudOpening.sliceMs);
  }

  /** Runs the first slice, hiding the node when steps are left; true when every step has run. */
  start(): boolean {
    if (this.work.runSlice()) return true;
    this.hiddenOpacity = this.node.opacity;
    this.node.opacity = 0;
    return false;
  }

  /** Runs the next slice, showing the node again after the last step; true when every step has run. */
  step(): boolean {
    if (!this.work.runSlice()) return false;
    if (this.hiddenOpacity !== null && this.node.isValid) this.node.opacity = this.hiddenOpacity;
    this.hiddenOpacity = null;
    return true;
  }
}

function guarded(step: () => void): () => void {
  return () => {
    try {
      step();
    } catch (err) {
      Log.error('vHudDialog opening step has error!', errorText(err));
    }
  };
}
