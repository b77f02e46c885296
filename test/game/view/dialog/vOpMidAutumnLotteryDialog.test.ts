// The mid-autumn wheel in a booted game with a seeded draw: the prizes a player's parts leave, the
// free and the video draw, the spin's steps and landing, taps during a spin, the dates and the day
// with both draws used.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrOpMidAutumnLottery } from '../../../../src/game/manager/mgrOpMidAutumnLottery';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { Msg } from '../../../../src/game/Msg';
import type { vOpMidAutumnLotteryDialog } from '../../../../src/game/view/dialog/vOpMidAutumnLotteryDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { Tools } from '../../../../src/zebframework/utils/Tools';
import { seeded } from '../../../integration/storeKit';
import { findInGame } from '../../../integration/programKit';
import { CLICK, run } from './collectionTestKit';
import { endRoomGame } from './roomTestKit';
import { bootSignWorld, openSign, type SignWorld } from './signTestKit';

const NAME = 'vOpMidAutumnLotteryDialog';
const VIDEO = 'video_mid_autumn_lottery';
const SUIT_PARTS = [11134, 12134, 17134, 20134, 27134, 29134];
const DIAMOND = 1;
/**
 * The world of the running test, replaced by each open; the clean-up ends whichever one is
 * current.
 */
let w: SignWorld;
afterEach(() => endRoomGame(w.game));

/**
 * Boots a new world and opens the wheel in it. The seed, the owned parts and the number of draws
 * used are set between the two, because the boot must come first and the screen fills its wheel
 * from them on opening.
 */
function open(opts: { video?: boolean; owned?: number[]; drawn?: number; seed?: number } = {}): vOpMidAutumnLotteryDialog {
  w = bootSignWorld();
  Platform.install({ random: seeded(opts.seed ?? 7) });
  w.chance[VIDEO] = opts.video === true;
  for (const id of opts.owned ?? []) mgrPlayer.addItemAmount(id, 1, 'test');
  mgrOpMidAutumnLottery.lotteryedNum = opts.drawn ?? 0;
  return openSign<vOpMidAutumnLotteryDialog>(w, NAME);
} // prettier-ignore

/** Taps the draw button and lets the spin run out. */
function draw(d: vOpMidAutumnLotteryDialog): void {
  d.onTouchButtonBuy(CLICK);
  // The spin takes 3 s, so 3.3 s carries it past the landing and the prize.
  run(w.game, 3.3);
}

const button = (d: vOpMidAutumnLotteryDialog) => ({
  start: !!d.nodeStartTip?.active,
  finish: !!d.nodeFinishTip?.active,
  video: !!d.nodeAdFlag?.node.active,
});

