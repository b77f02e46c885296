// The dressing room in a booted game: the part list's rounds, the first tab, the first store opening's
// doll, taps that put parts on and take them off, the listeners' delay, trials by video, free gold and
// the submit refusals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPacking } from '../../../../src/game/manager/mgrPacking';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { buildPartList } from '../../../../src/game/view/dialog/RoomPartList';
import { dollPriceOnPacking } from '../../../../src/game/view/dialog/RoomScoring';
import { mgrCosmetic } from '../../../../src/game/manager/mgrCosmetic';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import type { Label } from '../../../../src/engine/components/Label';
import type { ProgressBar } from '../../../../src/engine/components/ProgressBar';
import { Tools } from '../../../../src/zebframework/utils/Tools';
import type { vRoomDialog } from '../../../../src/game/view/dialog/vRoomDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { bootRoomGame, endRoomGame, listIds, openRoom, type RoomGame } from './roomTestKit';

/**
 * Made anew before each test and ended after it. openRoomAfter reads this variable, so it works on
 * the game of the running test.
 */
let game: RoomGame;
beforeEach(() => (game = bootRoomGame()));
afterEach(() => endRoomGame(game));

/** Every dress (type 13) part but the ones given is banned. */
function banAllDressesBut(keep: readonly number[]): Set<number> {
  const ban = new Set<number>();
  mgrCfg.forDb<{ id: number; type: number }>('cosmetic_part_db', (_k, row) => {
    // Only dresses are banned. Without the ban the other dresses of the config table could join
    // the list, and the exact order expected below would depend on the whole table.
    if (row.type === 13 && !keep.includes(row.id)) ban.add(row.id);
  });
  return ban;
}

/**
 * These ids count as owned only after the test gives the player one of each.
 */
const OWNED = [12027, 12037, 12045, 12053, 12059];
const TRIAL = [12064, 12070, 12073];
const BUYABLE = 12081;
/** No shop row, not on standby: never listed. */
const UNLISTED = 12102;

describe('the part list', () => {
  // Traced with trials allowed: round one takes trials 12064 and 12070, owned 12027 and 12037, and
  // the single buyable 12081. Round two takes the last trial 12073, then 12045 and 12053, and
  // round three is left with 12059. A group that runs out is skipped. Without trials the rest
  // keeps the same order.
  it.each([
    ['trials allowed', false, [12064, 12070, 12027, 12037, 12081, 12073, 12045, 12053, 12059]],
    ['trials disabled by the stage', true, [12027, 12037, 12081, 12045, 12053, 12059]],
  ])('in rounds of two trial, two owned, two buyable parts (%s)', (_name, bDisableTrial, expected) => {
    for (const id of OWNED) mgrPlayer._setItemAmount(id, 1);
    // UNLISTED and 12000 are kept off the ban on purpose. Their absence from the result then shows
    // that the list itself leaves them out.
    const keep = [...OWNED, ...TRIAL, BUYABLE, UNLISTED, 12000];
    // 12070 is both on standby and being tried, which gives it the marks 0, 1, 1 below.
    const list = buildPartList(13, {
      trialStandbyPartDict: new Set(TRIAL),
      trialingPartDict: new Set([12070]),
      banPartIds: banAllDressesBut(keep),
      bDisableTrial,
    });
    expect(list.map((e) => e.id)).toEqual(expected);
    const marks = (id: number) => {
      const e = list.find((x) => x.id === id)!;
      return [e.__b_owned, e.__b_trial_standby, e.__b_trial_using];
    };
    expect(marks(12027)).toEqual([1, 0, 0]);
    // A part that is neither owned nor on trial carries no marks at all: they are undefined, not
    // 0.
    expect(marks(BUYABLE)).toEqual([undefined, undefined, undefined]);
    // With trials disabled 12070 is not in the list, so marks would fail on the missing entry.
    // That is why this check is left out in that case.
    if (!bDisableTrial) expect(marks(12070)).toEqual([0, 1, 1]);
    // the marks stay on the copies
    expect(mgrCfg.get<Record<string, unknown>>('cosmetic_part_db', 12027)!.__b_owned).toBeUndefined();
  });
});

