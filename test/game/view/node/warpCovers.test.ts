/*
 * Runs the two transition covers through effect-in, preload and effect-out, first with shared
 * cases and then with those where they differ. `makeCover` gives a cover a context whose callbacks
 * append to `events`, so the tests check the order and number of reports. `doneAfter` holds how
 * long each preload took on the engine's clock. Both arrays and the engine are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { vWarpSceneNode } from '../../../../src/game/view/node/vWarpSceneNode';
import { vWarpSmallDialogNode } from '../../../../src/game/view/node/vWarpSmallDialogNode';
import type { WarpNodeBase } from '../../../../src/game/view/node/WarpNodeBase';
import { createWarpEngine, type WarpTestEngine } from '../warpTestKit';

let engine: WarpTestEngine;
let events: string[];
/** Seconds from the effect-in to each completion. */
let doneAfter: number[];

beforeEach(() => {
  engine = createWarpEngine();
  events = [];
  doneAfter = [];
});
afterEach(() => engine.dispose());

/** A cover on the canvas with its prefab in place, and a context recording its callbacks. */
function makeCover<T extends WarpNodeBase>(cls: new () => T, urls: string[] = []): T {
  const cover = new cls();
  engine.canvas.addChild(cover);
  // The frames let the prefab arrive before the context is set and the tests reach for its nodes.
  engine.stepFrames(2);
  cover.context = {
    preloadResArr: urls.map((url) => ({ url, assetType: 'prefab' })),
    fOnFadeInCompleted: () => events.push('in'),
    fOnResLoadCompleted: () => {
      events.push('loaded');
      doneAfter.push(engine.clock.now() - start);
    },
    fOnFadeOutCompleted: () => events.push('out'),
  };
  // The callback above reads `start` only when it runs, by which time this line has set it. The
  // value is set again at each effect-in.
  let start = engine.clock.now();
  // The original method is kept bound before the instance's own is replaced; calling
  // `cover.playEffectIn` inside the wrapper would recurse without end.
  const playIn = cover.playEffectIn.bind(cover);
  cover.playEffectIn = () => {
    start = engine.clock.now();
    playIn();
  };
  return cover;
}

describe.each<[string, new () => WarpNodeBase, number]>([
  ['vWarpSceneNode', vWarpSceneNode, 0.24],
  ['vWarpSmallDialogNode', vWarpSmallDialogNode, 0.06],
])('%s', (_name, cls, emptyDone) => {
  it(`reports covered one frame later; an empty list completes after the minimum wait (${emptyDone} s)`, () => {
    const cover = makeCover(cls);
    cover.playEffectIn();
    expect(events).toEqual([]);
    expect(cover.nodeFront!.active).toBe(true);
    engine.stepFrames(1);
    expect(events).toEqual(['in']);
    engine.stepSeconds(0.5);
    expect(events).toEqual(['in', 'loaded']);
    // frames of 1/60 s: within two frames of the timer ticks
    expect(Math.abs(doneAfter[0]! - emptyDone)).toBeLessThan(0.035);
    expect(cover.labelProcess!.string).toBe('0%');
  });

  it('a list of four shows 25% while its first entry loads, then completes once all arrived', () => {
    const urls = ['a', 'b', 'c', 'd'].map((x) => `view/dialog/vWarpTest${x}Dialog`);
    // Just the first file is held back, which freezes the cover at entry 1 of 4, hence 1 / 4 =
    // 0.25. After the release the reads must match the list in order, with no file read twice.
    engine.files.holding.add(urls[0] + '.json');
    const cover = makeCover(cls, urls);
    cover.playEffectIn();
    engine.stepSeconds(0.5);
    expect([cover.labelProcess!.string, cover.progressBar!.progress]).toEqual(['25%', 0.25]);
    expect(cover.progressBar!.node.active).toBe(true);
    engine.files.release(urls[0] + '.json');
    engine.stepSeconds(0.2);
    expect(events.filter((e) => e === 'loaded')).toHaveLength(1);
    expect(engine.files.reads.filter((f) => f.includes('vWarpTest'))).toEqual(urls.map((u) => u + '.json'));
  });

  it('a list of one shows 100% while it loads', () => {
    const url = 'view/dialog/vWarpTestADialog';
    engine.files.holding.add(url + '.json');
    const cover = makeCover(cls, [url]);
    cover.playEffectIn();
    engine.stepSeconds(0.2);
    // The progress counts the entry being loaded, not those finished: 1 of 1 gives 100% although
    // `loaded` has not been reported.
    expect(cover.labelProcess!.string).toBe('100%');
    expect(events).toEqual(['in']);
  });

  it('the effect-out reports at once, hides the container and lets the front block touches a while', () => {
    const cover = makeCover(cls);
    const frontFor = cls === vWarpSceneNode ? 0.5 : 0.1;
    cover.playEffectIn();
    engine.stepSeconds(0.3);
    cover.playEffectOut();
    cover.playEffectOut();
    expect(events.filter((e) => e === 'out')).toHaveLength(1);
    expect(cover.nodeContainer!.active).toBe(false);
    // The scene cover is looked at 0.45 s and 0.55 s after the effect-out, around its 0.5 s; the
    // small one at 0.05 s and 0.15 s, around its 0.1 s.
    engine.stepSeconds(frontFor - 0.05);
    expect(cover.nodeFront!.active).toBe(true);
    engine.stepSeconds(0.1);
    expect(cover.nodeFront!.active).toBe(false);
  });

  it('waits on the wall clock, not on frames', () => {
    const cover = makeCover(cls);
    cover.playEffectIn();
    // long frames: the wall clock has passed the minimum wait at the first timer tick
    engine.stepFrames(3, 0.5);
    expect(events.filter((e) => e === 'loaded')).toHaveLength(1);
  });
});

describe('vWarpSceneNode only', () => {
  it('shows a tip word from warp_tip_db; with no rows the label keeps its text', () => {
    const cover = makeCover(vWarpSceneNode);
    const label = cover.nodeLabelTips!.getComponent(Label)!;
    cover.playEffectIn();
    expect(['提示一', '提示二']).toContain(label.string);
    label.string = 'kept';
    // Emptying the rows does not leak into other tests, since `createWarpEngine` sets them afresh
    // and its dispose removes them.
    mgrCfg.allDbs.warp_tip_db = [];
    cover.playEffectIn();
    expect(label.string).toBe('kept');
  });

  it('played in again while shown starts the preload over', () => {
    const cover = makeCover(vWarpSceneNode);
    cover.playEffectIn();
    engine.stepSeconds(0.1);
    cover.playEffectIn();
    engine.stepSeconds(0.5);
    expect(events).toEqual(['in', 'in', 'loaded']);
    // The time runs from the second effect-in. Had the first preload's wait gone on, it would have
    // ended about 0.14 s after that, outside the 0.05 s tolerance.
    expect(Math.abs(doneAfter[0]! - 0.24)).toBeLessThan(0.05);
  });

  it('is sized to the canvas', () => {
    const cover = makeCover(vWarpSceneNode);
    cover.playEffectIn();
    expect([cover.nodeRoot!.width, cover.nodeRoot!.height]).toEqual([mgrDirector.width, mgrDirector.height]);
  });
});

describe('vWarpSmallDialogNode only', () => {
  // The small cover ignores the repeated call, so `in` comes once, whereas the scene cover reports
  // it again and restarts.
  it('a second effect-in while shown does nothing', () => {
    const cover = makeCover(vWarpSmallDialogNode);
    cover.playEffectIn();
    cover.playEffectIn();
    engine.stepSeconds(0.3);
    expect(events).toEqual(['in', 'loaded']);
  });
});
