/*
 * Checks that the kit's engine setup can be repeated: one scenario runs twice, each time on a
 * newly built engine. Within a run the same dialog is requested again after the first has settled,
 * and both the canvas and the director's list of names must still hold it just once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { vAgeTipDialog } from '../../../../src/game/view/dialog/vAgeTipDialog';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

describe('dialogTestKit', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createDialogEngine()));
  afterEach(() => engine.dispose());

  // the same case twice: the second test starts after the kit has cleared the bus once already
  it.each([1, 2])('starts test %i with the director keeping one dialog per name', () => {
    mgrDirector.openDialog('vAgeTipDialog', {}, true);
    settle(engine);
    mgrDirector.openDialog('vAgeTipDialog', {}, true);
    settle(engine);
    expect(openDialogsOf(engine, vAgeTipDialog)).toHaveLength(1);
    expect(mgrDirector.openDialogNames()).toEqual(['vAgeTipDialog']);
  });
});
