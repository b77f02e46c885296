import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../Const';
import { mgrPlayer } from './mgrPlayer';
import { mgrTip } from './mgrTip';

export const AD_VIDEO_FREE_GOLD_NAME = 'video_free_gold_name';
export const AD_VIDEO_FREE_RMB_NAME = 'video_free_rmb_name';
/** The free-gold video pays this many times the turnover. */
const FREE_GOLD_RATIO = 1.8;
const FREE_RMB_AMOUNT = 30;

/** The free-gold video's reward: ceil(1.8 × the turnover) gold with its got-item tip. */
export function payFreeGoldVideo(): void {
  const gold = Math.ceil(FREE_GOLD_RATIO * mgrPlayer.getBascRewardGold());
  mgrPlayer.addItemAmount(ITEM_ID_GOLD, gold, '免费金币_广告');
  mgrTip.addGotItemTip(ITEM_ID_GOLD, gold);
}

/** The free-diamond video's reward: 30 diamonds with their got-item tip, one more such video counted today. */
export function payFreeRmbVideo(): void {
  mgrPlayer.addItemAmount(ITEM_ID_RMB, FREE_RMB_AMOUNT, '免费钻石_广告');
  mgrTip.addGotItemTip(ITEM_ID_RMB, FREE_RMB_AMOUNT);
  mgrPlayer.addFreeRmbAdCount(1);
}
