import { ITEM_ID_GOLD } from '../../Const';
import { AD_VIDEO_FREE_GOLD_NAME, freeGoldAmount } from '../../manager/FreeCurrencyVideos';
import { mgrAd } from '../../manager/mgrAd';
import { mgrStatics } from '../../manager/mgrStatics';
import { guidingFlag } from '../../stagescript/StageScriptBase';
import { registerView } from '../ViewRegistry';
import { MallVideoTile } from './MallVideoTile';

/** Video point stage of a video offered on a screen. */
const VIDEO_POINT_OFFERED = 1;
const STATIS_CLICK = 1702;

/** The mall's free gold (row 192): ceil(1.8 × the turnover) for a video. */
export class vMallItemFreeGold extends MallVideoTile {
  protected readonly adEventId = AD_VIDEO_FREE_GOLD_NAME;
  protected readonly payerName = 'vMallItemFreeGold';
  protected readonly rewardItemId = ITEM_ID_GOLD;
  protected readonly rewardReason = '商城免费金币_广告';

  override _getResourceName(): string {
    return 'node/vMallItemFreeGold';
  }

  /** Loaded: the video counts as offered when its row has a statistics id. */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const statisticsId = mgrAd.getAdEventRow(this.adEventId)?.statisticsId;
    if (statisticsId) mgrStatics.statisVideoPointEvent(statisticsId, VIDEO_POINT_OFFERED, guidingFlag());
  }

  protected workOutReward(): number {
    return freeGoldAmount();
  }

  protected override onClickVideo(): void {
    mgrStatics.statisCommonEventNew(STATIS_CLICK, 0);
  }
}

registerView('vMallItemFreeGold', vMallItemFreeGold);
