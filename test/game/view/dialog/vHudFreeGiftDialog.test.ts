// The gift pack in a booted game: which holders show, the native advert panel with and without data
// and its picture fitted to the frame, the free-gold tile paying its own video, and what closes the
// dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_GOLD, ITEM_ID_TURNOVER } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrAdNative, type NativeRefreshFun } from '../../../../src/game/manager/mgrAdNative';
import { mgrAlu } from '../../../../src/game/manager/mgrAlu';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrShop } from '../../../../src/game/manager/mgrShop';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import type { vHudFreeGiftDialog } from '../../../../src/game/view/dialog/vHudFreeGiftDialog';
import type { vFreeGoldItem } from '../../../../src/game/view/node/vFreeGoldItem';
import type { SpriteFrameAsset } from '../../../../src/engine/res/AssetTypes';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import { findInGame } from '../../../integration/programKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';
import { run } from './shopTestKit';

/**
 * Each test boots its own game, opens the dialog through mgrDirector and drives it by calling
 * touch handlers or emitting on gameBus, then reads nodes and player amounts back. The callback
 * the dialog registers for advert data is caught in the shared refresh variable, so a test can
 * push data by hand once open() has returned. Game time moves only when run is called, so loading
 * and closing need a run before their results can be read.
 */
const click = { isClick: true } as ToolsTouchEvent;
let game: RoomGame;
let refresh: NativeRefreshFun | null;
beforeEach(() => {
  game = bootRoomGame();
  refresh = null;
  // The callback is kept instead of registered, so the panel changes only when a test calls
  // refresh.
  vi.spyOn(mgrAdNative, 'registerNativeBannerRefreshFun').mockImplementation(
    (_id, fn) => void (refresh = fn),
  );
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
});
afterEach(() => endRoomGame(game));

/** The gift pack opened, its prefab and tiles loaded; the pack and the video rule as given. */
function open(bPack = true, bRule = true): vHudFreeGiftDialog {
  mgrShop.setSdkPayInfo([{ payCode: '1' }, { payCode: '2' }]);
  // Bans are keyed by shop id; the empty object also clears a ban left by an earlier call.
  mgrShop.banShopIds = bPack ? {} : { 196: true };
  const real = mgrAlu.check.bind(mgrAlu);
  // Only video_gold_yes is forced; other ids go on to real, which is bound so that this stays
  // mgrAlu.
  vi.spyOn(mgrAlu, 'check').mockImplementation((id) => (id === 'video_gold_yes' ? bRule : real(id)));
  mgrDirector.openDialog('vHudFreeGiftDialog');
  run(game, 1);
  return findInGame('vHudFreeGiftDialog') as vHudFreeGiftDialog;
}
/**
 * The comma runs the game for 0.5 before looking, so each call advances time. A dialog that is
 * still valid but already closing counts as not open.
 */
const isOpen = (d: vHudFreeGiftDialog) => (run(game, 0.5), d.isValid && !d.bClosing);
const holders = (d: vHudFreeGiftDialog) => [d.nodeShop!.active, d.nodeAdGift!.active];

describe('the gift pack', () => {
  it.each([
    ['everything offered', true, true, [true, true]],
    ['row 196 not buyable: no pack', false, true, [false, true]],
    ['the free-gold rule failing: no video tile', true, false, [true, false]],
  ])('%s', (_name, bPack, bRule, shown) => {
    const d = open(bPack, bRule);
    expect(holders(d)).toEqual(shown);
    // The optional chaining turns a missing tile into undefined values, so the comparison fails
    // with a readable difference instead of throwing.
    const tiles = [d.nodeShop!.children[0], d.nodeAdGift!.children[0]].map((t) => [t?.name, t?.x, t?.y, t?.anchorX]);
    // Both tiles are expected in all three rows: a refused offer hides its holder, while the tile
    // inside is still created.
    expect(tiles).toEqual([['vMallItemGold', 0, 0, 0.5], ['vFreeGoldItem', 0, 0, 0.5]]);
  }); // prettier-ignore

  it('the native panel: hidden without data; with data its texts and the picture fitted to the frame', () => {
    const d = open();
    expect(mgrAdNative.registerNativeBannerRefreshFun).toHaveBeenCalledWith('ad_native_insert', expect.any(Function), d.nodeNative);
    refresh!(null);
    expect(d.nodeNative!.active).toBe(false);
    const frame = d.nodeAdImg!;
    // Twice the frame's width at equal height makes width the tighter side: the scale is min(1/2,
    // 1) = 1/2, giving the full frame width and half its height below.
    const picture = { path: 'ad', width: frame.width * 2, height: frame.height } as SpriteFrameAsset;
    refresh!({ title: '标题一', desc: '内容一', targetTitle: '去看看', spriteFrame: picture });
    // The data carries no source text, so the fourth label must be empty while its node stays
    // active.
    const labels = [d.labelAdTitle, d.labelAdContent, d.labelAdTarget, d.labelAdSource].map((l) => l!.string);
    expect([d.nodeNative!.active, labels, d.labelAdSource!.node.active]).toEqual([true, ['标题一', '内容一', '去看看', ''], true]);
    expect([d.spriteAd!.node.width, d.spriteAd!.node.height]).toEqual([frame.width, frame.height / 2]);
    // Hiding is checked again from the visible state, since the first null could pass on a panel
    // that was never shown.
    refresh!(null);
    expect(d.nodeNative!.active).toBe(false);
  }); // prettier-ignore

  it('the free-gold tile shows and pays its amount for its own video, and the success closes the dialog', () => {
    // The turnover is set before opening because the tile's label is read straight afterwards.
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
    const d = open();
    const item = d.nodeAdGift!.children[0] as vFreeGoldItem;
    expect(item.labelAmount!.string).toBe('*1800');
    // No video runs here; the request merely reports true, and the success message has to be
    // emitted by hand.
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    item.onTouchButtonBuy(click);
    expect(trigger).toHaveBeenCalledWith('video_free_gold_name', { payer: 'vFreeGoldItem' }, true);
    // Read after the click and before the success, so the difference is exactly what the message
    // paid.
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_gold_name', userData: { payer: 'vFreeGoldItem' } });
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD) - gold).toBe(1800);
    expect(mgrTip.addGotItemTip).toHaveBeenCalledWith(ITEM_ID_GOLD, 1800);
    expect(isOpen(d)).toBe(false);
  }); // prettier-ignore

  it('another video or another delivery leaves it open; the delivery of 196 closes it; so does the back button, never the shadow', () => {
    const d = open();
    // Near misses come first: a different advert id, then shop id 195 beside the expected 196. One
    // check after the shadow touch covers all three.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_rmb_name', userData: {} });
    gameBus.emit(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId: 195 });
    d.onTouchLayerShadow(click);
    expect(isOpen(d)).toBe(true);
    gameBus.emit(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId: 196 });
    expect(isOpen(d)).toBe(false);
    // The delivery closed the first dialog, so the back button needs a newly opened one.
    const again = open();
    again.onTouchButtonBack(click);
    expect(isOpen(again)).toBe(false);
  });
});
