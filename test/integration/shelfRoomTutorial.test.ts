// A shelf box changed in the dressing room once the store's tutorial is done, through the booted
// program and its real tutorial: the room opened for the box starts none of the contest's design steps,
// so the box keeps its doll and its price.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import { mgrPacking } from '../../src/game/manager/mgrPacking';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { bootToStreet, endProgram } from './programKit';
import { freshQuietProgram } from './quietProgram';
import { loaded, TutorialPlayer } from './tutorialKit';

let engine: HeadlessEngine;
let player: TutorialPlayer;
beforeEach(() => {
  engine = freshQuietProgram();
  bootToStreet(engine);
  player = new TutorialPlayer(engine);
});
afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

const run = (seconds: number): void => player.run(seconds);
const runUntil = (test: () => boolean, seconds: number): boolean => player.runUntil(test, seconds);
const followHand = (until: () => boolean, seconds: number): void => player.followHand(until, seconds);

describe('a shelf box changed after the store tutorial', () => {
  it('opens a room that starts no tutorial, and the box keeps its doll and price', () => {
    mgrCop.setRemoteValue('ad_video_ratios', '0;'.repeat(29));
    expect(runUntil(() => mgrGuide.activeGuideId === 10 && mgrGuide.bStart, 5)).toBe(true);
    followHand(() => mgrGuide.completedGuideIds[35] === true, 150);
    const store = loaded('vBuildingStoreDialog', vBuildingStoreDialog)!;
    // the unguided business runs to its end; its result closes without a video
    const result = () => loaded('vBuildStoreResultDialog', vBuildStoreResultDialog);
    expect(runUntil(() => !!result()?.isOpenCompleted(), 200)).toBe(true);
    run(1);
    engine.tap(
      result()!.buttonClose!.node.active ? result()!.buttonClose!.node : result()!.buttonReward!.node,
    );
    expect(runUntil(() => !result() && !store.bStarted && !mgrDirector.openDialogNames().includes('vGotItemDialog'), 10)).toBe(true); // prettier-ignore
    run(3);
    // the result leads to a fresh store scene
    const tile = loaded('vBuildingStoreDialog', vBuildingStoreDialog)!.packingAvatars[0]!;
    const doll = mgrPacking.getPackingAvatarStr(501);
    const price = tile.labelSuggestPrice!.string;
    expect(doll).toBeTruthy();
    // 换 on box 00: the room opens for the box, and after its entry no tutorial step is active
    engine.tap(tile.buttonBg!.node);
    const room = () => loaded('vRoomDialog', vRoomDialog);
    expect(runUntil(() => !!room()?.isOpenCompleted(), 5)).toBe(true);
    run(2);
    expect([room()!.context.packingId, mgrGuide.isGuiding()]).toEqual([501, false]);
    // left by its back button and the question's 退出
    engine.tap(room()!.buttonBack!.node);
    const question = () => loaded('vPromptDialog', vPromptDialog);
    expect(runUntil(() => !!question()?.isOpenCompleted(), 3)).toBe(true);
    expect(question()!.labelButton2!.string).toBe('退出');
    engine.tap(question()!.button2!.node);
    expect(runUntil(() => !room(), 5)).toBe(true);
    run(2);
    expect([mgrPacking.getPackingAvatarStr(501), tile.labelSuggestPrice!.string]).toEqual([doll, price]);
    expect(mgrGuide.completedGuideIds[22]).toBeUndefined();
  }, 90_000);
});
