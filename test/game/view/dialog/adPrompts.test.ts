/*
 * Plays three watch-video prompts by calling their touch handlers directly, without going through
 * the engine's taps. Advert requests, statistics and the prompts' callbacks all write into one
 * shared log, so an expectation checks what happened and in which order. The switches that shape a
 * prompt are mocked and have to be set before it is opened; the test then reads its controls,
 * answers it and steps the clock until it has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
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
/**
 * Replaced by a new array before each test, so the helpers look it up when they log and must not
 * keep a reference.
 */
let calls: string[];
/**
 * Strict mode, as the spy on isHard reports it. The spies read these two flags at call time, so a
 * test can change them after the setup.
 */
let bHard: boolean;
let bConfirm: boolean;
beforeEach(() => {
  engine = createDialogEngine();
  calls = [];
  bHard = false;
  bConfirm = false;
  vi.spyOn(mgrAd, 'isHard').mockImplementation(() => bHard);
  vi.spyOn(mgrTip, 'isShowConfirm').mockImplementation(() => bConfirm);
  // No video is requested; the log keeps the event and its parameters, and the true reports the
  // request as accepted.
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id, params) => {
    calls.push(`ad ${id} ${JSON.stringify(params)}`);
    return true;
  });
  // Keeps the id and the first parameter; void drops the new length that push returns.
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
  // Takes the newest, because a test may open a second prompt of the same class while an earlier
  // one is still there.
  return openDialogsOf(engine, cls).at(-1)!;
}
/**
 * Moves the clock on as well as asking, since a prompt stays valid during its closing animation.
 * Half a second is enough for it to finish.
 */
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
    // Two answers in a row: the second comes while the prompt is closing and must leave no
    // "refused" in the log.
    d.onTouchButtonVideo(CLICK);
    d.onTouchButtonClose(CLICK);
    // The log is compared by reference after gone has run, so an entry added during the close
    // would show up too.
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

  /** The remote switches of the advert presentation, all off (mcprc) unless a row sets them. */
  interface Modes {
    hard?: boolean;
    /**
     * Exactly one mode is reported at a time; 'close' has no query of its own here and makes both
     * isOnline and isMcprc false.
     */
    mode?: 'close' | 'online' | 'mcprc';
    tick?: boolean;
    content?: boolean;
    /**
     * A running tutorial suppresses the tick row.
     */
    guiding?: boolean;
    /** The tick mode's draw: above 0.5 picks the box "需要视频奖励". */
    draw?: number;
  }
  // Sets all the switches on each call, so a second prompt in the same test inherits nothing from
  // the first. The ctx is spread last and can therefore override a callback, even with undefined.
  function openIn(m: Modes, ctx: Record<string, unknown> = {}): vPromptAdDialog {
    bHard = !!m.hard;
    const mode = m.mode ?? 'mcprc';
    vi.spyOn(mgrAd, 'isOnline').mockReturnValue(mode === 'online');
    vi.spyOn(mgrAd, 'isMcprc').mockReturnValue(mode === 'mcprc');
    vi.spyOn(mgrChannel, 'isCanVideoTick').mockReturnValue(!!m.tick);
    vi.spyOn(mgrChannel, 'isCanClickVideoDialogContent').mockReturnValue(!!m.content);
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(!!m.guiding);
    Platform.install({ random: () => m.draw ?? 0.9 });
    return open('vPromptAdDialog', vPromptAdDialog, { btnVideoStr: '免费玩', ...callbacks, ...ctx });
  }
  /** Plain button (its text when shown), corner close, online row, tick row, content area. */
  const controls = (d: vPromptAdDialog) => [
    d.buttonClose!.node.active ? d.labelButton1!.string : null,
    d.buttonClose2!.node.active,
    d.layoutOnline!.active,
    d.nodeGouMode!.active,
    d.buttonContent!.node.active,
  ];

  // The rows fix the precedence: strict mode beats the online and tick rows, the tick row beats
  // the online row and the content area, and a tutorial turns the tick row off. The box starts
  // ticked, so a draw of 0.9 gives "领取" and a draw of 0.1 gives "好的".
  it.each([
    ['local defaults (mcprc)', {}, {}, [null, true, false, false, false]],
    ['close mode', { mode: 'close' }, {}, [null, true, false, false, false]],
    ['online mode', { mode: 'online' }, {}, [null, true, true, false, false]],
    [
      'online mode, the row hidden by the caller',
      { mode: 'online' },
      { bNotShowOnline: true },
      [null, true, false, false, false],
    ],
    ['strict with online', { hard: true, mode: 'online' }, {}, ['放弃', false, false, false, false]],
    ['tick mode, first box', { tick: true, draw: 0.9 }, {}, ['领取', false, false, true, false]],
    ['tick mode, second box', { tick: true, draw: 0.1 }, {}, ['好的', false, false, true, false]],
    ['tick mode in online mode', { tick: true, mode: 'online' }, {}, ['领取', false, false, true, false]],
    ['tick mode during a tutorial', { tick: true, guiding: true }, {}, [null, true, false, false, false]],
    ['tick mode with strict', { tick: true, hard: true }, {}, ['放弃', false, false, false, false]],
    ['content tap', { content: true }, {}, [null, true, false, false, true]],
    ['content tap with tick mode', { content: true, tick: true }, {}, ['领取', false, false, true, false]],
  ] as [string, Modes, Record<string, unknown>, unknown[]][])(
    '%s: the controls',
    (_name, modes, ctx, expected) => {
      expect(controls(openIn(modes, ctx))).toEqual(expected);
    },
  );

  // A toggle is worked by a whole touch, so both phases are sent, and the end must be marked as a
  // click.
  const tapToggle = (d: vPromptAdDialog): void => {
    d.toggleTipSelect!.onTouchHandler({ name: 'began' } as never);
    d.toggleTipSelect!.onTouchHandler({ name: 'ended', isClick: true } as never);
  };

  it('online mode: the unticked toggle turns the video button into "不了" that declines; ticked again it plays', () => {
    const d = openIn({ mode: 'online' });
    tapToggle(d);
    expect([d.labelButton2!.string, d.nodeAdButtonFlag!.active]).toEqual(['不了', false]);
    tapToggle(d);
    expect([d.labelButton2!.string, d.nodeAdButtonFlag!.active]).toEqual(['免费玩', true]);
    d.onTouchButtonVideo(CLICK);
    const off = openIn({ mode: 'online' });
    tapToggle(off);
    off.onTouchButtonVideo(CLICK);
    // Strict mode hides the online row, so there is nothing to untick and the video button plays.
    const strict = openIn({ mode: 'online', hard: true });
    strict.onTouchButtonVideo(CLICK);
    // In order: ticked again, left unticked, strict.
    expect(calls).toEqual(['video', 'refused', 'video']);
  });

  // The plain button follows the meaning of the box, not its tick alone: ticked "需要" and unticked
  // "不需要" both play the video, the other two decline.
  it.each([
    ['"需要视频奖励" left ticked: "领取" plays the video', 0.9, 0, 'video'],
    ['"需要视频奖励" unticked: "好的" declines', 0.9, 1, 'refused'],
    ['"不需要视频奖励" left ticked: "好的" declines', 0.1, 0, 'refused'],
    ['"不需要视频奖励" unticked: "领取" plays the video', 0.1, 1, 'video'],
  ])('tick mode, %s', (_name, draw, taps, taken) => {
    const d = openIn({ tick: true, draw });
    // The draw decides which of the two boxes is on show, so the tap has to go to the matching
    // handler.
    const tapBox = () => (draw > 0.5 ? d.onTouchButtonNeedAdv(CLICK) : d.onTouchButtonNoNeedAdv(CLICK));
    for (let i = 0; i < taps; i++) tapBox();
    // Read before the answer, to show that the button's text already announces what it will do.
    const plain = d.labelButton1!.string;
    d.onTouchButtonClose(CLICK);
    expect([plain, calls]).toEqual([taken === 'video' ? '领取' : '好的', [taken]]);
  });

  it('the content area plays the video; without a video handler accepting only closes', () => {
    const d = openIn({ content: true });
    d.onTouchButtonContent(CLICK);
    expect([calls, gone(d)]).toEqual([['video'], true]);
    // The explicit undefined removes the handler that the shared callbacks would supply.
    const bare = openIn({}, { fOnClickVideo: undefined });
    bare.onTouchButtonVideo(CLICK);
    // Still the one entry from the first prompt: accepting added nothing but closed the prompt.
    expect([calls, gone(bare)]).toEqual([['video'], true]);
  });
});

