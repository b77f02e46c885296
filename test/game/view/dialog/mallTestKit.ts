// The currency mall and its offers in a booted game (real managers and shipped tables), tutorials closed.
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import type { vMallDialog } from '../../../../src/game/view/dialog/vMallDialog';
import type { ViewBase } from '../../../../src/zebframework/view/ViewBase';
import { findInGame } from '../../../integration/programKit';
import type { RoomGame } from './roomTestKit';
import { run } from './shopTestKit';

/** Opens the mall as the street does and lets its initialisation and first fill pass. */
export function openMall(game: RoomGame, seconds = 1.5): vMallDialog {
  mgrDirector.openDialog('vMallDialog');
  run(game, seconds);
  return findInGame('vMallDialog') as vMallDialog;
}

/** The shop ids of each line of a list holder, as the tiles show them. */
export function linesOf(holder: { children: readonly unknown[] } | null): number[][] {
  const list = holder?.children.find((c) => (c as { name?: string }).name === 'ListView') as
    { cells: { children: readonly ViewBase[] }[] } | undefined;
  return (list?.cells ?? []).map((line) => line.children.map((t) => Number(t.context.shopId)));
}
