// The desktop shortcut through the whole headless game and the in-page SDK with the demo channel: the
// street asks the shortcut state when it loads and the demo's answer turns the feature on, so the
// street shows its add-shortcut button once it has flown in; a tap installs, the demo's yes pays 50
// diamonds once with a got-item dialog and the street hides the button. A later install pays nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { Platform } from '../../src/engine/platform/Platform';
import { ITEM_ID_RMB } from '../../src/game/Const';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrAlertRouter } from '../../src/game/manager/mgrAlertRouter';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, findInGame, resetProgramForBoot } from './programKit';

let engine: HeadlessEngine;

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

describe('the desktop shortcut through the demo channel', () => {
  it('a tap on the add-shortcut button pays 50 diamonds once; the street hides the button', () => {
    resetSdk();
    engine = createHeadlessEngine({ captureLogs: true });
    resetProgramForBoot();
    mgrTip.resetForTest();
    // the street's pop-up comes by chance, and would cover what the test taps
    vi.spyOn(mgrAlertRouter, 'tryAlertView').mockImplementation(() => undefined);
    const guide = { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true };
    const player = { items: { [ITEM_ID_RMB]: 5, 35: 1 } };
    Platform.storage.setItem(RECORD_KEY, JSON.stringify({ __version__: RECORD_VERSION, guide, player }));
    const tips: string[] = [];
    const showTip = mgrTip.showMsgTip.bind(mgrTip);
    vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text, ...rest) => {
      tips.push(String(text));
      return showTip(text, ...rest);
    });

    const hud = bootToStreet(engine);
    expect(hud).not.toBeNull();
    engine.stepSeconds(3);
    expect(mgrChannel._isSupportInstallShortcut).toBe(true);
    const button = hud!.nodeOf('buttonAddShortCut')!;
    expect(button.active).toBe(true);
    engine.tap(button);
    engine.stepSeconds(1);
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB)).toBe(55);
    expect(findInGame('vGotItemDialog')).toBeInstanceOf(vGotItemDialog);
    expect(button.active).toBe(false);
    expect(tips).toEqual(['模拟成功']);

    mgrSdk.installShortcut();
    engine.stepSeconds(1);
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB)).toBe(55);
    expect(tips.filter((t) => t === '模拟成功')).toHaveLength(2);
  });
});
