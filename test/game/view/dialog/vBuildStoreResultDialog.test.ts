/*
 * Opens the store result screen in a headless engine and checks what it shows, what it pays and
 * when it closes. Adverts are stubbed: asking for a video stores its parameters, and the test then
 * emits the outcome on the game bus. Gold payments pass through a wrapper that logs them and still
 * books them on the player. The order matters, because an outcome is built from the parameters of
 * the last video asked for, so the button press has to come before the outcome. Counters and logs
 * are shared by the tests and start anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { ITEM_ID_GOLD, ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../../../src/game/manager/mgrOfflineStoreRank';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { mgrVideoRecorder } from '../../../../src/game/manager/mgrVideoRecorder';
import { Msg } from '../../../../src/game/Msg';
import {
  vBuildStoreResultDialog,
  type BuildStoreResultContext,
} from '../../../../src/game/view/dialog/vBuildStoreResultDialog';
import '../../../../src/game/view/node/vStoreResultRankItem';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

const CLICK = { isClick: true } as never;
const AD = 'video_building_store_result_reward';
let engine: HeadlessEngine;
/**
 * Gold payments in order, each as item id, amount and reason text.
 */
let paid: [number, number, string][];
let videos: number;
/** The parameter object of the last video asked for. */
let asked: Record<string, unknown> = {};
/**
 * Read by the isShowConfirm stub at each call, so a test must set it before it opens the screen to
 * get the confirm form.
 */
let bConfirm: boolean;
let closed: number;

