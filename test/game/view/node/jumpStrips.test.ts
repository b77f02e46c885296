// The two auto-scrolling jump strips ("更多好玩" across, "猜你喜欢" down): the list they show, their
// swing, a touch holding it, and which touches jump to a game.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import type { JumpGameIconCell } from '../../../../src/game/view/node/JumpGameIconCell';
import type { JumpGameStrip } from '../../../../src/game/view/node/JumpGameStrip';
import '../../../../src/game/view/node/vJumpOtherGameBannerItem';
import '../../../../src/game/view/node/vJumpOtherGameDrag';
import type { ReuseListCell } from '../../../../src/zebframework/view/ReuseListCell';
import { createDialogEngine } from '../dialog/dialogTestKit';
import { mountView, replyJumpList } from './jumpTestKit';

const ACROSS = 'vJumpOtherGameBannerItem';
const DOWN = 'vJumpOtherGameDrag';
/**
 * Indexes run from '2001', so the game at position i has the id 2001 + i.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ index: String(2001 + i), url: `jump/${i}.png`, appName: 'x' }));

let engine: HeadlessEngine;
let jumps: unknown[];
let asked: unknown[];
beforeEach(() => {
  engine = createDialogEngine();
  asked = [];
  jumps = [];
  // Mocked before any strip is mounted, because a strip asks for its list as soon as it is
  // mounted.
  vi.spyOn(mgrSdk, 'openJump').mockImplementation((d) => void asked.push(d));
  // The callback looks `jumps` up at each call, so a test can assign a new array halfway and go on
  // collecting in it.
  vi.spyOn(mgrSdk, 'jumpOtherGame').mockImplementation((d) => void jumps.push(d));
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

const strip = (name: string) => mountView<JumpGameStrip>(engine, name);
const reply = (data: unknown) => replyJumpList(engine, data, 1);
const icon = (cell: ReuseListCell) => cell.item as JumpGameIconCell;
/**
 * The cell's own origin in world coordinates, which is where the tests aim their touches.
 */
const centre = (cell: ReuseListCell) => cell.convertToWorldSpaceAR(new Vec2(0, 0));

