// A booted game for the tests of the selling scene's views: views put on the running canvas, frames
// run until their prefabs are bound, statistics kept out of the SDK.
import { afterEach, beforeEach, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import type { Node } from '../../src/engine/core/Node';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, resetProgramForBoot } from './programKit';

/** The booted engine of the running test. */
export const store: { engine: HeadlessEngine } = { engine: null as unknown as HeadlessEngine };

/** Boots to the street before each test of the file and ends the program after it. */
export function useBootedGame(): void {
  beforeEach(() => {
    resetSdk();
    store.engine = createHeadlessEngine({ captureLogs: true });
    resetProgramForBoot();
    vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
    if (!bootToStreet(store.engine)) throw new Error('the street did not open');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    endProgram(store.engine);
  });
}

/** Puts the view on the running canvas and runs frames until its prefab is bound. */
export function mount<T extends ViewBase>(view: T, parent?: Node | null): T {
  (parent ?? mgrDirector.getRunningSceneCanvas())!.addChild(view);
  for (let i = 0; i < 20 && !view.isResourceLoaded(); i++) {
    store.engine.flushLoads();
    store.engine.stepFrames(1);
  }
  return view;
}

/** Runs the game for the seconds given. */
export const run = (seconds: number): void => {
  store.engine.flushLoads();
  store.engine.stepSeconds(seconds);
};

/** The warning lines logged so far. */
export const warnings = (): string[] =>
  store.engine.logs.filter((l) => l.level === 'warn').map((l) => l.text);
