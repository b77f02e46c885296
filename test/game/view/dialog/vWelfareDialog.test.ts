// The welfare screen and the gold rain's result prompt: the reward jump list asked for and shown in
// its grid, lists of other kinds left out, the list asked again after a paid jump only while open;
// the prompt's content and its one button by the amount, paying once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { ITEM_ID_GOLD, SELF_GAME_INDEX } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGoldRain } from '../../../../src/game/manager/mgrGoldRain';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { vPromptGoldRainDialog } from '../../../../src/game/view/dialog/vPromptGoldRainDialog';
import { vWelfareDialog } from '../../../../src/game/view/dialog/vWelfareDialog';
import { vWelfareItem } from '../../../../src/game/view/node/vWelfareItem';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { ResLoader, type ResCallback } from '../../../../src/zebframework/utils/ResLoader';
import type { SpriteFrameAsset } from '../../../../src/engine/res/AssetTypes';
import { loadTables } from '../../../fixtures/gameServicesKit';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

let engine: HeadlessEngine;
/**
 * One log for both kinds of SDK request, each with its data. Sharing it lets a test check the
 * order between asking for the list and jumping.
 */
let requests: [string, unknown][];

beforeEach(() => {
  engine = createDialogEngine();
  loadTables();
  requests = [];
  // Neither mock produces an answer, so every list and every jump result in these tests is emitted
  // by hand.
  vi.spyOn(mgrSdk, 'openJump').mockImplementation((d) => void requests.push(['openJump', d]));
  vi.spyOn(mgrSdk, 'jumpOtherGame').mockImplementation((d) => void requests.push(['jump', d]));
});
afterEach(() => {
  // The player's items outlive the test's engine. Emptying them lets the gold prompt's rows
  // compare the balance with the exact amount paid, without a starting value.
  mgrPlayer.items = {};
  vi.restoreAllMocks();
  engine.dispose();
});

const tap = (node: Node) => engine.tap(node);
const ASK = ['openJump', { gameIndex: String(SELF_GAME_INDEX), type: 'reward' }];
/**
 * Builds one list entry. The default reward [[1, 10]] is shown as '*10', while an empty reward
 * list hides the reward node. The index is part of the address, so each entry has its own icon and
 * a wrong one can be recognised.
 */
const entry = (index: string, bReceived = false, rewards: unknown = [[1, 10]]) => ({
  index,
  id: `game_${index}`,
  url: `http://127.0.0.1/sdkdemo/jump0/${index}.png`,
  bReceived,
  rewards,
  appName: '应用名称',
});

function openWelfare(): vWelfareDialog {
  mgrDirector.openDialog('vWelfareDialog');
  settle(engine);
  return openDialogsOf(engine, vWelfareDialog)[0]!;
}

/** The cells the grid shows, in order: index, reward text (or null when hidden) and received mark. */
function cells(d: vWelfareDialog): [unknown, string | null, boolean][] {
  settle(engine);
  // Leaves out cells that have no entry yet or whose resources are still loading, since their
  // nodes cannot be read.
  const items = openDialogsOf(engine, vWelfareItem).filter((i) => i.entry && i.isResourceLoaded());
  // Puts the cells in the order of the list's data, as the search need not return them that way.
  // It relies on a cell holding the very object the list holds, because indexOf compares by
  // identity.
  items.sort((a, b) => d.listItem!.getDatas().indexOf(a.entry!) - d.listItem!.getDatas().indexOf(b.entry!));
  return items.map((i) => [
    i.entry!.index,
    i.nodeReward!.active ? i.labelAmount!.string : null,
    i.nodeReceived!.active,
  ]);
}

