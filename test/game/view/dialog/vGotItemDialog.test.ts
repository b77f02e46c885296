import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { vGotItemDialog } from '../../../../src/game/view/dialog/vGotItemDialog';
import { createServicesEngine, recordPoints, settle } from '../../../fixtures/gameServicesKit';

let engine: HeadlessEngine;

beforeEach(() => {
  engine = createServicesEngine();
  vi.spyOn(mgrTip, 'addJumpOtherGameBannerItem').mockReturnValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  mgrOfflinePvp.pvpDatas = [];
  engine.dispose();
});

describe('vGotItemDialog opening', () => {
  it.each([
    ['a got-item entry of a player in the weekly contest', false, { uid: 'u1' }, 1, true],
    ['the detail of an item of a player outside the contest', true, null, 0, false],
  ])('%s', (_name, bDetail, playerData, bContainPvpData, bBanner) => {
    mgrOfflinePvp.pvpDatas = playerData ? [{ ...playerData, uid: mgrPlayer.getUid() }] : [];
    const points = recordPoints();
    if (bDetail) mgrTip.showItemDetailDialog(2);
    else mgrTip.addGotItemTip(2, 100);
    settle(engine);
    const opened = points.find((p) => p.id === 'vGotItemDialog.onOpenDialogCompleted');
    expect(opened).toMatchObject({ bContainPvpData });
    const calls = vi.mocked(mgrTip.addJumpOtherGameBannerItem).mock.calls;
    expect(calls).toHaveLength(bBanner ? 1 : 0);
    if (bBanner) {
      expect(calls[0]![0]).toBeInstanceOf(vGotItemDialog);
      expect(calls[0]![1]).toEqual(new Vec2(0, 800));
    }
  });
});