describe('the mid-autumn draws', () => {
  it('owning 17134 and 11134: the first draw gives one of the other four parts by their weights', () => {
    const won: number[] = [];
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const d = open({ owned: [17134, 11134], seed });
      draw(d);
      won.push(w.got[0]![0]);
      // Each seed gets its own game, which must end before the next open replaces w.
      endRoomGame(w.game);
    }
    // The loop has ended its last game, so another is booted for the clean-up to end.
    w = bootSignWorld();
    expect(won.every((id) => [12134, 20134, 27134, 29134].includes(id))).toBe(true);
    // 20134 and 27134 weigh 60 against 10 for the two others
    expect(won.filter((id) => id === 20134 || id === 27134).length).toBeGreaterThan(4);
  });

  it('owning all six: 10 diamonds from slot 6, paid with "中秋活动"; without a video "明日再来吧" next and the screen closes', () => {
    const d = open({ owned: SUIT_PARTS });
    // Set after opening, so the parts handed out in open are not among the recorded calls.
    const add = vi.spyOn(mgrPlayer, 'addItemAmount');
    const iconScale = () => d.suitItems[7]!.spriteIcon!.node.scaleX;
    const before = iconScale();
    draw(d);
    // the wheel filled again keeps the diamonds' icons at their size
    expect(iconScale()).toBeCloseTo(before);
    expect([w.got, add.mock.calls[0], d.selectedSuitItemIndex]).toEqual([[[DIAMOND, 10]], [DIAMOND, 10, '中秋活动'], 6]);
    expect([mgrOpMidAutumnLottery.lotteryedNum, button(d)]).toEqual([1, { start: false, finish: true, video: false }]);
    // With the draw used and no video to offer, this tap gives the tip and closes the screen where
    // it would otherwise spin.
    d.onTouchButtonBuy(CLICK);
    run(w.game, 0.5);
    expect([w.tips, findInGame(NAME)]).toEqual([['明日再来吧'], null]);
  }); // prettier-ignore

  it('with the video offered: the second draw asks for it by force and draws 10 or 15 diamonds from the second rows', () => {
    const d = open({ video: true });
    const asked: unknown[] = [];
    draw(d);
    expect(button(d)).toEqual({ start: true, finish: false, video: true });
    expect(d.lotteryDatas.map((r) => r.lotteryedIndex)).toEqual(Array(12).fill(2));
    // Holds the result back so the test can send it, and keeps each request's parameter, since a
    // success must carry the one belonging to this screen.
    vi.mocked(mgrAd.triggerAdEvent).mockImplementation((id, param, bForce) => {
      w.videos.push([id, bForce]);
      asked.push(param);
      return true;
    });
    d.onTouchButtonBuy(CLICK);
    expect(w.videos).toEqual([[VIDEO, true]]);
    // a refused video changes nothing, and neither does the success of another screen's request
    gameBus.emit(Msg.MSG_AD_EVENT_FAILD, { adEventId: VIDEO, userData: asked[0] });
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: VIDEO, userData: { requestKey: 'other#1' } });
    expect([d.bAction, w.got.length]).toEqual([false, 1]);
    d.onTouchButtonBuy(CLICK);
    // Answers the second request, the first having failed. The spin starts within the emit itself,
    // before any time has run.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: VIDEO, userData: asked[1] });
    expect(d.bAction).toBe(true);
    run(w.game, 3.3);
    expect([w.got.length, w.got[1]![0], [10, 15].includes(w.got[1]![1])]).toEqual([2, DIAMOND, true]);
    // The badge stays lit after both draws here because a video is still on offer; the case that
    // opens with both draws used has none and shows no badge.
    expect([mgrOpMidAutumnLottery.lotteryedNum, button(d)]).toEqual([2, { start: false, finish: true, video: true }]);
  }); // prettier-ignore

  it('a spin from slot 6 to slot 2 with 3 turns: 32 steps in 3 s, each with sound 110; taps meanwhile do nothing', () => {
    const d = open();
    const sound = vi.spyOn(mgrSound, 'play').mockImplementation(() => undefined);
    vi.spyOn(Tools, 'random').mockReturnValue(3);
    // Forces the landing on slot 2. With twelve slots and 3 turns from slot 6 that is 3 × 12 + 2 -
    // 6 = 32 steps.
    vi.spyOn(Tools, 'calcWheelTarget').mockImplementation(((rows: { itemIndex: number }[]) => rows.find((r) => r.itemIndex === 2)) as never); // prettier-ignore
    d.selectedSuitItemIndex = 6;
    d.onTouchButtonBuy(CLICK);
    run(w.game, 1.5);
    // Half-way through, the close button is shrunk to nothing, so the screen can't be closed
    // before the prize is given; it is back at full size after landing.
    expect([d.bAction, d.buttonClose!.node.scaleX < 0.001]).toEqual([true, true]);
    d.onTouchButtonBuy(CLICK);
    run(w.game, 1.7);
    expect(sound.mock.calls.filter(([id]) => id === 110)).toHaveLength(32);
    expect([d.selectedSuitItemIndex, d.bAction, d.buttonClose!.node.scaleX, w.got]).toEqual([2, false, 1, [[17134, 1]]]);
    expect(d.suitItems.map((s) => !!s.nodeBgSelected?.active).indexOf(true)).toBe(2);
    // The second tap fell within the spin and must not use up a draw.
    expect(mgrOpMidAutumnLottery.lotteryedNum).toBe(1);
  }); // prettier-ignore

  it('both draws used: "明日再来" at once and the wheel of the second draw; the dates in local time', () => {
    const d = open({ drawn: 2 });
    expect(button(d)).toEqual({ start: false, finish: true, video: false });
    // On the second wheel the six parts keep their slots with one each, while the diamond slots 6
    // to 11 hold 10 or 15. The weight of 0 checked below keeps the first part from being drawn.
    expect(d.suitItems.map((s) => s.itemNum)).toEqual([1, 1, 1, 1, 1, 1, 10, 10, 10, 15, 15, 10]);
    expect([d.lotteryDatas[0]!.weight, d.lotteryDatas[2]!.bDefault, d.labelSurplusCount!.string]).toEqual([0, false, '0']);
    expect(d.labelTime!.string).toBe('10月1日-10月8日');
  }); // prettier-ignore
});
