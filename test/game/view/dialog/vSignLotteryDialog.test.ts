// The sign lottery in a booted game with a seeded draw: the slots a suit makes, the buttons and tips
// before and after each draw, the spin's steps and landing, the one video draw per opening, taps on
// the slots, and leaving.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import { ITEM_ID_GOLD } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { suitPartIds } from '../../../../src/game/manager/mgrSuit';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { spinRun } from '../../../../src/game/view/dialog/signLotterySpin';
import type { vSignLotteryDialog } from '../../../../src/game/view/dialog/vSignLotteryDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { zeb } from '../../../../src/zebframework/utils/zeb';
import { seeded } from '../../../integration/storeKit';
import { endRoomGame } from './roomTestKit';
import { bootSignWorld, CLICK, openSign, run, touchEnded, type SignWorld } from './signTestKit';

const VIDEO = 'video_free_lottery';
/**
 * The suit used unless a test names another; the tests with it rely on its six parts, which leave
 * four of the ten slots for gold.
 */
const SUIT = 5007;
let w: SignWorld;
afterEach(() => endRoomGame(w.game));

/**
 * The seeded source is installed after the world is booted and before the dialog opens, so the
 * slots and the draw repeat for the same seed.
 */
function boot(seed = 7): void {
  w = bootSignWorld();
  Platform.install({ random: seeded(seed) });
}

/**
 * Null stands for a context without a suit. Leaving the argument out, or passing undefined, would
 * select the default suit instead.
 */
const open = (suitId: number | null = SUIT) =>
  openSign<vSignLotteryDialog>(w, 'vSignLotteryDialog', suitId === null ? {} : { suitId });
const gold = (d: vSignLotteryDialog) => d.lotteryDatas.filter((e) => e.id === ITEM_ID_GOLD);
const shows = (n: { node: { active: boolean } } | null) => !!n?.node.active;

/** The bottom buttons and the tip as the player sees them. */
const bottom = (d: vSignLotteryDialog) => ({
  buy: shows(d.buttonBuy),
  video: shows(d.buttonBuyVideo) ? d.labelButtonBuyVideo!.string : null,
  quit: shows(d.buttonQuit),
  close: shows(d.buttonClose),
  tip: shows(d.labelBuyTip) ? d.labelBuyTip!.string : null,
});

/** Gives the suit row other parts for this run (the table is loaded afresh at each boot). */
function setSuitParts(suitId: number, ids: number[]): void {
  // Must run after the boot and before the opening, since the slots are made from this row as the
  // dialog opens. The row has to exist.
  mgrCfg.quietGet<{ displayIds: number[] }>('suit_db', suitId)!.displayIds = ids;
}

