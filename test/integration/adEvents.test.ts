// Advert events through the whole game and the in-page SDK with the demo channel: one outcome per
// request carrying the parsed user data, the sound paused for the video, the cool-down saved; the free
// gold of a title bar's "+" paid once by the shop whichever screens are open; a late doubling success
// of a closed result screen paid by nobody.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_GOLD } from '../../src/game/Const';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { mgrSdk, type SdkReply } from '../../src/game/manager/mgrSdk';
import { mgrSound } from '../../src/game/manager/mgrSound';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { Msg } from '../../src/game/Msg';
import { vBuildingStoreDetailDialog } from '../../src/game/view/dialog/vBuildingStoreDetailDialog';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vPackingLvupDialog } from '../../src/game/view/dialog/vPackingLvupDialog';
import { vCommonTitleBarBase } from '../../src/game/view/node/vCommonTitleBarBase';
import { Tools } from '../../src/zebframework/utils/Tools';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import type { Node } from '../../src/engine/core/Node';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { bootWithDemoChannel, endProgram, findInGame, waitForView } from './programKit';

/**
 * Set anew by startGame and shut down by the afterEach below, so each test has to start its own
 * program before it touches anything else.
 */
let engine: HeadlessEngine;
/** The demo's answers to its advert questions. */
let answers: { native: boolean; success: boolean; click: boolean };
/**
 * Pairs of message name and message data in order of arrival, so a repeated or contradictory
 * outcome shows up as an extra entry.
 */
let outcomes: [string, Record<string, unknown>][];

/**
 * These three texts have to equal the demo channel's questions character for character, since
 * confirm compares them with ===. A question that matches none of them is answered yes.
 */
const ASK_NATIVE = '模拟广告 确定（原生） 取消（普通）';
const ASK_SUCCESS = '模拟广告 确定（成功） 取消（失败）';
const ASK_CLICK = '是否点击？ 确定（点击） 取消（不点）';

/**
 * Reads answers at the moment a question is asked, not at boot, which is why a test can change
 * them after startGame and still steer the next advert.
 */
function confirm(text: string): boolean {
  if (text === ASK_NATIVE) return answers.native;
  if (text === ASK_SUCCESS) return answers.success;
  if (text === ASK_CLICK) return answers.click;
  return true;
}

/** A fresh program booted to the street, past every tutorial, with the outcome messages noted. */
function startGame(): void {
  // Set before the boot because confirm reads answers as soon as one of the three questions comes.
  // The defaults mean an ordinary video that succeeds without a click.
  answers = { native: false, success: true, click: false };
  engine = bootWithDemoChannel(confirm);
  closeTutorials();
  engine.stepSeconds(1);
  // Emptied, and the listeners added, only after the boot and the tutorials, so a test sees just
  // the outcomes of its own requests.
  outcomes = [];
  for (const name of [Msg.MSG_AD_EVENT_SUCCESSD, Msg.MSG_AD_EVENT_FAILD, Msg.MSG_AD_EVENT_CANCELED])
    gameBus.on(name, (data: Record<string, unknown>) => void outcomes.push([name, data]));
}

/**
 * Keeps the message names of one advert event. Comparing the result with a one-element list checks
 * the kind of outcome and its number together.
 */
const ofEvent = (id: string) => outcomes.filter(([, d]) => d.adEventId === id).map(([name]) => name);
const gold = () => mgrPlayer.getItemAmount(ITEM_ID_GOLD);

// The spies sit on shared managers, so they are taken off first; the shutdown then runs with the
// managers' own methods, and no spy reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

