import { Log } from '../../../engine/core/Log';
import type { Node } from '../../../engine/core/Node';
import { errorText } from '../../../zebframework/utils/MsgHandler';
import { SlicedWork } from '../../../zebframework/utils/SlicedWork';

/** Node trees of at most this many nodes are first drawn whole, in one frame. */
const DRAW_GROUP_NODES = 40;
/** Frames over which the built screen is first drawn, a share of its node trees each. */
const DRAW_FRAMES = 4;
/** An opacity that draws (and so makes the texts' pictures and asks for the textures) without showing anything. */
const UNSEEN_OPACITY = 1;

/**
 * The street screen's opening run a slice of its steps a frame from the frame after it opened, the
 * screen kept transparent until the last step has run, so that no single frame builds the whole street and the player never sees
 * it half built. The built screen is then drawn unseen, a share of its node trees a frame, before it
 * shows: a tree's first drawing paints its texts and pictures, which would all fall on one frame.
 * A step that throws is logged and the opening goes on with the next one.
 */
export class HudOpening {
  /** Milliseconds of opening work a frame runs (a clock that stands still within a frame runs every step at once). */
  static sliceMs = 8;
  private readonly work: SlicedWork;
  /** The opacity the hidden node had, restored when the opening is done; null while it shows. */
  private hiddenOpacity: number | null = null;
  /** The shares of node trees still to draw unseen, each tree with its own opacity; null before they are made. */
  private drawShares: { node: Node; opacity: number }[][] | null = null;
  /** Whether a slice of steps has run. */
  private bStarted = false;

  constructor(
    steps: readonly (() => void)[],
    /** The node that stays transparent while steps are left. */
    private readonly node: Node,
    /** The tree whose first drawing is spread over frames (the node itself when not given). */
    private readonly drawRoot: Node = node,
  ) {
    this.work = new SlicedWork(steps.map(guarded), HudOpening.sliceMs);
  }

  /**
   * Hides the node; the steps start in the next frame, so that the frame which built the screen's
   * node tree does no more.
   */
  start(): void {
    this.hiddenOpacity = this.node.opacity;
    this.node.opacity = 0;
  }

  /** Runs the next slice, or lets the next share of trees draw; true once the screen shows again. */
  step(): boolean {
    if (!this.work.isDone()) {
      const bFirst = !this.bStarted;
      this.bStarted = true;
      if (!this.work.runSlice()) return false;
      // every step in the first slice: a frame's work, nothing to spread
      if (bFirst) return this.show();
      this.beginUnseenDrawing();
      return false;
    }
    const share = this.drawShares?.shift();
    if (share) {
      // a tree whose opacity something else set meanwhile keeps that opacity
      for (const t of share) if (t.node.isValid && t.node.opacity === 0) t.node.opacity = t.opacity;
      return false;
    }
    return this.show();
  }

  private show(): boolean {
    if (this.hiddenOpacity !== null && this.node.isValid) this.node.opacity = this.hiddenOpacity;
    this.hiddenOpacity = null;
    return true;
  }

  private beginUnseenDrawing(): void {
    if (!this.node.isValid) return;
    const trees = drawGroups(this.drawRoot).filter((n) => n.opacity > 0);
    const perShare = Math.ceil(trees.length / DRAW_FRAMES);
    const shares: { node: Node; opacity: number }[][] = [];
    for (let i = 0; i < trees.length; i += perShare)
      shares.push(trees.slice(i, i + perShare).map((node) => ({ node, opacity: node.opacity })));
    for (const share of shares) for (const t of share) t.node.opacity = 0;
    // a text's picture is made on its second drawing in a row: one frame more for the last share
    shares.push([]);
    this.drawShares = shares;
    this.node.opacity = UNSEEN_OPACITY;
  }
}

/** The tree's nodes split into subtrees of at most `DRAW_GROUP_NODES` nodes (a larger one splits at its children). */
function drawGroups(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    if (n.childrenCount === 0 || countNodes(n) <= DRAW_GROUP_NODES) return void out.push(n);
    for (const c of n.children) visit(c);
  };
  for (const c of root.children) visit(c);
  return out;
}

function countNodes(n: Node): number {
  let count = 1;
  for (const c of n.children) count += countNodes(c);
  return count;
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