describe('vWelfareDialog', () => {
  it('asks for the reward list on opening and shows only a reward answer, in its order, the icons loaded from their addresses', () => {
    // Watches the loads but lets them run, so the cells still finish loading.
    const icons = vi.spyOn(ResLoader, 'loadRes');
    const d = openWelfare();
    expect(requests).toEqual([ASK]);
    // Two answers that must be ignored: one of another type and one with no type at all. The grid
    // stays empty after both.
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'list', jumpInfo: [entry('9')] });
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { jumpInfo: [entry('8')] });
    expect(cells(d)).toEqual([]);
    // Mixes the cases in one answer: a plain entry, a received one, one without rewards and a
    // string that is no entry. Three cells must remain, in the order sent and not sorted by index.
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'reward', jumpInfo: [entry('1002'), entry('1001', true), entry('1003', false, []), 'junk'] });
    expect(cells(d)).toEqual([['1002', '*10', false], ['1001', '*10', true], ['1003', null, false]]);
    expect(icons.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([entry('1002').url, entry('1001').url, entry('1003').url]));
    // An answer of another type must also leave a filled grid alone, not replace or empty it.
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'list', jumpInfo: [entry('9')] });
    expect(cells(d).map((c) => c[0])).toEqual(['1002', '1001', '1003']);
  }); // prettier-ignore

  it('a cell tap jumps to its game for the reward; a paid jump asks for the list again, a failed one does not', () => {
    const d = openWelfare();
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'reward', jumpInfo: [entry('1001'), entry('1002')] });
    settle(engine);
    const second = openDialogsOf(engine, vWelfareItem).find((i) => i.entry?.index === '1002')!;
    tap(second.button1!.node);
    // Skips the request made on opening, which leaves the jump alone.
    expect(requests.slice(1)).toEqual([['jump', { gameIndex: '1002', type: 'reward' }]]);
    gameBus.emit(Msg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT, { bSuccessful: false, rewards: [] });
    // The failed result comes first and the paid one second. One further request after the jump
    // shows that just one of them asked again.
    gameBus.emit(Msg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT, { bSuccessful: true, rewards: [[1, 10]] });
    expect(requests.slice(2)).toEqual([ASK]);
    // The new answer marks 1002 as received, and the open grid has to take over that mark.
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, {
      type: 'reward',
      jumpInfo: [entry('1001'), entry('1002', true)],
    });
    expect(cells(d)).toEqual([
      ['1001', '*10', false],
      ['1002', '*10', true],
    ]);
  });

  it("a cell given another game drops the old icon at once and keeps only the new entry's icon, however late the old one loads", () => {
    const d = openWelfare();
    const pending: [string, ResCallback<SpriteFrameAsset>][] = [];
    // Keeps the real loader, bound to its class, before the spy replaces it. Calling
    // ResLoader.loadRes inside the mock would call the mock again without end.
    const load = ResLoader.loadRes.bind(ResLoader);
    vi.spyOn(ResLoader, 'loadRes').mockImplementation((path, type, callback, ...rest) => {
      // Holds back the icon loads so the test decides when each one answers. Everything else goes
      // to the real loader, or the cells themselves would not load.
      if (path.includes('/sdkdemo/')) pending.push([path, callback as ResCallback<SpriteFrameAsset>]);
      else load(path, type, callback, ...rest);
    });
    // Answers a held load with a frame whose path is the requested address. An icon is then right
    // exactly when its path equals the entry's url.
    const answer = ([path, callback]: [string, ResCallback<SpriteFrameAsset>]) => callback(null, { path, width: 100, height: 100 }); // prettier-ignore
    const icons = () => openDialogsOf(engine, vWelfareItem).filter((i) => i.entry).map((i) => [i.entry!.url, i.spriteIcon!.spriteFrame?.path ?? null]); // prettier-ignore
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'reward', jumpInfo: [entry('1001'), entry('1002')] });
    settle(engine);
    // Answers the first held load, for 1001, and leaves the one for 1002 open. That one is the
    // late answer used at the end.
    answer(pending.shift()!);
    expect(icons()).toContainEqual([entry('1001').url, entry('1001').url]);
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'reward', jumpInfo: [entry('1003'), entry('1004')] });
    settle(engine);
    // Both cells must be empty here: the first has dropped the loaded icon of 1001, and the second
    // has had none so far.
    expect(icons().map(([, shown]) => shown)).toEqual([null, null]);
    // the new requests answer first, the old one last
    pending.reverse().forEach(answer);
    // After the reversal the old load for 1002 answers last. A cell that accepted it would now
    // show the icon of 1002 under a new entry's url and fail this comparison.
    expect(icons().map(([url, shown]) => shown === url)).toEqual([true, true]);
    expect(d.listItem!.getDatas().map((e) => e.index)).toEqual(['1003', '1004']);
  });

  it('the shadow leaves it open, its close button closes it; closed, a paid jump asks nothing', () => {
    const d = openWelfare();
    engine.tap(d.layerShadow!);
    settle(engine);
    expect(d.isValid).toBe(true);
    tap(d.buttonClose!.node);
    settle(engine);
    expect(d.isValid).toBe(false);
    // Sent after the dialog is gone. A handler still registered would add a second request to the
    // log.
    gameBus.emit(Msg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT, { bSuccessful: true, rewards: [[1, 10]] });
    expect(requests).toEqual([ASK]);
  });
});

describe('vPromptGoldRainDialog', () => {
  // The columns are the amount caught, the text, the button's label and the gold paid. A payment
  // of 0 also selects the other button and an empty tip list in the checks below.
  it.each<[number, string, string, number]>([
    [0, '很遗憾，没有收获到金币', '好的', 0],
    [250, '太幸运了收获到250金币', '收获', 250],
  ])(
    'amount %i reads %s; only %s shows, pays %i once and restarts the cool-down',
    (amount, content, text, paid) => {
      // The three services are replaced by empty functions, so their calls can be counted without
      // starting a cool-down, a tip or a banner.
      const refresh = vi.spyOn(mgrGoldRain, 'refreshOpenGoldRainTime').mockImplementation(() => {});
      const tips = vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => {});
      const banner = vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => {});
      mgrDirector.openDialog('vPromptGoldRainDialog', { amount });
      settle(engine);
      const d = openDialogsOf(engine, vPromptGoldRainDialog)[0]!;
      // Collects the visible buttons, so the comparison fails if both or neither of them show.
      const shown = [d.button1!, d.button2!].filter((b) => b.node.active);
      expect([d.labelTitle!.string, d.labelContent!.string, shown.map((b) => b.node.name)]).toEqual([
        '提示',
        content,
        [paid ? 'CC_button2' : 'CC_button1'],
      ]);
      expect((paid ? d.labelButton2 : d.labelButton1)!.string).toBe(text);
      expect(banner).toHaveBeenCalledWith(d.nodeResource, 'ad_banner_gold_rain_dialog');
      // The shadow is tapped first and must not close the prompt, or the button would have nothing
      // left to pay.
      engine.tap(d.layerShadow!);
      tap(shown[0]!.node);
      // The second tap follows before the prompt has had time to go. For 250 the balance must be
      // 250 and not 500, with one tip and one restart of the cool-down.
      tap(shown[0]!.node);
      settle(engine);
      expect([
        mgrPlayer.getItemAmount(ITEM_ID_GOLD),
        tips.mock.calls,
        refresh.mock.calls.length,
        d.isValid,
      ]).toEqual([paid, paid ? [[ITEM_ID_GOLD, paid]] : [], 1, false]);
    },
  );
});
