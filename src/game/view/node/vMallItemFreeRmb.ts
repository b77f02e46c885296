import { ITEM_ID_RMB } from '../../Const';
import { AD_VIDEO_FREE_RMB_NAME } from '../../manager/FreeCurrencyVideos';
import { registerView } from '../ViewRegistry';
import { MallVideoTile } from './MallVideoTile';

/** Diamonds of the mall's free-diamond tile (more than the free-diamond offer pays). */
const REWARD_RMB = 50;

/** The mall's free diamonds: 50 for a video. No shipped row names this tile. */
export class vMallItemFreeRmb extends MallVideoTile {
  protected readonly adEventId = AD_VIDEO_FREE_RMB_NAME;
  protected readonly payerName = 'vMallItemFreeRmb';
  protected readonly rewardItemId = ITEM_ID_RMB;
  protected readonly rewardReason = '商城免费钻石_广告';

  override _getResourceName(): string {
    return 'node/vMallItemFreeRmb';
  }

  protected workOutReward(): number {
    return REWARD_RMB;
  }
}

registerView('vMallItemFreeRmb', vMallItemFreeRmb);
