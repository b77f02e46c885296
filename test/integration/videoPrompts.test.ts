// The watch-video prompts of the selling scene through the whole game and the in-page SDK with the demo
// channel, under the served confirm form: the packing upgrade's select prompt (its 确定 starts the video
// or pays the gold, as its box asks) and the new-style offer at the start of a business.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import type { Node } from '../../src/engine/core/Node';
import {
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_ENERGY,
  ITEM_ID_GOLD,
  ITEM_ID_MAX_AVATAR_ORDER,
  ITEM_ID_OPEN_SHOP_COUNT,
} from '../../src/game/Const';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrPacking } from '../../src/game/manager/mgrPacking';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vPackingLvupDialog } from '../../src/game/view/dialog/vPackingLvupDialog';
import { vPromptAdSelectDialog } from '../../src/game/view/dialog/vPromptAdSelectDialog';
import type { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { vUnlockNewStlyAdDialog } from '../../src/game/view/dialog/vUnlockNewStlyAdDialog';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { bootWithDemoChannel, endProgram, findInGame, waitForView } from './programKit';

let engine: HeadlessEngine;
/** The advert requests that left for the SDK, as their parsed user data. */
let requests: Record<string, unknown>[];

/** The demo answers every advert as a plain video watched to its end. */
const confirm = (text: string): boolean => !text.includes('原生') && !text.includes('是否点击');

/**
 * The game past its tutorials, the store opened once, gold and energy in hand, and the remote values
 * the game is served: every video offered, every prompt in its confirm form.
 */
function startGame(): void {
  engine = bootWithDemoChannel(confirm);
  closeTutorials();
  mgrPlayer._setItemAmount(ITEM_ID_OPEN_SHOP_COUNT, 1);
  mgrPlayer._setItemAmount(ITEM_ID_GOLD, 100000);
  mgrPlayer._setItemAmount(ITEM_ID_ENERGY, 5);
  // full orders, so the scene opens without its fill-orders offer
  mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER));
  mgrCop.setRemoteValue('ad_video_ratios', '100;'.repeat(29));
  mgrCop.setRemoteValue('b_confirm_mode', '100;'.repeat(8));
  engine.stepSeconds(1);
  requests = [];
  const send = mgrSdk.sendMsgToSdk.bind(mgrSdk);
  vi.spyOn(mgrSdk, 'sendMsgToSdk').mockImplementation((msg) => {
    if (msg.cmd === '/c/openAdv')
      requests.push(JSON.parse(String((msg.data as { userData: string }).userData)));
    return send(msg);
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

/** Runs the game until a view of the class has opened under that name. */
const waitFor = <T extends Node>(name: string, cls: abstract new (...a: never[]) => T): T =>
  waitForView(engine, name, cls, (v) => (v as unknown as { isOpenCompleted(): boolean }).isOpenCompleted());

function openStore(): vBuildingStoreDialog {
  mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
  const scene = waitFor('vBuildingStoreDialog', vBuildingStoreDialog);
  engine.stepSeconds(2.5);
  return scene;
}

/** From the selling scene's packing button to the select prompt its upgrade button opens. */
function openSelectPrompt(scene: vBuildingStoreDialog): { packingId: number; prompt: vPromptAdSelectDialog } {
  engine.tap(scene.buttonPacking!.node);
  const screen = waitFor('vPackingLvupDialog', vPackingLvupDialog);
  const packingId = screen.panel!.packingId;
  engine.tap(screen.buttonLvup!.node);
  return { packingId, prompt: waitFor('vPromptAdSelectDialog', vPromptAdSelectDialog) };
}

/** Sets the confirm box so that it asks for the video, or for the plain path, as a player would. */
function setBox(prompt: vPromptAdSelectDialog, bVideo: boolean): void {
  const bTicked = prompt.nodeRewardConfirm!.active;
  const bAsksVideo = prompt.labelAdCheckModelTip!.string === '需要视频奖励' ? bTicked : !bTicked;
  if (bAsksVideo !== bVideo) engine.tap(prompt.buttonAdCheckModel!.node);
}

describe('the selling scene’s watch-video prompts through the demo channel', () => {
  it.each([
    ['asks for the video', true],
    ['asks for the plain path', false],
  ])('the packing upgrade’s select prompt in its confirm form, the box %s: "确定" upgrades once', (_name, bVideo) => {
    startGame();
    const scene = openStore();
    const { packingId, prompt } = openSelectPrompt(scene);
    expect([prompt.labelButton1!.string, prompt.nodeAdCheck!.active, prompt.buttonClose2!.node.active]).toEqual(['确定', true, false]);
    const level = mgrPacking.getPacking(packingId)!.level;
    const cost = mgrPacking.getPacking(packingId)!.template!.upgradeCostGoldNum!;
    setBox(prompt, bVideo);
    engine.tap(prompt.button1!.node);
    engine.stepSeconds(1);
    expect(requests.map((u) => [u.adEventId, u.packingId])).toEqual(bVideo ? [['video_lvup_packing', packingId]] : []);
    expect([mgrPacking.getPacking(packingId)!.level, mgrPlayer.getItemAmount(ITEM_ID_GOLD)]).toEqual([level + 1, 100000 - (bVideo ? 0 : cost)]);
  }); // prettier-ignore

  it('the start with a style waiting: the new-style offer, "解锁" unlocks it and the business starts as the offer goes', () => {
    startGame();
    const scene = openStore();
    const packingId = mgrPacking.getAdPacking()!;
    const unlocked = { ...mgrPacking.adPackingIds };
    engine.tap(scene.nodeButtonStart!);
    const offer = waitFor('vUnlockNewStlyAdDialog', vUnlockNewStlyAdDialog);
    expect([offer.context.data?.id, scene.bStarted]).toEqual([packingId, false]);
    engine.tap(offer.buttonVideo!.node);
    expect([requests.map((u) => [u.adEventId, u.packingId]), scene.bStarted]).toEqual([[['video_unlock_doll_type', packingId]], false]);
    engine.stepSeconds(1);
    expect([offer.isValid, scene.bStarted]).toEqual([false, true]);
    expect(mgrPacking.adPackingIds).toEqual({ ...unlocked, [packingId]: true });
    // no price promotion after the offer; the scene's own tile of the style, told of the unlock, opens
    // the dressing room for it over the running business
    engine.stepSeconds(3);
    expect(mgrDirector.openDialogNames()).toEqual(['vBuildingStoreDialog', 'vRoomDialog']);
    expect([(findInGame('vRoomDialog') as vRoomDialog).context.packingId, scene.bStarted]).toEqual([packingId, true]);
  }); // prettier-ignore
});
