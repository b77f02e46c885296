import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { vPricePromoteAdDialog } from '../../../../src/game/view/dialog/vPricePromoteAdDialog';
import { vPromptAdDialog } from '../../../../src/game/view/dialog/vPromptAdDialog';
import { vUnlockNewStlyAdDialog } from '../../../../src/game/view/dialog/vUnlockNewStlyAdDialog';
import type { sPacking } from '../../../../src/game/struct/sPacking';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

const CLICK = { isClick: true } as never;
let engine: HeadlessEngine;
let calls: string[];
let bHard: boolean;
let bConfirm: boolean;
beforeEach(() => {
  engine = createDialogEngine();
  calls = [];
  bHard = false;
  bConfirm = false;
  vi.spyOn(mgrAd, 'isHard').mockImplementation(() => bHard);
  vi.spyOn(mgrTip, 'isShowConfirm').mockImplementation(() => bConfirm);
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id, params) => {
    calls.push(`ad ${id} ${JSON.stringify(params)}`);
    return true;
  });
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation(
    (id, _g, first) => void calls.push(`statis ${id} ${first}`),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
  engine.dispose();
});

function open<T>(name: string, cls: abstract new (...a: never[]) => T, ctx: Record<string, unknown>): T {
  mgrDirector.openDialog(name, ctx);
  settle(engine);
  return openDialogsOf(engine, cls).at(-1)!;
}
const gone = (d: { isValid: boolean }): boolean => {
  engine.stepSeconds(0.5);
  return !d.isValid;
};
const callbacks = { fOnClickVideo: () => calls.push('video'), fOnClickRefused: () => calls.push('refused') };

describe('vPromptAdDialog', () => {
  it('the video button calls the video, the corner close the refusal; each closes the prompt', () => {
    const d = open('vPromptAdDialog', vPromptAdDialog, {
      contentStr: '看视频免费获得2点体力',
      btnVideoStr: '免费玩',
      ...callbacks,
    });
    expect([d.labelContent!.string, d.labelButton2!.string, d.buttonClose!.node.active]).toEqual([
      '看视频免费获得2点体力',
      '免费玩',
      false,
    ]);
    d.onTouchButtonVideo(CLICK);
    d.onTouchButtonClose(CLICK);
    expect([calls, gone(d)]).toEqual([['video'], true]);
    const refused = open('vPromptAdDialog', vPromptAdDialog, callbacks);
    refused.onTouchButtonClose(CLICK);
    expect([calls.at(-1), gone(refused)]).toEqual(['refused', true]);
  });

  it('strict mode shows the plain button as "放弃" and hides the corner close', () => {
    bHard = true;
    const d = open('vPromptAdDialog', vPromptAdDialog, callbacks);
    expect([d.buttonClose!.node.active, d.labelButton1!.string, d.buttonClose2!.node.active]).toEqual([
      true,
      '放弃',
      false,
    ]);
  });
});

describe('vPricePromoteAdDialog', () => {
  it('shows the price unchanged; close refuses, video accepts', () => {
    const d = open('vPricePromoteAdDialog', vPricePromoteAdDialog, { price: 909, ...callbacks });
    expect([d.labelPriceNum!.string, d.nodeAdCheck!.active]).toEqual(['909', false]);
    d.onTouchButtonClose(CLICK);
    expect([calls, gone(d)]).toEqual([['refused'], true]);
  });

  it.each([
    [0.9, '需要视频奖励', true, 'video'],
    [0.9, '需要视频奖励', false, 'refused'],
    [0, '不需要视频奖励', true, 'refused'],
    [0, '不需要视频奖励', false, 'video'],
  ])(
    'confirm form with the draw at %d: "%s", ticked %s, the plain button takes %s',
    (source, tip, bTicked, taken) => {
      bConfirm = true;
      Platform.install({ random: () => source });
      const d = open('vPricePromoteAdDialog', vPricePromoteAdDialog, { price: 3, ...callbacks });
      expect([d.labelAdCheckModelTip!.string, d.labelButton1!.string, d.buttonClose2!.node.active]).toEqual([
        tip,
        '确定',
        false,
      ]);
      if (!bTicked) d.onTouchButtonAdCheckModel(CLICK);
      d.onTouchButtonClose(CLICK);
      expect(calls).toEqual([taken]);
    },
  );
});

describe('vUnlockNewStlyAdDialog', () => {
  const packing = { id: 505 } as sPacking;
  it.each([
    [
      'the video',
      'onTouchButtonVideo',
      ['statis 4001 2', 'ad video_unlock_doll_type {"packingId":505}', 'close'],
    ],
    ['the refusal', 'onTouchButtonClose', ['statis 4001 3', 'close']],
  ] as const)('after %s the business starts as the prompt goes, once', (_name, handler, expected) => {
    const d = open('vUnlockNewStlyAdDialog', vUnlockNewStlyAdDialog, {
      data: packing,
      fOnClose: () => calls.push('close'),
    });
    d[handler](CLICK);
    expect(calls.includes('close')).toBe(false);
    expect(gone(d)).toBe(true);
    expect(calls).toEqual(expected);
  });
});
