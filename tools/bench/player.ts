/*
 * Measures three costs on one player set up from scratch: item changes, the timer tick, and
 * writing an avatar to text and back. The record and tables are put in place before mgrPlayer
 * starts, and the three timings run in order on the same player state. Managers and bus are reset
 * before and after, as other sections share them.
 */
import { readFileSync } from 'node:fs';
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { sAvatar } from '../../src/game/struct/sAvatar';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { msPerCall, type BenchSection } from './BenchSection';

const TABLES = [
  'item_template_db',
  'item_recover_db',
  'item_box_db',
  'cosmetic_part_db',
  'cosmetic_part_type_db',
  'random_name_part1_db',
  'random_name_part2_db',
];

function loadTables(): void {
  mgrCfg.clear();
  // The path is relative, so the process has to be started in the repository folder. parseAll
  // takes no arguments: the raw tables must already be in allFileDatas.
  for (const name of TABLES)
    mgrCfg.allFileDatas[name] = JSON.parse(readFileSync(`assets/cfg/${name}.json`, 'utf8'));
  mgrCfg.parseAll();
  mgrCfg._copyPartToItem();
  mgrCfg.loadCosmeticLayout();
  mgrCfg._processTextDb();
  mgrCfg._processItemBoxDb();
}

/** Item changes, the player's 1 s tick and avatar text round trips on the shipped tables. */
export const player: BenchSection = {
  name: 'player: item changes, the 1 s tick, avatar texts',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    try {
      resetManagersForTest();
      gameBus.clear();
      // Holds nothing but its version, so the player starts with no stored items.
      mgrRecord.record = { __version__: 1 };
      loadTables();
      mgrPlayer.init();
      mgrPlayer.onLoad();
      const ids = [2, 1, 4, 34, 911, 11053];
      let i = 0;
      // i grows while the first argument is read, so the sign uses the next index: call 1 gives id
      // 2 with 1 % 3, a +1; call 3 gives id 4 with 3 % 3, a -1. With six ids the pattern repeats:
      // 4 and 11053 go down, the rest up.
      const add = msPerCall(
        () => mgrPlayer.addItemAmount(ids[i++ % ids.length]!, i % 3 === 0 ? -1 : 1, 'bench'),
        10000,
      );
      print(`10,000 addItemAmount: ${(add * 10000).toFixed(1)} ms (${(add * 1000).toFixed(2)} us per call)`);
      mgrPlayer._setItemAmount(4, 0);
      const tick = msPerCall(() => mgrPlayer.onTimerLoop(), 200);
      print(`one 1 s tick (daily check, 18 recovering items, save): ${(tick * 1000).toFixed(1)} us`);
      const avatar = new sAvatar();
      avatar.fillByPartIds([11053, 12053, 17053, 20053, 27053, 29053]);
      const text = avatar.serializeToText();
      const copy = new sAvatar();
      const trip = msPerCall(() => {
        copy.fillBySerializeText(text);
        copy.serializeToText();
      }, 1000);
      // Milliseconds per trip times 1,000 is both the total for 1,000 trips and the microseconds
      // of one, hence the same number twice.
      print(
        `1,000 avatar text round trips: ${(trip * 1000).toFixed(1)} ms (${(trip * 1000).toFixed(1)} us each)`,
      );
    } finally {
      engine.dispose();
      resetManagersForTest();
      gameBus.clear();
    }
  },
};
