// A fresh headless program for one test, as most plays of the booted game start: the SDK and the
// program reset as if the scripts had just loaded, with the statistics posts dropped.
import { vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { resetSdk } from '../vovivi/sdkTestReset';
import { resetProgramForBoot } from './programKit';

/** A new engine capturing its logs, the program reset for a boot; `vi.restoreAllMocks` lets the posts out again. */
export function freshQuietProgram(): HeadlessEngine {
  resetSdk();
  const engine = createHeadlessEngine({ captureLogs: true });
  resetProgramForBoot();
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
  return engine;
}
