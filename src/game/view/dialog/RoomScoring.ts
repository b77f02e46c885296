import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import { mgrPacking } from '../../manager/mgrPacking';
import type { sAvatar } from '../../struct/sAvatar';
import { StoreSaleRules } from './StoreSaleRules';

/** Sounds and face of a comment on a part just put on. */
export interface PartComment {
  sounds: [number, number];
  cmd: 'CMD_AVATAR_HAPPY' | 'CMD_AVATAR_SAD';
}

/** The tag score that fills a style bar. */
export const FULL_TAG_SCORE = 1500;

/**
 * The doll's price on the packing: the sale price of its score for the packing's tag with the
 * `productGoldNumRatio` of the packing's level row.
 */
export function dollPriceOnPacking(avatar: sAvatar, packingId: number): number {
  const subject = mgrCosmetic.getSubjectByPackingId(packingId);
  const score = mgrCosmetic.getAvatarScoreBySubjectId(avatar, subject);
  const ratio = Number(mgrPacking.getPacking(packingId)?.template?.productGoldNumRatio) || 0;
  return StoreSaleRules.price(score, ratio);
}

/**
 * The comment a part earns on a stage: sad when none of the stage's tags is among the part's top
 * tags, happy when every one matches (pairs counted by value), none otherwise.
 */
export function partComment(gradeIds: readonly unknown[], partId: number): PartComment | null {
  const part = mgrCfg.quietGet<{ topSubjectIds?: unknown }>('cosmetic_part_db', partId);
  const n = gradeIds.length;
  if (!part || n === 0) return null;
  const tops = Array.isArray(part.topSubjectIds) ? (part.topSubjectIds as unknown[]) : [];
  let m = 0;
  for (const g of gradeIds) for (const t of tops) if (String(g) === String(t)) m++;
  if (m === 0) return { sounds: [730, 731], cmd: 'CMD_AVATAR_SAD' };
  if (m === n) return { sounds: [728, 729], cmd: 'CMD_AVATAR_HAPPY' };
  return null;
}