describe('vPricePromoteAdDialog', () => {
  it('shows the price unchanged; close refuses, video accepts', () => {
    const d = open('vPricePromoteAdDialog', vPricePromoteAdDialog, { price: 909, ...callbacks });
    // The caller passes the final price and the prompt prints it as it is, without multiplying;
    // the check row stays hidden while the confirm form is off.
    expect([d.labelPriceNum!.string, d.nodeAdCheck!.active]).toEqual(['909', false]);
    d.onTouchButtonClose(CLICK);
    expect([calls, gone(d)]).toEqual([['refused'], true]);
  });

  // A low draw words the box as "需要视频奖励" here, the reverse of the tick mode above, where a high
  // draw does. In both, a ticked "需要" or an unticked "不需要" makes the plain button play the video.
  it.each([
    [0, '需要视频奖励', true, 'video'],
    [0, '需要视频奖励', false, 'refused'],
    [0.9, '不需要视频奖励', true, 'refused'],
    [0.9, '不需要视频奖励', false, 'video'],
  ])(
    'confirm form with the draw at %d: "%s", ticked %s, the plain button takes %s',
    (source, tip, bTicked, taken) => {
      // Both the switch and the draw must be in place before opening, since the wording is checked
      // as soon as the prompt is up.
      bConfirm = true;
      Platform.install({ random: () => source });
      const d = open('vPricePromoteAdDialog', vPricePromoteAdDialog, { price: 3, ...callbacks });
      expect([d.labelAdCheckModelTip!.string, d.labelButton1!.string, d.buttonClose2!.node.active]).toEqual([
        tip,
        '确定',
        false,
      ]);
      // The box starts ticked, so one tap gives the unticked rows.
      if (!bTicked) d.onTouchButtonAdCheckModel(CLICK);
      d.onTouchButtonClose(CLICK);
      expect(calls).toEqual([taken]);
    },
  );
});

describe('vUnlockNewStlyAdDialog', () => {
  const packing = { id: 505 } as sPacking;
  // The statistics rows frame the answer: 1 comes before it, then 2 for the video or 3 for the
  // refusal. The video also sends its advert event with the packing's id, and the close callback
  // comes last in both.
  it.each([
    [
      'the video',
      'onTouchButtonVideo',
      ['statis 4001 1', 'statis 4001 2', 'ad video_unlock_doll_type {"packingId":505}', 'close'],
    ],
    ['the refusal', 'onTouchButtonClose', ['statis 4001 1', 'statis 4001 3', 'close']],
  ] as const)('after %s the business starts as the prompt goes, once', (_name, handler, expected) => {
    const d = open('vUnlockNewStlyAdDialog', vUnlockNewStlyAdDialog, {
      data: packing,
      fOnClose: () => calls.push('close'),
    });
    d[handler](CLICK);
    // Checked before the clock moves: answering alone must not start the business, which waits
    // until the prompt goes.
    expect(calls.includes('close')).toBe(false);
    expect(gone(d)).toBe(true);
    // The exact list also proves that the close callback ran once.
    expect(calls).toEqual(expected);
  });
});
