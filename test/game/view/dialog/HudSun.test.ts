/*
 * Taps the sun of the street screen until its bar is full, and follows the flower phase that this
 * starts to its end. Taps raise a count toward 30, and on the way they send staff out and offer
 * videos; the end of the phase can fill the orders and open the store prompt. Cases act on f.sun
 * directly, move time with f.step, and read item amounts, sent messages and the list of opened
 * dialogs. That list is filled by a spy that still opens the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressBar } from '../../../../src/engine/components/ProgressBar';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { Msg } from '../../../../src/game/Msg';
import { vOrderIcon } from '../../../../src/game/view/node/vOrderIcon';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';
import { buildStreet, setOrders, type StreetFixture } from './streetTestKit';

let game: RoomGame;
let f: StreetFixture;
let opened: [string, ViewContext | null | undefined][];
beforeEach(() => {
  game = bootRoomGame();
  f = buildStreet(game.engine);
  // Cases that measure the climb of the bar need it to start from zero.
  f.root.findDeep('progressBarSpeed')!.getComponent(ProgressBar)!.progress = 0;
  opened = [];
  // Bound before the spy is set, so the mock can pass the call on without calling itself.
  const open = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name, context, ...rest) => {
    opened.push([name, context]);
    return open(name, context, ...rest);
  });
});
afterEach(() => endRoomGame(game));

const taps = (n: number) => {
  for (let i = 0; i < n; i++) f.sun.onTouchButtonSpeed();
};
/**
 * Ids of the guide points in the order they were sent, taken from the messages the fixture
 * records.
 */
const guidePoints = () =>
  f.sent.filter(([n]) => n === Msg.MSG_GUIDE_POINT).map(([, d]) => (d as { id: string }).id);
/**
 * The contexts a dialog was opened with, one entry per opening, so the length also counts the
 * openings.
 */
const prompts = (name: string) => opened.filter(([n]) => n === name).map(([, c]) => c);

describe('sun taps', () => {
  // The full 30 taps still send staff twice and offer two videos: the 30th starts the phase and
  // offers nothing of its own.
  it.each([
    ['the 30th tap starts the phase', 30, { phase: true, staff: 2, offers: 2, full: 1 }],
    ['taps 3 and 8 send staff', 9, { phase: false, staff: 2, offers: 0, full: 0 }],
    ['taps 10 and 20 offer a video', 20, { phase: false, staff: 2, offers: 2, full: 0 }],
  ])('%s', (_label, n, want) => {
    // Only the sun video is available here, so the prompts counted are its offers and not the one
    // for full orders.
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation(
      (id) => id === 'video_hud_pop_sunshine_more_time',
    );
    const staff = vi.spyOn(f.street, 'randomAddStaffFromShop');
    taps(n);
    expect(f.sun.bStartPopFlowerPower === true).toBe(want.phase);
    expect(staff).toHaveBeenCalledTimes(want.staff);
    expect(prompts('vPromptHudCrazyDialog')).toHaveLength(want.offers);
    expect(guidePoints().filter((p) => p === 'vHudDialog.buttonSpeed.fullPercent')).toHaveLength(want.full);
    expect(guidePoints().filter((p) => p === 'DailyQuestGuideClick')).toHaveLength(n);
    expect(mgrPlayer.getItemAmount(922)).toBe(n);
  });

  it('offers full orders when the sun video cannot be offered, and nothing in a tutorial', () => {
    // 2 of 5 leaves room for orders; the prompt is expected to show the 2.
    setOrders(2, 5);
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) => id === 'video_add_order');
    taps(10);
    expect(prompts('vPromptHudCrazyDialog')[0]).toMatchObject({
      contentStr: '马上加满订单',
      currOrderNum: 2,
    });
    // Ten more taps reach the 20th, where a second offer would be due; the tutorial holds it back
    // and the list stays at one.
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(true);
    taps(10);
    expect(prompts('vPromptHudCrazyDialog')).toHaveLength(1);
  });

  it('keeps the count between street screens: after 12 taps a new sun makes 13', () => {
    taps(12);
    // The new street shares the count store of the first, which is what carries the 12 taps over.
    const next = buildStreet(game.engine, f.countStore);
    next.sun.onTouchButtonSpeed();
    expect(next.sun.speededCount).toBe(13);
    expect(next.sun.speedProgressPercent).toBeCloseTo(13 / 30);
  });

  it('only sends the guide point during the phase', () => {
    taps(30);
    taps(2);
    // The two taps made during the phase send their guide points, 32 in all, but add nothing to
    // item 922.
    expect(mgrPlayer.getItemAmount(922)).toBe(30);
    expect(guidePoints().filter((p) => p === 'DailyQuestGuideClick')).toHaveLength(32);
  });
});

describe('the bar', () => {
  it('climbs by its step per sixtieth of a second, jumps above 0.9 and stays full; a frame of no time moves nothing', () => {
    const bar = f.root.findDeep('progressBarSpeed')!.getComponent(ProgressBar)!;
    f.sun.speedProgressPercent = 0.5;
    f.sun.trySyncSunProgress(0);
    expect(bar.progress).toBe(0);
    f.sun.trySyncSunProgress(1 / 30);
    // 1/30 s is two sixtieths, at 0.003 each.
    expect(bar.progress).toBeCloseTo(0.006);
    f.sun.speedProgressPercent = 0.95;
    f.sun.trySyncSunProgress(1 / 60);
    // The target is above 0.9, so the bar goes straight from 0.006 to 0.95 instead of climbing.
    expect(bar.progress).toBe(0.95);
    bar.progress = 1;
    f.sun.trySyncSunProgress(1 / 60);
    // A full bar is not drawn back to the lower target of 0.95.
    expect(bar.progress).toBe(1);
  });
});

