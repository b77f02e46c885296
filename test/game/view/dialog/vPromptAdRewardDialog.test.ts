/*
 * Checks the prompt that offers a reward plainly or multiplied in return for a video. Both
 * callbacks push a word into the bench's shared answers array, so a test reads there which choice
 * ran and how often. Settings, the confirm form and the random draw are put in place before the
 * prompt is opened, because its labels and visible buttons are read straight after opening. The
 * count-down cases then move the engine's clock by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import {
  vPromptAdRewardDialog,
  type PromptAdRewardContext,
} from '../../../../src/game/view/dialog/vPromptAdRewardDialog';
import { openPrompt, usePromptBench } from './promptTestKit';

const CLICK = { isClick: true } as never;
const bench = usePromptBench();

beforeEach(() => {
  mgrCop.localCop = { __loaded: '1', ad_mode: '3' };
});

/**
 * Spreads ctx last, so a test can replace any default. Left alone, amount 10 with times 2 gives
 * the labels "10" and "20".
 */
function open(ctx: PromptAdRewardContext = {}): vPromptAdRewardDialog {
  return openPrompt(bench, 'vPromptAdRewardDialog', vPromptAdRewardDialog, {
    itemId: 1,
    amount: 10,
    times: 2,
    fOnClickVideo: () => bench.answers.push('video'),
    fOnClickRefused: () => bench.answers.push('single'),
    ...ctx,
  });
}
const visible = (d: vPromptAdRewardDialog) => ({
  plain: d.button1!.node.active,
  close: d.buttonClose2!.node.active,
  check: d.nodeAdCheck!.active,
});

describe('vPromptAdRewardDialog', () => {
  it('offers the single and the doubled amount; each button answers once and closes, the banner with it', () => {
    const d = open();
    expect([d.labelReward1!.string, d.labelReward2!.string, d.labelButton2!.string]).toEqual([
      '10',
      '20',
      '双倍',
    ]);
    expect([d.nodeRmbImg!.active, d.nodeGoldImg!.active, d.labelTitle!.string]).toEqual([
      true,
      false,
      '看视频加倍',
    ]);
    expect(visible(d)).toEqual({ plain: true, close: true, check: false });
    d.onTouchButton2(CLICK);
    expect(bench.answers).toEqual(['video']);
    expect(mgrAd.closeBannerAd).toHaveBeenCalledTimes(1);
    // The first prompt closed with its answer, so the other button needs a new one; the array
    // still holds the earlier "video".
    open().onTouchButton1(CLICK);
    expect(bench.answers).toEqual(['video', 'single']);
  });

  it('strict mode names the plain claim and the doubled one', () => {
    mgrCop.remoteCop = { b_headline_strict_ad: '1' };
    const d = open();
    expect([d.labelButton1!.string, d.labelButton2!.string, d.labelButton1!.fontSize]).toEqual([
      '单倍领取',
      '两倍领取',
      20,
    ]);
    expect(d.button1!.node.active).toBe(true);
  });

  it('strict mode with the count-down asked: no bar and no badge, the plain claim at once and after six seconds', () => {
    mgrCop.remoteCop = { b_headline_strict_ad: '1' };
    const d = open({ isShowProgress: true, times: 3 });
    const state = () => [
      d.progressBarCountDown!.node.active,
      d.spriteThreeIcon!.active,
      d.button1!.node.active,
    ];
    expect(state()).toEqual([false, false, true]);
    // 6.5 s lies past the end of an ordinary count-down, so an unchanged state shows that strict
    // mode overrides isShowProgress.
    bench.engine.stepSeconds(6.5);
    expect(state()).toEqual([false, false, true]);
  });

  // The tick starts on, so an untouched prompt does what its text says: a draw of 0.9 reads as no
  // video wanted and gives "single", and one flip turns that into "video". A draw of 0.1 reverses
  // the text and both answers.
  it.each([
    [0.9, '不需要视频奖励', false, 'single'],
    [0.9, '不需要视频奖励', true, 'video'],
    [0.1, '需要视频奖励', false, 'video'],
    [0.1, '需要视频奖励', true, 'single'],
  ])(
    'confirm form, draw %d ("%s"), tick flipped %s: the plain button gives %s',
    (draw, tip, bFlip, answer) => {
      bench.bConfirm = true;
      Platform.install({ random: () => draw });
      const d = open();
      expect([d.labelButton1!.string, d.labelAdCheckModelTip!.string]).toEqual(['确定', tip]);
      expect(visible(d)).toEqual({ plain: true, close: false, check: true });
      if (bFlip) d.onTouchButtonAdCheckModel(CLICK);
      d.onTouchButton1(CLICK);
      expect(bench.answers).toEqual([answer]);
    },
  );

  it('with the count-down the plain claim shows after six seconds', () => {
    const d = open({ isShowProgress: true });
    expect([d.button1!.node.active, d.progressBarCountDown!.node.active]).toEqual([false, true]);
    bench.engine.stepSeconds(4.9);
    expect(d.button1!.node.active).toBe(false);
    // Brings the clock to 5.9 s after open returned, by which time the claim has taken the bar's
    // place.
    bench.engine.stepSeconds(1);
    expect([d.button1!.node.active, d.progressBarCountDown!.node.active]).toEqual([true, false]);
  });
});
