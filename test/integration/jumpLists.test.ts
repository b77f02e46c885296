// The jump lists and the grid placement through the booted game and the demo channel (every question
// answered yes, its sample icons served from the assets), a player past every tutorial: the selling
// scene's "猜你喜欢" strip with the demo's ten games and the jump a touch asks for, the router's pop-up;
// the wish house on a channel with grid adverts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vJumpOtherAlertDialog } from '../../src/game/view/dialog/vJumpOtherAlertDialog';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vWishDialog } from '../../src/game/view/dialog/vWishDialog';
import type { JumpGameIconCell } from '../../src/game/view/node/JumpGameIconCell';
import { vJumpOtherGameDrag } from '../../src/game/view/node/vJumpOtherGameDrag';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { bootWithDemoChannel, endProgram, findInGame, waitForView } from './programKit';
import { withServedPictures } from './servedPictures';
import type { DialogBase } from '../../src/zebframework/view/DialogBase';

let engine: HeadlessEngine;
/** The jump and grid commands the game sent the SDK, with their data. */
let sent: [string, Record<string, unknown> | undefined][];
/**
 * The filter for `sent`: a command outside these four still reaches the SDK but leaves no record,
 * so the tests can compare exact lists.
 */
const GAME_COMMANDS = ['/c/openJump', '/c/jumpOtherGame', '/c/openGridAd', '/c/closeGridAd'];

