// The voting contest screen on the booted game's manual clock: the opening and one vote as a state
// trace, a like during the slide-in and a short draw, the vote-reward bar and its claim, the votes
// display with the refill video, the buttons, the theme and the cross-promotion.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ITEM_ID_PVP_LIKE_COUNT as VOTES,
  ITEM_ID_PVP_REWARD_CURR_NUM as COUNTER,
  ITEM_ID_RMB,
} from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrPvpPkReward } from '../../../../src/game/manager/mgrPvpPkReward';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { mgrStage } from '../../../../src/game/manager/mgrStage';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import {
  AD_LIKE_COUNT_NAME,
  AD_PVP_VOTE_NAME,
  ST_CHOOSE,
  ST_CHOOSE_EFF,
  ST_IN,
  ST_OUT,
  ST_REQUEST_COMMON,
  ST_RESULT,
  ST_REWARD,
  ST_WAIT,
  vPvpPkDialog,
} from '../../../../src/game/view/dialog/vPvpPkDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { run, useBootedGame, waitFor, warnings } from '../../../integration/storeKit';
import {
  CLICK,
  contestBefore,
  holdVideos,
  openContest,
  STEP,
  traceStates,
  untilState,
} from './contestTestKit';

useBootedGame();
beforeEach(() => {
  contestBefore();
  // Spied without a replacement, so the real reporting still runs and its calls are recorded for
  // commonEvents.
  vi.spyOn(mgrStatics, 'statisCommonEventNew');
});

/** The refill video may be offered (and counts as one vote) or not. */
function refillOffered(on: boolean): void {
  // The real methods are bound before the spies go on, so ids other than the contest's two videos
  // still get their real answers.
  const remain = mgrAd.getAdEventRemainCount.bind(mgrAd);
  const precheck = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
  vi.spyOn(mgrAd, 'getAdEventRemainCount').mockImplementation((id) =>
    id === AD_LIKE_COUNT_NAME ? (on ? 1 : 0) : remain(id),
  );
  // The tripling flag is read at each call, so a test may change it later. It has an effect only
  // once refillOffered has installed this answer.
  vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) =>
    id === AD_LIKE_COUNT_NAME ? on : id === AD_PVP_VOTE_NAME ? tripling : precheck(id),
  );
}
/** Whether the tripling video may be offered. */
let tripling = false;
// The flag lives at module level, so without this reset a row that offers the tripling video would
// leak into the next test.
beforeEach(() => (tripling = false));

/**
 * Returns a live array that goes on filling after the call. Points sent before the subscription
 * are lost, so call it ahead of the action under test.
 */
const guidePoints = () => {
  const points: unknown[] = [];
  gameBus.on(Msg.MSG_GUIDE_POINT, (d: unknown) => points.push(d), {});
  return points;
};
/**
 * Drops the event id and the argument after it, then any undefined ones, leaving just the reported
 * values, such as ["0"].
 */
const commonEvents = (id: number) =>
  vi
    .mocked(mgrStatics.statisCommonEventNew)
    .mock.calls.filter((c) => c[0] === id)
    .map((c) => c.slice(2).filter((a) => a !== undefined));

