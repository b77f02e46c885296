/*
 * Checks the banner and interstitial adverts that the creator draws itself from plain data. Each
 * advert made here writes its callbacks into one shared log, so a test compares a whole sequence
 * of shows, errors, clicks and closes in a single list. Banner and interstitial are held in
 * separate root nodes and can be up together, but a second advert of the same kind gets an error.
 * The last group covers what depends on the scene: a missing canvas, a scene change and a picture
 * that fails to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import type { MCNationAdvert, MCNationData } from '../../../src/vovivi/modulechecker/IMCPanel';
import type { MCPanelCreator } from '../../../src/vovivi/modulechecker/MCPanelCreator';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { waitUntil } from '../copService';
import { centre, changeScene, labelsUnder, openScreens, sizeOf } from './screens';

let engine: HeadlessEngine;
let creator: MCPanelCreator;
let log: string[];

/**
 * The log is replaced for each test. The callbacks look the variable up when they run, so this has
 * to happen before the first advert is shown.
 */
function start(): void {
  ({ engine, creator } = openScreens());
  log = [];
}

afterEach(() => engine?.dispose());

/** An advert whose callbacks note what happened. */
function advert(name: string, nationData: MCNationData = { title: 't', desc: 'd' }): MCNationAdvert {
  return {
    nationData,
    onShow: () => log.push(`${name} shown`),
    onError: (msg) => log.push(`${name} error ${msg}`),
    onClick: () => log.push(`${name} clicked`),
    onClose: () => log.push(`${name} closed`),
  };
}

const part = (root: Node | null, name: string) => root!.findDeep(name)!;
/**
 * The red channel is enough to tell the fills compared here apart; a node without a filler gives
 * undefined.
 */
const fillRed = (node: Node) => node.getChildByName('filler')?.color.r;

describe('MCPanelCreator SDK-drawn native banner', () => {
  it('on a 576 × 1024 canvas at scale 1 has the sizes of its layout, resting on the bottom edge', () => {
    start();
    creator.showNationBanner(advert('a'));
    const root = creator.bannerRootNode;
    // The height fits 576 / 3.5 = 164.57. Resting on the bottom edge puts the centre at -512 +
    // 82.29 = -429.71.
    expect([sizeOf(root), centre(root)]).toEqual([[576, 164.57], [0, -429.71]]);
    // The picture is 16:9 at full banner height, which leaves 576 - 292.57 = 283.43 of the width.
    // Icon and action button each take 0.3 of that, 85.03, and the title takes 0.4, 113.37.
    expect(sizeOf(part(root, 'imageNode'))).toEqual([292.57, 164.57]);
    expect(sizeOf(part(root, 'iconNode'))).toEqual([85.03, 85.03]);
    expect(sizeOf(part(root, 'actionNode'))).toEqual([85.03, 26.57]);
    expect(sizeOf(part(root, 'titleNode'))).toEqual([113.37, 36]);
    expect(log).toEqual(['a shown']);
  }); // prettier-ignore

  it('at scale 0.5 halves the boxes, not the font sizes', () => {
    start();
    creator.showNationBanner(advert('a'), 0.5);
    const root = creator.bannerRootNode;
    expect([sizeOf(root), sizeOf(part(root, 'closeButton')), sizeOf(part(root, 'tagNode'))]).toEqual([[288, 82.29], [17, 17], [22, 12]]);
  }); // prettier-ignore

  it('one at a time: a second gets its error; a tap on it clicks and keeps it; its close button closes without a click', () => {
    start();
    creator.showNationBanner(advert('a'));
    creator.showNationBanner(advert('b'));
    // Picture and action button both report a click and leave the banner up. The close button lies
    // on the same banner, so a third "a clicked" would mean that its touch also counted as a
    // click. "c shown" proves that closing made room for the next one.
    engine.tap(part(creator.bannerRootNode, 'imageNode'));
    engine.tap(part(creator.bannerRootNode, 'actionNode'));
    engine.tap(part(creator.bannerRootNode, 'closeButton'));
    creator.showNationBanner(advert('c'));
    expect(log).toEqual(['a shown', 'b error 已经有 banner 正在展示中', 'a clicked', 'a clicked', 'a closed', 'c shown']);
  }); // prettier-ignore

  it('without icon and action text shows a red square and "点击查看"; without callbacks it shows and closes', () => {
    start();
    // With no callbacks given, showing and closing must not fail. Further down even null in place
    // of the advert still puts up a banner.
    creator.showNationBanner({ nationData: { title: '标题' } });
    const root = creator.bannerRootNode;
    expect(fillRed(part(root, 'iconNode'))).toBe(220);
    expect(labelsUnder(part(root, 'actionNode'))).toEqual(['点击查看']);
    creator.closeNationBanner();
    creator.showNationBanner(null);
    expect(creator.bannerRootNode).not.toBeNull();
  });
});

