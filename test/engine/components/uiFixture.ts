import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';

export const FRAME = 1 / 60;

/** A fresh engine running an empty scene (anchor at its bottom left, at the origin). */
export function freshScene(): Scene {
  director.reset();
  const scene = new Scene();
  scene.setContentSize(576, 1024);
  director.runScene(scene);
  return scene;
}

/** A node of the given size under parent (anchor 0.5, 0.5 unless given). */
export function box(
  parent: Node,
  w: number,
  h: number,
  x = 0,
  y = 0,
  ax = 0.5,
  ay = 0.5,
  name = 'box',
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Steps the director n frames. */
export function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.step(dt);
}
