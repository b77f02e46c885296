// The stage strategies' roads: where a finished result or a leave goes, each leave prompt, the contest
// and mirror submits and the ownership checks, on the shipped tables through the booted game's managers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrOfflinePvp } from '../../../src/game/manager/mgrOfflinePvp';
import { mgrPkMirror } from '../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import type { StageRoom } from '../../../src/game/stagescript/StageRoom';
import { StageScriptBase } from '../../../src/game/stagescript/StageScriptBase';
import { StageScriptFree } from '../../../src/game/stagescript/StageScriptFree';
import { StageScriptPkMirror } from '../../../src/game/stagescript/StageScriptPkMirror';
import { StageScriptPvp } from '../../../src/game/stagescript/StageScriptPvp';
import { sAvatar } from '../../../src/game/struct/sAvatar';
import type { ViewContext } from '../../../src/zebframework/view/ViewBase';
import type { DialogBase } from '../../../src/zebframework/view/DialogBase';
import { findInGame } from '../../integration/programKit';
import { bootRoomGame, endRoomGame, type RoomGame } from '../view/dialog/roomTestKit';

let game: RoomGame;
/**
 * Scene changes in call order, as name and context, from both the full and the small effect.
 */
let warps: [string, ViewContext | null | undefined][];
/**
 * Prompts the strategies asked for. A test presses a button by calling the stored `ok` or `no`.
 */
let prompts: {
  content: string;
  texts: string[];
  ad?: string;
  ok: (() => unknown) | null;
  no: (() => unknown) | null;
}[];
/**
 * Messages sent through a fake room. `fakeRoom` starts this list anew, while the other three are
 * reset in `beforeEach`.
 */
let sent: [string, unknown][];
let closed: number;

// The spies are set after the boot, so the lists hold only what the strategies do, not the scene
// changes of starting the game.
beforeEach(() => {
  game = bootRoomGame();
  warps = [];
  prompts = [];
  closed = 0;
  // The callback runs at once instead of after a transition, so whatever a strategy hangs on it
  // has happened by the next `expect`.
  vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation((name, ctx, cb) => {
    warps.push([name, ctx]);
    cb?.();
  });
  vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(
    (name, ctx) => void warps.push([name, ctx]),
  );
  // The refusing handler comes before the accepting one in the arguments, in the same order as the
  // button texts. No dialog is opened, and null is returned in its place.
  vi.spyOn(mgrTip, 'alertPrompt2').mockImplementation((_t, content, t1, t2, no, ok, ad) => {
    prompts.push({ content, texts: [t1, t2], ad, ok: ok ?? null, no: no ?? null });
    return null;
  });
});
afterEach(() => endRoomGame(game));

/** A room as the strategies see it, on a stage row of the shipped table. */
function fakeRoom(context: StageRoom['context']): StageRoom {
  // The closures below push to the shared variable, not to a list of their own, so after a second
  // `fakeRoom` call an older room also writes to the new list. Check `sent` before making another
  // room.
  sent = [];
  return {
    context,
    stage: mgrCfg.get('stage_db', context.stageId ?? 2003) ?? null,
    structAvatar: new sAvatar(),
    bFree: !!context.bFree,
    selectedPartType: 13,
    trialingPartDict: new Set(),
    trialStandbyPartDict: new Set(),
    labelTitle: null,
    buttonBack: null,
    nodeSubject: null,
    nodeSubjectMode: null,
    nodeSubjectModeBase: null,
    nodeSubjectArea: null,
    spriteSubmitNormal: null,
    spriteSubmitPvp: null,
    // Counts only; a test reads from `closed` whether the room was told to close.
    closeDialog: () => void closed++,
    sendMsg: (name, data) => void sent.push([name, data]),
    tryGuide: () => undefined,
    // A fixed time that the mirror test finds again as `usedTime: 12`.
    getViewDisplayedTime: () => 12,
  };
}

// 20 orders of 30 are exactly two thirds and must still open the selling scene; 19 of 30 (about
// 0.63) must not. The first two rows have no orders at all, yet end neither there nor on the
// street, because their context decides first.
describe('the base strategy back from the result screen', () => {
  it.each([
    ['a shelf visit closes the room softly', { bOnlyCloseRoom: true }, 0, 30, [], 1],
    ['a visit from a screen goes back to it', { backSceneName: 'vPvpPkDialog' }, 0, 30, ['vPvpPkDialog'], 0],
    ['orders at two thirds open the selling scene', {}, 20, 30, ['vBuildingStoreDialog'], 0],
    ['orders below two thirds go to the street', {}, 19, 30, ['vHudDialog'], 0],
  ])('%s', (_name, ctx, orders, max, expected, closes) => {
    // Item 31 holds the open orders and item 32 their maximum, the two amounts the two-thirds rule
    // compares.
    mgrPlayer._setItemAmount(31, orders);
    mgrPlayer._setItemAmount(32, max);
    const room = fakeRoom({ stageId: 2002 });
    // Stands in for the result dialog. Its own `closeDialog` does nothing and `fCloseRoom` leads
    // to the fake room, so `closed` counts closings of the room alone.
    const result = { context: { ...ctx, fCloseRoom: () => room.closeDialog(true) }, closeDialog: () => {}, sendMsg: room.sendMsg };
    new StageScriptBase().onResultSceneFinished(result);
    expect(warps.map((w) => w[0])).toEqual(expected);
    expect(closed).toBe(closes);
    // The message carries the result dialog itself; leaving from the room sends the same message
    // without data.
    if (closes) expect(sent).toEqual([[Msg.MSG_SHOW_BILDING_STORE_SOFTLY, { resultDialog: result }]]);
    if (expected[0] === 'vPvpPkDialog' || expected[0] === 'vHudDialog') expect(warps[0]![1]).toMatchObject({ bFromGame: true });
  }); // prettier-ignore
});

