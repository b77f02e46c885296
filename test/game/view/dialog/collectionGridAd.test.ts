// The grid advert placements of the wish house and the partner test in a booted game: opened over
// their rectangle on a grid channel, and hidden once more dialogs than the screen's limit are open.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import type { Node } from '../../../../src/engine/core/Node';
import { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import { findInGame } from '../../../integration/programKit';
import { run } from './collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';

let game: RoomGame;
beforeEach(() => (game = bootRoomGame()));
afterEach(() => {
  mgrChannel._isSupportGridAd = false;
  endRoomGame(game);
});

interface GridCall {
  style: { x: number; y: number };
  userData: string;
  type: string;
}

it.each([
  // the wish house opens over the street and keeps its grid while the street is the one other dialog
  ['vWishDialog', 'gr_ad_wish_dialog', (n: string) => mgrDirector.openDialog(n), 2],
  // the partner test keeps its grid only while it is the one open dialog
  ['vPartnerGameDialog', 'gr_ad_partner_game_dialog', (n: string) => mgrDirector.warpDialogWithEffect(n), 1],
])('%s opens the grid advert %s at its rectangle up to its dialog limit', (name, id, open, limit) => {
  mgrChannel._isSupportGridAd = true;
  mgrCop.setRemoteValue(`${id}_ratio`, '100');
  const opened = vi.spyOn(mgrSdk, 'openGrid').mockImplementation(() => undefined);
  const closed = vi.spyOn(mgrSdk, 'closeGridAd').mockImplementation(() => undefined);
  open(name);
  run(game, 3);
  const rect = findInGame(name)!.findDeep('CC_nodeGridAdRect') as Node;
  expect([DialogBase.GLOBAL_DIALOG_COUNT, rect.active, opened.mock.calls.length]).toEqual([limit, true, 1]);
  const call = opened.mock.calls[0]![0] as unknown as GridCall;
  expect([call.userData, call.type]).toEqual([id, 'single']);
  // the rectangle spans nearly the width at the foot of the screen: its top-left corner, from the bottom
  expect(call.style.x).toBeGreaterThan(0);
  expect(call.style.x).toBeLessThan(0.1);
  expect(call.style.y).toBeGreaterThan(0.05);
  expect(call.style.y).toBeLessThan(0.15);
  expect(findInGame('CC_spriteGridAdRect')!.active).toBe(false);
  mgrDirector.openDialog('vPromptDialog', { content: '?', btnTexts: ['确定'] });
  run(game, 1.5);
  expect([rect.active, closed.mock.calls.length]).toEqual([false, 1]);
});
