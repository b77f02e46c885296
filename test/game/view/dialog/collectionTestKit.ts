// The collection and partner screens in a booted game: opening one by name and letting it settle.
import type { Node } from '../../../../src/engine/core/Node';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { findInGame } from '../../../integration/programKit';
import type { RoomGame } from './roomTestKit';

export const CLICK = { isClick: true } as never;

/** Lets loads, transitions and timers run for the seconds given, in 0.1 s steps. */
export function run(game: RoomGame, seconds: number): void {
  for (let t = 0; t < seconds; t += 0.1) {
    game.engine.flushLoads();
    game.engine.stepSeconds(0.1);
  }
}

/** Opens the screen over the current ones and waits until its content is in place. */
export function openOver<T>(game: RoomGame, name: string, context: ViewContext = {}, seconds = 2): T {
  mgrDirector.openDialog(name, context);
  run(game, seconds);
  return findInGame(name) as T;
}

/** The badge a tab button carries, if any. */
export const hasBadge = (node: Node | null | undefined): boolean => !!node?.custom.__sprite_badge;
