import type { Node } from '../../../engine/core/Node';
import { Tools } from '../../../zebframework/utils/Tools';

/** Pixels between two stars of a row. */
const STAR_GAP = 4;

/**
 * A title's star row: of its ten children, the first five are filled stars and the last five empty
 * ones; `star` filled stars show, then 5 - `star` empty ones, centred.
 */
export function showTitleStars(row: Node | null, star: number): void {
  if (!row) return;
  const children = row.children;
  children.forEach((child, i) => (child.active = i < 5 ? star > i : 5 - star > i - 5));
  Tools.layoutNodesHorizonCenter(children, STAR_GAP);
}
