// The cross-promotion pop-up (one game drawn from the head of the list, "立即开始") and the "更多游戏"
// screen (nine games at most, replaced by each list), with their adverts; icons that come too late.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailingBackend } from '../../../../src/engine/res/FailingBackend';
import type { ImageInfo, ReadCallback } from '../../../../src/engine/res/ResourceBackend';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { vJumpOtherAlertDialog } from '../../../../src/game/view/dialog/vJumpOtherAlertDialog';
import { vJumpOtherGameDialog } from '../../../../src/game/view/dialog/vJumpOtherGameDialog';
import { vJumpGameItem } from '../../../../src/game/view/node/vJumpGameItem';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/**
 * Builds n list entries with indexes counted up from 3001 and one image path each: entries(2)
 * gives '3001' with jump/0.png and '3002' with jump/1.png. Another base makes a second list
 * distinguishable from the first, or turns the icons into remote ones.
 */
const entries = (n: number, base = 'jump') =>
  Array.from({ length: n }, (_, i) => ({ index: String(3001 + i), url: `${base}/${i}.png` }));
const click = { isClick: true } as never;

let engine: HeadlessEngine;
let jumps: unknown[];
let closedBanners: unknown[];
/** Remote icon requests waiting for an answer. */
let remote: { url: string; cb: ReadCallback<ImageInfo> }[];

beforeEach(() => {
  // Emptied before the engine exists, so a request from an earlier test cannot be mistaken for one
  // of this test.
  remote = [];
  engine = createDialogEngine({
    wrapBackend: (fs) => {
      const backend = new FailingBackend(fs);
      // The request is written down and left unanswered. A test answers by calling the stored
      // callback itself, which lets it choose a moment after the screen has closed.
      backend.loadRemoteImage = (url, cb) => void remote.push({ url, cb });
      return backend;
    },
  });
  jumps = [];
  closedBanners = [];
  // The stub sends no answer, so a dialog gets its list when the test calls reply and not before.
  vi.spyOn(mgrSdk, 'openJump').mockReturnValue(undefined);
  vi.spyOn(mgrSdk, 'jumpOtherGame').mockImplementation((d) => void jumps.push(d));
  vi.spyOn(mgrAd, 'showViewEnterAd').mockReturnValue(undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation((id) => void closedBanners.push(id));
  vi.spyOn(mgrTip, 'addJumpOtherGameBannerItem').mockReturnValue(undefined);
});
// Spies outlive a test unless restored; left in place, their recorded calls would add up and break
// the exact call lists compared below.
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

/**
 * Opens a dialog by its registered name and finds it by its class, so both arguments must mean the
 * same dialog. The engine has to settle in between, since the lookup searches what is open by
 * then. If nothing matches, the assertion lets undefined through and the test fails at its first
 * use.
 */
function open<T>(name: string, cls: abstract new (...a: never[]) => T): T {
  mgrDirector.openDialog(name);
  settle(engine);
  return openDialogsOf(engine, cls)[0]!;
}
/**
 * Plays the part of the platform's answer: sends the result message on the bus and steps the
 * engine briefly so that the dialog can redraw before the test looks.
 */
const reply = (data: unknown) => {
  gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, data);
  settle(engine, 0.1);
};

describe('vJumpOtherAlertDialog', () => {
  it('asks for its two adverts, the strip and the list; "立即开始" waits for a list', () => {
    const dialog = open('vJumpOtherAlertDialog', vJumpOtherAlertDialog);
    expect(vi.mocked(mgrAd.showViewEnterAd).mock.calls).toEqual([[dialog, null, 'inter_jump_other_alert_dialog', 'ad_banner_jump_other_alert_dialog']]); // prettier-ignore
    expect(vi.mocked(mgrTip.addJumpOtherGameBannerItem).mock.calls).toEqual([[dialog]]);
    expect(vi.mocked(mgrSdk.openJump).mock.calls).toEqual([[{ gameIndex: '50', type: 'list' }]]);
    // No list has arrived yet, so there is no entry to start and the click must not reach
    // jumpOtherGame.
    dialog.onTouchButtonGet(click);
    expect(jumps).toEqual([]);
  });

  // The draw covers at most the first four entries: a list of 3 can offer all three, while a list
  // of 10 still offers just 3001 to 3004.
  it.each([
    [3, ['3001', '3002', '3003']],
    [10, ['3001', '3002', '3003', '3004']],
  ])(
    'with %i games every list offers one of %j, its icon shown and started by "立即开始"',
    (count, heads) => {
      const dialog = open('vJumpOtherAlertDialog', vJumpOtherAlertDialog);
      const offered = new Set<string>();
      // The draw is random, so it is repeated until every candidate has almost surely come up.
      // With four equally likely entries, the chance that one is missing after 40 draws is about 4
      // × 0.75^40, or 0.00004. The set then proves both that each candidate appears and that no
      // fifth one does.
      for (let draw = 0; draw < 40; draw++) {
        reply({ type: 'list', jumpInfo: entries(count) });
        const entry = dialog.offeredEntry()!;
        expect(dialog.spriteJumpIcon!.spriteFramePath).toBe(entry.url);
        offered.add(String(entry.index));
      }
      expect([...offered].sort()).toEqual(heads);
      // The click starts the entry of the last draw, and the pop-up stays open afterwards.
      dialog.onTouchButtonGet(click);
      expect(jumps).toEqual([{ gameIndex: dialog.offeredEntry()!.index, type: 'list' }]);
      expect(dialog.isValid).toBe(true);
    },
  );

  it('other replies change nothing; the close button closes and takes the banner along', () => {
    const dialog = open('vJumpOtherAlertDialog', vJumpOtherAlertDialog);
    // A list of one entry makes the draw certain, so the icon is known to be jump/0.png. The
    // reward reply below carries paths under other/, which would show up in the icon if it were
    // taken for a list.
    reply({ type: 'list', jumpInfo: entries(1) });
    reply({ type: 'reward', jumpInfo: entries(4, 'other') });
    reply({ code: 0, msg: 'isSupportJumpList false' });
    expect(dialog.spriteJumpIcon!.spriteFramePath).toBe('jump/0.png');
    dialog.onTouchButtonClose(click);
    // The banner is closed during the click itself, while the dialog is checked after the engine
    // has settled.
    expect(closedBanners).toEqual(['ad_banner_jump_other_alert_dialog']);
    settle(engine);
    expect(dialog.isValid).toBe(false);
  });
});

