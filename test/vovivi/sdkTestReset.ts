import { ManualClock } from '../../src/engine/platform/WallClock';
import { MemoryStorage } from '../../src/engine/platform/KeyValueStorage';
import { Platform } from '../../src/engine/platform/Platform';
import { ZebConsts } from '../../src/vovivi/ZebConsts';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { ZebChannelInfo } from '../../src/vovivi/core/ZebChannelInfo';
import { ZebCopManager } from '../../src/vovivi/core/ZebCopManager';
import { VovIviModuleLoader } from '../../src/vovivi/core/VovIviModuleLoader';
import { ZebConfig } from '../../src/vovivi/core/ZebConfig';
import { ZebStorageManager } from '../../src/vovivi/core/ZebStorageManager';
import { ZebEventDispatcher } from '../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../src/vovivi/middleware/VovIviMiddleware';
import { VOVIVI } from '../../src/vovivi/utils/VOVIVI';
import { ZebTools, type ConsoleLike } from '../../src/vovivi/utils/ZebTools';

/** An upload address nothing answers on: tests that switch statistics on without an upload service send there. */
export const NO_UPLOAD_SERVICE = 'http://127.0.0.1:9/batchuploaddata';

/** A console whose prints are recorded instead of shown. */
export function makeRecordingConsole(): ConsoleLike & { lines: string[] } {
  const lines: string[] = [];
  const rec =
    (kind: string) =>
    (...args: unknown[]): void => {
      lines.push(`${kind}:${args.map(String).join(' ')}`);
    };
  return { lines, log: rec('log'), warn: rec('warn'), error: rec('error') };
}

/** A remote-configuration manager that sends no request (tests that want one install the real manager). */
export class InertCopManager extends ZebCopManager {
  override init(): void {}
}

/** Fresh SDK singletons on a manual clock and memory storage; the SDK prints nothing. */
export function resetSdk(): ManualClock {
  const clock = new ManualClock();
  Platform.reset();
  Platform.install({ clock, storage: new MemoryStorage() });
  ZebEventDispatcher._instance = null;
  ZebStorageManager._instance = null;
  VovIviManager._instance = null;
  VovIviManager.createChannelInfo = () => new ZebChannelInfo();
  VovIviManager.createCopManager = () => new InertCopManager();
  VovIviManager.engineLifeCycle = null;
  VovIviModuleLoader.moduleFactories = [];
  VovIviMiddleware.registerOnResponseCallback(null);
  ZebConfig.bInit = false;
  ZebConfig.currConfig = null;
  ZebConfig.sdkLogSwitch = true;
  ZebConsts.B_INNER_DEBUG = false;
  ZebTools._close_console_print_LAN();
  ZebTools.consoleTargets = [makeRecordingConsole()];
  VOVIVI.console.allowConsole = false;
  return clock;
}