describe('the lottery slots', () => {
  it.each([
    ['suit 0', 0],
    ['no suit in the context', null],
    ['a suit id without a row', 9999],
  ])('%s: ten gold slots and no doll', (_n, suitId) => {
    boot();
    const d = open(suitId);
    // Without a suit all ten slots fall back to gold, and the doll is hidden by its opacity.
    expect([gold(d).length, d.suitData, d.nodeAvatar!.opacity]).toEqual([10, null, 0]);
  });

  it('a six-part suit: its parts once each in random slots, four gold amounts within 1000 to 10000', () => {
    boot();
    const d = open();
    const parts = d.lotteryDatas.filter((e) => e.id !== ITEM_ID_GOLD).map((e) => e.id);
    // Compared sorted because the slots are random; equal lists also mean that no part is missing
    // or doubled.
    expect([...parts].sort()).toEqual([...suitPartIds(SUIT)].sort());
    expect(gold(d).every((e) => e.num >= 1000 && e.num <= 10000 && Number.isInteger(e.num))).toBe(true);
    expect(d.lotteryDatas.map((e) => e.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The shown items and the data run in parallel: the item at a position shows the entry with
    // that index. The spin relies on this when it lands by index.
    expect(d.suitItems.map((s) => [s.itemId, s.itemNum])).toEqual(d.lotteryDatas.map((e) => [e.id, e.num]));
    expect([d.nodeAvatar!.opacity, d.selectedSuitItemIndex, d.suitItems[0]!.nodeBgSelected!.active]).toEqual([
      255,
      0,
      true,
    ]);
    // a part shows its level and not-owned mark; gold its amount
    const part = d.suitItems.find((s) => s.itemId !== ITEM_ID_GOLD)!;
    const coin = d.suitItems.find((s) => s.itemId === ITEM_ID_GOLD)!;
    expect([part.spriteLockFlag!.active, part.nodeOwnedFlag!.active, part.labelAmount!.node.opacity]).toEqual(
      [true, false, 0],
    );
    expect([coin.labelAmount!.string, coin.nodeLevel!.active]).toEqual([String(coin.itemNum), false]);
  });

  it('nine parts owned: the one gold slot is granted at once, without a spin', () => {
    boot();
    // Six parts and three of another suit make nine, which leaves one slot for gold. Owned parts
    // cannot be drawn, so that slot is the only valid one.
    const ids = [...suitPartIds(SUIT), ...suitPartIds(4007).slice(0, 3)];
    setSuitParts(SUIT, ids);
    for (const id of ids) mgrPlayer._setItemAmount(id, 1);
    const d = open();
    const [coin] = gold(d);
    const before = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    d.onTouchButtonBuy(touchEnded());
    // No frame has run since the touch, so the gold, its got-item entry and the highlight are all
    // there at once.
    expect([mgrPlayer.getItemAmount(ITEM_ID_GOLD) - before, w.got, d.selectedSuitItemIndex]).toEqual([
      coin!.num,
      [[ITEM_ID_GOLD, coin!.num]],
      coin!.index,
    ]);
  });

  it('ten parts all owned: nothing to draw, "已经没有啦"', () => {
    boot();
    // Six and four parts fill all ten slots, so there is no gold to fall back on. With everything
    // owned the touch gives just a tip and no draw is started.
    const ids = [...suitPartIds(SUIT), ...suitPartIds(4007).slice(0, 4)];
    setSuitParts(SUIT, ids);
    for (const id of ids) mgrPlayer._setItemAmount(id, 1);
    const d = open();
    d.onTouchButtonBuy(touchEnded());
    expect([w.tips, w.got, d.lotteryingData]).toEqual([['已经没有啦'], [], null]);
  });

  it('a drawn part locked by its stage is granted; the spin ends on the first valid slot', () => {
    boot();
    const locked = suitPartIds(SUIT)[2]!;
    // Written into the table before the opening, so the slot is built locked: it shows its
    // condition and does not count as valid.
    mgrCfg.quietGet<Record<string, unknown>>('cosmetic_part_db', locked)!.unlockStageId = 5;
    const d = open();
    const slot = d.suitItems.find((s) => s.itemId === locked)!;
    expect([slot.isLotteryValid(), slot.nodeCondition!.active, slot.labelCondition!.string]).toEqual([
      false,
      true,
      '第5关解锁',
    ]);
    // Set by hand, so the spin runs with a locked part as the drawn entry.
    d.lotteryingData = d.lotteryDatas.find((e) => e.id === locked)!;
    d.doLottery();
    run(w.game, 3.5);
    // The highlight moves over valid slots only, so it stops on the first of them. The grant
    // follows lotteryingData and still gives the locked part.
    const firstValid = d.suitItems.find((s) => s.isLotteryValid())!.getIndex();
    expect([d.selectedSuitItemIndex, mgrPlayer.getItemAmount(locked), w.got]).toEqual([
      firstValid,
      1,
      [[locked, 1]],
    ]);
  });
});

describe('the spin', () => {
  // The positions count along the valid slots, 100 for each. The end is laps times slots plus the
  // place of the drawn slot: 4 laps of 4 slots are 1600, and slot 8 at place 3 makes 1900. The
  // start is the place of the first valid slot after the highlight: after 2 comes 5 at place 2, so
  // 200. If there is none after it, or the drawn slot is not valid, place 0 is used.
  it.each([
    ['from the first slot, none valid after the highlight', [0, 2, 5], 7, 5, 3, { from: 0, to: 1100 }],
    ['from after the highlight', [0, 2, 5, 8], 2, 8, 4, { from: 200, to: 1900 }],
    ['the drawn slot not valid: it ends on the first', [1, 3], 0, 4, 5, { from: 0, to: 1000 }],
  ])('%s', (_n, valid, selected, drawn, laps, range) => {
    expect(spinRun(valid, selected, drawn, laps)).toEqual({ slots: valid, ...range });
  });

  it.each([3, 11, 29])(
    'seed %d: one step sound per slot passed, landing on the drawn slot, granting it once',
    (seed) => {
      boot(seed);
      // Lets the real animation run and keeps its start and end for the count below.
      const float = vi.spyOn(zeb, 'actionFloat');
      const sounds = vi.spyOn(mgrSound, 'play');
      const d = open();
      d.onTouchButtonBuy(touchEnded());
      // The result is fixed at the touch; the spin merely leads to it.
      const drawn = d.lotteryingData!;
      const [, from, to] = float.mock.calls[0]!;
      run(w.game, 2);
      // Two seconds in, the spin must not have granted anything yet; after 3.5 s it has.
      expect(w.got).toEqual([]);
      run(w.game, 1.5);
      const steps = sounds.mock.calls.filter(([id]) => id === 110).length;
      // Both ends are counted, hence the 1. A run from 100 to 3400 passes 34 slots and plays 34
      // sounds.
      expect([steps, d.selectedSuitItemIndex, w.got]).toEqual([
        (to - from) / 100 + 1,
        drawn.index,
        [[drawn.id, drawn.num]],
      ]);
      // every slot is valid here, so the run ends 3 to 5 laps of ten on the drawn slot
      expect([3, 4, 5]).toContain((to - 100 * drawn.index) / 1000);
    },
  );
});

describe('the draws of one opening', () => {
  // The flags are the free draw used, the video draw used, the video chance and the strict mode.
  // The video button replaces the buy button only between the two draws. In strict mode quit takes
  // the place of close and the tip is hidden.
  it.each([
    [
      'before the free draw',
      false,
      false,
      false,
      false,
      { buy: true, video: null, quit: false, close: true, tip: '' },
    ],
    [
      'after it, no video',
      true,
      false,
      false,
      false,
      { buy: true, video: null, quit: false, close: true, tip: '下次再来吧' },
    ],
    [
      'after it, the video offered',
      true,
      false,
      true,
      false,
      { buy: false, video: '免费', quit: false, close: true, tip: '看视频免费抽奖' },
    ],
    [
      'after it, the video offered, strict',
      true,
      false,
      true,
      true,
      { buy: false, video: '领取', quit: true, close: false, tip: null },
    ],
    [
      'after both',
      true,
      true,
      true,
      false,
      { buy: true, video: null, quit: false, close: true, tip: '下次再来吧' },
    ],
  ])('%s', (_n, bFree, bVideoUsed, bChance, bHard, expected) => {
    boot();
    vi.spyOn(mgrAd, 'isHard').mockReturnValue(bHard);
    const d = open();
    w.chance[VIDEO] = bChance;
    // The flags are set directly, so one refresh shows each state without running a spin.
    d.bLotteryed = bFree;
    d.bAdLotteryed = bVideoUsed;
    d.refreshPrice();
    expect(bottom(d)).toEqual(expected);
    // The right edge of quit and the left edge of the video button must leave a gap of 10 px.
    if (bHard)
      expect(d.buttonQuit!.node.x + d.buttonQuit!.node.width / 2 + 10).toBe(
        d.buttonBuyVideo!.node.x - d.buttonBuyVideo!.node.width / 2,
      );
  });

  it('the video chance is drawn anew at every refresh', () => {
    boot();
    const d = open();
    d.bLotteryed = true;
    // Three refreshes of the same dialog follow the changing chance, so an earlier answer is not
    // kept.
    const shown = [true, false, true].map((bChance) => {
      w.chance[VIDEO] = bChance;
      d.refreshPrice();
      return shows(d.buttonBuyVideo);
    });
    expect(shown).toEqual([true, false, true]);
  });

  it('one free and one video draw: the buttons do nothing while a draw runs, and a late success draws nothing', () => {
    boot();
    const asked: Record<string, unknown>[] = [];
    // Replaces the kit's version to keep the parameter of each request, because the dialog
    // recognises its success by what comes back in userData.
    vi.mocked(mgrAd.triggerAdEvent).mockImplementation((id, param, bForce) => {
      w.videos.push([id, bForce]);
      asked.push(param as Record<string, unknown>);
      return true;
    });
    const successOf = (param: Record<string, unknown> | undefined) =>
      gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: VIDEO, userData: param });
    const d = open();
    w.chance[VIDEO] = true;
    d.onTouchButtonBuy(touchEnded());
    run(w.game, 1);
    // A second into the spin the free draw already counts as used, so the touch gives a tip and
    // starts nothing.
    d.onTouchButtonBuy(touchEnded());
    expect(w.tips).toEqual(['下次再来吧']);
    run(w.game, 2.5);
    expect(w.got).toHaveLength(1);
    // two taps before any answer: two requests, not forced
    d.onTouchButtonBuyVideo(touchEnded());
    d.onTouchButtonBuyVideo(touchEnded());
    expect(w.videos).toEqual([
      [VIDEO, false],
      [VIDEO, false],
    ]);
    // The first answer starts the video draw. While it runs, a further touch sends no third
    // request and the second answer is ignored.
    successOf(asked[0]);
    expect(d.lotteryingData).not.toBeNull();
    d.onTouchButtonBuyVideo(touchEnded());
    successOf(asked[1]);
    expect(w.videos).toHaveLength(2);
    run(w.game, 3.5);
    // The draw has ended, but the one video draw is spent, so the second request's answer still
    // gives nothing. The next answer carries a key the dialog never sent.
    successOf(asked[1]);
    successOf({ requestKey: 'someone else' });
    d.onTouchButtonBuyVideo(touchEnded());
    run(w.game, 3.5);
    // Two gains in all, one free and one by video, from two requests.
    expect([w.got.length, w.videos.length, d.bAdLotteryed, bottom(d).tip]).toEqual([
      2,
      2,
      true,
      '下次再来吧',
    ]);
  });

  it('a touch that moved more than 100 px draws nothing; slot taps open the detail, also mid-spin', () => {
    boot();
    const detail = vi.spyOn(mgrTip, 'showItemDetailDialog').mockReturnValue(null);
    const d = open();
    d.onTouchButtonBuy(touchEnded(150));
    // Undefined and not false: the flag is first written by a draw, so the long touch changed
    // nothing.
    expect(d.bLotteryed).toBeUndefined();
    d.onTouchButtonBuy(touchEnded(90));
    // The 90 px touch counted and its spin is still running, so the slot tap below falls into the
    // middle of it.
    run(w.game, 1);
    const slot = d.suitItems[4]!;
    slot.onTouchButtonBg(CLICK);
    expect(detail.mock.calls).toEqual([
      [slot.itemId, 1, { bCanBuy: false, reason: '点击_套装界面购买部件' }],
    ]);
  });
});

