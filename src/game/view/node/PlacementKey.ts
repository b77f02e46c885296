import type { Mat23 } from '../../../engine/core/Mat23';
import type { Node } from '../../../engine/core/Node';

/**
 * The numbers a placement was made for (node transforms, sizes, settings), so that a view that
 * follows other nodes every frame places itself again only when one of them changed. Filled anew
 * each frame into a kept list: no allocation per check.
 */
export class PlacementKey {
  private last: number[] = [];
  private next: number[] = [];

  /** Starts the numbers of this frame. */
  begin(): this {
    this.next.length = 0;
    return this;
  }

  add(v: number): this {
    this.next.push(v);
    return this;
  }

  /** A world matrix's six numbers, or one NaN for none. */
  addMatrix(m: Mat23 | null | undefined): this {
    if (!m) return this.add(NaN);
    this.next.push(m.a, m.b, m.c, m.d, m.tx, m.ty);
    return this;
  }

  /** What a node's world rectangle depends on: its world matrix, size and anchor (NaN for none). */
  addNode(n: Node | null | undefined): this {
    if (!n) return this.add(NaN);
    this.addMatrix(n.getWorldMatrix());
    this.next.push(n.width, n.height, n.anchorX, n.anchorY);
    return this;
  }

  /** Whether this frame's numbers differ from those of the last placement; if so they become its numbers. */
  changed(): boolean {
    const a = this.next;
    const b = this.last;
    if (a.length === b.length && a.every((v, i) => Object.is(v, b[i]))) return false;
    this.last = a;
    this.next = b;
    return true;
  }

  /** Forgets the last placement: the next check reports a change. */
  reset(): void {
    this.last.length = 0;
    this.last.push(NaN);
  }
}