describe('the jump strips', () => {
  it.each([
    [ACROSS, 69, 90],
    [DOWN, 80, 108],
  ])('%s asks for the list and shows each "list" reply as %i x %i icons, unusable entries left out', (name, w, h) => {
    const view = strip(name);
    expect(asked).toEqual([{ gameIndex: '50', type: 'list' }]);
    // Only the first three entries are usable. The others are null, a string, one without an index
    // and one without a picture url.
    reply({ type: 'list', jumpInfo: [...entries(3), null, 'junk', { url: 'no-index.png' }, { index: '9' }] });
    reply({ type: 'single', jumpInfo: entries(1) });
    reply({ type: 'list', jumpInfo: 'broken' });
    const cells = view.list!.getActiveCells();
    expect(cells.map((c) => icon(c).gameId)).toEqual(['2001', '2002', '2003']);
    expect(cells.map((c) => [icon(c).spriteIcon.spriteFramePath, icon(c).spriteIcon.node.width, icon(c).spriteIcon.node.height])).toEqual(
      entries(3).map((e) => [e.url, w, h]),
    );
    // An empty array is a valid list and clears the strip, unlike the 'broken' text above, which
    // left the cells standing.
    reply({ type: 'list', jumpInfo: [] });
    expect(view.list!.getActiveCells()).toEqual([]);
  }); // prettier-ignore

  it.each([
    ['three games swing between the first two', ACROSS, 3, [1, 0, 1, 0, 1]],
    ['twelve games run to the fifth from the end and back', ACROSS, 12, [1, 2, 3, 4, 5, 6, 7, 6, 5, 4, 3, 2, 1, 0, 1]],
    ['twelve games down the vertical strip the same', DOWN, 12, [1, 2, 3, 4, 5, 6, 7, 6, 5]],
    ['no games: no swing', ACROSS, 0, [0, 0, 0]],
  ])('%s', (_name, name, count, positions) => {
    const view = strip(name);
    reply({ type: 'list', jumpInfo: entries(count) });
    const seen: number[] = [];
    for (const _ of positions) {
      // One swing step takes 2 s, and the index is read after each. With twelve games it climbs to
      // 7 (12 − 5), turns, falls to 0 and turns again; with three it only goes between 0 and 1.
      engine.stepSeconds(2);
      seen.push(view.context.index!);
    }
    expect(seen).toEqual(positions);
  }); // prettier-ignore

  it('scrolls all the way to the last games and back to the first', () => {
    const view = strip(ACROSS);
    reply({ type: 'list', jumpInfo: entries(12) });
    const offsets: number[] = [];
    // There and back for twelve games is 14 steps of 2 s, or 28 s; at 60 frames a second this loop
    // runs 34 s. The offset is noted every frame so that the turning points aren't missed.
    for (let frame = 0; frame < 34 * 60; frame++) {
      engine.stepFrames(1);
      offsets.push(view.list!.offset);
    }
    // each scroll takes the whole swing step, so the next one may take over a frame before it ends; the
    // first game stands at the head behind the 5 px margin
    const top = offsets.indexOf(Math.max(...offsets));
    // Searched from the peak on, since the strip also stands near its lowest offset before the
    // first swing.
    const back = Math.min(...offsets.slice(top));
    expect([view.list!.getMaxOffset() - offsets[top]! < 2, Math.abs(back - 5) < 2]).toEqual([true, true]);
    // Puts the list back at the farthest offset it reached by itself, to show that the twelfth
    // game (2001 + 11) is among the cells there.
    view.list!.setOffset(offsets[top]!);
    expect(view.list!.getActiveCells().map((c) => icon(c).gameId).at(-1)).toBe('2012');
  }); // prettier-ignore

  it('a touch holds the swing until it ends', () => {
    const view = strip(ACROSS);
    reply({ type: 'list', jumpInfo: entries(12) });
    engine.stepSeconds(2);
    const p = centre(view.list!.getActiveCells()[2]!);
    engine.press(p.x, p.y);
    // Five seconds would be more than two swing steps, yet the index must stay at 1 while the
    // touch is down.
    engine.stepSeconds(5);
    expect(view.context.index).toBe(1);
    engine.release(p.x, p.y);
    // After the release the swing goes on from where it was held, one step to 2, without catching
    // up the time it missed.
    engine.stepSeconds(2);
    expect(view.context.index).toBe(2);
    engine.press(p.x, p.y);
    engine.stepSeconds(3);
    // A cancelled touch must let go of the swing just as a release does; otherwise the strip would
    // stand still for good.
    engine.director.input.touchCancel(0);
    engine.stepSeconds(2);
    expect(view.context.index).toBe(3);
  });

  it('a tap on an icon jumps to its game on both; a drag across ends it only on the vertical strip', () => {
    const across = strip(ACROSS);
    const down = strip(DOWN);
    // Moves the second strip aside, so that a touch meant for one doesn't land on the other.
    down.setPosition(200, 0);
    // Both strips are mounted by now, so the one reply fills both with the same eight games.
    reply({ type: 'list', jumpInfo: entries(8) });
    const cellOf = (view: JumpGameStrip, i: number) => view.list!.getActiveCells()[i]!;
    // a tap on each strip's second icon
    for (const view of [across, down]) engine.tap(cellOf(view, 1));
    expect(jumps).toEqual([
      { gameIndex: '2002', type: 'list' },
      { gameIndex: '2002', type: 'list' },
    ]);
    jumps = [];
    // 30 px across the strip's direction: still over the first icon, but no click
    const a = centre(cellOf(across, 0));
    // The icons are 90 high here and 80 wide on the other strip, so 30 px from the centre is
    // inside the half sizes of 45 and 40.
    engine.press(a.x, a.y);
    engine.move(a.x, a.y + 30);
    engine.release(a.x, a.y + 30);
    const d = centre(cellOf(down, 0));
    engine.press(d.x, d.y);
    engine.move(d.x + 30, d.y);
    engine.release(d.x + 30, d.y);
    // Both touches began and ended on game 2001, but only one jump is expected: the horizontal
    // strip wants a click, the vertical one goes by where the touch is lifted.
    expect(jumps).toEqual([{ gameIndex: '2001', type: 'list' }]);
    // off the vertical strip and back: lifted over the third icon, it jumps to that one; lifted beside it, to none
    const third = centre(cellOf(down, 2));
    // The press is on the first icon, but the jump must go to the icon under the lift, 2003, even
    // though the touch left the strip on the way.
    engine.press(d.x, d.y);
    engine.move(d.x + 200, d.y);
    engine.move(third.x, third.y);
    engine.release(third.x, third.y);
    engine.press(d.x, d.y);
    engine.release(d.x + 200, d.y);
    // `jumps` wasn't emptied since the last check, so 2001 is still the earlier jump; the touch
    // lifted 200 px aside adds nothing.
    expect(jumps).toEqual([
      { gameIndex: '2001', type: 'list' },
      { gameIndex: '2003', type: 'list' },
    ]);
  });
});
