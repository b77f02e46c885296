import { moveBy, repeatForever, rotateTo, scaleTo, sequence, spawn } from '../../../engine/action/Actions';
import type { RepeatForever } from '../../../engine/action/RepeatForever';
import type { Node } from '../../../engine/core/Node';

/** Makes a button pulse for ever: 1.1 and 0.9 over 0.8 s each. */
export function pulseForever(node: Node | null | undefined): void {
  if (!node) return;
  node.stopAllActions();
  node.runAction(repeatForever(sequence(scaleTo(0.8, 1.1), scaleTo(0.8, 0.9))));
}

/** One beat of a ready button, repeated for ever: to 1.1 in 0.3 s, 0.9 in 0.6 s and back to 1 in 0.3 s. */
export function heartbeat(): RepeatForever {
  return repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.6, 0.9), scaleTo(0.3, 1)));
}

/** A marker's endless wobble: it tilts to 10°, -10°, 10° and back while it shakes by a pixel or two. */
export function wobble(): RepeatForever {
  const tilt = sequence(rotateTo(0.1, 10), rotateTo(0.1, -10), rotateTo(0.1, 10), rotateTo(0.1, 0));
  const shake = sequence(moveBy(0.1, 0, -2), moveBy(0.1, 1, 0), moveBy(0.1, 0, 2), moveBy(0.1, -1, 0));
  return repeatForever(spawn(tilt, shake));
}

/** Shows the marker wobbling, or hides it back at rest; a marker already wobbling goes on undisturbed. */
export function setWobbling(node: Node | null | undefined, on: boolean): void {
  if (!node) return;
  const rest = (node.custom.wobbleRest ??= { x: node.x, y: node.y }) as { x: number; y: number };
  const bRunning = node.active && node.getNumberOfRunningActions() > 0;
  node.active = on;
  if (on && bRunning) return;
  node.stopAllActions();
  node.rotation = 0;
  node.setPosition(rest.x, rest.y);
  if (on) node.runAction(wobble());
}