describe('ad events through the demo channel', () => {
  it('a forced video: one success with the parsed user data, the sound paused meanwhile, the cool-down saved', () => {
    startGame();
    expect(mgrAd.triggerAdEvent('video_free_suit', { payer: 'test', roleId: 3 }, true)).toBe(true);
    // Read straight after the request, before another one can change it; the success message has
    // to bring the same number back.
    const serialNumber = mgrAd.lastTriggerSerialNumber;
    // Checked before any frame has run: the pause comes with the request itself, not with the
    // demo's answer.
    expect(mgrSound.isPaused()).toBe(true);
    engine.stepSeconds(0.2);
    // The whole list is compared, so a second success or a stray failure would break it. The user
    // data comes back as an object, with adEventId and serialNumber added to the two fields that
    // were passed in.
    expect(outcomes).toEqual([
      [Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_suit', userData: { payer: 'test', roleId: 3, adEventId: 'video_free_suit', serialNumber } }],
    ]);
    expect(mgrSound.isPaused()).toBe(false);
    const saved = mgrRecord.getData('ad') as { lastFinishedTimes: Record<string, number> };
    // With zero digits toBeCloseTo accepts a difference below half a second, enough for the 0.2 s
    // stepped since the request.
    expect(saved.lastFinishedTimes.video_free_suit).toBeCloseTo(Tools.time(), 0);
    // The spy is placed only now, so it sees the tips of the second request alone.
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    // Forcing the video does not get round the cool-down: the request returns false and the player
    // is told to wait.
    expect(mgrAd.triggerAdEvent('video_free_suit', undefined, true)).toBe(false);
    expect(tips).toHaveBeenCalledWith('冷却中,请稍后再试');
  }); // prettier-ignore

  it.each<[string, Partial<typeof answers>, string[]]>([
    ["the demo's no", { success: false }, [Msg.MSG_AD_EVENT_FAILD]],
    ['a success and then a click', { click: true }, [Msg.MSG_AD_EVENT_SUCCESSD]],
    ['a native success', { native: true }, [Msg.MSG_AD_EVENT_SUCCESSD]],
  ])('%s: one outcome', (_name, answer, expected) => {
    startGame();
    // Has to follow startGame, which sets all the answers back to their defaults. Only the named
    // answer changes; the other two keep theirs.
    Object.assign(answers, answer);
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    mgrAd.triggerAdEvent('video_draw_suit', undefined, true);
    engine.stepSeconds(0.3);
    expect(ofEvent('video_draw_suit')).toEqual(expected);
    // Only the row with success set to false expects a tip. In the other rows that field is true
    // by default and absent from answer, so the expected list is empty.
    expect(tips.mock.calls.map((c) => c[0])).toEqual(answer.success === false ? ['模拟失败'] : []);
  });

  it("a result the SDK answered twice pays the street's free gold once", () => {
    startGame();
    // Bound before the spy replaces the method. Taken afterwards, deliver would be the mock itself
    // and would call itself without end.
    const deliver = mgrSdk.onNativeCallback.bind(mgrSdk);
    vi.spyOn(mgrSdk, 'onNativeCallback').mockImplementation((msg) => {
      deliver(msg);
      // Hands the same open result over a second time, right after the first. Other replies still
      // pass once.
      if (msg?.responseData?.cmd === '/c/openAdvResult') deliver(msg);
    });
    const before = gold();
    mgrAd.triggerAdEvent('video_free_gold_name', undefined, true);
    engine.stepSeconds(0.3);
    expect(ofEvent('video_free_gold_name')).toEqual([Msg.MSG_AD_EVENT_SUCCESSD]);
    // The reward is 1.8 times the base, rounded up: a base of 101 gives 181.8 and so 182. A second
    // payment would double the difference.
    expect(gold() - before).toBe(Math.ceil(1.8 * mgrPlayer.getBascRewardGold()));
  });
});

/** The title bar under a screen's node. */
function titleBarOf(root: Node): vCommonTitleBarBase {
  let bar: vCommonTitleBarBase | null = null;
  // The walk goes on after a match, so the test on bar is what keeps the first title bar found
  // rather than the last.
  root.walk((n: Node) => {
    if (!bar && n instanceof vCommonTitleBarBase) bar = n;
  });
  // The exclamation mark only quiets the type checker: for a screen without a title bar the caller
  // gets null and fails on its first use.
  return bar!;
}

/** Runs the game until a loaded view of the class is found under that name. */
const waitFor = <T extends Node>(name: string, cls: abstract new (...a: never[]) => T): T =>
  waitForView(engine, name, cls, (v) => (v as unknown as { isResourceLoaded(): boolean }).isResourceLoaded());

describe("the free currency of a title bar's plus", () => {
  /** The game past its tutorials with the plus of every title bar starting the free video itself. */
  function startWithDirectVideos(): void {
    startGame();
    mgrPlayer._setItemAmount(35, 1);
    // Spreads the present configuration first, so only the five listed keys differ. It comes after
    // startGame so that the boot runs with the configuration it would normally have.
    mgrCop.remoteCop = {
      ...mgrCop.remoteCop,
      b_open_hud_free_gold_dialog: '1',
      b_open_hud_free_rmb_dialog: '1',
      ad_video_free_gold_name_ratio: '100',
      ad_video_free_rmb_name_ratio: '100',
      ad_free_rmb_daily_count: '5',
    };
  }

  // A function, not a constant, so the expected sum is worked out from the base reward in force
  // when the check runs.
  const reward = () => Math.ceil(1.8 * mgrPlayer.getBascRewardGold());

  /** Closes the got-item tip the payment opened over the screen by its button. */
  function closeGotItemTip(): void {
    // The tip opens as a result of the payment and has to be waited for. The half seconds around
    // the tap let it finish opening and then go away, so that the next tap can reach the title bar
    // beneath.
    const tip = waitFor('vGotItemDialog', vGotItemDialog);
    engine.stepSeconds(0.5);
    engine.tap(tip.buttonReceive!.node);
    engine.stepSeconds(0.5);
  }

  // Each opener is a comma expression: it opens the dialog, and its value is the loaded view that
  // waitFor returns.
  it.each<[string, () => Node]>([
    ['the store upgrade', () => (mgrDirector.openDialog('vBuildingStoreDetailDialog', {}), waitFor('vBuildingStoreDetailDialog', vBuildingStoreDetailDialog))],
    ['the packing upgrade', () => (mgrDirector.openDialog('vPackingLvupDialog', {}), waitFor('vPackingLvupDialog', vPackingLvupDialog))],
    ['the business result', () => (mgrDirector.openDialog('vBuildStoreResultDialog', { initOrder: 1, completedOrder: 1, rewardGold: 10 }), waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog))],
  ])('over %s in the selling scene: the gold once, the diamonds once', (_name, openScreen) => {
    startWithDirectVideos();
    // The selling scene is brought up first and stays beneath the tested dialog, so more than one
    // screen is alive when the success arrives. That is the situation in which a payment could be
    // made twice.
    mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
    waitFor('vBuildingStoreDialog', vBuildingStoreDialog);
    engine.stepSeconds(2);
    const screen = openScreen();
    engine.stepSeconds(0.6);
    const bar = titleBarOf(screen);
    // Brings the plus buttons in line with the configuration set above, without relying on when
    // the bar does so by itself.
    bar.refreshAddBtn();
    // Taken once the screen stands open, so nothing that happened while opening counts as a
    // payment.
    const [gold0, rmb0] = [gold(), mgrPlayer.getItemAmount(1)];
    engine.tap(bar.buttonAddGold!.node);
    engine.stepSeconds(0.3);
    expect(gold() - gold0).toBe(reward());
    // Needed before the diamonds: the tip still lies over the bar whose second plus is tapped
    // next.
    closeGotItemTip();
    engine.tap(bar.buttonAddRmb!.node);
    engine.stepSeconds(0.3);
    // The daily counter starts at zero on the fresh program, so one video has to give 30 diamonds
    // and a count of 1.
    expect([mgrPlayer.getItemAmount(1) - rmb0, mgrPlayer.getFreeRmbAdCount()]).toEqual([30, 1]);
    // Covers both taps at once: two successes in the order of the taps and no further outcome for
    // either event.
    expect(outcomes.map(([name, d]) => [name, d.adEventId])).toEqual([
      [Msg.MSG_AD_EVENT_SUCCESSD, 'video_free_gold_name'],
      [Msg.MSG_AD_EVENT_SUCCESSD, 'video_free_rmb_name'],
    ]);
  }); // prettier-ignore

  it('from the street, its success arriving while the store replaces the street: paid once', () => {
    startWithDirectVideos();
    const street = findInGame('vHudDialog')!;
    const bar = titleBarOf(street);
    bar.refreshAddBtn();
    const gold0 = gold();
    engine.tap(bar.buttonAddGold!.node);
    // Follows the tap with no frame between, so the video's answer falls into the change of
    // screens, when both the leaving street and the arriving store could react to it.
    mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
    waitFor('vBuildingStoreDialog', vBuildingStoreDialog);
    // Leaves time for a late second payment to show before the gold is compared.
    engine.stepSeconds(1);
    expect(gold() - gold0).toBe(reward());
  });
});

