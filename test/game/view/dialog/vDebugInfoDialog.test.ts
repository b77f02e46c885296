import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { FORCE_PATCH_CHANNEL_NAME_KEY } from '../../../../src/game/Const';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../../src/game/manager/mgrRecord';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { vDebugInfoDialog } from '../../../../src/game/view/dialog/vDebugInfoDialog';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/**
 * A prompt button may have no callback at all. Where there is one, its return value matters: true
 * keeps the prompt open and false lets it close.
 */
type Callback = (() => unknown) | null | undefined;

/** Stand-ins of the neighbouring operations the dialog calls, recording each call. */
function installNeighbours() {
  // Tips and item gains share this one array, so a test can check their order relative to each
  // other.
  const calls: unknown[][] = [];
  const prompts: { title: string; callbacks: Callback[] }[] = [];
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text) => void calls.push(['tip', text]));
  // Keeps the title and both button callbacks in button order. Nothing is displayed, so neither
  // callback runs unless a test calls it.
  vi.spyOn(mgrTip, 'alertPrompt2').mockImplementation((title, _c, _t1, _t2, cb1, cb2) => {
    prompts.push({ title, callbacks: [cb1, cb2] });
    return null;
  });
  vi.spyOn(mgrPlayer, 'addItemAmount').mockImplementation((...a) => void calls.push(['add', ...a]));
  vi.spyOn(mgrPlayer, 'getUid').mockReturnValue('uid-1');
  return { calls, prompts };
}

