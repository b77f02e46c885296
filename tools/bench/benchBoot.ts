// The benches' headless start: the test kit's fresh program booted to the street, with the bench's
// sound backend and, unless the first tutorial is wanted, the kit's record of a player past the first
// tutorial and the street's first-entry offer.
import { AudioEngine } from '../../src/engine/audio/AudioEngine';
import { Platform } from '../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { bootToStreet, resetProgramForBoot } from '../../test/integration/programKit';
import { pastFirstEntry } from '../../test/kit/pastFirstEntry';
import { EndingClipsBackend } from './EndingClipsBackend';

/** Boots the program on the engine to its open street; throws when the street does not open. */
export function bootBenchStreet(engine: HeadlessEngine, pastFirstTutorial = true): vHudDialog {
  if (pastFirstTutorial) Platform.storage.setItem(RECORD_KEY, JSON.stringify(pastFirstEntry()));
  resetProgramForBoot();
  AudioEngine.setBackend(new EndingClipsBackend());
  const hud = bootToStreet(engine, 30);
  if (!hud) throw new Error('the street did not open');
  return hud;
}
