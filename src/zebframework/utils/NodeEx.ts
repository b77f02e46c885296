import { Node } from '../../engine/core/Node';

declare module '../../engine/core/Node' {
  interface Node {
    /** The product of this node's scale and the scales of all its ancestors up to the root. */
    calcRecursiveScale(): number;
  }
}

function calcRecursiveScale(this: Node): number {
  let scale = 1;
  for (let n: Node | null = this; n; n = n.parent) scale *= n.scale;
  return scale;
}

/** Adds `calcRecursiveScale` to every node (idempotent); runs when this module loads. */
export function installNodeEx(): void {
  if (!Object.prototype.hasOwnProperty.call(Node.prototype, 'calcRecursiveScale')) {
    Object.defineProperty(Node.prototype, 'calcRecursiveScale', {
      value: calcRecursiveScale,
      writable: true,
      configurable: true,
    });
  }
}

installNodeEx();
