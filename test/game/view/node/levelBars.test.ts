// The level icon rows: icons made once per slot in slot order, the visible ones centred, overlapping
// rebuilds, a bar destroyed while an image loads; the star row's grey and bright stars.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { vLevelBar } from '../../../../src/game/view/node/vLevelBar';
import { vMirrorLevelBar } from '../../../../src/game/view/node/vMirrorLevelBar';

let engine: HeadlessEngine;
beforeEach(() => {
  // The logs are captured because the destroyed-bar test reads engine.logs for error lines.
  engine = createHeadlessEngine({ captureLogs: true });
});
afterEach(() => {
  // The spies on the shared mgrDirector outlive a test unless they are restored here, and the load
  // counts of a later test would then include old calls.
  vi.restoreAllMocks();
  engine.dispose();
});

function bar(): vLevelBar {
  const b = new vLevelBar();
  engine.canvas.addChild(b);
  return b;
}

/**
 * Reads the map by slot index from 0 to size - 1, not in insertion order. The non-null assertion
 * holds as long as the filled slots have no gap, which is what a rebuild going slot by slot gives.
 */
const icons = (b: vLevelBar) => [...Array(b.levelSprites.size).keys()].map((i) => b.levelSprites.get(i)!);
const shown = (b: vLevelBar) => icons(b).map((i) => i.active);

describe('vLevelBar', () => {
  it('(5, 3) makes five icons and centres the first three; (5, 5) then shows all five with no second load', () => {
    const loads = vi.spyOn(mgrDirector, 'loadRes');
    const b = bar();
    b.setLevel(5, 3);
    // the rebuild waits for each image before it makes the next icon
    expect(b.levelSprites.size).toBe(1);
    engine.flushLoads();
    expect(shown(b)).toEqual([true, true, true, false, false]);
    const [first, , third] = icons(b);
    // With three icons shown, the centres must lie at -step, 0 and step. The first and third are
    // then 2 * step apart and their x values add up to 0.
    const step = first!.width + b.space;
    expect([third!.x - first!.x, first!.x + third!.x, first!.scaleX]).toEqual([2 * step, 0, 0.6]);
    expect(loads.mock.calls.map((c) => c[0])).toEqual(Array(5).fill('2d/icon/icon_item_level'));

    b.setLevel(5, 5);
    // Read without flushing loads, so the two extra icons must appear within the setLevel call
    // itself, from the icons made earlier.
    expect(shown(b)).toEqual([true, true, true, true, true]);
    expect(icons(b)[0]!.x + icons(b)[4]!.x).toBeCloseTo(0);
    expect(loads).toHaveBeenCalledTimes(5);
  });

  it('(5, 0) hides all five icons; a bar never given a level has none', () => {
    const b = bar();
    b.setLevel(5, 0);
    engine.flushLoads();
    expect(shown(b)).toEqual([false, false, false, false, false]);
    expect(b.width).toBe(0);
    const idle = bar();
    engine.stepSeconds(0.5);
    expect([idle.children.length, idle.levelSprites.size]).toEqual([0, 0]);
  });

  it('a bar destroyed while its image loads stops its rebuild without error', () => {
    const b = bar();
    // The rebuild has made slot 0 and is waiting for its image. The flush after destroy lets that
    // wait end on a dead bar, and the size staying 1 shows that slot 1 was not begun.
    b.setLevel(5, 3);
    b.destroy();
    engine.flushLoads();
    engine.stepSeconds(0.5);
    expect(b.levelSprites.size).toBe(1);
    expect(engine.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it.each([
    [2, 4],
    [4, 2],
  ])('overlapping rebuilds (5, %d) then (5, %d): the last level shows, each slot made once', (a, b) => {
    const row = bar();
    row.setLevel(5, a);
    // Both rebuilds are under way before any image arrives. The second must neither add icons for
    // slots the first has filled nor let the first apply its older level at the end.
    row.setLevel(5, b);
    engine.flushLoads();
    expect(shown(row).filter(Boolean)).toHaveLength(b);
    expect([row.levelSprites.size, row.children.length]).toEqual([5, 5]);
  });
});

describe('vMirrorLevelBar', () => {
  // Rounds to one decimal so that float noise in the layout sums does not fail an exact
  // comparison.
  const xs = (nodes: readonly { x: number }[]) => nodes.map((n) => Math.round(n.x * 10) / 10);

  it('(5, 3) shows five grey stars centred with gap 16 and three bright ones over the first three; (3, 2) lays out three', () => {
    const row = new vMirrorLevelBar();
    engine.canvas.addChild(row);
    expect(row.setLevel(5, 3)).toBe(row);
    // A 117 wide star at scale 0.4 is 46.8 wide, and the gap of 16 makes the pitch 62.8. Five
    // stars therefore sit at -125.6, -62.8, 0, 62.8 and 125.6.
    const pitch = 117 * 0.4 + 16;
    expect(xs(row.greyNodes)).toEqual(
      [-2 * pitch, -pitch, 0, pitch, 2 * pitch].map((x) => Math.round(x * 10) / 10),
    );
    expect(xs(row.brightNodes)).toEqual(xs(row.greyNodes.slice(0, 3)));
    expect(row.brightNodes.map((s) => [s.zIndex, s.width.toFixed(1), s.height.toFixed(1)])).toEqual(
      Array(3).fill([100, '46.8', '45.6']),
    );

    row.setLevel(3, 2);
    // The sprite list is filtered by active because sprites of the longer row may remain in it,
    // hidden. The node list is compared unfiltered, so it must hold just the stars of the current
    // layout.
    expect([row.spriteGreyLevels.filter((s) => s.active).length, row.brightNodes.length]).toEqual([3, 2]);
    expect(xs(row.greyNodes)).toEqual(xs([{ x: -pitch }, { x: 0 }, { x: pitch }]));
    expect(xs(row.brightNodes)).toEqual(xs(row.greyNodes.slice(0, 2)));
    // Slot 2 is the third star: inside the grey row of three, but past the two bright ones, for
    // which the answer is null and not undefined.
    expect([row.getStarGreyNode(2), row.getStarBrightNode(2)]).toEqual([row.greyNodes[2], null]);
    expect(row.spriteLevels.filter((s) => s.active)).toHaveLength(2);
  });
});
