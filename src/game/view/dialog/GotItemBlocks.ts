// The got-item dialog's choices from the tables and the player's items: the style tag of a part, the
// exchange view, the detail block and what the receive button does in the confirm form.
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrShop, type BuySource } from '../../manager/mgrShop';
import type { GotItemRow } from './gotItemKit';

/** A `cosmetic_subject_tag_db` row. */
interface SubjectTagRow {
  id: number;
  texture?: string;
}

/** The block a detail card shows under the item. */
export type DetailBlock =
  { kind: 'buy' | 'videoBuy'; price: number; priceUnit: number } | { kind: 'source'; source: BuySource };

/** What the detail choice reads of the context. */
export interface DetailOptions {
  bCanBuy?: boolean;
  videoBuyEventId?: string;
}

/**
 * The style tag a part shows: the tag with the highest score above 0 in the part's column of that tag
 * id, the lowest id winning a tie; null for an item that is no part or scores nothing.
 */
export function styleTagOf(itemId: number): SubjectTagRow | null {
  const part = mgrCfg.quietGet<Record<string, unknown>>('cosmetic_part_db', itemId);
  if (!part) return null;
  const tags: SubjectTagRow[] = [];
  mgrCfg.forDb<SubjectTagRow>('cosmetic_subject_tag_db', (_k, row) => void tags.push(row));
  let best: SubjectTagRow | null = null;
  let bestScore = 0;
  for (const tag of tags.sort((a, b) => Number(a.id) - Number(b.id))) {
    const score = Number(part[String(tag.id)]) || 0;
    if (score > bestScore) [best, bestScore] = [tag, score];
  }
  return best;
}

/** A got item shows its exchange: it sells for coins and was owned at start-up or presented before. */
export function isExchangeView(itemId: number, row: GotItemRow | null): boolean {
  if (!row || !Number(row.sellItemId) || !Number(row.sellItemAmount)) return false;
  return mgrPlayer.isDisplayedGotItem(itemId);
}

/**
 * The block of a detail card that may buy: for an item the player has none of, its shop row's price
 * (by video when the context's video event has a chance), else another source of the part, else none.
 */
export function detailBlockOf(itemId: number, options: DetailOptions): DetailBlock | null {
  if (!options.bCanBuy || mgrPlayer.getItemAmount(itemId) > 0) return null;
  const shop = mgrShop.getShopRow(itemId);
  if (shop) {
    const videoId = options.videoBuyEventId;
    const bVideo = !!videoId && mgrAd.isAdEventHasChanceTrigger(videoId);
    const price = Number(shop.price) || 0;
    return { kind: bVideo ? 'videoBuy' : 'buy', price, priceUnit: Number(shop.priceUnit) || 0 };
  }
  const source = mgrShop.getBuySource(itemId);
  return source ? { kind: 'source', source } : null;
}

/**
 * Whether "领取" plays the extra-gold video instead of closing: only in the confirm form with the extra
 * reward offered, when the tick disagrees with the wording ("不需要视频奖励" is the hit).
 */
export function receivePlaysVideo(
  bConfirm: boolean,
  bExtraShown: boolean,
  rewardHit: boolean,
  bTicked: boolean,
): boolean {
  return bConfirm && bExtraShown && rewardHit !== bTicked;
}
