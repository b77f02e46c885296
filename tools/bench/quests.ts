/*
 * Splits the cost of many item changes in two: the changes themselves, and a single achievement
 * refresh that follows them. Both managers start on an empty record after the tables are loaded,
 * and the message queue of mgrAchievement links the two halves. The second half fills that queue
 * by hand, which keeps the player's work out of its figure.
 */
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_GOLD } from '../../src/game/Const';
import { mgrAchievement } from '../../src/game/manager/mgrAchievement';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../cfg/loadShippedTables';
import { msPerCall, type BenchSection } from './BenchSection';

const TABLES = ['item_template_db', 'cosmetic_part_db', 'suit_db', 'achievement_db', 'achievement_target_db'];
const CHANGES_PER_TICK = 1000;

/** 1,000 item changes in one tick, then the one batched recount of the 178 achievements they cause. */
export const quests: BenchSection = {
  name: 'quests: batched achievement refresh',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    try {
      resetManagersForTest();
      gameBus.clear();
      loadShippedTables(TABLES);
      mgrRecord.record = { __version__: 1 };
      for (const mgr of [mgrPlayer, mgrAchievement]) {
        mgr.init();
        mgr.onLoad();
      }
      // Each call makes 1,000 changes, so the result is already milliseconds per 1,000. Neither
      // the engine nor the refresh is called in between.
      const marking = msPerCall(() => {
        for (let i = 0; i < CHANGES_PER_TICK; i++) mgrPlayer.addItemAmount(ITEM_ID_GOLD, 1, 'bench');
      }, 20);
      // Drops what the gold changes left queued, so the first refresh sees only the messages added
      // below.
      mgrAchievement.cmdQueue.clear();
      // The queue is filled anew in every call, so each refresh has a message waiting; the figure
      // therefore includes the 1,000 adds.
      const refresh = msPerCall(() => {
        for (let i = 0; i < CHANGES_PER_TICK; i++) mgrAchievement.cmdQueue.add('MSG_ITEM_AMOUNT_CHANGED');
        mgrAchievement.tryRefreshAchievement();
      }, 200);
      print(`1,000 gold changes with their messages (achievements only mark them): ${marking.toFixed(2)} ms`);
      print(`one batched refresh of 178 achievements after them: ${(refresh * 1000).toFixed(1)} us`);
    } finally {
      engine.dispose();
      resetManagersForTest();
      gameBus.clear();
    }
  },
};