describe('vPvpPkDialog, the state machine', () => {
  it('starts 0.6 s after its opening into the first choice; one like brings the next three in about 1.8 s', () => {
    // Tracing must begin before the screen opens, or the initial state 0 and the time all others
    // are measured from would be missing.
    const trace = traceStates();
    const d = openContest();
    expect(trace.map(([s]) => s)).toEqual([
      0,
      ST_REQUEST_COMMON,
      ST_REWARD,
      ST_OUT,
      ST_WAIT,
      ST_IN,
      ST_CHOOSE,
    ]);
    // Times are taken relative to the first trace entry and rounded to hundredths, so entries from
    // the same frame compare as equal.
    const after = trace.map(([, t]) => Math.round((t - trace[0]![1]) * 100) / 100);
    // REQUEST_COMMON to IN in one frame 0.6 s after the opening; CHOOSE when the left card has slid in
    expect(after.slice(1, 6)).toEqual(Array(5).fill(after[1]));
    expect(after[1]).toBeCloseTo(0.6, 1);
    expect(after[6]).toBeCloseTo(1.1, 1);
    expect(d.cards.map((c) => c!.player?.name)).toEqual(d.pkPlayerArr.map((p) => p.name));
    // Left, centre and right, in the order of pkPlayerArr. The centre card stands 100 higher and,
    // by the zIndex check below, behind the left one.
    expect(d.cards.map((c) => [c!.x, c!.y])).toEqual([
      [-200, 0],
      [0, 100],
      [208, 0],
    ]);
    expect(d.pkItemCenter!.zIndex).toBeLessThan(d.pkItemLeft!.zIndex);
    // a step a state has no method for is registered as none, not as a name to warn of
    expect(warnings().filter((w) => w.includes('registerState'))).toEqual([]);

    // Empties the array in place, because the tracer goes on pushing into this same one; a new
    // array would stay empty.
    trace.length = 0;
    d.pkItemCenter!.onTouchButtonLike(CLICK);
    // The machine is still in ST_CHOOSE right after the tap. Waiting for it to leave first keeps
    // the next wait from being met by the old choice.
    untilState(d, ST_CHOOSE_EFF);
    untilState(d, ST_CHOOSE);
    expect(trace.map(([s]) => s)).toEqual([ST_CHOOSE_EFF, ST_RESULT, ST_REWARD, ST_OUT, ST_WAIT, ST_IN, ST_CHOOSE]); // prettier-ignore
    expect(trace.at(-1)![1] - trace[0]![1]).toBeCloseTo(1.8, 1);
  });

  it('takes no like during the slide-in: the choice opens with the cards', () => {
    // Opened by hand because openContest returns once the choice is reached, which is too late to
    // tap during the slide-in.
    mgrDirector.warpDialogWithEffect('vPvpPkDialog');
    const d = waitFor('vPvpPkDialog', vPvpPkDialog);
    untilState(d, ST_IN);
    const votes = mgrPlayer.getItemAmount(VOTES);
    d.pkItemLeft!.onTouchButtonLike(CLICK);
    // Calls the dialog's handler directly as well, so the refusal is tested behind the card's own
    // button too.
    d.onClickLikeButton(d.pkPlayerArr[0], () => undefined);
    untilState(d, ST_CHOOSE);
    // Gives a like that was wrongly kept time to show itself as a spent vote or a changed state.
    run(1.5);
    expect([d.getState(), mgrPlayer.getItemAmount(VOTES)]).toEqual([ST_CHOOSE, votes]);
    expect(d.cards.map((c) => c!.bFollowed)).toEqual([false, false, false]);
    // and a like now is taken, once: the other cards lock with it
    d.pkItemLeft!.onTouchButtonLike(CLICK);
    d.pkItemRight!.onTouchButtonLike(CLICK);
    // The vote is not taken inside the tap but on the next step, so the amount is unchanged here
    // and one lower after a single STEP, although two cards were tapped.
    expect(mgrPlayer.getItemAmount(VOTES)).toBe(votes);
    run(STEP);
    expect(mgrPlayer.getItemAmount(VOTES)).toBe(votes - 1);
  });

  it('shows a short draw on the cards it fills; the others stay hidden and the vote goes round', () => {
    const [a, b] = mgrOfflinePvp.getPvpDatas();
    // Copies the entries for each draw, so the score added by a vote does not reach the stored
    // entrants and the expected values below stay valid.
    vi.spyOn(mgrOfflinePvp, 'getPkList').mockImplementation(() => [{ ...a! }, { ...b! }]);
    const d = openContest();
    expect(d.cards.map((c) => c!.active)).toEqual([true, true, false]);
    d.pkItemCenter!.onTouchButtonLike(CLICK);
    untilState(d, ST_RESULT);
    // The centre card shows the second player, so that score alone goes up by one; a missing score
    // counts as 0.
    expect(d.pkPlayerArr.map((p) => p.score)).toEqual([Number(a!.score) || 0, (Number(b!.score) || 0) + 1]);
    untilState(d, ST_CHOOSE);
    expect(d.getState()).toBe(ST_CHOOSE);
    // an empty draw stays waiting with its tip
    vi.mocked(mgrOfflinePvp.getPkList).mockReturnValue([]);
    d.pkItemLeft!.onTouchButtonLike(CLICK);
    // Three seconds is well over the 1.8 s of a normal round, so ST_WAIT here is a standstill and
    // not a state in passing.
    run(3);
    expect([d.getState(), d.labelTip!.node.active, d.labelTip!.string]).toEqual([
      ST_WAIT,
      true,
      '加载中....',
    ]);
  });

  it('reports the first choice of an opening to the tutorial once, with the counter, and its like anchor', () => {
    // Subscribed before the opening, since the point is sent when the first choice begins.
    const points = guidePoints();
    const d = openContest();
    run(1);
    const entered = points.filter((p) => (p as { id: string }).id === 'vPvpPkDialog.onJageButtonEntered');
    // The likeCount of 9 is the vote-reward counter a new player starts with, not the number of
    // votes left.
    expect(entered).toEqual([{ id: 'vPvpPkDialog.onJageButtonEntered', likeCount: 9 }]);
    expect(mgrGuide.getGuideNode('vPvpPkDialog.centerAvatar')).toBe(d.nodeGuideLike);
    expect([d.nodeGuideLike!.x, d.nodeGuideLike!.y]).toEqual([0, 22]);
    for (const name of ['nodeReward', 'buttonStart', 'nodeAvatarArea', 'buttonClose'])
      expect(mgrGuide.getGuideNode(`vPvpPkDialog.${name}`), name).not.toBeNull();
    // a like's point goes out before the like's checks
    mgrPlayer._setItemAmount(VOTES, 0);
    refillOffered(false);
    d.pkItemLeft!.onTouchButtonLike(CLICK);
    expect(points.at(-1)).toEqual({ id: 'vPvpPkDialog.buttonLike.click' });
  });
});

