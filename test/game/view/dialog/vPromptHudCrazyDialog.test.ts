/*
 * Checks the offer that speeds up orders in return for a video: its texts, which close buttons
 * show, where the panel sits, the order bar and the banner. The shared videos counter records how
 * often the video callback ran, and it is paired with a check that the prompt went away, since
 * refusing and accepting both close it. Remote settings, player items and the confirm form are set
 * before opening, because the layout is read from the freshly opened prompt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { ITEM_ID_MAX_AVATAR_ORDER } from '../../../../src/game/Const';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import {
  vPromptHudCrazyDialog,
  type PromptHudCrazyContext,
} from '../../../../src/game/view/dialog/vPromptHudCrazyDialog';
import { vOrderTitleBar } from '../../../../src/game/view/node/vOrderTitleBar';
import { openDialogsOf } from './dialogTestKit';
import { openPrompt, usePromptBench } from './promptTestKit';

const CLICK = { isClick: true } as never;
const bench = usePromptBench();
let videos: number;

// The counter is shared by every prompt a test opens, so a test with two openings sees the sum of
// both.
beforeEach(() => {
  videos = 0;
});

/** Opens the offer with a video callback that counts. */
function open(ctx: PromptHudCrazyContext = {}): vPromptHudCrazyDialog {
  return openPrompt(bench, 'vPromptHudCrazyDialog', vPromptHudCrazyDialog, {
    fOnClickVideo: () => videos++,
    ...ctx,
  });
}
/**
 * Moves the clock on by 0.5 s before looking, so a close that was just started has time to take
 * effect. Calling it changes the engine's time as well as reading state.
 */
const isOpen = (d: vPromptHudCrazyDialog): boolean => {
  bench.engine.stepSeconds(0.5);
  return d.isValid && !d.bClosing;
};
const visible = (d: vPromptHudCrazyDialog) => ({
  close: d.buttonClose!.node.active,
  close2: d.buttonClose2!.node.active,
  giveUp: d.buttonGiveUp!.node.active,
  tickBox: d.nodeAdCheck!.active,
});

