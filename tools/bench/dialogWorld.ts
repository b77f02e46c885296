import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../cfg/loadShippedTables';

/**
 * A headless engine on which screens open by name: a fresh director, record and bus, a player who
 * owns nothing (an earlier section's amounts would change what a screen lists), and the shipped
 * tables named; its clock starts at `startSeconds` when given.
 */
export function startDialogWorld(tables: readonly string[], startSeconds?: number): HeadlessEngine {
  const engine = createHeadlessEngine({ captureLogs: true, startSeconds });
  resetManagersForTest();
  gameBus.clear();
  mgrDirector.resetForTest();
  mgrDirector.onLoad();
  mgrDirector.startProcMsg();
  mgrRecord.record = { __version__: 1 };
  mgrPlayer.items = {};
  loadShippedTables(tables);
  return engine;
}

/** Steps the engine on, with the loads it asked for delivered. */
export function runDialogWorld(engine: HeadlessEngine, seconds: number): void {
  for (let t = 0; t < seconds; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
  }
}
