/*
 * Drives the event figure and the order icon on a headless engine, with the shipped spine_db table
 * loaded for the skeletons. Each case adds a view to the canvas, lets it settle, steps time by
 * hand and reads the view's nodes. The engine, the pool manager and the table are renewed around
 * each case, because a destroyed figure leaves its skeleton in the pool, where a later case could
 * find it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrPool } from '../../../../src/game/manager/mgrPool';
import { vEventNpc } from '../../../../src/game/view/node/vEventNpc';
import { vOrderIcon } from '../../../../src/game/view/node/vOrderIcon';
import { Spine } from '../../../../src/zebframework/view/Spine';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { createDialogEngine, settle } from '../dialog/dialogTestKit';

let engine: HeadlessEngine;
beforeEach(() => {
  engine = createDialogEngine();
  mgrPool.poolManager = null;
  loadShippedTables(['spine_db']);
});
afterEach(() => {
  engine.dispose();
  delete mgrCfg.allDbs.spine_db;
});

describe('vEventNpc', () => {
  it('idles the named skeleton at its scale, the flag lifted to match, and returns it on destroy', () => {
    const npc = new vEventNpc({ spineId: 'eventnpc1', initUnitScale: 0.7 });
    engine.canvas.addChild(npc);
    settle(engine, 0.1);
    const spine = npc.nodeUnit!.children[0] as Spine;
    expect(spine).toBeInstanceOf(Spine);
    expect(spine.getSpineId()).toBe('eventnpc1');
    expect(npc.nodeUnit!.scale).toBeCloseTo(0.7);
    expect(npc.nodeEventFlag!.y).toBeCloseTo(190 * 0.7);
    npc.setUnitScale(2);
    // The new scale multiplies the initial one instead of replacing it: 0.7 times 2 gives 1.4, and
    // the flag moves from 133 to 266.
    expect([npc.nodeUnit!.scale, npc.nodeEventFlag!.y]).toEqual([1.4, 190 * 1.4]);
    expect(npc.nodeEventFlag!.scale).toBe(0);
    npc.showEventFlag();
    settle(engine, 1.2);
    expect(npc.nodeEventFlag!.scale).toBeCloseTo(1);
    // The flag hides itself: fully grown 1.2 s after the call, back at zero by 2.7 s without a
    // second command.
    settle(engine, 1.5);
    expect(npc.nodeEventFlag!.scale).toBeCloseTo(0);
    npc.destroy();
    expect(mgrPool.contain('spine', 'eventnpc1')).toBe(true);
  });

  it('takes one of the four event skeletons when the context names none', () => {
    const npc = new vEventNpc({});
    engine.canvas.addChild(npc);
    settle(engine, 0.1);
    expect(['eventnpc1', 'eventnpc2', 'eventnpc3', 'eventnpc4']).toContain(
      (npc.nodeUnit!.children[0] as Spine).getSpineId(),
    );
  });
});

describe('vOrderIcon', () => {
  it('shows its count and, when it plays, rises at the point, fades and leaves', () => {
    const icon = new vOrderIcon({ count: 3 });
    engine.canvas.addChild(icon);
    settle(engine, 0.1);
    expect(icon.labelCount!.string).toBe('+3');
    // play takes a world point, so the canvas point (40, 50) is converted first; the icon is a
    // child of the same canvas and must land on the same numbers.
    const at = engine.canvas.convertToWorldSpaceAR(new Vec2(40, 50));
    icon.play(at);
    expect([icon.x, icon.y]).toEqual([40, 50]);
    engine.stepSeconds(0.5);
    expect(icon.y).toBeGreaterThan(50);
    engine.stepSeconds(0.5);
    expect(icon.parent).toBeNull();
  });
});
