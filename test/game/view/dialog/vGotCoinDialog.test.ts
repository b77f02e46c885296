// The coin got dialog in a booted game: its coins fly to the title bar when it closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { ITEM_ID_GOLD } from '../../../../src/game/Const';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrEffect } from '../../../../src/game/manager/mgrEffect';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { Msg } from '../../../../src/game/Msg';
import { vGotCoinDialog } from '../../../../src/game/view/dialog/vGotCoinDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { findInGame } from '../../../integration/programKit';
import { openOver, run } from './collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';

let game: RoomGame;
beforeEach(() => (game = bootRoomGame()));
afterEach(() => endRoomGame(game));

/**
 * The context is spread after the gold id, so a test can add options or replace the item.
 */
const open = (context: ViewContext): vGotCoinDialog =>
  openOver<vGotCoinDialog>(game, 'vGotCoinDialog', { itemId: ITEM_ID_GOLD, ...context });

describe('vGotCoinDialog', () => {
  // The counts fit one coin per thousand, with at least 1 and at most 15: 999 gives 1, 5000 gives
  // 5, and 100000 would give 100 but stops at 15.
  it.each([
    [999, 1],
    [5000, 5],
    [100000, 15],
  ])('%d gold flies %d coins to the title bar, which rolls when the last lands', (amount, count) => {
    // The flight needs a known target for the item; without one, as a case below shows, no coin
    // flies.
    mgrPlayer.setHudItemNodePos(ITEM_ID_GOLD, new Vec2(100, 900));
    const dialog = open({ amount });
    expect([dialog.labelName!.string, dialog.labelAmount!.string]).toEqual([
      '金币',
      String(mgrPlayer.getItemAmountStr(amount)),
    ]);
    // Set after opening, as the flight belongs to the closing.
    const fly = vi.spyOn(mgrEffect, 'tryFlyGotItem');
    const sounds = vi.spyOn(mgrSound, 'play');
    const rolled: unknown[] = [];
    gameBus.on(Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT, (d?: unknown) => void rolled.push(d));
    dialog.closeDialog();
    // The fourth argument of the first call holds the flight options. toMatchObject checks the
    // three named here and lets others be present.
    expect(fly.mock.calls[0]![3]).toMatchObject({ flyCount: count, bOffsetPos: true, startFlyOffScale: 1 });
    run(game, 3);
    // The title bar is told to roll once for the whole flight, not once per coin, even with 15 of
    // them.
    expect(rolled).toEqual([{ itemId: ITEM_ID_GOLD, delayTime: 0 }]);
    expect(sounds.mock.calls.map((c) => c[0])).toContain(111);
  });

  // The detail card has a valid target position, so bDetail alone must stop the flight. The other
  // case has no bDetail and lacks only the position.
  it.each([
    ['a detail card', { amount: 5000, bDetail: true }, true],
    ['no title-bar counter of the item', { amount: 5000 }, false],
  ])('with %s no coin flies and nothing rolls', (_name, context, bPosition) => {
    // the street's own title bar publishes where gold lands
    if (bPosition) mgrPlayer.setHudItemNodePos(ITEM_ID_GOLD, new Vec2(100, 900));
    else vi.spyOn(mgrPlayer, 'getHudItemNodePos').mockReturnValue(undefined);
    const rolled: unknown[] = [];
    gameBus.on(Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT, (d?: unknown) => void rolled.push(d));
    open(context).closeDialog();
    run(game, 3);
    // The 3 s allowed are the same in which the flights above land, so a late roll or a coin left
    // over would show here.
    expect([rolled, findInGame('gotItemFlyer')]).toEqual([[], null]);
  });

  it('closes by itself, at once, that long after its opening; the shadow does not close it meanwhile', () => {
    const closed = vi.fn();
    const context = {
      itemId: ITEM_ID_GOLD,
      amount: 10,
      autoCloseDialogDelayTime: 0.8,
      fOnDialogClose: closed,
    };
    // Opened directly instead of through open(), so that all the time since the opening is stepped
    // in this test.
    const dialog = mgrDirector.openDialog('vGotCoinDialog', context) as vGotCoinDialog;
    // the opening takes 0.3 s
    run(game, 0.8);
    // The 0.8 s delay counts from the end of the 0.3 s opening, so closing is due at 1.1 s. At 0.8
    // s the dialog is still open, and at 1.2 s it is gone.
    expect(dialog.isClickShadowClose()).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    run(game, 0.4);
    expect([closed.mock.calls.length, dialog.isValid]).toEqual([1, false]);
    // Without an automatic closing time the shadow closes the dialog as usual.
    expect(open({ amount: 10 }).isClickShadowClose()).toBe(true);
  });
});
