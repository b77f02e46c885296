import type { Node } from '../../../engine/core/Node';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';

/**
 * Puts the draggable jump strip into the holder when the screen's field of the remote text
 * "jump_banner_vertical_switch" (fields split at ";", one per screen) is "1"; true when it did.
 */
export function addJumpStripWhenSwitched(holder: Node | null | undefined, field: number): boolean {
  const fields = String(mgrSdk.getCopByKey('jump_banner_vertical_switch') ?? '').split(';');
  if (fields[field] !== '1' || !holder) return false;
  return mgrTip.addJumpOtherGameDragItem(holder);
}
