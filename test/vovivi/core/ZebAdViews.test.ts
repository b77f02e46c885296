/*
 * Drives the banner and interstitial views through a headless engine and checks the resulting
 * scene nodes. openScreens supplies a scene with a canvas, createView builds a view from the
 * shared STYLE, and simulated presses reach its content node. What the on-close callback returns,
 * and how far the finger moved, decide whether the view survives a tap. The last cases cover
 * replacing and removing a view and the touch handler's choice between one finger and all of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { MAX_ZINDEX } from '../../../src/engine/core/ZOrder';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ZebBannerView } from '../../../src/vovivi/core/ZebBannerView';
import { ZebInterView } from '../../../src/vovivi/core/ZebInterView';
import { changeScene, centre, labelsUnder, openScreens } from '../modulechecker/screens';

let engine: HeadlessEngine;

// The optional call covers a first test that throws before openScreens has returned an engine.
afterEach(() => engine?.dispose());

const STYLE = { left: 10, top: 20, width: 200, height: 100 };
const content = (root: Node | null) => root!.getChildByName('content')!;

describe('ZebBannerView and ZebInterView', () => {
  // The banner has a canvas but no callback, the interstitial a callback but no canvas, so the
  // scene change must sit between the two createView calls.
  it('draw nothing without an on-close callback, or without a canvas', () => {
    ({ engine } = openScreens());
    const banner = new ZebBannerView();
    banner.createView(STYLE, undefined);
    changeScene(false);
    const inter = new ZebInterView();
    inter.createView(STYLE, () => undefined);
    expect([banner.bannerView, inter.interView, banner.getCanvasSize()]).toEqual([null, null, { width: 0, height: 0 }]);
  }); // prettier-ignore

  it('the banner sits at its style above the interstitial, whose content sits there', () => {
    ({ engine } = openScreens());
    const banner = new ZebBannerView();
    const inter = new ZebInterView();
    inter.createView(STYLE, () => undefined);
    banner.createView(STYLE, () => undefined);
    expect([banner.bannerView!.zIndex, inter.interView!.zIndex]).toEqual([MAX_ZINDEX, MAX_ZINDEX - 1]);
    // The same STYLE lands on different nodes: the banner moves its root to (10, 20) and leaves
    // the content at (0, 0), while the interstitial keeps its root at (0, 0) and moves the
    // content.
    expect([centre(banner.bannerView), centre(content(banner.bannerView))]).toEqual([[10, 20], [0, 0]]);
    expect([centre(inter.interView), centre(content(inter.interView))]).toEqual([[0, 0], [10, 20]]);
    expect(labelsUnder(banner.bannerView)).toEqual(['X 关闭']);
  }); // prettier-ignore

  it.each([
    ['returns true', true, () => true, 20],
    ['returns nothing', false, () => undefined, 20],
    ['returns nothing, after a press that moved 21 units', true, () => undefined, 21],
    ['is no function', false, true, 0],
  ])('a tap whose on-close %s keeps the view: %s', (_t, bKept, onClose, distance) => {
    ({ engine } = openScreens());
    const view = new ZebBannerView();
    view.createView(STYLE, onClose);
    const node = content(view.bannerView);
    const p = node.convertToWorldSpaceAR();
    engine.press(p.x, p.y);
    // The press enlarges the content to 1.1 and the release must bring it back to 1, whether or
    // not the view stays.
    expect(node.scale).toBe(1.1);
    // A move of 20 units still counts as a tap; at 21 the release closes nothing, even though the
    // callback returns undefined.
    engine.move(p.x + distance, p.y);
    engine.release(p.x + distance, p.y);
    expect([node.scale, !!view.bannerView?.isValid]).toEqual([1, bKept]);
  });

  it('a second createView replaces the view; close and destroy remove it', () => {
    ({ engine } = openScreens());
    const view = new ZebInterView();
    view.createView(STYLE, () => undefined);
    const first = view.interView!;
    view.createView({ ...STYLE, left: 0 }, () => undefined);
    // The old node must be invalid and the scene lookup must find the new one, otherwise two
    // interstitials would be stacked.
    expect([first.isValid, director.getScene()!.findDeep('ZebInterView') === view.interView]).toEqual([
      false,
      true,
    ]);
    view.onAdvClose();
    expect(view.interView).toBeNull();
    view.createView(STYLE, () => undefined);
    view.onAdvDestroy();
    expect(director.getScene()!.findDeep('ZebInterView')).toBeNull();
  });

  it.each([
    [false, ['began', 'ended']],
    [true, ['began', 'began', 'ended', 'ended']],
  ])('with all touches %s, two fingers give %j', (bAll, expected) => {
    ({ engine } = openScreens());
    const view = new ZebBannerView();
    const node = new Node('target');
    node.setContentSize(100, 100);
    director.getScene()!.getChildByName('Canvas')!.addChild(node);
    const phases: string[] = [];
    // Both presses fall inside the 100 by 100 target. With bAll false the second finger adds no
    // phases, so four touch calls yield one began and one ended.
    view.registerViewTouchHandler(node, (ev) => phases.push(ev.phase), bAll);
    engine.press(288, 512, 0);
    engine.press(290, 512, 1);
    engine.release(290, 512, 1);
    engine.release(288, 512, 0);
    expect(phases).toEqual(expected);
  });
});
