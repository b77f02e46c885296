import { ITEM_ID_AVATAR_ORDER, ITEM_ID_BUILDING_STORE, ITEM_ID_MAX_AVATAR_ORDER } from '../Const';
import { mgrCfg } from '../manager/mgrCfg';
import { mgrPlayer } from '../manager/mgrPlayer';
import { Msg } from '../Msg';
import { ItemLevelHolder } from './ItemLevelHolder';
import { holderMsg } from './levelRow';

/** The columns of a `building_store_db` row. */
export interface BuildingStoreRow {
  id: number;
  level: number;
  /** Gold paid to go from this level to the next. */
  upgradeCostGoldNum: number;
  /** Orders the store starts a business from. */
  entertainBaseOrderNum: number;
  /** Order cap of the level (item 32). */
  entertainMaxOrderNum: number;
  perShoperRandomMinOrderNum: number;
  perShoperRandomMaxOrderNum: number;
  /** Length of one business in seconds. */
  storeOpenTime: number;
  shoperIds: string;
}

const TABLE = 'building_store_db';

/** The store's level holder: the level mirrors item 91, and the level's row sets the order items. */
export class sBuildingStore extends ItemLevelHolder<BuildingStoreRow> {
  constructor(id: number, level: number) {
    super(id, level, TABLE);
  }

  /** Mirrors the level into items 91 and 32, raises item 31 to the level's base and announces it. */
  protected onRealLevelChange(): void {
    mgrPlayer._setItemAmount(ITEM_ID_BUILDING_STORE, this.level);
    const row = this.template;
    if (row) {
      mgrPlayer._setItemAmount(ITEM_ID_MAX_AVATAR_ORDER, row.entertainMaxOrderNum);
      if (mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER) < row.entertainBaseOrderNum) {
        mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, row.entertainBaseOrderNum);
      }
    }
    holderMsg.sendMsg(Msg.MSG_BUILDING_STORE_LEVEL_CHANGED, { id: ITEM_ID_BUILDING_STORE });
  }

  /** Puts item 31 back to the level's base (a business starts). */
  resetAvatarOrderNum(): void {
    if (this.template) mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, this.template.entertainBaseOrderNum);
  }

  /** The row of the next level; nothing at the top. */
  getNextTemplate(): BuildingStoreRow | undefined {
    return mgrCfg.quietGet<BuildingStoreRow>(TABLE, this.id, this.level + 1) ?? undefined;
  }
}
