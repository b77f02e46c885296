// Stopping a recording, and the grid advert placement of the selling scene.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { vGridFlowAdNode } from '../../../../src/game/view/node/vGridFlowAdNode';
import { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import { createDialogEngine } from '../dialog/dialogTestKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createDialogEngine()));
afterEach(() => {
  vi.restoreAllMocks();
  mgrChannel._isSupportGridAd = false;
  engine.dispose();
});

describe('vGridFlowAdNode', () => {
  function place(ratio: string): {
    grid: Node;
    open: ReturnType<typeof vi.spyOn>;
    close: ReturnType<typeof vi.spyOn>;
  } {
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
    engine.stepFrames(1);
    return { grid, open, close };
  }

  it('opens nothing, ever, on a channel without grid adverts', () => {
    const { grid, open } = place('100');
    engine.stepSeconds(21);
    expect([grid.active, open.mock.calls.length]).toEqual([false, 0]);
  });

  it('on a grid channel opens by chance, closes while another dialog is open and opens again', () => {
    mgrChannel._isSupportGridAd = true;
    const { grid, open, close } = place('100');
    expect([grid.active, open.mock.calls.length]).toEqual([true, 1]);
    expect(open.mock.calls[0]![0]).toMatchObject({ userData: 'gr_ad_building_store_dialog', type: 'single' });
    DialogBase.GLOBAL_DIALOG_COUNT = 2;
    engine.stepSeconds(0.6);
    expect([grid.active, close.mock.calls.length]).toEqual([false, 1]);
    DialogBase.GLOBAL_DIALOG_COUNT = 1;
    engine.stepSeconds(0.6);
    expect([grid.active, open.mock.calls.length]).toEqual([true, 2]);
  });
});