describe('vJumpOtherGameDialog', () => {
  it.each([
    [true, true],
    [false, false],
  ])('shows the mid-autumn mark when the event is on (%s) and asks for its banner', (bOn, bShown) => {
    vi.spyOn(mgrChannel, 'isCanShowMidAutumn').mockReturnValue(bOn);
    const dialog = open('vJumpOtherGameDialog', vJumpOtherGameDialog);
    expect([dialog.spriteMidAutumn!.node.active, dialog.labelTitle!.string]).toEqual([bShown, '更多游戏']);
    expect(vi.mocked(mgrAd.showViewEnterAd).mock.calls).toEqual([
      [dialog, null, null, 'ad_banner_more_game_dialog'],
    ]);
  });

  it('shows the first nine games of each list, three to a row, in place of the ones before', () => {
    const dialog = open('vJumpOtherGameDialog', vJumpOtherGameDialog);
    // Looks the cells up afresh at every call, because each list replaces the cells of the one
    // before.
    const cells = () => openDialogsOf(engine, vJumpGameItem);
    reply({ type: 'list', jumpInfo: entries(12) });
    // The same list twice: if the second were appended instead of replacing the first, 18 cells
    // would be found and not nine.
    reply({ type: 'list', jumpInfo: entries(12) });
    expect(cells().map((c) => c.entry?.index)).toEqual(entries(9).map((e) => e.index));
    expect(cells().map((c) => c.spriteIcon!.spriteFramePath)).toEqual(entries(9).map((e) => e.url));
    // Cells of one row share their height, so the distinct rounded y values count the rows: nine
    // cells give three. Rounding keeps tiny layout differences from counting as extra rows.
    const rows = new Set(cells().map((c) => Math.round(c.y)));
    const list = dialog.nodeList!.getBoundingBoxToWorld();
    expect(rows.size).toBe(3);
    for (const c of cells()) {
      const box = c.getBoundingBoxToWorld();
      expect([box.x >= list.x, box.xMax <= list.xMax, box.y >= list.y, box.yMax <= list.yMax]).toEqual([true, true, true, true]);
    }
    // A shorter list must also clear the surplus cells: two remain of the nine.
    reply({ type: 'list', jumpInfo: entries(2) });
    expect(cells().map((c) => c.entry?.index)).toEqual(['3001', '3002']);
    cells()[1]!.onTouchButton1(click);
    expect(jumps).toEqual([{ gameIndex: '3002', type: 'list' }]);
    dialog.onTouchButtonClose(click);
    expect(closedBanners).toEqual(['ad_banner_more_game_dialog']);
  }); // prettier-ignore

  it('icons that come after the screen closed are dropped, and the ones not fetched yet never are', () => {
    const dialog = open('vJumpOtherGameDialog', vJumpOtherGameDialog);
    // The http base sends the icons through the remote loader. Nine are wanted but one request is
    // out, so the next waits until the first is answered.
    reply({ type: 'list', jumpInfo: entries(9, 'http://icons') });
    expect(remote.map((r) => r.url)).toEqual(['http://icons/0.png']);
    dialog.closeDialog(true);
    // A successful answer that arrives after the close. It must neither touch the destroyed cells,
    // which would log an error, nor set off the request for the second icon, so the count stays at
    // one.
    remote[0]!.cb(null, { width: 120, height: 120 });
    settle(engine);
    expect([remote.length, engine.logs.filter((l) => l.level === 'error')]).toEqual([1, []]);
  });
});
