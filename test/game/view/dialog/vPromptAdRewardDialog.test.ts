import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import {
  vPromptAdRewardDialog,
  type PromptAdRewardContext,
} from '../../../../src/game/view/dialog/vPromptAdRewardDialog';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

const CLICK = { isClick: true } as never;
let engine: HeadlessEngine;
let answers: string[];
let bConfirm: boolean;

beforeEach(() => {
  engine = createDialogEngine();
  loadShippedTables(['item_template_db']);
  mgrCop.localCop = { __loaded: '1', ad_mode: '3' };
  answers = [];
  bConfirm = false;
  vi.spyOn(mgrTip, 'isShowConfirm').mockImplementation(() => bConfirm);
  vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

function open(ctx: PromptAdRewardContext = {}): vPromptAdRewardDialog {
  mgrDirector.openDialog('vPromptAdRewardDialog', {
    itemId: 1,
    amount: 10,
    times: 2,
    fOnClickVideo: () => answers.push('video'),
    fOnClickRefused: () => answers.push('single'),
    ...ctx,
  });
  settle(engine);
  return openDialogsOf(engine, vPromptAdRewardDialog).at(-1)!;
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
    expect(answers).toEqual(['video']);
    expect(mgrAd.closeBannerAd).toHaveBeenCalledTimes(1);
    open().onTouchButton1(CLICK);
    expect(answers).toEqual(['video', 'single']);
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

  it.each([
    [0.9, '不需要视频奖励', false, 'single'],
    [0.9, '不需要视频奖励', true, 'video'],
    [0.1, '需要视频奖励', false, 'video'],
    [0.1, '需要视频奖励', true, 'single'],
  ])(
    'confirm form, draw %d ("%s"), tick flipped %s: the plain button gives %s',
    (draw, tip, bFlip, answer) => {
      bConfirm = true;
      Platform.install({ random: () => draw });
      const d = open();
      expect([d.labelButton1!.string, d.labelAdCheckModelTip!.string]).toEqual(['确定', tip]);
      expect(visible(d)).toEqual({ plain: true, close: false, check: true });
      if (bFlip) d.onTouchButtonAdCheckModel(CLICK);
      d.onTouchButton1(CLICK);
      expect(answers).toEqual([answer]);
    },
  );

  it('with the count-down the plain claim shows after six seconds', () => {
    const d = open({ isShowProgress: true });
    expect([d.button1!.node.active, d.progressBarCountDown!.node.active]).toEqual([false, true]);
    engine.stepSeconds(4.9);
    expect(d.button1!.node.active).toBe(false);
    engine.stepSeconds(1);
    expect([d.button1!.node.active, d.progressBarCountDown!.node.active]).toEqual([true, false]);
  });
});
