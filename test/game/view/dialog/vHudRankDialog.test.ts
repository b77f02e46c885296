// The rank screen on the booted game with its real rankings, the player entered in all three: where it
// opens and where its close leads, the tab sequences with the voting tab's return to rank 1 and the
// one-time focus on the player's own row, the doll's replays on item changes, the part taps, the
// design panel's opening, the own-rank boxes and the shadow.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../../../src/game/manager/mgrOfflineStoreRank';
import { mgrPkMirror } from '../../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import type { RankEntry } from '../../../../src/game/manager/WeeklySeason';
import { sAvatar } from '../../../../src/game/struct/sAvatar';
import { vHudDialog } from '../../../../src/game/view/dialog/vHudDialog';
import { vHudRankDialog } from '../../../../src/game/view/dialog/vHudRankDialog';
import { vPkMirrorDialog } from '../../../../src/game/view/dialog/vPkMirrorDialog';
import type { RankRowBase } from '../../../../src/game/view/node/RankRowBase';
import type { vPartRankItem } from '../../../../src/game/view/node/vPartRankItem';
import type { ReuseList } from '../../../../src/zebframework/view/ReuseList';
import { findInGame } from '../../../integration/programKit';
import { run, store, useBootedGame, waitFor } from '../../../integration/storeKit';
import { closeTutorials } from './roomTestKit';

// The hook below already talks to the managers and the player, so this call has to stand first:
// vitest runs beforeEach hooks in the order they are registered.
useBootedGame();

/**
 * The smallest event for handlers that are called directly instead of through an engine tap. The
 * cast to never lets it pass for any parameter type.
 */
const CLICK = { isClick: true } as never;
/** The player's design in every ranking. */
const MY_PARTS = [12027, 11101];

let me: string;
let myDesign: string;
beforeEach(() => {
  closeTutorials();
  run(1.5); // the first daily tick builds the mirror season
  me = mgrPlayer.getUid();
  const doll = new sAvatar();
  doll.fillByPartIds(MY_PARTS);
  myDesign = doll.serializeToText();
  // Returns a new array: an entry the player already has is dropped first, so the uid stays
  // unique, then the new one is added and the whole sorted by falling score. The spread of extra
  // comes last and so can replace any field. Number() lets scores held as text compare as numbers.
  const entered = (list: RankEntry[], score: number, extra: Partial<RankEntry> = {}) =>
    [
      ...list.filter((e) => e.uid !== me),
      { uid: me, name: '我', data: myDesign, weight: 1, score, ...extra },
    ].sort((a, b) => Number(b.score) - Number(a.score));
  // the player last in the voting and mirror lists, so that a focus on the own row has to scroll
  mgrOfflinePvp.pvpDatas = entered(mgrOfflinePvp.pvpDatas, -1);
  mgrPkMirror.pvpDatas = entered(mgrPkMirror.pvpDatas, -1);
  // The turnover entry carries an empty object in place of the design text, so a turnover
  // selection has no design of the player to put on the doll.
  mgrOfflineStoreRank.pvpDatas = entered(mgrOfflineStoreRank.pvpDatas, -1, { data: {}, order: 2 });
});

/** Opens the rank screen by the full-screen transition and lets its entrance and initialisation end. */
function openRank(context?: Record<string, unknown>): vHudRankDialog {
  mgrDirector.warpDialogWithEffect('vHudRankDialog', context);
  // A non-null listPart is the sign that the delayed initialisation has run; the dialog object
  // itself exists earlier. The two further seconds let the entrance finish, so that taps and
  // positions are read on a screen at rest.
  const d = waitFor('vHudRankDialog', vHudRankDialog, (v) => v.listPart !== null);
  run(2);
  return d;
}

/**
 * The tab numbers used throughout: 0 is the voting ranking, 1 the mirror ranking, 2 the turnover
 * ranking. The three arrays here and TABS have to keep that order.
 */
const listOf = (d: vHudRankDialog, tab: number): ReuseList<RankEntry> =>
  [d.listPvpRank, d.listPkMirrorRank, d.listSellRank][tab]!;
