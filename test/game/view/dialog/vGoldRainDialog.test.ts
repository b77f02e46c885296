// The gold-rain game in a booted game, by stepped frames: the bar each shake fills and each frame drains,
// the two ends of the game and the payout at the next tick of its loop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_GOLD, ITEM_ID_TURNOVER } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGoldRain } from '../../../../src/game/manager/mgrGoldRain';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { vGoldRainDialog } from '../../../../src/game/view/dialog/vGoldRainDialog';
import { findInGame } from '../../../integration/programKit';
import { run } from './collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';

let game: RoomGame;
beforeEach(() => {
  mgrTip.resetForTest();
  game = bootRoomGame();
  mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
});
afterEach(() => endRoomGame(game));

/** The game opened with the tap threshold and the close callback, its open button tapped and the bar grown. */
function startRain(threshold: number, callback = vi.fn()): vGoldRainDialog {
  mgrCop.remoteCop.gold_rain_show_banner_click_count = String(threshold);
  mgrDirector.openDialog('vGoldRainDialog', { onDialogCloseCallBack: callback });
  run(game, 1);
  const rain = findInGame('vGoldRainDialog') as vGoldRainDialog;
  game.engine.tap(rain.buttonOpen!.node);
  // the bar grows in 0.2 s; the decay and the 1 s loop start then
  game.engine.stepFrames(13);
  return rain;
}

/** Taps the shake button n times, `gap` frames apart. */
function shake(rain: vGoldRainDialog, n: number, gap = 1): void {
  for (let i = 0; i < n; i++) {
    game.engine.tap(rain.buttonShake!.node);
    game.engine.stepFrames(gap);
  }
}

const paidGold = (before: number) => mgrPlayer.getItemAmount(ITEM_ID_GOLD) - before;

describe('vGoldRainDialog', () => {
  it('announces itself above the banner; the open tap swaps the button for the shake and the bar', () => {
    mgrDirector.openDialog('vGoldRainDialog');
    run(game, 1);
    const rain = findInGame('vGoldRainDialog') as vGoldRainDialog;
    const open = rain.buttonOpen!.node;
    expect(open.y).toBe(-mgrDirector.height / 2 + open.height / 2 + 200);
    expect([rain.buttonShake!.node.active, rain.progressBar!.node.active, rain.nodeTip!.active]).toEqual([
      false,
      false,
      false,
    ]);
    expect(rain.isClickShadowClose()).toBe(false);
    const closeBanner = vi.spyOn(mgrAd, 'closeBannerAd');
    game.engine.tap(open);
    run(game, 1);
    expect(closeBanner).toHaveBeenCalled();
    expect([open.active, rain.buttonShake!.node.active, rain.nodeTip!.active]).toEqual([false, true, true]);
    expect([rain.nodeAnnounce!.active, rain.progressBar!.node.scaleX]).toEqual([false, 1]);
  });

  it('threshold 50, turnover 1000: eight quick shakes stay at most 0.96, the ninth fills; 9 pay 900 at the tick', () => {
    const callback = vi.fn();
    const rain = startRain(50, callback);
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    shake(rain, 8);
    expect(rain.progress).toBeLessThanOrEqual(0.96);
    expect(rain.progress).toBeGreaterThan(0.9);
    expect(rain.bPauseOver).toBe(false);
    shake(rain, 1);
    expect([rain.progress, rain.bPauseOver]).toEqual([1, true]);
    // the bar stays full: no decay once over
    game.engine.stepFrames(10);
    expect(rain.progress).toBe(1);
    expect(paidGold(gold)).toBe(0);
    const stamp = vi.spyOn(mgrGoldRain, 'refreshOpenGoldRainTime');
    run(game, 1.5);
    expect(paidGold(gold)).toBe(900);
    expect(stamp).toHaveBeenCalledTimes(1);
    // the payout's got-item dialog, and the callback once the game is gone
    expect(findInGame('vGotItemDialog')).not.toBeNull();
    expect([rain.isValid, callback.mock.calls.length]).toEqual([false, 1]);
  });

  it('shakes after the bar filled still count: 20 pay the cap of twice the turnover', () => {
    const rain = startRain(50);
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    shake(rain, 20);
    run(game, 1.5);
    expect(paidGold(gold)).toBe(2000);
  });

  it('threshold 10: ten taps within one second end the game with the bar low', () => {
    const rain = startRain(10);
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    // five frames between taps: the bar drains 0.025 after each
    shake(rain, 9, 5);
    expect(rain.bPauseOver).toBe(false);
    shake(rain, 1);
    expect(rain.bPauseOver).toBe(true);
    expect(rain.progress).toBeLessThan(0.9);
    run(game, 1.5);
    expect(paidGold(gold)).toBe(1000);
  });

  it('the bar drains 0.005 a frame, not below 0', () => {
    const rain = startRain(50);
    shake(rain, 1, 0);
    game.engine.stepFrames(10);
    expect(rain.progress).toBeCloseTo(0.12 - 10 * 0.005, 10);
    game.engine.stepFrames(30);
    expect(rain.progress).toBe(0);
  });

  it('turnover 0 pays nothing and queues no got-item', () => {
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 0);
    const rain = startRain(0);
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    shake(rain, 1);
    run(game, 1.5);
    expect([paidGold(gold), rain.isValid, findInGame('vGotItemDialog')]).toEqual([0, false, null]);
  });
});
