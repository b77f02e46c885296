// The free gold and free diamond offers in a booted game, the street beneath: their buttons in each
// advert mode, the video button's two actions, the payment of their own videos only (the street paying
// nothing of them), the shadow, and the gold offer's banner.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_GOLD, ITEM_ID_RMB, ITEM_ID_TURNOVER } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import type { FreeCurrencyOfferDialog } from '../../../../src/game/view/dialog/FreeCurrencyOfferDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import { findInGame } from '../../../integration/programKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';
import { run } from './shopTestKit';

const click = { isClick: true } as ToolsTouchEvent;
const GOLD = 'vHudFreeGoldDialog';
const RMB = 'vHudFreeRmbDialog';
let game: RoomGame;
beforeEach(() => {
  game = bootRoomGame();
  // The turnover must be set before an offer opens, because the gold offer derives its amount from
  // it: 1000 gives the 1800 expected further down.
  mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'showIntAd').mockReturnValue(false);
  vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
  // No replacement is given, so the real method still runs and the spy only records its calls.
  vi.spyOn(mgrStatics, 'statisVideoPointEvent');
});
afterEach(() => endRoomGame(game));

/** The offer opened as the shortage router opens it, its opening done. */
function open(name: string, switches: Record<string, string> = {}): FreeCurrencyOfferDialog {
  // The remote values go in before the dialog is requested, so that its opening already sees the
  // advert mode under test.
  for (const [key, value] of Object.entries(switches)) mgrCop.setRemoteValue(key, value);
  mgrDirector.warpDialogWithSmallEffect(name, { shopId: name === GOLD ? 205 : 202, reason: '金币不足' });
  run(game, 1);
  return findInGame(name) as FreeCurrencyOfferDialog;
}
/**
 * This check moves the game on by half a second before it looks, so a close just started has time
 * to show. Inside an array literal it belongs last, since the values before it are then read at
 * the moment of the event.
 */
const isOpen = (d: FreeCurrencyOfferDialog) => (run(game, 0.5), d.isValid && !d.bClosing);
/**
 * A hidden first button is reported as null whatever its label says, so the expected looks need
 * not know the text left on it.
 */
const look = (d: FreeCurrencyOfferDialog) => ({
  button1: d.button1!.node.active ? d.labelButton1!.string : null,
  button2: d.labelButton2!.string,
  badge: d.nodeAdButtonFlag!.active,
  close: d.buttonClose!.node.active,
});

describe('the buttons in each advert mode', () => {
  const STRICT = { button1: '放弃', button2: '领取', badge: true, close: false };
  const ONLINE = { button1: null, button2: '领取', badge: true, close: true };
  const UNPRESSED = { button1: null, button2: '不了', badge: false, close: true };
  const CLOSE = { button1: null, button2: '领取', badge: true, close: true };
  // The last two columns are the looks of the gold and the diamond offer. They differ only in mode
  // 3, where the diamond offer alone shows its first button. The second row proves that the strict
  // switch wins over mode 2.
  it.each<[string, Record<string, string>, boolean, object, object]>([
    ['strict, online off', { b_headline_strict_ad: '1', ad_mode: '1' }, true, STRICT, STRICT],
    ['strict over online', { b_headline_strict_ad: '1', ad_mode: '2' }, true, STRICT, STRICT],
    ['online, the toggle pressed (as it starts)', { ad_mode: '2' }, true, ONLINE, ONLINE],
    ['online, the toggle unpressed', { ad_mode: '2' }, false, UNPRESSED, UNPRESSED],
    ['mcprc: the diamond offer shows its give-up button', { ad_mode: '3' }, true, CLOSE, { ...CLOSE, button1: '不了' }],
    ['close', { ad_mode: '1' }, true, CLOSE, CLOSE],
  ])('%s', (_name, switches, bPressed, gold, rmb) => {
    for (const [name, expected] of [[GOLD, gold], [RMB, rmb]] as const) {
      const d = open(name, switches);
      if (!bPressed) {
        // The status changes first, so the toggle's handler already finds it unpressed when it
        // runs.
        d.toggleTipSelect!.setPressStatus(false);
        d.onTouchToggleButtonTipSelect(click);
      }
      expect([name, look(d), d.layoutOnline!.active]).toEqual([name, expected, false]);
      // The gold offer is closed before the loop opens the diamond one, so the two are never
      // examined on top of each other.
      d.closeDialog(true);
    }
  }); // prettier-ignore

  it('the video button: its own forced request, or, online with the toggle unpressed, the close', () => {
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const d = open(RMB, { ad_mode: '2' });
    d.onTouchButton2(click);
    expect(trigger).toHaveBeenCalledWith('video_free_rmb_name', { payer: RMB }, true);
    d.toggleTipSelect!.setPressStatus(false);
    // Unlike in the table above, the toggle's handler is not called here, so the button has to
    // read the toggle's status when it is pressed. The call count stays at 1 because this press
    // closes the offer without requesting a video.
    d.onTouchButton2(click);
    expect([trigger.mock.calls.length, isOpen(d)]).toEqual([1, false]);
  });
});

