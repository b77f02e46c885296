import { ownFields } from '../../engine/platform/OutsideData';
import { cConfig, type SdkConfig } from '../assets/cConfig';
import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTools } from '../utils/ZebTools';
import { ZebConfigCheckerPage } from './ZebConfigCheckerPage';
import type { MCItemData } from '../modulechecker/IMCPanel';

/**
 * The only reader of the SDK configuration: hands out one working copy and lays the remote
 * configuration over a fresh copy of the shipped object whenever the remote configuration changes.
 */
export class ZebConfig {
  static bInit = false;
  /** The debug panel's SDK log switch. */
  static sdkLogSwitch = true;
  static currConfig: SdkConfig | null = null;

  static init(): void {
    ZebConfig.bInit = true;
    ZebEventDispatcher.getInstance().addListener(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      ZebConsts.PRIORITY_NONE,
      ZebConfig.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** The current configuration; callers only read it. */
  static getConfig(): SdkConfig {
    if (!ZebConfig.bInit) ZebConfig.init();
    if (!ZebConfig.currConfig) ZebConfig.currConfig = ZebTools.clone(cConfig);
    return ZebConfig.currConfig;
  }

  static get(key: string): unknown {
    return ZebConfig.getConfig()[key];
  }

  /**
   * Lays the merged remote map over a fresh copy of the shipped configuration. The map's values keep the
   * kind the remote configuration gave them ("i_" numbers and "t_" tables are already converted there);
   * only the text "nil" reads as "".
   */
  static updateValueByCop(cop: Record<string, unknown>): void {
    const next = ZebTools.clone(cConfig);
    // own keys only: a "__proto__" key of the remote map must not become the configuration's prototype
    for (const [key, value] of Object.entries(ownFields(cop))) next[key] = value === 'nil' ? '' : value;
    ZebConfig.currConfig = next;
    ZebConfig.refreshInnerDebug();
  }

  /** B_INNER_DEBUG follows i_sdk_debug_mode >= 3. */
  static refreshInnerDebug(): void {
    const mode = ZebTools.toNumber(ZebConfig.getConfig().i_sdk_debug_mode, 0);
    ZebConsts.B_INNER_DEBUG = mode >= ZebConsts.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
  }

  /** The debug panel's level choice: kept for the rest of the run, also across overlays. */
  static setDebugMode(level: number): void {
    cConfig.i_sdk_debug_mode = level;
    ZebConfig.getConfig().i_sdk_debug_mode = level;
    ZebTools._hack_console_print_method();
    ZebConfig.refreshInnerDebug();
  }

  /** The SDK log switch: flips the SDK console's own lines on or off. */
  static toggleSdkLog(): boolean {
    ZebConfig.sdkLogSwitch = !ZebConfig.sdkLogSwitch;
    VOVIVI.console.allowConsole = ZebConfig.sdkLogSwitch;
    return ZebConfig.sdkLogSwitch;
  }

  /** Appends this page to the collected debug-panel pages and lets later listeners add theirs. */
  static onCmdSdkCollectionModuleCheckerConfig(event: ZebEvent): void {
    const current = event.getReturnValue();
    const items: MCItemData[] = Array.isArray(current) ? (current as MCItemData[]) : [];
    items.push(...ZebConfigCheckerPage.build());
    event.setReturnValue(items, true);
  }
}
