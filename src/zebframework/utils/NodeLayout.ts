import { Log } from '../../engine/core/Log';
import type { Node } from '../../engine/core/Node';

const shownHeight = (n: Node): number => n.height * Math.abs(n.scaleY);

/** Stacks the active nodes from the top down with the gap between them, the column centred on y = 0. */
export function layoutNodesVerticalCenter(nodes: readonly Node[], gap: number): void {
  const active = nodes.filter((n) => n.active);
  const total = active.reduce((s, n) => s + shownHeight(n), 0) + gap * Math.max(0, active.length - 1);
  let top = total / 2;
  for (const n of active) {
    const h = shownHeight(n);
    n.y = top - h * (1 - n.anchorY);
    top -= h + gap;
  }
}

/** Stacks the node's active children upward from its origin, in child order, with the gap between them. */
export function layoutChildren(node: Node, direction: 'up', gap: number): void {
  if (direction !== 'up') {
    Log.warn('[警告] Tools.layoutChildren: unknown direction', direction);
    return;
  }
  let bottom = 0;
  for (const child of node.children) {
    if (!child.active) continue;
    const h = shownHeight(child);
    child.y = bottom + h * child.anchorY;
    bottom += h + gap;
  }
}
