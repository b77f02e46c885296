/*
 * Checks the prompt where the player gets an item by paying its price or by watching a video. The
 * callbacks push "video" or "pay" into the bench's shared answers, and the tests compare that
 * array after tapping. In the confirm form button 1 stops meaning refusal and carries out whatever
 * the text and the tick say together.
 */
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import {
  vPromptAdSelectDialog,
  type PromptAdSelectContext,
} from '../../../../src/game/view/dialog/vPromptAdSelectDialog';
import { openPrompt, usePromptBench } from './promptTestKit';

const CLICK = { isClick: true } as never;
/** The gate answers only for this prompt's confirm index. */
const bench = usePromptBench(6);

function open(ctx: PromptAdSelectContext = {}): vPromptAdSelectDialog {
  return openPrompt(bench, 'vPromptAdSelectDialog', vPromptAdSelectDialog, {
    itemId: 2,
    amount: 150000,
    fOnClickVideo: () => bench.answers.push('video'),
    fOnClickRefused: () => bench.answers.push('pay'),
    ...ctx,
  });
}

describe('vPromptAdSelectDialog', () => {
  it('shows the price on both tags, the default texts, and answers each button once', () => {
    const d = open();
    expect([d.labelReward1!.string, d.labelReward2Price!.string, d.labelContent!.string]).toEqual([
      '15 万',
      '15 万',
      '看视频免费',
    ]);
    expect([d.labelButton1!.string, d.labelButton2!.string, d.nodeAdCheck!.active]).toEqual([
      '不了',
      '领取',
      false,
    ]);
    d.onTouchButton2(CLICK);
    open({ contentStr: '看视频免费升级', btnVideoStr: '免费' }).onTouchButton1(CLICK);
    // The explicit undefined survives the spread and removes the default callback; button 2 then
    // falls back to the refusal callback, hence the second "pay".
    open({ fOnClickVideo: undefined }).onTouchButton2(CLICK);
    expect(bench.answers).toEqual(['video', 'pay', 'pay']);
  });

  // A ticked box follows the text and an unticked one reverses it: a draw of 0.9 says no video, so
  // ticked pays and unticked plays the video.
  it.each([
    { draw: 0.9, text: '不需要视频奖励', bTick: true, answer: 'pay' },
    { draw: 0.9, text: '不需要视频奖励', bTick: false, answer: 'video' },
    { draw: 0.1, text: '需要视频奖励', bTick: true, answer: 'video' },
    { draw: 0.1, text: '需要视频奖励', bTick: false, answer: 'pay' },
  ])('confirm form "$text", tick $bTick: "确定" gives $answer', ({ draw, text, bTick, answer }) => {
    bench.bConfirm = true;
    vi.spyOn(Platform, 'random').mockReturnValue(draw);
    const d = open();
    expect([d.labelButton1!.string, d.labelAdCheckModelTip!.string, d.buttonClose2!.node.active]).toEqual([
      '确定',
      text,
      false,
    ]);
    // The box opens ticked, so a tap is needed just for the unticked rows.
    if (!bTick) d.onTouchButtonAdCheckModel(CLICK);
    d.onTouchButton1(CLICK);
    expect(bench.answers).toEqual([answer]);
  });
});
