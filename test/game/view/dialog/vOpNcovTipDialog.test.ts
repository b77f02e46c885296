// The epidemic tip in a booted game with its switch on: the pages stepped through, the reward on the
// last page once a day, taps during a page turn, and the screen that only the last page leaves.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrOpNcov } from '../../../../src/game/manager/mgrOpNcov';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import type { vOpNcovTipDialog } from '../../../../src/game/view/dialog/vOpNcovTipDialog';
import { findInGame } from '../../../integration/programKit';
import { CLICK, run } from './collectionTestKit';
import { endRoomGame } from './roomTestKit';
import { bootSignWorld, openSign, type SignWorld } from './signTestKit';

const NAME = 'vOpNcovTipDialog';
let w: SignWorld;
let groups: unknown[];
afterEach(() => endRoomGame(w.game));

/** Opens the tip with its switch on; `takenToday` and `count` set the rewards taken before. */
function open(takenToday = false, count = 0): vOpNcovTipDialog {
  w = bootSignWorld();
  mgrCop.remoteCop.b_ncov_tip = '1';
  mgrOpNcov.lastReceivedTime = takenToday ? w.game.engine.clock.now() - 60 : 0;
  mgrOpNcov.receivedCount = count;
  groups = [];
  vi.spyOn(mgrTip, 'addGotItemTipGroup').mockImplementation((g) => void groups.push(g));
  return openSign<vOpNcovTipDialog>(w, NAME);
}

/** The page shown and which button is opaque. */
const look = (d: vOpNcovTipDialog) => [
  d.spriteImages.findIndex((p) => p?.active),
  d.buttonReward!.node.opacity === 255 ? 'reward' : d.buttonNext!.node.opacity === 255 ? 'next' : '?',
];

/** A tap on the shown button, then the page turn. */
function tap(d: vOpNcovTipDialog): void {
  d.onTouchButton(CLICK);
  run(w.game, 1.3);
}

describe('the epidemic tip', () => {
  it('the first opening: next on pages 0 and 1, "做好了" with 10 diamonds on page 2, paid once and closed', () => {
    const d = open();
    const diamonds = mgrPlayer.getItemAmount(1);
    expect(look(d)).toEqual([0, 'next']);
    // the shade and a tap during a page turn leave the screen where it is
    expect(d.isClickShadowClose()).toBe(false);
    d.onTouchButton(CLICK);
    d.onTouchButton(CLICK);
    run(w.game, 1.3);
    expect(look(d)).toEqual([1, 'next']);
    tap(d);
    expect([...look(d), d.labelRewardAmount!.string]).toEqual([2, 'reward', '10']);
    tap(d);
    expect([mgrPlayer.getItemAmount(1) - diamonds, groups.length, findInGame(NAME)]).toEqual([10, 1, null]);
    expect([mgrOpNcov.receivedCount, mgrOpNcov.canReceive()]).toEqual([1, false]);
  });

  it.each([
    ['a second opening the same day', true, 1],
    ['after 15 rewards', false, 15],
  ])('%s: the last page offers only next, and its tap closes without a reward', (_n, takenToday, count) => {
    const d = open(takenToday, count);
    tap(d);
    tap(d);
    expect(look(d)).toEqual([2, 'next']);
    const diamonds = mgrPlayer.getItemAmount(1);
    tap(d);
    expect([mgrPlayer.getItemAmount(1) - diamonds, groups.length, findInGame(NAME)]).toEqual([0, 0, null]);
  });
});
