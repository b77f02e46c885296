import type { Component } from './Component';
import type { Node } from './Node';

/** The nodes from the root down to n. */
function chainOf(n: Node): Node[] {
  const chain: Node[] = [];
  for (let p: Node | null = n; p; p = p.parent) chain.push(p);
  return chain.reverse();
}

/**
 * Tree order of two components: a node's components before its children's, components of one node
 * in the node's order, siblings in their children order (not their drawing order).
 */
export function compareTreeOrder(a: Component, b: Component): number {
  if (a.node === b.node) return a.node.components.indexOf(a) - a.node.components.indexOf(b);
  const ca = chainOf(a.node);
  const cb = chainOf(b.node);
  let i = 0;
  while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
  if (i === ca.length) return -1;
  if (i === cb.length) return 1;
  const parent = ca[i - 1];
  if (!parent) return 0;
  return parent.children.indexOf(ca[i]!) - parent.children.indexOf(cb[i]!);
}

/**
 * Running components with one per-frame method, kept in tree order as they start, stop and move:
 * a component joins by a binary search for its place, leaves by its index, and a reorder of
 * children sorts the list again. A frame reads `frame()`, a copy made only after a change, so what
 * changes during the frame's calls waits for the next frame.
 */
export class UpdateList {
  private readonly live: Component[] = [];
  private readonly members = new Set<Component>();
  private copy: readonly Component[] = [];
  private changed = false;

  get size(): number {
    return this.live.length;
  }

  add(c: Component): void {
    if (this.members.has(c)) return;
    this.members.add(c);
    let lo = 0;
    let hi = this.live.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareTreeOrder(this.live[mid]!, c) < 0) lo = mid + 1;
      else hi = mid;
    }
    this.live.splice(lo, 0, c);
    this.changed = true;
  }

  remove(c: Component): void {
    if (!this.members.delete(c)) return;
    const i = this.live.indexOf(c);
    if (i >= 0) this.live.splice(i, 1);
    this.changed = true;
  }

  /** Puts the list back in tree order after children were reordered. */
  resort(): void {
    this.live.sort(compareTreeOrder);
    this.changed = true;
  }

  clear(): void {
    this.live.length = 0;
    this.members.clear();
    this.changed = true;
  }

  /** The components of this frame, in tree order. */
  frame(): readonly Component[] {
    if (this.changed) {
      this.copy = this.live.slice();
      this.changed = false;
    }
    return this.copy;
  }
}
