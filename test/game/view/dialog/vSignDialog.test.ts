// The sign-in board in a booted game on the manual clock: the claim buttons over the video offer, the
// confirm form and the online mode, the claims and their refusals, the tiles of past, today's and
// later days, the banner room, and the hand-off to the lottery.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import { SignState } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrNetwork } from '../../../../src/game/manager/mgrNetwork';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSign } from '../../../../src/game/manager/mgrSign';
import { mgrStage } from '../../../../src/game/manager/mgrStage';
import { suitPartIds } from '../../../../src/game/manager/mgrSuit';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import type { vSignDialog } from '../../../../src/game/view/dialog/vSignDialog';
import type { vSignItemSmall } from '../../../../src/game/view/node/vSignItemSmall';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { endRoomGame } from './roomTestKit';
import { bootSignWorld, CLICK, openSign, run, setRemote, signOnDay, type SignWorld } from './signTestKit';

const VIDEO = 'video_double_sign';
/**
 * Filled by boot, which each test calls first; the clean-up after the test reads the game from it.
 */
let w: SignWorld;
afterEach(() => endRoomGame(w.game));

/**
 * The day is set once the world exists and before the board opens, because the board draws its
 * tiles while opening. The options go to the world, for instance a frame size.
 */
function boot(day = 1, options = {}): void {
  w = bootSignWorld(options);
  signOnDay(day);
}

const open = () => openSign<vSignDialog>(w, 'vSignDialog');
const shows = (n: { active: boolean } | null | undefined) => !!n?.active;
/**
 * The empty userData is enough: the board recognises its video by the event id alone.
 */
const success = () => gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: VIDEO, userData: {} });

/** What the claim area shows. */
function buttons(d: vSignDialog) {
  // A hidden button gives null whatever its label holds, so an expected text also says that the
  // button is visible.
  return {
    plain: shows(d.nodeButtonSign) ? d.labelButtonSign!.string : null,
    video: shows(d.nodeButtonSignVideo),
    check: shows(d.nodeAdCheck),
    online: shows(d.layoutOnline),
  };
}

