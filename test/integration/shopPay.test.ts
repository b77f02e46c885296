// Headless real-money purchase through the whole game and the in-page SDK with the demo channel: the
// order, the demo's pay question, the delivery, a repeated result, a refusal and a late delivery after
// a restart.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { Platform } from '../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { mgrShop } from '../../src/game/manager/mgrShop';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { ZebVoviviDemoAnswer } from '../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoAnswer';
import { ZebConsts } from '../../src/vovivi/ZebConsts';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { bootWithDemoChannel, endProgram } from './programKit';

let engine: HeadlessEngine;
/** The demo's pay questions, and the answers given to the next ones. */
let questions: string[];
let answers: boolean[];
let payReplies: Record<string, unknown>[];
let delivered: number[];
let tips: string[];

/** A fresh program (the save record given as text, if any), booted to the street. */
function startGame(savedRecord?: string | null): void {
  engine = bootWithDemoChannel((text) => (questions.push(text), answers.shift() ?? true), savedRecord);
  expect(director.getScene()?.findDeep('vHudDialog')).toBeInstanceOf(vHudDialog);
  gameBus.on(
    'MSG_NATIVE_CALLBACK',
    (msg: { responseData: { cmd: string; data: Record<string, unknown> } }) => {
      if (msg.responseData.cmd.endsWith('payResult')) payReplies.push(msg.responseData.data);
    },
  );
  gameBus.on('MSG_ITEM_BUY_SUCCESSED', (d: { shopId: number }) => void delivered.push(d.shopId));
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text) => void tips.push(text));
}

const diamonds = () => mgrPlayer.getItemAmount(1);

beforeEach(() => {
  questions = [];
  answers = [];
  payReplies = [];
  delivered = [];
  tips = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

describe('a real-money purchase through the demo channel', () => {
  it('delivers row 195 once per order; a repeat or a refusal delivers nothing; a late delivery after a restart pays once', () => {
    startGame();
    expect(mgrChannel._isPayEnabled).toBe(true);
    expect(mgrShop.isShowShopItemByPayId(195)).toBe(true);
    const before = diamonds();

    mgrShop.requestBuy(195, 1, '商城');
    engine.stepSeconds(0.1);
    expect(questions).toEqual(['模拟支付 确定（成功） 取消（失败）']);
    expect([diamonds() - before, delivered]).toEqual([60, [195]]);

    // the same reply once more: its order was delivered and removed
    ZebVoviviDemoAnswer.respond(ZebConsts.CMD_PAY_RESULT, payReplies[0]!);
    engine.stepSeconds(0.1);
    expect([diamonds() - before, delivered]).toEqual([60, [195]]);

    // refused: nothing shows, nothing is delivered, the order waits
    answers = [false];
    mgrShop.requestBuy(195, 1, '商城');
    engine.stepSeconds(0.2);
    expect([diamonds() - before, delivered, tips]).toEqual([60, [195], []]);
    const order = mgrShop.payOrders.list[0]!;
    expect(payReplies[2]).toMatchObject({ code: '0', payId: '1', userData: { serial: order.serial } });

    // the platform delivers the refused order late, after a restart
    const saved = Platform.storage.getItem(RECORD_KEY);
    engine.dispose();
    startGame(saved);
    const afterRestart = diamonds();
    expect(mgrShop.payOrders.list).toEqual([order]);
    ZebVoviviDemoAnswer.respond(ZebConsts.CMD_PRE_PAY_RESULT, {
      code: 1,
      payId: '1',
      userData: { serial: order.serial },
    });
    engine.stepSeconds(0.1);
    ZebVoviviDemoAnswer.respond(ZebConsts.CMD_PRE_PAY_RESULT, {
      code: 1,
      payId: '1',
      userData: { serial: order.serial },
    });
    engine.stepSeconds(0.1);
    expect([diamonds() - afterRestart, delivered, tips]).toEqual([60, [195, 195], ['补发订单...']]);
  });
});
