import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../Const';
import { mgrPlayer } from './mgrPlayer';
import { mgrTip } from './mgrTip';

export const AD_VIDEO_FREE_GOLD_NAME = 'video_free_gold_name';
export const AD_VIDEO_FREE_RMB_NAME = 'video_free_rmb_name';
/** The free-gold video pays this many times the turnover. */
const FREE_GOLD_RATIO = 1.8;
/** Diamonds of the free-diamond video. */
export const FREE_RMB_AMOUNT = 30;

/** An advert outcome as the free-currency payers read it. */
export interface FreeVideoOutcome {
  adEventId?: unknown;
  userData?: unknown;
}

/** The free-gold reward at the moment: ceil(1.8 × the turnover). */
export function freeGoldAmount(): number {
  return Math.ceil(FREE_GOLD_RATIO * mgrPlayer.getBascRewardGold());
}

/** Adds the amount of the item for the reason and queues its got-item tip. */
export function payWithGotItemTip(itemId: number, amount: number, reason: string): void {
  mgrPlayer.addItemAmount(itemId, amount, reason);
  mgrTip.addGotItemTip(itemId, amount);
}

/** The free-gold video's reward (ceil(1.8 × the turnover) unless an amount fixed earlier is given) with its got-item tip. */
export function payFreeGoldVideo(gold = freeGoldAmount()): void {
  payWithGotItemTip(ITEM_ID_GOLD, gold, '免费金币_广告');
}

/** The free-diamond video's reward: 30 diamonds with their got-item tip, one more such video counted today. */
export function payFreeRmbVideo(): void {
  payWithGotItemTip(ITEM_ID_RMB, FREE_RMB_AMOUNT, '免费钻石_广告');
  mgrPlayer.addFreeRmbAdCount(1);
}

/**
 * Whether the outcome is of that ad event and its request named that payer: a screen that starts a
 * free-currency video pays only the successes of its own requests, so one video is paid once.
 */
export function isPayerOf(
  data: FreeVideoOutcome | null | undefined,
  adEventId: string,
  payer: string,
): boolean {
  const userData = data?.userData;
  const named =
    typeof userData === 'object' && userData !== null ? (userData as { payer?: unknown }).payer : undefined;
  return data?.adEventId === adEventId && named === payer;
}