describe('MCPanelCreator SDK-drawn native interstitial', () => {
  it('on a 576 × 1024 canvas has the sizes of its layout', () => {
    start();
    // There is no description in the data, so the description area is expected to show the title
    // instead.
    creator.showNationInter(advert('a', { title: '只有标题' }));
    const root = creator.interRootNode;
    // The box fits 0.86 of the canvas width, 495.36. From it follow a 16:9 picture, 278.64 high,
    // an icon of one seventh, 70.77, and a button 0.4 wide and one eighth high.
    expect(sizeOf(part(root, 'contentNode'))).toEqual([495.36, 495.36]);
    expect(sizeOf(part(root, 'imageNode'))).toEqual([495.36, 278.64]);
    expect(sizeOf(part(root, 'iconNode'))).toEqual([70.77, 70.77]);
    expect(sizeOf(part(root, 'actionNode'))).toEqual([198.14, 61.92]);
    expect(labelsUnder(part(root, 'descNode'))).toEqual(['只有标题']);
  });

  it.each([
    ['picture', ['a shown', 'a clicked', 'a closed']],
    ['actionNode', ['a shown', 'a clicked', 'a closed']],
    ['closeButton', ['a shown', 'a closed']],
  ])('a tap on its %s gives %j; a tap beside the box does nothing', (name, expected) => {
    start();
    creator.showNationInter(advert('a'));
    // The box leaves about 80 units of the width free, so this touch lands beside it. It must add
    // nothing to the log and must not close the advert, or the tap that follows would have nothing
    // to hit.
    engine.press(10, 10);
    engine.release(10, 10);
    // "picture" is only the wording of the test title and stands for the node "imageNode". Unlike
    // on the banner, a click here also closes the advert.
    engine.tap(part(creator.interRootNode, name === 'picture' ? 'imageNode' : name));
    expect([log, creator.interRootNode]).toEqual([expected, null]);
  });

  it('shows beside a banner, under it; a second one gets its error', () => {
    start();
    creator.showNationInter(advert('i'));
    creator.showNationBanner(advert('b'));
    creator.showNationInter(advert('j'));
    expect(creator.bannerRootNode!.zIndex).toBeGreaterThan(creator.interRootNode!.zIndex);
    // The tap returns the nodes that received it. Only the banner is listed, so the interstitial
    // beneath it gets no touch, and the log shows no "i clicked".
    expect(engine.tap(part(creator.bannerRootNode, 'imageNode'))).toEqual([creator.bannerRootNode]);
    expect(log).toEqual(['i shown', 'b shown', 'j error 已经有 inter 正在展示中', 'b clicked']);
  });
});

describe('MCPanelCreator SDK-drawn native adverts and their scene', () => {
  it('without a canvas both get "nodeCanvas not found!"', () => {
    start();
    changeScene(false);
    creator.showNationBanner(advert('b'));
    creator.showNationInter(advert('i'));
    expect(log).toEqual(['b error nodeCanvas not found!', 'i error nodeCanvas not found!']);
  });

  it('a scene change counts as a close: onClose runs and the next request shows', () => {
    start();
    creator.showNationBanner(advert('b'));
    creator.showNationInter(advert('i'));
    changeScene();
    // Both closes have to be logged before "c shown": the old banner must have given up its place,
    // or this request would end in an error.
    creator.showNationBanner(advert('c'));
    expect(log).toEqual(['b shown', 'i shown', 'b closed', 'i closed', 'c shown']);
    // The new banner must hang in the canvas of the running scene, not in that of the scene just
    // left.
    expect(creator.bannerRootNode!.parent).toBe(director.getScene()!.getChildByName('Canvas'));
  });

  it('a picture that does not load leaves its area white, with a warning naming the part', async () => {
    start();
    const warnings: string[] = [];
    // Collects the warnings instead of printing them. The console object is shared, so the spy is
    // taken off in the finally block even when an expectation fails.
    const spy = vi
      .spyOn(VOVIVI.console, 'warn')
      .mockImplementation((...a) => void warnings.push(a.join(' ')));
    try {
      creator.showNationInter(advert('a', { url: 'http://127.0.0.1:9/picture.png' }));
      // The failure arrives asynchronously, so each poll first lets the engine work off its
      // finished loads and then looks for a warning.
      await waitUntil(() => (engine.flushLoads(), warnings.length > 0));
      expect(warnings[0]).toContain('MCPanelCreator.showNationInter imageNode err!');
      expect(part(creator.interRootNode, 'imageNode').getChildByName('picture')).toBeNull();
      expect(fillRed(part(creator.interRootNode, 'imageNode'))).toBe(255);
    } finally {
      spy.mockRestore();
    }
  });
});