const selectionOf = (d: vHudRankDialog, tab: number) =>
  [d.selectedPvpPlayer, d.selectedPkMirrorPlayer, d.selectedSellPlayer][tab] ?? null;
const TABS = ['toggleButtonPvp', 'toggleButtonPkMirror', 'toggleButtonSell'] as const;
const onDoll = (d: vHudRankDialog) => d.structAvatar!.serializeToText();
/**
 * Sends the entry's data through a fresh doll and back to text, so that a comparison with onDoll
 * sets two texts from the same serialiser side by side and does not hang on how the ranking
 * happened to store the design.
 */
const design = (e: RankEntry | null) => {
  const a = new sAvatar();
  a.fillBySerializeText(String(e?.data ?? ''));
  return a.serializeToText();
};

/**
 * A number is a tab index, and row counts the active cells of the list, not its data: in a
 * scrolled list row 1 need not be the second entry.
 */
type Step = number | { row: number } | 'own';
/** A tab by its button, a row of the current tab by its touch area, or the own-rank button. */
function play(d: vHudRankDialog, step: Step): void {
  if (typeof step === 'number') store.engine.tap(d[TABS[step]]!.node);
  else if (step === 'own') {
    // The button is picked by the tab selected at this moment, so 'own' after a tab step presses
    // the button of that tab.
    const own = [d.buttonMyRankPvp, d.buttonMyRankPkMirror, d.buttonMyRankSell][d.selectedTab]!;
    store.engine.tap(own.node);
  } else {
    // The row's handler is called directly, which leaves out the hit test; the test of the hidden
    // contest list taps a row through the engine instead.
    const cell = listOf(d, d.selectedTab).getActiveCells()[step.row]!;
    (cell.item as RankRowBase).onTouchButtonBg(CLICK);
  }
  run(0.8);
}

describe('vHudRankDialog, where it opens and where it leads back to', () => {
  it.each([
    ['the street', undefined, 0, vHudDialog, 'closed'],
    ['an empty back screen', { backSceneName: '' }, 0, vHudDialog, 'closed'],
    ['the mirror lobby', { selectedTab: 1, backSceneName: 'vPkMirrorDialog' }, 1, vPkMirrorDialog, 'shown'],
  ] as const)('opened from %s', (_from, context, tab, back, banner) => {
    let d: vHudRankDialog | null = null;
    // the banner calls the rank screen makes as it closes (the next screen makes its own)
    const calls: unknown[][] = [];
    // True only between the start of the close and the end of the dialog. While openRank is still
    // running d is null, so banner calls made during the opening are not recorded.
    const mine = () => !!d?.isValid && d.bClosing;
    vi.spyOn(mgrAd, 'showBannerAd').mockImplementation((...a) => void (mine() && calls.push(['show', a[1]])));
    vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => void (mine() && calls.push(['close'])));
    d = openRank(context);
    expect([d.selectedTab, d.labelTypeName!.string, d.toggleButtonPvp!.isPressed()]).toEqual([tab, ['周赛', '对战'][tab], tab === 0]); // prettier-ignore
    store.engine.tap(d.buttonClose!.node);
    // The class name doubles as the dialog name here, so this works only for screens whose class
    // is called what the director calls them.
    waitFor(back.name, back as never);
    run(0.5);
    expect(findInGame('vHudRankDialog')).toBeNull();
    // Exact equality also fixes the number of calls: one banner shown on the way back to the
    // mirror lobby, one closed on the way to the street, and nothing besides.
    expect(calls).toEqual(banner === 'shown' ? [['show', 'ad_banner_hud_rank_dialog']] : [['close']]);
  });

  it('a tap on the shadow leaves it open; closed within its first half second it does not initialise', () => {
    const d = openRank();
    d.onTouchLayerShadow(CLICK);
    run(0.5);
    expect(d.isValid).toBe(true);
    mgrDirector.warpDialogWithEffect('vHudRankDialog');
    // The first dialog is still valid when the second is requested, so the search has to exclude
    // it. The wait ends at the completed opening, which is before the initialisation: listPart is
    // still unset then.
    const fresh = waitFor('vHudRankDialog', vHudRankDialog, (v) => v !== d && v.isOpenCompleted());
    fresh.closeDialog(true);
    // One second is longer than the half second the initialisation waits, so a timer that outlived
    // the close would have filled listPart by now.
    run(1);
    expect([fresh.isValid, fresh.listPart]).toEqual([false, null]);
  });
});