describe('love fill', () => {
  it.each([
    ['fills the bar in 30 s and waits there with its switch off', 0, false],
    ['starts the phase when the bar fills with its switch on', 1, true],
  ])('%s', (_label, auto, phase) => {
    mgrCop.remoteCop = { hud_love_max_time: 30, b_hud_love_max_autio: auto };
    f.sun.tryAddLoveProgress(f.root);
    // Half a second short of the 30 s, so neither row may have started the phase; the 0.7 s that
    // follow pass the mark.
    f.step(29.5);
    expect(f.sun.bStartPopFlowerPower).toBeFalsy();
    f.step(0.7);
    const bar = f.root.findDeep('progressBarSpeed')!.getComponent(ProgressBar)!;
    expect(f.sun.bStartPopFlowerPower === true).toBe(phase);
    if (!phase) expect([bar.progress, f.sun.speedProgressPercent]).toEqual([1, 1]);
  });
});

describe('the phase and its end', () => {
  function runPhase(seconds = 9): void {
    // Taps only what is missing: with 12 already counted, 18 more reach 30 and start the phase.
    taps(30 - f.sun.speededCount);
    f.step(seconds);
  }

  it('fills the orders from the sun at store openings 0 or 1 and opens the single-button prompt once', () => {
    setOrders(2, 5);
    // Item 35 holds the number of store openings, and 1 is the last value at which the sun fills
    // the orders.
    mgrPlayer._setItemAmount(35, 1);
    const made = vi.spyOn(mgrDirector, 'createView');
    runPhase();
    expect(f.sun.bStartPopFlowerPower).toBe(false);
    const icons = made.mock.results.map((r) => r.value).filter((v) => v instanceof vOrderIcon);
    // A single icon brings the whole gap, 5 - 2 = 3.
    expect(icons.map((i: vOrderIcon) => i.getCount())).toEqual([3]);
    expect(mgrPlayer.getItemAmount(31)).toBe(5);
    const first = prompts('vPromptOpenStoreDialog');
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ content: '耶，可以营业啦 ！！！', btnTexts: ['开店'] });
    const reminders = mgrPlayer.getItemAmount(36);
    runPhase();
    // The list still holds the prompt of the first phase, so one entry means the second phase
    // opened none.
    expect(prompts('vPromptOpenStoreDialog')).toHaveLength(1);
    expect(mgrPlayer.getItemAmount(36)).toBe(reminders);
  });

  it('leaves the orders at two store openings and offers both buttons', () => {
    setOrders(2, 5);
    mgrPlayer._setItemAmount(35, 2);
    runPhase();
    expect(mgrPlayer.getItemAmount(31)).toBe(2);
    expect(prompts('vPromptOpenStoreDialog')[0]).toMatchObject({ btnTexts: ['取消', '开店'] });
  });

  it('runs 5 s with flower waves that speed the walking staff up, and drains the bar', () => {
    f.street.addStaff(601, true, false);
    f.staff[601]!.setOuting(true);
    // With the orders full already, the end of the phase has none to fill.
    setOrders(5, 5);
    taps(30);
    f.step(4.9);
    expect(f.sun.bStartPopFlowerPower).toBe(true);
    expect(f.staff[601]!.footGold.length).toBeGreaterThan(5);
    expect(f.root.findDeep('nodeMask')!.active).toBe(true);
    f.step(0.3);
    expect(f.sun.bStartPopFlowerPower).toBe(false);
    expect(f.sun.speedProgressPercent).toBe(0);
    expect(f.root.findDeep('nodeMask')!.active).toBe(false);
    // a flower of the last wave (at most 0.8 s in flight) keeps the speed for its 0.5 s after reaching
    f.step(1.2);
    // 4.9 + 0.3 + 1.2 = 6.4 s have passed since the phase began, just beyond the latest end of the
    // speed-up at 5 + 0.8 + 0.5 = 6.3 s.
    expect(f.staff[601]!.timeScale).toBe(1);
  });

  it('lasts 5/6 s in the tutorial, which fills the bar in three taps and the orders at the end', () => {
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(true);
    setOrders(2, 5);
    // Five openings rule out the fill for the first openings, so the full orders must come from
    // the tutorial.
    mgrPlayer._setItemAmount(35, 5);
    f.sun.onMsgGuideFlowerSpeed();
    // Five times the usual 0.003, so the bar keeps up with a count that fills in three taps.
    expect(f.sun.SPEED_PROGRESS_CHANGE_STEP).toBeCloseTo(0.015);
    taps(3);
    expect(f.sun.bStartPopFlowerPower).toBe(true);
    // 5/6 s is about 0.83 s, so the phase is still on at 0.8 s and over at 0.9 s.
    f.step(0.8);
    expect(f.sun.bStartPopFlowerPower).toBe(true);
    f.step(0.1);
    expect(f.sun.bStartPopFlowerPower).toBe(false);
    f.step(2);
    expect(mgrPlayer.getItemAmount(31)).toBe(5);
  });

  it('starts at once after the sun video and fills the orders at its end', () => {
    setOrders(1, 5);
    // Again past the first openings, so the fill comes from the video and not from a low count.
    mgrPlayer._setItemAmount(35, 5);
    f.sun.onSunshineMoreTime();
    f.step(7);
    expect(mgrPlayer.getItemAmount(31)).toBe(5);
  });
});
