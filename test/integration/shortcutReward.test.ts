// The desktop shortcut through the whole headless game and the in-page SDK with the demo channel. On the
// first street entry past the tutorial the channel information says shortcuts are supported, and the
// demo's shortcut state (with its own question) only arrives after that, so the confirm dialog is
// offered: "确 定" installs, the demo's yes pays 50 diamonds once with a got-item dialog and the flag is
// saved; a restart offers nothing. Later, the street's add-shortcut button pays nothing more, and for a
// record that was offered before, the button pays once.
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
import { vInstallShortCutComfirmDialog } from '../../src/game/view/dialog/vInstallShortCutComfirmDialog';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, findInGame, resetProgramForBoot } from './programKit';

let engine: HeadlessEngine;
let tips: string[];

const GUIDE = { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true };

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

/** A fresh program on the saved record, booted to the street with the floating tips recorded. */
function boot(record: string): vHudDialog {
  vi.restoreAllMocks();
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  resetProgramForBoot();
  mgrTip.resetForTest();
  // the street's pop-up comes by chance, and would cover what the test taps
  vi.spyOn(mgrAlertRouter, 'tryAlertView').mockImplementation(() => undefined);
  Platform.storage.setItem(RECORD_KEY, record);
  tips = [];
  const showTip = mgrTip.showMsgTip.bind(mgrTip);
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text, ...rest) => {
    tips.push(String(text));
    return showTip(text, ...rest);
  });
  const hud = bootToStreet(engine);
  expect(hud).not.toBeNull();
  return hud!;
}

const recordOf = (sections: Record<string, unknown>) =>
  JSON.stringify({ __version__: RECORD_VERSION, guide: GUIDE, ...sections });

/** Takes the got-item dialog shown now with its receive button. */
function receiveGotItem(): void {
  const dialog = findInGame('vGotItemDialog');
  expect(dialog).toBeInstanceOf(vGotItemDialog);
  engine.tap((dialog as vGotItemDialog).buttonReceive!.node);
  engine.stepSeconds(0.5);
}

describe('the desktop shortcut through the demo channel', () => {
  it('the first entry offers the confirm dialog; "确 定" pays 50 diamonds once, saved; a restart offers nothing', () => {
    boot(recordOf({ player: { items: { [ITEM_ID_RMB]: 5, 35: 1 } } }));
    engine.stepSeconds(1);
    const confirm = findInGame('vInstallShortCutComfirmDialog') as vInstallShortCutComfirmDialog | null;
    expect(confirm).toBeInstanceOf(vInstallShortCutComfirmDialog);
    expect(confirm!.labelContent!.string).toBe('喜欢苏芮珂娃娃店吗？加入收藏，下次更容易找到我哦！');
    expect(mgrChannel._isInstallShortcutHasPrompt).toBe(true);
    engine.tap(confirm!.buttonOk!.node);
    engine.stepSeconds(1);
    expect(findInGame('vInstallShortCutComfirmDialog')).toBeNull();
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB), tips]).toEqual([55, ['模拟成功']]);
    receiveGotItem();
    const saved = () => JSON.parse(Platform.storage.getItem(RECORD_KEY)!).channel;
    expect(saved()).toMatchObject({ bTakedInstallShortCut: true, bInstallShortCutTipShowed: true });

    const record = Platform.storage.getItem(RECORD_KEY)!;
    endProgram(engine);
    const hud = boot(record);
    engine.stepSeconds(3);
    expect([findInGame('vInstallShortCutComfirmDialog'), findInGame('vGotItemDialog')]).toEqual([null, null]);
    expect(hud.nodeOf('buttonAddShortCut')!.active).toBe(false);
    mgrSdk.installShortcut();
    engine.stepSeconds(1);
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB), tips]).toEqual([55, ['模拟成功']]);
  });

  it('after the offer, a tap on the add-shortcut button pays 50 diamonds once; the street hides the button', () => {
    const hud = boot(recordOf({ player: { items: { [ITEM_ID_RMB]: 5, 35: 1 } }, channel: { bInstallShortCutTipShowed: true } })); // prettier-ignore
    engine.stepSeconds(3);
    expect(findInGame('vInstallShortCutComfirmDialog')).toBeNull();
    expect(mgrChannel._isSupportInstallShortcut).toBe(true);
    const button = hud.nodeOf('buttonAddShortCut')!;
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
