/*
 * Checks the title bars and the text helpers behind them: shortened amounts, recovery times, add
 * buttons and the order count. Amounts and switches are written straight into mgrPlayer and
 * mgrCop, a bar is built on the headless canvas, and a later change reaches it through a gameBus
 * message, a stepped frame or a direct refreshData call. The cases pin down which of these cues
 * updates which label or button, so a value is often changed first and the cue sent afterwards.
 */
import { delayTime } from '../../../../src/engine/action/Actions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { Msg } from '../../../../src/game/Msg';
import { formatRecoverTime } from '../../../../src/game/view/node/vCommonTitleBarBase';
import { vCommonTitleBarHorzental } from '../../../../src/game/view/node/vCommonTitleBarHorzental';
import { vCommonTitleBarRmbGold } from '../../../../src/game/view/node/vCommonTitleBarRmbGold';
import { vOrderTitleBar } from '../../../../src/game/view/node/vOrderTitleBar';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { zeb } from '../../../../src/zebframework/utils/zeb';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { createServicesEngine, settle } from '../../../fixtures/gameServicesKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createServicesEngine()));
afterEach(() => {
  // Some cases spy on mgrPlayer, which all cases share, so the real methods are put back before
  // the next case builds a bar.
  vi.restoreAllMocks();
  engine.dispose();
});

function bar(context: ViewContext = {}): vCommonTitleBarRmbGold {
  return barOf(vCommonTitleBarRmbGold, context);
}

function barOf<T extends vCommonTitleBarRmbGold | vCommonTitleBarHorzental>(
  cls: new (context: ViewContext) => T,
  context: ViewContext = {},
): T {
  const view = new cls(context);
  engine.canvas.addChild(view);
  // Labels and buttons are bound only once the view has settled; the cases use them with non-null
  // assertions straight after this returns.
  settle(engine, 0.1);
  return view;
}

describe('amount texts', () => {
  // Amounts are cut, not rounded: 123456 is 12.3456 万 and shows 12.34, and 987654321 shows 9.87 亿
  // rather than 9.88. Decimals shrink as the whole part grows, from 12.34 to 123.4 to 1234. 99999
  // comes back as a number, not as a string.
  it.each([
    [99999, 99999],
    [100000, '10 万'],
    [123456, '12.34 万'],
    [1234567, '123.4 万'],
    [12345678, '1234 万'],
    [100000000, '1 亿'],
    [987654321, '9.87 亿'],
  ])('%i shows as %s', (amount, text) => expect(mgrPlayer.getItemAmountStr(amount)).toBe(text));

  it('a recovery time shows whole minutes and two-digit seconds, asked frame after frame', () => {
    // Neighbours either share a whole second (1199.99 and 1199.2) or cross one (65 and 64.999), so
    // an answer wrongly carried over from the previous call would show. Fractions are dropped, and
    // minutes run past an hour: 3725 s is 62 minutes and 5 seconds.
    const asked = [1200, 1199.99, 1199.2, 65.5, 65, 64.999, 3725, 3725.9, 59.5, 0.5, 0];
    expect(asked.map(formatRecoverTime)).toEqual([
      '20:00',
      '19:59',
      '19:59',
      '1:05',
      '1:05',
      '1:04',
      '62:05',
      '62:05',
      '0:59',
      '0:00',
      '0:00',
    ]);
  });
});