describe('leaving', () => {
  it.each([
    [StageScriptBase, 2002, '是否退出？', 'ad_banner_back_pass_dialog', 'vHudDialog'],
    [StageScriptPvp, 2001, '装扮好就可以参加比赛哦，\n确定要现在退出么？', 'ad_banner_back_pvp_pass_dialog', 'vPvpPkDialog'],
    [StageScriptPkMirror, 2011, '退出将视为放弃比赛,是否退出？', 'ad_banner_back_mirror_pass_dialog', 'vPkMirrorDialog'],
    [StageScriptFree, 2003, '装扮好还可以去参加比赛哦，\n确定要现在退出么？', 'ad_banner_back_free_pass_dialog', 'vHudDialog'],
  ])('%o asks before leaving and "退出" goes on', (Script, stageId, content, ad, destination) => {
    new Script().onTouchButtonBack(fakeRoom({ stageId }));
    expect(prompts).toHaveLength(1);
    expect([prompts[0]!.content, prompts[0]!.texts, prompts[0]!.ad]).toEqual([content, ['取消', '退出'], ad]);
    // Asking must not move the player yet; the scene changes only once the accepting handler runs.
    expect(warps).toEqual([]);
    prompts[0]!.ok!();
    expect(warps[0]).toEqual([destination, { bFromGame: true }]);
  }); // prettier-ignore

  it('the base strategy on a shelf visit closes the room softly; with a back screen it goes there', () => {
    const shelf = fakeRoom({ stageId: 2002, bOnlyCloseRoom: true });
    new StageScriptBase().onTouchButtonBack(shelf);
    prompts[0]!.ok!();
    // A shelf visit lies over another screen, so leaving closes the room and sends one message,
    // with no scene change.
    expect([warps, sent, closed]).toEqual([[], [[Msg.MSG_SHOW_BILDING_STORE_SOFTLY, undefined]], 1]);
    new StageScriptBase().onTouchButtonBack(fakeRoom({ stageId: 2002, backSceneName: 'vHudDialog', backSceneContext: { a: 1 } }));
    // `prompts` keeps growing within a test, so the second room's prompt is at index 1, while its
    // scene change is the first in `warps`. The back context is kept and `bFromGame` added to it.
    prompts[1]!.ok!();
    expect(warps[0]).toEqual(['vHudDialog', { a: 1, bFromGame: true }]);
  }); // prettier-ignore
});

