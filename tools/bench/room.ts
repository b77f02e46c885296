/*
 * Measures the dressing room in three widening steps: the list data alone, the list rebuilt in the
 * open dialog, then a part selection. The first step also finds the tab with the most parts, and
 * the later steps use that tab. The dialog must be open and loaded before its methods are timed,
 * so the run stops with an error otherwise.
 */
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import '../../src/game/view/dialog/vPromptDialog';
import { buildPartList, tabTypes } from '../../src/game/view/dialog/RoomPartList';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import '../../src/game/view/node/vAvatar';
import '../../src/game/view/node/vRoomListItemPart';
import { type BenchSection, msPerCall } from './BenchSection';
import { runDialogWorld as run, startDialogWorld } from './dialogWorld';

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
/**
 * Empty trial sets with trials disabled, shared by the sizing pass and the timed builds so both
 * work from the same input.
 */
const NO_TRIALS = {
  trialStandbyPartDict: new Set<number>(),
  trialingPartDict: new Set<number>(),
  bDisableTrial: true,
};

/**
 * The dressing room on the shipped tables with every part owned: the largest tab's list built from the
 * full part table, and one tap on a part (put on or taken off, panels, cells refreshed, doll rebuilt).
 */
export const room: BenchSection = {
  name: 'dressing room: part list and one tap',
  run(print) {
    const engine = startDialogWorld(TABLES);
    try {
      // Ownership has to be set before the lists are built; each row of the part table gets an
      // amount of 1.
      mgrCfg.forDb<{ id: number }>('cosmetic_part_db', (_k, row) => void mgrPlayer._setItemAmount(row.id, 1));
      const sizes = tabTypes().map((type) => [type, buildPartList(type, NO_TRIALS).length] as const);
      // The strict comparison keeps the earlier tab on a tie: counts 40, 55, 55 pick the second.
      // With no tabs at all, reduce throws, as it has no initial value.
      const [largest, count] = sizes.reduce((a, b) => (b[1] > a[1] ? b : a));
      const buildMs = msPerCall(() => buildPartList(largest, NO_TRIALS), 200);
      print(`part list of tab ${largest} (${count} parts): ${buildMs.toFixed(3)} ms per build`);
      const roomView = mgrDirector.openDialog('vRoomDialog', { stageId: 2001 }) as vRoomDialog;
      run(engine, 2);
      if (!(roomView instanceof vRoomDialog) || !roomView.isResourceLoaded()) throw new Error('no room');
      // Switches to the measured tab first, so that the rebuild and the tap below work on its
      // list.
      roomView.onClickPartType(largest, true);
      const fillMs = msPerCall(() => roomView.fillListPart(), 100);
      print(`room list rebuild of tab ${largest}, grid cells included: ${fillMs.toFixed(3)} ms`);
      // Takes the second entry, so the tab must list at least two parts; the same id is used for
      // all the timed taps.
      const partId = roomView.listPart!.getDatas()[1]!.id;
      const tapMs = msPerCall(() => roomView.selectPart(partId), 200);
      print(`one part tap (panels, visible cells, doll): ${tapMs.toFixed(3)} ms`);
    } finally {
      engine.dispose();
    }
  },
};
