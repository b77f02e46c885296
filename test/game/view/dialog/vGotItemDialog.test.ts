// The got-item dialog in a booted game (real managers and shipped tables): its filling by tables, the
// receive button's confirm form, the blocks' buttons, the extra gold and the close callback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { Platform } from '../../../../src/engine/platform/Platform';
import {
  ITEM_ID_GOLD,
  ITEM_ID_OPEN_SHOP_COUNT,
  ITEM_ID_RMB,
  ITEM_ID_TURNOVER,
} from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrShop } from '../../../../src/game/manager/mgrShop';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { vGotItemDialog } from '../../../../src/game/view/dialog/vGotItemDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { findInGame } from '../../../integration/programKit';
import { run } from './collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';

/** Parts of the shipped tables: a shop row (1000 gold, tag 2 scores highest), a wish-house part and a mid-autumn part without rows, one with neither, a part owned from the start. */
const SHOP_PART = 11027;
const WISH_PART = 11102;
const MID_AUTUMN_PART = 11134;
const NO_SOURCE_PART = 11131;
const OWNED_PART = 11000;
/**
 * With this mode set, the receive and extra buttons appear without the confirm form; the confirm
 * form test puts '100' in its place.
 */
const NO_CONFIRM = '0;0;0;0;0;0;0;0';

let game: RoomGame;

beforeEach(() => {
  // the queues are the program's: a card left open by the last test would hold the default one
  mgrTip.resetForTest();
  game = bootRoomGame();
  // Merged into the existing remote values instead of replacing them, so the other switches keep
  // what they had after booting.
  Object.assign(mgrCop.remoteCop, { b_confirm_mode: NO_CONFIRM, gold_rain_ratios: '0;0;0;0;0;0;0' });
  vi.spyOn(mgrTip, 'addJumpOtherGameBannerItem').mockReturnValue(undefined);
});
afterEach(() => endRoomGame(game));

/**
 * The cast hides that the lookup gives null when no card is open, so callers run the game until
 * one is there.
 */
const current = (): vGotItemDialog => findInGame('vGotItemDialog') as vGotItemDialog;

/** A got-item entry through the default queue, once its opening has ended. */
function got(itemId: number, amount: number, context: ViewContext = {}): vGotItemDialog {
  mgrTip.addGotItemTip(itemId, amount, null, context);
  run(game, 1);
  return current();
}

/**
 * A context passed in replaces the default as a whole, so a caller that gives one has to set
 * `bCanBuy` itself. It is spread after the reason and could override that too.
 */
function detail(itemId: number, context: ViewContext = { bCanBuy: true }): vGotItemDialog {
  mgrTip.showItemDetailDialog(itemId, 1, { reason: '点击_房间界面购买部件', ...context });
  run(game, 1);
  return current();
}

/** The extra-gold video may be offered: the store was opened, its chance is full and a video is there. */
function offerExtraGold(): void {
  mgrPlayer._setItemAmount(ITEM_ID_OPEN_SHOP_COUNT, 1);
  mgrCop.remoteCop.ad_video_extra_gold_ratio = '100';
  mgrAd.AD_VIDEO_VALID_COUNT = 5;
}

/** The advert events asked for and whether each was forced. */
const requested = (trigger: { mock: { calls: unknown[][] } }) => trigger.mock.calls.map((c) => [c[0], c[2]]);

/** The user data of each extra-gold request the spy saw, as its outcome echoes it. */
const userDataOf = (trigger: { mock: { calls: unknown[][] } }) =>
  trigger.mock.calls.filter((c) => c[0] === 'video_extra_gold').map((c) => c[1]);

/**
 * Accepts fields holding either a component or a bare node, and treats null as not shown. It reads
 * `activeInHierarchy`, so a button under a hidden parent counts as hidden even if its own flag is
 * on. The result follows the order of `names`.
 */
const shownNames = (d: vGotItemDialog, names: (keyof vGotItemDialog)[]): string[] =>
  names.filter((n) => {
    const v = d[n] as { node?: { activeInHierarchy: boolean }; activeInHierarchy?: boolean } | null;
    return !!(v && ('node' in v ? v.node?.activeInHierarchy : v.activeInHierarchy));
  }) as string[];

