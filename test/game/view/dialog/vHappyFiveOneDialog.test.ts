// The May-Day screen in a booted game on a day inside the event's dates: the first opening of the
// day, a claim and its refill, the star badges, the tiles' detail, the go routes and the callback.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestState } from '../../../../src/game/Const';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrHappyFiveOne } from '../../../../src/game/manager/mgrHappyFiveOne';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import type { vHappyFiveOneDialog } from '../../../../src/game/view/dialog/vHappyFiveOneDialog';
import type { vHappyFiveOneExchangeItem } from '../../../../src/game/view/node/vHappyFiveOneExchangeItem';
import type { vHappyFiveOneQuestItem } from '../../../../src/game/view/node/vHappyFiveOneQuestItem';
import { findInGame } from '../../../integration/programKit';
import { CLICK, hasBadge, run } from './collectionTestKit';
import { endRoomGame } from './roomTestKit';
import { bootSignWorld, type SignWorld } from './signTestKit';

const STAR = 16;
const NAME = 'vHappyFiveOneDialog';
/** 3 May 2020, 10:00 local: inside the event's dates. */
const MAY_3 = new Date(2020, 4, 3, 10).getTime() / 1000;
/**
 * Set by `open`, or by a test that boots for itself. The cleanup reads it, so each test has to
 * boot a world.
 */
let w: SignWorld;
afterEach(() => endRoomGame(w.game));

/** Boots on 3 May (the day's quests built by the first tick) and opens the screen as the street does. */
function open(callback?: () => void): vHappyFiveOneDialog {
  w = bootSignWorld({ startSeconds: MAY_3 });
  mgrDirector.warpDialogWithSmallEffect(NAME, { callback });
  // Three seconds cover the slide-in. The lists don't exist before it ends, so the row and tile
  // helpers below would fail on a null list if called earlier.
  run(w.game, 3);
  return findInGame(NAME) as vHappyFiveOneDialog;
}

const questRows = (d: vHappyFiveOneDialog) =>
  d.listHappyQuest!.getActiveCells().map((c) => c.item as vHappyFiveOneQuestItem);
/**
 * Looks a row up by quest id instead of position, because a claimed quest moves to the end of the
 * list.
 */
const questRow = (d: vHappyFiveOneDialog, id: number) => questRows(d).find((r) => r.questId === id)!;
const rows = (d: vHappyFiveOneDialog) =>
  questRows(d).map((row) => {
    const id = row.questId;
    const on = (n: { node: { active: boolean } } | null) => !!n?.node.active;
    // The first shown part decides the word: go button, then claim button, then the received mark.
    // A row showing none of them gives '?', which makes a comparison fail visibly.
    return [id, on(row.buttonGo) ? 'go' : on(row.buttonReward) ? 'claim' : row.nodeReceived?.active ? '已领取' : '?'];
  }); // prettier-ignore
const tiles = (d: vHappyFiveOneDialog) =>
  d.listHappyExchange!.getActiveCells().map((c) => c.item as vHappyFiveOneExchangeItem);

