import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../src/game/manager/mgrOfflineStoreRank';
import { mgrPkMirror } from '../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../cfg/loadShippedTables';
import { msPerCall, type BenchSection } from './BenchSection';

/** The tables the three rankings read. */
export const CONTEST_TABLES = [
  'item_template_db',
  'item_recover_db',
  'cosmetic_part_type_db',
  'cosmetic_part_db',
  'random_name_part1_db',
  'random_name_part2_db',
  'pvp_offline_db',
  'pvp_offline_subject_db',
  'store_rank_offline_db',
  'store_rank_offline_subject_db',
  'pkmirror_offline_db',
  'pkmirror_star_types_db',
  'pkmirror_subject_db',
];
/** A Saturday 20:00 in the local zone: six weekdays of growth at once. */
const SATURDAY = new Date(2026, 0, 10, 20).getTime() / 1000;

/** Runs fn with the like's interstitial and statistics kept in (only the manager's own work is timed). */
function withoutLeavingTheProgram<T>(fn: () => T): T {
  const { showIntAd } = mgrAd;
  const { statisCommonEventNew } = mgrStatics;
  mgrAd.showIntAd = () => false;
  mgrStatics.statisCommonEventNew = () => undefined;
  try {
    return fn();
  } finally {
    mgrAd.showIntAd = showIntAd;
    mgrStatics.statisCommonEventNew = statisCommonEventNew;
  }
}

/** The mirror contest's first daily tick from an empty section: the season, six growth steps and the redesigns of every star won. */
function mirrorFirstTick(): { ms: number; redesigns: number } {
  mgrPkMirror.init();
  mgrPkMirror.onLoad();
  let redesigns = 0;
  const ms = msPerCall(() => {
    mgrRecord.setData('offline_pkmirror', undefined);
    mgrPkMirror.loadRecord();
    mgrPkMirror.refreshDailyData();
    // every star won in the growth is one redesign
    redesigns = mgrPkMirror.pvpDatas.reduce((n, e) => n + Number(e.score), 0);
  }, 20);
  return { ms, redesigns };
}

const bytesOf = (section: string): number =>
  new TextEncoder().encode(JSON.stringify(mgrRecord.getData(section))).length;

/** A first start on a Saturday: each season's upkeep from an empty section (the mirror's at its first tick), then one like on the full list. */
export const contests: BenchSection = {
  name: 'contests: weekly season upkeep, the first mirror tick and a like',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true, startSeconds: SATURDAY });
    try {
      resetManagersForTest();
      gameBus.clear();
      loadShippedTables(CONTEST_TABLES);
      mgrPlayer.init();
      mgrPlayer.onLoad();
      const upkeep = (section: string, load: () => void) =>
        msPerCall(() => {
          mgrRecord.setData(section, undefined);
          load();
        }, 20);
      const pvp = upkeep('offline_pvp', () => mgrOfflinePvp.onLoad());
      const store = upkeep('offline_store_rank', () => mgrOfflineStoreRank.onLoad());
      const mirror = mirrorFirstTick();
      const uid = mgrOfflinePvp.pvpDatas[0]!.uid;
      const like = withoutLeavingTheProgram(() => msPerCall(() => mgrOfflinePvp.like(uid), 200));
      print(
        `Saturday first start, voting contest (${mgrOfflinePvp.pvpDatas.length} entries, 6 growth steps): ${pvp.toFixed(2)} ms`,
      );
      print(
        `Saturday first start, turnover ranking (${mgrOfflineStoreRank.pvpDatas.length} entries): ${store.toFixed(2)} ms`,
      );
      print(
        `first daily tick after a Saturday first start, mirror contest (${mgrPkMirror.pvpDatas.length} entries, 6 growth steps, ${mirror.redesigns} redesigns): ${mirror.ms.toFixed(2)} ms`,
      );
      print(`one like on the full voting list (sort and save): ${(like * 1000).toFixed(1)} us`);
      print(
        `section sizes: "offline_pvp" ${bytesOf('offline_pvp')} bytes, "offline_store_rank" ${bytesOf('offline_store_rank')} bytes, "offline_pkmirror" ${bytesOf('offline_pkmirror')} bytes`,
      );
    } finally {
      engine.dispose();
      resetManagersForTest();
      gameBus.clear();
    }
  },
};
