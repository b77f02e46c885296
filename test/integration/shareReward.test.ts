// Headless daily share through the whole game and the in-page SDK with the demo channel: the prompt's
// share button sends the share, the demo's question is answered yes, the gold is paid once and the share
// count drops; the same answer once more pays nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { vPromptImgDialog } from '../../src/game/view/dialog/vPromptImgDialog';
import { ZebVoviviDemoAnswer } from '../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoAnswer';
import { ZebConsts } from '../../src/vovivi/ZebConsts';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { bootWithDemoChannel, endProgram } from './programKit';

let engine: HeadlessEngine;
const questions: string[] = [];
const requests: { cmd: string; data: Record<string, unknown> }[] = [];
const replies: Record<string, unknown>[] = [];

/** A fresh program booted to the street, the demo channel answering every question yes. */
function startGame(): void {
  engine = bootWithDemoChannel((text) => (questions.push(text), true));
  const send = mgrNative.callNative.bind(mgrNative);
  vi.spyOn(mgrNative, 'callNative').mockImplementation((method, msg) => {
    const m = msg as { cmd: string; data: Record<string, unknown> };
    if (m?.cmd === '/c/openShare') requests.push(m);
    return send(method, msg);
  });
  gameBus.on(
    'MSG_NATIVE_CALLBACK',
    (msg: { responseData: { cmd: string; data: Record<string, unknown> } }) => {
      if (msg.responseData.cmd === ZebConsts.CMD_SHARE_RESULT) replies.push(msg.responseData.data);
    },
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

describe('the daily share through the demo channel', () => {
  it('pays the turnover in gold once for the share and takes one share count', () => {
    startGame();
    mgrCop.remoteCop = { ...mgrCop.remoteCop, b_share: '1' };
    mgrChannel._isShareEnabled = true;
    const [gold, count] = [mgrPlayer.getItemAmount(2), mgrPlayer.getItemAmount(10)];
    expect(count).toBe(2);

    mgrPlayer.tryShowShare(null, null, 'vHudDialog');
    engine.stepSeconds(0.5);
    const prompt = director.getScene()!.findDeep('vPromptImgDialog') as vPromptImgDialog;
    expect(prompt).toBeInstanceOf(vPromptImgDialog);
    engine.tap(prompt.button2!.node);
    engine.stepSeconds(0.5);

    expect(requests.map((r) => r.cmd)).toEqual(['/c/openShare']);
    expect(questions).toContain('模拟分享 确定（成功） 取消（失败）');
    const paid = mgrPlayer.getBascRewardGold();
    expect([mgrPlayer.getItemAmount(2) - gold, mgrPlayer.getItemAmount(10)]).toEqual([paid, count - 1]);

    // the same answer once more: its request was answered already
    ZebVoviviDemoAnswer.respond(ZebConsts.CMD_SHARE_RESULT, replies[0]!);
    engine.stepSeconds(0.2);
    expect([mgrPlayer.getItemAmount(2) - gold, mgrPlayer.getItemAmount(10)]).toEqual([paid, count - 1]);
    expect(replies).toHaveLength(2);
  });
});
