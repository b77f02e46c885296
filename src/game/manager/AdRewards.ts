import { Log } from '../../engine/core/Log';
import { Tools } from '../../zebframework/utils/Tools';
import type { ViewContext } from '../../zebframework/view/ViewBase';
import { rewardTupleAmount, type AdUserData } from './AdUserData';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrTip, type GotItemEntry } from './mgrTip';

/** A got-item entry of an advert reward; `notBlue` rides along for the got-item screen. */
interface AdGotItemEntry extends GotItemEntry {
  notBlue?: unknown;
}

/** Got-item tips of advert rewards never offer a second video. */
const GOT_ITEM_CONTEXT: ViewContext = { bBanAdReward: true };

const isItem = (itemId: number): boolean =>
  Number.isSafeInteger(itemId) && !!mgrCfg.quietGet('item_template_db', itemId);

/** Adds the item when it exists and the amount is a whole number above 0; logs and skips it otherwise. */
function grant(itemId: number, amount: number, reason: string): boolean {
  if (isItem(itemId) && Number.isSafeInteger(amount) && amount > 0) {
    mgrPlayer.addItemAmount(itemId, amount, reason);
    return true;
  }
  Log.warn('[警告] mgrAd: an advert reward was skipped', String(itemId), String(amount), reason);
  return false;
}

function entry(itemId: number, amount: number): AdGotItemEntry {
  return { itemId, amount, amountSteps: [[amount, 0]], customerContext: { ...GOT_ITEM_CONTEXT } };
}

/** Reward tuples [item id, minimum, maximum, hide flag, notBlue]: each added, the shown ones collected. */
function payTuples(tuples: unknown, reason: string, out: AdGotItemEntry[]): void {
  if (!Array.isArray(tuples)) return;
  for (const t of tuples) {
    const tuple: unknown[] = Array.isArray(t) ? t : [];
    const itemId = Number(tuple[0]);
    const amount = rewardTupleAmount(Number(tuple[1]) || 0, Number(tuple[2]) || 0, Tools.random());
    if (!grant(itemId, amount, reason) || tuple[3] === true) continue;
    out.push({ ...entry(itemId, amount), notBlue: tuple[4] });
  }
}

function payBox(boxId: number, reason: string, out: AdGotItemEntry[]): void {
  if (!(boxId > 0)) return;
  for (const [itemId, amount] of mgrPlayer.openItemBox(boxId)) {
    if (grant(itemId, amount, reason)) out.push(entry(itemId, amount));
  }
}

/**
 * Pays what an advert event grants on success: the reward tuples and the item box of the request's
 * user data, else of the row's `param`, with the row's statistics event as the reason; the shown items
 * go to one got-item group.
 */
export function payAdRewards(param: unknown, userData: AdUserData, reason: string): void {
  const rowParam = (typeof param === 'object' && param !== null ? param : {}) as AdUserData;
  const entries: AdGotItemEntry[] = [];
  payTuples(userData.rewards ?? rowParam.rewards, reason, entries);
  payBox(Number(userData.rewardBoxId ?? rowParam.rewardBoxId) || 0, reason, entries);
  if (entries.length > 0) mgrTip.addGotItemTipGroup(entries);
}
