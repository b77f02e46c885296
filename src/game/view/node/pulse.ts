import { repeatForever, scaleTo, sequence } from '../../../engine/action/Actions';
import type { Node } from '../../../engine/core/Node';

/** Makes a button pulse for ever: 1.1 and 0.9 over 0.8 s each. */
export function pulseForever(node: Node | null | undefined): void {
  if (!node) return;
  node.stopAllActions();
  node.runAction(repeatForever(sequence(scaleTo(0.8, 1.1), scaleTo(0.8, 0.9))));
}