describe('vPvpPkDialog, the vote reward', () => {
  // Lists the ids of the sounds played. mgrSound.play has to be spied on before this is called.
  const play = () => vi.mocked(mgrSound.play).mock.calls.map((c) => c[0]);

  it('fills with the new player\'s first like: 10/10, the pulse with voice 735, statistics 2302 "0" once per run', () => {
    vi.spyOn(mgrSound, 'play');
    let d = openContest();
    expect([mgrPlayer.getItemAmount(COUNTER), d.labelProcessReward!.string]).toEqual([9, '9/10']);
    d.pkItemLeft!.onTouchButtonLike(CLICK);
    run(STEP);
    expect(d.labelProcessReward!.string).toBe('10/10');
    expect(d.progressBarReward!.progress).toBe(1);
    untilState(d, ST_CHOOSE);
    expect(d.nodeRewardPower!.getNumberOfRunningActions()).toBe(1);
    expect(play().filter((id) => id === 735)).toHaveLength(1);
    expect(commonEvents(2302)).toEqual([['0']]);
    // once per run of the program, not per opening
    d.closeDialog(true);
    // The first like left the counter at 10; back at 9, the second opening fills the bar again, so
    // the unchanged statistics prove the once-per-run rule.
    mgrPlayer._setItemAmount(COUNTER, 9);
    d = openContest();
    d.pkItemLeft!.onTouchButtonLike(CLICK);
    untilState(d, ST_CHOOSE);
    expect(commonEvents(2302)).toEqual([['0']]);
  });

  // A claim costs 10 of the counter and keeps the remainder: 23 becomes 13 and reads "13/10". It
  // pays 5, or 5 times 3 = 15 after a successful video. A null video means no prompt is offered,
  // and "refused" takes the plain button on the prompt.
  it.each([
    { name: 'below 10: the tip, nothing taken', counter: 7, guiding: false, video: null, after: 7, label: '7/10', paid: 0, reason: null, tip: '还不能领取奖励的' }, // prettier-ignore
    { name: 'in a tutorial: 5 at once, no prompt', counter: 10, guiding: true, video: null, after: 0, label: '0/10', paid: 5, reason: '周比赛投票', tip: null }, // prettier-ignore
    { name: 'a counter of 23 keeps a full bar', counter: 23, guiding: false, video: null, after: 13, label: '13/10', paid: 5, reason: '周比赛投票', tip: null }, // prettier-ignore
    { name: 'the tripling video succeeds', counter: 10, guiding: false, video: 'success', after: 0, label: '0/10', paid: 15, reason: '周比赛投票_广告', tip: null }, // prettier-ignore
    { name: 'the tripling video fails', counter: 10, guiding: false, video: 'fail', after: 0, label: '0/10', paid: 5, reason: '周比赛投票', tip: null }, // prettier-ignore
    { name: 'the tripling video is cancelled', counter: 10, guiding: false, video: 'cancel', after: 0, label: '0/10', paid: 5, reason: '周比赛投票', tip: null }, // prettier-ignore
    { name: 'the plain claim on the prompt', counter: 10, guiding: false, video: 'refused', after: 0, label: '0/10', paid: 5, reason: '周比赛投票', tip: null }, // prettier-ignore
  ] as const)('$name', ({ counter, guiding, video, after, label, paid, reason, tip }) => {
    const d = openContest();
    // Set before refillOffered installs the answer that reads it; rows without a video are paid,
    // or refused, with no prompt.
    tripling = video !== null;
    refillOffered(false);
    const videos = holdVideos(AD_PVP_VOTE_NAME);
    // The prompt is caught instead of opened, and its two callbacks are then called by hand from
    // the recorded context.
    const prompt = vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => undefined);
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    const add = vi.spyOn(mgrPlayer, 'addItemAmount');
    const diamonds = mgrPlayer.getItemAmount(ITEM_ID_RMB);
    mgrPlayer._setItemAmount(COUNTER, counter);
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(guiding);
    d.onTouchButtonReward(CLICK);
    // the counter goes down before any video
    expect(mgrPlayer.getItemAmount(COUNTER)).toBe(after);
    const offered = prompt.mock.calls.find((c) => c[0] === 'vPromptAdRewardDialog');
    expect(!!offered).toBe(video !== null);
    if (offered) {
      const ctx = offered[1] as { fOnClickVideo(): void; fOnClickRefused(): void; times: number };
      expect([ctx.times, (ctx as unknown as { amount: number }).amount]).toEqual([3, 5]);
      if (video === 'refused') ctx.fOnClickRefused();
      else {
        ctx.fOnClickVideo();
        videos.answer(video!);
        // a second answer to the same video pays nothing more
        gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: AD_PVP_VOTE_NAME, userData: {} });
      }
    }
    run(STEP);
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB) - diamonds).toBe(paid);
    // The third argument is the reason recorded with the payment. Comparing the whole list also
    // proves that the diamonds were paid in one go, not twice.
    expect(add.mock.calls.filter((c) => c[0] === ITEM_ID_RMB).map((c) => c[2])).toEqual(
      reason ? [reason] : [],
    );
    expect(d.labelProcessReward!.string).toBe(label);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(tip ? [tip] : []);
    // After a paid claim the reward icon must stand at its natural size, not somewhere within a
    // pulse.
    if (paid) expect(d.nodeRewardPower!.scaleX).toBe(1);
  });

  it('pays the plain reward when the tripling video cannot go out', () => {
    const d = openContest();
    tripling = true;
    // The check agrees but the trigger reports false, so no success or failure message will ever
    // follow; the reward has to be paid from that return value.
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(true);
    vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(false);
    const prompt = vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => undefined);
    const diamonds = mgrPlayer.getItemAmount(ITEM_ID_RMB);
    mgrPlayer._setItemAmount(COUNTER, 10);
    d.onTouchButtonReward(CLICK);
    (prompt.mock.calls[0]![1] as { fOnClickVideo(): void }).fOnClickVideo();
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB) - diamonds).toBe(5);
  });
});

