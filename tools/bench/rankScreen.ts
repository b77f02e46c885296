import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../src/game/manager/mgrOfflineStoreRank';
import { mgrPkMirror } from '../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { vHudRankDialog } from '../../src/game/view/dialog/vHudRankDialog';
import '../../src/game/view/node/vAvatar';
import '../../src/game/view/node/vPartRankItem';
import '../../src/game/view/node/vPkMirrorRankListItemNew';
import '../../src/game/view/node/vRankItemNew';
import '../../src/game/view/node/vStoreRankListItem';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { type BenchSection, msPerCall } from './BenchSection';
import { CONTEST_TABLES } from './contests';
import { runDialogWorld as run, startDialogWorld } from './dialogWorld';

const TABLES = [
  ...CONTEST_TABLES,
  'cosmetic_subject_tag_db',
  'shop_template_db',
  'ad_event_db',
  'sound_db',
  'particle_db',
  'spine_db',
];
/** A Saturday 20:00 in the local zone: the voting contest has grown to its full list. */
const SATURDAY = new Date(2026, 0, 10, 20).getTime() / 1000;

/**
 * The rank screen on a Saturday's full voting list: one fill of the voting tab with its first
 * selection (rows set, rank 1 selected, part list set), the doll rebuilt at once rather than after
 * its slide.
 */
export const rankScreen: BenchSection = {
  name: 'rank screen: a voting-tab fill of the full list',
  run(print) {
    const engine = startDialogWorld(TABLES, SATURDAY);
    try {
      mgrPlayer.onLoad();
      mgrOfflinePvp.onLoad();
      mgrOfflineStoreRank.onLoad();
      mgrPkMirror.onLoad();
      const view = mgrDirector.openDialog('vHudRankDialog') as vHudRankDialog;
      run(engine, 3);
      if (!(view instanceof vHudRankDialog) || !view.listPvpRank) throw new Error('no rank screen');
      const count = view.listPvpRank.getDatas().length;
      const ms = msPerCall(() => {
        view.fillRank();
        view.viewAvatar?.refreshAll();
      }, 100);
      const parts = view.listPart?.getDatas().length ?? 0;
      print(
        `voting-tab fill of ${count} entries, rank 1 selected (${parts} parts, doll rebuilt): ${ms.toFixed(3)} ms`,
      );
    } finally {
      engine.dispose();
      resetManagersForTest();
      gameBus.clear();
    }
  },
};
