import { Manager } from '../../zebframework/manager/Manager';
import { Msg } from '../Msg';
import { mgrAd } from './mgrAd';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';

const SECTION = 'count_buy';

/** Whether play counts of an item may still be bought today, with coins (under the daily cap) or with a video. */
export class mgrCountBuy extends Manager {
  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_RECORD_UPDATE]: () => this.loadRecord(),
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (_data: { itemId?: number } | undefined) => undefined,
    });
    this.loadRecord();
  }

  /** The section holds nothing: it is read, ignored and written empty. */
  static override loadRecord(): void {
    mgrRecord.getData(SECTION);
    this.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {});
  }

  static canBuyPlayCount(itemId: number, adEventId: string): boolean {
    return this.canBuyPlayCountUseCoin(itemId) || this.canBuyPlayCountUseAd(adEventId);
  }

  /** True without a cap row; else while today's gain of the item is below the cap. */
  static canBuyPlayCountUseCoin(itemId: number): boolean {
    const row = mgrCfg.quietGet<{ amount?: number }>('item_daily_max_buy_db', itemId);
    if (!row) return true;
    return (Number(row.amount) || 0) > mgrPlayer.getItemHistoryDailyMaxGotAmount(itemId);
  }

  static canBuyPlayCountUseAd(adEventId: string): boolean {
    return mgrAd.getAdEventRemainCount(adEventId) > 0;
  }
}
