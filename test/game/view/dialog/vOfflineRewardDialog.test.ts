// The offline reward screen: its tips and time text, its layouts by the advert, strict and tick modes,
// the taps that take the single amount or play the video, and the gold paid once per opening whatever
// results come late.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { ITEM_ID_GOLD } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import {
  AD_OFFLINE_DOUBLE,
  offlineTimeText,
  vOfflineRewardDialog,
} from '../../../../src/game/view/dialog/vOfflineRewardDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { Tools } from '../../../../src/zebframework/utils/Tools';
import { loadTables } from '../../../fixtures/gameServicesKit';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

let engine: HeadlessEngine;
/** The parameter objects of the videos asked for. */
let asked: Record<string, unknown>[];
/**
 * First argument of each 2701 statistic, as text: '1' when the doubled amount was paid, '0' for
 * the single one. Its length shows how often the screen paid.
 */
let payouts: string[];

beforeEach(() => {
  engine = createDialogEngine();
  loadTables();
  asked = [];
  payouts = [];
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => {});
  vi.spyOn(mgrChannel, 'tryShowFindMeOrShortCut').mockImplementation(() => {});
  // Stands in for the video: the request is noted and accepted, but no result follows. Each test
  // sends the result itself through outcome, which lets it come late, twice or out of order.
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id, param) => {
    asked.push({ ...(param as Record<string, unknown>), adEventId: id });
    return true;
  });
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((id, _flag, first) => {
    if (id === 2701) payouts.push(String(first));
  });
});
afterEach(() => {
  // Gold is read as an absolute amount in the tests, so the items must be emptied or one test's
  // payout would show up in the next.
  mgrPlayer.items = {};
  vi.restoreAllMocks();
  engine.dispose();
});

interface Modes {
  adMode?: number;
  strict?: boolean;
  tick?: boolean;
  video?: boolean;
  guiding?: boolean;
  /** The tick row's draw: above 50 the need box. */
  draw?: number;
}

/**
 * Opens the screen for an amount of gold and a time away in minutes. The settings and the three
 * spies are put in place before openDialog, because the layout is chosen while the screen opens.
 */
function open(amount: number, time: number, modes: Modes = {}): vOfflineRewardDialog {
  const { adMode = 3, strict = false, tick = false, video = true, guiding = false, draw = 80 } = modes;
  mgrCop.remoteCop = {
    ad_mode: String(adMode),
    b_headline_strict_ad: strict ? '1' : '0',
    b_video_tick: tick ? '1' : '0',
  };
  // Answers whether a video can be offered; a test may change the answer later to see the screen
  // check again.
  vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(video);
  vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(guiding);
  // Fixes the draw that picks the tick box: 51 gives the need box, 50 the no-need box.
  vi.spyOn(Tools, 'random').mockReturnValue(draw);
  mgrDirector.openDialog('vOfflineRewardDialog', { amount, time });
  settle(engine);
  return openDialogsOf(engine, vOfflineRewardDialog)[0]!;
}

/**
 * Accepts a node or a component holding one, and counts null as hidden. It looks at that node's
 * own flag and not at its parents.
 */
const shows = (n: { active: boolean } | { node: { active: boolean } } | null) =>
  !!n && ('node' in n ? n.node.active : n.active);

/** What the player sees: each block's button text, or null when it is hidden, and the extra rows. */
function layout(d: vOfflineRewardDialog) {
  // Worked out even when the tick row is hidden, so the tick field below takes it only if the row
  // itself shows.
  const box = shows(d.buttonNeed) ? '需要' : shows(d.buttonNoNeed) ? '不需要' : null;
  return {
    reward: shows(d.nodeReward) ? d.labelReward!.string : null,
    video: shows(d.nodeVideo) ? d.labelVideo!.string : null,
    online: shows(d.nodeOnline),
    tick: shows(d.nodeTick) ? box : null,
  };
}

const gold = () => mgrPlayer.getItemAmount(ITEM_ID_GOLD);
/**
 * Sends a video result under this screen's event id. The param must be the object noted in asked,
 * since the screen tells its own requests from others by it.
 */
const outcome = (name: string, param: Record<string, unknown> | undefined) =>
  gameBus.emit(name, { adEventId: AD_OFFLINE_DOUBLE, userData: param });
const tap = (button: { node: Node } | null) => engine.tap(button!.node);

