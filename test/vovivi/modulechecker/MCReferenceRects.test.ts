/*
 * Checks the named marker rectangles that the creator places by screen ratio or by view point. A
 * letter-boxed screen, taller than its canvas, shows that places are worked out from the whole
 * screen and not from the design size. The other tests use the plain canvas and cover replacing a
 * name, letting touches through, and returning after a scene change. Results are read both from
 * the creator's map and from the canvas itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import type { MCPanelCreator } from '../../../src/vovivi/modulechecker/MCPanelCreator';
import { centre, changeScene, labelsUnder, openScreens } from './screens';

let engine: HeadlessEngine;
let creator: MCPanelCreator;

afterEach(() => engine?.dispose());

/** A letter-boxed 576 × 1024 canvas on a 576 × 1152 frame: the screen is 64 units taller at each end. */
function letterBoxed(): void {
  ({ engine, creator } = openScreens({
    frameSize: { width: 576, height: 1152 },
    fitWidth: true,
    fitHeight: true,
  }));
}

/**
 * Reads the canvas of the running scene instead of the creator's map. A map holds one node per
 * name, so a leftover duplicate would be seen only here.
 */
const rectsNamed = (name: string): Node[] =>
  director
    .getScene()!
    .getChildByName('Canvas')!
    .children.filter((n) => n.name === name);

describe('MCPanelCreator reference rectangles', () => {
  // Ratios run from the bottom-left corner, and positions are relative to the centre. With a
  // screen 1152 high, ratio 1 gives (1 - 0.5) × 1152 = 576, not the 512 of the canvas.
  it.each([
    ['the top-left corner of the screen', 0, 1, [-288, 576]],
    ['the middle', 0.5, 0.5, [0, 0]],
    ['the bottom-right corner', 1, 0, [288, -576]],
  ])('ratios at %s land there on a frame taller than the design', (_t, xRatio, yRatio, at) => {
    letterBoxed();
    expect(creator.getCanvasOriginSize()).toEqual({ width: 576, height: 1152 });
    creator.showReferenceRect('r', xRatio, yRatio, 40, 20);
    engine.flushLoads();
    expect(centre(creator.nodeReferenceRects.get('r'))).toEqual(at);
  });

  it("a point of the view (0, 0) puts the anchor at the screen's top-left; the name shows at the centre", () => {
    letterBoxed();
    creator.showReferenceRectFromViewPoint('v', 0, 0, 40, 20, 0, 1);
    engine.flushLoads();
    const rect = creator.nodeReferenceRects.get('v')!;
    expect([centre(rect), rect.anchorX, rect.anchorY, labelsUnder(rect)]).toEqual([[-288, 576], 0, 1, ['v']]);
    // With the anchor at its top-left corner, the 40 × 20 rectangle has its centre 20 to the right
    // and 10 down.
    expect(centre(rect.getChildByName('label'))).toEqual([20, -10]);
  });

  it('a second show of a name replaces the first; rectangles take no touches', () => {
    ({ engine, creator } = openScreens());
    creator.showReferenceRect('a', 0.5, 0.5, 100, 100);
    creator.showReferenceRect('a', 0.25, 0.5, 100, 100);
    engine.flushLoads();
    // One node remains, at the second place: (0.25 - 0.5) × 576 = -144.
    expect(rectsNamed('a').map(centre)).toEqual([[-144, 0]]);
    // This world point is the rectangle's own centre, 288 - 144 = 144, so an empty result means
    // that the touch passes through it.
    expect(engine.press(144, 512)).toEqual([]);
  });

  it('comes back 0.1 s after a scene change at the same place and anchor, unless its caller hid it', () => {
    ({ engine, creator } = openScreens());
    creator.showReferenceRect('kept', 0.25, 0.75, 60, 30, 0, 1);
    creator.showReferenceRect('hidden', 0.5, 0.5, 60, 30);
    engine.flushLoads();
    creator.hideReferenceRect('hidden');
    changeScene();
    // At 0.05 s the return is not due yet; the next step brings the total to 0.15 s, past the
    // delay of 0.1 s.
    engine.stepSeconds(0.05);
    expect(rectsNamed('kept')).toEqual([]);
    engine.stepSeconds(0.1);
    const back = rectsNamed('kept');
    expect(back.map((n) => [centre(n), n.anchorX, n.anchorY])).toEqual([[[-144, 256], 0, 1]]);
    expect([rectsNamed('hidden'), [...creator.nodeReferenceRects.keys()]]).toEqual([[], ['kept']]);
    // Hiding must also cancel the return after later scene changes, so nothing may appear even
    // after 0.3 s.
    creator.hideAllReferenceRects();
    changeScene();
    engine.stepSeconds(0.3);
    expect(rectsNamed('kept')).toEqual([]);
  });
});