describe('the sign-in claim buttons', () => {
  // The three flags are the video offer, the confirm form and the diamonds already taken. The
  // confirm form matters only together with a video offer, which is why the first two rows expect
  // the same. The last number is the plain button's x: 0 when it stands alone, -120 when it shares
  // the row with the video button.
  it.each([
    [
      'no video offer',
      false,
      false,
      false,
      { plain: '只领钻石', video: false, check: false, online: false },
      0,
    ],
    [
      'no video offer, confirm',
      false,
      true,
      false,
      { plain: '只领钻石', video: false, check: false, online: false },
      0,
    ],
    [
      'the video offered',
      true,
      false,
      false,
      { plain: '只领钻石', video: true, check: false, online: false },
      -120,
    ],
    [
      'the diamonds taken',
      true,
      false,
      true,
      { plain: '放弃', video: true, check: false, online: false },
      -120,
    ],
    ['the confirm form', true, true, false, { plain: '领取', video: true, check: true, online: false }, -120],
    [
      'the confirm form, diamonds taken',
      true,
      true,
      true,
      { plain: '领取', video: true, check: true, online: false },
      -120,
    ],
  ])('%s', (_n, bVideo, bConfirm, bTaken, shown, plainX) => {
    boot();
    // The chance is read during the opening, so it has to be set before.
    w.chance[VIDEO] = bVideo;
    vi.mocked(mgrTip.isShowConfirm).mockReturnValue(bConfirm);
    // bReceivedItem2 is the diamonds' mark and bReceivedItem1 the mark of the video reward;
    // setting just this one leaves the video still to be earned.
    if (bTaken) mgrSign.signedDays[1]!.bReceivedItem2 = true;
    const d = open();
    expect([buttons(d), d.nodeButtonSign!.x]).toEqual([shown, plainX]);
    if (shown.check) expect(d.nodeRewardConfirm!.active).toBe(true);
  });

  // The draw picks the sentence beside the box and the tick says whether the player agrees with
  // it. Draw 0.9 gives "no video reward needed": ticked means diamonds, unticked means the video.
  // Draw 0 gives the opposite sentence and swaps both results.
  it.each([
    [0.9, '不需要视频奖励', true, 'diamonds'],
    [0.9, '不需要视频奖励', false, 'video'],
    [0, '需要视频奖励', true, 'video'],
    [0, '需要视频奖励', false, 'diamonds'],
  ])(
    'confirm form, draw %d ("%s"), ticked %s: the plain button takes the %s',
    (source, tip, bTicked, what) => {
      boot();
      w.chance[VIDEO] = true;
      vi.mocked(mgrTip.isShowConfirm).mockReturnValue(true);
      // A constant source, installed before the opening because the sentence is drawn there.
      Platform.install({ random: () => source });
      const d = open();
      expect(d.labelAdCheckModelTip!.string).toBe(tip);
      // The box starts ticked, so a single touch unticks it.
      if (!bTicked) d.onTouchButtonAdCheckModel(CLICK);
      d.onTouchButtonSign(CLICK);
      // The videos are recorded as event id and forced flag, the gains as item id and amount.
      // Exactly one of the lists may be filled: a touch never gives the diamonds and asks for the
      // video as well.
      expect([w.videos, w.got]).toEqual(what === 'video' ? [[[VIDEO, true]], []] : [[], [[1, 10]]]);
    },
  );

  it.each([
    ['outside the confirm form: "放弃" closes without a tip', false, 0.5, []],
    [
      'in the confirm form with the tick agreeing: the tip, then the close',
      true,
      0.9,
      ['今天已经领过钻石了哦~'],
    ],
  ])('the diamonds taken, %s', (_n, bConfirm, source, tips) => {
    boot();
    w.chance[VIDEO] = true;
    vi.mocked(mgrTip.isShowConfirm).mockReturnValue(bConfirm);
    Platform.install({ random: () => source });
    const d = open();
    // The first touch takes the diamonds and changes what the same button does; the second one
    // below finds nothing left to claim and leaves.
    d.onTouchButtonSign(CLICK);
    expect(w.got).toEqual([[1, 10]]);
    expect(buttons(d).plain).toBe(bConfirm ? '领取' : '放弃');
    d.onTouchButtonSign(CLICK);
    // Time for the closing to finish, after which the dialog can no longer be found in the game.
    run(w.game, 0.5);
    expect([w.tips, w.videos, findInGame('vSignDialog')]).toEqual([tips, [], null]);
  });

  it('online mode: unticked, "领取部件" takes the diamonds and then closes; ticked, it asks for the video', () => {
    boot();
    w.chance[VIDEO] = true;
    vi.spyOn(mgrAd, 'isOnline').mockReturnValue(true);
    const d = open();
    expect(buttons(d).online).toBe(false);
    // the row is laid out hidden and ticked; shown here so that its box can be unticked
    d.layoutOnline!.active = true;
    d.toggleTipSelect!.setPressStatus(false);
    // With the box unticked the video button is a plain claim: the diamonds arrive and no video is
    // requested.
    d.onTouchButtonSignVideo(CLICK);
    expect([w.got, w.videos]).toEqual([[[1, 10]], []]);
    d.toggleTipSelect!.setPressStatus(true);
    // Ticked again, it asks for the video even though the diamonds of the day are already taken.
    d.onTouchButtonSignVideo(CLICK);
    expect(w.videos).toEqual([[VIDEO, true]]);
    d.toggleTipSelect!.setPressStatus(false);
    // Unticked with the diamonds gone, nothing is left for this button to claim, so it closes the
    // board.
    d.onTouchButtonSignVideo(CLICK);
    run(w.game, 0.5);
    expect(findInGame('vSignDialog')).toBeNull();
  });

  it('without the video at opening the tiles draw their own chance; after the diamonds both buttons go, the group stays', () => {
    boot();
    // The answers are used up in the order of the questions: the first goes to the board's own
    // offer and hides the video button, the next seven go to the tiles of days 1 to 7. Asking once
    // more or in another order would shift the pattern checked below; after the eighth the answer
    // is false.
    const draws = [false, true, false, true, false, true, false, true];
    vi.mocked(mgrAd.isAdEventHasChanceTrigger).mockImplementation(() => draws.shift() ?? false);
    const d = open();
    expect(buttons(d)).toEqual({ plain: '只领钻石', video: false, check: false, online: false });
    expect([1, 2, 3, 4, 5, 6, 7].map((t) => d.items[t]!.nodePart!.active)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    d.onTouchButtonSign(CLICK);
    run(w.game, 1.1);
    // Null and false mean that both buttons are hidden, while the group holding them stays active
    // and the signed mark stays off.
    expect([buttons(d).plain, buttons(d).video, d.nodeSignBtns!.active, d.nodeSigned!.active]).toEqual([
      null,
      false,
      true,
      false,
    ]);
  });
});

describe('a sign-in claim', () => {
  it.each([
    [SignState.canSign, [], [[1, 10]]],
    [SignState.signed, ['已经签过了'], []],
    [SignState.signOver, ['已经不能签到了'], []],
    [SignState.waitGap, ['再等等'], []],
  ])('in state %s: tips %j, got %j', (state, tips, got) => {
    boot();
    const d = open();
    // Set after the opening, so the board is laid out from the real state and just the claim meets
    // the pretended one.
    vi.spyOn(mgrSign, 'getState').mockReturnValue(state);
    d.trySign();
    expect([w.tips, w.got]).toEqual([tips, got]);
  });

  // The last two numbers are the expected network checks and the claims that go through. The
  // network is asked only when the progress is 3 and the flag is '1'; in the first two rows the
  // claim is made without asking.
  it.each([
    ['stage progress 2', 2, '1', true, 0, 1],
    ['"b_online_sign" 0', 3, '0', true, 0, 1],
    ['the network answering', 3, '1', true, 1, 1],
    ['the network failing', 3, '1', false, 1, 0],
  ])('the network road with %s', (_n, progress, onlineSign, bNetwork, checks, claims) => {
    boot();
    vi.spyOn(mgrStage, 'getStageProgress').mockReturnValue(progress);
    setRemote('b_online_sign', onlineSign);
    // Calls one of the two callbacks at once, so the result can be read right after the touch
    // without running frames.
    const check = vi
      .spyOn(mgrNetwork, 'tryCheckNetwork')
      .mockImplementation((ok, fail) => (bNetwork ? ok : fail)?.());
    // Records the prompt without building it, so its exact arguments can be compared.
    const prompt = vi.spyOn(mgrTip, 'alertPrompt').mockReturnValue(null);
    open().onTouchButtonSign(CLICK);
    expect([check.mock.calls.length, w.got.length]).toEqual([checks, claims]);
    expect(prompt.mock.calls).toEqual(
      claims
        ? []
        : [['提示', '联网才可以获得奖励！请确认网络后重试', '确定', null, 'ad_banner_sign_dialog_net']],
    );
  });

  it('a watched video whose claim the network refuses stays owed: the next claim pays the part', () => {
    boot();
    w.chance[VIDEO] = true;
    vi.spyOn(mgrStage, 'getStageProgress').mockReturnValue(3);
    setRemote('b_online_sign', '1');
    // Read by the mock at each call, so switching it later changes the answer for the same open
    // board.
    let bNetwork = false;
    vi.spyOn(mgrNetwork, 'tryCheckNetwork').mockImplementation((ok, fail) => (bNetwork ? ok : fail)?.());
    vi.spyOn(mgrTip, 'alertPrompt').mockReturnValue(null);
    const d = open();
    // The success tries to claim at once and the network refuses it. bAded stays true and keeps
    // the watched video from being lost.
    success();
    expect([d.bAded, w.got]).toEqual([true, []]);
    bNetwork = true;
    // The plain button normally gives diamonds, but the owed video reward goes first: part 27064
    // arrives and bAded is cleared. The diamonds stay unclaimed, so the button offers them again,
    // now without a video.
    d.onTouchButtonSign(CLICK);
    expect([d.bAded, w.got, mgrPlayer.getItemAmount(27064), mgrSign.isReceivedItem2()]).toEqual([
      undefined,
      [[27064, 1]],
      1,
      false,
    ]);
    expect(buttons(d)).toMatchObject({ plain: '只领钻石', video: false });
  });

  it('a video success on a claimed-out day is kept until a claim can take it', () => {
    boot();
    w.chance[VIDEO] = true;
    const day = mgrSign.signedDays[1]!;
    // With both rewards taken, the claim after the video is answered with the waiting tip, yet
    // bAded must remain set.
    day.bReceivedItem1 = day.bReceivedItem2 = true;
    const d = open();
    success();
    expect([d.bAded, w.tips]).toEqual([true, ['再等等']]);
  });

  it('re-sign lookups: a day below today with its index, else none', () => {
    boot(3);
    const d = open();
    // The result is the day with its index. Without an argument day 1 is found here; day 3 is
    // today, so it has no index to sign again.
    expect([d.getAutoReSignInfo(), d.getAutoReSignInfo(2), d.getAutoReSignInfo(3)]).toEqual([
      [1, 1],
      [2, 1],
      [3, undefined],
    ]);
  });
});

describe('the sign-in tiles', () => {
  const tile = (d: vSignDialog, day: number): vSignItemSmall => d.items[day]!;
  // In this order: the received mark, the mask, and the waiting time.
  const marks = (t: vSignItemSmall) => [
    t.spriteReceived!.active,
    t.spriteMask!.active,
    t.labelTime!.node.active,
  ];

  it('past days keep their marks, today and later days show their rows; the seventh is the large tile', () => {
    boot(3);
    const [d1, d2] = [mgrSign.signedDays[1]!, mgrSign.signedDays[2]!];
    // Day 1 has both rewards and day 2 just the diamonds. The received mark and the mask need
    // both, so day 2 shows neither.
    d1.bReceivedItem1 = d1.bReceivedItem2 = true;
    d2.bReceivedItem2 = true;
    // a past day whose saved row is gone shows its first row
    d2.index = 5;
    const d = open();
    expect([marks(tile(d, 1)), marks(tile(d, 2)), marks(tile(d, 3))]).toEqual([
      [true, true, false],
      [false, false, false],
      [false, false, false],
    ]);
    const texts = (t: vSignItemSmall) => [
      t.labelTitle!.string,
      t.labelAmount1!.string,
      t.labelAmount2!.string,
    ];
    // The first amount is empty because the video reward is a part; the second is the day's
    // diamonds. Today's '*20' appears again in the board's daily label below.
    expect([texts(tile(d, 2)), texts(tile(d, 3)), texts(tile(d, 7))]).toEqual([
      ['第二天', '', '*15'],
      ['第三天', '', '*20'],
      ['第七天', '', '*40'],
    ]);
    // The width is compared as well as the name, so the seventh tile must really be larger.
    expect([
      tile(d, 6).name,
      tile(d, 7).name,
      tile(d, 7).nodeResource!.width > tile(d, 6).nodeResource!.width,
    ]).toEqual(['vSignItemSmall', 'vSignItemLarge', true]);
    expect(d.labelDailyItem!.string).toBe('*20');
  });

  it('from the second turn the video reward is diamonds: amounts show and both icons take the small size', () => {
    boot(2);
    mgrSign.bSignedOneTurn = true;
    // Rebuilds the days for the second turn, so it has to follow the flag and precede the opening.
    mgrSign.tryResetSignInfo();
    const t = tile(open(), 2);
    expect([t.labelAmount1!.string, t.labelAmount2!.string]).toEqual(['*15', '*7']);
    // Width times scale, because icons with different textures can only be compared by the size
    // they are drawn at.
    const size = (s: typeof t.spriteIcon1) => Math.round(s!.node.width * s!.node.scaleX);
    expect(size(t.spriteIcon1)).toBe(size(t.spriteIcon2));
  });

  it('a waiting day shows its mask and the time left, the hours past a day', () => {
    boot();
    // 90061 s is 25 hours (90000 s), one minute and one second. The hours run on past 24 instead
    // of starting a new day.
    vi.spyOn(mgrSign, 'getRemainTime').mockReturnValue(90061);
    const t = tile(open(), 1);
    expect([marks(t), t.labelTime!.string]).toEqual([[false, true, true], '25:01:01']);
    t.setRemainTime(0);
    expect(marks(t)).toEqual([false, false, false]);
  });

  it('a row naming no view leaves its holder empty and says which day', () => {
    boot();
    // Bound before the spy is set, so the other views are still built by the real method and the
    // mock does not call itself.
    const create = mgrDirector.createView.bind(mgrDirector);
    vi.spyOn(mgrDirector, 'createView').mockImplementation((name, ctx) =>
      (ctx as { day?: number } | undefined)?.day === 4 ? null : create(name, ctx),
    );
    const d = open();
    // The tiles are keyed by day from 1 but the holders are counted from 0, so day 4 belongs to
    // holder 3. The other six tiles must still be built.
    expect([d.items[4], d.nodeItems[3]!.children.length, Object.keys(d.items).length]).toEqual([
      undefined,
      0,
      6,
    ]);
    expect(w.game.engine.logs.some((l) => l.level === 'warn' && l.text.includes('day 4'))).toBe(true);
  });
});

describe('the sign-in board on screen', () => {
  // The root is raised only by what the banner lacks. These numbers make it 824 high: a screen of
  // 1024 leaves 512 - 412 = 100 below, so a 200 banner raises it by 100. A screen of 1152 already
  // leaves 164, so 36 is enough. Without a banner it stays at 0 with the 100 free.
  it.each([
    ['576 x 1024', { width: 576, height: 1024 }, 200, 100, 200],
    ['a wide window (768 x 1024)', { width: 1000, height: 1024 }, 200, 100, 200],
    ['a tall window (576 x 1152)', { width: 576, height: 1200 }, 200, 36, 200],
    ['a banner height of 0', { width: 576, height: 1024 }, 0, 0, 100],
  ])(
    "%s: the root's centre alignment, raised for the banner, holds over its set y",
    (_n, frameSize, banner, rootY, freeBelow) => {
      boot(1, { frameSize });
      setRemote('ui_banner_height', banner);
      const d = open();
      const root = d.nodeUIRoot!;
      // Positions count from the middle of the screen, so its lower edge is at minus half the
      // height.
      const screenBottom = -mgrDirector.height / 2;
      expect([root.y, root.y - root.height / 2 - screenBottom]).toEqual([rootY, freeBelow]);
      const plain = d.buttonSign!.node.getBoundingBoxToWorld();
      const canvasBottom = d.nodeResource!.convertToWorldSpaceAR().y - mgrDirector.height / 2;
      // Checked in world coordinates too, so the button itself clears the banner and not just the
      // root around it.
      expect(plain.y - canvasBottom).toBeGreaterThanOrEqual(freeBelow);
    },
  );
});

describe('the hand-off to the lottery', () => {
  const warps = () =>
    vi.mocked(mgrDirector.warpDialogWithSmallEffect).mock.calls.filter(([n]) => n === 'vSignLotteryDialog');

  it.each([
    ['day 1', 1, '1', false, null],
    ['day 3', 3, '1', false, 5007],
    ['day 5', 5, '1', false, 4007],
    ['day 7', 7, '1', false, 2006],
    ['day 3 without "b_sign_lottery"', 3, '0', false, null],
    ['day 3 with every lottery suit complete', 3, '1', true, null],
  ])('%s: after the got-item dialogs, suit %s', (_n, day, flag, bComplete, suitId) => {
    boot(day);
    setRemote('b_sign_lottery', flag);
    if (bComplete)
      for (const s of [2006, 4007, 5007]) for (const id of suitPartIds(s)) mgrPlayer._setItemAmount(id, 1);
    // Records the call without opening the lottery, which keeps the board in place for the later
    // checks.
    vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => undefined);
    const d = open();
    // Stands for got-item dialogs that are still open. Two seconds pass without a hand-off; once
    // they are done it must come within about a second, and just once.
    w.gotDone = false;
    d.onTouchButtonSign(CLICK);
    run(w.game, 2);
    expect(warps()).toEqual([]);
    w.gotDone = true;
    run(w.game, 1.1);
    expect(warps()).toEqual(suitId ? [['vSignLotteryDialog', { suitId }]] : []);
    // The flag is also down in the rows without a suit, so nothing stays pending.
    expect(d.bNeedShowLottery).toBe(false);
  });

  it('closing the board with the hand-off pending drops it', () => {
    boot(3);
    setRemote('b_sign_lottery', '1');
    vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => undefined);
    const d = open();
    w.gotDone = false;
    d.onTouchButtonSign(CLICK);
    // Closed while the hand-off still waits. The got-item dialogs finish afterwards, and the
    // closed board must not open the lottery then.
    d.onTouchButtonClose(CLICK);
    w.gotDone = true;
    run(w.game, 1.5);
    expect([warps(), findInGame('vSignDialog')]).toEqual([[], null]);
  });
});
