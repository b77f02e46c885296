// What a tree shows, node by node: the kit of tests that compare a view shown again with a new one.
import { Label } from '../../../src/engine/components/Label';
import { Sprite } from '../../../src/engine/components/Sprite';
import type { Node } from '../../../src/engine/core/Node';

/** Each node's name, activity, transform, opacity, order, children, running actions, picture and text. */
export function treeLook(root: Node): unknown[] {
  const out: unknown[] = [];
  root.walk((n) => {
    out.push([
      n.name,
      n.active,
      n.x,
      n.y,
      n.scaleX,
      n.scaleY,
      n.skewX,
      n.skewY,
      n.angle,
      n.opacity,
      n.zIndex,
      n.children.length,
      n.getNumberOfRunningActions(),
      n.getComponent(Sprite)?.spriteFramePath ?? null,
      n.getComponent(Label)?.string ?? null,
    ]);
  });
  return out;
}
