import type { Node } from '../../engine/core/Node';

/** How a depth order ranks two figures of equal height. */
export interface DepthOrderOptions {
  /** The z-order of the deepest figure; the others count up from it. */
  base: number;
  /** Children left out of the order (they keep a z-order of their own); asked once per child. */
  skip?: (n: Node) => boolean;
  /** On equal heights the figure further left is deeper (else the children order alone decides). */
  leftFirst?: boolean;
}

/**
 * The drawing order of a node's figures: lower in front (higher y is deeper, drawn first), ties by
 * x when asked and then by the children order, each figure a z-order from `base` up. The order of
 * the last frame is kept, so a frame in which no figure came, went or crossed another's depth costs
 * one pass over the figures and sets nothing; otherwise an insertion sort puts the almost sorted
 * figures right and only the z-orders that changed are set (a drawing change, no change of the tree).
 */
export class DepthOrder {
  private readonly order: Node[] = [];
  /** The heights of `order` as read this frame. */
  private ys = new Float64Array(16);
  /** The places among the children of `order`, kept beside it through the sort. */
  private places = new Int32Array(16);
  /** The children as last taken: while they stand the same, the figures and their places do too. */
  private readonly lastChildren: Node[] = [];
  private placesStale = true;
  /** The figures, with their place among the children this frame. */
  private readonly members = new Map<Node, number>();
  /** Children seen and left out. */
  private readonly skipped = new Set<Node>();
  /** The places the last sort changed: from the first to the last. */
  private movedFrom = 0;
  private movedTo = -1;

  constructor(private readonly opts: DepthOrderOptions) {}

  /** Brings the children of map into depth order; true when a z-order was set. */
  update(map: Node): boolean {
    const changed = this.takeChildren(map);
    const moved = this.sort();
    if (!changed && !moved) return false;
    // a figure that joined or left shifts those after it; a crossing only the figures it passed
    const from = changed ? 0 : this.movedFrom;
    const to = changed ? this.order.length - 1 : this.movedTo;
    let set = false;
    for (let i = from; i <= to; i++) {
      const n = this.order[i]!;
      if (n.zIndex === this.opts.base + i) continue;
      n.zIndex = this.opts.base + i;
      set = true;
    }
    return set;
  }

  /**
   * Brings the figures in line with the children of map: those that left are forgotten, new ones
   * added at the end in children order; whether any came or went.
   */
  private takeChildren(map: Node): boolean {
    const children = map.children;
    if (this.sameChildren(children)) return false;
    const changed = this.retakeChildren(map, children);
    this.placesStale = true;
    const last = this.lastChildren;
    last.length = children.length;
    for (let i = 0; i < children.length; i++) last[i] = children[i]!;
    return changed;
  }

  private sameChildren(children: readonly Node[]): boolean {
    const last = this.lastChildren;
    if (last.length !== children.length) return false;
    for (let i = 0; i < children.length; i++) if (last[i] !== children[i]) return false;
    return true;
  }

  private retakeChildren(map: Node, children: readonly Node[]): boolean {
    let seen = 0;
    let fresh = false;
    for (let i = 0; i < children.length; i++) {
      const n = children[i]!;
      if (this.members.has(n)) {
        this.members.set(n, i);
        seen++;
      } else if (!this.skipped.has(n)) fresh = true;
    }
    const gone = seen !== this.order.length;
    if (gone) this.dropGone(map);
    if (fresh) this.addNew(children);
    return gone || fresh;
  }

  private dropGone(map: Node): void {
    let kept = 0;
    for (const n of this.order) {
      if (n.parent === map) this.order[kept++] = n;
      else this.members.delete(n);
    }
    this.order.length = kept;
    for (const n of this.skipped) if (n.parent !== map) this.skipped.delete(n);
  }

  private addNew(children: readonly Node[]): void {
    children.forEach((n, i) => {
      if (this.members.has(n) || this.skipped.has(n)) return;
      if (this.opts.skip?.(n)) {
        this.skipped.add(n);
        return;
      }
      this.members.set(n, i);
      this.order.push(n);
    });
  }

  /**
   * Between two figures of equal height: whether figure n, at children place p, is deeper than the one
   * at index j. The x are read only here (nothing moves during the sort, so they are this frame's).
   */
  private deeperOnTie(n: Node, p: number, j: number): boolean {
    if (this.opts.leftFirst) {
      const x = n._x;
      const xj = this.order[j]!._x;
      if (x !== xj) return x < xj;
    }
    return p < this.places[j]!;
  }

  /** Reads the figures' heights, and their children places after the children changed. */
  private readFigures(): void {
    const a = this.order;
    if (this.ys.length < a.length) {
      this.ys = new Float64Array(a.length * 2);
      this.places = new Int32Array(a.length * 2);
      this.placesStale = true;
    }
    const ys = this.ys;
    for (let i = 0; i < a.length; i++) ys[i] = a[i]!._y;
    if (!this.placesStale) return;
    this.placesStale = false;
    for (let i = 0; i < a.length; i++) this.places[i] = this.members.get(a[i]!)!;
  }

  /** Insertion sort, nearly nothing to do on an order that was right a frame ago; whether anything moved. */
  private sort(): boolean {
    const a = this.order;
    this.readFigures();
    const ys = this.ys;
    const places = this.places;
    let moved = false;
    this.movedFrom = a.length;
    this.movedTo = -1;
    for (let i = 1; i < a.length; i++) {
      const y = ys[i]!;
      const yBefore = ys[i - 1]!;
      // lower on the street than the figure before it: in place, as nearly all are a frame later
      if (y < yBefore) continue;
      const n = a[i]!;
      const p = places[i]!;
      // (the heights are compared here, not in a call, which would box them)
      if (!(y > yBefore || (y === yBefore && this.deeperOnTie(n, p, i - 1)))) continue;
      let j = i - 1;
      do {
        a[j + 1] = a[j]!;
        ys[j + 1] = ys[j]!;
        places[j + 1] = places[j]!;
        j--;
      } while (j >= 0 && (y > ys[j]! || (y === ys[j]! && this.deeperOnTie(n, p, j))));
      a[j + 1] = n;
      ys[j + 1] = y;
      places[j + 1] = p;
      moved = true;
      this.movedFrom = Math.min(this.movedFrom, j + 1);
      this.movedTo = i;
    }
    return moved;
  }
}