describe('a video success', () => {
  // The payer is the dialog name that the offer sent along with its request. It comes back in
  // `userData`, so an offer can tell its own videos from those of others.
  const success = (adEventId: string, payer?: string) =>
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId, userData: payer ? { payer } : {} });

  it('the gold offer pays the amount it showed (turnover 1000: 1800), once, with its tip, and closes', () => {
    const d = open(GOLD);
    expect(d.labelAmount!.string).toBe('1800');
    expect(mgrStatics.statisVideoPointEvent).toHaveBeenCalledWith('2602', 1, 0);
    expect(mgrAd.showBannerAd).toHaveBeenCalledWith(d, 'ad_banner_hud_free_gold_dialog');
    // Raising the turnover while the offer is open shows that the amount is fixed at opening: the
    // payment must remain the 1800 on the label and not follow the new turnover.
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 5000);
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    success('video_free_gold_name', GOLD);
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD) - gold).toBe(1800);
    expect(mgrTip.addGotItemTip).toHaveBeenCalledWith(ITEM_ID_GOLD, 1800);
    expect(isOpen(d)).toBe(false);
    expect(mgrAd.closeBannerAd).toHaveBeenCalled();
  });

  it("the diamond offer pays 30 and counts one free-diamond video; the other offer's id, another payer and a failure change nothing", () => {
    const d = open(RMB);
    expect(d.labelAmount!.string).toBe('30');
    const rmb = mgrPlayer.getItemAmount(ITEM_ID_RMB);
    // Each of the three messages is wrong in a single respect: the advert id, the payer, then the
    // outcome. A payment after any of them would show which condition is not being checked.
    success('video_free_gold_name', RMB);
    success('video_free_rmb_name', GOLD);
    gameBus.emit(Msg.MSG_AD_EVENT_FAILD, { adEventId: 'video_free_rmb_name', userData: { payer: RMB } });
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB) - rmb, isOpen(d)]).toEqual([0, true]);
    success('video_free_rmb_name', RMB);
    // The amount and the video count are read before `isOpen` runs its half second, so the payment
    // must have been made within the message itself.
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB) - rmb, mgrPlayer.getFreeRmbAdCount(), isOpen(d)]).toEqual([30, 1, false]);
    // The diamond offer has no banner of its own, so it must not close one either, in contrast to
    // the gold offer.
    expect(mgrAd.showBannerAd).not.toHaveBeenCalled();
    expect(mgrAd.closeBannerAd).not.toHaveBeenCalled();
  }); // prettier-ignore

  it('a tap on the shadow never closes either offer', () => {
    for (const name of [GOLD, RMB]) {
      const d = open(name);
      d.onTouchLayerShadow(click);
      expect(isOpen(d)).toBe(true);
      // The close button serves as the counter-check: the same dialog that ignored the shadow does
      // close, which also clears the way for the next offer in the loop.
      d.onTouchButtonClose(click);
      expect(isOpen(d)).toBe(false);
    }
  });
});