describe('vHudRankDialog, tab sequences', () => {
  // The table below is built when the tests are collected, before any dialog exists. These helpers
  // therefore read openedDialog only when a check calls them, after the test body has set it.
  const first = (tab: number) => listOf(openedDialog, tab).getDatas()[0]!;
  const mine = (tab: number) =>
    listOf(openedDialog, tab)
      .getDatas()
      .find((e) => e.uid === me)!;
  let openedDialog: vHudRankDialog;

  it.each([
    {
      name: 'the voting tab is back on rank 1 after a pick, a visit to the mirror tab and its button',
      steps: [{ row: 2 }, 1, 0] as Step[],
      // Row 2 was picked first, so a selection equal to rank 1 shows that the return to the tab
      // discards the pick; the doll has to follow the selection.
      check: (d: vHudRankDialog) => {
        expect(selectionOf(d, 0)!.uid).toBe(first(0).uid);
        expect(onDoll(d)).toBe(design(first(0)));
      },
    },
    {
      name: 'the voting button tapped again brings rank 1 back',
      steps: [{ row: 2 }, 0] as Step[],
      check: (d: vHudRankDialog) => expect(selectionOf(d, 0)!.uid).toBe(first(0).uid),
    },
    {
      name: 'the mirror tab first focuses the own row, scrolled to; the turnover tab then takes its first entry',
      steps: [1, 2] as Step[],
      // bFocusedSelf is shared by the mirror and turnover tabs: the first of them to be filled
      // focuses the own row and sets it, and the other then starts at its first entry. The next
      // case runs the same in reverse order.
      check: (d: vHudRankDialog) => {
        expect([selectionOf(d, 1), selectionOf(d, 2)!.uid, d.bFocusedSelf]).toEqual([
          mine(1),
          first(2).uid,
          true,
        ]);
        // The player is last in this list, so the focus can only bring the row into view by moving
        // the offset away from 0.
        expect(listOf(d, 1).offset).toBeGreaterThan(0);
      },
    },
    {
      name: 'the turnover tab first focuses the own row; the mirror tab then takes its first entry',
      steps: [2, 1] as Step[],
      check: (d: vHudRankDialog) =>
        expect([selectionOf(d, 2)!.uid, selectionOf(d, 1)]).toEqual([me, first(1)]),
    },
    {
      name: 'a mirror pick is kept across a visit to the turnover tab, its design on the doll',
      steps: [1, { row: 1 }, 2, 1] as Step[],
      // The first visit focuses the own row and the tap moves the selection to another one. If the
      // own row were focused again on the second visit, or the first entry taken, the pick would
      // be lost.
      check: (d: vHudRankDialog) => {
        const picked = selectionOf(d, 1)!;
        expect(picked).not.toBe(mine(1));
        expect(listOf(d, 1).getDatas()).toContain(picked);
        expect(onDoll(d)).toBe(design(picked));
      },
    },
    {
      name: 'the turnover tab hides the doll; a row tap and the own-rank tap change nothing seen; the box shows the rank',
      steps: [2, { row: 1 }, 'own'] as Step[],
      check: (d: vHudRankDialog) => {
        // The doll is hidden but not redrawn: the next check still finds the design of the voting
        // tab's rank 1 on it, since neither the turnover row nor the own-rank tap touches it.
        expect([d.nodePkPvp!.active, d.nodeSell!.active, d.buttonShowPart!.node.activeInHierarchy]).toEqual([false, true, false]); // prettier-ignore
        expect(onDoll(d)).toBe(design(first(0)));
        expect([d.labelScoreSell!.string, d.nodeNoRankSell!.active]).toEqual([String(mine(2).rank), false]);
        // The rank shown in the box comes from the entries themselves, so they have to be numbered
        // 1, 2, 3 and on in list order, without gaps.
        expect(
          listOf(d, 2)
            .getDatas()
            .map((e) => e.rank),
        ).toEqual(
          listOf(d, 2)
            .getDatas()
            .map((_e, i) => i + 1),
        );
      },
    },
  ])('$name', ({ steps, check }) => {
    openedDialog = openRank();
    expect(onDoll(openedDialog)).toBe(design(first(0)));
    for (const step of steps) play(openedDialog, step);
    check(openedDialog);
  });

  it('every fill of a tab, its own button tapped again included, sends statistics 1601 with the tab', () => {
    // The spy is set before the opening because the opening's own fill of the voting tab is
    // counted as well.
    const stats = vi.spyOn(mgrStatics, 'statisCommonEventNew');
    const d = openRank();
    for (const step of [0, 0, 1, 2]) play(d, step);
    // Four steps give five reports: '0' from the opening, '0' twice from the voting button, then
    // '1' and '2'. The tab travels as text in the third argument.
    expect(stats.mock.calls.filter((c) => c[0] === 1601).map((c) => c[2])).toEqual(['0', '0', '0', '1', '2']);
  });

  it('the hidden contest list is shrunk to nothing, not removed, and the shown one takes the taps', () => {
    const d = openRank();
    play(d, 1);
    // The voting list keeps its parent and stays in the tree at a scale of almost zero; only the
    // scale tells which of the two lists is in use.
    expect([d.listPvpRank!.scaleX, d.listPkMirrorRank!.scaleX, d.listPvpRank!.parent]).toEqual([0.0000001, 1, d.nodeRankList]); // prettier-ignore
    const row = d.listPkMirrorRank!.getActiveCells()[2]!;
    // A tap through the engine goes by position, so it would fail to select here if the shrunken
    // list still covered the place. dataIndex then leads from the reused cell to its entry.
    store.engine.tap(row);
    run(0.8);
    expect(d.selectedPkMirrorPlayer).toBe(d.listPkMirrorRank!.getDatas()[row.dataIndex]);
  });
});

