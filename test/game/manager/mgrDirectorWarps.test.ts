import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { vWarpSceneNode } from '../../../src/game/view/node/vWarpSceneNode';
import { vWarpSmallDialogNode } from '../../../src/game/view/node/vWarpSmallDialogNode';
import { createWarpEngine, type WarpTestEngine } from '../view/warpTestKit';

let engine: WarpTestEngine;
let opened: string[];

beforeEach(() => {
  engine = createWarpEngine();
  opened = [];
  const open = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name, ctx, immediate, fade) => {
    opened.push(`${name}${immediate ? ' immediately' : ''}`);
    return open(name, ctx, immediate, fade);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

const A = 'vWarpTestADialog';
const B = 'vWarpTestBDialog';
const hold = (name: string) => engine.files.holding.add(`view/dialog/${name}.json`);
const release = (name: string) => engine.files.release(`view/dialog/${name}.json`);

describe('preload lists', () => {
  it.each([
    ['vSignDialog', ['view/dialog/vSignDialog', 'view/node/vSignItemSmall', 'view/node/vSignItemLarge']],
    ['vShoper', ['view/node/vShoper']],
    ['vHudDialog', ['view/dialog/vHudDialog']],
  ])('%s', (name, urls) => {
    const list = mgrDirector.getPreloadResByViewName(name);
    expect(list.map((e) => e.url)).toEqual(urls);
    expect(list.every((e) => e.assetType === 'prefab')).toBe(true);
  });

  it("lists the store screen's money node twice, as its table does", () => {
    const urls = mgrDirector.getPreloadResByViewName('vBuildingStoreDialog').map((e) => e.url);
    expect(urls.filter((u) => u === 'view/node/vSellMoneyNode')).toHaveLength(2);
  });
});

describe('full-screen warp', () => {
  it('two requests in one frame: only the second target opens, without animation', () => {
    mgrDirector.warpDialogWithEffect(A);
    mgrDirector.warpDialogWithEffect(B);
    engine.stepSeconds(1);
    expect(opened).toEqual([B + ' immediately']);
  });

  it('a request during the preload drops the running target; tips, dialogs and guide close again for the new one', () => {
    const closeAll = vi.spyOn(mgrDirector, 'closeAllDialog');
    const covered: string[] = [];
    hold(A);
    mgrDirector.warpDialogWithEffect(A, null, () => covered.push(A));
    engine.stepSeconds(0.5);
    mgrDirector.warpDialogWithEffect(B, null, () => covered.push(B));
    release(A);
    engine.stepSeconds(1);
    expect(opened).toEqual([B + ' immediately']);
    expect(covered).toEqual([A, B]);
    expect(closeAll).toHaveBeenCalledTimes(2);
    const cover = engine.canvas.getChildByName('vWarpSceneNode') as vWarpSceneNode;
    expect(cover.zIndex).toBe(30000);
    expect(cover.nodeContainer!.active).toBe(false);
    expect(mgrDirector.bDialogFullEffectWarping).toBe(false);
  });

  it('keeps one cover under the canvas for every warp and fade', () => {
    mgrDirector.warpDialogWithEffect(A);
    engine.stepSeconds(1);
    let faded = 0;
    mgrDirector.playFadeIn(() => faded++);
    engine.stepSeconds(1);
    expect(faded).toBe(1);
    expect(engine.canvas.children.filter((c) => c.name === 'vWarpSceneNode')).toHaveLength(1);
  });
});

describe('fades', () => {
  it.each([
    ['playFadeIn', (cb: () => void) => mgrDirector.playFadeIn(cb), false],
    ['playFadeOut', (cb: () => void) => mgrDirector.playFadeOut(cb), false],
    [
      'playFadeIn waiting for the fade-out',
      (cb: () => void) => mgrDirector.playFadeIn(cb, { bWaitFadeOut: true }),
      true,
    ],
  ])('%s calls back as soon as the screen is covered', (_name, fade, stillCovered) => {
    mgrDirector.warpDialogWithEffect(A);
    engine.stepSeconds(1);
    const cover = engine.canvas.getChildByName('vWarpSceneNode') as vWarpSceneNode;
    let covered: boolean | null = null;
    fade(() => (covered = cover.nodeContainer!.active));
    expect(covered).toBe(null);
    engine.stepFrames(1);
    expect(covered).toBe(true);
    expect(cover.nodeContainer!.active).toBe(stillCovered);
  });
});

describe('small warp', () => {
  it('first in, first out: the second starts only once the first dialog opened', () => {
    const done: string[] = [];
    // the callback comes after the dialog opened and the cover began to leave
    const report = (name: string) => () => {
      const cover = engine.canvas.getChildByName('vWarpSmallDialogNode') as vWarpSmallDialogNode;
      done.push(`${name} ${opened.length} ${cover.bEffectingOut ? 'out' : 'in'}`);
    };
    hold(A);
    mgrDirector.warpDialogWithSmallEffect(A, null, report(A));
    mgrDirector.warpDialogWithSmallEffect(B, null, report(B));
    engine.stepSeconds(0.5);
    expect(opened).toEqual([]);
    expect(engine.files.reads.some((f) => f.includes(B))).toBe(false);
    release(A);
    engine.stepSeconds(1);
    expect(opened).toEqual([A, B]);
    expect(done).toEqual([`${A} 1 out`, `${B} 2 out`]);
  });

  it('a dialog whose prefab is loaded opens in the same call, without a cover, and calls back right after', () => {
    mgrDirector.warpDialogWithSmallEffect(A);
    engine.stepSeconds(1);
    opened = [];
    const done: string[] = [];
    mgrDirector.warpDialogWithSmallEffect(A, { bImmediately: true }, () => done.push('cb'));
    expect([opened, done]).toEqual([[A + ' immediately'], ['cb']]);
  });

  it('closes nothing and cancels no guide', () => {
    const closeAll = vi.spyOn(mgrDirector, 'closeAllDialog');
    mgrDirector.warpDialogWithSmallEffect(A);
    engine.stepSeconds(1);
    expect(closeAll).not.toHaveBeenCalled();
  });
});
