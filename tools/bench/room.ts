import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import '../../src/game/view/dialog/vPromptDialog';
import { buildPartList, tabTypes } from '../../src/game/view/dialog/RoomPartList';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import '../../src/game/view/node/vAvatar';
import '../../src/game/view/node/vRoomListItemPart';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../cfg/loadShippedTables';
import { type BenchSection, msPerCall } from './BenchSection';

const TABLES = [
  'cosmetic_part_db',
  'cosmetic_part_type_db',
  'cosmetic_subject_tag_db',
  'cosmetic_background_db',
  'item_template_db',
  'shop_template_db',
  'stage_db',
  'ad_event_db',
  'sound_db',
  'particle_db',
  'spine_db',
  'role_db',
];
const NO_TRIALS = {
  trialStandbyPartDict: new Set<number>(),
  trialingPartDict: new Set<number>(),
  bDisableTrial: true,
};

/** Steps the engine on, with the loads it asked for delivered. */
function run(engine: ReturnType<typeof createHeadlessEngine>, seconds: number): void {
  for (let t = 0; t < seconds; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
  }
}

/**
 * The dressing room on the shipped tables with every part owned: the largest tab's list built from the
 * full part table, and one tap on a part (put on or taken off, panels, cells refreshed, doll rebuilt).
 */
export const room: BenchSection = {
  name: 'dressing room: part list and one tap',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    try {
      resetManagersForTest();
      gameBus.clear();
      mgrDirector.resetForTest();
      mgrDirector.onLoad();
      mgrDirector.startProcMsg();
      mgrRecord.record = { __version__: 1 };
      loadShippedTables(TABLES);
      mgrCfg.forDb<{ id: number }>('cosmetic_part_db', (_k, row) => void mgrPlayer._setItemAmount(row.id, 1));
      const sizes = tabTypes().map((type) => [type, buildPartList(type, NO_TRIALS).length] as const);
      const [largest, count] = sizes.reduce((a, b) => (b[1] > a[1] ? b : a));
      const buildMs = msPerCall(() => buildPartList(largest, NO_TRIALS), 200);
      print(`part list of tab ${largest} (${count} parts): ${buildMs.toFixed(3)} ms per build`);
      const roomView = mgrDirector.openDialog('vRoomDialog', { stageId: 2001 }) as vRoomDialog;
      run(engine, 2);
      if (!(roomView instanceof vRoomDialog) || !roomView.isResourceLoaded()) throw new Error('no room');
      roomView.onClickPartType(largest, true);
      const fillMs = msPerCall(() => roomView.fillListPart(), 100);
      print(`room list rebuild of tab ${largest}, grid cells included: ${fillMs.toFixed(3)} ms`);
      const partId = roomView.listPart!.getDatas()[1]!.id;
      const tapMs = msPerCall(() => roomView.selectPart(partId), 200);
      print(`one part tap (panels, visible cells, doll): ${tapMs.toFixed(3)} ms`);
    } finally {
      engine.dispose();
    }
  },
};