describe('vDebugInfoDialog', () => {
  let engine: HeadlessEngine;
  let neighbours: ReturnType<typeof installNeighbours>;
  beforeEach(() => {
    engine = createDialogEngine();
    neighbours = installNeighbours();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  function open(): vDebugInfoDialog {
    mgrDirector.openDialog('vDebugInfoDialog', undefined, true);
    settle(engine);
    return openDialogsOf(engine, vDebugInfoDialog)[0]!;
  }
  // Finds the button by its text in whichever grid holds it and taps it through the engine, not by
  // calling a handler. The text is passed as the assertion message, so a missing button is named
  // in the failure. The 0.6 s step gives the tap's effects time to run.
  const press = (dialog: vDebugInfoDialog, text: string) => {
    const button = dialog.menus.map((m) => m.getButton(text)).find((b) => b);
    expect(button, text).toBeTruthy();
    engine.tap(button!);
    engine.stepSeconds(0.6);
  };

  it('builds three grids of three buttons under the menu node and no shadow', () => {
    const dialog = open();
    expect(dialog.menus.map((m) => [m.x, m.y, m.cellWidth, m.buttons.map((b) => b.name)])).toEqual([
      [0, -5, 150, ['关闭', 'devtest', '一键开广告COP']],
      [160, -5, 150, ['测试SDK', '使用测试Patch', '重置存档']],
      [320, -5, 120, ['log->info', '解锁demo资源', '一键关广告COP']],
    ]);
    expect(dialog.layerShadow).toBeNull();
  });

  it('lists the build and player lines, then the sorted remote switches, showing only the visible cells', () => {
    mgrCop.localCop = { zeta: '1', alpha: '2' };
    // Padding to two digits makes text order match number order; without it k10 would sort before
    // k2.
    for (let i = 0; i < 40; i++) mgrCop.localCop[`k${String(i).padStart(2, '0')}`] = String(i);
    // The remote value must win over the local one with the same key, so alpha shows 9 and not 2.
    mgrCop.remoteCop = { alpha: '9' };
    const dialog = open();
    const lines = dialog.getInfoLines();
    expect(lines.slice(0, 4)).toEqual([
      '调试信息：',
      'Const.LOCAL_PATCH_INFO未找到！',
      'GAME_VERSION = [1001]',
      'uid = [uid-1]',
    ]);
    expect(lines).toContain('mgrAlu.getCheckPayChannel = [unknown]');
    const cop = lines.indexOf('cop:');
    expect(lines.slice(cop + 1, cop + 3)).toEqual(['  [alpha] = [9]', '  [k00] = [0]']);
    // The switches take 42 lines after the header: alpha at cop + 1, k00 to k39 at cop + 2 to cop
    // + 41, and zeta at cop + 42. The next section follows directly.
    expect(lines.slice(cop + 42, cop + 44)).toEqual(['  [zeta] = [1]', 'banShopIds = []']);
    const list = dialog.listInfo!;
    expect(list.getDatas()).toEqual(lines);
    // The data holds well over 42 lines but only 19 cells exist, so the list makes cells for what
    // fits its view.
    expect(list.getActiveCells().length).toBe(19);
    expect(list.getActiveCells()[0]!.width).toBe(532);
  });

  it('the close button closes at once', () => {
    const dialog = open();
    press(dialog, '关闭');
    expect(dialog.isValid).toBe(false);
  });

  it('the advert switch buttons rewrite the local values and refill the list', () => {
    const dialog = open();
    const spy = vi
      .spyOn(mgrCop, 'processAdCopDebug')
      .mockImplementation((v) => (mgrCop.localCop.ad_x = String(v)));
    press(dialog, '一键开广告COP');
    expect(dialog.listInfo!.getDatas()).toContain('  [ad_x] = [100]');
    press(dialog, '一键关广告COP');
    expect(spy.mock.calls).toEqual([[100], [0]]);
    expect(dialog.listInfo!.getDatas()).toContain('  [ad_x] = [0]');
  });

  it.each([
    [null, ['tip', '未找到正常PATCH CHANNEL值'], null],
    ['', ['tip', '未找到正常PATCH CHANNEL值'], null],
    ['huawei', undefined, 'huawei_test_patch'],
  ])('the test patch with stored channel %j', (channel, tip, forced) => {
    // For null the key is left out entirely, which tests a missing value separately from a stored
    // empty string. Both must give the tip and store no forced channel.
    if (channel !== null) Platform.storage.setItem('PATCH_CHANNEL', channel);
    press(open(), '使用测试Patch');
    // In the accepted case the expected tip is undefined, which matches an empty call list: no tip
    // was shown.
    expect(neighbours.calls[0]).toEqual(tip);
    expect(Platform.storage.getItem(FORCE_PATCH_CHANNEL_NAME_KEY)).toBe(forced);
  });

  it('the record reset asks first; only "清理" resets, tips and restarts 0.5 s later', () => {
    const reset = vi.spyOn(mgrRecord, 'resetRecord').mockImplementation(() => {});
    const restart = vi.fn();
    Platform.install({ restart });
    press(open(), '重置存档');
    const [prompt] = neighbours.prompts;
    expect(prompt!.title).toBe('警告');
    // The first button carries no callback, so choosing it changes nothing.
    expect(prompt!.callbacks[0]).toBeNull();
    prompt!.callbacks[1]!();
    expect([reset.mock.calls.length, neighbours.calls]).toEqual([1, [['tip', 'ojbk']]]);
    // The restart is due 0.5 s after the confirmation: at 0.4 s it must not have run, and at 0.6 s
    // it must have run once.
    engine.stepSeconds(0.4);
    expect(restart).not.toHaveBeenCalled();
    engine.stepSeconds(0.2);
    expect(restart).toHaveBeenCalledOnce();
  });

  describe('demo unlock', () => {
    // Only two lengths are judged. A single letter closes if it is wrong, and eight letters unlock
    // or close; anything between stays open, even lr or lrlrlrl, which are already wrong. The
    // wrong start is thus reported at once or only at the eighth letter.
    it.each([
      ['rrrlrrrl', 'unlock'],
      ['r', 'open'],
      ['rrrl', 'open'],
      ['l', 'close'],
      ['lr', 'open'],
      ['lrlrlrl', 'open'],
      ['lrlrlrlr', 'close'],
      ['rrrlrrrr', 'close'],
    ])('after the letters %s the prompt does: %s', (typed, step) => {
      expect(vDebugInfoDialog.demoCodeStep(typed, 'rrrlrrrl')).toBe(step);
    });

    it('a correct 8-tap sequence unlocks once and closes; a wrong first tap closes at once', () => {
      press(open(), '解锁demo资源');
      const [no] = neighbours.prompts[0]!.callbacks as (() => unknown)[];
      expect(no!()).toBe(false);
      expect(neighbours.calls).toEqual([]);

      // The new prompt must start with no letters typed. If the earlier l were kept, the seventh
      // tap would complete lrrrlrrr, a wrong eight-letter code, and return false too early.
      press(openDialogsOf(engine, vDebugInfoDialog)[0]!, '解锁demo资源');
      const [l, r] = neighbours.prompts[1]!.callbacks as (() => unknown)[];
      const answers = [...'rrrlrrrl'].map((c) => (c === 'r' ? r!() : l!()));
      // The last answer is false because a correct code also closes the prompt. Success shows in
      // the recorded tip and the two item gains, not in the return value.
      expect(answers).toEqual([true, true, true, true, true, true, true, false]);
      expect(neighbours.calls).toEqual([
        ['tip', '解锁demo资源'],
        ['add', 1, 100000, 'demo'],
        ['add', 2, 100000000, 'demo'],
      ]);
    });
  });
});
