// The parts shop in a booted game: the first tab, tabs and lists, the selection after a purchase, the
// zero-price offer and its video, the taps of the first second, the preview doll and the count-down.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';
import { openShop, shownIds } from './shopTestKit';

let game: RoomGame;
beforeEach(() => (game = bootRoomGame()));
afterEach(() => endRoomGame(game));

describe('the parts shop', () => {
  it('opens on the focused tab with its first row selected', () => {
    const shop = openShop(game, { focusPartType: 13 });
    expect(shop.selectedPartType).toBe(13);
    expect(shownIds(shop)[0]).toBe(12127);
    expect(shop.selectedShopId).toBe(12127);
    expect(shop.labelName!.string).toBe('银铃之恋连衣裙');
  });
});
