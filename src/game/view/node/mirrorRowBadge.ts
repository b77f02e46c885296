import { isValid, type Node } from '../../../engine/core/Node';
import { mgrDirector } from '../../manager/mgrDirector';
import type { RankEntry } from '../../manager/WeeklySeason';
import type { vPkMirrorLevelItem } from './vPkMirrorLevelItem';

/** The mirror level badge made by name in a mirror row's slot; none without a slot. */
export function addMirrorBadge(slot: Node | null): vPkMirrorLevelItem | null {
  if (!slot) return null;
  const badge = mgrDirector.createView('vPkMirrorLevelItem') as vPkMirrorLevelItem | null;
  if (badge) slot.addChild(badge);
  return badge;
}

/** Shows the entry's stars (its score, 0 when absent) on the badge, when both exist. */
export function showEntryStars(badge: vPkMirrorLevelItem | null, entry: RankEntry | null): void {
  if (entry && isValid(badge)) badge!.updateByStar(Number(entry.score) || 0);
}
