/*
 * Times three reward paths one after another on a single headless engine and prints each average.
 * The managers are shared module objects, so the run resets them and the message bus first, then
 * loads the tables, installs a bare record and only then starts the managers. The finally block
 * undoes this, so the next section doesn't inherit its state.
 */
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { mgrSign } from '../../src/game/manager/mgrSign';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { mgrWish } from '../../src/game/manager/mgrWish';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../cfg/loadShippedTables';
import { msPerCall, type BenchSection } from './BenchSection';

const TABLES = [
  'item_template_db',
  'item_recover_db',
  'item_box_db',
  'cosmetic_part_db',
  'suit_db',
  'wish_module_config_db',
  'wish_special_db',
  'sign_db',
  'sign_db2',
  'sign_lottery_db',
  'random_name_part1_db',
  'random_name_part2_db',
];

/** The suit badge checks over the 49 suits, free wishes and the sign lottery rolls on the shipped tables. */
export const rewards: BenchSection = {
  name: 'rewards: suit badges, wishes, sign lottery',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    const tip = mgrTip.addGotItemTip;
    try {
      resetManagersForTest();
      gameBus.clear();
      loadShippedTables(TABLES);
      mgrRecord.record = { __version__: 1 };
      for (const mgr of [mgrPlayer, mgrSign, mgrWish]) {
        mgr.init();
        mgr.onLoad();
      }
      // The got-item tip is stubbed so the wish figure leaves out its cost; the saved function
      // goes back in the finally block, even when a measurement throws.
      mgrTip.addGotItemTip = () => undefined;
      const badge = msPerCall(() => mgrPlayer.hasSuitCanReward(), 2000);
      print(`hasSuitCanReward over 49 suits, none complete: ${(badge * 1000).toFixed(1)} us`);
      const wish = msPerCall(() => mgrWish.tryWish(true), 1000);
      // One number serves both units: 0.05 ms per call prints as 50.0 ms for the thousand and 50.0
      // us each.
      print(
        `1,000 free wishes (box, grant, save): ${(wish * 1000).toFixed(1)} ms (${(wish * 1000).toFixed(1)} us each)`,
      );
      const lottery = msPerCall(() => mgrSign.buildSignLotteryResult(), 1000);
      print(`sign lottery of 9 draws: ${(lottery * 1000).toFixed(1)} us`);
    } finally {
      mgrTip.addGotItemTip = tip;
      engine.dispose();
      resetManagersForTest();
      gameBus.clear();
    }
  },
};
