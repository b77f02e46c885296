// The store-upgrade tutorial (guide 35) through the booted program, its real tutorial and managers,
// for a player past the first tutorial: it starts at the store's second opening and is played by taps,
// with the upgrade screens looked at earlier in the run (their prefabs loaded, so they open at once)
// and without.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/core/Node';
import { Platform } from '../../src/engine/platform/Platform';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_BUILDING_STORE, ITEM_ID_GOLD } from '../../src/game/Const';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import { mgrPacking } from '../../src/game/manager/mgrPacking';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { vBuildingStoreDetailDialog } from '../../src/game/view/dialog/vBuildingStoreDetailDialog';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vPackingLvupDialog } from '../../src/game/view/dialog/vPackingLvupDialog';
import type { ScleableButton } from '../../src/zebframework/component/ScleableButton';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, resetProgramForBoot } from './programKit';
import { loaded, steps, TutorialPlayer } from './tutorialKit';

/** Past the first, main tutorial (so the first opening starts none) and the street's first-entry offer, with gold for the upgrades. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true },
  channel: { bInstallShortCutTipShowed: true },
  player: { items: { [ITEM_ID_GOLD]: 100000 } },
};

let engine: HeadlessEngine;
let street: vHudDialog;
let player: TutorialPlayer;
beforeEach(() => {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  Platform.storage.setItem(RECORD_KEY, JSON.stringify(RECORD));
  resetProgramForBoot();
  mgrTip.resetForTest();
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
  street = bootToStreet(engine)!;
  player = new TutorialPlayer(engine);
});
afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

/** Taps the node once it shows and runs until the test holds (at most 10 s); fails otherwise. */
function tapThen(node: Node | null | undefined, test: () => boolean): void {
  expect(player.runUntil(() => !!node?.activeInHierarchy, 5)).toBe(true);
  player.run(0.5);
  engine.tap(node!);
  expect(player.runUntil(test, 10)).toBe(true);
}

/** The store from the street's button, once its opening is done (a reward shown first is taken). */
function enterStore(): vBuildingStoreDialog {
  const hud = loaded('vHudDialog', vHudDialog) ?? street;
  player.run(3);
  const reward = loaded('vGotItemDialog', vGotItemDialog);
  if (reward) tapThen(reward.buttonReceive?.node, () => !loaded('vGotItemDialog', vGotItemDialog));
  let store: vBuildingStoreDialog | null = null;
  tapThen(hud.buttonBuildingStore?.node, () => {
    store = loaded('vBuildingStoreDialog', vBuildingStoreDialog);
    return !!store?.isOpenCompleted();
  });
  player.run(2);
  return store!;
}

/** Opens a dialog by its button and closes it by its close button, without changing anything. */
function lookAt<T extends { buttonClose: ScleableButton | null; isOpenCompleted(): boolean }>(
  button: ScleableButton | null,
  name: string,
  cls: abstract new (...a: never[]) => T,
): void {
  tapThen(button?.node, () => !!loaded(name, cls)?.isOpenCompleted());
  tapThen(loaded(name, cls)!.buttonClose?.node, () => !loaded(name, cls));
}

/** The first business (no back button on a first opening) runs out; its result closes to a fresh store. */
function runFirstBusiness(store: vBuildingStoreDialog): vBuildingStoreDialog {
  tapThen(store.buttonStart?.node, () => store.bStarted);
  const result = () => loaded('vBuildStoreResultDialog', vBuildStoreResultDialog);
  expect(player.runUntil(() => !!result()?.isOpenCompleted(), 80)).toBe(true);
  let fresh: vBuildingStoreDialog | null = null;
  tapThen(result()!.buttonClose?.node, () => {
    fresh = loaded('vBuildingStoreDialog', vBuildingStoreDialog);
    return fresh !== store && !!fresh?.isOpenCompleted();
  });
  return fresh!;
}

describe('the store-upgrade tutorial of a player past the first tutorial', () => {
  it.each([
    { name: 'with the upgrade screens looked at before the first business', bLookFirst: true },
    { name: 'with the upgrade screens never opened before', bLookFirst: false },
  ])('$name, it starts at the second opening and completes by taps', ({ bLookFirst }) => {
    const first = enterStore();
    expect(mgrGuide.isGuiding()).toBe(false);
    if (bLookFirst) {
      lookAt(first.buttonLvup, 'vBuildingStoreDetailDialog', vBuildingStoreDetailDialog);
      lookAt(first.buttonPacking, 'vPackingLvupDialog', vPackingLvupDialog);
    }
    const store = runFirstBusiness(first);
    expect([mgrGuide.activeGuideId, mgrGuide.activeGuideStep, mgrGuide.bStart]).toEqual([35, 0, true]);
    const packing = mgrPacking.getPacking(501)!.level;
    player.followHand(() => mgrGuide.isCompletedGuideById(35) === true && !mgrGuide.isGuiding(), 30);
    expect(player.shown).toEqual(steps(35, 8).filter((s) => s !== '35.1'));
    expect(store.bStarted).toBe(true);
    expect(mgrPlayer.getItemAmount(ITEM_ID_BUILDING_STORE)).toBe(2);
    expect(mgrPacking.getPacking(501)!.level).toBe(packing + 1);
  });
});
