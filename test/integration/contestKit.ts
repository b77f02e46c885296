// Restarts of the booted game on the manual clock for the contest flows: each boot begins at a given
// local time on the record text the previous run left, with every tutorial done.
import { vi } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, resetProgramForBoot } from './programKit';
import { run, store } from './storeKit';

/** Epoch seconds of a local date and time in 2026 (the test zone is Asia/Shanghai). */
export const at = (m: number, d: number, h: number, min = 0): number =>
  new Date(2026, m - 1, d, h, min).getTime() / 1000;

/** Boots to the street at the time given, on the saved record text; statistics are kept out of the SDK. */
export function bootAt(startSeconds: number, saved?: string): vHudDialog {
  resetSdk();
  store.engine = createHeadlessEngine({ captureLogs: true, startSeconds });
  if (saved) Platform.storage.setItem(RECORD_KEY, saved);
  resetProgramForBoot();
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
  const hud = bootToStreet(store.engine)!;
  closeTutorials();
  run(1);
  return hud;
}

/** Ends the running program and gives the record text it stored. */
export function shutDown(): string {
  run(0.2);
  const text = Platform.storage.getItem(RECORD_KEY)!;
  vi.restoreAllMocks();
  endProgram(store.engine);
  return text;
}

/** Ends the program the test left running. */
export function endContestProgram(): void {
  vi.restoreAllMocks();
  endProgram(store.engine);
}