// Each test gets its own booted game and an empty `sent`. The spy goes in after the boot, so
// commands sent while booting are not recorded.
beforeEach(() => {
  engine = bootWithDemoChannel(() => true, null, { wrapBackend: withServedPictures });
  closeTutorials();
  sent = [];
  // Bound before the spy replaces the method; taken afterwards, it would be the mock itself and
  // `call` would recurse without end.
  const call = mgrNative.callNative.bind(mgrNative);
  vi.spyOn(mgrNative, 'callNative').mockImplementation((name, msg) => {
    // A call without a message yields no `cmd` and is passed on unrecorded.
    const { cmd, data } = (msg ?? {}) as { cmd?: string; data?: Record<string, unknown> };
    if (cmd && GAME_COMMANDS.includes(cmd)) sent.push([cmd, data]);
    return call(name, msg);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

/**
 * Pending loads are flushed once, before the step. A wait for pictures therefore repeats short
 * runs instead of making one long one.
 */
const run = (seconds: number) => {
  engine.flushLoads();
  engine.stepSeconds(seconds);
};
/**
 * Matches only the end of a path, so whatever prefix the assets are served under does not matter.
 * Without a `g` flag `test` keeps no position, and the one expression can be reused.
 */
const served = /\/sdkdemo\/jump0\/sample_game_[a-j]\.png$/;
const jumps = () =>
  sent.filter(([cmd]) => cmd === '/c/jumpOtherGame').map(([, d]) => [d?.gameIndex, d?.type]);

describe('the jump lists through the demo channel', () => {
  it('the selling scene: the router offers one of the first four games, and its strip lists all ten, a touch ending over one jumps to it', () => {
    // the SDK's own defaults for the three jump switches, as the served game has them
    for (const key of ['jump_icon_switch', 'jump_alert_switch', 'jump_banner_vertical_switch']) mgrCop.setRemoteValue(key, '1;1;1;1;1;1');
    mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
    waitForView(engine, 'vBuildingStoreDialog', vBuildingStoreDialog, (s) => s.isOpenCompleted());
    // The wait is for the icon's served picture, not just for the dialog, because the next lines
    // compare that path with the list's urls.
    const popup = waitForView(engine, 'vJumpOtherAlertDialog', vJumpOtherAlertDialog, (d) => served.test(d.spriteJumpIcon!.spriteFramePath));
    const heads = popup.jumpInfoDatas.slice(0, 4).map((e) => e.url);
    // Which of the first four is offered is left open: the check asks only that the shown icon be
    // among their urls.
    expect([popup.jumpInfoDatas.length, heads]).toEqual([10, expect.arrayContaining([popup.spriteJumpIcon!.spriteFramePath])]);
    run(1.5); // the transition's cover fades out
    engine.tap(popup.buttonGet!.node);
    run(0.5);
    expect(jumps()).toEqual([[popup.offeredEntry()!.index, 'list']]);
    engine.tap(popup.buttonClose!.node);
    run(1);

    const strip = findInGame('vJumpOtherGameDrag') as vJumpOtherGameDrag;
    expect(strip).toBeInstanceOf(vJumpOtherGameDrag);
    const list = strip.list!;
    // The strip must hold the same games in the same order as the pop-up, not merely the same
    // number.
    expect(list.getDatas().map((e) => e.index)).toEqual(popup.jumpInfoDatas.map((e) => e.index));
    expect(list.getDatas()).toHaveLength(10);
    const pictures = () => list.getActiveCells().map((c) => (c.item as JumpGameIconCell).spriteIcon.spriteFramePath);
    // Polls for at most about 5 seconds and stops as soon as the active cells show served
    // pictures; the next line then reports a path that still does not match.
    for (let t = 0; t < 5 && !pictures().every((p) => served.test(p)); t += 0.1) run(0.1);
    expect(pictures()).toEqual(pictures().map(() => expect.stringMatching(served)));
    const cells = list.getActiveCells();
    // pressed on one icon, dragged sideways and lifted over it: the vertical strip jumps all the same
    const icon = cells[1]!;
    // The local origin converted to world space is the icon's anchor point, which is where the
    // press lands.
    const p = icon.convertToWorldSpaceAR(new Vec2(0, 0));
    engine.press(p.x, p.y);
    engine.move(p.x + 30, p.y);
    engine.release(p.x + 30, p.y);
    run(0.5);
    // The pop-up's jump is still first in the record, so the last one is read. `dataIndex` leads
    // from the cell to its game, since a cell's place among the active ones need not be its place
    // in the data.
    expect(jumps().at(-1)).toEqual([list.getDatas()[icon.dataIndex]!.index, 'list']);
  }); // prettier-ignore

  it("the street's jump tab slides the side bar out and back; the jump button it uncovers opens 更多游戏", () => {
    // The street is already open when the switch changes, so its buttons are refreshed by hand
    // before the tab is looked up.
    mgrCop.setRemoteValue('b_jump_other_game2', '1');
    const hud = findInGame('vHudDialog') as vHudDialog;
    hud.updateButtonState();
    run(0.5);
    const button = hud.nodeOf('buttonJumpOtherGame2')!;
    const bar = button.getChildByName('vJumpOtherGameSidebarItem')!;
    const tab = bar.findDeep('CC_buttonSwitch')!;
    // Read afresh at each check: the bar's offset, 0 when in and 378 when out, and whether the
    // games dialog exists. The first tap must move the bar without opening the dialog, although
    // the bar is a child of the button.
    const state = () => [bar.x, findInGame('vJumpOtherGameDialog') !== null];
    engine.tap(tab);
    run(1);
    expect(state()).toEqual([378, false]);
    engine.tap(button);
    run(1);
    expect(state()).toEqual([378, true]);
    (findInGame('vJumpOtherGameDialog') as DialogBase).closeDialog(true);
    engine.tap(tab);
    run(1);
    expect(state()).toEqual([0, false]);
  });

  it('the wish house on a grid channel opens the grid at its rectangle and closes it within 0.5 s under a second dialog', () => {
    // Set before the wish house opens, together with the ratios, so that both already hold when
    // the dialog asks for its grid.
    mgrChannel._isSupportGridAd = true;
    mgrCop.setRemoteValue('grid_ad_ratios', '0;100;0;0;0;0;0;0');
    mgrDirector.openDialog('vWishDialog');
    const wish = waitForView(engine, 'vWishDialog', vWishDialog, (w) => w.isResourceLoaded());
    run(0.5);
    const rect = wish.nodeGridAdRect!.getBoundingBoxToWorld();
    const size = mgrDirector.size;
    const open = sent.filter(([cmd]) => cmd === '/c/openGridAd');
    expect(open.map(([, d]) => [d?.userData, d?.type])).toEqual([['gr_ad_wish_dialog', 'single']]);
    const style = open[0]![1]!.style as { x: number; y: number };
    // The position is sent as fractions of the screen, with y taken from the rectangle's `yMax`:
    // on a screen 1000 high, a `yMax` of 600 gives 0.6.
    expect([style.x, style.y]).toEqual([expect.closeTo(rect.x / size.width, 5), expect.closeTo(rect.yMax / size.height, 5)]);
    // The comparison above would also hold for a rectangle off the screen; this one demands a
    // corner strictly inside it.
    expect([style.x > 0 && style.x < 1, style.y > 0 && style.y < 1]).toEqual([true, true]);

    mgrDirector.openDialog('vDailyQuestDialog', {});
    // The 0.5 second limit plus a tenth of margin; exactly one close must have been sent by then,
    // and the rectangle's node hidden.
    run(0.6);
    expect(sent.filter(([cmd]) => cmd === '/c/closeGridAd').map(([, d]) => d?.type)).toEqual(['single']);
    expect(wish.nodeGridAdRect!.active).toBe(false);
  }); // prettier-ignore
});
