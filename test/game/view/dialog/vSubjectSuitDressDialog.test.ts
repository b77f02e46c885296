// The suit album and the suit detail in a booted game: the first tab, the card states, the reward and
// its badge, the dress button and the cross advert.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_RMB } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSubjectDress } from '../../../../src/game/manager/mgrSubjectDress';
import { suitPartIds } from '../../../../src/game/manager/mgrSuit';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import type { vSubjectSuitDetailDialog } from '../../../../src/game/view/dialog/vSubjectSuitDetailDialog';
import type { vSubjectSuitDressDialog } from '../../../../src/game/view/dialog/vSubjectSuitDressDialog';
import type { vSubjectSuitDressListItem } from '../../../../src/game/view/node/vSubjectSuitDressListItem';
import type { vPartRankItem } from '../../../../src/game/view/node/vPartRankItem';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { CLICK, hasBadge, openOver, run } from './collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';

let game: RoomGame;
/**
 * Collects the text of each message tip in call order. The mock shows nothing itself, so a refused
 * tap can be checked by its exact wording.
 */
let tips: string[];
beforeEach(() => {
  game = bootRoomGame();
  tips = [];
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void tips.push(t));
});
afterEach(() => endRoomGame(game));

/**
 * Gives one of each of the first `count` parts, in the order of suitPartIds. The default of 6
 * completes a suit and 0 leaves the inventory as it was. For suit 1003 a count of 2 gives 11045
 * and 12045, the ids the dress test expects to be sent.
 */
const own = (suitId: number, count = 6) => {
  for (const id of suitPartIds(suitId).slice(0, count)) mgrPlayer._setItemAmount(id, 1);
};
const album = (context = {}) => openOver<vSubjectSuitDressDialog>(game, 'vSubjectSuitDressDialog', context);
const cards = (a: vSubjectSuitDressDialog) =>
  a.listSuit!.getActiveCells().map((c) => c.item as vSubjectSuitDressListItem);
/**
 * Searches the cells that are active at the moment of the call, so the tab of the suit must be
 * selected first. The tests look the card up again after each change instead of keeping an old
 * reference, because a cell may be filled anew.
 */
const cardOf = (a: vSubjectSuitDressDialog, suitId: number) => cards(a).find((c) => c.suitId === suitId)!;

describe('the suit album', () => {
  it('always opens on tab 1, whatever tab it was left on, with its suits by order', () => {
    // Leaves a different tab selected beforehand. Without this the reset to tab 1 could not be
    // told from a selection that was 1 anyway.
    mgrSubjectDress.setCurrSelectedSubjectId(4);
    const a = album();
    expect(a.selectedSubjectId).toBe(1);
    expect(mgrSubjectDress.getCurrSelectedSubjectId()).toBe(1);
    expect(a.toggleButtonSubject1!.isPressed()).toBe(true);
    expect(a.toggleButtonSubject4!.isPressed()).toBe(false);
    expect(a.listSuit!.getDatas().map((r) => r.id)).toEqual([
      1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009,
    ]);
    // Changing the tab has to do two things: refill the list with the suits of that category, and
    // write the choice back to mgrSubjectDress.
    a.doChangeSubject(4);
    expect(a.listSuit!.getDatas().every((r) => r.category === 4)).toBe(true);
    expect(mgrSubjectDress.getCurrSelectedSubjectId()).toBe(4);
  });

  // The columns are the case name, parts owned, reward already taken, tab, and the expected look.
  // The last two rows differ in the tab alone, which shows that the video button belongs to tab 1
  // even when the advert check passes.
  it.each([
    ['incomplete', 3, false, 1, { complete: false, reward: true, video: false, pulse: false }],
    ['complete, not rewarded', 6, false, 1, { complete: true, reward: true, video: false, pulse: true }],
    ['rewarded, tab 1', 6, true, 1, { complete: true, reward: false, video: true, pulse: false }],
    ['rewarded, another tab', 6, true, 2, { complete: true, reward: false, video: false, pulse: false }],
  ])('a card that is %s', (_name, owned, bRewarded, tab, expected) => {
    const suitId = tab === 1 ? 1002 : 2001;
    // Parts and the rewarded mark are set before the album opens, so the cards are filled from the
    // final state and need no refresh.
    own(suitId, owned);
    // Lets exactly one advert id pass. A card that asked under another id would show no video
    // button and fail the third row.
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) => id === 'video_free_suit');
    if (bRewarded) mgrPlayer.rewardedSuitIdDict[suitId] = true;
    const a = album();
    if (tab !== 1) a.doChangeSubject(tab);
    run(game, 0.2);
    const card = cardOf(a, suitId);
    // The pulse has no flag of its own, so it is read from the number of actions running on the
    // reward button's node.
    expect({
      complete: card.nodeBgAllOwned!.active,
      reward: card.buttonReward!.node.active,
      video: card.buttonRewardAd!.node.active,
      pulse: card.buttonReward!.node.getNumberOfRunningActions() > 0,
    }).toEqual(expected);
    // A card may have no border animation at all, and that counts as inactive. The border has to
    // follow completeness, not the reward state, so it stays on after the reward is taken.
    expect(card.animNodeBorder?.active ?? false).toBe(expected.complete);
  });

  it('taking the last reward of a tab pays it and removes the badge; a second tap and an incomplete suit are refused', () => {
    // Makes 2001 the one suit with a reward waiting. Tab 2 therefore carries a badge while tab 1
    // has none, and taking this reward must clear it.
    own(2001);
    const a = album();
    expect(hasBadge(a.toggleButtonSubject2!.node)).toBe(true);
    expect(hasBadge(a.toggleButtonSubject1!.node)).toBe(false);
    a.doChangeSubject(2);
    run(game, 0.2);
    // The amount is compared with this starting value, so the test does not depend on what a
    // booted game already holds.
    const before = mgrPlayer.getItemAmount(ITEM_ID_RMB);
    const tip = vi.spyOn(mgrTip, 'addGotItemTip');
    cardOf(a, 2001).onTouchButtonReward(CLICK);
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB)).toBe(before + 3);
    expect(tip).toHaveBeenCalledWith(ITEM_ID_RMB, 3, null, { autoCloseDialogDelayTime: 0.8 });
    expect(hasBadge(a.toggleButtonSubject2!.node)).toBe(false);
    expect(cardOf(a, 2001).buttonReward!.node.active).toBe(false);
    // Calls the handler directly although the button is now hidden. The refusal must come from the
    // handler's own check, not from the button being out of reach. Suit 2002 then takes the other
    // refusal, since none of its parts were given.
    cardOf(a, 2001).onTouchButtonReward(CLICK);
    cardOf(a, 2002).onTouchButtonReward(CLICK);
    expect(tips).toEqual(['已经领取过了', '还未集齐所有部件']);
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB)).toBe(before + 3);
  });

  it('shows the cross advert while alone and closes it while the detail is open', () => {
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent');
    const close = vi.spyOn(mgrAd, 'closeAdv');
    mgrDirector.warpDialogWithEffect('vSubjectSuitDressDialog', { bFromHud: true });
    run(game, 4);
    const a = findInGame('vSubjectSuitDressDialog') as vSubjectSuitDressDialog;
    expect(a.crossAdvert.bShown).toBe(true);
    expect(trigger).toHaveBeenCalledWith('suit_horizontal_ad');
    // Opening the detail over the album has to close the advert, and closing the detail has to
    // bring it back. Each step is given time to run before the flag is read.
    a.onClickSuitItem(1001);
    run(game, 2);
    expect(close).toHaveBeenCalledWith('suit_horizontal_ad');
    expect(a.crossAdvert.bShown).toBe(false);
    (findInGame('vSubjectSuitDetailDialog') as vSubjectSuitDetailDialog).onTouchButtonClose(CLICK);
    run(game, 2);
    expect(a.crossAdvert.bShown).toBe(true);
    // Two requests in total: one for the opening and one for the return from the detail. The
    // filter leaves out other advert events, and a third request here would mean the advert was
    // asked for twice in one showing.
    expect(trigger.mock.calls.filter((c) => c[0] === 'suit_horizontal_ad')).toHaveLength(2);
  });
});

