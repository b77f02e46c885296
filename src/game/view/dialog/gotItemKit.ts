import { repeatForever, rotateBy } from '../../../engine/action/Actions';
import type { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';
import type { ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';

/** The fields of an `item_template_db` row the got dialogs show. */
export interface GotItemRow {
  id?: number;
  name?: string;
  desc?: string;
  icon?: string;
  level?: number;
  sellItemId?: number;
  sellItemAmount?: number;
}

/** What the got dialogs read of their context. */
export interface GotItemContext extends ViewContext {
  itemId?: number;
  amount?: number;
  bDetail?: boolean;
  bDisableSound?: boolean;
  bDisableOpenEffect?: boolean;
  contentOffsetY?: number;
  shadowOpacity?: number;
}

/** Where the item's icon stands on the screen and how big it is drawn. */
export interface IconUIData {
  worldPos: Vec2;
  scale: number;
}

/** The sound a got dialog opens with. */
export const SOUND_GOT = 103;
/** The two bursts of a got dialog's opening. */
const OPEN_PARTICLES = ['result_bao1', 'result_bao2'];

export function gotItemRowOf(itemId: unknown): GotItemRow | null {
  return mgrCfg.quietGet<GotItemRow>('item_template_db', Number(itemId)) ?? null;
}

/** The amount as the dialogs print it: nothing for 1 or less, else the shop's short form. */
export function gotAmountText(amount: unknown): string {
  const n = Number(amount);
  return n > 1 ? String(mgrPlayer.getItemAmountStr(n)) : '';
}

/** The context's shadow opacity (0 honoured), else the fallback. */
export function contextShadowOpacity(context: GotItemContext, fallback: number): number {
  const v = context.shadowOpacity;
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** The opening bursts at the node's place on the screen. */
export function playGotBursts(at: Node | null, scale?: number): void {
  if (!at) return;
  const p = at.convertToWorldSpaceAR();
  for (const id of OPEN_PARTICLES) mgrTip.playParticleOnce(id, p.x, p.y, scale);
}

/** The shine's endless turn: 180 degrees every 5 s. */
export function turnShineForever(shine: Node | null): void {
  shine?.runAction(repeatForever(rotateBy(5, 180)));
}

/** The icon's centre on the screen and its drawn scale (its own times its parents'). */
export function iconUIDataOf(icon: Node | null): IconUIData | null {
  if (!icon) return null;
  let scale = 1;
  for (let n: Node | null = icon; n; n = n.parent) scale *= n.scaleX;
  return { worldPos: icon.convertToWorldSpaceAR(), scale };
}
