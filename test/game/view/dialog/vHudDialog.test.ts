import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { Msg } from '../../../../src/game/Msg';
import { vHudDialog } from '../../../../src/game/view/dialog/vHudDialog';
import { vSettingDialog } from '../../../../src/game/view/dialog/vSettingDialog';
import '../../../../src/game/view/node/vWarpSmallDialogNode';
import { ScleableButton } from '../../../../src/zebframework/component/ScleableButton';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

describe('vHudDialog', () => {
  let engine: HeadlessEngine;
  let points: unknown[];
  beforeEach(() => {
    engine = createDialogEngine();
    points = [];
    gameBus.on(Msg.MSG_GUIDE_POINT, (p: unknown) => void points.push(p));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  function open(context?: Record<string, unknown>): vHudDialog {
    mgrDirector.openDialog('vHudDialog', context);
    settle(engine);
    const [hud] = openDialogsOf(engine, vHudDialog);
    expect(hud).toBeDefined();
    return hud!;
  }

  it('opened from the splash reports 1003 and its entry point, and fills the screen', () => {
    const statis = vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation(() => {});
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(false);
    const hud = open({ bFromSplash: true });
    expect(statis.mock.calls).toEqual([[1003, 0, '', '']]);
    expect(points).toContainEqual({
      id: 'vHudDialog.onEnterTransitionFinish',
      bOpenedShopFlag: false,
      bResearchCompleted: false,
      productResultCount: 0,
      bContainPvpData: 0,
    });
    expect([hud.nodeStreet!.width, hud.nodeStreet!.height]).toEqual([
      mgrDirector.size.width,
      mgrDirector.size.height,
    ]);
  });

  it('the settings button opens the settings dialog through the small transition', () => {
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect');
    const hud = open();
    expect(hud.buttonSetting).toBeInstanceOf(ScleableButton);
    const took = engine.tap(hud.buttonSetting!.node);
    expect(took).toContain(hud.buttonSetting!.node);
    expect(warp.mock.calls.map((c) => c[0])).toEqual(['vSettingDialog']);
    settle(engine, 1.5);
    expect(openDialogsOf(engine, vSettingDialog)).toHaveLength(1);
    expect(openDialogsOf(engine, vHudDialog)).toHaveLength(1);
  });

  it('a press dragged off the settings button opens nothing', () => {
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect');
    const hud = open();
    const at = hud.buttonSetting!.node.convertToWorldSpaceAR();
    engine.press(at.x, at.y);
    engine.move(at.x - 200, at.y);
    engine.release(at.x - 200, at.y);
    expect(warp).not.toHaveBeenCalled();
  });
});
