// The dressing room in a booted game (real managers and shipped tables), tutorials closed, on a
// save with some parts owned.
import { vi } from 'vitest';
import {
  createHeadlessEngine,
  type HeadlessEngine,
  type HeadlessEngineOptions,
} from '../../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import type { vHudDialog } from '../../../../src/game/view/dialog/vHudDialog';
import { vRoomDialog } from '../../../../src/game/view/dialog/vRoomDialog';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { resetSdk } from '../../../vovivi/sdkTestReset';
import { bootToStreet, endProgram, findInGame, resetProgramForBoot } from '../../../integration/programKit';

export interface RoomGame {
  engine: HeadlessEngine;
  hud: vHudDialog;
}

/** Boots the game to the street with every tutorial marked done; statistics are kept out of the SDK. */
export function bootRoomGame(options: HeadlessEngineOptions = {}): RoomGame {
  resetSdk();
  const engine = createHeadlessEngine({ captureLogs: true, ...options });
  resetProgramForBoot();
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
  const hud = bootToStreet(engine)!;
  closeTutorials();
  // the tutorial's overlay fades away
  engine.stepSeconds(1);
  return { engine, hud };
}

export function closeTutorials(): void {
  mgrGuide.cancelGuide();
  mgrCfg.forDb('guide_db', (key) => void (mgrGuide.completedGuideIds[Number(key)] = true));
  mgrGuide.refreshAvailableGuideIds();
}

export function endRoomGame(game: RoomGame): void {
  vi.restoreAllMocks();
  endProgram(game.engine);
}

/** Opens the room over the street and lets its opening and the 0.5 s delay pass. */
export function openRoom(game: RoomGame, context: ViewContext, seconds = 1.5): vRoomDialog {
  mgrDirector.openDialog('vRoomDialog', context);
  return waitRoom(game, seconds);
}

export function waitRoom(game: RoomGame, seconds = 1.5): vRoomDialog {
  for (let t = 0; t < seconds; t += 0.1) {
    game.engine.flushLoads();
    game.engine.stepSeconds(0.1);
  }
  return findInGame('vRoomDialog') as vRoomDialog;
}

/** The ids of the room's part list, in order. */
export const listIds = (room: vRoomDialog): number[] => room.listPart!.getDatas().map((d) => d.id);