describe('vOfflineRewardDialog: tips and amounts', () => {
  // 125 is 2 × 60 + 5 and 479 is 7 × 60 + 59. A part that is zero is left out, as with the minutes
  // of 120 and the hours of 45.
  it.each([
    [125, '2小时5分钟'],
    [120, '2小时'],
    [45, '45分钟'],
    [479, '7小时59分钟'],
  ])('%i minutes read %s', (minutes, text) => expect(offlineTimeText(minutes)).toBe(text));

  // The two rows sit on either side of the limit: 480 minutes, eight hours, is the first value to
  // show the other tip.
  it.each([
    [479, true],
    [480, false],
  ])(
    '%i minutes away show the normal tip: %s, its row centred with gaps of 4 after 0.3 s',
    (time, bNormal) => {
      const d = open(10, time);
      expect([d.nodeTipNormal!.active, d.nodeTipOver!.active]).toEqual([bNormal, !bNormal]);
      engine.stepSeconds(0.3);
      const row = (bNormal ? d.nodeTipNormal : d.nodeTipOver)!.children;
      // Left and right edge of each child from its position, width and anchor: x 10, width 20 and
      // anchor 0.5 give 0 and 20.
      const edges = row.map((n) => [n.x - n.width * n.anchorX, n.x + n.width * (1 - n.anchorX)] as const);
      // A centred row runs from -w/2 to w/2, so its outer edges add up to zero.
      expect(edges[0]![0] + edges[edges.length - 1]![1]).toBeCloseTo(0);
      // Slicing off the first child shifts the index by one, so edges[i] is the left-hand
      // neighbour of the child being checked.
      edges.slice(1).forEach(([left], i) => expect(left - edges[i]![1]).toBeCloseTo(4));
    },
  );

  it('123456 shows its short form in both blocks; the video pays 246912 with its reason and statistic', () => {
    const d = open(123456, 60);
    const text = String(mgrPlayer.getItemAmountStr(123456));
    expect([d.labelAmount!.string, d.labelAmountVideo!.string]).toEqual([text, text]);
    // Set after opening and left calling through, so the gold still arrives and can be checked as
    // well as the arguments. 246912 is twice 123456.
    const add = vi.spyOn(mgrPlayer, 'addItemAmount');
    tap(d.buttonVideo);
    outcome(Msg.MSG_AD_EVENT_SUCCESSD, asked[0]);
    expect(add.mock.calls).toEqual([[ITEM_ID_GOLD, 246912, '离线奖励_广告']]);
    expect([gold(), payouts]).toEqual([246912, ['1']]);
  });
});

describe('vOfflineRewardDialog: layouts', () => {
  // The rows also fix which setting wins: without a video the mode no longer matters, and strict
  // mode or a running tutorial keeps the tick row away even when it is switched on.
  it.each<[string, Modes, ReturnType<typeof layout>]>([
    ['no video offered', { video: false }, { reward: '领取', video: null, online: false, tick: null }],
    ['no video offered in close mode', { video: false, adMode: 1 }, { reward: '领取', video: null, online: false, tick: null }],
    ['close mode', { adMode: 1 }, { reward: null, video: '双倍领取', online: false, tick: null }],
    ['online mode', { adMode: 2 }, { reward: null, video: '双倍领取', online: true, tick: null }],
    ['mcprc mode', { adMode: 3 }, { reward: '领取', video: '双倍领取', online: false, tick: null }],
    ['strict close mode', { adMode: 1, strict: true }, { reward: '领取', video: '双倍领取', online: false, tick: null }],
    ['strict online mode', { adMode: 2, strict: true }, { reward: '领取', video: '双倍领取', online: false, tick: null }],
    ['tick mode, the need box drawn', { adMode: 1, tick: true, draw: 51 }, { reward: '领取', video: '双倍领取', online: false, tick: '需要' }],
    ['tick mode, the no-need box drawn', { adMode: 2, tick: true, draw: 50 }, { reward: '好的', video: '双倍领取', online: false, tick: '不需要' }],
    ['tick and strict mode', { adMode: 1, tick: true, strict: true }, { reward: '领取', video: '双倍领取', online: false, tick: null }],
    ['tick mode without a video', { tick: true, video: false }, { reward: '领取', video: null, online: false, tick: null }],
    ['tick mode in a tutorial', { adMode: 1, tick: true, guiding: true }, { reward: null, video: '双倍领取', online: false, tick: null }],
  ])('%s', (_name, modes, expected) => {
    const d = open(100, 60, modes);
    // The reward block moves off the centre line whenever the video block shows, even in close and
    // online mode where the reward block itself is hidden. Alone, it sits at y 0.
    expect(layout(d)).toEqual(expected);
    if (expected.video) expect(d.nodeReward!.y).not.toBe(0);
    else expect(d.nodeReward!.y).toBe(0);
  }); // prettier-ignore

  it('strict mode shows the badge at full size and the button texts at size 20', () => {
    const d = open(100, 60, { strict: true });
    expect([d.nodeAdFlag!.scaleX, d.labelReward!.fontSize, d.labelVideo!.fontSize]).toEqual([1, 20, 20]);
  });

  it('online mode: the pressed toggle plays the video; unpressed, "不了" without badge or marks pays the single amount', () => {
    const d = open(100, 60, { adMode: 2 });
    const marks = () => [d.nodeAdFlag!.active, d.nodeDouble1!.active, d.nodeDouble2!.active];
    expect([d.toggleTipSelect!.isPressed(), marks()]).toEqual([true, [true, true, true]]);
    // The toggle starts pressed, so this tap releases it.
    engine.tap(d.toggleTipSelect!.node);
    expect([d.labelVideo!.string, marks()]).toEqual(['不了', [false, false, false]]);
    tap(d.buttonVideo);
    // The button that would have played the video now pays directly: no request is made, and the
    // statistic is the one of the single amount.
    expect([asked, gold(), payouts]).toEqual([[], 100, ['0']]);
  });

  it('a toggle tap re-runs the mode with a fresh pre-check: failing it, the single button shows and the toggle goes', () => {
    const d = open(100, 60, { adMode: 2 });
    // The screen opened with a video on offer; from here the pre-check refuses it. The toggle's
    // handler must ask again and not reuse the answer from opening.
    vi.mocked(mgrAd.preCheckCanTriggerAdEvent).mockReturnValue(false);
    engine.tap(d.toggleTipSelect!.node);
    // The tap also released the toggle, yet the video text is back to the double offer and not
    // "不了", because failing the check leaves the online layout altogether.
    expect(layout(d)).toEqual({ reward: '领取', video: '双倍领取', online: false, tick: null });
  });
});