beforeEach(() => {
  engine = createDialogEngine();
  // The managers are module-wide objects, so items, ranking and scores of one test would otherwise
  // leak into the next.
  mgrPlayer.items = {};
  mgrOfflineStoreRank.pvpDatas = [];
  mgrOfflinePvp.buildingStoreScroe = 0;
  mgrOfflinePvp.lastBuildingStoreScroe = 0;
  paid = [];
  videos = 0;
  asked = {};
  bConfirm = false;
  closed = 0;
  // The ranking rows recognise the player by this uid, which the ranking test gives to its own
  // entry.
  vi.spyOn(mgrPlayer, 'getUid').mockReturnValue('me');
  vi.spyOn(mgrTip, 'isShowConfirm').mockImplementation(() => bConfirm);
  vi.spyOn(mgrAd, 'isAdEventHasChanceTrigger').mockReturnValue(true);
  // Returning true reports the video as started; no outcome follows until adResult sends one.
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((_id, param) => {
    videos++;
    asked = param as Record<string, unknown>;
    return true;
  });
  vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'showIntAd').mockReturnValue(false);
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
  vi.spyOn(mgrTip, 'isAllGotItemTipDisplayed').mockReturnValue(true);
  // The real method is bound before the spy replaces it. Looked up inside the spy instead, the
  // call would reach the spy again and recurse without end.
  const add = mgrPlayer.addItemAmount.bind(mgrPlayer);
  vi.spyOn(mgrPlayer, 'addItemAmount').mockImplementation((id, d, reason) => {
    // Just gold is logged, so a change of another item, such as the lottery counter, cannot
    // disturb the expected payments.
    if (id === ITEM_ID_GOLD) paid.push([id, d, reason]);
    add(id, d, reason);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests install a fixed random source, which must not reach the next test.
  Platform.reset();
  engine.dispose();
});

/**
 * The context is spread after the close counter, so a callback given in ctx would replace the
 * counter. The last open dialog is returned, which matters when a test opens two in a row.
 */
function open(ctx: BuildStoreResultContext): vBuildStoreResultDialog {
  mgrDirector.openDialog('vBuildStoreResultDialog', { fOnDialogClose: () => closed++, ...ctx });
  settle(engine);
  return openDialogsOf(engine, vBuildStoreResultDialog).at(-1)!;
}
/** An outcome of the last video asked for: a give-up returns its parameter object, the others its user data. */
const adResult = (name: string, adEventId = AD) =>
  gameBus.emit(name, {
    adEventId,
    userData: name === Msg.MSG_AD_EVENT_CANCELED ? asked : { ...asked, adEventId, serialNumber: videos - 1 },
  });
const shown = (d: vBuildStoreResultDialog) => ({
  rewards: d.nodeRewardBtns!.active,
  close: d.buttonClose!.node.active,
  tick: d.nodeAdCheck!.active,
});

/** Asks for the doubling video from the screen, then gives its outcome. */
function askAnd(d: vBuildStoreResultDialog, outcome: string): void {
  // The press runs the triggerAdEvent stub, which fills asked and raises videos; adResult reads
  // both.
  d.onTouchButtonRewardVideo(CLICK);
  adResult(outcome);
}

describe('vBuildStoreResultDialog', () => {
  // The talk changes at half of the orders: 4 of 8 gets the praise, 3 of 8 the encouragement.
  // Neither moves item 40, while 6 of 8 takes it from 3 to 4. The count may pass the bar's end: 5
  // becomes 6, yet the bar still reads 4/4.
  it.each([
    [4, 8, 0, '今天的收获很大呢', 0, '0/4'],
    [3, 8, 0, '还需要加油哦', 0, '0/4'],
    [6, 8, 3, '今天的收获很大呢', 4, '4/4'],
    [5, 5, 5, '今天的收获很大呢', 6, '4/4'],
  ])('%d of %d orders with item 40 at %d: "%s", item 40 then %d, bar %s', (done, init, ready, talk, after, bar) => {
    // With the draw fixed at 0 the choice of talk text is the same in each run.
    Platform.install({ random: () => 0 });
    mgrPlayer.items[ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT] = ready;
    const d = open({ initOrder: init, completedOrder: done, rewardGold: 10 });
    expect([d.labelTalk!.string, d.labelNoRankTalk!.string]).toEqual([talk, talk]);
    expect([mgrPlayer.getItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT), d.labelProcessLottery!.string]).toEqual([after, bar]);
  }); // prettier-ignore

  it('shows 123456 in the short form, twice it on the video button, and adds the number to the store score', () => {
    // The short form cuts off after two decimals and does not round: 123456 is 12.3456 万 and reads
    // 12.34, not 12.35. Doubled it is 246912, which reads 24.69.
    const d = open({ initOrder: 1, completedOrder: 1, rewardGold: 123456, bNewRecord: true });
    expect([d.labelScore!.string, d.labelReward!.string, d.labelRewardVideo!.string]).toEqual([
      '12.34 万',
      '12.34 万',
      '24.69 万',
    ]);
    // The setup put the store score at 0, so the full sum comes from opening this screen once; no
    // button has been pressed.
    expect([mgrOfflinePvp.buildingStoreScroe, d.nodeNewRecordFlag!.active]).toEqual([123456, true]);
  });

  // Each row names a way to take a turnover of 50. A video that succeeds doubles it to 100 under
  // its own reason text; a failed or cancelled one falls back to the plain 50, so the player does
  // not lose the turnover.
  it.each([
    ['the plain button', (d: vBuildStoreResultDialog) => d.onTouchButtonReward(CLICK), [[2, 50, '商店结算']]],
    [
      'a paid video',
      (d: vBuildStoreResultDialog) => askAnd(d, Msg.MSG_AD_EVENT_SUCCESSD),
      [[2, 100, '商店结算_广告']],
    ],
    [
      'a failed video',
      (d: vBuildStoreResultDialog) => askAnd(d, Msg.MSG_AD_EVENT_FAILD),
      [[2, 50, '商店结算']],
    ],
    [
      'a cancelled video',
      (d: vBuildStoreResultDialog) => askAnd(d, Msg.MSG_AD_EVENT_CANCELED),
      [[2, 50, '商店结算']],
    ],
  ] as const)(
    'pays once after %s; a later outcome pays nothing and the screen closes 0.5 s on',
    (_n, take, expected) => {
      const d = open({ initOrder: 2, completedOrder: 2, rewardGold: 50 });
      // A success under another event id comes first. If the screen took it as its own, the log
      // would hold a second payment or the wrong one.
      adResult(Msg.MSG_AD_EVENT_SUCCESSD, 'another_event');
      take(d);
      // The turnover is gone by now, so neither this success nor the second press of the plain
      // button may add to the log.
      adResult(Msg.MSG_AD_EVENT_SUCCESSD);
      d.onTouchButtonReward(CLICK);
      expect([paid, d.nodeRewardBtns!.active]).toEqual([expected, false]);
      // The close is delayed: at 0.3 s the screen is still up, at 0.8 s the callback has run
      // exactly once.
      engine.stepSeconds(0.3);
      expect(closed).toBe(0);
      engine.stepSeconds(0.5);
      expect(closed).toBe(1);
    },
  );

  it("pays only its own video: the late success of a closed screen's video pays nothing on the next", () => {
    const first = open({ initOrder: 2, completedOrder: 2, rewardGold: 50 });
    first.onTouchButtonRewardVideo(CLICK);
    // The first screen goes away with its video unanswered, and asked still holds that video's
    // parameters.
    first.closeDialog(true);
    engine.stepSeconds(0.1);
    const next = open({ initOrder: 2, completedOrder: 2, rewardGold: 3000 });
    // Both screens use the same advert id, so the id alone cannot tell their videos apart; this
    // outcome carries the parameters of the first screen's request.
    adResult(Msg.MSG_AD_EVENT_SUCCESSD);
    // The rewards must still be on offer, or the stray success would have used up the second
    // screen's turnover.
    expect([paid, next.nodeRewardBtns!.active]).toEqual([[], true]);
    askAnd(next, Msg.MSG_AD_EVENT_SUCCESSD);
    // Twice 3000, the second screen's own turnover, and no trace of the first screen's 50.
    expect(paid).toEqual([[2, 6000, '商店结算_广告']]);
  });

  it('a full lucky-wheel bar sets item 40 to 0 and opens the lottery; the result closes as the lottery does', () => {
    // One short of a full bar; the 6 of 6 orders below bring the count to 4.
    mgrPlayer.items[ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT] = 3;
    // The stub keeps the lottery from opening and records its context, so the test can call the
    // close callback itself.
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(() => undefined);
    const d = open({ initOrder: 6, completedOrder: 6, rewardGold: 50 });
    d.onTouchButtonReward(CLICK);
    engine.stepSeconds(1);
    const [name, ctx] = warp.mock.calls.at(-1)! as [string, { suitId: number; fOnDialogClose: () => void }];
    // A full second has passed, longer than the usual closing delay, and the result is still open
    // because it now waits for the lottery.
    expect([
      name,
      ctx.suitId,
      mgrPlayer.getItemAmount(ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT),
      closed,
    ]).toEqual(['vSignLotteryDialog', 2006, 0, 0]);
    // Plays the part of the lottery closing, which is what finally closes the result screen.
    ctx.fOnDialogClose();
    expect(closed).toBe(1);
  });

  // The draw picks the meaning of the tick. At 0.9 the text asks for the video, so ticked starts
  // one; at 0 the text declines it, so the unticked box starts one.
  it.each([
    [0.9, '需要视频奖励', true, 1],
    [0.9, '需要视频奖励', false, 0],
    [0, '不需要视频奖励', true, 0],
    [0, '不需要视频奖励', false, 1],
  ])(
    'confirm form with the draw at %d: "%s", ticked %s: the plain button starts %d videos',
    (source, tip, bTicked, n) => {
      bConfirm = true;
      Platform.install({ random: () => source });
      const d = open({ initOrder: 1, completedOrder: 1, rewardGold: 50 });
      expect([d.labelAdCheckModelTip!.string, shown(d)]).toEqual([
        tip,
        { rewards: true, close: true, tick: true },
      ]);
      // The box starts out ticked, so one press clears it.
      if (!bTicked) d.onTouchButtonAdCheckModel(CLICK);
      d.onTouchButtonReward(CLICK);
      // Video and payment exclude each other here: with n = 1 the gold waits for the outcome and
      // nothing is paid yet, with n = 0 the plain amount is paid at once.
      expect([videos, paid.length]).toEqual([n, 1 - n]);
    },
  );

  it('a turnover of 0 shows no reward block, only the close button; closing forfeits nothing', () => {
    const d = open({ initOrder: 0, completedOrder: 0, rewardGold: 0 });
    expect(shown(d)).toEqual({ rewards: false, close: true, tick: false });
    d.onTouchButtonClose(CLICK);
    // With nothing to collect, the close runs in the same call, with no engine step in between.
    expect([closed, paid]).toEqual([1, []]);
  });

  it('without a doubling chance the plain button stands alone in the middle', () => {
    // Has to be set before the screen opens, since the button layout is checked right after
    // opening.
    vi.mocked(mgrAd.isAdEventHasChanceTrigger).mockReturnValue(false);
    const d = open({ initOrder: 1, completedOrder: 1, rewardGold: 50 });
    expect([d.buttonRewardVideo!.node.active, d.buttonReward!.node.x]).toEqual([false, 0]);
  });

  // At most two rows show: the leader sees the player below, the third sees the one above, and an
  // unranked player gets no rows.
  it.each([
    [
      'first',
      1,
      [
        ['1', 'me', true],
        ['2', 'b', false],
      ],
    ],
    [
      'third',
      3,
      [
        ['2', 'b', false],
        ['3', 'me', true],
      ],
    ],
    ['unranked', 0, []],
  ] as const)('ranking rows of a player ranked %s, the better rank above', (_n, rank, expected) => {
    const others = [
      { uid: 'a', name: 'a', score: 900 },
      { uid: 'b', name: 'b', score: 500 },
    ];
    const me = { uid: 'me', name: 'me', score: rank === 1 ? 999 : 300 };
    // The lists are built in rank order, highest score first, with the player at the index that
    // fits the rank: first of two, or last of three.
    mgrOfflineStoreRank.pvpDatas = rank === 1 ? [me, others[1]!] : rank === 3 ? [...others, me] : [...others];
    const d = open({ initOrder: 1, completedOrder: 1, rewardGold: 5, newOfflineStoreRankNum: rank });
    // Sorted by height with the larger y first, so the result reads from top to bottom whatever
    // order the row nodes are kept in.
    const rows = [...d.rankItems].filter((r) => r.active).sort((a, b) => b.y - a.y);
    // the player's row shows its highlighted variant, the other its normal one, each with its rank
    const visible = (r: (typeof rows)[number]) =>
      r.nodeSelected!.active
        ? [r.labelRankSelected!.string, r.labelNameSelected!.string, true]
        : [r.labelRankNormal!.string, r.labelNameNormal!.string, false];
    expect(rows.map(visible)).toEqual(expected);
    // Exactly one of the two variants is on in each row, and the first-place node stays off even
    // for rank 1.
    expect(rows.map((r) => [r.nodeNormal!.active !== r.nodeSelected!.active, r.nodeRank1!.active])).toEqual(
      rows.map(() => [true, false]),
    );
    // There are two row nodes in all, so the unranked case must leave both switched off.
    expect(d.rankItems.filter((r) => !r.active).length).toBe(2 - expected.length);
  });

  // The limit lies between the two rows: 5 counted seconds are too short to offer sharing, 6 are
  // enough.
  it.each([
    [5, false],
    [6, true],
  ])('after a finished clip of %d counted seconds the record-share panel shows: %s', (seconds, bOffer) => {
    vi.spyOn(mgrSdk, 'isOpenVideoRecord').mockReturnValue(true);
    mgrVideoRecorder.recordStatus = mgrVideoRecorder.RECORD_FINISH;
    mgrVideoRecorder.lastRecordVideoTime = seconds;
    const d = open({ initOrder: 1, completedOrder: 1, rewardGold: 50 });
    expect([d.nodeVideoShare!.active, d.nodeRewardBtns!.active]).toEqual([bOffer, !bOffer]);
    // The setup does not touch the recorder's fields, so they are set here to keep a finished clip
    // from reaching later tests.
    mgrVideoRecorder.recordStatus = mgrVideoRecorder.PRE_RECORD;
    mgrVideoRecorder.lastRecordVideoTime = 0;
  });

  it('the record-share panel hides the rewards; closing it brings them back so the turnover can be taken', () => {
    vi.spyOn(mgrSdk, 'isOpenVideoRecord').mockReturnValue(true);
    mgrVideoRecorder.recordStatus = mgrVideoRecorder.RECORD_FINISH;
    // Well over the length at which sharing is offered, so the panel is sure to open.
    mgrVideoRecorder.lastRecordVideoTime = 8;
    const d = open({ initOrder: 1, completedOrder: 1, rewardGold: 50 });
    expect([d.nodeVideoShare!.active, d.nodeRewardBtns!.active, d.buttonVideoShareClose!.node.active]).toEqual([true, false, true]);
    d.onTouchButtonVideoShareClose(CLICK);
    expect([d.nodeVideoShare!.active, d.nodeRewardBtns!.active]).toEqual([false, true]);
    d.onTouchButtonReward(CLICK);
    // Looking at the share panel costs nothing: the full 50 is still paid by the plain button.
    expect(paid).toEqual([[2, 50, '商店结算']]);
    mgrVideoRecorder.recordStatus = mgrVideoRecorder.PRE_RECORD;
    mgrVideoRecorder.lastRecordVideoTime = 0;
  }); // prettier-ignore
});