describe('the currency bar', () => {
  it('shows all items without context, hides energy with bHideEnergy, and shortens big amounts', () => {
    // Item 1 feeds the diamond label and item 2 the gold label.
    mgrPlayer.items = { 1: 150000, 2: 42 };
    const all = bar();
    expect([all.nodeRmb!.active, all.nodeGold!.active, all.nodeEnergy!.active]).toEqual([true, true, true]);
    expect([all.labelRmb!.string, all.labelGold!.string]).toEqual(['15 万', '42']);
    const noEnergy = bar({ bHideEnergy: true });
    expect(noEnergy.nodeEnergy!.active).toBe(false);
  });

  it('pulses once for two gold rolls within 0.4 s and refreshes both times', () => {
    const view = bar();
    mgrPlayer.items[2] = 7;
    gameBus.emit(Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT, { itemId: 2, delayTime: 0 });
    engine.stepSeconds(0.1);
    mgrPlayer.items[2] = 8;
    gameBus.emit(Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT, { itemId: 2, delayTime: 0 });
    expect(view.labelGold!.string).toBe('8');
    // This is 0.41 s after the first roll but 0.31 s after the second. A pulse started by the
    // second roll would still be running here, so zero running actions proves it was skipped.
    engine.stepSeconds(0.31);
    expect(view.labelGold!.node.getNumberOfRunningActions()).toBe(0); // one 0.4 s pulse, no second one
  });

  it('does not refresh on item changes while the gold item runs an action', () => {
    const view = bar();
    view.nodeGold!.runAction(delayTime(1));
    mgrPlayer.items[2] = 9;
    gameBus.emit(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId: 2, amountDelta: 9 });
    expect(view.labelGold!.string).toBe('3000');
    engine.stepSeconds(1.1);
    // The message names item 1, yet the gold label catches up to 9: a change of one item refreshes
    // the other amounts too, once the 1 s action on the gold item has ended.
    gameBus.emit(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId: 1, amountDelta: 0 });
    expect(view.labelGold!.string).toBe('9');
  });

  it('publishes the gold and diamond positions only with bSetGoldNodePos', () => {
    bar();
    // The plain bar comes first, because a position once published would hide whether a bar
    // without the flag had written one.
    expect(mgrPlayer.getHudItemNodePos(2)).toBeUndefined();
    const view = bar({ bSetGoldNodePos: true });
    expect(mgrPlayer.getHudItemNodePos(2)).toEqual(view.nodeGold!.convertToWorldSpaceAR());
    expect(mgrPlayer.getHudItemNodePos(1)).toEqual(view.nodeRmb!.convertToWorldSpaceAR());
  });

  // The results are in the order gold, diamond. A full ratio alone does not bring up the diamond
  // button: with a daily count of 0 it stays hidden. bDisableButtonAdd overrides both ratios.
  it.each([
    [{}, { ad_video_free_gold_name_ratio: '100' }, [true, false]],
    [
      { bDisableButtonAdd: true },
      { ad_video_free_gold_name_ratio: '100', ad_video_free_rmb_name_ratio: '100' },
      [false, false],
    ],
    [{}, { ad_video_free_rmb_name_ratio: '100', ad_free_rmb_daily_count: '5' }, [false, true]],
    [{}, { ad_video_free_rmb_name_ratio: '100', ad_free_rmb_daily_count: '0' }, [false, false]],
  ])('context %j with switches %j shows the gold and diamond add buttons %j', (context, cops, shown) => {
    Object.assign(mgrCop.localCop, cops);
    const view = bar(context);
    expect([view.buttonAddGold!.node.active, view.buttonAddRmb!.node.active]).toEqual(shown);
    expect(view.buttonAddEnergy!.node.active).toBe(false);
  });
});

