/*
 * Runs dialog warps and fades against held, missing and loaded prefab files and checks which
 * dialogs open, in what order, and what state the covers are left in. A full-screen warp covers
 * the screen, preloads and opens its target, and a newer request replaces the running one; small
 * warps wait in a queue instead. The openDialog spy logs each opening in opened and then calls the
 * real method, so dialogs really open. Time moves only when a test steps the engine.
 */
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
  // Taken before the spy is installed; looked up later, it would be the spy itself and call itself
  // without end.
  const open = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name, ctx, immediate, fade) => {
    // An opening without animation is marked in the text, so one string comparison checks both the
    // name and the mode.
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
/**
 * Keeps the read of a dialog's prefab pending until release, which freezes a warp in its preload
 * phase.
 */
const hold = (name: string) => engine.files.holding.add(`view/dialog/${name}.json`);
const release = (name: string) => engine.files.release(`view/dialog/${name}.json`);

describe('preload lists', () => {
  it.each([
    ['vSignDialog', ['view/dialog/vSignDialog', 'view/node/vSignItemSmall', 'view/node/vSignItemLarge']],
    ['vShoper', ['view/node/vShoper']],
    ['vHudDialog', ['view/dialog/vHudDialog']],
  ])('%s', (name, urls) => {
    // The list starts with the view's own prefab, followed by those of the nodes it uses; vShoper
    // shows that a node view resolves to view/node instead of view/dialog.
    const list = mgrDirector.getPreloadResByViewName(name);
    expect(list.map((e) => e.url)).toEqual(urls);
    expect(list.every((e) => e.assetType === 'prefab')).toBe(true);
  });

  it("lists the store screen's money node twice, as its table does", () => {
    const urls = mgrDirector.getPreloadResByViewName('vBuildingStoreDialog').map((e) => e.url);
    // Duplicates are kept, so code that counts finished loads by list length has to expect the
    // same url twice.
    expect(urls.filter((u) => u === 'view/node/vSellMoneyNode')).toHaveLength(2);
  });
});

describe('full-screen warp', () => {
  it('two requests in one frame: only the second target opens, without animation', () => {
    // No frame passes between the two calls, so the first target is replaced before it can open.
    mgrDirector.warpDialogWithEffect(A);
    mgrDirector.warpDialogWithEffect(B);
    engine.stepSeconds(1);
    expect(opened).toEqual([B + ' immediately']);
  });

  it('a request during the preload drops the running target; tips, dialogs and guide close again for the new one', () => {
    const closeAll = vi.spyOn(mgrDirector, 'closeAllDialog');
    const covered: string[] = [];
    // A stays in its preload for the 0.5 s below, long enough for its cover callback to run before
    // B takes over.
    hold(A);
    mgrDirector.warpDialogWithEffect(A, null, () => covered.push(A));
    engine.stepSeconds(0.5);
    mgrDirector.warpDialogWithEffect(B, null, () => covered.push(B));
    // A's file arrives only after B was requested; the late arrival must not open A.
    release(A);
    engine.stepSeconds(1);
    expect(opened).toEqual([B + ' immediately']);
    // The callback belongs to the covering, not to the opening: A reports although its dialog
    // never opens.
    expect(covered).toEqual([A, B]);
    expect(closeAll).toHaveBeenCalledTimes(2);
    // After the warp the cover node stays under the canvas for reuse, with its container switched
    // off so that it hides nothing.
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
    // A second child of this name would mean that the fade built its own cover instead of reusing
    // the warp's.
    expect(engine.canvas.children.filter((c) => c.name === 'vWarpSceneNode')).toHaveLength(1);
  });
});

describe('fades', () => {
  // The last column tells whether the cover is still up after the frame in which the callback ran;
  // only the row with bWaitFadeOut keeps it.
  it.each([
    ['playFadeIn', (cb: () => void) => mgrDirector.playFadeIn(cb), false],
    ['playFadeOut', (cb: () => void) => mgrDirector.playFadeOut(cb), false],
    [
      'playFadeIn waiting for the fade-out',
      (cb: () => void) => mgrDirector.playFadeIn(cb, { bWaitFadeOut: true }),
      true,
    ],
  ])('%s calls back as soon as the screen is covered', (_name, fade, stillCovered) => {
    // A finished warp leaves the cover node behind, so the test can find it before the fade
    // starts.
    mgrDirector.warpDialogWithEffect(A);
    engine.stepSeconds(1);
    const cover = engine.canvas.getChildByName('vWarpSceneNode') as vWarpSceneNode;
    // null stands for not called yet, which keeps a missing callback apart from one that found the
    // cover inactive.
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
    // With A's file held, the queue stands still at its first entry.
    hold(A);
    mgrDirector.warpDialogWithSmallEffect(A, null, report(A));
    mgrDirector.warpDialogWithSmallEffect(B, null, report(B));
    engine.stepSeconds(0.5);
    expect(opened).toEqual([]);
    // B's prefab is not even read while A is waiting: a queued warp starts its preload when its
    // turn comes.
    expect(engine.files.reads.some((f) => f.includes(B))).toBe(false);
    release(A);
    engine.stepSeconds(1);
    expect(opened).toEqual([A, B]);
    // The number is how many dialogs had opened when the callback ran: 1 for A shows that B had
    // not opened yet, 2 for B that both had.
    expect(done).toEqual([`${A} 1 out`, `${B} 2 out`]);
  });

  it('a dialog whose prefab is loaded opens in the same call, without a cover, and calls back right after', () => {
    // This first warp loads A's prefab, which is the condition for the direct path tested below.
    mgrDirector.warpDialogWithSmallEffect(A);
    engine.stepSeconds(1);
    // The spy writes to the variable, not to a fixed array, so a new array here starts a new log.
    opened = [];
    const done: string[] = [];
    mgrDirector.warpDialogWithSmallEffect(A, { bImmediately: true }, () => done.push('cb'));
    // No frame is stepped since the call, so the opening and the callback both happened inside it.
    expect([opened, done]).toEqual([[A + ' immediately'], ['cb']]);
  });

  it('closes nothing and cancels no guide', () => {
    const closeAll = vi.spyOn(mgrDirector, 'closeAllDialog');
    mgrDirector.warpDialogWithSmallEffect(A);
    engine.stepSeconds(1);
    expect(closeAll).not.toHaveBeenCalled();
  });
});

describe("the director's guard", () => {
  // A name with a view but no prefab file, so the failure comes from loading; vNoSuchDialog
  // further down fails earlier, at the lookup of the view.
  const GONE = 'vWarpGoneDialog';
  const warn = (part: string) =>
    engine.logs.filter((l) => l.text.startsWith('[警告]') && l.text.includes(part));
  const cover = (name: string) => engine.canvas.getChildByName(name) as vWarpSmallDialogNode | null;
  // one line of the loader giving up on the file, one of whoever drops the screen
  const expectGaveUpOnce = () =>
    expect(
      warn(GONE).map((l) => l.text.startsWith('[警告] 资源不存在，放弃加载:view/dialog/' + GONE)),
    ).toEqual([true, false]);

  /** Dialog A open below, as a player sees it: the registry holds it and no cover swallows touches. */
  function expectScreenBelowUsable(): void {
    expect(mgrDirector.openDialogNames()).toContain(A);
    for (const name of ['vWarpSceneNode', 'vWarpSmallDialogNode']) {
      const c = cover(name);
      // A cover that was never built passes. One that exists needs both its container and its
      // front node off, since either could still catch touches.
      if (c) expect([c.nodeContainer!.active, c.nodeFront!.active]).toEqual([false, false]);
    }
  }

  // Each test here starts with A open and an empty log, so opened holds just what the test itself
  // asks for.
  beforeEach(() => {
    mgrDirector.warpDialogWithSmallEffect(A);
    engine.stepSeconds(1);
    opened = [];
  });

  it.each([
    ['small', (name: string) => mgrDirector.warpDialogWithSmallEffect(name)],
    ['full-screen', (name: string) => mgrDirector.warpDialogWithEffect(name)],
  ])(
    '%s warp to a prefab not in the build: warned, dropped, the screen below usable, the next warp opens',
    (_kind, warp) => {
      warp(GONE);
      engine.stepSeconds(2);
      expect(opened).toEqual([]);
      expectGaveUpOnce();
      expectScreenBelowUsable();
      // A warp that failed without resetting its state would block this one or leave it queued.
      warp(B);
      engine.stepSeconds(2);
      // Cuts off the immediate mark, so the small and the full-screen warp can share one
      // expectation.
      expect(opened.map((o) => o.split(' ')[0])).toEqual([B]);
    },
  );

  it('a small warp queued behind a missing one opens once the missing one gave up', () => {
    mgrDirector.warpDialogWithSmallEffect(GONE);
    mgrDirector.warpDialogWithSmallEffect(B);
    engine.stepSeconds(2);
    expect(opened).toEqual([B]);
    // The flag falls once the queue is empty; left set, it would show a queue stuck on the failed
    // entry.
    expect(mgrDirector.bDialogSmallEffectWarping).toBe(false);
  });

  it.each([
    ['warpDialogWithSmallEffect', (name: string) => mgrDirector.warpDialogWithSmallEffect(name)],
    ['warpDialogWithEffect', (name: string) => mgrDirector.warpDialogWithEffect(name)],
    ['openDialog', (name: string) => void mgrDirector.openDialog(name)],
  ])('%s to a name no view is registered under: warned, nothing covers, the next warp opens', (how, warp) => {
    warp('vNoSuchDialog');
    // Checked before any frame: an unknown name is refused inside the call itself, with a single
    // warning.
    expect(warn('vNoSuchDialog')).toHaveLength(1);
    engine.stepSeconds(1);
    expectScreenBelowUsable();
    expect(engine.files.reads.some((f) => f.includes('vNoSuchDialog'))).toBe(false);
    opened = [];
    // The two warps are repeated with their own kind; the plain openDialog row uses a small warp
    // to show that warping still works.
    if (how !== 'openDialog') warp(B);
    else mgrDirector.warpDialogWithSmallEffect(B);
    engine.stepSeconds(1);
    expect(opened.map((o) => o.split(' ')[0])).toEqual([B]);
  });

  it('a dialog opened directly whose prefab is not in the build closes itself, its close callback told', () => {
    let closed = 0;
    // openDialog has no preload step in front, so the dialog exists before its prefab fails and
    // has to take itself down.
    mgrDirector.openDialog(GONE, { fOnDialogClose: () => closed++ });
    engine.stepSeconds(2);
    expect(closed).toBe(1);
    expect(mgrDirector.openDialogNames()).toEqual([A]);
    // The node must leave the canvas as well as the registry, or an empty dialog would remain on
    // top of A.
    expect(engine.canvas.children.some((c) => c.name.startsWith(GONE))).toBe(false);
    expectGaveUpOnce();
  });
});
