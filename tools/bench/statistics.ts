import { ManualClock } from '../../src/engine/platform/WallClock';
import { MemoryStorage } from '../../src/engine/platform/MemoryStorage';
import { Platform } from '../../src/engine/platform/Platform';
import { cConfig } from '../../src/vovivi/assets/cConfig';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { VovIviModuleLoader } from '../../src/vovivi/core/VovIviModuleLoader';
import type { ZebStatisRecord } from '../../src/vovivi/core/ZebStatisManager';
import { VovIviMiddleware } from '../../src/vovivi/middleware/VovIviMiddleware';
import { ZebModuleVoviviDemo } from '../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { VOVIVI } from '../../src/vovivi/utils/VOVIVI';
import { type BenchSection, msPerCall } from './BenchSection';

const ROUNDS = 200;

/** A cache of n level-start records as the recorder writes them. */
function cacheOf(n: number): ZebStatisRecord[] {
  const updata = [
    '2026-01-01 08:00:00',
    '1_ABCDEFGHIJKLMNOPQRSTUV_0',
    '',
    '2501',
    '开始',
    '101',
    'unknown',
    '0',
    '0',
  ];
  return Array.from({ length: n }, () => ({ typeid: '61-8', updata: updata.slice() }));
}

/**
 * Recording one statistics record with the service down: each record rewrites the whole cache in
 * storage, so the cost grows with what is cached.
 */
export const statistics: BenchSection = {
  name: 'statistics: record one record (service down, the whole cache written each time)',
  run(print) {
    const allowConsole = VOVIVI.console.allowConsole;
    const saved = { ...cConfig };
    VOVIVI.console.allowConsole = false;
    Platform.install({ clock: new ManualClock(), storage: new MemoryStorage() });
    // the game-start record closed: nothing goes out at start
    Object.assign(cConfig, {
      i_sdk_tallix_mode: 1,
      s_sdk_tallix_close_table_type_ids: '5;1',
      s_sdk_tallix_url: 'http://127.0.0.1:9/batchuploaddata',
    });
    VovIviManager._instance = null;
    VovIviModuleLoader.moduleFactories = [() => new ZebModuleVoviviDemo()];
    try {
      VovIviMiddleware.initVovivi();
      const statis = VovIviManager.getInstance().statisManager;
      // an upload in flight (it cannot arrive): recording never waits for it
      statis.bUploading = true;
      for (const size of [100, 10000]) {
        const ms = msPerCall(
          () => {
            statis.cacheItems = cacheOf(size);
            statis.reportUserActionEvent(['2501', '开始', '0'], '61-8');
          },
          size > 1000 ? ROUNDS / 10 : ROUNDS,
        );
        const bytes = JSON.stringify(statis.cacheItems).length;
        print(`${size} cached (${(bytes / 1024).toFixed(0)} KiB saved): ${ms.toFixed(3)} ms per record`);
      }
    } finally {
      Object.assign(cConfig, saved);
      VOVIVI.console.allowConsole = allowConsole;
      Platform.reset();
    }
  },
};
