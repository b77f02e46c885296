import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import type { MCItemData } from '../modulechecker/IMCPanel';

/** Base of every SDK module: takes part in the debug-panel page collection. */
export class ZebModuleBase {
  /** Optional module name for getModuleByName. */
  name?: string;

  /** Subclasses call this first in their own init. */
  init(): void {
    ZebEventDispatcher.getInstance().addListener(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      this.getCollectionModuleCheckerPriority(),
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** Sub-modules the loader places right after this module. */
  loadSubModules(): ZebModuleBase[] {
    return [];
  }

  /** This module's debug-panel items. */
  loadModuleCheckerConfig(): MCItemData[] {
    return [];
  }

  /** Appends this module's items to the collected list, keeping the dispatch going. */
  onCmdSdkCollectionModuleCheckerConfig = (event: ZebEvent): void => {
    const current = event.getReturnValue();
    const items: MCItemData[] = Array.isArray(current) ? (current as MCItemData[]) : [];
    items.push(...this.loadModuleCheckerConfig());
    event.setReturnValue(items, true);
  };

  /** Listener priority of this module's page; higher comes earlier. */
  getCollectionModuleCheckerPriority(): number {
    return ZebConsts.PRIORITY_NONE;
  }
}