describe('the May-Day screen', () => {
  it("the day's first opening: the login quest first with its claim and badges; input blocked until the slide-in ends", () => {
    // Boots by hand instead of through `open`, since it has to look at the screen after 0.4 s,
    // while the mask still blocks input and the quest list is null.
    w = bootSignWorld({ startSeconds: MAY_3 });
    mgrDirector.warpDialogWithSmallEffect(NAME, {});
    run(w.game, 0.4);
    const d = findInGame(NAME) as vHappyFiveOneDialog;
    expect([d.nodeContentMask!.active, d.listHappyQuest]).toEqual([true, null]);
    run(w.game, 2);
    expect(d.nodeContentMask!.active).toBe(false);
    expect(rows(d)).toEqual([[1, 'claim'], [2, 'go'], [3, 'go'], [4, 'go'], [5, 'go'], [6, 'go']]); // prettier-ignore
    const first = questRow(d, 1);
    expect([hasBadge(first.buttonReward!.node), hasBadge(d.toggleButtonTab1!.node), d.labelStarNum!.string]).toEqual([true, true, '0']); // prettier-ignore
    expect(d.listHappyExchange!.x).toBe(10000);
  });

  it('a claim: the stars rise with a got-item, the row reads "已领取" at once and goes to the end 0.5 s later', () => {
    const d = open();
    const first = questRow(d, 1);
    first.onTouchButtonReward(CLICK);
    // No time has run since the tap, so the stars, the got-item entry and the label must all
    // change within the handler itself.
    expect([mgrPlayer.getItemAmount(STAR), w.got, d.labelStarNum!.string]).toEqual([1, [[STAR, 1]], '1']);
    expect(rows(d)[0]).toEqual([1, '已领取']);
    expect(hasBadge(d.toggleButtonTab1!.node)).toBe(false);
    // Just past the half second after which the claimed row moves. Until then quest 1 stays first,
    // already reading "已领取".
    run(w.game, 0.6);
    expect(rows(d).map(([id]) => id)).toEqual([2, 3, 4, 5, 6, 1]);
    // a second tap on the claimed quest gives the manager's text
    d.onClickReward(1);
    expect(w.tips).toEqual(['奖励已经领过了']);
  });

  it('4 stars and nothing of the suit: badges on the exchange tab and on 20097 alone; a bought part reads "已拥有"', () => {
    const d = open();
    mgrPlayer.addItemAmount(STAR, 4, 'test');
    d.onTouchToggleButtonTab2(CLICK);
    run(w.game, 0.2);
    const badged = tiles(d)
      .filter((t) => hasBadge(t.buttonBg!.node))
      .map((t) => t.partId);
    // The tab not shown is parked at x 10000 rather than deactivated, so a list's position tells
    // which tab is open.
    expect([hasBadge(d.toggleButtonTab2!.node), badged, d.listHappyQuest!.x]).toEqual([true, [20097], 10000]);
    // Granting the part directly skips the purchase, so the four stars remain. The badges must
    // still go out, because the part they pointed to is now owned.
    mgrPlayer.addItemAmount(20097, 1, 'test');
    d.fillList();
    const owned = tiles(d).find((t) => t.partId === 20097)!;
    expect([owned.nodeOwned!.active, owned.nodePrice!.active, hasBadge(owned.buttonBg!.node)]).toEqual([true, false, false]); // prettier-ignore
    expect(hasBadge(d.toggleButtonTab2!.node)).toBe(false);
  });

  it('a tile opens the detail with the buy offered; re-tapping the shown tab refills it', () => {
    const d = open();
    const detail = vi.spyOn(mgrTip, 'showItemDetailDialog').mockReturnValue(null);
    d.changeTab(2);
    run(w.game, 0.2);
    tiles(d)[1]!.onTouchButtonBg(CLICK);
    expect(detail.mock.calls).toEqual([[12097, 1, { bCanBuy: true, reason: '点击_51活动界面购买部件' }]]);
    // Placed after the first filling, so the single call counted comes from tapping the tab that
    // is already showing.
    const fill = vi.spyOn(d, 'fillList');
    d.onTouchToggleButtonTab2(CLICK);
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, 'vBuildingStoreDialog'],
    [3, 'vPvpPkDialog'],
    [4, 'vPkMirrorDialog'],
  ])('go of quest %i: the full transition to %s', (quest, screen) => {
    const d = open();
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation(() => undefined);
    d.onClickGo(quest);
    // `toEqual` ignores keys that are undefined, so this also accepts a context without
    // `gotoNextDialogName`. What it rules out is any real next screen being passed on.
    expect(warp.mock.calls).toEqual([[screen, { gotoNextDialogName: undefined }]]);
  });

  it.each([5, 6])('go of quest %i only closes the screen, whose callback runs once it is gone', (quest) => {
    const callback = vi.fn();
    const d = open(callback);
    // Left unmocked because quests 5 and 6 must not call it at all: they close the screen, and the
    // callback is then the only thing that runs.
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithEffect');
    d.onClickGo(quest);
    run(w.game, 1);
    expect([findInGame(NAME), warp.mock.calls.length, callback.mock.calls.length]).toEqual([null, 0, 1]);
  });

  it('a claim of an open quest shows the text and pays nothing', () => {
    const d = open();
    d.onClickReward(2);
    // Quest 2 is still unfinished on the first opening, so the claim is refused: the text appears,
    // no got-item is queued and the state stays normal.
    expect([w.tips, w.got, mgrHappyFiveOne.getDailyQuest(2)?.state]).toEqual([
      ['还没有完成任务的呢'],
      [],
      QuestState.normal,
    ]);
  });
});