describe('the contest submits', () => {
  it('the weekly contest asks, then stores the entry with its weight and opens the contest screen', () => {
    const room = fakeRoom({ stageId: 2001, bFree: true });
    room.structAvatar.fillByPartIds([12027, 11101]);
    new StageScriptPvp().onRoomSceneFinishStage(room);
    expect(prompts[0]!.content).toBe('是否提交装扮参加比赛 (会替换已有参赛作品)?');
    expect(prompts[0]!.texts).toEqual(['取消', '提交']);
    expect(mgrOfflinePvp.getPlayerData()).toBeNull();
    // Read before accepting, so the gain of one is measured against whatever the booted game
    // already gave the player.
    const item915 = mgrPlayer.getItemAmount(915);
    prompts[0]!.ok!();
    // role 8's fragments are due: the offer opens first and the entry waits for it to go
    const offer = findInGame('vGotIFragmentDialog') as DialogBase | null;
    expect(offer?.context).toMatchObject({ roleId: 8 });
    expect(mgrOfflinePvp.getPlayerData()).toBeNull();
    // Closing the offer lets the submit go on: only now is the entry stored, item 915 raised and
    // the contest screen opened.
    offer!.closeDialog(true);
    expect(mgrOfflinePvp.getPlayerData()).toMatchObject({
      data: room.structAvatar.serializeToText(),
      weight: room.structAvatar.calcWeight(),
    });
    expect(mgrPlayer.getItemAmount(915)).toBe(item915 + 1);
    expect(warps.map((w) => w[0])).toEqual(['vPvpPkDialog']);
  }); // prettier-ignore

  it('a second entry keeps the likes of the first', () => {
    mgrOfflinePvp.replacePlayerData('1|a', 3);
    // Changes the entry held by the manager, not a copy, which is how the likes are present when
    // the second entry arrives.
    mgrOfflinePvp.getPlayerData()!.score = 7;
    mgrOfflinePvp.replacePlayerData('1|b', 4);
    // Filtering by uid also proves that the second entry took the place of the first: text and
    // weight are new, the score of 7 stays, and there is just one entry.
    expect(mgrOfflinePvp.pvpDatas.filter((e) => e.uid === mgrPlayer.getUid())).toEqual([
      expect.objectContaining({ data: '1|b', weight: 4, score: 7 }),
    ]);
  });

  // The number only selects the player's design: 0 dresses the same two parts as the rival, any
  // other value leaves out 12027 so that the rival wears one part more.
  it.each([
    ['equal totals go unchanged', 0],
    ['a stronger rival', 2],
  ])('the mirror match hands both totals to the contest (%s) and records the result', (_name, extraRival) => {
    // Spied on without a replacement, so the real match is settled and its return value can be
    // read from `mock.results`.
    const finish = vi.spyOn(mgrPkMirror, 'finishStage');
    const target = new sAvatar();
    target.fillByPartIds([12027, 11101]);
    const room = fakeRoom({ stageId: 2011, targetStruct: target, targetName: '对手' });
    room.structAvatar.fillByPartIds(extraRival ? [11101] : [12027, 11101]);
    const script = new StageScriptPkMirror();
    const mine = script.getRoomSceneStageScore(room);
    new StageScriptPkMirror().onRoomSceneFinishStage(room);
    // Weight plus grade is again the full stage score, so for equal designs `rival` equals `mine`.
    const rival = target.calcWeight() + mgrCfgGrade(room, target);
    expect(finish).toHaveBeenCalledWith(2011, mine, rival);
    const result = finish.mock.results[0]!.value as ReturnType<typeof mgrPkMirror.finishStage>;
    expect(warps[0]![0]).toBe('vPkMirrorResultDialog');
    expect(warps[0]![1]).toMatchObject({ stageId: 2011, result, targetName: '对手', usedTime: 12 });
    expect(closed).toBe(1);
    expect(mgrPkMirror.pvpDatas.find((e) => e.uid === mgrPlayer.getUid())).toMatchObject({
      score: result.newStarNum,
    });
  });
});

/** The grade of a design on the room's stage, as the mirror strategy computes it. */
function mgrCfgGrade(room: StageRoom, avatar: sAvatar): number {
  // The strategy scores the design found in the room, so a shallow copy carries the other avatar
  // and the room keeps its own. With a score of 10 and a weight of 7 the grade would be 3.
  return (
    new StageScriptPkMirror().getRoomSceneStageScore({ ...room, structAvatar: avatar }) - avatar.calcWeight()
  );
}

describe('ownership checks', () => {
  const NOT_OWNED = 12027;
  // The columns after the strategy are: trial switch on, part on standby, tips expected, and which
  // offer must open. The last row shows that the contest offers the video for a standby part even
  // with the switch off.
  it.each([
    ['base, trial off: the buy offer', StageScriptBase, false, false, [], 'detail'],
    ['base, trial on, on standby: the video', StageScriptBase, true, true, [], 'video'],
    ['contest, trial off: "未解锁哦" then the buy offer', StageScriptPvp, false, false, ['未解锁哦'], 'detail'],
    ['contest, on standby: "未解锁哦" then the video', StageScriptPvp, false, true, ['未解锁哦'], 'video'],
  ])('%s', (_name, Script, trialOn, standby, tips, action) => {
    if (trialOn) mgrCop.remoteCop = { b_open_do_business_try_part: '1' };
    const shown: string[] = [];
    vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void shown.push(t));
    const detail = vi.spyOn(mgrTip, 'showItemDetailDialog').mockReturnValue(null);
    const video = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const room = fakeRoom({ stageId: 2002 });
    if (standby) room.trialStandbyPartDict.add(NOT_OWNED);
    // True means the check stopped the selection and made an offer instead.
    expect(new Script().onSelectPartAmountCheck(room, NOT_OWNED)).toBe(true);
    expect(shown).toEqual(tips);
    if (action === 'detail') expect(detail).toHaveBeenCalledWith(NOT_OWNED, 1, { bCanBuy: true, reason: '点击_房间界面购买部件' });
    else expect(video).toHaveBeenCalledWith('video_room_trail_part', { partId: NOT_OWNED }, true);
    room.trialingPartDict.add(NOT_OWNED);
    // A part already being tried passes the check (false), except in the base strategy with the
    // switch off. So the first row expects true and the other three false.
    expect(new Script().onSelectPartAmountCheck(room, NOT_OWNED)).toBe(!trialOn && Script === StageScriptBase);
  }); // prettier-ignore
});
