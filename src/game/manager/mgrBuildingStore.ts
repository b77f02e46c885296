import { Manager } from '../../zebframework/manager/Manager';
import { Timer } from '../../zebframework/utils/Timer';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_BUILDING_STORE, ITEM_ID_GOLD } from '../Const';
import { Msg } from '../Msg';
import { sBuildingStore } from '../struct/sBuildingStore';
import { mgrCop } from './mgrCop';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrShop } from './mgrShop';
import { mgrStatics } from './mgrStatics';

const SECTION = 'buildStore';

/** Statistics event of a store upgrade. */
const STATIS_UPGRADE = 1810;

/**
 * The store: its level holder (rebuilt from item 91 at every load), the upgrade for gold, the orders
 * waiting for the next business and the gate of the street's shop pop-up. All its state lives in items.
 */
export class mgrBuildingStore extends Manager {
  static buildStore: sBuildingStore | null = null;
  /** The role the last store upgrade unlocked (a `role_db` id), for the selling scene; not saved. */
  static newRoleId: number | null = null;
  /** `now` of `Timer` when the shop pop-up last showed. */
  static lastShowShopTime = 0;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [Msg.MSG_RECORD_UPDATE]: () => this.loadRecord() });
    this.loadRecord();
  }

  /** Rebuilds the holder from item 91; the section holds nothing and is written empty. */
  static override loadRecord(): void {
    this.buildStore = new sBuildingStore(
      ITEM_ID_BUILDING_STORE,
      mgrPlayer.getItemAmount(ITEM_ID_BUILDING_STORE),
    );
    this.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {});
  }

  /** The store's holder; null before the first load. */
  static getBuildingStore(): sBuildingStore | null {
    return this.buildStore;
  }

  /** Puts the waiting orders back to the level's base (a business starts). */
  static resetAvatarOrderNum(): void {
    this.buildStore?.resetAvatarOrderNum();
  }

  /** Adds orders (1 when n is 0 or absent), without a cap: the callers keep within item 32. */
  static addShopOrderNum(n?: number): void {
    mgrPlayer.addItemAmount(ITEM_ID_AVATAR_ORDER, n || 1, '加顾客');
  }

  /** Raises the store one level, paying the current level's cost in gold unless free; false when refused. */
  static upgradeBuildingStore(bFree = false): boolean {
    const store = this.buildStore;
    const next = store?.getNextTemplate();
    if (!store || !next) return false;
    const cost = store.template?.upgradeCostGoldNum ?? 0;
    if (!bFree && !mgrShop.tryCostByItems([[ITEM_ID_GOLD, cost]], '店铺升级消耗')) return false;
    store.setLevel(next.level);
    this.saveRecord();
    mgrStatics.statisCommonEventNew(STATIS_UPGRADE, mgrGuide.isGuiding() ? 1 : 0, String(next.level));
    this.sendMsg(Msg.MSG_BUILDING_STORE_LEVEL_CHANGED, { id: ITEM_ID_BUILDING_STORE });
    return true;
  }

  /** True when the street may show its shop pop-up now: the remote switch is on and its cool-down passed. */
  static tryShowShopDailog(): boolean {
    if (!mgrCop.getBooleanValue('b_heart_max_show_shop_dialog')) return false;
    if (Timer.now - this.lastShowShopTime < mgrCop.getNumberValue('heart_max_show_shop_dialog_cd'))
      return false;
    this.lastShowShopTime = Timer.now;
    return true;
  }
}