describe('vPvpPkDialog, the votes', () => {
  // The refill video is offered only with no votes left, and the label then shows the 5 votes it
  // would give. The wait is written as minutes and seconds: 1145 s is 19 times 60 plus 5, so
  // "19:05". Without a remaining time no clock is shown.
  it.each([
    { name: 'votes left', votes: 3, refill: true, remain: 300, count: '3', title: '剩余次数:', flag: false, time: '' }, // prettier-ignore
    { name: 'no votes, the refill video offered', votes: 0, refill: true, remain: 300, count: '5', title: '赠送次数:', flag: true, time: '' }, // prettier-ignore
    { name: 'no votes and no video: the next vote in 1145 s', votes: 0, refill: false, remain: 1145, count: '0', title: '剩余次数:', flag: false, time: '( 19:05 )' }, // prettier-ignore
    { name: "no votes and today's 85 returns used", votes: 0, refill: false, remain: undefined, count: '0', title: '剩余次数:', flag: false, time: '' }, // prettier-ignore
  ])('$name', ({ votes, refill, remain, count, title, flag, time }) => {
    const d = openContest();
    refillOffered(refill);
    vi.spyOn(mgrPlayer, 'getRecoverRemainTime').mockReturnValue(remain);
    mgrPlayer._setItemAmount(VOTES, votes);
    // One step is enough for the labels to pick up the amounts set after the opening.
    run(STEP);
    expect([d.labelLikeCount!.string, d.labelLikeCountTitle!.string, d.nodeFreeVideoFlag!.active]).toEqual([count, title, flag]); // prettier-ignore
    expect(d.labelLikeCountTime!.string).toBe(time);
  });

  it('with no vote left and no video refuses a like with the tip', () => {
    const d = openContest();
    refillOffered(false);
    mgrPlayer._setItemAmount(VOTES, 0);
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    d.pkItemLeft!.onTouchButtonLike(CLICK);
    run(0.5);
    // A refused like leaves everything alone: the machine stays in the choice and the reward
    // counter keeps its starting 9.
    expect([tips.mock.calls[0]?.[0], d.getState(), mgrPlayer.getItemAmount(COUNTER)]).toEqual(['投票次数不足，请稍后再试', ST_CHOOSE, 9]); // prettier-ignore
  });

  it('with no vote left plays the refill video in place of a free like; its success gives 5 votes', () => {
    const d = openContest();
    refillOffered(true);
    mgrPlayer._setItemAmount(VOTES, 0);
    // Holds the video request open so the state can be checked between asking and answering.
    const videos = holdVideos(AD_LIKE_COUNT_NAME);
    const add = vi.spyOn(mgrOfflinePvp, 'addLikeCount');
    d.pkItemRight!.onTouchButtonLike(CLICK);
    run(0.5);
    // no like was given: the counter, the daily likes and the machine are where they were
    expect([mgrPlayer.getItemAmount(COUNTER), mgrPlayer.getItemAmount(914), d.getState()]).toEqual([
      9,
      0,
      ST_CHOOSE,
    ]);
    expect(videos.asked.map(([id]) => id)).toEqual([AD_LIKE_COUNT_NAME]);
    videos.answer('success');
    // The 5 votes go through addLikeCount with their reason, which the screen passes along for the
    // refill.
    expect([mgrPlayer.getItemAmount(VOTES), add.mock.calls[0]]).toEqual([5, [5, '看广告']]);
    // a failed refill gives nothing; a refill the screen did not ask for is not paid
    mgrPlayer._setItemAmount(VOTES, 0);
    // The votes were set back to 0 first, so any payment would show. The failure ends this
    // request, and the success emitted after it belongs to none.
    d.pkItemCenter!.onTouchButtonAd2(CLICK);
    videos.answer('fail');
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: AD_LIKE_COUNT_NAME, userData: {} });
    expect(mgrPlayer.getItemAmount(VOTES)).toBe(0);
  });
});

