import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTools } from '../utils/ZebTools';
import { ZebConfig } from './ZebConfig';
import { ZebStorageManager } from './ZebStorageManager';
import { VovIviManager } from './VovIviManager';

/**
 * The SDK's advert life cycle. It listens below the channel module (priority -1), so while a channel
 * module answers adverts itself this manager hears none of those commands.
 */
export class ZebAdvManager {
  /** Saved advert counts. */
  record: Record<string, unknown> = {};
  /** Wall-clock seconds of the SDK start, for launch cool-downs. */
  sdkStartTime = 0;

  init(): void {
    this.loadRecord();
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener(ZebConsts.CMD_OPEN_ADV, ZebConsts.PRIORITY_NONE, this.onCmdOpenAdv);
    for (const cmd of [
      ZebConsts.CMD_CLOSE_ADV,
      ZebConsts.CMD_CLOSE_NATIVE_ADV,
      ZebConsts.CMD_CLICK_NATIVE_ADV,
      ZebConsts.CMD_SDK_ON_GAME_RESUME,
      ZebConsts.CMD_SDK_ON_GAME_PAUSE,
    ]) {
      bus.addListener(cmd, ZebConsts.PRIORITY_NONE, this.onCmdObserved);
    }
    this.sdkStartTime = ZebTools.time();
  }

  _getRecordKey(): string {
    return ZebTools.format('ZebAdvManager_record_%d', ZebConfig.getConfig().s_sdk_tallix_game_id);
  }

  loadRecord(): void {
    const text = ZebStorageManager.getInstance().getStorage(this._getRecordKey());
    try {
      this.record = text ? ZebTools.asRecord(JSON.parse(text)) : {};
    } catch {
      this.record = {};
    }
  }

  /** The `type` of the first advert group whose list holds the advert id; null when none does. */
  searchAdvTypeByAdvId(advId: string): string | null {
    const found = this.findGroup(advId);
    if (!found) VOVIVI.console.warn('ZebAdvBase.searchAdvTypeByAdvId advType not found! advId: ', advId);
    return found ? String(found[1].type) : null;
  }

  /** The key of that group; the advert id itself when none holds it. */
  searchAdvGroupIdByAdvId(advId: string): string {
    const found = this.findGroup(advId);
    if (!found)
      VOVIVI.console.warn('ZebAdvBase.searchAdvGroupIdByAdvId advGroupId not found! advId: ', advId);
    return found ? found[0] : advId;
  }

  private findGroup(advId: string): [string, Record<string, unknown>] | null {
    const info = ZebTools.asRecord(ZebConfig.getConfig().s_sdk_adv_info);
    for (const [key, value] of Object.entries(info)) {
      const group = ZebTools.asRecord(value);
      if (Array.isArray(group.group) && group.group.map(String).includes(String(advId))) return [key, group];
    }
    return null;
  }

  /** Without an advert module behind it, an advert request is answered as a failure at once. */
  onCmdOpenAdv = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = ZebTools.asRecord(event.data);
    const msg = ZebTools.format('%s %d', ZebConsts.ADV_FAIL_TIP_NOAD, ZebConsts.ADV_ERR_CODE_UNKNOWN);
    VovIviManager.getInstance().response(ZebConsts.CMD_OPEN_ADV_RESULT, {
      code: 0,
      msg,
      advId: data.advId,
      userData: data.userData,
    });
  };

  onCmdObserved = (event: ZebEvent): void => {
    if (ZebConsts.B_INNER_DEBUG) VOVIVI.console.log('ZebAdvManager observed', event.type);
  };
}
