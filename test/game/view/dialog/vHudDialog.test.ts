import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrAlertRouter } from '../../../../src/game/manager/mgrAlertRouter';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrStage } from '../../../../src/game/manager/mgrStage';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { Msg } from '../../../../src/game/Msg';
import { vHudDialog } from '../../../../src/game/view/dialog/vHudDialog';
import { vSettingDialog } from '../../../../src/game/view/dialog/vSettingDialog';
import '../../../../src/game/view/node/vWarpSmallDialogNode';
import { ScleableButton } from '../../../../src/zebframework/component/ScleableButton';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import '../../../../src/game/view/node/vGuideMask';
import '../../../../src/game/view/node/vGuideTip';
import '../../../../src/game/view/node/vGuideView';
import {
  createServicesEngine,
  recordPoints,
  settle as settleServices,
} from '../../../fixtures/gameServicesKit';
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
    mgrOfflinePvp.pvpDatas = [];
    mgrPlayer.items = {};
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
      bOpenedShopFlag: 0,
      bResearchCompleted: 0,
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

  /** A tap on the speed button, past its guard against a new press. */
  function tapSpeed(hud: vHudDialog): void {
    engine.tap(hud.buttonSpeed!.node);
    engine.stepSeconds(0.05);
  }

  const ids = () => points.map((p) => (p as { id: string }).id);

  it.each([
    [0, 0, null, { bOpenedShopFlag: 0, productResultCount: 0, bContainPvpData: 0 }],
    [1, 1, null, { bOpenedShopFlag: 1, productResultCount: 1, bContainPvpData: 0 }],
    [4, 3, { uid: 'p1', score: 0 }, { bOpenedShopFlag: 1, productResultCount: 3, bContainPvpData: 1 }],
  ])('with %i store openings, %i product results and contest entry %j the entry point says %j', (openings, results, entry, fields) => {
    mgrPlayer.items = { 35: openings, 39: results };
    mgrOfflinePvp.pvpDatas = entry ? [{ ...entry, uid: mgrPlayer.getUid() }] : [];
    open();
    expect(points).toContainEqual({ id: 'vHudDialog.onEnterTransitionFinish', bResearchCompleted: 0, ...fields });
  }); // prettier-ignore

  it('registers its speed and design buttons as guide nodes before the entry point, then runs router 1', () => {
    const order: string[] = [];
    const register = vi.spyOn(mgrGuide, 'registerGuideNode');
    gameBus.on(Msg.MSG_GUIDE_POINT, (p: { id: string }) => {
      if (p.id === 'vHudDialog.onEnterTransitionFinish') order.push('point');
    });
    const alert = vi
      .spyOn(mgrAlertRouter, 'tryAlertView')
      .mockImplementation(() => void order.push('router'));
    const hud = open();
    const registered = Object.fromEntries(register.mock.calls.map(([name, node]) => [name, node]));
    expect(registered['vHudDialog.buttonSpeed']).toBe(hud.buttonSpeed!.node);
    expect(registered['vHudDialog.buttonDesign']).toBe(hud.buttonDesign!.node);
    expect(register.mock.invocationCallOrder[0]!).toBeLessThan(alert.mock.invocationCallOrder[0]!);
    expect(alert.mock.calls).toEqual([[1]]);
    expect(order).toEqual(['point', 'router']);
  });

  it('the speed bar fills by taps and reports the full bar once, then counts again from empty', () => {
    const hud = open();
    const full = hud.SPEED_FULL_COUNT;
    expect(full).toBe(30);
    for (let i = 1; i < full; i++) tapSpeed(hud);
    expect(hud.progressBarSpeed!.progress).toBeCloseTo((full - 1) / full);
    expect(ids()).not.toContain('vHudDialog.buttonSpeed.fullPercent');
    tapSpeed(hud);
    expect(ids().filter((id) => id === 'vHudDialog.buttonSpeed.fullPercent')).toHaveLength(1);
    expect([hud.speedCount, hud.progressBarSpeed!.progress]).toEqual([0, 0]);
  });

  it('the tutorial speed message leaves three taps to a full bar', () => {
    const hud = open();
    gameBus.emit(Msg.MSG_GUIDE_FLOWER_SPEED);
    expect(hud.progressBarSpeed!.progress).toBeCloseTo(27 / 30);
    tapSpeed(hud);
    tapSpeed(hud);
    expect(ids()).not.toContain('vHudDialog.buttonSpeed.fullPercent');
    tapSpeed(hud);
    expect(ids()).toContain('vHudDialog.buttonSpeed.fullPercent');
  });

  it.each([
    ['5', 5],
    ['0', 30],
  ])('the remote tap count %s fills the bar in %i taps', (remote, taps) => {
    mgrCop.remoteCop = { hub_heart_click_max_count: remote };
    expect(open().SPEED_FULL_COUNT).toBe(taps);
  });

  it('the design button sends its click point, statistics 2201 and begins the free design of stage 2001', () => {
    const order: string[] = [];
    gameBus.on(Msg.MSG_GUIDE_POINT, (p: { id: string }) => void order.push(p.id));
    const stat = vi
      .spyOn(mgrStatics, 'statisCommonEventNew')
      .mockImplementation(() => void order.push('2201'));
    const begin = vi.spyOn(mgrStage, 'beginStage').mockImplementation(() => (order.push('begin'), true));
    const hud = open();
    order.length = 0;
    engine.tap(hud.buttonDesign!.node);
    expect(order).toEqual(['vHudDialog.buttonDesign.click', '2201', 'begin']);
    expect(stat.mock.calls[0]!.slice(0, 2)).toEqual([2201, 0]);
    expect(begin).toHaveBeenCalledWith(2001, { backSceneName: 'vHudDialog', bFree: true });
  });
});

describe('vHudDialog with the shipped tutorial', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createServicesEngine()));
  afterEach(() => engine.dispose());

  it('a fresh record starts guide 10 on the speed button; three taps through the hole complete its step', () => {
    const points = recordPoints();
    mgrDirector.openDialog('vHudDialog', { bFromSplash: true });
    settleServices(engine);
    const [hud] = openDialogsOf(engine, vHudDialog);
    expect([mgrGuide.activeGuideId, mgrGuide.activeGuideStep, mgrGuide.bStart]).toEqual([10, 0, true]);
    expect(mgrGuide.getGuideNode('vHudDialog.buttonSpeed')).toBe(hud!.buttonSpeed!.node);
    expect(hud!.speedCount).toBe(hud!.SPEED_FULL_COUNT - 3);
    for (let i = 0; i < 3; i++) {
      engine.tap(hud!.buttonSpeed!.node);
      engine.stepSeconds(0.05);
    }
    expect(points.map((p) => p.id)).toContain('vHudDialog.buttonSpeed.fullPercent');
    expect([mgrGuide.activeGuideId, mgrGuide.activeGuideStep, mgrGuide.bStart]).toEqual([10, 1, false]);
  });
});