describe('the room on the shelf stage and the free design', () => {
  it.each([
    [0, 13],
    [1, 11],
  ])('with %i product results entered it opens on tab %i', (results, tab) => {
    // The amount must be set before the room opens, because the first tab is chosen during the
    // opening.
    mgrPlayer._setItemAmount(39, results);
    expect(openRoom(game, { stageId: 2002, packingId: 501 }).selectedPartType).toBe(tab);
  });

  it('a first store opening wears the five defaults of 2002 and the default dress; hair off brings 11000 back', () => {
    const room = openRoom(game, { stageId: 2002, packingId: 501, bFirstOpenShop: true });
    const worn = (type: number) => room.structAvatar.getPartId(type, 0);
    // The type number and the thousands of an id differ: type 13 holds the 12xxx ids, 14 the
    // 17xxx, 15 the 20xxx, 16 the 27xxx and 17 the 29xxx. Only type 11 matches its ids.
    expect([11, 13, 14, 15, 16, 17].map(worn)).toEqual([11127, 12000, 17127, 20127, 27127, 29127]);
    mgrPlayer._setItemAmount(11127, 1);
    // Selecting a part that is already worn takes it off. Hair then falls back to 11000, while
    // type 14 below has no fallback and its slot becomes empty.
    room.selectPart(11127);
    expect(worn(11)).toBe(11000);
    mgrPlayer._setItemAmount(17127, 1);
    room.selectPart(17127);
    // Accepts null as well as undefined for an empty slot.
    expect(worn(14) ?? null).toBeNull();
  });

  it('a message sent before the 0.5 s after the opening is not seen; one after it is', () => {
    // Opened by hand and not through openRoom, so that the test controls how much time has passed
    // when the first message is sent.
    mgrDirector.openDialog('vRoomDialog', { stageId: 2002, packingId: 501 });
    game.engine.flushLoads();
    game.engine.stepSeconds(0.45);
    gameBus.emit(Msg.MSG_ROOM_DRESS_PARTS, { partIds: [12027] });
    // Takes the clock from 0.45 s to 1.05 s, well past the delay.
    const room = openRoomAfter(0.6);
    // The doll still wears the default dress, so the early message was lost and not kept for later
    // delivery.
    expect(room.structAvatar.getPartId(13, 0)).toBe(12000);
    // One message can carry several parts; the dress and the hair are both put on.
    gameBus.emit(Msg.MSG_ROOM_DRESS_PARTS, { partIds: [12027, 11101] });
    expect([room.structAvatar.getPartId(13, 0), room.structAvatar.getPartId(11, 0)]).toEqual([12027, 11101]);
  });

  it('with the trial switch on and no tutorial the stage row allows trials for the rest of the run', () => {
    expect(mgrCfg.get('stage_db', 2002, 'bDisableTrial')).toBe(true);
    // The first opening, made before the switch is set, is the control: it leaves the stage row as
    // it was. It has to come first, since the later opening changes the row.
    openRoom(game, { stageId: 2002, packingId: 501 }).closeDialog(true);
    expect(mgrCfg.get('stage_db', 2002, 'bDisableTrial')).toBe(true);
    mgrCop.remoteCop = { b_open_do_business_try_part: '1', ad_video_room_trail_part_ratio: '100' };
    mgrPlayer._setItemAmount(35, 1);
    const room = openRoom(game, { stageId: 2002, packingId: 501 });
    // The opening writes into the config row itself and not into a copy held by the room, so a
    // later reader of the row in this run sees trials allowed.
    expect(mgrCfg.get('stage_db', 2002, 'bDisableTrial')).toBe(false);
    expect(room.trialStandbyPartDict.size).toBeGreaterThan(0);
  });
});

/** Steps on until the room has been open the seconds given. */
function openRoomAfter(seconds: number): vRoomDialog {
  // Only steps time and looks the room up; it opens nothing, so the room must have been opened
  // before. The cast hides the null that a missing room would give.
  game.engine.stepSeconds(seconds);
  return findInGame('vRoomDialog') as vRoomDialog;
}

describe('trials by video', () => {
  beforeEach(() => {
    mgrCop.remoteCop = { b_open_do_business_try_part: '1', ad_video_room_trail_part_ratio: '100' };
    mgrPlayer._setItemAmount(35, 1);
  });

  it('grants the part the video was asked for, even when another part was tapped before the answer', () => {
    // The video is reported as started but never plays. The test sends the answer itself and can
    // put another tap in between.
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const room = openRoom(game, { stageId: 2002, packingId: 501 });
    // Dividing by 1000 picks the dresses, for example 12064 gives 12. Both parts must go in the
    // same slot, or wearing one would say nothing about the other.
    const [first, second] = [...room.trialStandbyPartDict].filter((id) => Math.floor(id / 1000) === 12);
    room.selectPart(first!);
    expect(trigger).toHaveBeenCalledWith('video_room_trail_part', { partId: first }, true);
    room.selectPart(second!);
    // The answer names the first part although the second was tapped last. The grant has to follow
    // the part id in the user data, not the latest selection.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, {
      adEventId: 'video_room_trail_part',
      userData: { partId: first },
    });
    // An exact match, so the second part has not been granted along with the first.
    expect([...room.trialingPartDict]).toEqual([first]);
    expect(room.structAvatar.getPartId(13, 0)).toBe(first);
    expect(listIds(room)).toContain(first);
  });
});

