// The free design through the booted game and its real managers: the street's design button opens the
// dressing room on stage 2001, the player dresses and submits, and the contest prompt's answer decides
// whether the entry is stored; the contest's progress counts the submit either way.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/components/Label';
import type { Node } from '../../src/engine/core/Node';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrPartner } from '../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { Msg } from '../../src/game/Msg';
import type { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { bootRoomGame, endRoomGame, type RoomGame } from '../game/view/dialog/roomTestKit';
import { findInGame } from './programKit';

let game: RoomGame;
let progress: unknown[];
beforeEach(() => {
  game = bootRoomGame();
  progress = [];
  gameBus.on(Msg.MSG_ADD_PVP_PK_REWARD_PROGRESS, (d?: unknown) => void progress.push(d));
  // role 8's fragments are complete, so the contest does not offer them first
  for (let i = 0; i < 20; i++) mgrPartner.getPartnerFragment(8);
  mgrPlayer._setItemAmount(12027, 1);
  mgrPlayer._setItemAmount(11101, 1);
});
afterEach(() => endRoomGame(game));

function run(seconds: number): void {
  for (let t = 0; t < seconds; t += 0.1) {
    game.engine.flushLoads();
    game.engine.stepSeconds(0.1);
  }
}

/** Taps the prompt's button that reads the text. */
function answerPrompt(text: string): void {
  const prompt = findInGame('vPromptDialog') as vPromptDialog | null;
  const buttons = [prompt!.button1!, prompt!.button2!];
  const target = buttons.find((b) => labelsUnder(b.node).includes(text))!;
  game.engine.tap(target.node);
  run(0.5);
}

function labelsUnder(node: Node): string[] {
  const out: string[] = [];
  node.walk((n) => {
    const text = n.getComponent(Label)?.string;
    if (text) out.push(text);
  });
  return out;
}

describe('the free design from the street', () => {
  it.each([
    ['"提交" stores the entry', '提交', true],
    ['"取消" stores nothing', '取消', false],
  ])('%s and counts one contest progress', (_name, answer, bStored) => {
    game.engine.tap(game.hud.buttonDesign!.node);
    run(2);
    const room = findInGame('vRoomDialog') as vRoomDialog;
    expect(room).toBeInstanceOf(vRoomDialog);
    expect(room.context).toMatchObject({ stageId: 2001, backSceneName: 'vHudDialog', bFree: true });
    room.selectPart(12027);
    room.selectPart(11101);
    const text = room.structAvatar.serializeToText();
    const item915 = mgrPlayer.getItemAmount(915);
    game.engine.tap(room.buttonSubmit!.node);
    run(0.5);
    answerPrompt(answer);
    expect(progress).toEqual([{ id: 1 }]);
    expect(mgrPlayer.getItemAmount(915)).toBe(item915 + (bStored ? 1 : 0));
    const entry = mgrOfflinePvp.getPlayerData();
    if (!bStored) return expect(entry).toBeNull();
    expect(entry).toMatchObject({ data: text, uid: mgrPlayer.getUid() });
    const saved = mgrRecord.getData('offline_pvp') as { pvpDatas: { uid: string; data: string }[] };
    const own = saved.pvpDatas.filter((e) => e.uid === mgrPlayer.getUid());
    expect(own.map((e) => e.data)).toEqual([text]);
  });
});