describe('the doubling video of the business result', () => {
  it('a success that comes after its screen closed pays nothing, not even on the next result screen', () => {
    startGame();
    mgrPlayer._setItemAmount(35, 1);
    // Holds back the first open result. Once it has an entry, later results pass normally, which
    // the last step of this test relies on.
    const held: SdkReply[] = [];
    const deliver = mgrSdk.onNativeCallback.bind(mgrSdk);
    vi.spyOn(mgrSdk, 'onNativeCallback').mockImplementation((msg) => {
      const reply = msg?.responseData;
      if (reply?.cmd === '/c/openAdvResult' && held.length === 0) held.push(reply);
      else deliver(msg);
    });
    mgrDirector.openDialog('vBuildStoreResultDialog', { initOrder: 1, completedOrder: 1, rewardGold: 10 });
    const first = waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog);
    first.onTouchButtonRewardVideo({ isClick: true } as never);
    engine.stepSeconds(0.3);
    // Makes sure the video really was answered and its answer is waiting; without this the zero
    // payment below could simply mean that nothing had happened.
    expect(held).toHaveLength(1);
    first.closeDialog(true);
    engine.stepSeconds(0.2);
    // The reward differs widely from the first screen's 10, so gold paid by the wrong screen would
    // be plain to see in the difference.
    mgrDirector.openDialog('vBuildStoreResultDialog', { initOrder: 1, completedOrder: 1, rewardGold: 3000 });
    const next = waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog);
    const gold0 = gold();
    // Goes through the bound original, past the spy, and so delivers the old reply while the
    // second screen is the open one.
    deliver({ responseData: held[0] });
    engine.stepSeconds(0.3);
    // The reward buttons have to be still showing: the stale success must neither pay nor use up
    // the new screen's choice.
    expect([gold() - gold0, next.nodeRewardBtns!.active]).toEqual([0, true]);
    expect(engine.logs.some((l) => l.text.includes('its result pays nothing'))).toBe(true);
    next.onTouchButtonRewardVideo({ isClick: true } as never);
    engine.stepSeconds(0.3);
    // The second screen's own video still works and doubles 3000 to 6000. The baseline gold0 holds
    // because the late reply added nothing.
    expect(gold() - gold0).toBe(6000);
  });
});
