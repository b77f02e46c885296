import { delayTime } from '../../../../src/engine/action/Actions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { Msg } from '../../../../src/game/Msg';
import { formatRecoverTime } from '../../../../src/game/view/node/vCommonTitleBarBase';
import { vCommonTitleBarRmbGold } from '../../../../src/game/view/node/vCommonTitleBarRmbGold';
import { vOrderTitleBar } from '../../../../src/game/view/node/vOrderTitleBar';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { createServicesEngine, settle } from '../../../fixtures/gameServicesKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createServicesEngine()));
afterEach(() => engine.dispose());

function bar(context: ViewContext = {}): vCommonTitleBarRmbGold {
  const view = new vCommonTitleBarRmbGold(context);
  engine.canvas.addChild(view);
  settle(engine, 0.1);
  return view;
}

describe('amount texts', () => {
  it.each([
    [99999, '99999'],
    [100000, '10 万'],
    [123456, '12.34 万'],
    [1234567, '123.4 万'],
    [12345678, '1234 万'],
    [100000000, '1 亿'],
    [987654321, '9.87 亿'],
  ])('%i shows as %s', (amount, text) => expect(mgrPlayer.getItemAmountStr(amount)).toBe(text));

  it.each([
    [1200, '20:00'],
    [65, '1:05'],
    [3725, '62:05'],
  ])('a recovery of %i s shows as %s', (s, text) => expect(formatRecoverTime(s)).toBe(text));
});

describe('the currency bar', () => {
  it('shows all items without context, hides energy with bHideEnergy, and shortens big amounts', () => {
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
    engine.stepSeconds(0.31);
    expect(view.labelGold!.node.getNumberOfRunningActions()).toBe(0); // one 0.4 s pulse, no second one
  });

  it('does not refresh on item changes while the gold item runs an action', () => {
    const view = bar();
    view.nodeGold!.runAction(delayTime(1));
    mgrPlayer.items[2] = 9;
    gameBus.emit(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId: 2, amountDelta: 9 });
    expect(view.labelGold!.string).toBe('0');
    engine.stepSeconds(1.1);
    gameBus.emit(Msg.MSG_ITEM_AMOUNT_CHANGED, { itemId: 1, amountDelta: 0 });
    expect(view.labelGold!.string).toBe('9');
  });

  it('publishes the gold and diamond positions only with bSetGoldNodePos', () => {
    bar();
    expect(mgrPlayer.getHudItemNodePos(2)).toBeUndefined();
    const view = bar({ bSetGoldNodePos: true });
    expect(mgrPlayer.getHudItemNodePos(2)).toEqual(view.nodeGold!.convertToWorldSpaceAR());
    expect(mgrPlayer.getHudItemNodePos(1)).toEqual(view.nodeRmb!.convertToWorldSpaceAR());
  });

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

describe('the order bar', () => {
  it('shows the maximum on both sides when the count is above it', () => {
    mgrPlayer.items = { 31: 12, 32: 10 };
    const view = new vOrderTitleBar();
    engine.canvas.addChild(view);
    settle(engine, 0.1);
    expect(view.labelEnergy!.string).toBe('10/10');
    const own = new vOrderTitleBar({ fGetOrderAmountFunc: () => 3, bDisableAutoRefresh: true });
    engine.canvas.addChild(own);
    settle(engine, 0.1);
    expect(own.labelEnergy!.string).toBe('3/10');
  });
});