describe('free gold', () => {
  it.each([
    ['a video without payer is paid by the room', {}, 1],
    ['a video another screen pays is not paid again', { payer: 'vHudFreeGoldDialog' }, 0],
  ])('%s', (_name, userData, times) => {
    // in the game the room replaces the street (a full warp); the street pays unnamed videos itself
    game.hud.closeDialog(true);
    const room = openRoom(game, { stageId: 2002, packingId: 501 });
    expect(room).toBeTruthy();
    mgrPlayer._setItemAmount(34, 1000);
    const before = mgrPlayer.getItemAmount(2);
    // The reward is rounded up: a base of 101 gives 181.8 and pays 182.
    const due = Math.ceil(1.8 * mgrPlayer.getBascRewardGold());
    // With a due of 0 both cases would pass without proving whether the room pays.
    expect(due).toBeGreaterThan(0);
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_gold_name', userData });
    expect(mgrPlayer.getItemAmount(2) - before).toBe(due * times);
  });
});

describe('the submit refusals', () => {
  let prompts: string[];
  let progress: number;
  beforeEach(() => {
    prompts = [];
    progress = 0;
    // Records the text of the prompt and returns null, so no prompt is opened and the refusals can
    // be compared as plain strings.
    vi.spyOn(mgrTip, 'alertPrompt').mockImplementation((_t, content) => (prompts.push(content), null));
    // Both warps are stubbed so that an accepted design does not really change the screen; the
    // calls can still be read.
    vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => undefined);
    vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation(() => undefined);
    // Counts the accepted submissions. The void keeps the listener from returning the old count.
    gameBus.on(Msg.MSG_ADD_PVP_PK_REWARD_PROGRESS, () => void progress++);
    // Both parts are owned before the room opens, so selecting them puts them on without a
    // purchase or a trial.
    mgrPlayer._setItemAmount(12027, 1);
    mgrPlayer._setItemAmount(11101, 1);
  });

  // The last two cases wear the same parts and differ in the stage: 2002 refuses a design that
  // already stands on a shelf, 2001 takes it.
  it.each([
    ['the untouched default doll', 2002, [], '必须装扮好才可以提交'],
    ['parts on but the default dress', 2002, [11101], '必须穿上裙子才能提交'],
    ['a design standing on a shelf, on the shelf stage', 2002, [12027, 11101], '此装扮样式已经在售货架上了\n换一种装扮吧'],
    ['the same design on the contest stage', 2001, [12027, 11101], null],
  ])('%s', (_name, stageId, parts, refusal) => {
    const room = openRoom(game, { stageId, packingId: stageId === 2002 ? 502 : undefined });
    for (const id of parts) room.selectPart(id);
    // Puts the doll on packing 501 while the room works for 502, so the duplicate is on another
    // shelf. This happens in the first two cases as well, yet they expect their own prompts, which
    // shows that the checks for an undressed doll and a missing dress come before the duplicate
    // check.
    mgrPacking.setPackingAvatar(501, room.structAvatar.serializeToText());
    // Read before the submission, so that a refusal can be shown to leave the packing untouched.
    const shelved = mgrPacking.getPackingAvatarStr(502);
    room.finishGame();
    // The whole list is compared, so a refusal gives one prompt and not several.
    expect(prompts).toEqual(refusal ? [refusal] : []);
    expect(progress).toBe(refusal ? 0 : 1);
    if (refusal) expect(mgrPacking.getPackingAvatarStr(502)).toBe(shelved);
  }); // prettier-ignore

  it('a placed design goes on its packing and the product result opens over the room', () => {
    // Gives typed access to the stub installed in beforeEach; it does not install a new one.
    const small = vi.mocked(mgrDirector.warpDialogWithSmallEffect);
    const room = openRoom(game, { stageId: 2002, packingId: 502 });
    room.selectPart(12027);
    // Taken before finishing, so the packing is compared with the doll as it was submitted.
    const text = room.structAvatar.serializeToText();
    room.finishGame();
    expect(mgrPacking.getPackingAvatarStr(502)).toBe(text);
    expect(small.mock.calls.map((c) => c[0])).toContain('vProductResultDialog');
    expect(progress).toBe(1);
  });

  it('"上架" from the room puts the doll on the first free unlocked packing, then refuses it again', () => {
    const tip = vi.spyOn(mgrTip, 'showMsgTip');
    const room = openRoom(game, { stageId: 2001 });
    room.selectPart(12027);
    const text = room.structAvatar.serializeToText();
    // Looked up before the tap, because the packing is no longer free afterwards. It is the first
    // in sorted order with a level above 0 and no doll on it.
    const free = mgrPacking
      .getSortedPackings()
      .find((p) => p.level > 0 && !mgrPacking.getPackingAvatarStr(p.id));
    room.onTouchButtonShowing({ isClick: true } as Parameters<vRoomDialog['onTouchButtonShowing']>[0]);
    expect(mgrPacking.getPackingAvatarStr(free!.id)).toBe(text);
    // The doll has not changed since the first tap, so it now counts as already placed and gets
    // the second tip, not another free packing.
    room.onTouchButtonShowing({ isClick: true } as Parameters<vRoomDialog['onTouchButtonShowing']>[0]);
    expect(tip.mock.calls.map((c) => c[0])).toEqual(['上架成功', '此娃娃已经上架过啦']);
  });

  it('the debug keys hand the design over without refusals, placement or progress', () => {
    const small = vi.mocked(mgrDirector.warpDialogWithSmallEffect);
    // No part is selected here. The ordinary submission refuses this untouched default doll, so
    // the empty prompt list shows that the key goes round the checks.
    const room = openRoom(game, { stageId: 2002, packingId: 502 });
    const shelved = mgrPacking.getPackingAvatarStr(502);
    gameBus.emit(Msg.MSG_DEBUG_KEY_DOWN, { keyDesc: 'shift_w' });
    expect(small.mock.calls.map((c) => c[0])).toContain('vProductResultDialog');
    expect([prompts, progress, mgrPacking.getPackingAvatarStr(502)]).toEqual([[], 0, shelved]);
    expect(room.isValid).toBe(true);
  });
});