describe('vHudRankDialog, the doll and its parts', () => {
  it('a change of gold leaves the doll alone; diamonds or a part replay the slide and refill the part list', () => {
    const d = openRank();
    // The spy passes the calls on, so the slide really runs and the positions further down are
    // real.
    const replays = vi.spyOn(d, 'fillAvatar');
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 10, 'test');
    expect(replays).not.toHaveBeenCalled();
    const part = d.listPart!.getDatas()[0]!.id;
    mgrPlayer.addItemAmount(ITEM_ID_RMB, 1, 'test');
    expect(replays).toHaveBeenCalledTimes(1);
    mgrPlayer.addItemAmount(part, 1, 'test');
    // Only a lower bound: a part change has to replay at least once more, and the exact number is
    // left open.
    expect(replays.mock.calls.length).toBeGreaterThan(1);
    // A tenth of a second in, the doll is still left of its resting place; a second later it
    // stands there at its full scale of 2.2.
    run(0.1);
    expect(d.nodeAvatar!.x).toBeLessThan(d.avatarHome.x);
    run(1);
    expect([d.nodeAvatar!.x, d.nodeAvatar!.scaleX]).toEqual([d.avatarHome.x, 2.2]);
    // The part list has not been scrolled, so its first active cell shows the first entry, the
    // part just added. Opacity 255 on nodeOwned marks it as owned.
    const cell = d.listPart!.getActiveCells()[0]!.item as vPartRankItem;
    expect(cell.nodeOwned!.opacity).toBe(255);
  });

  it("lists the selected design's worn parts; a part opens its detail with the purchase offer", () => {
    const detail = vi.spyOn(mgrTip, 'showItemDetailDialog').mockReturnValue(null);
    const d = openRank();
    play(d, 1);
    // The own-rank tap puts the player's design on the doll, which is why the list can be expected
    // to hold MY_PARTS.
    play(d, 'own');
    expect(d.listPart!.getDatas()).toEqual(
      d.structAvatar!.getUsedPartIds().map((id, index) => ({ id, index })),
    );
    // The doll may wear more than the two parts it was filled with, so the list only has to
    // contain them.
    expect(d.listPart!.getDatas().map((r) => r.id)).toEqual(expect.arrayContaining(MY_PARTS));
    (d.listPart!.getActiveCells()[1]!.item as vPartRankItem).onTouchButtonBg(CLICK);
    expect(detail.mock.calls).toEqual([
      [d.listPart!.getDatas()[1]!.id, 1, { bCanBuy: true, reason: '点击_周赛排行界面购买部件' }],
    ]);
  });

  it('the show-parts button opens the design panel of the contest selection only', () => {
    const open = vi.spyOn(mgrDirector, 'openDialog');
    const d = openRank();
    d.onTouchButtonShowPart(CLICK);
    expect(open.mock.calls.at(-1)).toEqual(['vHudShowRankSuit', { player: d.selectedPvpPlayer }]);
    // On the turnover tab there is no contest selection to show, so the same handler must open
    // nothing; the count of openings is compared because earlier ones stay recorded.
    play(d, 2);
    const count = open.mock.calls.length;
    d.onTouchButtonShowPart(CLICK);
    expect(open.mock.calls.length).toBe(count);
  });

  it('an empty ranking selects nothing and leaves the doll and part list as they were', () => {
    const d = openRank();
    const shown = onDoll(d);
    const parts = d.listPart!.getDatas();
    // Emptied after the opening: the mirror tab reads its ranking when it is filled, so the step
    // below already meets the empty list.
    mgrPkMirror.pvpDatas = [];
    play(d, 1);
    expect([d.selectedPkMirrorPlayer, onDoll(d), d.listPart!.getDatas()]).toEqual([null, shown, parts]);
    expect([d.labelRankPkMirror!.node.active, d.nodeNoRankPkMirror!.active]).toEqual([false, true]);
  });
});

