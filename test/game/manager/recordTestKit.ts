// A fresh wall clock, record and message bus for the tests of the managers that keep a record section.
import { MemoryStorage } from '../../../src/engine/platform/KeyValueStorage';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';
import { ManualClock } from '../../../src/engine/platform/WallClock';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

/** 2026-01-01 08:00:00 in the test zone (Asia/Shanghai). */
export const START = Date.UTC(2026, 0, 1, 0, 0, 0) / 1000;
export const DAY = 86400;

/** Starts afresh at `START`: clock, random source of the seed, empty record of the current version, no tables, no remote switches. */
export function freshRecordWorld(seed = 1): ManualClock {
  const clock = new ManualClock(START);
  Platform.reset();
  Platform.install({ clock, random: seededRandom(seed), storage: new MemoryStorage() });
  resetManagersForTest();
  gameBus.clear();
  mgrCfg.clear();
  mgrCop.localCop = { __loaded: '1' };
  mgrCop.remoteCop = {};
  mgrRecord.record = { __version__: 1 };
  mgrRecord.takenText = null;
  return clock;
}