describe('the panels and the comment', () => {
  it('the price on the packing, and "原售价：0" with no doll on it; the old doll priced when given', () => {
    mgrPlayer._setItemAmount(12027, 1);
    const room = openRoom(game, { stageId: 2002, packingId: 501 });
    expect(room.labelOriginPrice!.string).toBe('原售价：0');
    room.selectPart(12027);
    const price = dollPriceOnPacking(room.structAvatar, 501);
    // Guards the next comparison: a price of 0 would let a label that was never worked out pass.
    expect(price).toBeGreaterThan(0);
    expect(room.labelSuggestPrice!.string).toBe(String(price));
    expect(room.nodePartSubjectInfo!.opacity).toBe(255);
    room.closeDialog(true);
    // The doll of the closed room is handed in as text. The same doll on the same packing must
    // give the same price, now shown as the original one.
    const again = openRoom(game, {
      stageId: 2002,
      packingId: 501,
      avatarStr: room.structAvatar.serializeToText(),
    });
    expect(again.labelOriginPrice!.string).toBe(`原售价：${price}`);
  });

  it('on the contest stage a tag score of 1500 or more fills its bar while the label goes past 100', () => {
    // Tag 2 scores 1800 and the other tags 750. Against the full score of 1500 this gives 1.2 and
    // 0.5: the bar stops at 1 while the label reads 120, and the other tag shows 0.5 and 50.
    vi.spyOn(mgrCosmetic, 'getAvatarScoreBySubjectId').mockImplementation((_a, tag) =>
      Number(tag) === 2 ? 1800 : 750,
    );
    const room = openRoom(game, { stageId: 2001 });
    const bar = (id: number) => room.bound<ProgressBar>(`progressBarSubjectTag${id}`)!.progress;
    const label = (id: number) => room.bound<Label>(`labelProgressSubjectTag${id}`)!.string;
    expect([bar(2), label(2), bar(1), label(1)]).toEqual([1, '120', 0.5, '50']);
    // the style panel stays transparent
    expect(room.nodePartSubjectInfobak!.opacity).toBe(0);
  });

  it('a part put on comments (sad with no matching tag) at most once in 5 s; a part taken off never does', () => {
    // Takes chance out of the comment: a call with one argument gives 1, and a call with two gives
    // the lower bound.
    vi.spyOn(Tools, 'random').mockImplementation((a: number, b?: number) => (b === undefined ? 1 : a));
    const sounds = vi.spyOn(mgrSound, 'play');
    for (const id of [12027, 12037]) mgrPlayer._setItemAmount(id, 1);
    const room = openRoom(game, { stageId: 2002, packingId: 501 });
    const comments = () => sounds.mock.calls.filter(([id]) => id === 730 || id === 731).length;
    // Clears the time of the last comment, so that the waiting time cannot hold back the first
    // one.
    room.lastPlayCommentSoundTime = 0;
    room.selectPart(12027);
    expect(comments()).toBe(1);
    // Another dress is put on within the 5 s, so the count stays at 1.
    room.selectPart(12037);
    expect(comments()).toBe(1);
    // Moves the last comment 6 s into the past, which ends the waiting time without stepping the
    // engine.
    room.lastPlayCommentSoundTime -= 6;
    // 12037 is already worn, so this tap takes it off. No comment comes even though the waiting
    // time is over, so the silence is due to the taking off.
    room.selectPart(12037);
    expect(comments()).toBe(1);
    // Putting a part on right afterwards does comment, so the taking off did not start a new
    // waiting time.
    room.selectPart(12027);
    expect(comments()).toBe(2);
  });
});
