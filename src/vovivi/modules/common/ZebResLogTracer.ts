import { ZebConfig } from '../../core/ZebConfig';
import { ZebModuleBase } from '../../core/ZebModuleBase';
import { ZebStorageManager } from '../../core/ZebStorageManager';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';

/** Priority of this module's debug-panel page. */
const CHECKER_PRIORITY = 100;

/**
 * The resource-load log, the demo channel's sub-module. It reads its on/off switch from SDK storage;
 * recording the loads themselves is added with the resource-log service.
 */
export class ZebResLogTracer extends ZebModuleBase {
  /** Records resource loads while on; off when the record is missing or unreadable. */
  bEnabled = false;

  override init(): void {
    super.init();
    this.bEnabled = this.loadEnabled();
    VOVIVI.console.log('ZebResLogTracer.init bEnabled:', this.bEnabled);
  }

  _getRecordKey(): string {
    return ZebTools.format('ZebResLogTracer_record_%d', ZebConfig.getConfig().s_sdk_tallix_game_id);
  }

  private loadEnabled(): boolean {
    const text = ZebStorageManager.getInstance().getStorage(this._getRecordKey());
    if (!text) return false;
    try {
      return ZebTools.asRecord(JSON.parse(text)).bEnabled === true;
    } catch {
      return false;
    }
  }

  override getCollectionModuleCheckerPriority(): number {
    return CHECKER_PRIORITY;
  }
}