describe('vHudRankDialog, the own-rank boxes', () => {
  const rival = (i: number): RankEntry => ({
    uid: `random_${i}`,
    name: `对手${i}`,
    data: '',
    weight: 1,
    score: 1000 - i,
  });
  it.each([
    ['within the first 100 shows the number', 40, true],
    ['past the first 100 shows the no-rank sign', 110, false],
  ])('the voting box with the player %s (rank %d)', (_n, rank, bNumber) => {
    const rivals = Array.from({ length: 119 }, (_, i) => rival(i));
    // The score fits the place: for rank 40 it is 1000 - 40 + 1.5 = 961.5, between rival 38 with
    // 962 and rival 39 with 961. The order is therefore the same whether the list is sorted again
    // or taken as it stands.
    const own = { uid: me, name: '我', data: myDesign, weight: 1, score: 1000 - rank + 1.5 };
    mgrOfflinePvp.pvpDatas = [...rivals.slice(0, rank - 1), own, ...rivals.slice(rank - 1)];
    const d = openRank();
    expect([d.labelRankPvp!.node.active, d.nodeNoRankPvp!.active]).toEqual([bNumber, !bNumber]);
    if (bNumber) expect(d.labelRankPvp!.string).toBe(String(rank));
    // Past the first 100 only the number is withheld: the button still finds and selects the own
    // entry.
    play(d, 'own');
    expect(d.selectedPvpPlayer!.uid).toBe(me);
  });

  it('without an entry each box shows its no-rank sign and its button does nothing', () => {
    // Takes out the entries the beforeEach put in. It has to happen before the opening, as the
    // first tab is filled there.
    mgrOfflinePvp.pvpDatas = mgrOfflinePvp.pvpDatas.filter((e) => e.uid !== me);
    mgrPkMirror.pvpDatas = mgrPkMirror.pvpDatas.filter((e) => e.uid !== me);
    const d = openRank();
    play(d, 'own');
    // Rank 1 is the selection the opening made, so the tap on the own-rank button has left it in
    // place.
    expect([d.nodeNoRankPvp!.active, d.labelRankPvp!.node.active, d.selectedPvpPlayer!.rank]).toEqual([true, false, 1]); // prettier-ignore
    play(d, 1);
    const before = d.selectedPkMirrorPlayer;
    play(d, 'own');
    expect([d.nodeNoRankPkMirror!.active, d.selectedPkMirrorPlayer]).toEqual([true, before]);
  });
});