describe('vGotItemDialog filling', () => {
  it.each([
    [1, ''],
    [12, '12'],
    [150000, '15 万'],
  ])('amount %d reads "%s"', (amount, text) => {
    // An amount of 1 leaves the label empty, 12 is written as it is, and 150000 is shortened to 15
    // units of ten thousand.
    expect(got(ITEM_ID_GOLD, amount).labelAmount!.string).toBe(text);
  });

  it('a part shows its name, level icons and the tag of its highest score; a tie goes to the lower tag id', () => {
    const dialog = detail(SHOP_PART);
    const row = mgrCfg.get<{ name: string; level: number }>('item_template_db', SHOP_PART)!;
    expect(dialog.labelName!.string).toBe(row.name);
    const bar = dialog.nodeLevel!.children[0]!;
    expect(bar.children.filter((c) => c.active)).toHaveLength(row.level);
    expect([dialog.nodeTag!.active, dialog.spriteTag!.spriteFramePath]).toEqual([true, '2d/icon/tag_2.png']);
    // Changes the table row the dialog itself reads. Raising tag 1 to 300 is enough to move the
    // icon from `tag_2` to `tag_1` on the next card.
    mgrCfg.get<Record<string, number>>('cosmetic_part_db', SHOP_PART)!['1'] = 300;
    expect(detail(SHOP_PART).spriteTag!.spriteFramePath).toBe('2d/icon/tag_1.png');
    // gold is no part: no tag, no level icon
    const gold = detail(ITEM_ID_GOLD);
    expect([gold.nodeTag!.active, gold.nodeLevel!.children[0]!.children.some((c) => c.active)]).toEqual([
      false,
      false,
    ]);
  });

  it('the exchange view: a part got the first time is plain, got again it turns into diamonds; one owned from the start does at once', () => {
    // The part is granted before its card is queued, so the player already holds one when the card
    // opens. Holding it therefore can't be the test for an exchange: this first card must still be
    // plain.
    mgrPlayer.addItemAmount(SHOP_PART, 1, 'test');
    const first = got(SHOP_PART, 1);
    expect([first.isExchanged(), first.nodeExchange!.active, first.nodeOwned!.active]).toEqual([
      false,
      false,
      false,
    ]);
    // Passing true closes the card at once, which frees the queue for the second card of the same
    // part.
    first.closeDialog(true);
    const again = got(SHOP_PART, 1);
    expect([again.isExchanged(), again.nodeExchange!.active, again.labelExchangeAmount!.string]).toEqual([
      true,
      true,
      ' *1',
    ]);
    expect(again.labelCoinName!.string).toBe('钻石');
    // the item shrinks away and the coins grow in, a second after the opening
    run(game, 1);
    expect([again.nodeItem!.scaleX, again.nodeExchanged!.scaleX]).toEqual([0, 1]);
    again.closeDialog(true);
    run(game, 0.5);
    expect(got(OWNED_PART, 1).isExchanged()).toBe(true);
    // no jump strip over an exchange, one over a plain got
    expect(vi.mocked(mgrTip.addJumpOtherGameBannerItem).mock.calls.map((c) => c[1])).toEqual([
      new Vec2(0, 800),
    ]);
  });

  it.each([
    ['an owned part', OWNED_PART, null, null],
    ['a part with a shop row', SHOP_PART, 'nodeBuy', null],
    ['a wish-house part', WISH_PART, 'nodeSource', true],
    ['a mid-autumn part while that event is off', MID_AUTUMN_PART, 'nodeSource', false],
    ['a part with neither', NO_SOURCE_PART, null, null],
  ])('detail of %s', (_name, itemId, block, bGoto) => {
    const dialog = detail(itemId);
    // These blocks are told apart by opacity, not by their active flag, so the test looks for the
    // ones at 255. At most one may be opaque for a part, and none for an owned part or one without
    // a source.
    const blocks = {
      nodeBuy: dialog.nodeBuy!,
      nodeSource: dialog.nodeSource!,
      nodeVideoBuy: dialog.nodeVideoBuy!,
    };
    const opaque = Object.entries(blocks)
      .filter(([, n]) => n.opacity === 255)
      .map(([k]) => k);
    expect(opaque).toEqual(block ? [block] : []);
    expect(shownNames(dialog, ['buttonClose', 'buttonClose2', 'buttonReceive', 'buttonExtra'])).toEqual([
      'buttonClose',
      'buttonClose2',
    ]);
    if (block === 'nodeBuy') expect(dialog.labelBuyPrice!.string).toBe('1000');
    if (block === 'nodeSource') {
      // Both source rows show the block with its text, but the go button is active only for the
      // wish house, since the mid-autumn event is off.
      const desc = itemId === WISH_PART ? '占卜小屋' : '中秋活动';
      expect([dialog.labelSource!.string, dialog.buttonGoto!.node.active]).toEqual([desc, bGoto]);
    }
  });

  it('a detail card without buying shows the close only', () => {
    const dialog = detail(SHOP_PART, { bCanBuy: false });
    expect(dialog.nodeBuy!.opacity).toBe(0);
    expect(shownNames(dialog, ['buttonClose', 'buttonClose2', 'buttonReceive'])).toEqual(['buttonClose']);
  });
});

