// One frame of the selling scene during a business, headless through the booted game: four shoppers
// (three queued, one browsing), three staff members called in by the hire button and a sale's dolls
// and money pop-ups in flight; the frame as a whole and the depth sort and scale alone.
import { Platform } from '../../src/engine/platform/Platform';
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_MAX_AVATAR_ORDER } from '../../src/game/Const';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { bootToStreet, endProgram, findInGame, resetProgramForBoot } from '../../test/integration/programKit';
import { msPerCall } from './BenchSection';

const CLICK = { isClick: true } as never;

/** The figures of one business frame. */
export interface StoreFrameFigures {
  figures: number;
  mapChildren: number;
  frameMs: number;
  depthUs: number;
}

/** Boots headless, runs a business to a full floor with a sale in flight and times its frames. */
export function runStoreFrame(): StoreFrameFigures | string {
  const engine = createHeadlessEngine({ captureLogs: true });
  try {
    resetProgramForBoot();
    if (!bootToStreet(engine)) return 'the street did not open';
    mgrGuide.cancelGuide();
    mgrCfg.forDb('guide_db', (key) => void (mgrGuide.completedGuideIds[Number(key)] = true));
    mgrPlayer._setItemAmount(ITEM_ID_MAX_AVATAR_ORDER, 30);
    mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, 30);
    // three staff members recruited (a staff item recruits its member)
    for (const id of [601, 602, 603]) mgrPlayer.addItemAmount(id, 1, 'bench');
    let seed = 7;
    Platform.install({ random: () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32 });
    const step = (seconds: number): void => {
      for (let t = 0; t < seconds; t += 0.1) {
        engine.flushLoads();
        engine.stepSeconds(0.1);
      }
    };
    mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
    step(4);
    const scene = findInGame('vBuildingStoreDialog');
    if (!(scene instanceof vBuildingStoreDialog)) return 'the selling scene did not open';
    // the start itself: the served remote switches would first offer a new style or the price promotion
    scene.business.tryStart();
    const floor = scene.floor;
    for (let t = 0; t < 30 && !(floor.waitingShoperArr.length >= 3 && floor.shoperToLook); t++) step(1);
    for (let i = 0; i < 3; i++) scene.onTouchButtonInvateEmployee(CLICK);
    step(2);
    scene.onClickAvatarItem(501);
    step(1.5);
    const staff = scene.staff?.staffUnitArr.length ?? 0;
    const figures = floor.waitingShoperArr.length + (floor.shoperToLook ? 1 : 0) + staff;
    const frameMs = msPerCall(() => engine.stepFrames(1), 300);
    const depthUs = msPerCall(() => floor.updateMapChildrenZIndex(), 2000) * 1000;
    return { figures, mapChildren: scene.nodeMap?.childrenCount ?? 0, frameMs, depthUs };
  } finally {
    endProgram(engine);
  }
}