describe('opening and leaving the lottery', () => {
  it('its guide node and points; leaving plays 716 and warps to the street; a spin cut short grants nothing', () => {
    boot();
    const points: unknown[] = [];
    // Listening has to start before the opening, because the registration and the loaded point are
    // sent during it.
    gameBus.on(Msg.MSG_GUIDE_POINT, (p: { id?: string }) => {
      if (p?.id?.startsWith('vSignLotteryDialog')) points.push(p.id);
    });
    const guideNode = vi.spyOn(mgrGuide, 'registerGuideNode');
    const sounds = vi.spyOn(mgrSound, 'play');
    const d = open();
    expect(guideNode).toHaveBeenCalledWith('vSignLotteryDialog.buttonBuy', d.buttonBuy!.node);
    expect(d.isClickShadowClose()).toBe(false);
    d.onTouchButtonBuy(touchEnded());
    // Moved by 150 px, so it neither closes the dialog nor sends a click point; the list below
    // ends with the buy click.
    d.onTouchButtonClose(touchEnded(150));
    // the tutorial's registry reports the node itself
    expect(points).toEqual([
      'vSignLotteryDialog.buttonBuy.register',
      'vSignLotteryDialog.onLoadedInit',
      'vSignLotteryDialog.buttonBuy.click',
    ]);
    // Replaced so that leaving records its target without changing the scene; the dialog stays
    // open for the close below.
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation(() => undefined);
    d.onTouchButtonClose(touchEnded());
    expect([points.at(-1), warp.mock.calls, sounds.mock.calls.some(([id]) => id === 716)]).toEqual([
      'vSignLotteryDialog.buttonClose.click',
      [['vHudDialog']],
      true,
    ]);
    // No frame has run since the buy touch, so the spin is cut off at its start. The 4 s that
    // follow are longer than a whole spin with its grant, and still nothing may arrive.
    d.closeDialog(true);
    run(w.game, 4);
    expect(w.got).toEqual([]);
  });
});