describe('energy countdown and add-button re-tests', () => {
  it('shows the countdown while energy recovers and hides it at the maximum, frame by frame', () => {
    let remain: number | undefined = 65;
    vi.spyOn(mgrPlayer, 'getRecoverRemainTime').mockImplementation(() => remain);
    const view = bar();
    const label = view.labelEnergyRecoverTime!;
    expect([label.node.active, label.string]).toEqual([true, '1:05']);
    // The mock reads this variable at each call, so assigning it changes what the bar sees on the
    // next frame, with no message sent. Undefined means nothing is recovering and switches the
    // label's node off.
    remain = 1200;
    engine.stepFrames(1);
    expect(label.string).toBe('20:00');
    remain = undefined;
    engine.stepFrames(1);
    expect(label.node.active).toBe(false);
  });

  it.each([
    ['an item change', () => gameBus.emit(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId: 2, amountDelta: 1 })],
    ['an advert-count message', () => gameBus.emit(Msg.MSG_SDK_ADV_VALID_COUNT, {})],
  ])('the diamond add button goes once the free-diamond videos reach the daily count, at %s', (_n, cue) => {
    Object.assign(mgrCop.localCop, { ad_video_free_rmb_name_ratio: '100', ad_free_rmb_daily_count: '5' });
    // Four videos of a daily five leave one to watch, so the button starts visible; the fifth uses
    // up the limit, but the button goes only when the cue makes the bar test again.
    const count = vi.spyOn(mgrPlayer, 'getFreeRmbAdCount').mockReturnValue(4);
    const view = bar();
    expect(view.buttonAddRmb!.node.active).toBe(true);
    count.mockReturnValue(5);
    cue();
    expect(view.buttonAddRmb!.node.active).toBe(false);
  });

  it('the selling-screen bar never shows a diamond add button and re-tests its gold one only on the advert count', () => {
    Object.assign(mgrCop.localCop, {
      ad_video_free_rmb_name_ratio: '100',
      ad_video_free_gold_name_ratio: '100',
    });
    const view = barOf(vCommonTitleBarHorzental, { bHideRmb: true, bHideGold: true });
    expect([view.buttonAddRmb!.node.active, view.buttonAddGold!.node.active]).toEqual([false, true]);
    // The switch is turned off silently. The item change that follows must leave the gold button
    // showing, which separates the two cues; the advert count then removes it.
    mgrCop.localCop.ad_video_free_gold_name_ratio = '0';
    gameBus.emit(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId: 2, amountDelta: 1 });
    expect(view.buttonAddGold!.node.active).toBe(true);
    gameBus.emit(Msg.MSG_SDK_ADV_VALID_COUNT, {});
    expect(view.buttonAddGold!.node.active).toBe(false);
  });
});

describe('the order bar', () => {
  it('shows the maximum on both sides when the count is above it', () => {
    mgrPlayer.items = { 31: 12, 32: 10 };
    const view = new vOrderTitleBar();
    engine.canvas.addChild(view);
    settle(engine, 0.1);
    expect(view.labelEnergy!.string).toBe('10/10');
    // A count function takes the place of item 31, while the maximum still comes from item 32,
    // hence 3/10 although item 31 holds 12.
    const own = new vOrderTitleBar({ fGetOrderAmountFunc: () => 3, bDisableAutoRefresh: true });
    engine.canvas.addChild(own);
    settle(engine, 0.1);
    expect(own.labelEnergy!.string).toBe('3/10');
  });

  it('follows every change of the count or the maximum, shown each frame', () => {
    let count = 3;
    const view = new vOrderTitleBar({ fGetOrderAmountFunc: () => count, bDisableAutoRefresh: true });
    mgrPlayer.items = { 32: 10 };
    engine.canvas.addChild(view);
    settle(engine, 0.1);
    const texts = [view.labelEnergy!.string];
    // Each step changes just one of the two numbers, so a refresh that watched only the count or
    // only the maximum would leave an old text. A count of 5 against 4 is capped to 4/4. NaN is
    // not above the maximum, so it is shown uncapped, and the bar must recover from it to 2/4.
    for (const [c, max] of [
      [3, 12],
      [5, 12],
      [5, 4],
      [NaN, 4],
      [2, 4],
    ] as const) {
      count = c;
      mgrPlayer.items = { 32: max };
      view.refreshData();
      texts.push(view.labelEnergy!.string);
    }
    expect(texts).toEqual(['3/10', '3/12', '5/12', '4/4', `${zeb.format('%d', NaN)}/4`, '2/4']);
  });
});
