// The coin got test page: the whole game booted as on its own page; `__coinTest` opens the coin got
// dialog over the street (no screen of the game opens it) and counts the title-bar rolls it asks for.
import '../src/web';
import { ITEM_ID_GOLD } from '../src/game/Const';
import { mgrDirector } from '../src/game/manager/mgrDirector';
import { Msg } from '../src/game/Msg';
import { gameBus } from '../src/zebframework/utils/MsgHandler';
import type { DialogBase } from '../src/zebframework/view/DialogBase';

let dialog: DialogBase | null = null;
let rolls = 0;
gameBus.on(Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT, () => void rolls++);

(window as unknown as { __coinTest: unknown }).__coinTest = {
  /** Opens the dialog with that much gold. */
  open: (amount: number) =>
    void (dialog = mgrDirector.openDialog('vGotCoinDialog', { itemId: ITEM_ID_GOLD, amount })),
  /** Closes it as the player's tap on its shadow would. */
  close: () => dialog?.closeDialog(),
  rolls: () => rolls,
};
