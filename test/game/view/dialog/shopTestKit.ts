// The parts shop in a booted game (real managers and shipped tables), tutorials closed.
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import type { vShopDialog } from '../../../../src/game/view/dialog/vShopDialog';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { findInGame } from '../../../integration/programKit';
import type { RoomGame } from './roomTestKit';

/** Runs the game in steps of 0.1 s. */
export function run(game: RoomGame, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 0.1) {
    game.engine.flushLoads();
    game.engine.stepSeconds(0.1);
  }
}

/** Opens the shop as a screen does and lets its initialisation and first tab pass. */
export function openShop(game: RoomGame, context: ViewContext = {}, seconds = 1.5): vShopDialog {
  mgrDirector.warpDialogWithSmallEffect('vShopDialog', context);
  run(game, seconds);
  return findInGame('vShopDialog') as vShopDialog;
}

/** The shop ids of the list shown, in order. */
export const shownIds = (shop: vShopDialog): number[] =>
  shop
    .shownList()!
    .getDatas()
    .map((d) => d.shopId);

/** A tap as the touch handlers receive it. */
export const click = { isClick: true } as Parameters<vShopDialog['onTouchButtonBuy']>[0];