describe('vPvpPkDialog, around the cards', () => {
  it.each([
    // the theme id is read as a position in the theme list: 3 names the fourth row
    ['a season theme', 3, '本周主题:可爱'],
    ['no theme yet', undefined, '周比赛'],
  ])('shows %s', (_name, subject, text) => {
    // Set before the screen opens, because the label is read from the newly opened screen.
    mgrOfflinePvp.seasonSubjectId = subject;
    expect(openContest().labelSubject!.string).toBe(text);
  });

  it('shows its close and start buttons once the bottom panel is in, after 1.5 s', () => {
    mgrDirector.warpDialogWithEffect('vPvpPkDialog');
    // Waits for the opening to complete and not for the first choice, so the delay of the buttons
    // is counted from there.
    const d = waitFor('vPvpPkDialog', vPvpPkDialog, (v) => v.isOpenCompleted());
    run(1.2);
    expect([d.buttonClose!.node.active, d.buttonStart!.node.active]).toEqual([false, false]);
    // Now 2.7 s after the opening completed. The opacity of 255 shows that the fade-in has
    // finished, not just begun.
    run(1.5);
    expect([d.buttonClose!.node.active, d.buttonStart!.node.active, d.buttonClose!.node.opacity]).toEqual([true, true, 255]); // prettier-ignore
  });

  it('leads to the street, the dressing room, the progress rewards and the rank screen', () => {
    const d = openContest();
    const points = guidePoints();
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithEffect');
    const begin = vi.spyOn(mgrStage, 'beginStage').mockReturnValue(true);
    // Replaces the first warp alone, so the contest screen stays open for the steps below and
    // later warps are real. Writing it into points puts click and warp in one list, which proves
    // their order.
    warp.mockImplementationOnce((name) => {
      points.push(`warp ${name}`);
    });
    d.onTouchButtonClose(CLICK);
    expect(points).toEqual([{ id: 'vPvpPkDialog.buttonClose.click' }, 'warp vHudDialog']);
    d.onTouchButtonStart(CLICK);
    expect(begin.mock.calls[0]).toEqual([2001, { backSceneName: 'vPvpPkDialog' }]);
    expect(commonEvents(2304)).toEqual([['0']]);
    // the progress rewards: the marker shows while a row is ready and follows that screen's close
    mgrPvpPkReward._pvpPkRewardProgress = [{ id: 1, curProgress: 1 }];
    d.showRewardTip();
    expect(d.nodeRewardTip!.active).toBe(true);
    d.onTouchButtonPvpPkReward(CLICK);
    run(0.6);
    // Marks the row as received while its screen is open; the marker goes out after that screen
    // closes, without another call to showRewardTip.
    mgrPvpPkReward.setReceivePvpPkRewardId(1);
    (findInGame('vPvpPkRewardDialog') as unknown as { closeDialog(b: boolean): void }).closeDialog(true);
    run(0.1);
    expect(d.nodeRewardTip!.active).toBe(false);
    // the rank screen takes the contest screen's place, its close leading back here
    d.onTouchButtonRank(CLICK);
    expect(warp.mock.calls.at(-1)).toEqual(['vHudRankDialog', { backSceneName: 'vPvpPkDialog' }]);
    // This warp is not replaced, so a second lets the real change of screens finish before looking
    // for both.
    run(1);
    expect(findInGame('vHudRankDialog')).not.toBeNull();
    expect(findInGame('vPvpPkDialog')).toBeNull();
  });

  it('refuses the rank screen without entrants', () => {
    const d = openContest();
    // Emptied after the opening, so the contest itself starts with entrants and just the rank
    // button meets the empty list.
    vi.spyOn(mgrOfflinePvp, 'getPvpDatas').mockReturnValue([]);
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    d.onTouchButtonRank(CLICK);
    expect(tips.mock.calls[0]?.[0]).toBe('暂无数据, 请参赛!!!');
  });

  it('asks for the cross-promotion strip while alone, closes it within 1 s under another dialog and asks again after it', () => {
    // Both spies let the real methods run, and the counters below filter by id because other
    // adverts may use the same methods.
    const asked = vi.spyOn(mgrAd, 'triggerAdEvent');
    const closed = vi.spyOn(mgrAd, 'closeAdv');
    const crossAsked = () => asked.mock.calls.filter((c) => c[0] === 'pvp_horizontal_ad').length;
    const crossClosed = () => closed.mock.calls.filter((c) => c[0] === 'pvp_horizontal_ad').length;
    const d = openContest();
    run(1);
    expect([crossAsked(), d._bShowCross]).toEqual([1, true]);
    // Any second dialog will do here; this one covers the contest screen without closing it.
    mgrTip.alertPrompt('提示', '一个问题', '好的');
    run(1);
    expect([crossClosed(), d._bShowCross]).toEqual([1, false]);
    (findInGame('vPromptDialog') as unknown as { closeDialog(b: boolean): void }).closeDialog(true);
    run(1);
    expect([crossAsked(), d._bShowCross]).toEqual([2, true]);
    d.closeDialog(true);
    run(0.1);
    // Closing the contest takes the strip down at once: one close came from the covering dialog,
    // the second from here.
    expect(crossClosed()).toBe(2);
  });
});