describe('vOfflineRewardDialog: the tick row', () => {
  // The boxes ask opposite things, so a ticked need box and an unticked no-need box both lead to
  // the video, and the other two states to the single amount.
  it.each<[string, number, boolean, string, 'video' | 'single']>([
    ['the need box left ticked', 80, false, '领取', 'video'],
    ['the need box unticked', 80, true, '好的', 'single'],
    ['the no-need box left ticked', 20, false, '好的', 'single'],
    ['the no-need box unticked', 20, true, '领取', 'video'],
  ])('%s: the reward button reads %s and takes the %s', (_n, draw, bUntick, text, way) => {
    const d = open(100, 60, { adMode: 1, tick: true, draw });
    // Must split at the same point as the screen does, or the tap would go to the hidden box.
    const box = draw > 50 ? d.buttonNeed : d.buttonNoNeed;
    if (bUntick) tap(box);
    expect(d.labelReward!.string).toBe(text);
    // In tick mode the reward button itself may start the video; the gold then waits for the
    // success sent below.
    tap(d.buttonReward);
    expect(asked.length).toBe(way === 'video' ? 1 : 0);
    if (way === 'video') outcome(Msg.MSG_AD_EVENT_SUCCESSD, asked[0]);
    expect(gold()).toBe(way === 'video' ? 200 : 100);
  });
});

describe('vOfflineRewardDialog: paid once per opening', () => {
  // A video that fails or is cancelled must not cost the player the reward: the single 100 is
  // still paid, and the screen closes.
  it.each([
    [Msg.MSG_AD_EVENT_FAILD, false],
    [Msg.MSG_AD_EVENT_CANCELED, true],
  ])('close mode: %s pays the single amount and closes', (name, bGuiding) => {
    const heard: unknown[] = [];
    gameBus.on(Msg.MSG_RECEIVED_OFFLINE_REWARD, () => void heard.push(1));
    const d = open(100, 60, { adMode: 1, guiding: bGuiding });
    tap(d.buttonVideo);
    expect(asked[0]).toMatchObject({ adEventId: AD_OFFLINE_DOUBLE });
    // The third argument of the request has to be true in this mode.
    expect(vi.mocked(mgrAd.triggerAdEvent).mock.calls[0]![2]).toBe(true);
    outcome(name, asked[0]);
    settle(engine, 1);
    // The received message goes out once after a payout, but not while a tutorial is running.
    expect([gold(), payouts, heard.length]).toEqual([100, ['0'], bGuiding ? 0 : 1]);
    expect(openDialogsOf(engine, vOfflineRewardDialog)).toEqual([]);
  });

  it('a video pending while the single amount is taken, and one arriving during the close, pay nothing', () => {
    const d = open(100, 60);
    tap(d.buttonVideo);
    tap(d.buttonReward);
    // bClosing is set as soon as the amount is taken, before the closing has run its time. The
    // steps below depend on it.
    expect([gold(), d.bClosing]).toEqual([100, true]);
    // This tap falls within the close and must not ask for another video, so asked stays at one
    // entry.
    tap(d.buttonVideo);
    outcome(Msg.MSG_AD_EVENT_SUCCESSD, asked[0]);
    settle(engine, 1);
    // The same success is sent once during the close and once after it, because the screen could
    // be reached by a late result at either point.
    outcome(Msg.MSG_AD_EVENT_SUCCESSD, asked[0]);
    expect([asked.length, gold(), payouts]).toEqual([1, 100, ['0']]);
  });

  it('two videos asked: the first success pays double and closes; the second and an outcome of another screen pay nothing', () => {
    const d = open(100, 60);
    tap(d.buttonVideo);
    tap(d.buttonVideo);
    // The event id is right but the request is not this screen's, so matching on the id alone
    // would pay here.
    outcome(Msg.MSG_AD_EVENT_SUCCESSD, { requestKey: 'someone else' });
    expect(gold()).toBe(0);
    // The second request is answered first: either pending request may pay, and whichever succeeds
    // first shuts out the other.
    outcome(Msg.MSG_AD_EVENT_SUCCESSD, asked[1]);
    outcome(Msg.MSG_AD_EVENT_SUCCESSD, asked[0]);
    settle(engine, 1);
    expect([gold(), payouts]).toEqual([200, ['1']]);
  });
});
