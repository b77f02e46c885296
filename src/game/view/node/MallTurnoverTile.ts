import { Log } from '../../../engine/core/Log';
import { zeb } from '../../../zebframework/utils/zeb';
import { ITEM_ID_GOLD } from '../../Const';
import { payWithGotItemTip } from '../../manager/FreeCurrencyVideos';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';
import { mgrStatics } from '../../manager/mgrStatics';
import { MallPriceTile } from './MallPriceTile';

const REASON = '商城_购买';

/**
 * Gold worth a multiple of the turnover, bought for diamonds by the tile itself (not through the shop's
 * purchase: no sound, no bought mark, no purchase message, so it can be bought again at once). The
 * amount shown is the turnover read when the tile was filled; the gold paid is read at the purchase.
 */
export abstract class MallTurnoverTile extends MallPriceTile {
  /** How many times the turnover the purchase gives. */
  protected abstract readonly multiple: number;
  /** Statistics id posted on every click. */
  protected abstract readonly statisticsId: number;

  /** The gold this tile gives now. */
  rewardGold(): number {
    return this.multiple * mgrPlayer.getBascRewardGold();
  }

  protected fillGoods(_row: ShopRow): void {
    if (this.labelAmount) this.labelAmount.string = String(mgrPlayer.getItemAmountStr(this.rewardGold()));
  }

  /** Pays the price and gives the gold, or reports the shortage; a unit without an item row only logs. */
  protected onClickBuy(): void {
    const [unit, price] = mgrShop.getPrice(this.shopId);
    if (!mgrCfg.quietGet('item_template_db', unit)) {
      Log.log(zeb.format('货币单位错误！shopId = %d', this.shopId));
      return;
    }
    mgrStatics.statisCommonEventNew(this.statisticsId, 0);
    if (mgrPlayer.getItemAmount(unit) < price) return mgrShop.onCostNotEnought(unit);
    mgrPlayer.addItemAmount(unit, -price, REASON);
    payWithGotItemTip(ITEM_ID_GOLD, this.rewardGold(), REASON);
  }
}
