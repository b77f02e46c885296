// The new-style offer around its tile: the offer's statistics as the prompt loads, the business
// started before the tile goes, and the tile's own unlock video leaving the prompt open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPacking } from '../../../../src/game/manager/mgrPacking';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { Msg } from '../../../../src/game/Msg';
import type { sPacking } from '../../../../src/game/struct/sPacking';
import { vUnlockNewStlyAdDialog } from '../../../../src/game/view/dialog/vUnlockNewStlyAdDialog';
import { vPackingAvatar } from '../../../../src/game/view/node/vPackingAvatar';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/**
 * Holds just the two fields given here and is cast to the full type. Id 505 comes back in the
 * unlock request and in the check of the unlocked packings.
 */
const PACKING = { id: 505, level: 0 } as sPacking;

let engine: HeadlessEngine;
/** The SDK commands the game sent, with their data. */
let sent: { cmd: string; data?: unknown }[];
let events: string[];

beforeEach(() => {
  engine = createDialogEngine();
  loadShippedTables(['item_template_db', 'ad_event_db']);
  mgrCop.setRemoteValue('ad_video_unlock_doll_type_ratio', '100');
  // This record sits on a shared manager and outlives a test. It is cleared before and after each
  // one, so the unlock of 505 in the last test cannot make a later tile appear unlocked.
  mgrPacking.adPackingIds = {};
  sent = [];
  events = [];
  // Records the commands without answering them. A video therefore never finishes by itself, and a
  // test that needs a success emits the message.
  vi.spyOn(mgrSdk, 'sendMsgToSdk').mockImplementation((msg) => void sent.push(msg));
});
afterEach(() => {
  vi.restoreAllMocks();
  mgrPacking.adPackingIds = {};
  engine.dispose();
});

/**
 * Opens the prompt and returns it with its tile. The tile is kept separately because the prompt
 * drops its own reference on closing.
 */
function open(): { prompt: vUnlockNewStlyAdDialog; tile: vPackingAvatar } {
  mgrDirector.openDialog('vUnlockNewStlyAdDialog', {
    data: PACKING,
    // Reads `prompt`, which is declared further down. That works because the callback runs on
    // closing, after the assignment; if it ran during openDialog it would throw a ReferenceError.
    // The text fixes the tile's state at the moment of the call, which could not be recovered
    // afterwards.
    fOnClose: () => void events.push(`fOnClose, the tile ${prompt.packingAvatar?.isValid ? 'still there' : 'gone'}`),
  });
  settle(engine);
  const prompt = openDialogsOf(engine, vUnlockNewStlyAdDialog)[0]!;
  const tile = prompt.packingAvatar;
  // Stops here with a clear message if there is no tile, and narrows the type for the callers.
  if (!(tile instanceof vPackingAvatar)) throw new Error('the prompt shows no tile');
  return { prompt, tile };
} // prettier-ignore

const rows = () => sent.filter((m) => m.cmd === '/c/postTallix').map((m) => m.data);
/**
 * The advert request carries its user data as a JSON string, so it is parsed before the fields can
 * be compared.
 */
const requests = () =>
  sent
    .filter((m) => m.cmd === '/c/openAdv')
    .map((m) => JSON.parse(String((m.data as { userData: string }).userData)));

describe('vUnlockNewStlyAdDialog', () => {
  it.each([
    [false, '0', 'false'],
    [true, '1', 'true'],
  ])('set up with a tutorial step %s: the offer as common event 4001 and as the ad event’s video point', (bGuiding, flag, state) => {
    // Must be set before open(), because both rows are sent while the prompt loads. The tutorial
    // state ends up as '0' or '1' in the first row and as 'false' or 'true' in the second.
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(bGuiding);
    open();
    expect(rows()).toEqual([
      ['commonEvent', '4001', '1', '0', flag],
      ['videoPointEvent', 'video_unlock_doll_type', '1', state],
    ]);
  }); // prettier-ignore

  it('runs fOnClose while its tile is still there, then releases the tile', () => {
    const { prompt, tile } = open();
    engine.tap(prompt.buttonClose2!.node);
    settle(engine);
    // Checks the order from both sides: the recorded text shows the tile was valid during the
    // callback, and the two values after settling show it was destroyed and its reference cleared.
    expect([events, tile.isValid, prompt.packingAvatar]).toEqual([
      ['fOnClose, the tile still there'],
      false,
      null,
    ]);
  });

  it('a tap on the tile with its advert flag requests the unlock itself; the prompt stays open, also after the success', () => {
    const { prompt, tile } = open();
    // A precondition for the tap: with the flag off, as the second tap below shows, the tile sends
    // no request.
    expect(tile.nodeAdFlag!.active).toBe(true);
    engine.tap(tile.buttonBg!.node);
    settle(engine);
    expect(requests().map((u) => [u.adEventId, u.packingId])).toEqual([['video_unlock_doll_type', 505]]);
    // Plays the SDK's answer by handing back the user data of the request, so the success can be
    // matched to packing 505.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_unlock_doll_type', userData: requests()[0] });
    settle(engine);
    // the success tells the tile's callback (the prompt's video action) the packing id: no tap, nothing done
    expect([tile.nodeAdFlag!.active, mgrPacking.isAdedPacking(505)]).toEqual([false, true]);
    // The same tap again, now without the flag. The request count must stay at 1, the prompt must
    // not start closing, and an empty event list shows that fOnClose has not run.
    engine.tap(tile.buttonBg!.node);
    settle(engine);
    expect([prompt.isValid, prompt.bClosing, requests().length, events]).toEqual([true, false, 1, []]);
    // The offer was counted once, at opening; neither the taps nor the success may add another
    // 4001 row.
    expect(rows().filter((r) => (r as string[])[1] === '4001')).toEqual([['commonEvent', '4001', '1', '0', '0']]);
  }); // prettier-ignore
});