describe('the suit detail', () => {
  // Goes through the album instead of opening the detail directly, because the origin is given to
  // the album and has to reach the detail from there. The dress button depends on it.
  const detail = (bFromRoom: boolean) => {
    const a = album(bFromRoom ? { bFromRoom: true, packingId: 501 } : { bFromHud: true });
    a.onClickSuitItem(1003);
    run(game, 2);
    return findInGame('vSubjectSuitDetailDialog') as vSubjectSuitDetailDialog;
  };

  it('lists the six parts in order and offers their purchase', () => {
    const d = detail(false);
    expect(d.labelTitle!.string).toBe('草莓奶昔');
    expect(d.listPart!.getDatas().map((e) => e.id)).toEqual(suitPartIds(1003));
    // Returning null keeps the purchase dialog from opening, so the test checks just the request.
    // Its first argument, 11045, is the first part of suit 1003.
    const show = vi.spyOn(mgrTip, 'showItemDetailDialog').mockReturnValue(null);
    (d.listPart!.getActiveCells()[0]!.item as vPartRankItem).onTouchButtonBg(CLICK);
    expect(show).toHaveBeenCalledWith(11045, 1, { bCanBuy: true, reason: '点击_套装详情界面购买部件' });
  });

  // After the name come the origin, parts owned, whether the button is still shown at the end, the
  // tips, and the part ids sent. With nothing owned the button stays so the player can try again;
  // with two owned it gives way to the dressed mark.
  it.each([
    ['from the street', false, 0, false, [], undefined],
    ['from the room, nothing owned', true, 0, true, ['没有可穿上的部件'], undefined],
    ['from the room, two owned', true, 2, false, ['成功穿上'], [11045, 12045]],
  ])('the dress button %s', (_name, bFromRoom, owned, bStays, expectedTips, sent) => {
    own(1003, owned);
    const d = detail(bFromRoom);
    expect(d.buttonDress!.node.active).toBe(bFromRoom);
    const msgs: unknown[] = [];
    // Each message adds its whole id array as one entry. The expected [[11045, 12045]] therefore
    // means one message with both parts, not one message per part.
    gameBus.on(Msg.MSG_ROOM_DRESS_PARTS, (data: { partIds: number[] }) => void msgs.push(data.partIds), msgs);
    // From the street the button is hidden and is not tapped, so that row expects no tip and no
    // message.
    if (bFromRoom) d.onTouchButtonDress(CLICK);
    expect(d.buttonDress!.node.active).toBe(bStays);
    expect(tips).toEqual(expectedTips);
    expect(msgs).toEqual(sent ? [sent] : []);
    expect(d.nodeDressed!.active).toBe(!!sent);
  });
});
