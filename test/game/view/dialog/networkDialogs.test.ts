/*
 * Drives the waiting and failure dialogs through the network manager on a headless engine with
 * fixture assets. A test asks the manager to show or hide something, steps the engine's clock, and
 * then reads the open dialog's nodes. Managers and message bus are shared by the whole module, so
 * they are reset before each test and started again in order.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrNetwork } from '../../../../src/game/manager/mgrNetwork';
import { Msg } from '../../../../src/game/Msg';
import { vNetworkFaildDialog } from '../../../../src/game/view/dialog/vNetworkFaildDialog';
import { vNetworkWaitingDialog } from '../../../../src/game/view/dialog/vNetworkWaitingDialog';
import { resetManagersForTest } from '../../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { openDialogsOf, settle } from './dialogTestKit';

const FIXTURES = fileURLToPath(new URL('../fixtures/', import.meta.url));
const CLICK = { isClick: true } as never;

describe('network dialogs', () => {
  let engine: HeadlessEngine;
  // The bus is cleared before the managers start, because clearing it later would also drop the
  // handlers they register.
  beforeEach(() => {
    engine = createHeadlessEngine({ assetsRoot: FIXTURES, captureLogs: true });
    resetManagersForTest();
    gameBus.clear();
    mgrDirector.resetForTest();
    mgrDirector.onLoad();
    mgrDirector.startProcMsg();
    mgrNetwork.init();
    mgrNetwork.onLoad();
  });
  afterEach(() => engine.dispose());

  it('the waiting dialog stays invisible for a second, then fades its shadow in', () => {
    mgrNetwork.showWaiting();
    settle(engine, 0.1);
    const [dialog] = openDialogsOf(engine, vNetworkWaitingDialog);
    expect(dialog!.labelContent!.string).toBe('连接中...');
    expect([dialog!.layerShadow!.opacity, dialog!.nodeResource!.active]).toEqual([0, false]);
    // With a single button shown, it sits in the centre at x 0.
    expect([dialog!.button1!.node.x, dialog!.button2!.node.active]).toEqual([0, false]);
    // Together with the 0.1 seconds above this passes the one-second delay and leaves time for the
    // fade.
    engine.stepSeconds(1.3);
    expect([dialog!.layerShadow!.opacity, dialog!.nodeResource!.active]).toEqual([
      dialog!.getShadowOpacity(),
      true,
    ]);
  });

  it('a quick close message ends the waiting dialog before it shows anything', () => {
    mgrNetwork.showWaiting();
    settle(engine, 0.1);
    const [dialog] = openDialogsOf(engine, vNetworkWaitingDialog);
    mgrNetwork.hideWaiting();
    expect(dialog!.isValid).toBe(false);
    // Runs past the moment the dialog would have appeared; a delayed step still acting on the
    // closed dialog could fail here.
    engine.stepSeconds(1.5);
  });

  it('showing the failure closes the waiting dialog; its buttons retry and cancel', () => {
    mgrNetwork.showWaiting();
    settle(engine, 0.1);
    mgrNetwork.showFaild();
    settle(engine, 0.1);
    expect(openDialogsOf(engine, vNetworkWaitingDialog)).toHaveLength(0);
    const [dialog] = openDialogsOf(engine, vNetworkFaildDialog);
    expect([
      dialog!.labelButton1!.string,
      dialog!.labelButton2!.string,
      dialog!.button3!.node.active,
    ]).toEqual(['取消', '重试', false]);
    // the two shown buttons sit side by side, 10 apart, around the centre
    const [b1, b2] = [dialog!.button1!.node, dialog!.button2!.node];
    // Positions are centres: a sum of 0 means symmetry, and the distance is both half widths plus
    // the gap of 10.
    expect([b1.x + b2.x, b2.x - b1.x]).toEqual([0, (b1.width + b2.width) / 2 + 10]);
    const heard: string[] = [];
    gameBus.on(Msg.MSG_NETWORK_STOP_TASK, () => heard.push('stop'));
    mgrNetwork.send('a');
    // The first button is the cancel button: it sends the stop message and closes the dialog at
    // once, with no settling needed.
    dialog!.onTouchButton1(CLICK);
    expect(heard).toEqual(['stop']);
    expect(dialog!.isValid).toBe(false);
  });
});