describe('vPromptHudCrazyDialog', () => {
  it('shows the caller texts and the order bar place, and takes the offer by the video button', () => {
    const d = open({ contentStr: '大波订单蜂拥而来', btnRefuseStr: '不了', btnVideoStr: '加速' });
    expect([d.labelContent!.string, d.labelButton1!.string, d.labelButton2!.string]).toEqual(['大波订单蜂拥而来', '不了', '加速']);
    d.onTouchButtonVideo(CLICK);
    expect([videos, isOpen(d)]).toEqual([1, false]);
  }); // prettier-ignore

  it('without the confirm form the refuse button closes without the video; bBanTick uses the second close', () => {
    const d = open();
    expect(visible(d)).toEqual({ close: true, close2: false, giveUp: false, tickBox: false });
    d.onTouchButtonClose(CLICK);
    expect([videos, isOpen(d)]).toEqual([0, false]);
    const banned = open({ bBanTick: true });
    expect(visible(banned)).toEqual({ close: false, close2: true, giveUp: false, tickBox: false });
    banned.onTouchButtonClose2(CLICK);
    expect([videos, isOpen(banned)]).toEqual([0, false]);
  });

  // Untouched, the box never starts the video here: with the text that wants a video it begins
  // off, with the opposite text it begins on. One toggle therefore leads to the video in both
  // forms.
  it.each([
    [0.9, '需要视频奖励', false, false],
    [0.9, '需要视频奖励', true, true],
    [0, '不需要视频奖励', false, false],
    [0, '不需要视频奖励', true, true],
  ])(
    'confirm form with the draw source at %d: "%s", toggled %s, starts the video: %s',
    (source, tip, bToggle, bVideo) => {
      bench.bConfirm = true;
      Platform.install({ random: () => source });
      // bBanTick is passed on purpose: the confirm form wins over it, so the first close button
      // and the tick box show and the second close stays hidden.
      const d = open({ bBanTick: true });
      expect([d.labelButton1!.string, d.labelAdCheckModelTip!.string]).toEqual(['确定', tip]);
      expect(visible(d)).toEqual({ close: true, close2: false, giveUp: false, tickBox: true });
      if (bToggle) d.onTouchButtonAdCheckModel(CLICK);
      d.onTouchButtonClose(CLICK);
      expect([videos, isOpen(d)]).toEqual([bVideo ? 1 : 0, false]);
    },
  );

  it('strict mode shows the give-up button, which closes without the video, unless the confirm form hides it', () => {
    mgrCop.remoteCop = { b_headline_strict_ad: '1' };
    const d = open();
    expect([d.buttonGiveUp!.node.active, d.labelButton1!.fontSize, d.labelButton2!.fontSize]).toEqual([
      true,
      20,
      20,
    ]);
    d.onTouchButtonGiveUp(CLICK);
    expect([videos, isOpen(d)]).toEqual([0, false]);
    // The strict setting from above is still in force, so the hidden give-up button comes from the
    // confirm form alone.
    bench.bConfirm = true;
    expect(open().buttonGiveUp!.node.active).toBe(false);
  });

  it.each([
    ['a missing remote banner height (200)', undefined, 200],
    ['a remote banner height of 100', '100', 100],
    ['an empty remote banner height (200)', '', 200],
  ])('keeps the panel 150 above %s; bMoveDown centres it', (_name, remoteHeight, bannerHeight) => {
    // The undefined row leaves remoteCop untouched, which tests a setting that was never
    // delivered.
    if (remoteHeight !== undefined) mgrCop.remoteCop = { ui_banner_height: remoteHeight };
    const bg = open().layoutBg!;
    // Positions are measured from the screen's centre, so the formula puts the panel's lower edge
    // at the banner height plus 150 above the bottom: 350 for a banner of 200, 250 for one of 100.
    expect(bg.y).toBeCloseTo(-mgrDirector.height / 2 + bg.height / 2 + bannerHeight + 150);
    expect(open({ bMoveDown: 1 }).layoutBg!.y).toBe(0);
  });

  it.each([
    [
      'with bShowOrderNum and a count of 7 the order bar reads "7/20"',
      { bShowOrderNum: true, currOrderNum: 7 },
      '7/20',
    ],
    ['with bShowOrderNum and no count the order bar reads "0/20"', { bShowOrderNum: true }, '0/20'],
    ['without bShowOrderNum no order bar shows', { currOrderNum: 7 }, null],
  ])('%s', (_name, ctx, shown) => {
    // Supplies the right-hand number of the bar: a limit of 20 with a count of 7 reads "7/20".
    mgrPlayer.items = { [ITEM_ID_MAX_AVATAR_ORDER]: 20 };
    const d = open(ctx);
    bench.engine.stepSeconds(0.1);
    // Filtering by parent keeps out order bars that belong elsewhere in the scene.
    const bars = openDialogsOf(bench.engine, vOrderTitleBar).filter((b) => b.parent === d.nodeOrder);
    expect(bars.map((b) => b.labelEnergy!.string)).toEqual(shown ? [shown] : []);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('with "b_video_content_click" %s the offer text is a button: %s', (remote, shown) => {
    mgrCop.remoteCop = { b_video_content_click: remote };
    expect(open().buttonContent!.node.active).toBe(shown);
  });

  it('shows its banner while open and closes it when closing; without a callback the video button only closes', () => {
    const d = open({ bShowBanner: true, fOnClickVideo: undefined });
    expect(mgrAd.showBannerAd).toHaveBeenCalledWith(expect.anything(), 'ad_banner_hud_crazy_dialog');
    // The offer text acts as the video button. With no callback the prompt still closes, and its
    // banner is closed exactly once.
    d.onTouchButtonContent(CLICK);
    expect([videos, isOpen(d), vi.mocked(mgrAd.closeBannerAd).mock.calls.length]).toEqual([0, false, 1]);
  });
});
