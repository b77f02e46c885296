// A headless engine with the shipped tables a test names and a fresh record, bus and managers.
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { resetManagersForTest, type Manager } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';

/** Loads the tables on an empty record, then starts the managers in order (`init`, `onLoad`). */
export function startWithShippedTables(
  tables: readonly string[],
  managers: readonly (typeof Manager)[],
): HeadlessEngine {
  const engine = createHeadlessEngine({ captureLogs: true });
  resetManagersForTest();
  gameBus.clear();
  loadShippedTables(tables);
  mgrRecord.record = { __version__: 1 };
  for (const mgr of managers) {
    mgr.init();
    mgr.onLoad();
  }
  return engine;
}

/** The tables a simulated contest rival's name and design come from, with the items they count. */
export const RIVAL_TABLES: readonly string[] = [
  'item_template_db',
  'item_recover_db',
  'cosmetic_part_type_db',
  'cosmetic_part_db',
  'random_name_part1_db',
  'random_name_part2_db',
];
