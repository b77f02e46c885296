// The loading screen's tables and managers loaded a step a frame give the very program that loading
// them in as few frames as the clock allows gives: the same street and the same saved record, and an
// SDK reply that came before the managers loaded is heard by each of them.
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vLoadingDialog } from '../../src/game/view/dialog/vLoadingDialog';
import { Manager } from '../../src/zebframework/manager/Manager';
import { resetSdk } from '../vovivi/sdkTestReset';
import { endProgram, findInGame, resetProgramForBoot, startBoot, treeLines } from './programKit';

const DEFAULT_SLICE_MS = vLoadingDialog.sliceMs;
let engine: HeadlessEngine | null = null;
afterEach(() => {
  vLoadingDialog.sliceMs = DEFAULT_SLICE_MS;
  if (engine) endProgram(engine);
  engine = null;
});

/** The record's text with every moment (epoch seconds, and ids holding them) in ten or more digits as "#". */
const withoutMoments = (text: string) => text.replace(/\d{10,}(\.\d+)?/g, '#');

/** A boot, frame by frame, with the given slice budget: the street and record after it, and the frames the managers took. */
function bootWithSlices(sliceMs: number): { tree: string[]; record: string | null; loadingFrames: number } {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  resetProgramForBoot();
  vLoadingDialog.sliceMs = sliceMs;
  startBoot();
  // an SDK reply queued before the managers load: heard once they all have
  mgrNative.nativeCallbackPending?.push({
    cmd: '/c/getFollowOfficialAccountStateResult',
    data: { state: 5 },
  });
  let loadingFrames = 0;
  const onStreet = () => {
    const hud = findInGame('vHudDialog');
    return hud instanceof vHudDialog && hud.isResourceLoaded();
  };
  for (let frame = 0; frame < 60 * 30 && !onStreet(); frame++) {
    engine.stepFrames(1);
    // the street's opening holds the replies too, from the frame it opens
    if (mgrNative.bHoldReplies && !onStreet()) loadingFrames++;
  }
  expect(onStreet()).toBe(true);
  expect(Manager._managerInstances.length).toBe(48);
  expect(mgrSdk.followState).toBe(5);
  engine.stepSeconds(3);
  const tree = treeLines(director.getScene()!);
  const record = engine.storage.getItem(RECORD_KEY);
  endProgram(engine);
  engine = null;
  return { tree, record, loadingFrames };
}

describe('the managers loaded over frames', () => {
  it('open the street and write the record that a load in one frame gives', () => {
    const atOnce = bootWithSlices(DEFAULT_SLICE_MS);
    // the stepped clock stands still within a frame: the default budget loads every manager in one
    expect(atOnce.loadingFrames).toBe(0);
    const sliced = bootWithSlices(0);
    // a budget of nothing: one manager a frame, the replies held meanwhile
    expect(sliced.loadingFrames).toBeGreaterThanOrEqual(47);
    expect(sliced.tree.length).toBeGreaterThan(200);
    expect(sliced.tree).toEqual(atOnce.tree);
    expect(sliced.record).not.toBeNull();
    // the longer boot is later: its moments (and the id made of one) are the only difference
    expect(withoutMoments(sliced.record!)).toEqual(withoutMoments(atOnce.record!));
  });
});
