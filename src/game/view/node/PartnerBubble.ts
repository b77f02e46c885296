import { delayTime, scaleTo, sequence } from '../../../engine/action/Actions';
import type { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/core/Node';
import type { Spine } from '../../../zebframework/view/Spine';
import { mgrPool } from '../../manager/mgrPool';

/** Tag of the bubble's pop. */
const BUBBLE_TAG = 4620;

/** Pops the speech bubble with the text: grows to the scale in 0.3 s, stays 1 s, shrinks away in 0.3 s. */
export function popBubble(bubble: Node | null, label: Label | null, text: string, scale = 1): void {
  if (label) label.string = text;
  if (!bubble) return;
  bubble.stopActionByTag(BUBBLE_TAG);
  bubble.setScale(0);
  bubble.runAction(sequence(scaleTo(0.3, scale), delayTime(1), scaleTo(0.3, 0)).setTag(BUBBLE_TAG));
}

/** Takes the pooled skeleton into the holder, looping the key; null when the pool has none. */
export function takeSpine(holder: Node | null, spineId: string | undefined, key: string): Spine | null {
  const spine = spineId ? (mgrPool.get('spine', spineId) as Spine | null) : null;
  if (!spine || !holder) return null;
  holder.addChild(spine);
  spine.play(key, true);
  return spine;
}

/** Gives the skeleton back to the pool. */
export function returnSpine(spine: Spine | null): void {
  if (!spine) return;
  spine.removeFromParent();
  mgrPool.put(spine);
}
