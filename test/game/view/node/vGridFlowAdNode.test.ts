// The grid advert placement of a host: what it opens and closes when, by channel, chance, dialog count,
// forced re-opening and the host's destruction.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { addGridFlowAd, vGridFlowAdNode } from '../../../../src/game/view/node/vGridFlowAdNode';
import { Timer } from '../../../../src/zebframework/utils/Timer';
import { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import { createDialogEngine } from '../dialog/dialogTestKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createDialogEngine()));
afterEach(() => {
  vi.restoreAllMocks();
  // This is a plain field on a shared manager, which restoring the mocks does not reset; left on,
  // it would let the next case open adverts.
  mgrChannel._isSupportGridAd = false;
  engine.dispose();
});

describe('vGridFlowAdNode', () => {
  function place(ratio: string): {
    grid: Node;
    open: ReturnType<typeof vi.spyOn>;
    close: ReturnType<typeof vi.spyOn>;
  } {
    // The chance is a percentage given as text, looked up under the name passed as grAdCopRatio;
    // the refresh period is in seconds.
    mgrCop.remoteCop = { gr_ad_building_store_dialog_ratio: ratio, grid_ad_refresh_cd: '10' };
    const open = vi.spyOn(mgrSdk, 'openGrid').mockImplementation(() => undefined);
    const close = vi.spyOn(mgrSdk, 'closeGridAd').mockImplementation(() => undefined);
    const grid = new Node('nodeGridAdRect');
    grid.setContentSize(300, 120);
    engine.canvas.addChild(grid);
    const view = new vGridFlowAdNode({
      nodeGrid: grid,
      grAdEventId: 'gr_ad_building_store_dialog',
      grAdCopRatio: 'gr_ad_building_store_dialog_ratio',
      dialogCountLimit: 1,
    });
    engine.canvas.addChild(view);
    // One frame lets the placement make its first decision, so callers can check the opening
    // straight away.
    engine.stepFrames(1);
    return { grid, open, close };
  }

  it('opens nothing, ever, on a channel without grid adverts', () => {
    const { grid, open } = place('100');
    // Two refresh periods of 10 s pass, so a forced re-opening that ignored the channel would be
    // caught as well.
    engine.stepSeconds(21);
    expect([grid.active, open.mock.calls.length]).toEqual([false, 0]);
  });

  it('on a grid channel opens by chance, closes while another dialog is open and opens again', () => {
    mgrChannel._isSupportGridAd = true;
    const { grid, open, close } = place('100');
    expect([grid.active, open.mock.calls.length]).toEqual([true, 1]);
    expect(open.mock.calls[0]![0]).toMatchObject({ userData: 'gr_ad_building_store_dialog', type: 'single' });
    DialogBase.GLOBAL_DIALOG_COUNT = 2;
    // The dialog count is looked at about every half second, so 0.6 s is enough for one look. A
    // count of 2 is over the limit of 1 and closes the grid; a count equal to the limit lets it
    // open again.
    engine.stepSeconds(0.6);
    expect([grid.active, close.mock.calls.length]).toEqual([false, 1]);
    DialogBase.GLOBAL_DIALOG_COUNT = 1;
    engine.stepSeconds(0.6);
    expect([grid.active, open.mock.calls.length]).toEqual([true, 2]);
  });
});

describe('vGridFlowAdNode over time', () => {
  /** What happens at a second of the run: a dialog count, or the host going. */
  type Step = readonly [number, number | 'destroy'];

  /** Runs a placement of limit 1 for 21 s and lists the grid commands with the nearest half second they went in. */
  function run(bSupport: boolean, ratio: string, steps: readonly Step[]): string[] {
    mgrChannel._isSupportGridAd = bSupport;
    mgrCop.remoteCop = { gr_ad_hud_dialog_ratio: ratio, grid_ad_refresh_cd: '10' };
    const sent: string[] = [];
    // Times are rounded to the nearest half second, so 3.4 is listed as 3.5. start is declared
    // further down, which works because no grid command is sent before the placement is added;
    // moving that call above start would throw.
    const at = () => Math.round((Timer.now - start) * 2) / 2;
    vi.spyOn(mgrSdk, 'openGrid').mockImplementation(() => void sent.push(`open@${at()}`));
    vi.spyOn(mgrSdk, 'closeGridAd').mockImplementation(() => void sent.push(`close@${at()}`));
    const host = new Node('host');
    const grid = new Node('nodeGridAdRect');
    grid.setContentSize(300, 120);
    // The grid is a child of the host, so destroying the host takes both away in one go.
    host.addChild(grid);
    engine.canvas.addChild(host);
    DialogBase.GLOBAL_DIALOG_COUNT = 1;
    const start = Timer.now;
    addGridFlowAd(host, { nodeGrid: grid, grAdEventId: 'gr_ad_hud_dialog', grAdCopRatio: 'gr_ad_hud_dialog_ratio', dialogCountLimit: 1 }); // prettier-ignore
    for (let t = 0.1; t <= 21; t += 0.1) {
      engine.stepSeconds(0.1);
      for (const [when, what] of steps) {
        // Adding 0.1 repeatedly does not land exactly on 3 or 12, so a step fires on the tick
        // within half a tick of its time. It takes effect after that tick's frames have run.
        if (Math.abs(t - when) > 0.05) continue;
        if (what === 'destroy') host.destroy();
        else DialogBase.GLOBAL_DIALOG_COUNT = what;
      }
    }
    return sent;
  }

  // The refresh clock keeps its own 10 s beat. With a dialog open from 3 s to 15 s, the beat at 10
  // s does nothing because the grid is closed, and the one at 20 s still re-opens it, only 4.5 s
  // after the opening at 15.5. A host destroyed while the grid is shown sends one close; with the
  // grid already hidden it sends none.
  it.each([
    ['no grid adverts on the channel, chance 100: nothing ever', false, '100', [], []],
    ['chance 0: nothing ever, also no forced re-opening', true, '0', [], []],
    ['chance 100 and alone: opened at once and re-opened every 10 s', true, '100', [], ['open@0', 'close@10', 'open@10', 'close@20', 'open@20']],
    ['a second dialog from 3 s to 15 s: closed within 0.5 s, no re-opening under it, opened again after it', true, '100', [[3, 2], [15, 1]], ['open@0', 'close@3.5', 'open@15.5', 'close@20', 'open@20']],
    ['the host goes at 12 s while the grid is shown: the grid closes with it', true, '100', [[12, 'destroy']], ['open@0', 'close@10', 'open@10', 'close@12']],
    ['the host goes at 6 s while the grid is hidden: nothing more', true, '100', [[3, 2], [6, 'destroy']], ['open@0', 'close@3.5']],
  ] as const)('%s', (_name, bSupport, ratio, steps, expected) => {
    // The whole list is compared in order, so an extra command, or an open sent before its close,
    // fails the case.
    expect(run(bSupport, ratio, steps)).toEqual(expected);
  }); // prettier-ignore
});