describe('vGotItemDialog buttons', () => {
  it.each([
    ['"需要视频奖励" ticked plays the video', 0.1, false, true],
    ['"需要视频奖励" unticked closes', 0.1, true, false],
    ['"不需要视频奖励" ticked closes', 0.9, false, false],
    ['"不需要视频奖励" unticked plays the video', 0.9, true, true],
  ])('confirm form: %s', (_name, draw, bUntick, bVideo) => {
    offerExtraGold();
    mgrCop.remoteCop.b_confirm_mode = '100';
    // Fixes the draw that picks the wording: 0.1 gives the form that asks for the video, 0.9 the
    // one that declines it.
    Platform.install({ random: () => draw });
    const dialog = got(ITEM_ID_GOLD, 100);
    expect(dialog.nodeConfirm!.active).toBe(true);
    expect(dialog.labelConfirm!.string).toBe(draw > 0.5 ? '不需要视频奖励' : '需要视频奖励');
    // The form opens ticked, so one tap unticks it. Unticking reverses the meaning of the wording:
    // at draw 0.9 "not needed" is no longer agreed to, so the receive button plays the video.
    if (bUntick) game.engine.tap(dialog.buttonTick!.node);
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    game.engine.tap(dialog.buttonReceive!.node);
    expect(requested(trigger)).toEqual(bVideo ? [['video_extra_gold', true]] : []);
    // The two outcomes exclude each other: a card that asked for the video stays open to wait for
    // its result, and one that didn't starts closing.
    expect(dialog.bClosing).toBe(!bVideo);
  });

  it('without the confirm form "领取" closes and "额外奖励" plays the video, the card staying', () => {
    offerExtraGold();
    const dialog = got(ITEM_ID_GOLD, 100);
    expect(shownNames(dialog, ['nodeConfirm', 'buttonReceive', 'buttonExtra', 'buttonClose'])).toEqual([
      'buttonReceive',
      'buttonExtra',
    ]);
    // The label shows 1.8 times the basic reward gold, rounded up to a whole number.
    expect(dialog.labelExtraAmount!.string).toBe(String(Math.ceil(1.8 * mgrPlayer.getBascRewardGold())));
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    game.engine.tap(dialog.buttonExtra!.node);
    expect([requested(trigger), dialog.bClosing]).toEqual([[['video_extra_gold', true]], false]);
    game.engine.tap(dialog.buttonReceive!.node);
    expect(dialog.bClosing).toBe(true);
  });

  it('a hidden block takes no tap: got mode never buys; a detail card buys its part and closes at once', () => {
    // Spied without a replacement, so the purchase further down really goes through and changes
    // the amounts held.
    const buy = vi.spyOn(mgrShop, 'requestBuy');
    const plain = got(SHOP_PART, 1);
    game.engine.tap(plain.buttonBuy!.node);
    game.engine.tap(plain.buttonGoto!.node);
    expect(buy).not.toHaveBeenCalled();
    plain.closeDialog(true);
    // The part must not be held, or the card would show no buy block, and 5000 gold covers the
    // price of 1000. That leaves 4000 after the purchase.
    mgrPlayer._setItemAmount(SHOP_PART, 0);
    mgrPlayer._setItemAmount(ITEM_ID_GOLD, 5000);
    const card = detail(SHOP_PART);
    game.engine.tap(card.buttonBuy!.node);
    expect(buy.mock.calls).toEqual([[SHOP_PART, 1, '点击_获得物品界面']]);
    expect([mgrPlayer.getItemAmount(SHOP_PART), mgrPlayer.getItemAmount(ITEM_ID_GOLD)]).toEqual([1, 4000]);
    // Checked without running any time: the purchase destroys the card immediately instead of
    // playing a closing.
    expect(card.isValid).toBe(false);
  });

  it('the extra gold pays 1.8 times the turnover, queues its got-item and closes; at turnover 0 nothing is queued', () => {
    offerExtraGold();
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const dialog = got(ITEM_ID_RMB, 5);
    // Read before the video is asked for, so the check compares against the balance and not a
    // fixed total: a turnover of 1000 must add 1.8 × 1000 = 1800.
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    game.engine.tap(dialog.buttonExtra!.node);
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, {
      adEventId: 'video_extra_gold',
      userData: userDataOf(trigger)[0],
    });
    expect([mgrPlayer.getItemAmount(ITEM_ID_GOLD), dialog.bClosing]).toEqual([gold + 1800, true]);
    run(game, 1);
    expect([current().context.itemId, current().context.amount]).toEqual([ITEM_ID_GOLD, 1800]);
    current().closeDialog(true);
    run(game, 0.5);
    // With no turnover the extra gold comes to 0. The success must then leave neither an open card
    // nor a waiting queue entry behind.
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 0);
    game.engine.tap(got(ITEM_ID_RMB, 5).buttonExtra!.node);
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, {
      adEventId: 'video_extra_gold',
      userData: userDataOf(trigger)[1],
    });
    run(game, 1);
    expect([findInGame('vGotItemDialog'), mgrTip.isAllGotItemTipDisplayed()]).toEqual([null, true]);
  });

  // two cards queued: the first asks for the video, then its successes come as listed
  it.each<[string, ('own' | 'none' | 'closeFirst' | 'wait')[], number]>([
    ['its own success once: paid once', ['own'], 1],
    ['its own success twice: paid once', ['own', 'own'], 1],
    ['a success naming no request: not paid', ['none'], 0],
    ['its own success after it started closing: not paid', ['closeFirst', 'own'], 0],
    ['its own success late, after it closed: not paid', ['closeFirst', 'wait', 'own'], 0],
  ])('extra-gold successes, %s', (_name, deliveries, paid) => {
    offerExtraGold();
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const add = vi.spyOn(mgrPlayer, 'addItemAmount');
    mgrTip.addGotItemTip(ITEM_ID_RMB, 5);
    // The second entry matters: once the first card closes, this one opens and hears the same
    // success message. It must not collect a reward the first card asked for.
    mgrTip.addGotItemTip(ITEM_ID_RMB, 6);
    run(game, 1);
    const first = current();
    game.engine.tap(first.buttonExtra!.node);
    for (const d of deliveries) {
      if (d === 'closeFirst' || d === 'wait') {
        // Closes without the immediate flag, so the card is still on its way out when the next
        // delivery comes. The `wait` step runs 2 s more, by which time it is gone.
        if (d === 'closeFirst') first.closeDialog();
        else run(game, 2);
        continue;
      }
      // `own` echoes the user data the first card sent with its request, while `none` sends an
      // empty object that matches no request.
      const userData = d === 'own' ? userDataOf(trigger)[0] : {};
      gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_extra_gold', userData });
      // the next card opens while this one closes, within the frames a success may still come in
      run(game, 0.2);
    }
    run(game, 1);
    // Filters by the reason text, so only payments of the extra gold are counted and other changes
    // to the player's items don't disturb the result.
    expect(add.mock.calls.filter((c) => c[2] === '额外金币')).toHaveLength(paid);
  });

  it('calls fOnDialogClose once, whether a button or a newer card of the name closes it', () => {
    const closed = [vi.fn(), vi.fn()];
    mgrDirector.openDialog('vGotItemDialog', { itemId: ITEM_ID_GOLD, amount: 5, fOnDialogClose: closed[0] });
    run(game, 1);
    const first = current();
    // A second dialog of the same name pushes the first one out, and the first callback must have
    // run by the time the first card is destroyed.
    mgrDirector.openDialog('vGotItemDialog', { itemId: ITEM_ID_RMB, amount: 5, fOnDialogClose: closed[1] });
    run(game, 1);
    expect([first.isValid, closed[0]!.mock.calls.length]).toEqual([false, 1]);
    game.engine.tap(current().buttonReceive!.node);
    // The second tap hits a card that is already closing. It must not lead to a second callback,
    // so both counts stay at 1.
    game.engine.tap(current().buttonReceive!.node);
    run(game, 1);
    expect(closed.map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    ['a got entry of a player in the weekly contest', false, 1],
    ['a detail card of a player outside it', true, 0],
  ])('sends its guide point: %s', (_name, bDetail, bContainPvpData) => {
    // One row with the player's own uid is enough to count as being in the contest. The point
    // carries that as 1 or 0, not as a boolean.
    mgrOfflinePvp.pvpDatas = bContainPvpData ? [{ uid: mgrPlayer.getUid() } as never] : [];
    const points: unknown[] = [];
    gameBus.on(Msg.MSG_GUIDE_POINT, (d?: unknown) => void points.push(d));
    if (bDetail) detail(ITEM_ID_GOLD);
    else got(ITEM_ID_GOLD, 5);
    expect(points).toContainEqual(
      expect.objectContaining({ id: 'vGotItemDialog.onOpenDialogCompleted', bContainPvpData }),
    );
    // Emptied again because the manager is a shared object that outlives the test.
    mgrOfflinePvp.pvpDatas = [];
  });
});
